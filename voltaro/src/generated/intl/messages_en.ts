/*
 * Holds the app's English wording as plain fields. SEn hands the locale name and its unit suffixes
 * to SBase and supplies the texts itself, while `implements SMessages` makes the compiler reject a
 * missing key. Nothing is computed here: some texts carry a placeholder in braces, and others are
 * pieces of a sentence that end in a space. The field initialisers run after the SBase constructor
 * has returned, so that constructor cannot read the texts.
 */
import { SBase, type SUnits } from '../l10n_base.ts';
import type { SMessages } from '../l10n_messages.ts';

/**
 * Kilometres and kilowatts bring their own leading space, minutes and seconds have none: a number
 * put directly in front gives "12 km" and "7 kW" but "5m" and "30s". A further space in front
 * would double the first two.
 */
const units: SUnits = {
  kilometres: ' km',
  kilowatts: ' kW',
  minutes: 'm',
  seconds: 's',
};

/** The app's texts in English. */
export class SEn extends SBase implements SMessages {
  /**
   * The default serves a plain `new SEn()`. Another name changes only what SBase receives; the
   * texts and units of this class stay the same.
   */
  constructor(localeName = 'en') {
    super(localeName, units);
  }

  // Language, agreements
  readonly acceptAndContinue = 'Accept and continue';
  readonly agreement = 'Agreement';
  /**
   * A reserved word is allowed as a property name, so `texts.continue` works, but destructuring
   * needs a new name, as in `{ continue: label }`. The same goes for `delete` below.
   */
  readonly continue = 'Continue';
  readonly selectTheAppLanguage = 'Select the app language';
  readonly languageSelection = 'language selection';
  readonly privacyPolicy = 'Privacy policy';

  // Main page
  readonly charging = 'Charging';
  readonly map = 'Map';
  readonly profile = 'Profile';
  readonly statistics = 'Statistics';

  // App updates
  readonly appUpdated = 'A new version of the app is installed.';

  // Sign-in, sign-up, password reset
  readonly error = 'Error';
  readonly passwordRecovery = 'Password recovery';
  readonly fillTheField = 'Fill the field';
  readonly login = 'Login';
  readonly passwordChangedText = 'Password changed';
  /**
   * The key is repeated letter for letter in the other languages and is independent of the
   * wording: the text can be edited alone, while a renamed key has to change in each language
   * together.
   */
  readonly newPasswordWasSendOnEMail = 'New password was send on e-mail';
  readonly passwordNotEqual = 'Password not equal';
  readonly password = 'Password';
  readonly eMail = 'E-mail';
  readonly phone = 'Phone';
  readonly signIn = 'Sign In';
  readonly signUp = 'Sign Up';
  readonly forgotPasswordText = 'Forgot password';
  readonly invalidEMail = 'Invalid E-mail';
  readonly invalidPhoneNumber = 'Invalid phone number';
  readonly search = 'Search';
  readonly repeatPassword = 'Repeat password';

  // Profile, theme, avatar, contacts, password change, account deletion
  readonly camera = 'Camera';
  readonly photoLibrary = 'Photo library';
  readonly dark = 'Dark';
  /**
   * Light as the counterpart of dark, in the sense of a pale theme; a translation has to follow
   * that sense.
   */
  readonly light = 'Light';
  readonly system = 'System';
  readonly passwordMustNotBeEmpty = 'Password must not be empty';
  readonly address = 'Address';
  readonly changePassword = 'Change password';
  readonly currentPassword = 'Current password';
  readonly newPassword = 'New password';
  readonly repeatNewPassword = 'Repeat new password';
  readonly change = 'Change';
  readonly delete = 'Delete';
  /**
   * The text asks for the password as well as for a confirmation, so it fits only a dialog that
   * has a password field.
   */
  readonly areYouSureYouWantToDeleteYourAccount =
    'Are you sure you want to delete your account? To continue deleting, enter the password.';
  readonly theEMailHasBeenCopied = 'The E-mail has been copied';
  readonly thePhoneHasBeenCopied = 'The phone has been copied';
  readonly theAddressHasBeenCopied = 'The address has been copied';
  readonly ourContacts = 'Our contacts';
  readonly logOut = 'Log Out';
  readonly changingYourPassword = 'Changing your password';
  readonly passwordWasSuccessfullyChanged = 'The password was successfully changed';
  readonly deleteAccount = 'Delete Account';
  readonly language = 'Language';
  readonly appearance = 'Appearance';
  readonly profileAvatar = 'Profile avatar';
  /**
   * Differs from the camera text below only in the word for what is blocked, so a change of
   * wording concerns both.
   */
  readonly accessToThePhotosHasBeenProhibited =
    'Access to the photos has been prohibited; please enable it in the Settings app to continue.';
  readonly accessToTheCameraHasBeenProhibited =
    'Access to the camera has been prohibited; please enable it in the Settings app to continue.';

