import { PaymentNotStartedException } from 'payment_repository';
import {
  ChargingSessionRunningException,
  type ErrorCode,
  isClearRefusal,
  ResponseBodyException,
  ResponseException,
} from 'zelk_api';
import type { S, SMessageKey } from '../../generated/l10n.ts';

/**
 * The message of each backend error code; `ok` has no message and reads as
 * the empty text.
 */
const errorCodeMessages: Readonly<Record<ErrorCode, SMessageKey | null>> = {
  db: 'unexpectedFailure',
  ok: null,
  loginEmpty: 'usernameMustNotBeEmpty',
  passwordEmpty: 'passwordMustNotBeEmpty',
  emailEmpty: 'eMailMustNotBeEmpty',
  passwordNotValid: 'passwordIsNotValid',
  emailExists: 'thisEMailAlreadyExists',
  loginExists: 'thisUsernameAlreadyExists',
  loginNotValid: 'usernameIsNotValid',
  loginNotFound: 'thisUsernameWasNotFound',
  userNotFound: 'userIsNotFound',
  oldPasswordNotValid: 'oldPasswordIsIncorrect',
  sendEmail: 'errorSendingEMail',
  passwordNotForUser: 'passwordIsNotValid',
  reservationNotExists: 'reservationDoesntExist',
  noMoney: 'noMoney',
  balanceNotFound: 'balanceIsNotFound',
  userBalanceNotFound: 'usersBalanceWasNotFound',
  errorStartCharging: 'errorStartingCharging',
  reservationExists: 'reservationsAreAvailable',
  reservationNotFound: 'noBookingFound',
  reservationCantCancel: 'reservationsCannotBeCancelled',
  reservationNotActual: 'reservationIsNotUpToDate',
  privateCharging: 'noAccessToStartCharging',
  insufficientFunds: 'insufficientFunds',
  stationOffline: 'theStationIsNotOnline',
  dateBaseError: 'databaseError',
  stationRejectRequest: 'theStationRejectedTheRequest',
  errorResponseFromStation: 'anIncorrectResponseWasReceivedFromTheStation',
  unexpectedFailure: 'unexpectedFailure',
};

/** The text of a backend error code in the language of `s`. */
export function getErrorStringByCode(s: S, code: ErrorCode): string {
  if (!Object.hasOwn(errorCodeMessages, code)) return s.unexpectedFailure;
  const key = errorCodeMessages[code];
  return key === null ? '' : s[key];
}

/**
 * The one sentence a view shows for a caught error, in the language of `s`:
 * the error code's text for a refusal by the backend, the connection text
 * for an exchange the server could not complete (a 5xx, an empty answer), and
 * the generic text for anything else (a transport or decoding error, a
 * missing top-up, a refusal status without a reason, any other exception).
 * A refusal is never told as a lost connection. Views call it when they show
 * the error, so a language change since the error was caught is honoured.
 */
export function errorMessage(s: S, error: unknown): string {
  if (error instanceof ResponseBodyException) return getErrorStringByCode(s, error.errorCode);
  if (error instanceof ChargingSessionRunningException) return s.aChargingSessionIsAlreadyRunning;
  if (error instanceof PaymentNotStartedException) return s.theTopUpCouldNotBeStarted;
  if (error instanceof ResponseException && !isClearRefusal(error)) return s.failedToConnectToTheServer;
  return s.unexpectedFailure;
}
