/*
 * Exercises the app's service registration against in-memory stores, and in one test against the
 * browser platform itself. A small helper builds the platform factories around stores the test
 * supplies, and each registration test then runs initServiceLocator on its own new locator, so
 * nothing is shared with the app-wide one. The results are read back through lookups, the stores
 * and the recorded HTTP calls. The fake IndexedDB import comes first because modules run in import
 * order, so the globals exist before the code that might use them loads.
 */
import 'fake-indexeddb/auto';
import { AuthorizationStorage, InMemorySecureStorage } from 'authorization_storage';
import { InMemoryPreferences } from 'local_storage_app_settings';
import { StationsRepository } from 'stations_repository';
import { UserRepository } from 'user_repository';
import { describe, expect, it, vi } from 'vitest';
import { MobileZelkApi, ZelkBaseUrls } from 'zelk_api';
import { ServiceLocator } from './core/sl.ts';
import { services } from './core/tokens.ts';
import { browserPlatform, initServiceLocator, type PlatformFactories } from './dependency_injection.ts';
import { ImageCache } from './platform/image_cache.ts';
import { openSecureStore } from './platform/secure_store.ts';

/**
 * Three different hosts, so the URL of a recorded request shows which base address it was built
 * from.
 */
const urls = new ZelkBaseUrls('https://auth.test', 'https://station.test', 'https://money.test');

/**
 * Takes both stores from the caller so a test can seed them beforehand and inspect them
 * afterwards. It leaves out the optional refreshLock, so the REST client gets undefined for it.
 */
function platform(prefs: InMemoryPreferences, store: InMemorySecureStorage) {
  // Builds a new Response for each call, because a response body can be read only once.
  const httpClient = vi.fn(async (_request: Request) => new Response('{}'));
  const factories: PlatformFactories = {
    preferences: async () => prefs,
    packageInfo: async () => ({ appName: 'Voltaro', version: '1.0.0', buildNumber: '57' }),
    // Runs the real openSecureStore over the in-memory store, so its first-start handling is under
    // test as well.
    secureStorage: (p) => openSecureStore(p, store),
    imageCache: () => new ImageCache({ caches: undefined }),
    httpClient: () => httpClient,
  };
  return { factories, httpClient };
}

