/**
 * The settings a build is made with (VITE_* variables of the environment and the .env files),
 * read here once. The rest of the app takes them from `buildSettings`, never from the bundler.
 * Every value is trimmed; an unset or blank one is `undefined`, and the feature that uses it
 * picks its own default.
 */
export interface BuildSettings {
  /** The path the app is served under, ending in "/". */
  readonly baseUrl: string;
  /** The backend's three hosts. */
  readonly backend: {
    readonly auth?: string;
    readonly station?: string;
    readonly money?: string;
  };
  /** Where crash reports go; none: reporting is off. */
  readonly sentryDsn?: string;
  /** The street map's tiles in place of the map styles' default source. */
  readonly mapTilesUrl?: string;
  /** An online reverse geocoder. */
  readonly geocoderUrl?: string;
  /** The user agreement of the card payment terms; "{lang}" stands for the language code. */
  readonly userAgreementUrl?: string;
  /** The operator's contacts; the address's three lines parted by "|". */
  readonly contact: {
    readonly email?: string;
    readonly phone?: string;
    readonly address?: string;
  };
  /** The corporate client of the top-up sheet: its name, details parted by "|", phones parted by ",". */
  readonly corporateClient: {
    readonly name?: string;
    readonly details?: string;
    readonly phones?: string;
  };
  /** The package's version and build number outside the native shell. */
  readonly appVersion?: string;
  readonly buildNumber?: string;
  /** The push-messaging project. */
  readonly push: {
    readonly apiKey?: string;
    readonly appId?: string;
    readonly senderId?: string;
    readonly projectId?: string;
    readonly storageBucket?: string;
  };
  /** A build for the end-to-end tests ("1"): the map hands its engine and sources to the page. */
  readonly testPages: boolean;
}

/** The build's variables, as the bundler hands them over. */
export type BuildVariables = Partial<Record<keyof ImportMetaEnv | 'BASE_URL', unknown>>;

function text(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The typed settings of the build variables `vars`. */
export function readBuildSettings(vars: BuildVariables): BuildSettings {
  const base = text(vars.BASE_URL) ?? '/';
  return Object.freeze({
    baseUrl: base.endsWith('/') ? base : `${base}/`,
    backend: Object.freeze({
      auth: text(vars.VITE_AUTH_BASE_URL),
      station: text(vars.VITE_STATION_BASE_URL),
      money: text(vars.VITE_MONEY_BASE_URL),
    }),
    sentryDsn: text(vars.VITE_SENTRY_DSN),
    mapTilesUrl: text(vars.VITE_MAP_TILES_URL),
    geocoderUrl: text(vars.VITE_GEOCODER_URL),
    userAgreementUrl: text(vars.VITE_USER_AGREEMENT_URL),
    contact: Object.freeze({
      email: text(vars.VITE_CONTACT_EMAIL),
      phone: text(vars.VITE_CONTACT_PHONE),
      address: text(vars.VITE_CONTACT_ADDRESS),
    }),
    corporateClient: Object.freeze({
      name: text(vars.VITE_CORPORATE_CLIENT_NAME),
      details: text(vars.VITE_CORPORATE_CLIENT_DETAILS),
      phones: text(vars.VITE_CORPORATE_CLIENT_PHONES),
    }),
    appVersion: text(vars.VITE_APP_VERSION),
    buildNumber: text(vars.VITE_BUILD_NUMBER),
    push: Object.freeze({
      apiKey: text(vars.VITE_PUSH_API_KEY),
      appId: text(vars.VITE_PUSH_APP_ID),
      senderId: text(vars.VITE_PUSH_SENDER_ID),
      projectId: text(vars.VITE_PUSH_PROJECT_ID),
      storageBucket: text(vars.VITE_PUSH_STORAGE_BUCKET),
    }),
    testPages: text(vars.VITE_TEST_PAGES) === '1',
  });
}

/**
 * The address at which the app serves an asset path such as "assets/images/logo.png": under the
 * app's base, relative when the base is (a leading "/" of the path is dropped).
 */
export function assetUrl(path: string, base: string = buildSettings.baseUrl): string {
  return `${base}${path.replace(/^\/+/, '')}`;
}

/** The settings of this build. Each variable is written out so that the bundler puts in its value. */
export const buildSettings: BuildSettings = readBuildSettings({
  BASE_URL: import.meta.env.BASE_URL,
  VITE_AUTH_BASE_URL: import.meta.env.VITE_AUTH_BASE_URL,
  VITE_STATION_BASE_URL: import.meta.env.VITE_STATION_BASE_URL,
  VITE_MONEY_BASE_URL: import.meta.env.VITE_MONEY_BASE_URL,
  VITE_SENTRY_DSN: import.meta.env.VITE_SENTRY_DSN,
  VITE_MAP_TILES_URL: import.meta.env.VITE_MAP_TILES_URL,
  VITE_GEOCODER_URL: import.meta.env.VITE_GEOCODER_URL,
  VITE_USER_AGREEMENT_URL: import.meta.env.VITE_USER_AGREEMENT_URL,
  VITE_CONTACT_EMAIL: import.meta.env.VITE_CONTACT_EMAIL,
  VITE_CONTACT_PHONE: import.meta.env.VITE_CONTACT_PHONE,
  VITE_CONTACT_ADDRESS: import.meta.env.VITE_CONTACT_ADDRESS,
  VITE_CORPORATE_CLIENT_NAME: import.meta.env.VITE_CORPORATE_CLIENT_NAME,
  VITE_CORPORATE_CLIENT_DETAILS: import.meta.env.VITE_CORPORATE_CLIENT_DETAILS,
  VITE_CORPORATE_CLIENT_PHONES: import.meta.env.VITE_CORPORATE_CLIENT_PHONES,
  VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
  VITE_BUILD_NUMBER: import.meta.env.VITE_BUILD_NUMBER,
  VITE_PUSH_API_KEY: import.meta.env.VITE_PUSH_API_KEY,
  VITE_PUSH_APP_ID: import.meta.env.VITE_PUSH_APP_ID,
  VITE_PUSH_SENDER_ID: import.meta.env.VITE_PUSH_SENDER_ID,
  VITE_PUSH_PROJECT_ID: import.meta.env.VITE_PUSH_PROJECT_ID,
  VITE_PUSH_STORAGE_BUCKET: import.meta.env.VITE_PUSH_STORAGE_BUCKET,
  VITE_TEST_PAGES: import.meta.env.VITE_TEST_PAGES,
});
