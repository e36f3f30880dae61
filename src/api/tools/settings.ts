/**
 * The build settings of the outside services. Read on every use (not copied at start-up), so a
 * test can stub one; a build replaces each with its value.
 */
export const ServiceSettings = {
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
};
