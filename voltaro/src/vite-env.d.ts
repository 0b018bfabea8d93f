/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_AUTH_BASE_URL?: string;
  readonly VITE_STATION_BASE_URL?: string;
  readonly VITE_MONEY_BASE_URL?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_TEST_PAGES?: string;
  readonly VITE_MAP_STYLE_URL?: string;
}
