/*
 * Supplies the Estonian wording under the same keys as the English class, with `implements
 * SMessages` checking that none is missing. SEt passes the locale name and the unit suffixes up to
 * SBase; the texts are plain field values, set on each instance once that constructor has
 * returned. There is no fallback to another language in this class, so a text left behind after a
 * change elsewhere stays as it is. Some keys share one Estonian word, so a text does not identify
 * its key.
 */
import { SBase, type SUnits } from '../l10n_base.ts';
import type { SMessages } from '../l10n_messages.ts';

/**
 * The suffixes equal the English ones, including the leading space of the first two: a number
 * directly in front gives "3.5 km" and "11 kW", but "45m" and "10s".
 */
const units: SUnits = {
  kilometres: ' km',
  kilowatts: ' kW',
  minutes: 'm',
  seconds: 's',
};

/** The app's texts in Estonian. */
export class SEt extends SBase implements SMessages {
  /**
   * A name given by the caller is passed on to SBase unread; it selects neither texts nor units in
   * this class.
   */
  constructor(localeName = 'et') {
    super(localeName, units);
  }

  // Language, agreements
  readonly acceptAndContinue = 'Nõustu ja jätka';
  readonly agreement = 'Avaliku lepingu';
  readonly continue = 'jätka';
  readonly selectTheAppLanguage = 'Vali rakenduse keel';
  readonly languageSelection = 'Keele valik';
  readonly privacyPolicy = 'Privaatsuspoliitika';

  // Main page
  readonly charging = 'Laadimine';
  readonly map = 'Kaart';
  readonly profile = 'Profiil';
  readonly statistics = 'Statistika';

  // App updates
  readonly appUpdated = 'Rakenduse uus versioon on paigaldatud.';

  // Sign-in, sign-up, password reset
  readonly error = 'Viga';
  readonly passwordRecovery = 'Parooli taastamine';
  readonly fillTheField = 'Täida väli';
  readonly login = 'Login';
  readonly passwordChangedText = 'Parool on muudetud';
  /**
   * The wording follows Estonian and not the key, whose spelling has to stay equal to that in
   * SMessages for the class to compile.
   */
  readonly newPasswordWasSendOnEMail = 'Uus parool saadeti e-postile';
  readonly passwordNotEqual = 'Paroolid ei ühti';
  readonly password = 'Parool';
  readonly eMail = 'E-post';
  readonly phone = 'Telefon';
  readonly signIn = 'Logi sisse';
  readonly signUp = 'Registreeru';
  readonly forgotPasswordText = 'Unustasid parooli';
  readonly invalidEMail = 'Vigane e-posti aadress';
  readonly invalidPhoneNumber = 'Vigane telefoninumber';
  readonly search = 'Otsi';
  readonly repeatPassword = 'Korda parooli';

  // Profile, theme, avatar, contacts, password change, account deletion
  readonly camera = 'Kaamera';
  readonly photoLibrary = 'Fotogalerii';
  readonly dark = 'Tume';
  /**
   * "Hele" is light as a shade, the opposite of "Tume"; the Estonian word for light from a lamp
   * would be wrong here.
   */
  readonly light = 'Hele';
  readonly system = 'Süsteemne';
  readonly passwordMustNotBeEmpty = 'Parool ei tohi olla tühi';
  readonly address = 'Aadress';
  readonly changePassword = 'Muuda parooli';
  readonly currentPassword = 'Praegune parool';
  readonly newPassword = 'Uus parool';
  readonly repeatNewPassword = 'Korda uut parooli';
  readonly change = 'Muuda';
  readonly delete = 'Kustuta';
  /**
   * Ends with the request to enter the password, so the dialog that shows it needs a field for
   * one.
   */
  readonly areYouSureYouWantToDeleteYourAccount =
    'Kas oled kindel, et soovid oma konto kustutada? Kustutamise jätkamiseks sisesta parool.';
  readonly theEMailHasBeenCopied = 'E-posti aadress on kopeeritud';
  readonly thePhoneHasBeenCopied = 'Telefoninumber on kopeeritud';
  readonly theAddressHasBeenCopied = 'Aadress on kopeeritud';
  readonly ourContacts = 'Meie kontaktid';
  readonly logOut = 'LOGI VÄLJA';
  readonly changingYourPassword = 'Parooli muutmine';
  readonly passwordWasSuccessfullyChanged = 'Parool on edukalt muudetud';
  readonly deleteAccount = 'Kustuta konto';
  readonly language = 'Keel';
  readonly appearance = 'Välimus';
  readonly profileAvatar = 'Profiilipilt';
  /**
   * "Seaded" is also the text of `settings` below. If the word changes, this text, the camera text
   * and that label have to change together.
   */
  readonly accessToThePhotosHasBeenProhibited =
    'Juurdepääs fotodele on keelatud; jätkamiseks luba see rakenduses Seaded.';
  readonly accessToTheCameraHasBeenProhibited =
    'Juurdepääs kaamerale on keelatud; jätkamiseks luba see rakenduses Seaded.';

