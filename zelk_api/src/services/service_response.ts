import type { ApiRequest } from './api_request.ts';

/**
 * The header that the app's service worker puts on an answer it keeps (the station list, for a
 * start without network), holding the time it was fetched in milliseconds since the epoch. An
 * answer from the network never carries it, so its presence is what tells the device's copy from a
 * live answer; the header is exposed to the page like any other.
 */
export const storedCopyHeader = 'x-voltaro-stored-at';

/**
 * A typed answer: the HTTP response, the decoded body (absent for a status
 * outside 200 to 299 or a body that decoded to nothing) and the raw text.
 */
export class ServiceResponse<T> {
  readonly base: Response;
  readonly request: ApiRequest | undefined;
  readonly body: T | undefined;
  /** The raw response text. For a status outside 200 to 299 it is the error text. */
  readonly bodyText: string;

  constructor(base: Response, body: T | undefined, bodyText: string, request?: ApiRequest) {
    this.base = base;
    this.body = body;
    this.bodyText = bodyText;
    this.request = request;
  }

  get statusCode(): number {
    return this.base.status;
  }

  get isSuccessful(): boolean {
    return this.base.status >= 200 && this.base.status <= 299;
  }

  /** The raw text of a failed answer; absent for a successful one. */
  get error(): string | undefined {
    return this.isSuccessful ? undefined : this.bodyText;
  }

  /** The request's URL; absent when the response has no request. */
  get url(): string | undefined {
    return this.request?.url;
  }

  /**
   * When this answer is the device's kept copy rather than a live one, the time that copy was
   * fetched from the backend; absent for a live answer.
   */
  get storedAt(): Date | undefined {
    const value = this.base.headers.get(storedCopyHeader);
    if (value === null || value.trim() === '') return undefined;
    const at = Number(value);
    return Number.isFinite(at) ? new Date(at) : undefined;
  }

  /** The same answer tied to the request that produced it. */
  withRequest(request: ApiRequest): ServiceResponse<T> {
    return new ServiceResponse(this.base, this.body, this.bodyText, request);
  }
}
