import { fieldsEqual, textForm } from '../utils/value_equality.ts';
import type { ErrorCode } from './error_code.ts';

/** The base of the errors that the backend client raises itself. */
export abstract class ZelkApiException extends Error {
  abstract equals(other: unknown): boolean;
}

/** An HTTP status outside 200 to 299, or a 2xx answer that decoded to no body. */
export class ResponseException extends ZelkApiException {
  readonly statusCode: number;
  /** The request's URL; absent when the response has no request. */
  readonly url: string | undefined;
  /** The raw response text; empty when there is none. */
  readonly body: string;

  constructor(statusCode: number, url: string | undefined, body = '') {
    super(`The server answered ${statusCode}${url === undefined ? '' : ` to ${url}`}`);
    this.name = 'ResponseException';
    this.statusCode = statusCode;
    this.url = url;
    this.body = body;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ResponseException>(this, other, ['statusCode', 'url', 'body']);
  }

  override toString(): string {
    return textForm<ResponseException>('ResponseException', this, ['statusCode', 'url', 'body']);
  }
}

/** An answer whose success flag is false, carrying the backend's error code. */
export class ResponseBodyException extends ZelkApiException {
  readonly errorCode: ErrorCode;

  constructor(errorCode: ErrorCode) {
    super(`The server refused the request: ${errorCode}`);
    this.name = 'ResponseBodyException';
    this.errorCode = errorCode;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ResponseBodyException>(this, other, ['errorCode']);
  }

  override toString(): string {
    return textForm<ResponseBodyException>('ResponseBodyException', this, ['errorCode']);
  }
}

/** A start of charging refused because money is missing; `moneyToStart` is the amount missing. */
export class NeedTopUpBalanceException extends ZelkApiException {
  readonly moneyToStart: number;

  constructor(moneyToStart: number) {
    super(`Not enough money to start charging: ${moneyToStart} missing`);
    this.name = 'NeedTopUpBalanceException';
    this.moneyToStart = moneyToStart;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<NeedTopUpBalanceException>(this, other, ['moneyToStart']);
  }

  override toString(): string {
    return textForm<NeedTopUpBalanceException>('NeedTopUpBalanceException', this, ['moneyToStart']);
  }
}

/** A start of charging refused because a session of the user already runs (another phone or tab). */
export class ChargingSessionRunningException extends ZelkApiException {
  constructor() {
    super('A charging session of this user is already running');
    this.name = 'ChargingSessionRunningException';
  }

  equals(other: unknown): boolean {
    return other instanceof ChargingSessionRunningException;
  }
}
