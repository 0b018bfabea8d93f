/*
 * Checks that errors become sentences in four languages. The table pairs each backend code with
 * its English and Russian text and drives the per-code tests; Estonian and Latvian are checked by
 * rule, with a few literal samples. The second suite passes whole error objects, and values that
 * are not errors, to errorMessage, which picks a text by the error's class and hands backend codes
 * on to getErrorStringByCode. The four language objects are shared by both suites.
 */
import { PaymentNotStartedException } from 'payment_repository';
import { describe, expect, it } from 'vitest';
import {
  ChargingSessionRunningException,
  ErrorCode,
  errorCodeValues,
  NeedTopUpBalanceException,
  ResponseBodyException,
  ResponseException,
} from 'zelk_api';
import { SEn } from '../../generated/intl/messages_en.ts';
import { SEt } from '../../generated/intl/messages_et.ts';
import { SLv } from '../../generated/intl/messages_lv.ts';
import { SRu } from '../../generated/intl/messages_ru.ts';
import { lookupS } from '../../generated/l10n.ts';
import { errorMessage, getErrorStringByCode } from './error_message.ts';

const en = new SEn();
const et = new SEt();
const lv = new SLv();
const ru = new SRu();

// Every code in declaration order with its English text, and the Russian text
// as a second language to show the code is read through the chosen language.
const table: readonly (readonly [ErrorCode, string, string])[] = [
  [ErrorCode.db, 'Unexpected failure', 'Неожиданный сбой'],
  [ErrorCode.ok, '', ''],
  [ErrorCode.loginEmpty, 'Username must not be empty', 'Логин не должен быть пустым'],
  [ErrorCode.passwordEmpty, 'Password must not be empty', 'Пароль не должен быть пустым'],
  [ErrorCode.emailEmpty, 'E-mail must not be empty', 'E-mail не должен быть пустым'],
  [ErrorCode.passwordNotValid, 'Password is not valid', 'Неверный пароль'],
  [ErrorCode.emailExists, 'This e-mail already exists', 'Такой e-mail уже существует'],
  [ErrorCode.loginExists, 'This username already exists', 'Такой логин уже существует'],
  [ErrorCode.loginNotValid, 'Username is not valid', 'Некорректный логин'],
  [ErrorCode.loginNotFound, 'This username was not found', 'Такой логин не найден'],
  [ErrorCode.userNotFound, 'User is not found', 'Пользователь не найден'],
  [ErrorCode.oldPasswordNotValid, 'Old password is incorrect', 'Неверный старый пароль'],
  [ErrorCode.sendEmail, 'Error sending e-mail', 'Ошибка при отправке e-mail'],
  [ErrorCode.passwordNotForUser, 'Password is not valid', 'Неверный пароль'],
  [ErrorCode.reservationNotExists, "Reservation doesn't exist", 'Бронирование не существует'],
  [ErrorCode.noMoney, 'No money', 'Нет денег'],
  [ErrorCode.balanceNotFound, 'Balance is not found', 'Баланс не найден'],
  [ErrorCode.userBalanceNotFound, "User's balance was not found", 'Баланс пользователя не найден'],
  [ErrorCode.errorStartCharging, 'Error starting charging', 'Ошибка начала зарядки'],
  [ErrorCode.reservationExists, 'Reservations are available', 'Бронирование есть'],
  [ErrorCode.reservationNotFound, 'No booking found', 'Бронирование не найдено'],
  [ErrorCode.reservationCantCancel, 'Reservations cannot be cancelled', 'Бронирование нельзя отменить'],
  [ErrorCode.reservationNotActual, 'Reservation is not up to date', 'Бронирование неактуально'],
  [ErrorCode.privateCharging, 'No access to start charging', 'Нет доступа для начала зарядки'],
  [ErrorCode.insufficientFunds, 'Insufficient funds', 'Недостаточно средств'],
  [ErrorCode.stationOffline, 'The station is not online', 'Станция не в сети'],
  [ErrorCode.dateBaseError, 'Database error', 'Ошибка базы данных'],
  [ErrorCode.stationRejectRequest, 'The station rejected the request', 'Станция отклонила запрос'],
  [
    ErrorCode.errorResponseFromStation,
    'An incorrect response was received from the station',
    'От станции получен некорректный ответ',
  ],
  [ErrorCode.unexpectedFailure, 'Unexpected failure', 'Неожиданный сбой'],
];

