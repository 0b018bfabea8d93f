import type { ApiRequest } from '../services/api_request.ts';
import type { AuthorizationStorage } from '../storage/authorization_storage.ts';
import type { RequestInterceptor } from './request_interceptor.ts';

/**
 * Sets "Authorization" to the stored access token, the raw token with no scheme
 * word, replacing the request's own. Without a stored token the request keeps
 * whatever it carries.
 */
export class AuthHeadersInterceptor implements RequestInterceptor {
  readonly #storage: AuthorizationStorage;

  constructor(storage: AuthorizationStorage) {
    this.#storage = storage;
  }

  onRequest(request: ApiRequest): ApiRequest {
    const token = this.#storage.authToken;
    if (token === undefined || token === null || token === '') return request;
    return request.withHeader('Authorization', token);
  }
}
