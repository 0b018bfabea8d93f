/*
 * Wires the app's shared objects into a service locator: the platform's facilities first, then
 * authorization storage and the REST client, then the repositories. The asynchronous registrations
 * form a chain, from preferences to secure storage to AuthorizationStorage, with package info
 * beside it, and initServiceLocator waits for them. The rest is lazy and fetches its dependencies
 * with a synchronous get, so a lookup that reaches the REST client belongs after that promise has
 * resolved. Platform access goes through PlatformFactories, which lets a caller swap the browser
 * implementations.
 */
import { AppSettingsRepository } from 'app_settings_repository';
import { AuthorizationStorage, type SecureStorage } from 'authorization_storage';
import { BalanceRepository } from 'balance_repository';
import { AppSettingsStorage, type Preferences } from 'local_storage_app_settings';
import { PaymentRepository } from 'payment_repository';
import { StationsRepository } from 'stations_repository';
import { StatisticsRepository } from 'statistics_repository';
import { UserChargingRepository } from 'user_charging_repository';
import { UserRepository } from 'user_repository';
import { AppType, MobileZelkApi, type RefreshLock, type ZelkBaseUrls } from 'zelk_api';
import { type ServiceLocator, sl } from './core/sl.ts';
import { services } from './core/tokens.ts';
import { reportError } from './platform/crash_reporting.ts';
import type { ImageCache, ImageStore } from './platform/image_cache.ts';
import { type PackageInfo, readPackageInfo } from './platform/package_info.ts';
import { CapacitorPreferencesStore } from './platform/preferences.ts';
import { openSecureStore } from './platform/secure_store.ts';
import { createTabRefreshLock } from './platform/tab_lock.ts';
import { createAppHttpClient, type HttpClient } from './retrying_http_client.ts';

/** Where the platform's facilities come from; tests hand in their own. */
export interface PlatformFactories {
  readonly preferences: () => Promise<Preferences>;
  readonly packageInfo: () => Promise<PackageInfo>;
  /**
   * Takes the loaded preferences, so it can run only once the preferences factory has delivered.
   */
  readonly secureStorage: (preferences: Preferences) => Promise<SecureStorage>;
  readonly imageCache: () => ImageStore;
  readonly httpClient: () => HttpClient;
  /** The lock under which the app's open pages renew the token pair. */
  readonly refreshLock?: () => RefreshLock;
}

export const browserPlatform: PlatformFactories = {
  preferences: () => CapacitorPreferencesStore.load(),
  packageInfo: readPackageInfo,
  secureStorage: (preferences) => openSecureStore(preferences),
  imageCache: () => {
    // The cache's code is fetched with the first image asked for (the first screen shows none),
    // and again at the next one after a failed fetch. Images are downloaded through the app's HTTP
    // client too, with its retry rule.
    let loaded: Promise<ImageCache> | undefined;
    // `??=` stores the promise rather than the finished cache, so requests that arrive while the
    // import is still running share one import and one ImageCache.
    const cache = () =>
      (loaded ??= import('./platform/image_cache.ts').then(
        ({ ImageCache }) => {
          // This client is separate from the one registered under services.httpClient, so a
          // platform with another httpClient does not change how these images are downloaded.
          const client = createAppHttpClient();
          return new ImageCache({ fetch: (url) => client(new Request(url)) });
        },
        (error: unknown) => {
          // Without this reset `??=` would keep the rejected promise, and later calls would fail
          // with the old error instead of importing again. The rethrow lets the callers already
          // waiting see the failure.
          loaded = undefined;
          throw error;
        },
      ));
    // The object is returned at once, which keeps the factory synchronous; each method waits for
    // the import itself, remove included.
    return {
      getImage: async (url) => (await cache()).getImage(url),
      getBlob: async (key, create) => (await cache()).getBlob(key, create),
      remove: async (url) => (await cache()).remove(url),
    };
  },
  httpClient: createAppHttpClient,
  refreshLock: () => createTabRefreshLock(),
};

