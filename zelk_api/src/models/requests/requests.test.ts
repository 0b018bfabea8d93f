/*
 * Fixes the exact text that request bodies are sent as, and how those bodies print and compare.
 * The first suite builds each body through its constructor, then passes it to writeJson and to
 * String and matches both results against literal strings, so key order and the spelling of
 * numbers count. The second suite calls equals on pairs of bodies, and checks that the printed
 * form leaks no password or token. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../utils/json_writer.ts';
import { AppType } from '../app_type.ts';
import { PreviousCardMode } from '../previous_card_mode.ts';
import {
  DeleteAccountRequestBody,
  PostAvatarRequestBody,
  PostPasswordRequestBody,
  PostRefreshTokenRequestBody,
  PostResetPasswordRequestBody,
  PostSignInRequestBody,
  PostSignUpRequestBody,
} from './account_requests.ts';
import { PostEverypayInitRequestBody, PostPaymentInitRequestBody } from './payment_requests.ts';
import { GetChargingSessionRequestQuery, PostStartChargingSessionRequestBody } from './station_requests.ts';

describe('request bodies as JSON text and text form', () => {
  // Each row holds a label, a body, its JSON text and its printed form. The two forms treat absent
  // values differently: a free start leaves timeLimit and price out of the JSON, yet prints them
  // as null. The key asLegalEntity is in the JSON of each start row although no row passes it,
  // because the field is fixed to false. A new field in a body changes both strings of its rows.
  it.each([
    [
      'sign-in',
      new PostSignInRequestBody({ login: 'ann', password: 'p"w', app: AppType.voltaro }),
      '{"login":"ann","password":"p\\"w","app":"Voltaro"}',
      'PostSignInRequestBody(login: ann, app: voltaro)',
    ],
    [
      'sign-up',
      new PostSignUpRequestBody({
        login: 'a',
        password: 'b',
        email: 'c@d.ee',
        phone: '+372',
        language: 'et',
      }),
      '{"login":"a","password":"b","email":"c@d.ee","phone":"+372","language":"et"}',
      'PostSignUpRequestBody(login: a, email: c@d.ee, phone: +372, language: et)',
    ],
    [
      'reset',
      new PostResetPasswordRequestBody({ login: 'ann' }),
      '{"login":"ann"}',
      'PostResetPasswordRequestBody(login: ann)',
    ],
    [
      'password change',
      new PostPasswordRequestBody({ newPassword: 'new', oldPassword: 'old' }),
      '{"new_password":"new","old_password":"old"}',
      'PostPasswordRequestBody(…)',
    ],
    [
      'account deletion',
      new DeleteAccountRequestBody({ password: 'pw' }),
      '{"password":"pw"}',
      'DeleteAccountRequestBody(…)',
    ],
    [
      'avatar',
      new PostAvatarRequestBody({ avatar: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]) }),
      '{"avatar":"/9j/4AA="}',
      'PostAvatarRequestBody(avatar: 5 bytes)',
    ],
    [
      'refresh',
      new PostRefreshTokenRequestBody({ accessToken: 'a', refreshToken: 'r' }),
      '{"access_token":"a","refresh_token":"r"}',
      'PostRefreshTokenRequestBody(…)',
    ],
    [
      'free start',
      new PostStartChargingSessionRequestBody({ stationId: 12, connectorId: 3, lang: 'lv' }),
      '{"stationId":12,"connectorId":3,"lang":"lv","asLegalEntity":false}',
      'PostStartChargingSessionRequestBody(stationId: 12, connectorId: 3, lang: lv, timeLimit: null, energyLimit: null, price: null, withMaxPower: null, asLegalEntity: false)',
    ],
    [
      'paid start with a time limit',
      new PostStartChargingSessionRequestBody({
        stationId: 12,
        connectorId: 3,
        lang: 'en',
        timeLimit: 30,
        price: 5,
        withMaxPower: true,
      }),
      '{"stationId":12,"connectorId":3,"lang":"en","timeLimit":30,"price":5.0,"withMaxPower":true,"asLegalEntity":false}',
      'PostStartChargingSessionRequestBody(stationId: 12, connectorId: 3, lang: en, timeLimit: 30, energyLimit: null, price: 5, withMaxPower: true, asLegalEntity: false)',
    ],
    [
      'paid start with an energy limit',
      new PostStartChargingSessionRequestBody({
        stationId: 1,
        connectorId: 2,
        lang: 'ru',
        energyLimit: 20,
        price: 7.35,
        withMaxPower: false,
      }),
      '{"stationId":1,"connectorId":2,"lang":"ru","energyLimit":20,"price":7.35,"withMaxPower":false,"asLegalEntity":false}',
      'PostStartChargingSessionRequestBody(stationId: 1, connectorId: 2, lang: ru, timeLimit: null, energyLimit: 20, price: 7.35, withMaxPower: false, asLegalEntity: false)',
    ],
    [
      'payment',
      new PostPaymentInitRequestBody({ price: 10, balance: 'Volt OÜ', lang: 'et' }),
      '{"price":10.0,"balance":"Volt OÜ","lang":"et"}',
      'PostPaymentInitRequestBody(price: 10, balance: Volt OÜ, lang: et)',
    ],
    [
      'card payment with the saved card',
      new PostEverypayInitRequestBody({
        price: 12.5,
        balance: 'EUR',
        lang: 'en',
        withPreviousCard: PreviousCardMode.use,
      }),
      '{"price":12.5,"balance":"EUR","lang":"en","with_previous_card":1}',
      'PostEverypayInitRequestBody(price: 12.5, balance: EUR, lang: en, withPreviousCard: use)',
    ],
    [
      'card payment with a new card',
      new PostEverypayInitRequestBody({
        price: 1e21,
        balance: 'EUR',
        lang: 'en',
        withPreviousCard: PreviousCardMode.ignore,
      }),
      '{"price":1e+21,"balance":"EUR","lang":"en","with_previous_card":0}',
      'PostEverypayInitRequestBody(price: 1e+21, balance: EUR, lang: en, withPreviousCard: ignore)',
    ],
    [
      'paid start priced in floating point (30 kWh at 0.26 is 7.800000000000001), sent in cents',
      new PostStartChargingSessionRequestBody({
        stationId: 1,
        connectorId: 2,
        lang: 'en',
        energyLimit: 30,
        price: 30 * 0.26,
      }),
      '{"stationId":1,"connectorId":2,"lang":"en","energyLimit":30,"price":7.8,"asLegalEntity":false}',
      'PostStartChargingSessionRequestBody(stationId: 1, connectorId: 2, lang: en, timeLimit: null, energyLimit: 30, price: 7.800000000000001, withMaxPower: null, asLegalEntity: false)',
    ],
    [
      'paid start of a whole amount (90 min at 0.1)',
      new PostStartChargingSessionRequestBody({
        stationId: 1,
        connectorId: 2,
        lang: 'en',
        timeLimit: 90,
        price: 90 * 0.1,
      }),
      '{"stationId":1,"connectorId":2,"lang":"en","timeLimit":90,"price":9.0,"asLegalEntity":false}',
      'PostStartChargingSessionRequestBody(stationId: 1, connectorId: 2, lang: en, timeLimit: 90, energyLimit: null, price: 9, withMaxPower: null, asLegalEntity: false)',
    ],
    [
      'payment of a typed amount with a third decimal',
      new PostPaymentInitRequestBody({ price: 7.055, balance: 'EUR', lang: 'en' }),
      '{"price":7.06,"balance":"EUR","lang":"en"}',
      'PostPaymentInitRequestBody(price: 7.055, balance: EUR, lang: en)',
    ],
    [
      'card payment of an amount just below a whole cent',
      new PostEverypayInitRequestBody({
        price: 1.005,
        balance: 'EUR',
        lang: 'en',
        withPreviousCard: PreviousCardMode.ignore,
      }),
      '{"price":1.01,"balance":"EUR","lang":"en","with_previous_card":0}',
      'PostEverypayInitRequestBody(price: 1.005, balance: EUR, lang: en, withPreviousCard: ignore)',
    ],
    [
      'history query',
      new GetChargingSessionRequestQuery({
        from: new Date(Date.UTC(2024, 2, 1, 10, 15, 30)),
        to: new Date(Date.UTC(2024, 3, 1)),
        limit: 5,
      }),
      '{"from":"2024-03-01 10:15:30.000Z","to":"2024-04-01 00:00:00.000Z","limit":5}',
      'GetChargingSessionRequestQuery(from: 2024-03-01T10:15:30.000Z, to: 2024-04-01T00:00:00.000Z, limit: 5)',
    ],
    [
      'history query without filters',
      new GetChargingSessionRequestQuery(),
      '{}',
      'GetChargingSessionRequestQuery(from: null, to: null, limit: null)',
    ],
  ])('%s', (_, body, text, form) => {
    // Comparing text instead of parsed objects is what makes number spelling visible: 10 must come
    // out as 10.0, which JSON.stringify would write as 10. Amounts are rounded to cents on the way
    // out, so 30 * 0.26 = 7.800000000000001 becomes 7.8 and 7.055 becomes 7.06. The price 1.005 is
    // stored as a double slightly below that value, so toFixed(2) alone would give 1.00, while the
    // expected text is 1.01. Very large amounts keep their exponent, as in 1e+21.
    expect(writeJson(body)).toBe(text);
    // The printed form uses property names instead of wire keys and shows the value as held, so a
    // price of 7.055 stays 7.055 here while the JSON says 7.06. Secret fields are left out, and a
    // body made of nothing but secrets prints as (…). Bytes appear as a count, and enum values by
    // name, such as "use" where the JSON has 1.
    expect(String(body)).toBe(form);
  });

  it('gives the history request no query parameters', () => {
    // The constructor argument itself may be left out, since all three filters are optional.
    expect(new GetChargingSessionRequestQuery().toJson()).toEqual({});
    // One filter set must not bring the other two along as null, which would add them to the
    // query.
    expect(new GetChargingSessionRequestQuery({ limit: 5 }).toJson()).toEqual({ limit: 5 });
  });

  it('refuses to write an amount that is not a finite number', () => {
    // The body is built and written inside the arrow function, so an error from either step
    // reaches toThrow. JSON has no spelling for NaN, and JSON.stringify would turn it into null,
    // so a price that went wrong in a calculation has to stop here and not be sent as an empty
    // amount.
    expect(() =>
      writeJson(new PostPaymentInitRequestBody({ price: Number.NaN, balance: 'A', lang: 'en' })),
    ).toThrow(TypeError);
  });
});

describe('request body equality', () => {
  it('compares the sign-in body by login and password only', () => {
    // The password is marked secret and the app notCompared, and these are separate settings: a
    // secret field is hidden in print but still takes part in equality.
    const a = new PostSignInRequestBody({ login: 'l', password: 'p', app: AppType.voltaro });
    // Differs from the first body in the app alone, so the result stays true.
    expect(a.equals(new PostSignInRequestBody({ login: 'l', password: 'p', app: AppType.ludra }))).toBe(true);
    // Same login and app, but password "q" against "p" is enough to make the bodies unequal.
    expect(a.equals(new PostSignInRequestBody({ login: 'l', password: 'q', app: AppType.voltaro }))).toBe(
      false,
    );
  });

  it('compares the other bodies over all fields, bytes by value', () => {
    // Without an argument, price is passed as undefined, which counts as an absent amount.
    const start = (price?: number) =>
      new PostStartChargingSessionRequestBody({ stationId: 1, connectorId: 2, lang: 'en', price });
    // Both calls create a new object, so true can come only from comparing values, not identity.
    expect(start(5).equals(start(5))).toBe(true);
    // An absent price is different from any given one; otherwise a free start and a paid start
    // would count as the same request.
    expect(start(5).equals(start())).toBe(false);
    // Wraps the numbers in a new Uint8Array on each call, so two avatars never share a buffer and
    // comparing references would fail the first check below.
    const avatar = (b: number[]) => new PostAvatarRequestBody({ avatar: new Uint8Array(b) });
    expect(avatar([1, 2]).equals(avatar([1, 2]))).toBe(true);
    // The lengths match and just the last byte differs, so the contents must be compared to the
    // end.
    expect(avatar([1, 2]).equals(avatar([1, 3]))).toBe(false);
  });

  it('keeps passwords and tokens out of text forms', () => {
    // The same marker stands in for each password and token, so one search per text covers bodies
    // with two secrets. String can be handed straight to map because it ignores the index and
    // array that map also passes. A new body with a secret field needs an entry here to be
    // covered.
    const texts = [
      new PostSignInRequestBody({ login: 'l', password: 'secret1', app: AppType.voltaro }),
      new PostSignUpRequestBody({ login: 'l', password: 'secret1', email: 'e', phone: 'p', language: 'en' }),
      new PostPasswordRequestBody({ newPassword: 'secret1', oldPassword: 'secret1' }),
      new DeleteAccountRequestBody({ password: 'secret1' }),
      new PostRefreshTokenRequestBody({ accessToken: 'secret1', refreshToken: 'secret1' }),
    ].map(String);
    for (const text of texts) expect(text).not.toContain('secret1');
  });
});