describe('error-code texts', () => {
  it('covers every error code in declaration order', () => {
    // toEqual compares length and order too, so a code added to the enumeration without a row
    // here, or a row out of place, fails this test. The other table-driven tests rely on that for
    // their completeness.
    expect(table.map(([code]) => code)).toEqual(errorCodeValues);
  });

  // Each row is spread into the three parameters, which also fill the placeholders of the test
  // name in order. Every text is read twice, directly by code and through an exception carrying
  // the code, so both routes must agree.
  it.each(table)('%s reads "%s" in English and "%s" in Russian', (code, english, russian) => {
    expect(getErrorStringByCode(en, code)).toBe(english);
    expect(getErrorStringByCode(ru, code)).toBe(russian);
    expect(errorMessage(en, new ResponseBodyException(code))).toBe(english);
    expect(errorMessage(ru, new ResponseBodyException(code))).toBe(russian);
  });

  it('gives every code but ok a text of its own language in Estonian and Latvian', () => {
    for (const s of [et, lv]) {
      for (const [code, english] of table) {
        const text = getErrorStringByCode(s, code);
        // The code ok maps to null instead of a message key and reads as the empty text in every
        // language, so it has to be kept out of the length check.
        if (code === ErrorCode.ok) expect(text).toBe('');
        else expect(text.length, `${s.localeName} ${code}`).toBeGreaterThan(0);
        // A text equal to the English one would mean a message was left untranslated. The code ok
        // is exempt because its text is empty in both languages.
        if (code !== ErrorCode.ok) expect(text, `${s.localeName} ${code}`).not.toBe(english);
      }
    }
    // The loop proves only that a text exists and differs from English, so two swapped messages
    // would still pass it. These literals pin a few codes to their exact wording.
    expect(getErrorStringByCode(et, ErrorCode.emailExists)).toBe('Selline e-mail on juba olemas');
    expect(getErrorStringByCode(lv, ErrorCode.loginEmpty)).toBe('Lietotājvārds nevar būt tukšs');
    expect(getErrorStringByCode(lv, ErrorCode.db)).toBe('Negaidīta kļūda');
  });

  it('shares one text between db and unexpectedFailure, and between the two password codes', () => {
    for (const s of [en, et, lv, ru]) {
      // Both codes map to the same message key, so the texts must match in every language,
      // whatever their wording.
      expect(getErrorStringByCode(s, ErrorCode.db)).toBe(
        getErrorStringByCode(s, ErrorCode.unexpectedFailure),
      );
      expect(getErrorStringByCode(s, ErrorCode.passwordNotValid)).toBe(
        getErrorStringByCode(s, ErrorCode.passwordNotForUser),
      );
      // Compared with the language object's own property, which ties the code to its message key
      // without repeating the text four times.
      expect(getErrorStringByCode(s, ErrorCode.passwordEmpty)).toBe(s.passwordMustNotBeEmpty);
    }
  });

  it('reads a code outside the enumeration as an unexpected failure', () => {
    expect(getErrorStringByCode(en, 'teapot' as ErrorCode)).toBe('Unexpected failure');
    // Every plain object inherits a toString, so a bare lookup in the message record would find a
    // function. The own-property check sends this name to the generic text, just like the unknown
    // name above.
    expect(getErrorStringByCode(en, 'toString' as ErrorCode)).toBe('Unexpected failure');
  });
});

describe('errorMessage', () => {
  // The first two rows share a class and differ in status: 503 is not a clear refusal and gives
  // the connection text, while 400 is one and gives the generic text. The last two rows are not
  // Error objects at all, since anything can be thrown.
  it.each([
    // error, English, Estonian, Latvian, Russian
    [
      'an HTTP failure',
      new ResponseException(503, 'https://station.example/mobile/stations-with-connectors', ''),
      'Failed to connect to the server',
      'Serveriga ühenduse loomine ebaõnnestus',
      'Neizdevās izveidot savienojumu ar serveri',
      'Не удалось подключиться к серверу',
    ],
    [
      'a refusal status without a reason',
      new ResponseException(400, 'https://money.example/mobile/bepaid-initialize', ''),
      'Unexpected failure',
      'Ootamatu krahh',
      'Negaidīta kļūda',
      'Неожиданный сбой',
    ],
    [
      'a start refused while a session runs',
      new ChargingSessionRunningException(),
      'A charging session is already running',
      'Laadimine juba käib',
      'Uzlāde jau notiek',
      'Зарядка уже идёт',
    ],
    [
      'a top-up answered without a payment page',
      new PaymentNotStartedException(''),
      'The top-up could not be started',
      'Makset ei õnnestunud alustada',
      'Papildināšanu neizdevās sākt',
      'Не удалось начать пополнение',
    ],
    [
      'a missing top-up',
      new NeedTopUpBalanceException(12.5),
      'Unexpected failure',
      'Ootamatu krahh',
      'Negaidīta kļūda',
      'Неожиданный сбой',
    ],
    [
      'a transport error',
      new TypeError('Failed to fetch'),
      'Unexpected failure',
      'Ootamatu krahh',
      'Negaidīta kļūda',
      'Неожиданный сбой',
    ],
    ['a thrown text', 'boom', 'Unexpected failure', 'Ootamatu krahh', 'Negaidīta kļūda', 'Неожиданный сбой'],
    ['nothing', undefined, 'Unexpected failure', 'Ootamatu krahh', 'Negaidīta kļūda', 'Неожиданный сбой'],
  ])('%s', (_name, error, ...texts) => {
    // The rest parameter collects the four texts of a row, so the language order in this array
    // must stay that of the row: English, Estonian, Latvian, Russian.
    expect([en, et, lv, ru].map((s) => errorMessage(s, error))).toEqual(texts);
  });

  it('gives the empty text for a refusal with code ok', () => {
    // The empty text comes from the code's null entry and is returned as it is; errorMessage does
    // not replace it with the generic sentence.
    expect(errorMessage(en, new ResponseBodyException(ErrorCode.ok))).toBe('');
  });

  it('makes the text when shown, so a language change since the error was caught shows', () => {
    // The exception carries the code and no finished text, so one caught object gives an English
    // sentence first and a Latvian one after the switch.
    const caught = new ResponseBodyException(ErrorCode.stationOffline);
    expect(errorMessage(lookupS('en'), caught)).toBe('The station is not online');
    expect(errorMessage(lookupS('lv'), caught)).toBe('Stacija nav tiešsaistē');
  });
});
