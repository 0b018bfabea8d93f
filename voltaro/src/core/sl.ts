/**
 * The app's service locator: the objects that several screens share, looked up by a typed token
 * (or by their class).
 *
 * Three kinds of registration:
 * - asynchronous singleton: its factory starts at registration, after the singletons it depends on
 *   are ready; lookups get the one instance once it is ready;
 * - lazy singleton: built by its factory at the first lookup, then the same instance for ever;
 * - factory: its function runs at every lookup.
 */

/** A typed key of the locator. */
export class Token<T> {
  declare readonly __type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

/** A key of the locator: a token or a class whose instances are registered. */
// biome-ignore lint/suspicious/noExplicitAny: constructor arguments of any class
export type ServiceKey<T> = Token<T> | (abstract new (...args: any[]) => T);

export function token<T>(name: string): Token<T> {
  return new Token<T>(name);
}

type Registration =
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'lazy'; create: () => unknown; built: boolean; instance?: unknown }
  | { kind: 'instance'; instance: unknown }
  | {
      kind: 'async';
      ready: Promise<unknown>;
      done: boolean;
      failed: boolean;
      instance?: unknown;
      error?: unknown;
    };

export class ServiceLookupError extends Error {
  override name = 'ServiceLookupError';
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof Token ? key.name : key.name || 'anonymous class';
}

export class ServiceLocator {
  /** Whether registering a key again replaces its registration (otherwise it throws). */
  allowReassignment = false;
  readonly #registrations = new Map<ServiceKey<unknown>, Registration>();

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.#registrations.has(key);
  }

  /** Registers an instance that exists already. */
  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.#put(key, { kind: 'instance', instance });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.#put(key, { kind: 'factory', create });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.#put(key, { kind: 'lazy', create, built: false });
  }

  /**
   * Registers a singleton made by an asynchronous factory. The factory starts at once, or, with
   * `dependsOn`, once each of those asynchronous singletons is ready (awaited in the order given).
   * A dependency must be registered before its dependant.
   */
  registerSingletonAsync<T>(
    key: ServiceKey<T>,
    create: () => Promise<T>,
    options: { dependsOn?: readonly ServiceKey<unknown>[] } = {},
  ): void {
    const waits = (options.dependsOn ?? []).map((dep) => {
      const registration = this.#registrations.get(dep);
      if (registration?.kind !== 'async') {
        throw new ServiceLookupError(
          `${keyName(key)} depends on ${keyName(dep)}, which is not an asynchronous singleton`,
        );
      }
      return registration.ready;
    });
    const registration: Registration & { kind: 'async' } = {
      kind: 'async',
      done: false,
      failed: false,
      ready: (async () => {
        for (const wait of waits) await wait;
        return create();
      })(),
    };
    registration.ready.then(
      (instance) => {
        registration.done = true;
        registration.instance = instance;
      },
      (error: unknown) => {
        registration.failed = true;
        registration.error = error;
      },
    );
    this.#put(key, registration);
  }

  /** The service registered under `key`; throws when there is none or it is not ready yet. */
  get<T>(key: ServiceKey<T>): T {
    const registration = this.#registrations.get(key);
    if (!registration) throw new ServiceLookupError(`${keyName(key)} is not registered`);
    switch (registration.kind) {
      case 'instance':
        return registration.instance as T;
      case 'factory':
        return registration.create() as T;
      case 'lazy':
        if (!registration.built) {
          registration.instance = registration.create();
          registration.built = true;
        }
        return registration.instance as T;
      case 'async':
        if (registration.failed) throw registration.error;
        if (!registration.done) throw new ServiceLookupError(`${keyName(key)} is not ready yet`);
        return registration.instance as T;
    }
  }

  /** The service under `key`, waiting for it when it is an asynchronous singleton. */
  async getAsync<T>(key: ServiceKey<T>): Promise<T> {
    const registration = this.#registrations.get(key);
    if (registration?.kind === 'async') return (await registration.ready) as T;
    return this.get(key);
  }

  /** Whether `key` can be looked up without waiting. */
  isReady(key: ServiceKey<unknown>): boolean {
    const registration = this.#registrations.get(key);
    if (!registration) return false;
    return registration.kind !== 'async' || registration.done;
  }

  /**
   * Completes when every asynchronous singleton registered so far (and any registered while
   * waiting) is ready; fails with the first factory's failure.
   */
  async allReady(): Promise<void> {
    for (;;) {
      const pending = [...this.#registrations.values()].filter(
        (r): r is Registration & { kind: 'async' } => r.kind === 'async' && !r.done,
      );
      if (pending.length === 0) return;
      await Promise.all(pending.map((r) => r.ready));
    }
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.#registrations.clear();
    this.allowReassignment = false;
  }

  #put(key: ServiceKey<unknown>, registration: Registration): void {
    if (this.#registrations.has(key) && !this.allowReassignment) {
      throw new ServiceLookupError(`${keyName(key)} is already registered`);
    }
    // A replaced asynchronous singleton that later fails must not surface as an unhandled rejection.
    if (registration.kind === 'async') registration.ready.catch(() => {});
    this.#registrations.set(key, registration);
  }
}

/** The app's one service locator. */
export const sl = new ServiceLocator();
