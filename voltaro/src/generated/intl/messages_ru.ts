/*
 * Holds the app's Russian wording as one object: each message is a plain instance field, and the
 * short unit suffixes go to the base class through the constructor. Fixed texts are read straight
 * off the object, while texts with a number in them come from inherited methods such as
 * `distanceText` and `durationText`. The other language classes have to offer the same set of
 * keys, so a message is added or removed in all four together, along with the expected count in
 * the catalogue test.
 */
import { SBase, type SUnits } from '../l10n_base.ts';
import type { SMessages } from '../l10n_messages.ts';

/**
 * The leading space belongs to the suffix for kilometres and kilowatts but is left out for minutes
 * and seconds: 5 km is expected as `5 км`, 200 seconds as `3м 20с`. These suffixes are also
 * shorter than the `min` and `sec` messages; a duration under a minute is expected with the longer
 * form, `45 сек`.
 */
const units: SUnits = {
  kilometres: ' км',
  kilowatts: ' кВт',
  minutes: 'м',
  seconds: 'с',
};

/** The app's texts in Russian. */
export class SRu extends SBase implements SMessages {
  /**
   * Hands the units up as an argument because subclass fields are assigned only after `super`
   * returns: while the base constructor runs, none of the messages below exist on the object yet.
   * Called without an argument, the locale name is the bare code `ru`, which is also the name
   * expected after looking up `ru_RU`.
   */
  constructor(localeName = 'ru') {
    super(localeName, units);
  }

  // Language, agreements
  readonly acceptAndContinue = 'Принять и продолжить';
  readonly agreement = 'Соглашения';
  /**
   * `continue`, like `delete` further down, is a reserved word. It is legal as a member name, so
   * `s.continue` works, but destructuring needs a new name, as in `const { continue: label } = s`.
   */
  readonly continue = 'Продолжить';
  readonly selectTheAppLanguage = 'Выберите язык приложения';
  readonly languageSelection = 'Выбор языка';
  readonly privacyPolicy = 'Политика конфиденциальности';

  // Main page
  readonly charging = 'Зарядка';
  readonly map = 'Карта';
  readonly profile = 'Профиль';
  readonly statistics = 'Статистика';

  // App updates
  readonly appUpdated = 'Установлена новая версия приложения.';

  // Sign-in, sign-up, password reset
  readonly error = 'Ошибка';
  readonly passwordRecovery = 'Восстановление пароля';
  readonly fillTheField = 'Заполните поле';
  /**
   * The username errors further down use the same word, «логин». Rewording this label alone would
   * leave them speaking of a field the user no longer sees under that name.
   */
  readonly login = 'Логин';
  readonly passwordChangedText = 'Пароль изменён';
  readonly newPasswordWasSendOnEMail = 'Новый пароль отправлен на e-mail';
  readonly passwordNotEqual = 'Пароли не совпадают';
  readonly password = 'Пароль';
  /**
   * The one Russian text the tests allow to equal the English one; any other message left in
   * English fails there.
   */
  readonly eMail = 'E-mail';
  readonly phone = 'Телефон';
  readonly signIn = 'Войти';
  readonly signUp = 'Регистрация';
  readonly forgotPasswordText = 'Забыли пароль';
  readonly invalidEMail = 'Неверный e-mail';
  readonly invalidPhoneNumber = 'Неверный номер телефона';
  readonly search = 'Поиск';
  readonly repeatPassword = 'Повторите пароль';

  // Profile, theme, avatar, contacts, password change, account deletion
  readonly camera = 'Камера';
  readonly photoLibrary = 'Фотогалерея';
  readonly dark = 'Тёмная';
  readonly light = 'Светлая';
  readonly system = 'Системная';
  readonly passwordMustNotBeEmpty = 'Пароль не должен быть пустым';
  readonly address = 'Адрес';
  readonly changePassword = 'Сменить пароль';
  readonly currentPassword = 'Текущий пароль';
  readonly newPassword = 'Новый пароль';
  readonly repeatNewPassword = 'Повторите новый пароль';
  readonly change = 'Изменить';
  readonly delete = 'Удалить';
  /**
   * Tells the user to type the password to go on, so it only makes sense beside a password field.
   */
  readonly areYouSureYouWantToDeleteYourAccount =
    'Вы уверены, что хотите удалить свой аккаунт? Чтобы продолжить удаление, введите пароль.';
  readonly theEMailHasBeenCopied = 'E-mail скопирован';
  readonly thePhoneHasBeenCopied = 'Телефон скопирован';
  readonly theAddressHasBeenCopied = 'Адрес скопирован';
  readonly ourContacts = 'Наши контакты';
  readonly logOut = 'Выйти из аккаунта';
  readonly changingYourPassword = 'Смена пароля';
  readonly passwordWasSuccessfullyChanged = 'Пароль успешно изменён';
  readonly deleteAccount = 'Удалить аккаунт';
  readonly language = 'Язык';
  readonly appearance = 'Оформление';
  readonly profileAvatar = 'Аватар профиля';
  readonly accessToThePhotosHasBeenProhibited =
    'Доступ к фотографиям запрещён; чтобы продолжить, разрешите его в приложении «Настройки».';
  readonly accessToTheCameraHasBeenProhibited =
    'Доступ к камере запрещён; чтобы продолжить, разрешите его в приложении «Настройки».';

