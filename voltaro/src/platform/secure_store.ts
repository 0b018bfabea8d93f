import { authTokenKey, type SecureStorage } from 'authorization_storage';
import type { Preferences } from 'local_storage_app_settings';

/**
 * The secure key-value store in a browser (and in the Android shell's web view).
 *
 * Values live in IndexedDB, each encrypted with AES-GCM (256-bit key, a fresh random 96-bit IV per
 * write, the entry's key name bound in as additional data so that a value cannot be moved to
 * another key). The AES key is a non-extractable WebCrypto key kept in the same database: the page
 * can use it but never read its bytes, so no token ever sits in clear text in any web storage.
 *
 * A value that fails to decrypt (a damaged entry, or a key that is gone) makes the read reject;
 * start-up answers that by wiping the store. `deleteAll` also drops the key, so a store whose key
 * was damaged starts afresh with a new one.
 *
 * Everything the app needs of a secure store is the `SecureStorage` interface, so a native shell
 * can hand the token store a Keystore-backed implementation in its place.
 */

const entriesStore = 'entries';
const keysStore = 'keys';
const aesKeyId = 'aes-gcm-256';
/** The layout of the database: the two object stores above. */
const databaseVersion = 1;

interface EncryptedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export class SecureStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStoreError';
  }
}

export interface IndexedDbSecureStoreOptions {
  /** The IndexedDB database; one per app origin. */
  readonly databaseName?: string;
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Resolves once the transaction has committed, so a write is durable before the caller goes on. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () =>
      reject(transaction.error ?? new SecureStoreError('The transaction was aborted'));
  });
}

function isAesKey(value: unknown): value is CryptoKey {
  const key = value as CryptoKey | undefined;
  return (
    typeof key === 'object' &&
    key !== null &&
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    key.usages?.includes('encrypt') &&
    key.usages?.includes('decrypt')
  );
}

function isEncryptedEntry(value: unknown): value is EncryptedEntry {
  const entry = value as EncryptedEntry | undefined;
  return (
    typeof entry === 'object' && entry !== null && ArrayBuffer.isView(entry.iv) && entry.data !== undefined
  );
}

