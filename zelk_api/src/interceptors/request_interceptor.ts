import type { ApiRequest } from '../services/api_request.ts';

/** A stage that changes each request before it is sent. */
export interface RequestInterceptor {
  onRequest(request: ApiRequest): ApiRequest;
}