  // Shared dialogs
  readonly accept = 'Accept';
  readonly cancel = 'Cancel';
  readonly settings = 'Settings';

  // Error messages
  readonly failedToConnectToTheServer = 'Failed to connect to the server';
  readonly aChargingSessionIsAlreadyRunning = 'A charging session is already running';
  readonly theTopUpCouldNotBeStarted = 'The top-up could not be started';
  /**
   * `{amount}` is a placeholder to be replaced before display: with 500 in its place the text
   * reads "The largest amount is 500". The Estonian and Latvian texts use the same token, so it
   * cannot be renamed in one language alone.
   */
  readonly theLargestAmountIs = 'The largest amount is {amount}';
  readonly unexpectedFailure = 'Unexpected failure';
  readonly anIncorrectResponseWasReceivedFromTheStation =
    'An incorrect response was received from the station';
  readonly balanceIsNotFound = 'Balance is not found';
  readonly databaseError = 'Database error';
  readonly eMailMustNotBeEmpty = 'E-mail must not be empty';
  readonly errorSendingEMail = 'Error sending e-mail';
  readonly errorStartingCharging = 'Error starting charging';
  readonly insufficientFunds = 'Insufficient funds';
  readonly noAccessToStartCharging = 'No access to start charging';
  readonly noBookingFound = 'No booking found';
  readonly noMoney = 'No money';
  readonly oldPasswordIsIncorrect = 'Old password is incorrect';
  readonly passwordIsNotValid = 'Password is not valid';
  readonly reservationDoesntExist = "Reservation doesn't exist";
  readonly reservationIsNotUpToDate = 'Reservation is not up to date';
  readonly reservationsAreAvailable = 'Reservations are available';
  readonly reservationsCannotBeCancelled = 'Reservations cannot be cancelled';
  readonly theStationIsNotOnline = 'The station is not online';
  readonly theStationRejectedTheRequest = 'The station rejected the request';
  readonly thisEMailAlreadyExists = 'This e-mail already exists';
  readonly thisUsernameAlreadyExists = 'This username already exists';
  readonly thisUsernameWasNotFound = 'This username was not found';
  readonly userIsNotFound = 'User is not found';
  readonly usernameIsNotValid = 'Username is not valid';
  readonly usernameMustNotBeEmpty = 'Username must not be empty';
  readonly usersBalanceWasNotFound = "User's balance was not found";

  // Map, search, filters
  readonly apply = 'Apply';
  readonly reset = 'Reset';
  readonly acPowerStation = 'AC power station';
  readonly dcPowerStation = 'DC power station';
  readonly withCable = 'With cable';
  readonly withoutCable = 'Without cable';
  readonly portType = 'Port type';
  readonly max = 'Max';
  readonly searchRadius = 'Search radius';
  readonly access = 'Access';
  readonly all = 'All';
  /**
   * Free of charge, the opposite of paid. The state of not being occupied is `available` below.
   */
  readonly free = 'Free';
  readonly paid = 'Paid';
  readonly privateAccess = 'Private access';
  readonly homeStation = 'Home station';
  readonly stationFound = 'Station found';
  readonly stationsNotLoaded = "Couldn't load the stations";
  /**
   * The word "at" is part of the text, so the value for `{time}` should come without a
   * preposition: 14:05 gives "Saved on this phone at 14:05: states may have changed".
   */
  readonly stationsSavedOnPhone = 'Saved on this phone at {time}: states may have changed';
  readonly barrier = 'Barrier';
  readonly stationNotFound = 'Station not found';

