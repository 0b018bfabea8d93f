import { refreshStatuses } from '../authenticators/refresh_statuses.ts';
import { ErrorCode, errorCodeFromJson } from '../exceptions/error_code.ts';
import {
  NeedTopUpBalanceException,
  ResponseBodyException,
  ResponseException,
} from '../exceptions/zelk_api_exception.ts';
import type { GetEverypayPreviousCardResponseBody } from '../models/responses/money_responses.ts';
import type { ResponseBody } from '../models/responses/response_body.ts';
import type { GetCurrentChargingSessionResponseBody } from '../models/responses/session_responses.ts';
import type { PostStartChargingSessionResponseBody } from '../models/responses/station_responses.ts';
import type { ServiceResponse } from './service_response.ts';

type Pending<T> = Promise<ServiceResponse<T>> | ServiceResponse<T>;

/**
 * The refusal a client-error answer (400 to 499) states in its body: "success" false with its
 * "error_code" (`unexpectedFailure` when it names none). Absent when the body says no such thing,
 * and for the token statuses, which speak of the token rather than the request.
 */
function statedRefusal(response: ServiceResponse<unknown>): ResponseBodyException | undefined {
  const status = response.statusCode;
  if (status < 400 || status > 499 || refreshStatuses.has(status)) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(response.bodyText);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const record = json as { success?: unknown; error_code?: unknown };
  if (record.success !== false) return undefined;
  return new ResponseBodyException(errorCodeFromJson(record.error_code) ?? ErrorCode.unexpectedFailure);
}

/**
 * The body of a 2xx answer. A client-error answer that states its refusal in the body fails with
 * that refusal (`ResponseBodyException`), so that it is told as the backend's refusal; any other
 * answer fails with `ResponseException` with the status, URL and raw text.
 */
export async function getBody<T>(pending: Pending<T>): Promise<T> {
  const response = await pending;
  if (response.isSuccessful && response.body !== undefined) return response.body;
  throw (
    statedRefusal(response) ?? new ResponseException(response.statusCode, response.url, response.bodyText)
  );
}

/** `getBody`, then a false success flag fails with its code (`unexpectedFailure` when none). */
export async function getValidBody<T extends ResponseBody>(pending: Pending<T>): Promise<T> {
  const body = await getBody(pending);
  if (body.success) return body;
  throw new ResponseBodyException(body.errorCode ?? ErrorCode.unexpectedFailure);
}

/** The start of a charging session: a refusal for missing money fails with `NeedTopUpBalanceException`. */
export async function getValidStartChargingBody(
  pending: Pending<PostStartChargingSessionResponseBody>,
): Promise<PostStartChargingSessionResponseBody> {
  const body = await getBody(pending);
  if (body.success) return body;
  if (body.errorCode === ErrorCode.noMoney || body.errorCode === ErrorCode.userBalanceNotFound) {
    throw new NeedTopUpBalanceException(body.moneyToStart);
  }
  throw new ResponseBodyException(body.errorCode ?? ErrorCode.unexpectedFailure);
}

/** The live session: a false flag with no code, `db` or `ok` is an answer without a session. */
export async function getValidCurrentChargingBody(
  pending: Pending<GetCurrentChargingSessionResponseBody>,
): Promise<GetCurrentChargingSessionResponseBody> {
  const body = await getBody(pending);
  const code = body.errorCode;
  if (body.success || code === undefined || code === ErrorCode.db || code === ErrorCode.ok) return body;
  throw new ResponseBodyException(code);
}

/** The saved card: a false flag with no code is an answer without a card. */
export async function getValidEverypayPreviousBody(
  pending: Pending<GetEverypayPreviousCardResponseBody>,
): Promise<GetEverypayPreviousCardResponseBody> {
  const body = await getBody(pending);
  if (body.success || body.errorCode === undefined) return body;
  throw new ResponseBodyException(body.errorCode);
}

/** The validation steps for every endpoint not named below. */
export const ServiceResponseExt = { getBody, getValidBody } as const;
/** The validation of a charging start (free and paid). */
export const StartChargingExt = { getValidBody: getValidStartChargingBody } as const;
/** The validation of the current charging session. */
export const CurrentUserChargingExt = { getValidBody: getValidCurrentChargingBody } as const;
/** The validation of the card provider's saved card. */
export const EverypayPreviousExt = { getValidBody: getValidEverypayPreviousBody } as const;
