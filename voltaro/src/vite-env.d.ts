/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /**
   * These declarations inform the type checker and set no values. Each is optional, so code
   * reading one must handle undefined.
   */
  readonly VITE_AUTH_BASE_URL?: string;
  readonly VITE_STATION_BASE_URL?: string;
  readonly VITE_MONEY_BASE_URL?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_TEST_PAGES?: string;
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_CORPORATE_CLIENT_NAME?: string;
  readonly VITE_CORPORATE_CLIENT_DETAILS?: string;
  readonly VITE_CORPORATE_CLIENT_PHONES?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_CONTACT_PHONE?: string;
  readonly VITE_CONTACT_ADDRESS?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Arrives as text like the others: a build number 42 reads as "42", so arithmetic or numeric
   * comparison needs a conversion first.
   */
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_STORAGE_BUCKET?: string;
}
