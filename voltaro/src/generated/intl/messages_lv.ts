/*
 * Provides the Latvian texts as constant fields, checked against SMessages by the compiler. SLv
 * gives SBase the locale name and Latvian unit suffixes, which are longer for minutes and seconds
 * than those of the other two languages. Word order lives inside each text, so calling code can
 * fill a placeholder or join two pieces but not rearrange a sentence. The fields get their values
 * after the base constructor has finished, so they cannot take part in it.
 */
import { SBase, type SUnits } from '../l10n_base.ts';
import type { SMessages } from '../l10n_messages.ts';

/**
 * Minutes and seconds are "min" and "sek" where English and Estonian have "m" and "s", still
 * without a leading space: "5min" and "30sek" beside "12 km". A layout that just fits "30s" needs
 * two more characters here.
 */
const units: SUnits = {
  kilometres: ' km',
  kilowatts: ' kW',
  minutes: 'min',
  seconds: 'sek',
};

/** The app's texts in Latvian. */
export class SLv extends SBase implements SMessages {
  /**
   * `units` has to be a constant of the module: a field of the class could not be passed to super,
   * because `this` is not usable before that call returns.
   */
  constructor(localeName = 'lv') {
    super(localeName, units);
  }

  // Language, agreements
  readonly acceptAndContinue = 'Piekrist un turpināt';
  readonly agreement = 'Līgums';
  readonly continue = 'Turpināt';
  /**
   * Instructions use the polite plural, as "Aizpildiet" and "Atkārtojiet" do below, while Estonian
   * has the familiar "Vali". A new text should keep this form of address.
   */
  readonly selectTheAppLanguage = 'Izvēlieties lietotnes valodu';
  readonly languageSelection = 'Valodas izvēle';
  readonly privacyPolicy = 'Privātuma politika';

  // Main page
  readonly charging = 'Uzlāde';
  readonly map = 'Karte';
  readonly profile = 'Profils';
  readonly statistics = 'Statistika';

  // App updates
  readonly appUpdated = 'Ir instalēta jauna lietotnes versija.';

  // Sign-in, sign-up, password reset
  readonly error = 'Kļūda';
  readonly passwordRecovery = 'Paroles atjaunošana';
  readonly fillTheField = 'Aizpildiet lauku';
  readonly login = 'Ielogoties';
  readonly passwordChangedText = 'Parole ir nomainīta';
  readonly newPasswordWasSendOnEMail = 'Jaunā parole nosūtīta uz e-pastu';
  readonly passwordNotEqual = 'Paroles nesakrīt';
  readonly password = 'Parole';
  readonly eMail = 'E-pasts';
  readonly phone = 'Tālrunis';
  readonly signIn = 'Pieteikties';
  readonly signUp = 'Reģistrēties';
  readonly forgotPasswordText = 'Aizmirsāt paroli';
  readonly invalidEMail = 'Nederīgs e-pasts';
  readonly invalidPhoneNumber = 'Nepareizs telefona numurs';
  readonly search = 'Meklēt';
  readonly repeatPassword = 'Atkārtojiet paroli';

