import type { SecureStorage } from './secure_storage.ts';

export type SecureStorageOperation = keyof SecureStorage;

/**
 * A secure store held in memory, for tests and for tools that run without a platform store.
 * `failing` makes chosen operations reject, to exercise the callers' failure paths; `log` records
 * every call in order.
 */
export class InMemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  readonly log: string[] = [];
  /** Operations that currently reject, with the error each one rejects with. */
  readonly failing = new Map<SecureStorageOperation, Error>();
  /** Settles each operation only after this many macrotasks, to let calls overlap in tests. */
  delayTicks = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  fail(operation: SecureStorageOperation, error = new Error(`${operation} failed`)): this {
    this.failing.set(operation, error);
    return this;
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  read(key: string) {
    return this.#op('read', key, () => this.entries.get(key));
  }

  write(key: string, value: string) {
    return this.#op('write', key, () => {
      this.entries.set(key, value);
    });
  }

  delete(key: string) {
    return this.#op('delete', key, () => {
      this.entries.delete(key);
    });
  }

  readAll() {
    return this.#op('readAll', '', () => this.snapshot());
  }

  deleteAll() {
    return this.#op('deleteAll', '', () => {
      this.entries.clear();
    });
  }

  containsKey(key: string) {
    return this.#op('containsKey', key, () => this.entries.has(key));
  }

  async #op<R>(operation: SecureStorageOperation, key: string, run: () => R): Promise<R> {
    this.log.push(key ? `${operation} ${key}` : operation);
    for (let i = 0; i < this.delayTicks; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    const error = this.failing.get(operation);
    if (error) throw error;
    return run();
  }
}
