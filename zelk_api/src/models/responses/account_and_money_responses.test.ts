/*
 * Checks how the answer bodies for accounts, balances, payments and session starts turn backend
 * JSON into typed values and back. Most cases feed a small object to `fromJson` and compare the
 * result with a constructed body or a single field. A missing optional value gets its default or
 * stays undefined, while a value of the wrong kind throws a TypeError. Writing is checked through
 * `toJson`, including key order, and through the text form, which must not show tokens.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCode } from '../../exceptions/error_code.ts';
import { Balance, UserBalance } from '../balance.ts';
import {
  GetDataResponseBody,
  PostAvatarResponseBody,
  PostRefreshTokenResponseBody,
  PostSignInResponseBody,
} from './account_responses.ts';
import {
  GetBalancesResponseBody,
  GetUserBalanceResponseBody,
  GetUserBalancesResponseBody,
  PostPaymentInitResponseBody,
} from './money_responses.ts';
import { EmptyResponseBody } from './response_body.ts';
import { PostStartChargingSessionResponseBody } from './station_responses.ts';

describe('common fields', () => {
  // The flag has no default and is not coerced: 1 is refused rather than read as true.
  it.each([
    ['a missing success', {}],
    ['a numeric success', { success: 1 }],
    ['a null success', { success: null }],
  ])('fail with a type error for %s', (_, json) => {
    expect(() => EmptyResponseBody.fromJson(json)).toThrow(TypeError);
  });

  it('write success and error code', () => {
    // The code is written as its number, so `noMoney` becomes 102.
    expect(new EmptyResponseBody({ success: false, errorCode: ErrorCode.noMoney }).toJson()).toEqual({
      success: false,
      error_code: 102,
    });
    // An absent code is still written, as null, so the key is in the output either way.
    expect(new EmptyResponseBody({ success: true }).toJson()).toEqual({ success: true, error_code: null });
  });
});

describe('account answers', () => {
  it('reads the profile with defaults and truncates the id', () => {
    // 42.9 is cut to 42, and a null address reads as empty text. `phone` and `car` are named on
    // neither side, so this passes only while the reader and the constructor fill in the same
    // defaults.
    const body = GetDataResponseBody.fromJson({ success: true, id: 42.9, login: 'ann', avatar_url: null });
    expect(body).toEqual(
      new GetDataResponseBody({
        success: true,
        id: 42,
        login: 'ann',
        email: '',
        language: '',
        avatarUrl: '',
      }),
    );
  });

  it('fails a profile without id even when the flag is false', () => {
    // Required fields are read whatever the flag says, so a refusal without an id throws and its
    // code 9 never reaches the caller.
    expect(() => GetDataResponseBody.fromJson({ success: false, error_code: 9 })).toThrow(TypeError);
  });

  it('reads the avatar address only under "avatarUrl"', () => {
    expect(
      PostAvatarResponseBody.fromJson({ success: true, avatarUrl: 'https://a.test/x.png' }).avatarUrl,
    ).toBe('https://a.test/x.png');
    // The profile uses "avatar_url", but here that key is ignored and the field falls back to
    // empty text without an error.
    expect(
      PostAvatarResponseBody.fromJson({ success: true, avatar_url: 'https://a.test/x.png' }).avatarUrl,
    ).toBe('');
  });

  it('reads token pairs, absent when missing or null, and a type error for a number', () => {
    // A null token becomes undefined, not empty text, so callers can tell that none was given.
    const signIn = PostSignInResponseBody.fromJson({ success: true, access_token: 'a', refresh_token: null });
    expect([signIn.accessToken, signIn.refreshToken]).toEqual(['a', undefined]);
    expect(() => PostRefreshTokenResponseBody.fromJson({ success: true, access_token: 1 })).toThrow(
      TypeError,
    );
    const refresh = new PostRefreshTokenResponseBody({ success: true, accessToken: 'a', refreshToken: 'r' });
    expect(Object.keys(refresh.toJson())).toEqual(['success', 'error_code', 'access_token', 'refresh_token']);
    expect(String(refresh)).not.toContain('a,');
    // Secret fields disappear with their names; they are not masked.
    expect(String(refresh)).toBe('PostRefreshTokenResponseBody(success: true, errorCode: null)');
  });
});

describe('money answers', () => {
  it('reads the providers’ balance kinds, a missing provider as an empty list', () => {
    const body = GetBalancesResponseBody.fromJson({
      success: true,
      bepaid_balances: [{ type: 'B', currency: 'BYN', term_of_use: 'https://t.test/b' }],
      everypay_balances: null,
      ampere_balances: [{ type: 'C' }],
    });
    // The null list and the missing one both read as empty, so callers can loop over each provider
    // without a check.
    expect(body.bepaidBalances).toEqual([
      new Balance({ type: 'B', currency: 'BYN', termOfUse: 'https://t.test/b' }),
    ]);
    expect(body.sberBalances).toEqual([]);
    expect(body.everypayBalances).toEqual([]);
    expect(body.ampereBalances[0].equals(new Balance({ type: 'C', currency: '', termOfUse: '' }))).toBe(true);
  });

  it('fails the whole answer for a balance kind without type', () => {
    // The first item is readable, but the second has no type and the error ends the whole read.
    // The station list differs: it drops only the bad entry.
    expect(() =>
      GetBalancesResponseBody.fromJson({
        success: true,
        sber_balances: [{ type: 'A' }, { currency: 'EUR' }],
      }),
    ).toThrow(TypeError);
    expect(() => GetUserBalancesResponseBody.fromJson({ success: true, balances: [{ value: 1 }] })).toThrow(
      TypeError,
    );
  });

  it('reads amounts with defaults; an amount left out (or null) stays unknown, not zero', () => {
    expect(
      GetUserBalancesResponseBody.fromJson({
        success: true,
        balances: [{ type: 'A' }, { type: 'B', value: null }],
      }).balances,
    ).toEqual([new UserBalance({ type: 'A', currency: '' }), new UserBalance({ type: 'B', currency: '' })]);
    expect(
      GetUserBalancesResponseBody.fromJson({ success: true, balances: [{ type: 'A' }] }).balances[0]!.value,
    ).toBeUndefined();
    expect(GetUserBalanceResponseBody.fromJson({ success: true }).value).toBeUndefined();
    // Zero is a real balance and must stay distinct from the undefined of the line before.
    expect(GetUserBalanceResponseBody.fromJson({ success: true, value: 0 }).value).toBe(0);
    expect(GetUserBalanceResponseBody.fromJson({ success: true, value: 12.34 }).value).toBe(12.34);
    expect(PostPaymentInitResponseBody.fromJson({ success: true }).url).toBe('');
    // The missing amount, 7, is read although the flag is false, since that is when it is needed.
    expect(
      PostStartChargingSessionResponseBody.fromJson({ success: false, money_to_start: 7 }).moneyToStart,
    ).toBe(7);
    expect(() => GetUserBalanceResponseBody.fromJson({ success: true, value: '1' })).toThrow(TypeError);
  });

  it('writes balance items in their key order', () => {
    // Comparing arrays makes the order count. `max_amount` is listed although it was never set, so
    // unset fields keep their key.
    expect(Object.keys(new Balance({ type: 'A' }).toJson())).toEqual([
      'currency',
      'term_of_use',
      'type',
      'max_amount',
    ]);
    expect(Object.keys(new UserBalance({ type: 'A' }).toJson())).toEqual(['type', 'currency', 'value']);
  });
});
