import type { ErrorCode } from '../../exceptions/error_code.ts';
import { field } from '../wire_fields.ts';
import { record } from '../wire_record.ts';

/** The fields every backend answer starts with: a success flag (required) and an optional error code. */
export const responseBodyFields = {
  success: field.requiredBool('success'),
  errorCode: field.errorCode('error_code'),
};

/** The common part of every backend answer. */
export interface ResponseBody {
  readonly success: boolean;
  readonly errorCode: ErrorCode | undefined;
}

/** An answer that carries nothing but the flag and the code. */
export class EmptyResponseBody extends record<EmptyResponseBody>()('EmptyResponseBody', responseBodyFields) {}
