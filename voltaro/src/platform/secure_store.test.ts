/*
 * Checks the encrypted IndexedDB store and the two start-up functions against an in-memory
 * IndexedDB. Each test gets its own factory in `idb`, and the stores made within a test share one
 * database while keeping separate connections, key caches and queues, so a second instance shows
 * what was really persisted. Two raw helpers bypass the store to inspect its records or to damage
 * them. The start-up tests mostly use in-memory doubles, whose contents, recorded writes and
 * forced failures can be examined directly.
 */
import 'fake-indexeddb/auto';
import { AuthorizationStorage, InMemorySecureStorage } from 'authorization_storage';
import { IDBFactory } from 'fake-indexeddb';
import { InMemoryPreferences, type PreferenceValue } from 'local_storage_app_settings';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkSecureStore, IndexedDbSecureStore, openSecureStore, SecureStoreError } from './secure_store.ts';

const databaseName = 'secure-test';
/**
 * Replaced before each test and looked up at call time, so the helpers and `newStore` must run
 * inside a test to share its factory.
 */
let idb: IDBFactory;
/**
 * A new instance has no cached key or connection: it has to open the database and load the AES key
 * from there, as after a page reload.
 */
const newStore = () => new IndexedDbSecureStore({ databaseName, indexedDB: idb });

// The database name is the same throughout, so without a new factory the entries and key of one
// test would show up in the next.
beforeEach(() => {
  idb = new IDBFactory();
});

/** Everything the database holds, read straight from IndexedDB. */
async function rawContents(): Promise<Record<string, Map<IDBValidKey, unknown>>> {
  // Opens whatever version exists. A store operation must have created the database first: on an
  // absent one this would make version 1 without object stores, and the store's own open at
  // version 1 would then skip its upgrade step.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = idb.open(databaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const result: Record<string, Map<IDBValidKey, unknown>> = {};
  for (const name of Array.from(db.objectStoreNames)) {
    const store = db.transaction(name).objectStore(name);
    // Both requests are issued before the await, while the transaction is still active. Keys and
    // values both come back in key order, so equal indexes belong together.
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (r) => new Promise<unknown[]>((resolve) => (r.onsuccess = () => resolve(r.result as unknown[]))),
      ),
    );
    result[name] = new Map(keys.map((k, i) => [k as IDBValidKey, values[i]]));
  }
  // An open connection would hold up a later upgrade or deletion of the database.
  db.close();
  return result;
}

/**
 * Puts a record in place without encryption; `undefined` as the value deletes the record instead.
 */
async function overwriteRaw(storeName: string, key: string, value: unknown) {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = idb.open(databaseName);
    request.onsuccess = () => resolve(request.result);
  });
  const transaction = db.transaction(storeName, 'readwrite');
  if (value === undefined) transaction.objectStore(storeName).delete(key);
  else transaction.objectStore(storeName).put(value, key);
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  db.close();
}

/**
 * Takes the whole buffer behind a view, which is right for the IV because its 12 bytes fill their
 * buffer.
 */
const bytesOf = (v: unknown) => new Uint8Array(ArrayBuffer.isView(v) ? v.buffer : (v as ArrayBuffer));

