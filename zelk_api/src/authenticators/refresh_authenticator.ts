import { ResponseBodyException } from '../exceptions/zelk_api_exception.ts';
import { PostRefreshTokenRequestBody } from '../models/requests/account_requests.ts';
import type { ApiRequest } from '../services/api_request.ts';
import type { AuthorizationService } from '../services/authorization_service.ts';
import { getValidBody } from '../services/service_response_ext.ts';
import type { AuthorizationStorage } from '../storage/authorization_storage.ts';
import type { Authenticator } from './authenticator.ts';
import { pageRefreshLock, type RefreshLock } from './refresh_lock.ts';
import { refreshStatuses } from './refresh_statuses.ts';

/**
 * Renews the token pair once when an answer has a refresh status, stores the
 * new pair and gives the failed request back with the new access token.
 * Concurrent refreshes of one pair share one request (see
 * `AuthorizationService.refreshToken`). A refresh the backend refuses with an
 * error code wipes the store, which signs the user out; any other failure
 * leaves the store as it is.
 *
 * Refreshes run under a lock that the app's open pages share. Inside it the
 * store is read again: when the pair changed while this request waited (another
 * page, or another request of this page, renewed it), the new access token is
 * used as it is and the spent refresh token is never sent again.
 */
export class RefreshAuthenticator implements Authenticator {
  readonly #storage: AuthorizationStorage;
  readonly #authorizationService: AuthorizationService;
  readonly #lock: RefreshLock;

  constructor(
    storage: AuthorizationStorage,
    authorizationService: AuthorizationService,
    lock: RefreshLock = pageRefreshLock(),
  ) {
    this.#storage = storage;
    this.#authorizationService = authorizationService;
    this.#lock = lock;
  }

  async authenticate(request: ApiRequest, response: Response): Promise<ApiRequest | undefined> {
    if (!refreshStatuses.has(response.status)) return undefined;
    const accessToken = await this.#refresh();
    return request.withHeader('Authorization', accessToken);
  }

  async #refresh(): Promise<string> {
    const accessToken = this.#storage.authToken;
    const refreshToken = this.#storage.refreshToken;
    if (
      accessToken === undefined ||
      accessToken === null ||
      refreshToken === undefined ||
      refreshToken === null
    ) {
      throw new Error('No token pair is held to refresh');
    }
    return this.#lock.runExclusive(async () => {
      await this.#storage.reloadTokens?.();
      const current = this.#storage.authToken;
      if (current !== accessToken || this.#storage.refreshToken !== refreshToken) {
        if (!current) throw new Error('The token pair was removed while waiting for the refresh');
        return current;
      }
      return this.#renew(accessToken, refreshToken);
    });
  }

  async #renew(accessToken: string, refreshToken: string): Promise<string> {
    try {
      const body = await getValidBody(
        this.#authorizationService.refreshToken(
          new PostRefreshTokenRequestBody({ accessToken, refreshToken }),
        ),
      );
      await this.#storage.updateTokens(body.accessToken, body.refreshToken);
      if (body.accessToken === undefined) throw new Error('The token refresh gave no access token');
      return body.accessToken;
    } catch (error) {
      if (error instanceof ResponseBodyException) {
        // Signed out: the wipe runs on its own; the caller sees the refusal now.
        this.#storage.clean().catch(() => undefined);
      }
      throw error;
    }
  }
}