export class IndexedDbSecureStore implements SecureStorage {
  readonly #databaseName: string;
  readonly #idb: IDBFactory;
  readonly #crypto: Crypto;
  #database: Promise<IDBDatabase> | undefined;
  #aesKey: CryptoKey | undefined;
  /** Operations run one after another, so that concurrent writes land in the order given. */
  #queue: Promise<unknown> = Promise.resolve();
  readonly #encoder = new TextEncoder();
  readonly #decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(options: IndexedDbSecureStoreOptions = {}) {
    this.#databaseName = options.databaseName ?? 'voltaro-secure-store';
    this.#idb = options.indexedDB ?? globalThis.indexedDB;
    this.#crypto = options.crypto ?? globalThis.crypto;
  }

  read(key: string): Promise<string | undefined> {
    return this.#serial(async () => {
      const entry = await this.#run(entriesStore, 'readonly', (s) => s.get(key));
      return entry === undefined ? undefined : this.#decrypt(key, entry);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.#serial(async () => {
      const entry = await this.#encrypt(key, value, await this.#keyForWriting());
      await this.#run(entriesStore, 'readwrite', (s) => s.put(entry, key));
    });
  }

  delete(key: string): Promise<void> {
    return this.#serial(async () => {
      await this.#run(entriesStore, 'readwrite', (s) => s.delete(key));
    });
  }

  readAll(): Promise<Record<string, string>> {
    return this.#serial(async () => {
      const db = await this.#open();
      const transaction = db.transaction(entriesStore, 'readonly');
      const store = transaction.objectStore(entriesStore);
      const [keys, values] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll()),
        committed(transaction),
      ]);
      const result: Record<string, string> = {};
      for (let i = 0; i < keys.length; i++) {
        const key = String(keys[i]);
        result[key] = await this.#decrypt(key, values[i]);
      }
      return result;
    });
  }

  /** Removes every value and the encryption key itself. */
  deleteAll(): Promise<void> {
    return this.#serial(async () => {
      const db = await this.#open();
      const transaction = db.transaction([entriesStore, keysStore], 'readwrite');
      transaction.objectStore(entriesStore).clear();
      transaction.objectStore(keysStore).clear();
      this.#aesKey = undefined;
      await committed(transaction);
    });
  }

  containsKey(key: string): Promise<boolean> {
    return this.#serial(async () => (await this.#run(entriesStore, 'readonly', (s) => s.count(key))) > 0);
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(operation, operation);
    this.#queue = result.catch(() => {});
    return result;
  }

  #open(): Promise<IDBDatabase> {
    if (!this.#database) {
      if (!this.#idb) return Promise.reject(new SecureStoreError('This browser has no IndexedDB'));
      this.#database = this.#openCurrentVersion()
        .catch(async (error: unknown) => {
          if ((error as DOMException | null)?.name !== 'VersionError') throw error;
          // A newer version of the app left its database here (the app was rolled back). What it
          // holds cannot be read by this version: the store starts afresh and the user signs in
          // again; the app's settings live elsewhere and stay.
          await requestResult(this.#idb.deleteDatabase(this.#databaseName));
          return this.#openCurrentVersion();
        })
        .then(
          (db) => {
            // Another tab upgrading the database: let it, and reopen at the next operation.
            db.onversionchange = () => {
              db.close();
              this.#database = undefined;
            };
            return db;
          },
          (error: unknown) => {
            this.#database = undefined;
            throw new SecureStoreError('The secure store cannot be opened', { cause: error });
          },
        );
    }
    return this.#database;
  }

  #openCurrentVersion(): Promise<IDBDatabase> {
    const request = this.#idb.open(this.#databaseName, databaseVersion);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(entriesStore);
      request.result.createObjectStore(keysStore);
    };
    return requestResult(request);
  }

  async #run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.#open();
    const transaction = db.transaction(storeName, mode);
    const [result] = await Promise.all([
      requestResult(makeRequest(transaction.objectStore(storeName))),
      committed(transaction),
    ]);
    return result;
  }

  async #storedKey(): Promise<CryptoKey | undefined> {
    if (this.#aesKey) return this.#aesKey;
    const stored: unknown = await this.#run(keysStore, 'readonly', (s) => s.get(aesKeyId));
    if (stored === undefined) return undefined;
    if (!isAesKey(stored)) throw new SecureStoreError('The secure store key is damaged');
    this.#aesKey = stored;
    return stored;
  }

  async #keyForWriting(): Promise<CryptoKey> {
    const existing = await this.#storedKey();
    if (existing) return existing;
    const fresh = await this.#crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add`, not `put`: when another tab stored a key meanwhile, that one wins and is used here too.
      await this.#run(keysStore, 'readwrite', (s) => s.add(fresh, aesKeyId));
      this.#aesKey = fresh;
      return fresh;
    } catch (error) {
      const winner = await this.#storedKey();
      if (winner) return winner;
      throw new SecureStoreError('The secure store key cannot be stored', { cause: error });
    }
  }

  async #encrypt(key: string, value: string, aesKey: CryptoKey): Promise<EncryptedEntry> {
    const iv = this.#crypto.getRandomValues(new Uint8Array(12));
    const data = await this.#crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.#encoder.encode(key) },
      aesKey,
      this.#encoder.encode(value),
    );
    return { iv, data };
  }

  async #decrypt(key: string, entry: unknown): Promise<string> {
    try {
      const aesKey = await this.#storedKey();
      if (!aesKey) throw new SecureStoreError('The secure store key is missing');
      if (!isEncryptedEntry(entry)) throw new SecureStoreError('The stored entry is damaged');
      const plain = await this.#crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: entry.iv as Uint8Array<ArrayBuffer>,
          additionalData: this.#encoder.encode(key),
        },
        aesKey,
        entry.data,
      );
      return this.#decoder.decode(plain);
    } catch (error) {
      throw new SecureStoreError(`The stored value of "${key}" cannot be decrypted`, { cause: error });
    }
  }
}

/**
 * The app's secure store. The browser (and the Android web view) get the encrypted IndexedDB
 * store; a Keystore-backed native store goes here once the shell provides one.
 */
export function createSecureStore(): SecureStorage {
  return new IndexedDbSecureStore();
}

/** Written false once the app has started with this installation's preferences. */
export const firstRunKey = 'first_run';

/**
 * Opens the secure store for service registration, once the preferences are loaded. Preferences
 * that hold no key at all mean a fresh installation (or cleared app data): whatever a secure store
 * kept from before is then wiped, so the user starts signed out. "first_run" is then written false,
 * so that this happens only on such a start.
 */
export async function openSecureStore(
  preferences: Preferences,
  store: SecureStorage = createSecureStore(),
): Promise<SecureStorage> {
  if (preferences.getKeys().length === 0) await store.deleteAll();
  let firstRun: boolean | undefined;
  try {
    firstRun = preferences.getBool(firstRunKey);
  } catch {
    firstRun = undefined; // not a boolean: written afresh below
  }
  if (firstRun !== false) await preferences.setBool(firstRunKey, false);
  return store;
}

/**
 * The start-up check of the secure store: probes "AUTH_TOKEN" and reads it when present. A store
 * that cannot be read is wiped; a failed wipe goes to `report`. Never fails.
 */
export async function checkSecureStore(
  store: SecureStorage,
  report: (error: unknown) => void,
): Promise<void> {
  try {
    if (await store.containsKey(authTokenKey)) await store.read(authTokenKey);
  } catch {
    try {
      await store.deleteAll();
    } catch (error) {
      report(error);
    }
  }
}
