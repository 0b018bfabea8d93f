import { type ErrorCode, errorCodeFromJson, errorCodeToJson } from '../../exceptions/error_code.ts';
import { type JsonObject, readRequiredBool } from '../../utils/json_reader.ts';
import { fieldsEqual, textForm } from '../../utils/value_equality.ts';

export interface ResponseBodyProps {
  readonly success: boolean;
  readonly errorCode?: ErrorCode | undefined;
}

/** The common base of every backend answer: a success flag and an optional error code. */
export abstract class ResponseBody {
  readonly success: boolean;
  readonly errorCode: ErrorCode | undefined;

  constructor(props: ResponseBodyProps) {
    this.success = props.success;
    this.errorCode = props.errorCode;
  }

  abstract equals(other: unknown): boolean;
  abstract toJson(): Record<string, unknown>;
}

/** Reads "success" (a required boolean) and "error_code" (the error-code rule). */
export function readResponseBodyFields(json: JsonObject): ResponseBodyProps {
  return { success: readRequiredBool(json, 'success'), errorCode: errorCodeFromJson(json.error_code) };
}

/** The "success" and "error_code" members that every answer's writer starts with. */
export function responseBodyJson(body: ResponseBody): Record<string, unknown> {
  return { success: body.success, error_code: errorCodeToJson(body.errorCode) };
}

const fields = ['success', 'errorCode'] as const;

/** An answer that carries nothing but the flag and the code. */
export class EmptyResponseBody extends ResponseBody {
  static fromJson(json: JsonObject): EmptyResponseBody {
    return new EmptyResponseBody(readResponseBodyFields(json));
  }

  toJson(): Record<string, unknown> {
    return responseBodyJson(this);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<EmptyResponseBody>(this, other, fields);
  }

  override toString(): string {
    return textForm<EmptyResponseBody>('EmptyResponseBody', this, fields);
  }
}