describe('IndexedDbSecureStore', () => {
  it('stores, lists, checks and deletes values, across instances', async () => {
    const store = newStore();
    expect(await store.read('AUTH_TOKEN')).toBeUndefined();
    expect(await store.readAll()).toEqual({});
    await store.write('AUTH_TOKEN', 'a.b.c');
    await store.write('USER', '{"login":"Jüri 🚗"}');
    await store.write('AUTH_TOKEN', 'd.e.f');
    const later = newStore();
    expect(await later.read('AUTH_TOKEN')).toBe('d.e.f');
    expect(await later.readAll()).toEqual({ AUTH_TOKEN: 'd.e.f', USER: '{"login":"Jüri 🚗"}' });
    expect([await later.containsKey('USER'), await later.containsKey('REFRESH_TOKEN')]).toEqual([
      true,
      false,
    ]);
    await later.delete('USER');
    await later.delete('USER');
    expect(await store.readAll()).toEqual({ AUTH_TOKEN: 'd.e.f' });
    await store.deleteAll();
    expect(await newStore().readAll()).toEqual({});
    // `deleteAll` removed the key from the database and from this instance, so this write has to
    // generate and store a new one.
    await store.write('REFRESH_TOKEN', 'r');
    expect(await newStore().readAll()).toEqual({ REFRESH_TOKEN: 'r' });
  });

  it('keeps only ciphertext with a fresh IV per write, under a key that cannot be exported', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6NDJ9.secret-signature';
    const store = newStore();
    await store.write('AUTH_TOKEN', token);
    // Captured before the second write, which replaces the record under the same key.
    const first = (await rawContents()).entries.get('AUTH_TOKEN') as { iv: Uint8Array; data: ArrayBuffer };
    await store.write('AUTH_TOKEN', token);
    const raw = await rawContents();
    const second = raw.entries.get('AUTH_TOKEN') as { iv: Uint8Array; data: ArrayBuffer };

    expect(bytesOf(first.iv)).toHaveLength(12);
    expect([...bytesOf(first.iv)]).not.toEqual([...bytesOf(second.iv)]);
    expect([...bytesOf(first.data)]).not.toEqual([...bytesOf(second.data)]);
    const cipherText = Buffer.from(bytesOf(second.data));
    // Latin-1 maps each byte to one character, so readable text would show even among bytes that
    // are not valid UTF-8.
    for (const form of ['utf8', 'latin1'] as const) expect(cipherText.toString(form)).not.toContain('secret');
    // Sixteen base64 characters stand for the token's first 12 bytes.
    expect(cipherText.toString('base64')).not.toContain(Buffer.from(token).toString('base64').slice(0, 16));

    const [key] = [...raw.keys.values()] as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('rejects reading a damaged value, a value moved to another key, or values whose key is gone', async () => {
    const store = newStore();
    await store.write('AUTH_TOKEN', 'a');
    await store.write('REFRESH_TOKEN', 'r');
    const raw = await rawContents();
    const entry = raw.entries.get('AUTH_TOKEN') as { iv: Uint8Array; data: ArrayBuffer };
    const damaged = new Uint8Array(bytesOf(entry.data));
    // The data is 17 bytes, one of ciphertext and a 16-byte tag. Flipping one bit makes the tag
    // check fail.
    damaged[0] ^= 1;
    await overwriteRaw('entries', 'AUTH_TOKEN', { iv: entry.iv, data: damaged.buffer });
    // The record itself is intact, but it was encrypted with "REFRESH_TOKEN" as additional data
    // and is now decrypted with "USER".
    await overwriteRaw('entries', 'USER', raw.entries.get('REFRESH_TOKEN'));

    const reader = newStore();
    await expect(reader.read('AUTH_TOKEN')).rejects.toThrow(SecureStoreError);
    await expect(reader.read('USER')).rejects.toThrow('"USER" cannot be decrypted');
    await expect(reader.readAll()).rejects.toThrow(SecureStoreError);
    // The rejected reads before this one do not block the instance's queue.
    expect(await reader.read('REFRESH_TOKEN')).toBe('r');
    await expect(AuthorizationStorage.create(reader)).rejects.toThrow(SecureStoreError);

    await overwriteRaw('keys', [...raw.keys.keys()][0] as string, undefined);
    // Needs a new instance, since `reader` still has the deleted key in memory and could go on
    // decrypting.
    await expect(newStore().read('REFRESH_TOKEN')).rejects.toThrow('cannot be decrypted');

    // The start-up wipe recovers the store.
    await reader.deleteAll();
    await reader.write('AUTH_TOKEN', 'fresh');
    expect(await newStore().readAll()).toEqual({ AUTH_TOKEN: 'fresh' });
  });

  it('lands concurrent writes in order, and two tabs starting at once share one key', async () => {
    const a = newStore();
    const b = newStore();
    await Promise.all([a.write('X', '1'), b.write('Y', '2'), a.write('X', '3')]);
    // One key record is stored, so this succeeds only if both instances encrypted with that same
    // key.
    expect(await newStore().readAll()).toEqual({ X: '3', Y: '2' });
    expect((await rawContents()).keys.size).toBe(1);
  });

  it('over a database left by a newer version starts empty and works on', async () => {
    await newStore().write('AUTH_TOKEN', 'old');
    // A later version of the app upgraded the database to a layout of its own.
    await new Promise<void>((resolve, reject) => {
      const request = idb.open(databaseName, 3);
      request.onupgradeneeded = () => request.result.createObjectStore('entries-v3');
      request.onsuccess = () => {
        // Left open, this connection would block the deletion with which the store answers the
        // version error.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });

    const storage = await AuthorizationStorage.create(newStore());
    expect(storage.hasTokens).toBe(false);
    await storage.updateTokens('a', 'r');
    expect(await newStore().readAll()).toEqual({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r' });
  });

  it('serves the token store end to end', async () => {
    const storage = await AuthorizationStorage.create(newStore());
    await storage.updateTokens('access', 'refresh');
    await storage.writeUser('{"userId":1}');
    const again = await AuthorizationStorage.create(newStore());
    expect([again.authToken, again.refreshToken, await again.readUser()]).toEqual([
      'access',
      'refresh',
      '{"userId":1}',
    ]);
    await again.clean();
    expect(await newStore().readAll()).toEqual({});
  });
});

describe('opening the secure store at start-up', () => {
  const tokens = { AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r' };

  // Two separate decisions: having no preference keys causes the wipe, and a mark other than
  // `false` causes the write. With only APP_SETTINGS_VERSION there is one key and no mark, so the
  // tokens stay and the mark is written.
  it.each<{ name: string; prefs: Record<string, PreferenceValue>; wiped: boolean; written: string[] }>([
    { name: 'empty preferences (first start) wipe it', prefs: {}, wiped: true, written: ['set first_run'] },
    { name: 'a later start leaves it', prefs: { first_run: false }, wiped: false, written: [] },
    {
      name: 'other keys without the mark leave it',
      prefs: { APP_SETTINGS_VERSION: 2 },
      wiped: false,
      written: ['set first_run'],
    },
    {
      name: 'a mark that is not false is rewritten',
      prefs: { first_run: 'yes' },
      wiped: false,
      written: ['set first_run'],
    },
  ])('$name', async ({ prefs, wiped, written }) => {
    const store = new InMemorySecureStorage(tokens);
    const preferences = new InMemoryPreferences(prefs);
    expect(await openSecureStore(preferences, store)).toBe(store);
    expect(store.snapshot()).toEqual(wiped ? {} : tokens);
    expect(preferences.writes).toEqual(written);
    expect(preferences.getBool('first_run')).toBe(false);
  });

  it('the check wipes a store whose token cannot be read and leaves a readable one', async () => {
    const report = vi.fn();
    const readable = new InMemorySecureStorage(tokens);
    await checkSecureStore(readable, report);
    expect(readable.snapshot()).toEqual(tokens);

    const store = newStore();
    await store.write('AUTH_TOKEN', 'a');
    // Has the shape of an entry, so it passes the shape check and fails in decryption itself.
    await overwriteRaw('entries', 'AUTH_TOKEN', { iv: new Uint8Array(12), data: new ArrayBuffer(20) });
    await checkSecureStore(newStore(), report);
    expect(await newStore().readAll()).toEqual({});

    const stuck = new InMemorySecureStorage(tokens).fail('read').fail('deleteAll', new Error('locked'));
    await checkSecureStore(stuck, report);
    // The mock is shared by all three checks, so one call also shows that the readable store and
    // the successful wipe reported nothing.
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(new Error('locked'));
  });
});