  // Profile, theme, avatar, contacts, password change, account deletion
  readonly camera = 'Kamera';
  readonly photoLibrary = 'Fotogalerija';
  readonly dark = 'Tumšs';
  /**
   * Light in colour, paired with "Tumšs" above. Both are masculine, so a change of gender concerns
   * the two together.
   */
  readonly light = 'Gaišs';
  /**
   * A genitive, "of the system", where the English label is an adjective-like noun.
   */
  readonly system = 'Sistēmas';
  readonly passwordMustNotBeEmpty = 'Parole nevar būt tukša';
  readonly address = 'Adrese';
  readonly changePassword = 'Mainīt paroli';
  readonly currentPassword = 'Pašreizējā parole';
  readonly newPassword = 'Jaunā parole';
  readonly repeatNewPassword = 'Atkārtojiet jauno paroli';
  readonly change = 'Mainīt';
  readonly delete = 'Dzēst';
  /**
   * The second sentence tells the user to enter the password to go on, so the text does not suit a
   * plain yes-or-no question.
   */
  readonly areYouSureYouWantToDeleteYourAccount =
    'Vai tiešām vēlaties dzēst savu kontu? Lai turpinātu dzēšanu, ievadiet paroli.';
  readonly theEMailHasBeenCopied = 'E-pasta adrese ir nokopēta';
  readonly thePhoneHasBeenCopied = 'Tālruņa numurs ir nokopēts';
  readonly theAddressHasBeenCopied = 'Adrese ir nokopēta';
  readonly ourContacts = 'Mūsu kontakti';
  readonly logOut = 'Izlogoties';
  readonly changingYourPassword = 'Paroles maiņa';
  readonly passwordWasSuccessfullyChanged = 'Parole ir veiksmīgi nomainīta';
  readonly deleteAccount = 'Dzēst kontu';
  readonly language = 'Valoda';
  readonly appearance = 'Izskats';
  readonly profileAvatar = 'Profila attēls';
  /**
   * "Iestatījumi" repeats the text of `settings` below, and the camera text uses it too; the three
   * should keep the same word.
   */
  readonly accessToThePhotosHasBeenProhibited =
    'Piekļuve fotoattēliem ir liegta; lai turpinātu, atļaujiet to lietotnē Iestatījumi.';
  readonly accessToTheCameraHasBeenProhibited =
    'Piekļuve kamerai ir liegta; lai turpinātu, atļaujiet to lietotnē Iestatījumi.';

  // Shared dialogs
  readonly accept = 'Apstiprināt';
  readonly cancel = 'Atcelt';
  readonly settings = 'Iestatījumi';

  // Error messages
  readonly failedToConnectToTheServer = 'Neizdevās izveidot savienojumu ar serveri';
  readonly aChargingSessionIsAlreadyRunning = 'Uzlāde jau notiek';
  readonly theTopUpCouldNotBeStarted = 'Papildināšanu neizdevās sākt';
  /**
   * With 50 in place of `{amount}` this reads "Lielākā summa ir 50". The braces and the name
   * inside them are matched as written in the other languages, so they are not translated.
   */
  readonly theLargestAmountIs = 'Lielākā summa ir {amount}';
  readonly unexpectedFailure = 'Negaidīta kļūda';
  readonly anIncorrectResponseWasReceivedFromTheStation = 'No stacijas saņemta nepareiza atbilde';
  readonly balanceIsNotFound = 'Bilance nav atrasta';
  readonly databaseError = 'Datubāzes kļūda';
  readonly eMailMustNotBeEmpty = 'E-pasta lauks nevar būt tukšs';
  readonly errorSendingEMail = 'Kļūda, nosūtot e-pastu';
  readonly errorStartingCharging = 'Kļūda uzlādes uzsākšanā';
  readonly insufficientFunds = 'Nepietiek līdzekļu';
  readonly noAccessToStartCharging = 'Nav piekļuves, lai sāktu uzlādi';
  readonly noBookingFound = 'Rezervācija nav atrasta';
  readonly noMoney = 'Nav naudas';
  readonly oldPasswordIsIncorrect = 'Vecā parole ir nepareiza';
  readonly passwordIsNotValid = 'Nepareiza parole';
  readonly reservationDoesntExist = 'Rezervācija neeksistē';
  readonly reservationIsNotUpToDate = 'Rezervācija vairs nav aktuāla';
  readonly reservationsAreAvailable = 'Rezervācija ir';
  readonly reservationsCannotBeCancelled = 'Rezervāciju nevar atcelt';
  readonly theStationIsNotOnline = 'Stacija nav tiešsaistē';
  readonly theStationRejectedTheRequest = 'Stacija noraidīja pieprasījumu';
  readonly thisEMailAlreadyExists = 'Tāds e-pasts jau eksistē';
  readonly thisUsernameAlreadyExists = 'Tāds lietotājvārds jau eksistē';
  readonly thisUsernameWasNotFound = 'Šāds lietotājvārds nav atrasts';
  readonly userIsNotFound = 'Lietotājs nav atrasts';
  readonly usernameIsNotValid = 'Lietotājvārds nav derīgs';
  readonly usernameMustNotBeEmpty = 'Lietotājvārds nevar būt tukšs';
  readonly usersBalanceWasNotFound = 'Lietotāja bilance nav atrasta';

