/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These types are not checked at run time: a variable left unset is undefined despite its string
   * type. Vite puts VITE_ values into the client bundle, where users can read them.
   */
  readonly VITE_APP_VERSION: string;
  readonly VITE_SERVER_BASE_URL: string;
  readonly VITE_WEBSITE_URL: string;
  readonly VITE_PACKAGE_NAME: string;
  readonly VITE_RANDOM_PHOTO_BASE_URL: string;
  readonly VITE_CONTACT_EMAIL: string;
  readonly VITE_QQ_GROUP: string;
  readonly VITE_QQ_GROUP_APP_LINK: string;
  readonly VITE_QQ_GROUP_JOIN_URL: string;
  readonly VITE_FEEDBACK_URL: string;
  readonly VITE_ICP_LOOKUP_URL: string;
  readonly VITE_COPYRIGHT: string;
  readonly VITE_ICP_NUMBER: string;
  readonly VITE_AMAP_BASE_URL: string;
  readonly VITE_AMAP_KEY: string;
  readonly VITE_PHONE_AREA_BASE_URL: string;
  readonly VITE_IP_SERVICE_URL: string;
  readonly VITE_WHOIS_BASE_URL: string;
  readonly VITE_EXCHANGE_BASE_URL: string;
  readonly VITE_WORD_BASE_URL: string;
  readonly VITE_WORD_ID: string;
  readonly VITE_WORD_KEY: string;
  readonly VITE_WASTE_BASE_URL: string;
  readonly VITE_SHORT_TEXT_BASE_URL: string;
  readonly VITE_BING_IMAGE_HOST: string;
  /**
   * Optional, so callers must handle undefined; when set it is still text and needs converting to
   * a number.
   */
  readonly VITE_HTTP_TIMEOUT_MS?: string;
}

interface ImportMeta {
  /**
   * Merges with the global ImportMeta, which works only while this file has no top-level import or
   * export.
   */
  readonly env: ImportMetaEnv;
}
