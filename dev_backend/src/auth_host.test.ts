/*
 * Drives the auth host over HTTP through t.call and reads each outcome from the status and the
 * JSON body. Expected refusals come back as 200 with success false and an error_code, an unusable
 * access token as 701, and a malformed picture as 400. Each test runs against its own backend, so
 * sessions, passwords and accounts changed by one are gone in the next. The demo account has id 1
 * there, and the session tests build chains of token pairs on top of its sign-ins.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend, tokenClaims } from './test_backend.ts';

/**
 * Compared as text with the served bytes encoded again, so it must stay in the exact padded form
 * that toString('base64') produces. Its bytes must also pass the host's signature check for PNG.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Replaced before each test. Helpers further down read it when they are called, so they reach the
 * current backend.
 */
let t: TestBackend;
beforeEach(async () => {
  // The lifetime is set here because the expiry test steps just over it: 900 seconds here, 901
  // there.
  t = await startTestBackend({ accessTokenTtlSeconds: 900 });
});
// Returning the result of close lets Vitest wait for the shutdown when it is a promise.
afterEach(() => t.close());

describe('sign-in and profile', () => {
  it('signs the demo account in with tokens that carry its claims, and serves its profile', async () => {
    const a = await t.call('auth', 'POST', '/mobile/sign-in', {
      body: { login: 'demo', password: 'Demo1234', app: 'Voltaro' },
    });
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toMatch(/^application\/json/);
    expect(a.json.success).toBe(true);
    // The app sent at sign-in comes back as a claim, because the host hands it to issuePair.
    // toMatchObject leaves room for further claims in the token.
    expect(tokenClaims(a.json.access_token)).toMatchObject({
      id: 1,
      login: 'demo',
      email: 'demo@voltaro.test',
      role: 'user',
      company: '',
      language: 'en',
      app: 'Voltaro',
    });
    const data = await t.call('auth', 'GET', '/mobile/data', { token: a.json.access_token });
    // toEqual pins the whole profile, so an added or dropped member fails here. An account without
    // a picture gives an empty avatar_url, not a missing one.
    expect(data.json).toEqual({
      success: true,
      id: 1,
      login: 'demo',
      email: 'demo@voltaro.test',
      language: 'en',
      avatar_url: '',
      phone: '+37255512345',
      car: 'Nissan Leaf',
    });
  });

  // The codes follow the order of the host's checks: empty login 1, empty password 2, unknown
  // login 8, wrong password 16. A missing member counts as empty. The last row differs from the
  // right password just in the case of its first letter, so passwords are case-sensitive although
  // logins are not.
  it.each([
    [{ login: '', password: 'Demo1234' }, 1],
    [{ password: 'Demo1234' }, 1],
    [{ login: 'demo', password: '' }, 2],
    [{ login: 'nobody', password: 'x' }, 8],
    [{ login: 'demo', password: 'demo1234' }, 16],
  ])('refuses %j with error code %i', async (body, code) => {
    const a = await t.call('auth', 'POST', '/mobile/sign-in', { body: { ...body, app: 'Voltaro' } });
    expect(a.status).toBe(200);
    expect(a.json).toEqual({ success: false, error_code: code });
  });

  it('accepts the e-mail address in place of the login, in any letter case', async () => {
    // signIn rejects when the host refuses, so resolving is the proof. The lookup takes a login or
    // an e-mail address through the same field.
    await expect(t.signIn('Demo@Voltaro.test', 'Demo1234')).resolves.toBeTruthy();
  });

  it('answers 701 to a profile request without a token, with a scheme word, or with a forged token', async () => {
    const { access } = await t.signIn();
    const [head, payload] = access.split('.');
    // Header and payload are those of a real token, so a host that read the claims without
    // checking the signature would let this one through.
    const forged = `${head}.${payload}.AAAA`;
    // The host expects the bare token in the header: even a good token is refused once the word
    // Bearer stands before it.
    for (const token of [undefined, `Bearer ${access}`, forged, 'garbage']) {
      const a = await t.call('auth', 'GET', '/mobile/data', { token });
      expect(a.status).toBe(701);
    }
  });
});