  // Station sheet, connectors, start
  readonly maxPower = 'Max. power';
  /**
   * A label apart from the suffixes in `units`: minutes are "min" here and "m" there, seconds
   * "sec" and "s". A change to one does not reach the other.
   */
  readonly min = 'min';
  readonly v = 'V';
  readonly sec = 'sec';
  readonly pricePerMinuteAfterCharging = 'Price per minute after charging';
  readonly freeMinutesAfterCharging = 'Free minutes after charging';
  readonly tariffPer1Kwh = 'Tariff per 1 kWh';
  /**
   * The quantity is part of the wording, so the price shown with it has to cover 15 minutes: a
   * rate of 0.10 a minute is 1.50 here.
   */
  readonly tariffPer15Min = 'Tariff per 15 min';
  readonly battery = 'Battery';
  readonly selectTheChargingPort = 'Select the charging port';
  readonly startChargingText = 'Start charging';
  readonly chooseOptions = 'Choose options';
  readonly energy = 'Energy';
  readonly kwh = 'kWh';
  readonly selectTheNumberOfMinutes = 'Select the number of minutes';
  readonly subtotal = 'Subtotal';
  readonly time = 'Time';
  readonly available = 'Available';
  readonly finishing = 'Finishing';
  /**
   * The `\n` splits the label over two lines. HTML collapses it to a space unless the element
   * keeps line breaks, for example with `white-space: pre-line`.
   */
  readonly paymentRequired = 'Payment\nRequired';
  readonly preparing = 'Preparing';
  readonly redButton = 'Red button';
  readonly unavailable = 'Unavailable';

  // QR scanner
  readonly qrScanner = 'QR Scanner';

  // Live session
  readonly delivered = 'Delivered';
  readonly stopCharging = 'Stop charging';
  readonly yourCarIsCharging = 'Your car is charging...';
  readonly chargingDetails = 'Charging details';
  /**
   * Electric current, listed with voltage and power; in currentStatus below the same English word
   * means "present".
   */
  readonly current = 'Current';
  readonly voltage = 'Voltage';
  readonly power = 'Power';
  readonly limit = 'Limit';
  readonly currentStatus = 'Current status';
  readonly chargingIsNotPresent = 'Charging is not present';
  readonly preparations = 'Preparations...';
  readonly chargingIsComplete = 'Charging is complete';
  readonly stoppingCharging = 'Stopping charging...';
  readonly chargingWasNotStopped = 'Charging was not stopped';
  readonly doYouWantToStopCharging = 'Do you want to stop charging?';
  readonly no = 'No';
  readonly yes = 'Yes';

  // Past session details
  readonly batteryAtTheBeginning = 'Battery at the beginning';
  readonly batteryAtTheEnd = 'Battery at the end';
  readonly charged = 'Charged';
  readonly connectorNumber = 'Connector number';
  readonly connectorType = 'Connector type';
  readonly duration = 'Duration';
  readonly endTime = 'End time';
  readonly price = 'Price';
  readonly pricePerKwh = 'Price per kWh';
  readonly pricePerMinute = 'Price per minute';
  readonly startTime = 'Start time';
  readonly unknownBilling = 'Unknown billing';

  // Statistics
  readonly h = 'h';
  readonly chargingTime = 'Charging time';
  readonly numberOfCharges = 'Number of charges';
  readonly day = 'Day';
  readonly period = 'Period';
  readonly sessions = 'Sessions';
  readonly lastSessionText = 'Last session';
  /**
   * Speaks of the selected period alone, so it does not say that the user has no sessions at all.
   */
  readonly theHistoryOfChargingSessionsIsEmpty =
    'The history of charging sessions for the selected period is empty.';

  // Balance, top-up
  readonly topUp = 'Top up';
  readonly amountToTopUp = 'Amount to top up';
  readonly topUpBalance = 'Top up balance';
  readonly balance = 'Balance';
  readonly theListOfBalancesIsEmpty = 'The list of balances is empty';
  readonly thePaymentWasSuccessfullyCompleted = 'The payment was successfully completed';
  readonly useTheCard = 'Use the card';
  readonly newCard = 'New card';
  readonly iAcceptTheTermOf = 'I accept the term of ';
  readonly informationAboutTheOwner = 'Information about the owner';
  readonly theUserAgreement = 'the user agreement';
  /**
   * Also ends in a space, for paymentAndRefundRules to follow. The full stop sits in that second
   * piece, so the joined sentence needs no other.
   */
  readonly iAgreeWithThe = 'I Agree with the ';
  readonly paymentAndRefundRules = 'payment and refund rules.';

  // Not shown
  readonly add = 'Add';
}
