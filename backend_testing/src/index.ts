// Helpers for the integration tests of the client packages: the dev backend started in-process
// and a real client of the app's packages (zelk_api, authorization_storage) against it.
import { AuthorizationStorage, InMemorySecureStorage } from 'authorization_storage';
import { DEMO, type DevBackend, startDevBackend } from 'dev_backend';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { AppType, getValidBody, MobileZelkApi, PostSignInRequestBody, ZelkBaseUrls } from 'zelk_api';

/** The dev backend on free ports, started once per test file. */
export function startBackend(): Promise<DevBackend> {
  return startDevBackend({ ports: { auth: 0, station: 0, money: 0 }, quiet: true });
}

/** A real client over global fetch and the real token store over an in-memory secure store. */
export async function clientOf(backend: DevBackend) {
  const secure = new InMemorySecureStorage();
  const storage = await AuthorizationStorage.create(secure);
  const urls = new ZelkBaseUrls(backend.urls.auth, backend.urls.station, backend.urls.money);
  const api = new MobileZelkApi('42', (request) => fetch(request), storage, urls);
  return { secure, storage, api };
}

/** Signs the demo account in through the client and stores its tokens. */
export async function signedIn(
  backend: DevBackend,
  login: string = DEMO.login,
  password: string = DEMO.password,
) {
  const client = await clientOf(backend);
  const answer = await getValidBody(
    client.api.authService.signIn(new PostSignInRequestBody({ login, password, app: AppType.voltaro })),
  );
  await client.storage.updateTokens(answer.accessToken, answer.refreshToken);
  return client;
}

/**
 * Starts the dev backend before the tests of the calling file, resets it to the seed before each
 * test and stops it after the last; the returned object stands for the running backend.
 */
export function useDevBackend(): DevBackend {
  let current: DevBackend | undefined;
  beforeAll(async () => {
    current = await startBackend();
  });
  beforeEach(() => current?.reset());
  afterAll(() => current?.close());
  return new Proxy({} as DevBackend, {
    get(_target, key) {
      if (!current) throw new Error('The dev backend is used before it started');
      const value = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
