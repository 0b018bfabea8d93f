/**
 * The backend's error codes. Each member's value is its own name, so the
 * member doubles as its text form; the wire numbers live in
 * `errorCodeWireValues`. `unexpectedFailure` stands for anything the app
 * cannot name and is never sent by the backend as a number.
 */
export const ErrorCode = {
  db: 'db',
  ok: 'ok',
  loginEmpty: 'loginEmpty',
  passwordEmpty: 'passwordEmpty',
  emailEmpty: 'emailEmpty',
  passwordNotValid: 'passwordNotValid',
  emailExists: 'emailExists',
  loginExists: 'loginExists',
  loginNotValid: 'loginNotValid',
  loginNotFound: 'loginNotFound',
  userNotFound: 'userNotFound',
  oldPasswordNotValid: 'oldPasswordNotValid',
  sendEmail: 'sendEmail',
  passwordNotForUser: 'passwordNotForUser',
  reservationNotExists: 'reservationNotExists',
  noMoney: 'noMoney',
  balanceNotFound: 'balanceNotFound',
  userBalanceNotFound: 'userBalanceNotFound',
  errorStartCharging: 'errorStartCharging',
  reservationExists: 'reservationExists',
  reservationNotFound: 'reservationNotFound',
  reservationCantCancel: 'reservationCantCancel',
  reservationNotActual: 'reservationNotActual',
  privateCharging: 'privateCharging',
  insufficientFunds: 'insufficientFunds',
  stationOffline: 'stationOffline',
  dateBaseError: 'dateBaseError',
  stationRejectRequest: 'stationRejectRequest',
  errorResponseFromStation: 'errorResponseFromStation',
  unexpectedFailure: 'unexpectedFailure',
} as const;

export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

/** The wire value of every member, in declaration order. */
export const errorCodeWireValues: Readonly<Record<ErrorCode, number | 'unexpectedFailure'>> = {
  db: -1,
  ok: 0,
  loginEmpty: 1,
  passwordEmpty: 2,
  emailEmpty: 3,
  passwordNotValid: 4,
  emailExists: 5,
  loginExists: 6,
  loginNotValid: 7,
  loginNotFound: 8,
  userNotFound: 9,
  oldPasswordNotValid: 10,
  sendEmail: 11,
  passwordNotForUser: 16,
  reservationNotExists: 101,
  noMoney: 102,
  balanceNotFound: 103,
  userBalanceNotFound: 104,
  errorStartCharging: 105,
  reservationExists: 106,
  reservationNotFound: 107,
  reservationCantCancel: 108,
  reservationNotActual: 109,
  privateCharging: 110,
  insufficientFunds: 112,
  stationOffline: 201,
  dateBaseError: 202,
  stationRejectRequest: 203,
  errorResponseFromStation: 204,
  unexpectedFailure: 'unexpectedFailure',
};

/** Every member in declaration order. */
export const errorCodeValues: readonly ErrorCode[] = Object.values(ErrorCode);

const byWireNumber = new Map<number, ErrorCode>();
for (const code of errorCodeValues) {
  const wire = errorCodeWireValues[code];
  if (typeof wire === 'number') byWireNumber.set(wire, code);
}

/**
 * Reads "error_code": a missing key or null gives no code; a JSON number
 * equal to a member's wire value gives that member; anything else (a number
 * without a member, a number written as text, any other kind) gives
 * `unexpectedFailure`.
 */
export function errorCodeFromJson(value: unknown): ErrorCode | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return byWireNumber.get(value) ?? ErrorCode.unexpectedFailure;
  return ErrorCode.unexpectedFailure;
}

/** Writes a code as its wire value; no code is written as null. */
export function errorCodeToJson(code: ErrorCode | undefined): number | string | null {
  return code === undefined ? null : errorCodeWireValues[code];
}
