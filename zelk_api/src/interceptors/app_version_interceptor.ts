import type { ApiRequest } from '../services/api_request.ts';
import type { RequestInterceptor } from './request_interceptor.ts';

/** Sets "AppVersion" to the app's build number on every request. */
export class AppVersionInterceptor implements RequestInterceptor {
  readonly #appVersion: string;

  constructor(appVersion: string) {
    this.#appVersion = appVersion;
  }

  onRequest(request: ApiRequest): ApiRequest {
    return request.withHeader('AppVersion', this.#appVersion);
  }
}
