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

export class AuthorizationServiceImpl extends ServiceBase implements AuthorizationService {
  readonly definitionType = AuthorizationService;

  /**
   * The refreshes sent during this run, by token pair. An entry that got an
   * answer (of any status) stays, so a pair is never sent twice; an entry whose
   * request failed without an answer is removed.
   */
  private readonly refreshes = new Map<string, Promise<ServiceResponse<PostRefreshTokenResponseBody>>>();

  signIn(body: PostSignInRequestBody): Promise<ServiceResponse<PostSignInResponseBody>> {
    return this.send('POST', '/mobile/sign-in', PostSignInResponseBody, { body });
  }

  signUp(body: PostSignUpRequestBody): Promise<ServiceResponse<EmptyResponseBody>> {
    return this.send('POST', '/mobile/sign-up', EmptyResponseBody, { body });
  }

  refreshToken(body: PostRefreshTokenRequestBody): Promise<ServiceResponse<PostRefreshTokenResponseBody>> {
    const key = pairKey(body);
    const pending = this.refreshes.get(key);
    if (pending !== undefined) return pending;
    const request = this.send('POST', '/mobile/refresh-token', PostRefreshTokenResponseBody, { body });
    const entry = request.catch((error: unknown) => {
      if (this.refreshes.get(key) === entry) this.refreshes.delete(key);
      throw error;
    });
    this.refreshes.set(key, entry);
    return entry;
  }
}
