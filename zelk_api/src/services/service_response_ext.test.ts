/*
 * Checks how an API answer becomes either a decoded body or a typed exception. Fake JSON responses
 * go through the real converter, and the resulting pending answer is handed to the general body
 * helpers or to the stricter or looser validators for a charging start, the current session and
 * the saved card. The tables pair a JSON body, sometimes with a status, with the expected outcome.
 * The last group covers the equality and text form of the exceptions, on which the table of failed
 * statuses relies.
 */
import { describe, expect, it } from 'vitest';
import { type BodyType, jsonSerializableConverter } from '../converters/json_serializable_converter.ts';
import { ErrorCode } from '../exceptions/error_code.ts';
import {
  NeedTopUpBalanceException,
  ResponseBodyException,
  ResponseException,
} from '../exceptions/zelk_api_exception.ts';
import { GetEverypayPreviousCardResponseBody } from '../models/responses/money_responses.ts';
import { EmptyResponseBody } from '../models/responses/response_body.ts';
import { GetCurrentChargingSessionResponseBody } from '../models/responses/session_responses.ts';
import { PostStartChargingSessionResponseBody } from '../models/responses/station_responses.ts';
import { jsonResponse } from '../testing/fake_http.ts';
import {
  CurrentUserChargingExt,
  EverypayPreviousExt,
  getBody,
  getValidBody,
  ServiceResponseExt,
  StartChargingExt,
} from './service_response_ext.ts';

/**
 * Converts without a request, so the expected ResponseException values below carry undefined as
 * their second argument.
 */
const answer = <T>(type: BodyType<T>, json: unknown, status = 200) =>
  jsonSerializableConverter.convertResponse(jsonResponse(json, status), type);

