/**
 * The build settings of the outside services. Read on every use (not copied at start-up), so a
 * test can stub one; a build replaces each with its value.
 */
export const ServiceSettings = {
  /** The maker's own server: accounts, avatars and the tools' pictures and sounds. */
  get serverBaseUrl(): string {
    return import.meta.env.VITE_SERVER_BASE_URL;
  },
  /** The maker's website, where the agreements are published. */
  get websiteUrl(): string {
    return import.meta.env.VITE_WEBSITE_URL;
  },
  get randomPhotoBaseUrl(): string {
    return import.meta.env.VITE_RANDOM_PHOTO_BASE_URL;
  },
  get amapBaseUrl(): string {
    return import.meta.env.VITE_AMAP_BASE_URL;
  },
  get amapKey(): string {
    return import.meta.env.VITE_AMAP_KEY ?? '';
  },
  get phoneAreaBaseUrl(): string {
    return import.meta.env.VITE_PHONE_AREA_BASE_URL;
  },
  get ipServiceUrl(): string {
    return import.meta.env.VITE_IP_SERVICE_URL;
  },
  get whoisBaseUrl(): string {
    return import.meta.env.VITE_WHOIS_BASE_URL;
  },
  get exchangeBaseUrl(): string {
    return import.meta.env.VITE_EXCHANGE_BASE_URL;
  },
  get wordBaseUrl(): string {
    return import.meta.env.VITE_WORD_BASE_URL;
  },
  get wordId(): string {
    return import.meta.env.VITE_WORD_ID ?? '';
  },
  get wordKey(): string {
    return import.meta.env.VITE_WORD_KEY ?? '';
  },
  get wasteBaseUrl(): string {
    return import.meta.env.VITE_WASTE_BASE_URL;
  },
  get shortTextBaseUrl(): string {
    return import.meta.env.VITE_SHORT_TEXT_BASE_URL;
  },
  /**
   * One connect and receive time-out in ms for every look-up client in place of each client's
   * own (the browser tests use a short one); null when unset.
   */
  get httpTimeoutMs(): number | null {
    const ms = Number(import.meta.env.VITE_HTTP_TIMEOUT_MS ?? '');
    return Number.isInteger(ms) && ms > 0 ? ms : null;
  },
  /** Put in front of the gallery's relative picture addresses: scheme and host, no trailing slash. */
  get bingImageHost(): string {
    return import.meta.env.VITE_BING_IMAGE_HOST;
  },
};

/** The build settings the app shows about itself: its version, package and the maker's contacts. */
export const AppInfoSettings = {
  get version(): string {
    return import.meta.env.VITE_APP_VERSION;
  },
  get packageName(): string {
    return import.meta.env.VITE_PACKAGE_NAME;
  },
  get contactEmail(): string {
    return import.meta.env.VITE_CONTACT_EMAIL;
  },
  get qqGroup(): string {
    return import.meta.env.VITE_QQ_GROUP;
  },
  get qqGroupAppLink(): string {
    return import.meta.env.VITE_QQ_GROUP_APP_LINK;
  },
  get qqGroupJoinUrl(): string {
    return import.meta.env.VITE_QQ_GROUP_JOIN_URL;
  },
  get feedbackUrl(): string {
    return import.meta.env.VITE_FEEDBACK_URL;
  },
  get icpLookupUrl(): string {
    return import.meta.env.VITE_ICP_LOOKUP_URL;
  },
  get copyright(): string {
    return import.meta.env.VITE_COPYRIGHT;
  },
  get icpNumber(): string {
    return import.meta.env.VITE_ICP_NUMBER;
  },
};
