/**
 * The token store as the backend client sees it. The app's secure token store
 * implements it; the client reads the in-memory tokens without waiting and the
 * token refresh stores a new pair or wipes the store.
 */
export interface AuthorizationStorage {
  /** The current access token, held in memory. */
  readonly authToken: string | null | undefined;
  /** The current refresh token, held in memory. */
  readonly refreshToken: string | null | undefined;
  /** Stores both tokens; an absent value removes that token. */
  updateTokens(accessToken: string | undefined, refreshToken: string | undefined): Promise<void>;
  /** Forgets both tokens and everything stored with them. */
  clean(): Promise<void>;
  /**
   * Takes the tokens from the store again, where another page of the app may have put a renewed
   * pair (or none); never fails. A store held by one page only need not have it.
   */
  reloadTokens?(): Promise<void>;
}