  // Shared dialogs
  readonly accept = 'Kinnita';
  readonly cancel = 'Tühista';
  readonly settings = 'Seaded';

  // Error messages
  readonly failedToConnectToTheServer = 'Serveriga ühenduse loomine ebaõnnestus';
  readonly aChargingSessionIsAlreadyRunning = 'Laadimine juba käib';
  readonly theTopUpCouldNotBeStarted = 'Makset ei õnnestunud alustada';
  /**
   * `{amount}` stays in English because it is a name for the substitution and not a word of the
   * sentence; a translated token would no longer match. With 200 filled in the text reads "Suurim
   * summa on 200".
   */
  readonly theLargestAmountIs = 'Suurim summa on {amount}';
  readonly unexpectedFailure = 'Ootamatu krahh';
  readonly anIncorrectResponseWasReceivedFromTheStation = 'Jaamalt saadi vigane vastus';
  readonly balanceIsNotFound = 'Saldot ei leitud';
  readonly databaseError = 'Andmebaasi viga';
  readonly eMailMustNotBeEmpty = 'E-mail ei tohi olla tühi';
  readonly errorSendingEMail = 'E-kirja saatmine ebaõnnestus';
  readonly errorStartingCharging = 'Viga laadimise alustamisel';
  readonly insufficientFunds = 'Ebapiisavalt vahendeid';
  readonly noAccessToStartCharging = 'Laadimise alustamiseks pole juurdepääsu';
  readonly noBookingFound = 'Broneeringut ei leitud';
  readonly noMoney = 'Raha puudub';
  readonly oldPasswordIsIncorrect = 'Vana parool on vale';
  readonly passwordIsNotValid = 'Vale parool';
  readonly reservationDoesntExist = 'Broneeringut ei ole olemas';
  readonly reservationIsNotUpToDate = 'Broneering ei ole enam kehtiv';
  readonly reservationsAreAvailable = 'Broneerimine on';
  readonly reservationsCannotBeCancelled = 'Broneeringut ei saa tühistada';
  readonly theStationIsNotOnline = 'Jaam ei ole võrgus';
  readonly theStationRejectedTheRequest = 'Jaam lükkas päringu tagasi';
  readonly thisEMailAlreadyExists = 'Selline e-mail on juba olemas';
  readonly thisUsernameAlreadyExists = 'Selline kasutajanimi on juba olemas';
  readonly thisUsernameWasNotFound = 'Sellist kasutajanime ei leitud';
  readonly userIsNotFound = 'Kasutajat ei leitud';
  readonly usernameIsNotValid = 'Kasutajanimi ei ole korrektne';
  readonly usernameMustNotBeEmpty = 'Kasutajanimi ei tohi olla tühi';
  readonly usersBalanceWasNotFound = 'Kasutaja saldot ei leitud';

  // Map, search, filters
  readonly apply = 'Rakenda';
  readonly reset = 'Lähtesta';
  readonly acPowerStation = 'jaam (AC)';
  readonly dcPowerStation = 'jaam (DC)';
  readonly withCable = 'Kaabliga';
  readonly withoutCable = 'Kaablita';
  readonly portType = 'Portide/pistikute tüübid';
  readonly max = 'Maks.';
  readonly searchRadius = 'Otsingu raadius';
  readonly access = 'Juurdepääs';
  readonly all = 'Kõik';
  /**
   * "Tasuta" means without payment, while "Vaba" under `available` means not occupied. English
   * "Free" could stand for either, so the two are easy to mix up.
   */
  readonly free = 'Tasuta';
  readonly paid = 'Tasuline';
  readonly privateAccess = 'Privaatne juurdepääs';
  readonly homeStation = 'Kodujaam';
  readonly stationFound = 'Laadijaid leitud';
  readonly stationsNotLoaded = 'Laadijaid ei õnnestunud laadida';
  /**
   * The time follows the verb directly, with no word for "at": 14:05 gives "Telefoni salvestatud
   * 14:05: olekud võivad olla muutunud". The value has to read well in that position.
   */
  readonly stationsSavedOnPhone = 'Telefoni salvestatud {time}: olekud võivad olla muutunud';
  readonly barrier = 'Tõkkepuu';
  readonly stationNotFound = 'Jaama ei leitud';

