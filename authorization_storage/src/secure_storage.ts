/**
 * The platform's secure key-value store, as the token store uses it. Values are texts. Every
 * member is asynchronous and may fail (for example when a stored value cannot be decrypted).
 */
export interface SecureStorage {
  /** The value stored under `key`, or `undefined` when there is none. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a key that is absent is not an error. */
  delete(key: string): Promise<void>;
  /** Every stored entry. */
  readAll(): Promise<Record<string, string>>;
  deleteAll(): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}
