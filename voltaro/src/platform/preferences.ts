import type { PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from 'local_storage_app_settings';
import { isNativeShell } from './native_app.ts';

/** The calls of the preferences plugin that the store makes. */
export type PreferencesCalls = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/** The prefix under which the plugin's browser form keeps its values in localStorage. */
const browserPrefix = 'CapacitorStorage.';

/**
 * The plugin's browser form: its values in localStorage under its prefix, read and written as the
 * plugin itself does there. The settings are read before the first screen, which so needs neither
 * the plugin nor its runtime in a browser.
 */
export const browserPreferences: PreferencesCalls = {
  keys: async () => ({
    keys: Object.keys(localStorage)
      .filter((k) => k.startsWith(browserPrefix))
      .map((k) => k.slice(browserPrefix.length)),
  }),
  get: async ({ key }) => ({ value: localStorage.getItem(browserPrefix + key) }),
  set: async ({ key, value }) => localStorage.setItem(browserPrefix + key, value),
  remove: async ({ key }) => localStorage.removeItem(browserPrefix + key),
};

/** The plugin's module (a promise resolved with the plugin itself would call its `then`). */
const pluginModule = () => import('@capacitor/preferences');

/** The native shell's preferences plugin, loaded on its first call. */
const nativePreferences: PreferencesCalls = {
  keys: async () => (await pluginModule()).Preferences.keys(),
  get: async (options) => (await pluginModule()).Preferences.get(options),
  set: async (options) => (await pluginModule()).Preferences.set(options),
  remove: async (options) => (await pluginModule()).Preferences.remove(options),
};

/**
 * The preferences store on `@capacitor/preferences` (the Android shell's shared preferences; in a
 * browser, localStorage under the plugin's "CapacitorStorage." prefix).
 *
 * The plugin keeps texts only, so integers are stored as their decimal text and booleans as "true"
 * or "false"; a typed read of a text that is not of that form throws. All values are loaded once by
 * `load()` into an in-memory view that serves the synchronous reads. A write changes that view at
 * once and then reaches the plugin; writes reach it one after another in the order made, so the
 * last value written is the one that stays.
 */
export class CapacitorPreferencesStore implements Preferences {
  #pending: Promise<unknown> = Promise.resolve();

  readonly #values: Map<string, string>;
  readonly #plugin: PreferencesCalls;

  private constructor(values: Map<string, string>, plugin: PreferencesCalls) {
    this.#values = values;
    this.#plugin = plugin;
  }

  static async load(
    plugin: PreferencesCalls = isNativeShell() ? nativePreferences : browserPreferences,
  ): Promise<CapacitorPreferencesStore> {
    const { keys } = await plugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await plugin.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new CapacitorPreferencesStore(values, plugin);
  }

  getKeys(): string[] {
    return [...this.#values.keys()];
  }

  containsKey(key: string): boolean {
    return this.#values.has(key);
  }

  getString(key: string): string | undefined {
    return this.#values.get(key);
  }

  getInt(key: string): number | undefined {
    const text = this.#values.get(key);
    if (text === undefined) return undefined;
    if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
      throw new TypeError(`The preference "${key}" is not an integer`);
    }
    return Number(text);
  }

  getBool(key: string): boolean | undefined {
    const text = this.#values.get(key);
    if (text === undefined) return undefined;
    if (text !== 'true' && text !== 'false') throw new TypeError(`The preference "${key}" is not a boolean`);
    return text === 'true';
  }

  setString(key: string, value: string): Promise<void> {
    return this.#set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`${value} is not an integer`));
    return this.#set(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#set(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.#values.delete(key);
    return this.#enqueue(() => this.#plugin.remove({ key }));
  }

  #set(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
    return this.#enqueue(() => this.#plugin.set({ key, value }));
  }

  #enqueue(write: () => Promise<void>): Promise<void> {
    const result = this.#pending.then(write, write);
    this.#pending = result.catch(() => {});
    return result;
  }
}