/**
 * Registers the app's shared objects and completes when the asynchronously created ones are ready.
 * Nothing that talks to the backend is built here: the REST client and the repositories come into
 * being at their first lookup.
 */
export async function initServiceLocator(
  baseUrls: ZelkBaseUrls,
  platform: PlatformFactories = browserPlatform,
  locator: ServiceLocator = sl,
): Promise<void> {
  // Set before the first registration, so that a repeated call on the same locator can register
  // the same keys again.
  locator.allowReassignment = true;
  initExternal(locator, platform);
  initCore(locator, baseUrls, platform);
  initRepositories(locator);
  await locator.allReady();
}

function initExternal(l: ServiceLocator, platform: PlatformFactories) {
  // The factory is handed over detached from its platform object, as are packageInfo, imageCache
  // and httpClient, so an implementation of these cannot rely on `this`.
  l.registerSingletonAsync(services.preferences, platform.preferences);
  l.registerSingletonAsync(services.packageInfo, platform.packageInfo);
  // The factory reads the preferences with a synchronous get, so dependsOn has to name them;
  // otherwise it could run before they are loaded.
  l.registerSingletonAsync(
    services.secureStorage,
    () => platform.secureStorage(l.get(services.preferences)),
    {
      dependsOn: [services.preferences],
    },
  );
  l.registerLazySingleton(services.imageCache, platform.imageCache);
  l.registerLazySingleton(services.httpClient, platform.httpClient);
}

function initCore(l: ServiceLocator, baseUrls: ZelkBaseUrls, platform: PlatformFactories) {
  l.registerSingletonAsync(
    AuthorizationStorage,
    () => AuthorizationStorage.create(l.get(services.secureStorage)),
    {
      dependsOn: [services.secureStorage],
    },
  );
  // The build number and AuthorizationStorage come from asynchronous registrations, so the first
  // lookup has to wait for allReady. A platform without refreshLock passes undefined as the lock.
  l.registerLazySingleton(
    MobileZelkApi,
    () =>
      new MobileZelkApi(
        l.get(services.packageInfo).buildNumber,
        l.get(services.httpClient),
        l.get(AuthorizationStorage),
        baseUrls,
        { refreshLock: platform.refreshLock?.() },
      ),
  );
  // The service entries read a property of the shared MobileZelkApi at each lookup and keep
  // nothing themselves; the first such lookup also builds the client.
  l.registerFactory(services.authorizationService, () => l.get(MobileZelkApi).authService);
  l.registerFactory(services.userService, () => l.get(MobileZelkApi).userService);
  l.registerFactory(services.stationService, () => l.get(MobileZelkApi).stationService);
  l.registerFactory(services.paymentService, () => l.get(MobileZelkApi).paymentService);
  l.registerFactory(services.balanceService, () => l.get(MobileZelkApi).balanceService);
  l.registerLazySingleton(AppSettingsStorage, () => AppSettingsStorage.create(l.get(services.preferences)));
}

/**
 * The order of these registrations is free, since each factory does its own lookups only when its
 * repository is first asked for.
 */
function initRepositories(l: ServiceLocator) {
  l.registerLazySingleton(AppSettingsRepository, () => new AppSettingsRepository(l.get(AppSettingsStorage)));
  l.registerLazySingleton(
    UserRepository,
    () =>
      new UserRepository(
        AppType.voltaro,
        l.get(AuthorizationStorage),
        l.get(services.authorizationService),
        l.get(services.userService),
      ),
  );
  l.registerLazySingleton(
    StatisticsRepository,
    () => new StatisticsRepository(l.get(services.stationService)),
  );
  l.registerLazySingleton(
    StationsRepository,
    () => new StationsRepository(l.get(services.stationService), reportError),
  );
  l.registerLazySingleton(
    UserChargingRepository,
    () => new UserChargingRepository(l.get(services.stationService)),
  );
  l.registerLazySingleton(BalanceRepository, () => new BalanceRepository(l.get(services.balanceService)));
  l.registerLazySingleton(PaymentRepository, () => new PaymentRepository(l.get(services.paymentService)));
}
