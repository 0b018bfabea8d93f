/**
 * The platform's preferences key-value store, as the settings store uses it.
 *
 * Reads are synchronous and served from an in-memory view that the store loaded when it was
 * opened. Writes change that view at once (so later reads in the same run see them) and persist in
 * the background; the returned promise says when, or why not.
 */
export interface Preferences {
  /** Every key held. */
  getKeys(): string[];
  containsKey(key: string): boolean;
  /** The text under `key`, `undefined` when absent. Throws when the value cannot be read as text. */
  getString(key: string): string | undefined;
  /** The integer under `key`, `undefined` when absent. Throws when the value is not an integer. */
  getInt(key: string): number | undefined;
  /** The boolean under `key`, `undefined` when absent. Throws when the value is not a boolean. */
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PreferenceValue = string | number | boolean;

/**
 * Preferences held in memory, for tests: values keep their type, a typed read of a value of
 * another type throws, and `writes` records every write in order.
 */
export class InMemoryPreferences implements Preferences {
  readonly values = new Map<string, PreferenceValue>();
  readonly writes: string[] = [];
  /** When set, every write changes the in-memory view and then rejects with this error. */
  failWrites: Error | undefined;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  snapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries(this.values);
  }

  getKeys() {
    return [...this.values.keys()];
  }

  containsKey(key: string) {
    return this.values.has(key);
  }

  getString(key: string) {
    return this.#typed(key, 'string') as string | undefined;
  }

  getInt(key: string) {
    const value = this.#typed(key, 'number') as number | undefined;
    if (value !== undefined && !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
    return value;
  }

  getBool(key: string) {
    return this.#typed(key, 'boolean') as boolean | undefined;
  }

  setString(key: string, value: string) {
    return this.#set(key, value);
  }

  setInt(key: string, value: number) {
    return this.#set(key, value);
  }

  setBool(key: string, value: boolean) {
    return this.#set(key, value);
  }

  remove(key: string) {
    this.values.delete(key);
    this.writes.push(`remove ${key}`);
    return this.#settle();
  }

  #set(key: string, value: PreferenceValue) {
    this.values.set(key, value);
    this.writes.push(`set ${key}`);
    return this.#settle();
  }

  #settle() {
    return this.failWrites ? Promise.reject(this.failWrites) : Promise.resolve();
  }

  #typed(key: string, type: 'string' | 'number' | 'boolean') {
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== type) throw new TypeError(`"${key}" is not a ${type}`);
    return value;
  }
}