describe('sign-up', () => {
  // A valid request that the refusal rows change one or two members of. The one-letter password
  // shows that sign-up sets no minimum length.
  const newUser = {
    login: 'ann@x.test',
    password: 'p',
    email: 'ann@x.test',
    phone: '+3725550000',
    language: 'et',
  };

  it('creates an account that can sign in and read its profile', async () => {
    const a = await t.call('auth', 'POST', '/mobile/sign-up', { body: newUser });
    // Sign-up answers without tokens, so the new account has to sign in before it can read its
    // profile.
    expect(a.json).toEqual({ success: true });
    const { access } = await t.signIn('ann@x.test', 'p');
    const data = await t.call('auth', 'GET', '/mobile/data', { token: access });
    // The seeded demo account holds id 1, so the first account created gets 2.
    expect(data.json).toMatchObject({
      success: true,
      id: 2,
      login: 'ann@x.test',
      language: 'et',
      phone: '+3725550000',
    });
    expect(tokenClaims(access)).toMatchObject({ id: 2, language: 'et' });
  });

  // 'two words' is refused for its space before any lookup. 'DEMO' collides with the seeded login
  // because the lookup ignores case. In the last row the login is free, so the check reaches the
  // e-mail address and answers 5 instead of 6.
  it.each([
    [{ login: '' }, 1],
    [{ password: '' }, 2],
    [{ email: '' }, 3],
    [{ login: 'two words' }, 7],
    [{ login: 'DEMO' }, 6],
    [{ login: 'fresh', email: 'demo@voltaro.test' }, 5],
  ])('refuses %j with error code %i', async (change, code) => {
    const a = await t.call('auth', 'POST', '/mobile/sign-up', { body: { ...newUser, ...change } });
    expect(a.json).toEqual({ success: false, error_code: code });
  });
});

describe('token expiry and refresh', () => {
  it('answers 701 after the access token expires, and a refresh gives a working pair', async () => {
    const first = await t.signIn();
    // One second past the 900-second lifetime set in beforeEach.
    t.advance(901);
    expect((await t.call('auth', 'GET', '/mobile/data', { token: first.access })).status).toBe(701);
    // The station host refuses the same token, so expiry holds across hosts and not just where the
    // token was issued.
    expect(
      (await t.call('station', 'GET', '/mobile/stations-with-connectors', { token: first.access })).status,
    ).toBe(701);
    // The access token sent here has already expired. The refresh route must accept it, since it
    // is needed to match the pair and renewing after expiry is the route's purpose.
    const r = await t.call('auth', 'POST', '/mobile/refresh-token', {
      body: { access_token: first.access, refresh_token: first.refresh },
      token: first.access,
    });
    expect(r.json.success).toBe(true);
    expect(r.json.refresh_token).not.toBe(first.refresh);
    // The refresh body names no app. The claim survives because the host passes on the app
    // remembered with the refresh token.
    expect(tokenClaims(r.json.access_token)).toMatchObject({ id: 1, app: 'Voltaro' });
    expect((await t.call('auth', 'GET', '/mobile/data', { token: r.json.access_token })).status).toBe(200);
  });

  it('refuses a refresh token that was already used, and one paired with another access token', async () => {
    const first = await t.signIn();
    const second = await t.signIn();
    // Both halves are genuine and unspent but come from different sign-ins, so the pairing alone
    // is the reason for the refusal.
    const mismatch = await t.call('auth', 'POST', '/mobile/refresh-token', {
      body: { access_token: second.access, refresh_token: first.refresh },
    });
    expect(mismatch.json).toEqual({ success: false, error_code: 9 });
    const body = { access_token: first.access, refresh_token: first.refresh };
    // This succeeds after the mismatch above, so a wrongly paired attempt does not spend the
    // refresh token. The second, identical call then fails because the first one spent it.
    expect((await t.call('auth', 'POST', '/mobile/refresh-token', { body })).json.success).toBe(true);
    expect((await t.call('auth', 'POST', '/mobile/refresh-token', { body })).json).toEqual({
      success: false,
      error_code: 9,
    });
  });

  it('expires every issued access token on the control switch, but not those issued later', async () => {
    const first = await t.signIn();
    const expired = await t.call('auth', 'POST', '/__control/expire-access-tokens');
    // One sign-in has been made on this backend, hence the count of 1.
    expect(expired.json).toEqual({ ok: true, expired: 1 });
    expect((await t.call('auth', 'GET', '/mobile/data', { token: first.access })).status).toBe(701);
    // The switch ends access tokens but leaves refresh tokens usable, so a client can recover
    // without signing in again.
    const r = await t.call('auth', 'POST', '/mobile/refresh-token', {
      body: { access_token: first.access, refresh_token: first.refresh },
    });
    expect((await t.call('auth', 'GET', '/mobile/data', { token: r.json.access_token })).status).toBe(200);
  });
});

