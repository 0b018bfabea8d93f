/**
 * Every message of the app, by key. Each language class implements this
 * interface, so a language that lacks a key does not compile.
 */
export interface SMessages {
  // Language, agreements
  /** Accept and continue */
  readonly acceptAndContinue: string;
  /** Agreement */
  readonly agreement: string;
  /** Continue */
  readonly continue: string;
  /** Select the app language */
  readonly selectTheAppLanguage: string;
  /** language selection */
  readonly languageSelection: string;
  /** Privacy policy */
  readonly privacyPolicy: string;

  // Main page
  /** Charging */
  readonly charging: string;
  /** Map */
  readonly map: string;
  /** Profile */
  readonly profile: string;
  /** Statistics */
  readonly statistics: string;

  // App updates
  /** A new version of the app is installed. */
  readonly appUpdated: string;

  // Sign-in, sign-up, password reset
  /** Error */
  readonly error: string;
  /** Password recovery */
  readonly passwordRecovery: string;
  /** Fill the field */
  readonly fillTheField: string;
  /** Login */
  readonly login: string;
  /** Password changed */
  readonly passwordChangedText: string;
  /** New password was send on e-mail */
  readonly newPasswordWasSendOnEMail: string;
  /** Password not equal */
  readonly passwordNotEqual: string;
  /** Password */
  readonly password: string;
  /** E-mail */
  readonly eMail: string;
  /** Phone */
  readonly phone: string;
  /** Sign In */
  readonly signIn: string;
  /** Sign Up */
  readonly signUp: string;
  /** Forgot password */
  readonly forgotPasswordText: string;
  /** Invalid E-mail */
  readonly invalidEMail: string;
  /** Invalid phone number */
  readonly invalidPhoneNumber: string;
  /** Search */
  readonly search: string;
  /** Repeat password */
  readonly repeatPassword: string;

  // Profile, theme, avatar, contacts, password change, account deletion
  /** Camera */
  readonly camera: string;
  /** Photo library */
  readonly photoLibrary: string;
  /** Dark */
  readonly dark: string;
  /** Light */
  readonly light: string;
  /** System */
  readonly system: string;
  /** Password must not be empty */
  readonly passwordMustNotBeEmpty: string;
  /** Address */
  readonly address: string;
  /** Change password */
  readonly changePassword: string;
  /** Current password */
  readonly currentPassword: string;
  /** New password */
  readonly newPassword: string;
  /** Repeat new password */
  readonly repeatNewPassword: string;
  /** Change */
  readonly change: string;
  /** Delete */
  readonly delete: string;
  /** Are you sure you want to delete your account? To continue deleting, enter the password. */
  readonly areYouSureYouWantToDeleteYourAccount: string;
  /** The E-mail has been copied */
  readonly theEMailHasBeenCopied: string;
  /** The phone has been copied */
  readonly thePhoneHasBeenCopied: string;
  /** The address has been copied */
  readonly theAddressHasBeenCopied: string;
  /** Our contacts */
  readonly ourContacts: string;
  /** Log Out */
  readonly logOut: string;
  /** Changing your password */
  readonly changingYourPassword: string;
  /** The password was successfully changed */
  readonly passwordWasSuccessfullyChanged: string;
  /** Delete Account */
  readonly deleteAccount: string;
  /** Language */
  readonly language: string;
  /** Appearance */
  readonly appearance: string;
  /** Profile avatar */
  readonly profileAvatar: string;
  /** Access to the photos has been prohibited; please enable it in the Settings app to continue. */
  readonly accessToThePhotosHasBeenProhibited: string;
  /** Access to the camera has been prohibited; please enable it in the Settings app to continue. */
  readonly accessToTheCameraHasBeenProhibited: string;

  // Shared dialogs
  /** Accept */
  readonly accept: string;
  /** Cancel */
  readonly cancel: string;
  /** Settings */
  readonly settings: string;

