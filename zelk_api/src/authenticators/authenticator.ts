import type { ApiRequest } from '../services/api_request.ts';

/** Inspects each answer and may give a request to send once more in its place. */
export interface Authenticator {
  authenticate(request: ApiRequest, response: Response): Promise<ApiRequest | undefined>;
}