  // Map, search, filters
  readonly apply = 'Lietot';
  readonly reset = 'Atiestatīt';
  readonly acPowerStation = 'Maiņstrāvas stacija';
  readonly dcPowerStation = 'Patstāvīgās strāvas stacija';
  readonly withCable = 'Ar kabeli';
  readonly withoutCable = 'Bez kabeļa';
  readonly portType = 'Stacijas tips';
  readonly max = 'Maks.';
  readonly searchRadius = 'Meklēšanas rādiuss';
  readonly access = 'Piekļuve';
  /**
   * Feminine plural, in agreement with "stacijas" (stations); beside a masculine noun it would
   * need another form.
   */
  readonly all = 'Visas';
  /**
   * Without payment, against "Maksas" for paid. Not being occupied is "Pieejams" under
   * `available`.
   */
  readonly free = 'Bezmaksas';
  readonly paid = 'Maksas';
  readonly privateAccess = 'Privāta piekļuve';
  readonly homeStation = 'Mājas stacija';
  readonly stationFound = 'Stacija atrasta';
  readonly stationsNotLoaded = 'Neizdevās ielādēt stacijas';
  /**
   * `{time}` comes straight after "tālrunī" with no preposition: 14:05 gives "Saglabāts tālrunī
   * 14:05: statusi var būt mainījušies".
   */
  readonly stationsSavedOnPhone = 'Saglabāts tālrunī {time}: statusi var būt mainījušies';
  readonly barrier = 'Barjera';
  readonly stationNotFound = 'Stacija nav atrasta';

  // Station sheet, connectors, start
  readonly maxPower = 'Maks. jauda';
  /**
   * Reads the same as the minutes suffix in `units`, as `sec` does for seconds, but nothing links
   * them: a new abbreviation has to be entered in both places.
   */
  readonly min = 'min';
  readonly v = 'V';
  readonly sec = 'sek';
  readonly pricePerMinuteAfterCharging = 'Minūtes cena pēc uzlādes';
  readonly freeMinutesAfterCharging = 'Bezmaksas minūtes pēc uzlādes';
  readonly tariffPer1Kwh = 'Tarifs par 1 kWh';
  /**
   * The price beside this label has to be for the whole 15 minutes; 0.12 a minute makes 1.80.
   */
  readonly tariffPer15Min = 'Tarifs par 15 min';
  readonly battery = 'Baterija';
  readonly selectTheChargingPort = 'Izvēlieties uzlādes pieslēgvietu';
  readonly startChargingText = 'Sākt uzlādi';
  readonly chooseOptions = 'Izvēlieties iestatījumus';
  readonly energy = 'Enerģija';
  readonly kwh = 'kWh';
  readonly selectTheNumberOfMinutes = 'Izvēlieties minūšu skaitu';
  /**
   * "Cena" serves for `price` too. Here it labels what English calls the subtotal, so a more exact
   * word can be chosen without touching the other key.
   */
  readonly subtotal = 'Cena';
  readonly time = 'Laiks';
  readonly available = 'Pieejams';
  readonly finishing = 'Apdare';
  /**
   * Two lines, "Gaida" and "maksājumu", provided that the element keeps line breaks; with ordinary
   * HTML white space they end up on one line.
   */
  readonly paymentRequired = 'Gaida\nmaksājumu';
  readonly preparing = 'Sagatavošana';
  readonly redButton = 'Sarkanā poga';
  readonly unavailable = 'Nav pieejams';