  // Error messages
  /** Failed to connect to the server */
  readonly failedToConnectToTheServer: string;
  /** A charging session is already running */
  readonly aChargingSessionIsAlreadyRunning: string;
  /** The top-up could not be started */
  readonly theTopUpCouldNotBeStarted: string;
  /** The largest amount is {amount} */
  readonly theLargestAmountIs: string;
  /** Unexpected failure */
  readonly unexpectedFailure: string;
  /** An incorrect response was received from the station */
  readonly anIncorrectResponseWasReceivedFromTheStation: string;
  /** Balance is not found */
  readonly balanceIsNotFound: string;
  /** Database error */
  readonly databaseError: string;
  /** E-mail must not be empty */
  readonly eMailMustNotBeEmpty: string;
  /** Error sending e-mail */
  readonly errorSendingEMail: string;
  /** Error starting charging */
  readonly errorStartingCharging: string;
  /** Insufficient funds */
  readonly insufficientFunds: string;
  /** No access to start charging */
  readonly noAccessToStartCharging: string;
  /** No booking found */
  readonly noBookingFound: string;
  /** No money */
  readonly noMoney: string;
  /** Old password is incorrect */
  readonly oldPasswordIsIncorrect: string;
  /** Password is not valid */
  readonly passwordIsNotValid: string;
  /** Reservation doesn't exist */
  readonly reservationDoesntExist: string;
  /** Reservation is not up to date */
  readonly reservationIsNotUpToDate: string;
  /** Reservations are available */
  readonly reservationsAreAvailable: string;
  /** Reservations cannot be cancelled */
  readonly reservationsCannotBeCancelled: string;
  /** The station is not online */
  readonly theStationIsNotOnline: string;
  /** The station rejected the request */
  readonly theStationRejectedTheRequest: string;
  /** This e-mail already exists */
  readonly thisEMailAlreadyExists: string;
  /** This username already exists */
  readonly thisUsernameAlreadyExists: string;
  /** This username was not found */
  readonly thisUsernameWasNotFound: string;
  /** User is not found */
  readonly userIsNotFound: string;
  /** Username is not valid */
  readonly usernameIsNotValid: string;
  /** Username must not be empty */
  readonly usernameMustNotBeEmpty: string;
  /** User's balance was not found */
  readonly usersBalanceWasNotFound: string;

  // Map, search, filters
  /** Apply */
  readonly apply: string;
  /** Reset */
  readonly reset: string;
  /** AC power station */
  readonly acPowerStation: string;
  /** DC power station */
  readonly dcPowerStation: string;
  /** With cable */
  readonly withCable: string;
  /** Without cable */
  readonly withoutCable: string;
  /** Port type */
  readonly portType: string;
  /** Max */
  readonly max: string;
  /** Search radius */
  readonly searchRadius: string;
  /** Access */
  readonly access: string;
  /** All */
  readonly all: string;
  /** Free */
  readonly free: string;
  /** Paid */
  readonly paid: string;
  /** Private access */
  readonly privateAccess: string;
  /** Home station */
  readonly homeStation: string;
  /** Station found */
  readonly stationFound: string;
  /** Couldn't load the stations */
  readonly stationsNotLoaded: string;
  /** Saved on this phone at {time}: states may have changed ({time} is replaced by when the list was loaded) */
  readonly stationsSavedOnPhone: string;
  /** Barrier */
  readonly barrier: string;
  /** Station not found */
  readonly stationNotFound: string;

