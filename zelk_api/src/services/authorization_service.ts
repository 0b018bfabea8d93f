import type {
  PostRefreshTokenRequestBody,
  PostSignInRequestBody,
  PostSignUpRequestBody,
} from '../models/requests/account_requests.ts';
import {
  PostRefreshTokenResponseBody,
  PostSignInResponseBody,
} from '../models/responses/account_responses.ts';
import { EmptyResponseBody } from '../models/responses/response_body.ts';
import { serviceType } from './rest_client.ts';
import { ServiceBase } from './service_base.ts';
import type { ServiceResponse } from './service_response.ts';

/** Sign-in, sign-up and token refresh, on the authorization host (no token refresh of its own). */
export interface AuthorizationService {
  signIn(body: PostSignInRequestBody): Promise<ServiceResponse<PostSignInResponseBody>>;
  signUp(body: PostSignUpRequestBody): Promise<ServiceResponse<EmptyResponseBody>>;
  /** The refresh for this token pair; at most one request is ever sent per pair. */
  refreshToken(body: PostRefreshTokenRequestBody): Promise<ServiceResponse<PostRefreshTokenResponseBody>>;
}

export const AuthorizationService = serviceType<AuthorizationService>('AuthorizationService');

function pairKey(body: PostRefreshTokenRequestBody): string {
  return JSON.stringify([body.accessToken, body.refreshToken]);
}

/** How long a refresh that failed by transport or a server error is answered from memory. */
export const refreshRetryBackoffMs = 1500;

/** A server error or no answer at all: the backend may well renew the same pair a moment later. */
function isPassingFailure(response: ServiceResponse<unknown> | undefined): boolean {
  return response === undefined || (response.statusCode >= 500 && response.statusCode <= 599);
}

export class AuthorizationServiceImpl extends ServiceBase implements AuthorizationService {
  readonly definitionType = AuthorizationService;

  /**
   * The refreshes sent during this run, by token pair. An entry that got an
   * answer stays, so a pair the backend has seen is never sent twice. An entry
   * whose request failed without an answer, or was answered with a server error
   * (5xx), is shared for a short back-off and then removed, so that a later
   * request tries that pair again.
   */
  readonly #refreshes = new Map<string, Promise<ServiceResponse<PostRefreshTokenResponseBody>>>();

  readonly #backoffMs: number;

  constructor(backoffMs = refreshRetryBackoffMs) {
    super();
    this.#backoffMs = backoffMs;
  }

  signIn(body: PostSignInRequestBody): Promise<ServiceResponse<PostSignInResponseBody>> {
    return this.send('POST', '/mobile/sign-in', PostSignInResponseBody, { body });
  }

  signUp(body: PostSignUpRequestBody): Promise<ServiceResponse<EmptyResponseBody>> {
    return this.send('POST', '/mobile/sign-up', EmptyResponseBody, { body });
  }

  refreshToken(body: PostRefreshTokenRequestBody): Promise<ServiceResponse<PostRefreshTokenResponseBody>> {
    const key = pairKey(body);
    const pending = this.#refreshes.get(key);
    if (pending !== undefined) return pending;
    const entry = this.send('POST', '/mobile/refresh-token', PostRefreshTokenResponseBody, { body });
    this.#refreshes.set(key, entry);
    const forgetLater = () => {
      setTimeout(() => {
        if (this.#refreshes.get(key) === entry) this.#refreshes.delete(key);
      }, this.#backoffMs);
    };
    entry.then((response) => {
      if (isPassingFailure(response)) forgetLater();
    }, forgetLater);
    return entry;
  }
}
