/*
 * Runs appRunner with replaceable steps and checks the order they ran in, what was reported and
 * what the secure store holds afterwards. The steps helper registers AuthorizationStorage over an
 * in-memory store in the shared sl container, so a failure injected into that store reaches
 * start-up through the normal registration. A step that a test overrides no longer adds its name
 * to the order unless it calls the original. Since sl outlives a single test, it is reset after
 * each one.
 */
import { AuthorizationStorage, InMemorySecureStorage } from 'authorization_storage';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZelkBaseUrls } from 'zelk_api';
import { sl } from './core/sl.ts';
import { services } from './core/tokens.ts';
import { appRunner, type StartUpSteps } from './run_app.ts';

const urls = new ZelkBaseUrls('https://auth.test', 'https://station.test', 'https://money.test');

function steps(store: InMemorySecureStorage, overrides: Partial<StartUpSteps> = {}) {
  const order: string[] = [];
  const s: StartUpSteps = {
    setupMapRendering: async () => void order.push('map'),
    registerServices: async () => {
      order.push('services');
      // One start-up can call registerServices twice, and the second call registers the same two
      // keys again.
      sl.allowReassignment = true;
      sl.registerSingletonAsync(services.secureStorage, async () => store);
      // Recovery depends on this pair: it wipes the secure storage only when that storage is ready
      // and the token store is not.
      sl.registerSingletonAsync(AuthorizationStorage, () => AuthorizationStorage.create(store), {
        dependsOn: [services.secureStorage],
      });
      // A token store that could not be created makes this wait reject, which is what sends
      // appRunner into its recovery path.
      await sl.allReady();
    },
    loadCertificate: async () => {
      order.push('certificate');
      return new Uint8Array([0x30, 0x82, ...new Array(100).fill(1)]);
    },
    trustStore: { addRootCertificate: async () => {} },
    initPush: async () => void order.push('push'),
    showApp: () => order.push('app'),
    showStartFailure: vi.fn(),
    report: vi.fn(),
    ...overrides,
  };
  return { s, order };
}

afterEach(() => sl.reset());

describe('start-up', () => {
  it('runs its steps in order and ends with the root view', async () => {
    const { s, order } = steps(new InMemorySecureStorage());
    await appRunner(urls, s);
    expect(order).toEqual(['map', 'services', 'certificate', 'push', 'app']);
    expect(s.report).not.toHaveBeenCalled();
  });

  it('reports a failed map or certificate step and still reaches the root view', async () => {
    const mapError = new Error('no device info');
    const certError = new Error('asset missing');
    const { s, order } = steps(new InMemorySecureStorage(), {
      setupMapRendering: async () => {
        throw mapError;
      },
      loadCertificate: async () => {
        throw certError;
      },
    });
    await appRunner(urls, s);
    expect(s.report).toHaveBeenCalledWith(mapError);
    expect(s.report).toHaveBeenCalledWith(certError);
    // Neither failed step recorded its name, so the order here is services, push, app.
    expect(order.at(-1)).toBe('app');
  });

  it('wipes a secure store whose access token cannot be read, and leaves a readable one alone', async () => {
    const broken = new InMemorySecureStorage({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r' });
    const { s } = steps(broken, {
      registerServices: async (u) => {
        // A second set of steps over the same store does the normal registration, so the tokens
        // are read while the store still works. Reads fail only afterwards, which leaves the
        // problem for checkSecureStore to find at the end of start-up.
        await steps(broken).s.registerServices(u);
        broken.fail('read');
      },
    });
    await appRunner(urls, s);
    broken.failing.clear();
    expect(await broken.readAll()).toEqual({});
    // The token store keeps what it read for this run; the next start finds nothing.
    expect(sl.get(AuthorizationStorage).authToken).toBe('a');

    // The second start-up needs an empty container, or it would begin with the broken store's
    // registrations still in place.
    sl.reset();
    const fine = new InMemorySecureStorage({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r' });
    await appRunner(urls, steps(fine).s);
    expect(await fine.readAll()).toEqual({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r' });
  });

  it('starts signed out when the token store cannot read the secure store', async () => {
    const store = new InMemorySecureStorage({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r' }).fail('readAll');
    let attempts = 0;
    const { s, order } = steps(store);
    const register = s.registerServices;
    await appRunner(urls, {
      ...s,
      registerServices: async (u) => {
        attempts++;
        // The first attempt fails on readAll, so recovery calls deleteAll before it registers
        // again. The failure is lifted only on attempt 2, which then reads an emptied store: that
        // is why authToken is undefined although the store began with two tokens.
        if (attempts === 2) store.failing.clear();
        await register(u);
      },
    });
    expect(attempts).toBe(2);
    expect(sl.get(AuthorizationStorage).authToken).toBeUndefined();
    expect(order.at(-1)).toBe('app');
  });

  it('shows the start failure when the services cannot be set up at all', async () => {
    const error = new Error('preferences unavailable');
    const { s, order } = steps(new InMemorySecureStorage(), {
      registerServices: async () => {
        throw error;
      },
    });
    await appRunner(urls, s);
    // The step throws on the recovery attempt as well, so appRunner returns early and the
    // certificate, push and root view steps are not reached.
    expect(s.showStartFailure).toHaveBeenCalledWith(error, expect.any(Function));
    expect(order).not.toContain('app');
  });

  it('goes on without push messaging when it cannot be initialised', async () => {
    const { s, order } = steps(new InMemorySecureStorage(), {
      initPush: async () => {
        throw new Error('no push');
      },
    });
    await appRunner(urls, s);
    expect(order.at(-1)).toBe('app');
  });
});
