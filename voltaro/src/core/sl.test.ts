/*
 * Checks the service locator's rules on when a factory runs, what a lookup returns or throws, and
 * how registrations replace each other. Tests build their own `ServiceLocator`, so nothing carries
 * over between them or reaches the shared `sl`. Counters and an order log record factory runs, and
 * hand-settled promises hold asynchronous singletons in their pending state while lookups are
 * tried.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, token } from './sl.ts';

class Clock {
  now = 0;
}
/**
 * The locator's map compares keys by identity, so tests must reuse these constants; a second token
 * with the same name would be a different key.
 */
const name = token<string>('name');
const prefs = token<{ keys: string[] }>('prefs');
const secure = token<{ from: string[] }>('secure');

/**
 * The promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('service locator', () => {
  it('builds a lazy singleton once, at its first lookup, and a factory at every lookup', () => {
    const locator = new ServiceLocator();
    let built = 0;
    locator.registerLazySingleton(Clock, () => {
      built++;
      return new Clock();
    });
    let made = 0;
    locator.registerFactory(name, () => `n${++made}`);
    expect(built).toBe(0);
    expect(locator.get(Clock)).toBe(locator.get(Clock));
    expect(built).toBe(1);
    expect([locator.get(name), locator.get(name)]).toEqual(['n1', 'n2']);
  });

  it('does not keep a lazy singleton whose factory failed', () => {
    const locator = new ServiceLocator();
    let attempt = 0;
    // The locator marks a lazy singleton as built only after its factory has returned. The throw
    // on attempt 1 leaves it unbuilt, so the second lookup runs the factory again.
    locator.registerLazySingleton(name, () => {
      if (++attempt === 1) throw new Error('not yet');
      return 'ok';
    });
    expect(() => locator.get(name)).toThrow('not yet');
    expect(locator.get(name)).toBe('ok');
  });

  it('starts an asynchronous singleton after its dependencies and is ready with them', async () => {
    const locator = new ServiceLocator();
    const order: string[] = [];
    const prefsReady = deferred<{ keys: string[] }>();
    locator.registerSingletonAsync(prefs, () => {
      order.push('prefs started');
      return prefsReady.promise;
    });
    locator.registerSingletonAsync(
      secure,
      async () => {
        order.push('secure started');
        return { from: locator.get(prefs).keys };
      },
      { dependsOn: [prefs] },
    );
    const all = locator.allReady();
    // Without dependencies the `prefs` factory ran during registration. Letting a microtask pass
    // shows that `secure` is held back by the pending promise, not merely by not having had its
    // turn.
    await Promise.resolve();
    expect(order).toEqual(['prefs started']);
    expect(locator.isReady(secure)).toBe(false);
    expect(() => locator.get(secure)).toThrow('not ready');

    prefsReady.resolve({ keys: ['first_run'] });
    await all;
    expect(order).toEqual(['prefs started', 'secure started']);
    expect(locator.get(secure)).toEqual({ from: ['first_run'] });
    await expect(locator.getAsync(prefs)).resolves.toEqual({ keys: ['first_run'] });
  });

  it('fails allReady when an asynchronous factory fails, also through a dependant', async () => {
    const locator = new ServiceLocator();
    locator.registerSingletonAsync(prefs, async () => {
      throw new Error('no preferences');
    });
    // This factory never runs: awaiting `prefs` throws first, and that same error becomes the
    // failure stored for `secure`, which the lookup rethrows.
    locator.registerSingletonAsync(secure, async () => ({ from: [] }), { dependsOn: [prefs] });
    await expect(locator.allReady()).rejects.toThrow('no preferences');
    expect(() => locator.get(secure)).toThrow('no preferences');
  });

  it('refuses a dependency that is not an asynchronous singleton', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(prefs, () => ({ keys: [] }));
    // The dependency is checked before any promise is made, so the error is thrown synchronously
    // and `secure` stays unregistered.
    expect(() =>
      locator.registerSingletonAsync(secure, async () => ({ from: [] }), { dependsOn: [prefs] }),
    ).toThrow('not an asynchronous singleton');
  });

  it('replaces a registration only when re-registration is allowed', async () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(name, 'en');
    expect(() => locator.registerSingleton(name, 'et')).toThrow('already registered');

    locator.allowReassignment = true;
    locator.registerSingleton(name, 'et');
    expect(locator.get(name)).toBe('et');
    locator.registerLazySingleton(name, () => 'lv');
    expect(locator.get(name)).toBe('lv');
    // An asynchronous replacement is not readable at once, even with an immediate result; a lookup
    // before `allReady` completes would throw.
    locator.registerSingletonAsync(name, async () => 'ru');
    await locator.allReady();
    expect(locator.get(name)).toBe('ru');
  });

  it('waits in allReady for a replacing asynchronous registration, not the replaced one', async () => {
    const locator = new ServiceLocator();
    locator.allowReassignment = true;
    const never = deferred<string>();
    locator.registerSingletonAsync(name, () => never.promise);
    locator.registerSingletonAsync(name, async () => 'second');
    await locator.allReady();
    expect(locator.get(name)).toBe('second');
    // Rejecting the replaced factory's promise this late must stay silent. The locator attached
    // failure handlers at registration, so no unhandled rejection reaches the test run.
    never.reject(new Error('dropped'));
  });

  it('names the missing service in a failed lookup', () => {
    const locator = new ServiceLocator();
    // The message takes its name from the class itself here, and from the token's `name` in the
    // next check.
    expect(() => locator.get(Clock)).toThrow('Clock is not registered');
    expect(() => locator.get(name)).toThrow('name is not registered');
  });
});