describe('service registration', () => {
  it('empties the secure store on a first start, before the token store reads it', async () => {
    const prefs = new InMemoryPreferences();
    const store = new InMemorySecureStorage({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r' });
    const sl = new ServiceLocator();
    await initServiceLocator(urls, platform(prefs, store).factories, sl);
    // Undefined although the store was seeded with 'a': the wipe must have finished before
    // AuthorizationStorage loaded its tokens. If the two ran the other way round, the old token
    // would still be here.
    expect(sl.get(AuthorizationStorage).authToken).toBeUndefined();
    // The flag is now false, the state the next test starts from.
    expect(prefs.getBool('first_run')).toBe(false);
  });

  it('leaves the secure store alone on a later start', async () => {
    const prefs = new InMemoryPreferences({ first_run: false });
    const store = new InMemorySecureStorage({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r' });
    const sl = new ServiceLocator();
    await initServiceLocator(urls, platform(prefs, store).factories, sl);
    expect(sl.get(AuthorizationStorage).authToken).toBe('a');
    // Reads the store directly, since a token held in memory would not prove that the stored
    // entries survived.
    expect(await store.readAll()).toEqual({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r' });
  });

  it('builds no REST client or repository before the first lookup, then one of each', async () => {
    const sl = new ServiceLocator();
    const { factories, httpClient } = platform(
      new InMemoryPreferences({ first_run: false }),
      new InMemorySecureStorage(),
    );
    // The spy must be set before initServiceLocator, which hands over the function found in
    // factories.httpClient at registration. A spy set later would see no call.
    const makeHttp = vi.spyOn(factories, 'httpClient');
    await initServiceLocator(urls, factories, sl);
    expect(makeHttp).not.toHaveBeenCalled();
    // This service is registered as a factory, yet both lookups give the same object, because the
    // factory reads it from the single MobileZelkApi.
    expect(sl.get(services.stationService)).toBe(sl.get(services.stationService));
    expect(sl.get(MobileZelkApi)).toBe(sl.get(MobileZelkApi));
    // Still one call after several lookups: the REST client was built once and asked for its HTTP
    // client once.
    expect(makeHttp).toHaveBeenCalledOnce();
    expect(sl.get(StationsRepository)).toBe(sl.get(StationsRepository));
    expect(httpClient).not.toHaveBeenCalled();
  });

  it('sends the build number as the app version', async () => {
    const sl = new ServiceLocator();
    const { factories, httpClient } = platform(
      new InMemoryPreferences({ first_run: false }),
      new InMemorySecureStorage(),
    );
    await initServiceLocator(urls, factories, sl);
    // Only the outgoing request matters here, so a rejection caused by the bare '{}' reply is
    // swallowed.
    await sl
      .get(UserRepository)
      .forgotPassword('demo')
      .catch(() => {});
    const request = httpClient.mock.calls[0][0];
    // '57' is the buildNumber from the helper's package info; the version there is '1.0.0', so
    // mixing up the two fields fails here.
    expect(request.headers.get('AppVersion')).toBe('57');
    expect(request.url).toBe('https://auth.test/mobile/reset-password');
  });

  it('registers the twenty services in order, each of its kind', async () => {
    const sl = new ServiceLocator();
    const made: string[] = [];
    for (const kind of ['registerSingletonAsync', 'registerLazySingleton', 'registerFactory'] as const) {
      // The original is bound before spyOn replaces it. Fetched later, it would be the spy itself
      // and would call itself without end.
      const original = sl[kind].bind(sl) as (...args: unknown[]) => void;
      vi.spyOn(sl, kind).mockImplementation((...args: unknown[]) => {
        const key = args[0] as { name: string };
        // Turns 'registerLazySingleton' and a key named ImageCache into 'LazySingleton
        // ImageCache'. Tokens and classes both carry a name, so one form covers both kinds of key.
        made.push(`${kind.replace('register', '')} ${key.name}`);
        original(...args);
      });
    }
    const { factories } = platform(
      new InMemoryPreferences({ first_run: false }),
      new InMemorySecureStorage(),
    );
    await initServiceLocator(urls, factories, sl);
    // The comparison covers order and length, so adding, removing or moving a registration means
    // updating this list.
    expect(made).toEqual([
      'SingletonAsync Preferences',
      'SingletonAsync PackageInfo',
      'SingletonAsync SecureStorage',
      'LazySingleton ImageCache',
      'LazySingleton HttpClient',
      'SingletonAsync AuthorizationStorage',
      'LazySingleton MobileZelkApi',
      'Factory AuthorizationService',
      'Factory UserService',
      'Factory StationService',
      'Factory PaymentService',
      'Factory BalanceService',
      'LazySingleton AppSettingsStorage',
      'LazySingleton AppSettingsRepository',
      'LazySingleton UserRepository',
      'LazySingleton StatisticsRepository',
      'LazySingleton StationsRepository',
      'LazySingleton UserChargingRepository',
      'LazySingleton BalanceRepository',
      'LazySingleton PaymentRepository',
    ]);
  });

  it('downloads images through the retrying HTTP client', async () => {
    const answers = [
      new Response(null, { status: 503 }),
      new Response('png', { headers: { 'content-type': 'image/png' } }),
    ];
    // Hands out the answers in turn: 503 first, then the image. A third call would get undefined.
    const fetchMock = vi.fn(async (_request: Request) => answers.shift()!);
    vi.stubGlobal('fetch', fetchMock);
    try {
      const blob = await browserPlatform.imageCache().getImage('https://img.test/station.png');
      expect(await blob.text()).toBe('png');
      // One failed attempt plus one retry. Without the retrying client the count would stay at
      // one.
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(fetchMock.mock.calls[1][0].url).toBe('https://img.test/station.png');
    } finally {
      // Restores the real fetch even when an expectation throws, so the stub cannot leak into
      // other tests.
      vi.unstubAllGlobals();
    }
  });

  it('fails when the token store cannot read the secure store', async () => {
    const sl = new ServiceLocator();
    const store = new InMemorySecureStorage({ AUTH_TOKEN: 'a' }).fail('readAll');
    const { factories } = platform(new InMemoryPreferences({ first_run: false }), store);
    // The error passes from the token store's creation through allReady to the caller, so start-up
    // stops instead of going on without tokens.
    await expect(initServiceLocator(urls, factories, sl)).rejects.toThrow('readAll failed');
  });
});
