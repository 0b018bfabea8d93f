/*
 * Checks the mapping between wire values and error codes in both directions. A table covers
 * reading, including absent and malformed input; a loop over the members then covers writing and
 * reading back.
 */
import { describe, expect, it } from 'vitest';
import {
  ErrorCode,
  errorCodeFromJson,
  errorCodeToJson,
  errorCodeValues,
  errorCodeWireValues,
} from './error_code.ts';

describe('ErrorCode', () => {
  // 12 and 111 fall in gaps between the wire numbers, so they test that a near miss is not rounded
  // to a neighbour. The text '9' must not be coerced to the number 9.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [-1, ErrorCode.db],
    [0, ErrorCode.ok],
    [9, ErrorCode.userNotFound],
    [9.0, ErrorCode.userNotFound],
    [16, ErrorCode.passwordNotForUser],
    [204, ErrorCode.errorResponseFromStation],
    [12, ErrorCode.unexpectedFailure],
    [111, ErrorCode.unexpectedFailure],
    [999, ErrorCode.unexpectedFailure],
    [9.5, ErrorCode.unexpectedFailure],
    ['9', ErrorCode.unexpectedFailure],
    ['unexpectedFailure', ErrorCode.unexpectedFailure],
    [true, ErrorCode.unexpectedFailure],
    [{}, ErrorCode.unexpectedFailure],
  ])('reads %j as %s', (wire, code) => {
    expect(errorCodeFromJson(wire)).toBe(code);
  });

  it('writes each member as its wire value and reads it back', () => {
    expect(errorCodeValues).toHaveLength(30);
    expect(errorCodeValues[0]).toBe(ErrorCode.db);
    expect(errorCodeValues.at(-1)).toBe(ErrorCode.unexpectedFailure);
    for (const code of errorCodeValues) {
      expect(errorCodeToJson(code)).toBe(errorCodeWireValues[code]);
      if (code !== ErrorCode.unexpectedFailure) expect(errorCodeFromJson(errorCodeToJson(code))).toBe(code);
    }
    expect(errorCodeToJson(undefined)).toBeNull();
  });
});