describe('password reset and change', () => {
  it('resets a password without a token and hands the new one to the control API', async () => {
    const a = await t.call('auth', 'POST', '/mobile/reset-password', { body: { login: 'demo' } });
    expect(a.json).toEqual({ success: true });
    const c = await t.call('auth', 'GET', '/__control/last-reset-password?login=demo');
    // The mobile answer holds no password, so the test has to fetch it from the control API before
    // it can sign in with it.
    expect(c.json.password).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(t.backend.control.lastResetPassword('demo@voltaro.test')).toBe(c.json.password);
    await expect(t.signIn('demo', 'Demo1234')).rejects.toThrow();
    await expect(t.signIn('demo', c.json.password)).resolves.toBeTruthy();
    expect(
      (await t.call('auth', 'POST', '/mobile/reset-password', { body: { login: 'nobody' } })).json,
    ).toEqual({
      success: false,
      error_code: 8,
    });
    // The control API reports an unknown account with a real 404, whereas the mobile route above
    // answers 200 with code 8.
    expect((await t.call('auth', 'GET', '/__control/last-reset-password?login=nobody')).status).toBe(404);
  });

  it('changes the password only when the old one is right', async () => {
    const { access } = await t.signIn();
    const wrong = await t.call('auth', 'POST', '/mobile/change-password', {
      token: access,
      body: { new_password: 'New1', old_password: 'nope' },
    });
    expect(wrong.json).toEqual({ success: false, error_code: 10 });
    // The old password is right here, so code 2 comes from the empty new one. The host checks that
    // before it verifies the old password.
    const empty = await t.call('auth', 'POST', '/mobile/change-password', {
      token: access,
      body: { new_password: '', old_password: 'Demo1234' },
    });
    expect(empty.json).toEqual({ success: false, error_code: 2 });
    const ok = await t.call('auth', 'POST', '/mobile/change-password', {
      token: access,
      body: { new_password: 'New1', old_password: 'Demo1234' },
    });
    // Succeeds with the original old password, which also shows that the two refusals above
    // changed nothing.
    expect(ok.json).toEqual({ success: true });
    await expect(t.signIn('demo', 'New1')).resolves.toBeTruthy();
  });
});

describe('sessions ended by the account', () => {
  // Returns the raw answer so that tests can check refusals too. It sends no token header, as the
  // pair in the body is enough.
  const refresh = (pair: { access: string; refresh: string }) =>
    t.call('auth', 'POST', '/mobile/refresh-token', {
      body: { access_token: pair.access, refresh_token: pair.refresh },
    });
  // Spends the given pair and returns its successor. Callers must go on with the returned pair:
  // using the old one again ends the whole family.
  const renewed = async (pair: { access: string; refresh: string }) => {
    const a = await refresh(pair);
    expect(a.json.success).toBe(true);
    return { access: a.json.access_token as string, refresh: a.json.refresh_token as string };
  };
  // Tests the access half of a session apart from the refresh half: 200 while it lives, 701 once
  // it has ended.
  const dataStatus = async (access: string) =>
    (await t.call('auth', 'GET', '/mobile/data', { token: access })).status;

  it('ends the other sessions at a password change and keeps the one that made it', async () => {
    const phone = await t.signIn();
    const laptop = await t.signIn();
    // Renewing first makes sure that the password change also reaches a session that has moved
    // past its original pair.
    const laptopLater = await renewed(laptop);
    const change = await t.call('auth', 'POST', '/mobile/change-password', {
      token: phone.access,
      body: { old_password: 'Demo1234', new_password: 'Other-pass1' },
    });
    expect(change.json).toEqual({ success: true });
    expect((await refresh(laptopLater)).json).toEqual({ success: false, error_code: 9 });
    // No time has passed, so this 701 comes from the ended session and not from expiry.
    expect(await dataStatus(laptopLater.access)).toBe(701);
    expect(await dataStatus(phone.access)).toBe(200);
    const phoneLater = await renewed(phone);
    expect(await dataStatus(phoneLater.access)).toBe(200);
  });

  it('ends every session of the account at a password reset, and none of another account', async () => {
    // A second account is needed to show that the reset ends sessions by account and not across
    // the whole backend.
    await t.call('auth', 'POST', '/mobile/sign-up', {
      body: { login: 'other', password: 'Other-1', email: 'other@x.test', phone: '', language: 'en' },
    });
    const demo = await t.signIn();
    const other = await t.signIn('other', 'Other-1');
    expect(
      (await t.call('auth', 'POST', '/mobile/reset-password', { body: { login: 'demo' } })).json.success,
    ).toBe(true);
    expect((await refresh(demo)).json).toEqual({ success: false, error_code: 9 });
    expect(await dataStatus(demo.access)).toBe(701);
    expect(await dataStatus((await renewed(other)).access)).toBe(200);
  });

  it('ends the whole family when a spent refresh token comes back', async () => {
    const first = await t.signIn();
    const bystander = await t.signIn();
    const second = await renewed(first);
    const third = await renewed(second);
    // The first pair's refresh token, already spent, is shown again (a copy of it was stolen).
    expect((await refresh(first)).json).toEqual({ success: false, error_code: 9 });
    // The third pair was never used before, yet it fails, because replaying the first refresh
    // token ended the family that all three pairs share.
    expect((await refresh(third)).json).toEqual({ success: false, error_code: 9 });
    expect(await dataStatus(third.access)).toBe(701);
    // Another sign-in of the same account is a family of its own and goes on.
    expect(await dataStatus((await renewed(bystander)).access)).toBe(200);
  });
});