  // Shared dialogs
  readonly accept = 'Принять';
  readonly cancel = 'Отмена';
  readonly settings = 'Настройки';

  // Error messages
  readonly failedToConnectToTheServer = 'Не удалось подключиться к серверу';
  readonly aChargingSessionIsAlreadyRunning = 'Зарядка уже идёт';
  readonly theTopUpCouldNotBeStarted = 'Не удалось начать пополнение';
  /**
   * An ordinary quoted string, so `{amount}` is literal text and nothing in this class fills it
   * in. The code that shows the message has to replace the token, which must therefore keep its
   * exact spelling; with 500 the result reads `Наибольшая сумма: 500`.
   */
  readonly theLargestAmountIs = 'Наибольшая сумма: {amount}';
  readonly unexpectedFailure = 'Неожиданный сбой';
  readonly anIncorrectResponseWasReceivedFromTheStation = 'От станции получен некорректный ответ';
  readonly balanceIsNotFound = 'Баланс не найден';
  readonly databaseError = 'Ошибка базы данных';
  readonly eMailMustNotBeEmpty = 'E-mail не должен быть пустым';
  readonly errorSendingEMail = 'Ошибка при отправке e-mail';
  readonly errorStartingCharging = 'Ошибка начала зарядки';
  readonly insufficientFunds = 'Недостаточно средств';
  readonly noAccessToStartCharging = 'Нет доступа для начала зарядки';
  readonly noBookingFound = 'Бронирование не найдено';
  readonly noMoney = 'Нет денег';
  readonly oldPasswordIsIncorrect = 'Неверный старый пароль';
  readonly passwordIsNotValid = 'Неверный пароль';
  readonly reservationDoesntExist = 'Бронирование не существует';
  readonly reservationIsNotUpToDate = 'Бронирование неактуально';
  readonly reservationsAreAvailable = 'Бронирование есть';
  readonly reservationsCannotBeCancelled = 'Бронирование нельзя отменить';
  readonly theStationIsNotOnline = 'Станция не в сети';
  readonly theStationRejectedTheRequest = 'Станция отклонила запрос';
  readonly thisEMailAlreadyExists = 'Такой e-mail уже существует';
  readonly thisUsernameAlreadyExists = 'Такой логин уже существует';
  readonly thisUsernameWasNotFound = 'Такой логин не найден';
  readonly userIsNotFound = 'Пользователь не найден';
  readonly usernameIsNotValid = 'Некорректный логин';
  readonly usernameMustNotBeEmpty = 'Логин не должен быть пустым';
  readonly usersBalanceWasNotFound = 'Баланс пользователя не найден';

  // Map, search, filters
  readonly apply = 'Применить';
  readonly reset = 'Сбросить';
  readonly acPowerStation = 'Станции переменного тока';
  readonly dcPowerStation = 'Станции постоянного тока';
  readonly withCable = 'С кабелем';
  readonly withoutCable = 'Без кабеля';
  readonly portType = 'Тип порта';
  readonly max = 'Макс.';
  readonly searchRadius = 'Радиус поиска';
  readonly access = 'Доступ';
  readonly all = 'Все';
  readonly free = 'Бесплатно';
  readonly paid = 'Платно';
  readonly privateAccess = 'Частный доступ';
  readonly homeStation = 'Домашняя станция';
  readonly stationFound = 'Станций найдено';
  readonly stationsNotLoaded = 'Не удалось загрузить станции';
  /**
   * `{time}` is a literal token as well. It follows the preposition «в», so the value put in has
   * to read as a time of day, for instance `в 14:05`.
   */
  readonly stationsSavedOnPhone = 'Сохранено на телефоне в {time}: статусы могли измениться';
  readonly barrier = 'Шлагбаум';
  readonly stationNotFound = 'Станция не найдена';