  // QR scanner
  readonly qrScanner = 'QR skeneris';

  // Live session
  readonly delivered = 'Uzlādēts';
  readonly stopCharging = 'Apturēt uzlādi';
  readonly yourCarIsCharging = 'Jūsu auto tiek uzlādēts...';
  readonly chargingDetails = 'Uzlādes informācija';
  /**
   * The noun for electric current, matching "Spriegums" and "Jauda" next to it; the "current" of
   * currentStatus is "Pašreizējais".
   */
  readonly current = 'Strāva';
  readonly voltage = 'Spriegums';
  readonly power = 'Jauda';
  /**
   * A Latvian singular, like "Periods" further down; the final "s" is the case ending and not an
   * English plural.
   */
  readonly limit = 'Limits';
  readonly currentStatus = 'Pašreizējais statuss';
  readonly chargingIsNotPresent = 'Uzlāde nenotiek';
  readonly preparations = 'Sagatavošana...';
  readonly chargingIsComplete = 'Uzlāde ir pabeigta';
  readonly stoppingCharging = 'Uzlādes apturēšana...';
  readonly chargingWasNotStopped = 'Uzlāde netika apturēta';
  readonly doYouWantToStopCharging = 'Vai vēlaties apturēt uzlādi?';
  readonly no = 'Nē';
  readonly yes = 'Jā';

  // Past session details
  readonly batteryAtTheBeginning = 'Baterija sākumā';
  readonly batteryAtTheEnd = 'Baterija beigās';
  /**
   * The same word as `delivered` in the live session, though the keys belong to different screens.
   */
  readonly charged = 'Uzlādēts';
  readonly connectorNumber = 'Savienotāja numurs';
  readonly connectorType = 'Savienotāja tips';
  readonly duration = 'Ilgums';
  readonly endTime = 'Beigu laiks';
  readonly price = 'Cena';
  readonly pricePerKwh = 'Cena par kWh';
  readonly pricePerMinute = 'Cena par minūti';
  readonly startTime = 'Sākuma laiks';
  readonly unknownBilling = 'Nezināma tarifikācija';

  // Statistics
  readonly h = 'h';
  readonly chargingTime = 'Uzlādes laiks';
  readonly numberOfCharges = 'Uzlāžu skaits';
  readonly day = 'Diena';
  readonly period = 'Periods';
  readonly sessions = 'Sesija';
  readonly lastSessionText = 'Pēdējā sesija';
  readonly theHistoryOfChargingSessionsIsEmpty = 'Izvēlētā perioda uzlādes sesiju vēsture ir tukša.';

  // Balance, top-up
  readonly topUp = 'Papildināt';
  readonly amountToTopUp = 'Papildināšanas summa';
  readonly topUpBalance = 'Papildināt bilanci';
  readonly balance = 'Bilance';
  readonly theListOfBalancesIsEmpty = 'Bilances atskaite tukša';
  readonly thePaymentWasSuccessfullyCompleted = 'Maksājums ir veiksmīgi pabeigts';
  readonly useTheCard = 'Izmantot karti';
  readonly newCard = 'Jauna karte';
  /**
   * The trailing space separates this from theUserAgreement, giving "Es piekrītu noteikumiem
   * Lietotāja līgums". The second piece stands in its dictionary form, like a title.
   */
  readonly iAcceptTheTermOf = 'Es piekrītu noteikumiem ';
  readonly informationAboutTheOwner = 'Informācija par īpašnieku';
  readonly theUserAgreement = 'Lietotāja līgums';
  /**
   * Needs its final space as well, since paymentAndRefundRules begins directly with a word. Unlike
   * the English pair, the second piece has no full stop.
   */
  readonly iAgreeWithThe = 'Piekrītu ';
  readonly paymentAndRefundRules = 'Apmaksas un atgriešanas noteikumi';

  // Not shown
  readonly add = 'Pievienot';
}