describe('account deletion', () => {
  it('checks the password, then removes the account and makes its tokens useless', async () => {
    const { access, refresh } = await t.signIn();
    const wrong = await t.call('auth', 'POST', '/mobile/delete', { token: access, body: { password: 'x' } });
    expect(wrong.json).toEqual({ success: false, error_code: 16 });
    const ok = await t.call('auth', 'POST', '/mobile/delete', {
      token: access,
      body: { password: 'Demo1234' },
    });
    expect(ok.json).toEqual({ success: true });
    expect((await t.call('auth', 'GET', '/mobile/data', { token: access })).status).toBe(701);
    const r = await t.call('auth', 'POST', '/mobile/refresh-token', {
      body: { access_token: access, refresh_token: refresh },
    });
    expect(r.json).toEqual({ success: false, error_code: 9 });
    const signIn = await t.call('auth', 'POST', '/mobile/sign-in', {
      body: { login: 'demo', password: 'Demo1234' },
    });
    // Code 8 and not 16: the login itself is no longer found, so the password is not even
    // compared.
    expect(signIn.json.error_code).toBe(8);
    // A reset brings the demo account back as a new account: tokens of the deleted one stay dead.
    t.backend.reset();
    expect((await t.call('auth', 'GET', '/mobile/data', { token: access })).status).toBe(701);
    await expect(t.signIn()).resolves.toBeTruthy();
  });
});

describe('avatar', () => {
  it('stores an uploaded picture and serves it back at the answered address', async () => {
    const { access } = await t.signIn();
    const a = await t.call('auth', 'POST', '/mobile/change-avatar', {
      token: access,
      body: { avatar: PNG_1PX },
    });
    expect(a.json.success).toBe(true);
    // The file name is the account id, a dash, the upload counter and the extension found from the
    // bytes, for example 1-1.png.
    expect(a.json.avatarUrl).toMatch(new RegExp(`^${t.backend.urls.auth}/avatars/1-\\d+\\.png$`));
    // A plain fetch without a token works, so an image element can load the address.
    const img = await fetch(a.json.avatarUrl);
    expect(img.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await img.arrayBuffer()).toString('base64')).toBe(PNG_1PX);
    const data = await t.call('auth', 'GET', '/mobile/data', { token: access });
    expect(data.json.avatar_url).toBe(a.json.avatarUrl);
  });

  // The rows fail at successive steps: empty text, characters outside the Base64 alphabet, then
  // sound Base64 whose bytes match no image signature. The number is refused because the member
  // must be text.
  it.each([
    ['no picture', {}],
    ['text that is not Base64', { avatar: '***' }],
    [
      'Base64 of something that is no picture',
      { avatar: Buffer.from('<svg onload=alert(1)>').toString('base64') },
    ],
    ['a number', { avatar: 5 }],
  ])('refuses %s with 400', async (_, body) => {
    const { access } = await t.signIn();
    const a = await t.call('auth', 'POST', '/mobile/change-avatar', { token: access, body });
    expect(a.status).toBe(400);
    expect(a.json.success).toBe(false);
  });
});
