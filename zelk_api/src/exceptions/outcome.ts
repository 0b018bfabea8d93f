import { NeedTopUpBalanceException, ResponseBodyException, ResponseException } from './zelk_api_exception.ts';

/**
 * Whether a failed request was refused for certain, so that nothing was carried out: the backend
 * named its reason (an error code, a start refused for missing money) or answered a status that
 * refuses the request itself (400 to 499, and the token statuses from 600 on).
 */
export function isClearRefusal(error: unknown): boolean {
  if (error instanceof ResponseBodyException || error instanceof NeedTopUpBalanceException) return true;
  if (error instanceof ResponseException) {
    const status = error.statusCode;
    return (status >= 400 && status <= 499) || status >= 600;
  }
  return false;
}

/**
 * Whether a request that changes something (a start, a stop) may have been carried out although
 * it failed: anything but a clear refusal. The connection failed or timed out, the backend answered
 * 5xx, or its answer could not be read; only the backend's own record (the live session) can then
 * tell what happened.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  return !isClearRefusal(error);
}