  // Station sheet, connectors, start
  /** Max. power */
  readonly maxPower: string;
  /** min */
  readonly min: string;
  /** V */
  readonly v: string;
  /** sec */
  readonly sec: string;
  /** Price per minute after charging */
  readonly pricePerMinuteAfterCharging: string;
  /** Free minutes after charging */
  readonly freeMinutesAfterCharging: string;
  /** Tariff per 1 kWh */
  readonly tariffPer1Kwh: string;
  /** Tariff per 15 min */
  readonly tariffPer15Min: string;
  /** Battery */
  readonly battery: string;
  /** Select the charging port */
  readonly selectTheChargingPort: string;
  /** Start charging */
  readonly startChargingText: string;
  /** Choose options */
  readonly chooseOptions: string;
  /** Energy */
  readonly energy: string;
  /** kWh */
  readonly kwh: string;
  /** Select the number of minutes */
  readonly selectTheNumberOfMinutes: string;
  /** Subtotal */
  readonly subtotal: string;
  /** Time */
  readonly time: string;
  /** Available */
  readonly available: string;
  /** Finishing */
  readonly finishing: string;
  /** Payment\nRequired */
  readonly paymentRequired: string;
  /** Preparing */
  readonly preparing: string;
  /** Red button */
  readonly redButton: string;
  /** Unavailable */
  readonly unavailable: string;

  // QR scanner
  /** QR Scanner */
  readonly qrScanner: string;

  // Live session
  /** Delivered */
  readonly delivered: string;
  /** Stop charging */
  readonly stopCharging: string;
  /** Your car is charging... */
  readonly yourCarIsCharging: string;
  /** Charging details */
  readonly chargingDetails: string;
  /** Current */
  readonly current: string;
  /** Voltage */
  readonly voltage: string;
  /** Power */
  readonly power: string;
  /** Limit */
  readonly limit: string;
  /** Current status */
  readonly currentStatus: string;
  /** Charging is not present */
  readonly chargingIsNotPresent: string;
  /** Preparations... */
  readonly preparations: string;
  /** Charging is complete */
  readonly chargingIsComplete: string;
  /** Stopping charging... */
  readonly stoppingCharging: string;
  /** Charging was not stopped */
  readonly chargingWasNotStopped: string;
  /** Do you want to stop charging? */
  readonly doYouWantToStopCharging: string;
  /** No */
  readonly no: string;
  /** Yes */
  readonly yes: string;

  // Past session details
  /** Battery at the beginning */
  readonly batteryAtTheBeginning: string;
  /** Battery at the end */
  readonly batteryAtTheEnd: string;
  /** Charged */
  readonly charged: string;
  /** Connector number */
  readonly connectorNumber: string;
  /** Connector type */
  readonly connectorType: string;
  /** Duration */
  readonly duration: string;
  /** End time */
  readonly endTime: string;
  /** Price */
  readonly price: string;
  /** Price per kWh */
  readonly pricePerKwh: string;
  /** Price per minute */
  readonly pricePerMinute: string;
  /** Start time */
  readonly startTime: string;
  /** Unknown billing */
  readonly unknownBilling: string;

  // Statistics
  /** h */
  readonly h: string;
  /** Charging time */
  readonly chargingTime: string;
  /** Number of charges */
  readonly numberOfCharges: string;
  /** Day */
  readonly day: string;
  /** Period */
  readonly period: string;
  /** Sessions */
  readonly sessions: string;
  /** Last session */
  readonly lastSessionText: string;
  /** The history of charging sessions for the selected period is empty. */
  readonly theHistoryOfChargingSessionsIsEmpty: string;

  // Balance, top-up
  /** Top up */
  readonly topUp: string;
  /** Amount to top up */
  readonly amountToTopUp: string;
  /** Top up balance */
  readonly topUpBalance: string;
  /** Balance */
  readonly balance: string;
  /** The list of balances is empty */
  readonly theListOfBalancesIsEmpty: string;
  /** The payment was successfully completed */
  readonly thePaymentWasSuccessfullyCompleted: string;
  /** Use the card */
  readonly useTheCard: string;
  /** New card */
  readonly newCard: string;
  /** I accept the term of  */
  readonly iAcceptTheTermOf: string;
  /** Information about the owner */
  readonly informationAboutTheOwner: string;
  /** the user agreement */
  readonly theUserAgreement: string;
  /** I Agree with the  */
  readonly iAgreeWithThe: string;
  /** payment and refund rules. */
  readonly paymentAndRefundRules: string;

  // Not shown
  /** Add */
  readonly add: string;
}

/** A message key. */
export type SMessageKey = keyof SMessages;