  // Station sheet, connectors, start
  readonly maxPower = 'Maks. võimsus';
  readonly min = 'min';
  readonly v = 'V';
  /**
   * Longer than the suffix "s" in `units`, and a separate value: editing this label leaves the
   * text passed to SBase alone.
   */
  readonly sec = 'sek';
  /**
   * The same noun as in pricePerMinute further down; "pärast laadimist" is what tells the price
   * after charging from the price during it.
   */
  readonly pricePerMinuteAfterCharging = 'Minutihind pärast laadimist';
  readonly freeMinutesAfterCharging = 'Tasuta minutid pärast laadimist';
  readonly tariffPer1Kwh = 'Tariif 1 kWh kohta';
  /**
   * Names a quarter of an hour, so a price per minute has to be multiplied before it is shown
   * here: 0.20 a minute becomes 3.00.
   */
  readonly tariffPer15Min = 'Tariif 15 min kohta';
  readonly battery = 'Aku';
  readonly selectTheChargingPort = 'Vali laadimispistik';
  readonly startChargingText = 'Alusta laadimist';
  readonly chooseOptions = 'Vali seaded';
  readonly energy = 'Energia';
  readonly kwh = 'kWh';
  readonly selectTheNumberOfMinutes = 'Vali minutite arv';
  /**
   * "Hind" is also the text of `price`. The keys stay separate because other languages tell them
   * apart, as English does with "Subtotal" and "Price".
   */
  readonly subtotal = 'Hind';
  readonly time = 'Aeg';
  readonly available = 'Vaba';
  readonly finishing = 'Viimistlus';
  /**
   * The line break falls after "Ootab", giving two short lines. It shows as a break only where the
   * element preserves line breaks; elsewhere in HTML it becomes a space.
   */
  readonly paymentRequired = 'Ootab\nmaksmist';
  readonly preparing = 'Ettevalmistus';
  readonly redButton = 'Punane nupp';
  readonly unavailable = 'Pole saadaval';

  // QR scanner
  readonly qrScanner = 'QR-skanner';

  // Live session
  readonly delivered = 'Laetud';
  readonly stopCharging = 'Lõpeta laadimine';
  readonly yourCarIsCharging = 'Sinu auto laeb...';
  readonly chargingDetails = 'Laadimise andmed';
  /**
   * The strength of an electric current. The other sense of the English word, "present", is
   * "Praegune" in currentStatus.
   */
  readonly current = 'Voolutugevus';
  readonly voltage = 'Pinge';
  readonly power = 'Võimsus';
  readonly limit = 'Limiit';
  readonly currentStatus = 'Praegune olek';
  readonly chargingIsNotPresent = 'Laadimist ei toimu';
  readonly preparations = 'Ettevalmistus...';
  readonly chargingIsComplete = 'Laadimine on lõpetatud';
  readonly stoppingCharging = 'Laadimise lõpetamine...';
  readonly chargingWasNotStopped = 'Laadimist ei lõpetatud';
  readonly doYouWantToStopCharging = 'Kas soovid laadimise lõpetada?';
  readonly no = 'Ei';
  readonly yes = 'Jah';

  // Past session details
  readonly batteryAtTheBeginning = 'Aku alguses';
  readonly batteryAtTheEnd = 'Aku lõpus';
  /**
   * Equal to `delivered` of the live session, although English has two words; each can be reworded
   * without the other.
   */
  readonly charged = 'Laetud';
  readonly connectorNumber = 'Pistiku number';
  readonly connectorType = 'Pistiku tüüp';
  readonly duration = 'Kestus';
  readonly endTime = 'Lõpuaeg';
  readonly price = 'Hind';
  readonly pricePerKwh = 'Hind kwh eest';
  readonly pricePerMinute = 'Minutihind';
  readonly startTime = 'Algusaeg';
  readonly unknownBilling = 'Tundmatu arveldus';

  // Statistics
  readonly h = 'h';
  readonly chargingTime = 'Laadimisaeg';
  readonly numberOfCharges = 'Laadimiste arv';
  readonly day = 'Päev';
  /**
   * The same word as `time` above, where English has "Period" and "Time".
   */
  readonly period = 'Aeg';
  readonly sessions = 'Istungid';
  readonly lastSessionText = 'Viimane seanss';
  readonly theHistoryOfChargingSessionsIsEmpty = 'Valitud perioodi laadimisseansside ajalugu on tühi.';

  // Balance, top-up
  readonly topUp = 'Täienda';
  readonly amountToTopUp = 'Täiendamise summa';
  readonly topUpBalance = 'Täienda saldot';
  readonly balance = 'Saldo';
  readonly theListOfBalancesIsEmpty = 'Nimekiri bilansi lase';
  readonly thePaymentWasSuccessfullyCompleted = 'Makse on edukalt sooritatud';
  readonly useTheCard = 'Kasuta kaarti';
  readonly newCard = 'Uus kaart';
  /**
   * Ends in a space so that theUserAgreement can follow: "Ma nõustun kasutustingimustega". The
   * ending "-ga" of the second piece is required by this verb, so the two have to be edited
   * together.
   */
  readonly iAcceptTheTermOf = 'Ma nõustun ';
  readonly informationAboutTheOwner = 'Teave omaniku kohta';
  readonly theUserAgreement = 'kasutustingimustega';
  /**
   * The same pattern with paymentAndRefundRules: "nõus" also asks for the "-ga" form, and the
   * trailing space keeps the pieces apart.
   */
  readonly iAgreeWithThe = 'nõus ';
  readonly paymentAndRefundRules = 'Teenusetingimustega';

  // Not shown
  readonly add = 'Lisa';
}