  // Station sheet, connectors, start
  readonly maxPower = 'Макс. мощность';
  readonly min = 'мин';
  readonly v = 'В';
  readonly sec = 'сек';
  readonly pricePerMinuteAfterCharging = 'Цена за минуту после зарядки';
  readonly freeMinutesAfterCharging = 'Бесплатные минуты после зарядки';
  readonly tariffPer1Kwh = 'Тариф за 1 кВтч';
  readonly tariffPer15Min = 'Тариф за 15 мин';
  readonly battery = 'Батарея';
  readonly selectTheChargingPort = 'Выберите зарядный порт';
  readonly startChargingText = 'Начать зарядку';
  readonly chooseOptions = 'Выберите параметры';
  readonly energy = 'Энергия';
  /**
   * `units` has no entry for energy, yet `energyText(10)` is expected to give `10 кВтч`, the same
   * spelling as here. Change the two together.
   */
  readonly kwh = 'кВтч';
  readonly selectTheNumberOfMinutes = 'Выберите количество минут';
  readonly subtotal = 'Цена';
  readonly time = 'Время';
  readonly available = 'Свободен';
  readonly finishing = 'Завершается';
  /**
   * `\n` is a real newline that splits the status over two lines. HTML collapses it to a space
   * unless the element's style preserves line breaks.
   */
  readonly paymentRequired = 'Ожидает\nоплаты';
  readonly preparing = 'Подготовка';
  readonly redButton = 'Красная кнопка';
  readonly unavailable = 'Недоступен';

  // QR scanner
  readonly qrScanner = 'QR-сканер';

  // Live session
  readonly delivered = 'Заряжено';
  readonly stopCharging = 'Остановить зарядку';
  readonly yourCarIsCharging = 'Ваш автомобиль заряжается...';
  readonly chargingDetails = 'Детали зарядки';
  readonly current = 'Ток';
  readonly voltage = 'Напряжение';
  readonly power = 'Мощность';
  readonly limit = 'Лимит';
  readonly currentStatus = 'Текущий статус';
  readonly chargingIsNotPresent = 'Нет активной зарядки';
  /**
   * Differs from `preparing` only by the three dots, so the two keys are not interchangeable.
   */
  readonly preparations = 'Подготовка...';
  readonly chargingIsComplete = 'Зарядка завершена';
  readonly stoppingCharging = 'Остановка зарядки...';
  readonly chargingWasNotStopped = 'Зарядка не остановлена';
  readonly doYouWantToStopCharging = 'Вы хотите остановить зарядку?';
  readonly no = 'Нет';
  readonly yes = 'Да';

  // Past session details
  readonly batteryAtTheBeginning = 'Батарея в начале';
  readonly batteryAtTheEnd = 'Батарея в конце';
  readonly charged = 'Заряжено';
  readonly connectorNumber = 'Номер коннектора';
  readonly connectorType = 'Тип коннектора';
  readonly duration = 'Длительность';
  readonly endTime = 'Время окончания';
  /**
   * Same word as `subtotal`, but the keys stay separate because a language may word them
   * differently; English has `Subtotal` for the other one.
   */
  readonly price = 'Цена';
  readonly pricePerKwh = 'Цена за квтч';
  readonly pricePerMinute = 'Цена за минуту';
  readonly startTime = 'Время начала';
  readonly unknownBilling = 'Неизвестная тарификация';

  // Statistics
  readonly h = 'ч';
  readonly chargingTime = 'Время зарядки';
  readonly numberOfCharges = 'Количество зарядок';
  readonly day = 'День';
  readonly period = 'Период';
  // Begins with a Latin capital C, as the app has always shown it.
  readonly sessions = 'Cессии';
  readonly lastSessionText = 'Последняя сессия';
  readonly theHistoryOfChargingSessionsIsEmpty = 'История зарядных сессий за выбранный период пуста.';

  // Balance, top-up
  readonly topUp = 'Пополнить';
  readonly amountToTopUp = 'Сумма пополнения';
  readonly topUpBalance = 'Пополнить баланс';
  readonly balance = 'Баланс';
  readonly theListOfBalancesIsEmpty = 'Список балансов пуст';
  readonly thePaymentWasSuccessfullyCompleted = 'Платёж успешно выполнен';
  readonly useTheCard = 'Использовать карту';
  readonly newCard = 'Новая карта';
  /**
   * First half of a sentence that `theUserAgreement` completes: `Я принимаю условия ` plus
   * `пользовательского соглашения`. The trailing space keeps the words apart when the halves are
   * joined, and the second half is lower case and genitive to fit.
   */
  readonly iAcceptTheTermOf = 'Я принимаю условия ';
  readonly informationAboutTheOwner = 'Информация о владельце';
  readonly theUserAgreement = 'пользовательского соглашения';
  // Ends with a Latin small c and a space.
  readonly iAgreeWithThe = 'Согласен c ';
  /**
   * Lower case and in the instrumental, because it continues `iAgreeWithThe`. Changing the wording
   * of either half means checking the grammar of the joined sentence.
   */
  readonly paymentAndRefundRules = 'правилами оплаты и возврата';

  // Not shown
  readonly add = 'Добавить';
}
