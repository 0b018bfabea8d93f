import { Mutex } from 'async-mutex';
import type { AccessTokenInfo, AuthorizationStorage as TokenStorage } from 'zelk_api';
import { type Stream, StreamController } from 'zelk_core';
import { readAccessTokenInfo } from './access_token_info.ts';
import type { SecureStorage } from './secure_storage.ts';

export const authTokenKey = 'AUTH_TOKEN';
export const refreshTokenKey = 'REFRESH_TOKEN';
export const userKey = 'USER';

/** Store failures are not shown to the user; they go to the debug output only. */
function debugLog(message: string, error: unknown) {
  console.debug(`AuthorizationStorage: ${message}`, error);
}

/**
 * The signed-in user's tokens and profile record, kept in the secure store.
 *
 * Every store access runs inside one lock, one at a time in the order requested, so writes, wipes
 * and reads never interleave. The tokens are also held in memory, readable at any time without the
 * lock; they change only inside it. `hasTokensChanged` announces the signed-in state after every
 * token change and every wipe.
 */
export class AuthorizationStorage implements TokenStorage {
  readonly #lock = new Mutex();
  readonly #changes = new StreamController<boolean>();
  #authToken: string | undefined;
  #refreshToken: string | undefined;

  readonly #store: SecureStorage;

  private constructor(store: SecureStorage) {
    this.#store = store;
  }

  /** Reads both tokens once; fails when the secure store cannot be read. */
  static async create(store: SecureStorage): Promise<AuthorizationStorage> {
    const storage = new AuthorizationStorage(store);
    await storage.#lock.runExclusive(async () => {
      storage.#takeTokens(await store.readAll());
    });
    return storage;
  }

  get authToken(): string | undefined {
    return this.#authToken;
  }

  get refreshToken(): string | undefined {
    return this.#refreshToken;
  }

  /** True when both tokens are held and neither is empty. */
  get hasTokens(): boolean {
    return !!this.#authToken && !!this.#refreshToken;
  }

  /** The signed-in state after each change; the current state is not replayed. */
  get hasTokensChanged(): Stream<boolean> {
    return this.#changes.stream;
  }

  /** The claims of the access token; throws when the token is malformed. */
  get accessTokenInfo(): AccessTokenInfo | undefined {
    const token = this.#authToken;
    return token === undefined ? undefined : readAccessTokenInfo(token);
  }

  /**
   * Stores the pair (an absent token deletes its key) and announces the new state. Does nothing
   * when the pair is the one held. A failure wipes the store, after the caller has seen the error.
   */
  async updateTokens(authToken?: string | null, refreshToken?: string | null): Promise<void> {
    const access = authToken ?? undefined;
    const refresh = refreshToken ?? undefined;
    try {
      await this.#lock.runExclusive(async () => {
        if (access === this.#authToken && refresh === this.#refreshToken) return;
        this.#authToken = access;
        this.#refreshToken = refresh;
        await this.#writeOrDelete(authTokenKey, access);
        await this.#writeOrDelete(refreshTokenKey, refresh);
        this.#announce();
      });
    } catch (error) {
      void this.clean();
      throw error;
    }
  }

  /**
   * Deletes every key (tokens and user alike), re-reads what is left and announces the state, also
   * when it was already signed out. Never fails.
   */
  async clean(): Promise<void> {
    await this.#lock.runExclusive(async () => {
      let wiped = false;
      try {
        await this.#store.deleteAll();
        wiped = true;
      } catch (error) {
        debugLog('could not wipe the secure store', error);
      }
      try {
        this.#takeTokens(await this.#store.readAll());
      } catch (error) {
        debugLog('could not read the secure store after the wipe', error);
        // The store was emptied, so nothing is held whatever the read says.
        if (wiped) this.#takeTokens({});
      }
      try {
        this.#announce();
      } catch (error) {
        debugLog('could not announce the signed-in state', error);
      }
    });
  }

  /**
   * Takes the tokens from the secure store again, where another page of the app may have stored a
   * renewed pair or wiped it, and announces the state when the pair changed. Never fails: a read
   * that fails keeps the tokens held.
   */
  async reloadTokens(): Promise<void> {
    await this.#lock.runExclusive(async () => {
      let entries: Record<string, string>;
      try {
        entries = await this.#store.readAll();
      } catch (error) {
        debugLog('could not read the tokens again', error);
        return;
      }
      if (entries[authTokenKey] === this.#authToken && entries[refreshTokenKey] === this.#refreshToken)
        return;
      this.#takeTokens(entries);
      this.#announce();
    });
  }

  /** Stores the user JSON text under "USER". A failure wipes the store and is passed on. */
  async writeUser(userJson: string): Promise<void> {
    try {
      await this.#lock.runExclusive(() => this.#store.write(userKey, userJson));
    } catch (error) {
      void this.clean();
      throw error;
    }
  }

  /** The stored user JSON text; `undefined` when there is none or the read fails. */
  async readUser(): Promise<string | undefined> {
    try {
      return await this.#lock.runExclusive(() => this.#store.read(userKey));
    } catch (error) {
      debugLog('could not read the user record', error);
      return undefined;
    }
  }

  /** Ends the change stream. The app's one store lives for the whole run and never calls this. */
  close(): void {
    this.#changes.close();
  }

  #takeTokens(entries: Record<string, string>) {
    this.#authToken = entries[authTokenKey];
    this.#refreshToken = entries[refreshTokenKey];
  }

  #writeOrDelete(key: string, value: string | undefined) {
    return value === undefined ? this.#store.delete(key) : this.#store.write(key, value);
  }

  #announce() {
    if (!this.#changes.isClosed) this.#changes.add(this.hasTokens);
  }
}