describe('getBody and getValidBody', () => {
  it('a non-2xx answer is ResponseException even when its JSON says success false with a code', async () => {
    // Both assertions share one pending answer, so the response is converted once and each
    // getValidBody call only awaits the result.
    const pending = answer(EmptyResponseBody, { success: false, error_code: 9 }, 500);
    await expect(getValidBody(pending)).rejects.toBeInstanceOf(ResponseException);
    await expect(getValidBody(pending)).rejects.toMatchObject({ statusCode: 500 });
  });

  // The success flag decides first: code 5 beside success true is ignored. With success false, a
  // missing, null or unknown code such as 999 falls back to unexpectedFailure.
  it.each([
    [{ success: true }, null],
    [{ success: false }, ErrorCode.unexpectedFailure],
    [{ success: false, error_code: null }, ErrorCode.unexpectedFailure],
    [{ success: false, error_code: 999 }, ErrorCode.unexpectedFailure],
    [{ success: false, error_code: 5 }, ErrorCode.emailExists],
    [{ success: true, error_code: 5 }, null],
  ])('%j gives %s', async (json, code) => {
    const pending = ServiceResponseExt.getValidBody(answer(EmptyResponseBody, json));
    if (code === null) await expect(pending).resolves.toBeInstanceOf(EmptyResponseBody);
    else await expect(pending).rejects.toEqual(new ResponseBodyException(code));
  });

  // A 4xx answer whose JSON says success false fails by its error code, so 404 with 103 gives
  // balanceNotFound. Without that flag, or with text that is not JSON, the status and raw text are
  // kept. A 503 stays a ResponseException even though its body carries code 201.
  it.each([
    [
      400,
      { success: false, error_code: -1, message: '"price" too large' },
      new ResponseBodyException(ErrorCode.db),
    ],
    [404, { success: false, error_code: 103 }, new ResponseBodyException(ErrorCode.balanceNotFound)],
    [400, { success: false }, new ResponseBodyException(ErrorCode.unexpectedFailure)],
    [400, { message: 'bad' }, new ResponseException(400, undefined, '{"message":"bad"}')],
    [400, 'not json', new ResponseException(400, undefined, 'not json')],
    [
      503,
      { success: false, error_code: 201 },
      new ResponseException(503, undefined, '{"success":false,"error_code":201}'),
    ],
  ])('a %i answer with %j fails as %s', async (status, json, error) => {
    // The catch turns the rejection into a value. If getBody resolved instead, failure would be
    // the body and the class check below would fail.
    const failure = await getBody(answer(EmptyResponseBody, json, status)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(error.constructor);
    expect((error as ResponseException).equals(failure)).toBe(true);
  });

  it('getBody alone returns a false success flag as a body', async () => {
    const body = await getBody(answer(EmptyResponseBody, { success: false, error_code: 105 }));
    expect(body.success).toBe(false);
    expect(body.errorCode).toBe(ErrorCode.errorStartCharging);
  });
});

describe('validation of a charging start', () => {
  // Codes 104 and 102 both ask for a top-up. The amount comes from money_to_start, 12.5 in the
  // first case, and is 0 when the key is absent.
  it.each([
    [{ success: true, money_to_start: 3 }, 'body'],
    [{ success: false, error_code: 104, money_to_start: 12.5 }, new NeedTopUpBalanceException(12.5)],
    [{ success: false, error_code: 102 }, new NeedTopUpBalanceException(0)],
    [{ success: false, error_code: 105 }, new ResponseBodyException(ErrorCode.errorStartCharging)],
    [{ success: false }, new ResponseBodyException(ErrorCode.unexpectedFailure)],
  ])('%j', async (json, expected) => {
    const pending = StartChargingExt.getValidBody(answer(PostStartChargingSessionResponseBody, json));
    if (expected === 'body') await expect(pending).resolves.toMatchObject({ success: true, moneyToStart: 3 });
    else await expect(pending).rejects.toEqual(expected);
  });
});

describe('validation of the current session', () => {
  // Here success false still resolves when the code is absent, -1 or 0, unlike the general rule,
  // which rejects a missing code. Code 9 rejects, and so does the unreadable 'x', as
  // unexpectedFailure.
  it.each([
    [{ success: false }, true],
    [{ success: false, error_code: -1 }, true],
    [{ success: false, error_code: 0 }, true],
    [{ success: true, no_charging: false }, true],
    [{ success: false, error_code: 9 }, new ResponseBodyException(ErrorCode.userNotFound)],
    [{ success: false, error_code: 'x' }, new ResponseBodyException(ErrorCode.unexpectedFailure)],
  ])('%j', async (json, expected) => {
    const pending = CurrentUserChargingExt.getValidBody(answer(GetCurrentChargingSessionResponseBody, json));
    if (expected === true)
      await expect(pending).resolves.toBeInstanceOf(GetCurrentChargingSessionResponseBody);
    else await expect(pending).rejects.toEqual(expected);
  });
});

describe('validation of the saved card', () => {
  // A failure without a code still yields a body, but any code given here rejects, including 0,
  // which the current session accepts.
  it.each([
    [{ success: true, card: '**** 4242' }, '**** 4242'],
    [{ success: false }, ''],
    [{ success: false, error_code: 102 }, new ResponseBodyException(ErrorCode.noMoney)],
    [{ success: false, error_code: 0 }, new ResponseBodyException(ErrorCode.ok)],
  ])('%j', async (json, expected) => {
    const pending = EverypayPreviousExt.getValidBody(answer(GetEverypayPreviousCardResponseBody, json));
    if (typeof expected === 'string') await expect(pending).resolves.toMatchObject({ card: expected });
    else await expect(pending).rejects.toEqual(expected);
  });
});

describe('exceptions', () => {
  it('have value equality over their fields', () => {
    expect(new ResponseBodyException(ErrorCode.db).equals(new ResponseBodyException(ErrorCode.db))).toBe(
      true,
    );
    expect(new ResponseBodyException(ErrorCode.db).equals(new ResponseBodyException(ErrorCode.ok))).toBe(
      false,
    );
    // The second argument takes part in equality: 'u' against undefined makes two otherwise
    // identical exceptions differ.
    expect(new ResponseException(500, 'u', 'b').equals(new ResponseException(500, 'u', 'b'))).toBe(true);
    expect(new ResponseException(500, 'u', 'b').equals(new ResponseException(500, undefined, 'b'))).toBe(
      false,
    );
    expect(new NeedTopUpBalanceException(1.5).equals(new NeedTopUpBalanceException(1.5))).toBe(true);
    expect(new NeedTopUpBalanceException(1.5).equals(new ResponseBodyException(ErrorCode.db))).toBe(false);
    // The text form shows the code's name, not its number.
    expect(String(new ResponseBodyException(ErrorCode.noMoney))).toBe(
      'ResponseBodyException(errorCode: noMoney)',
    );
  });
});
