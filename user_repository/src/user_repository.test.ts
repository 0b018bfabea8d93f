/*
 * Checks how UserRepository turns its calls into backend requests and token store writes, with a
 * fake backend and an in-memory secure store in place of real ones. Tests seed the store through
 * setUp, script the backend's answers, call the repository and then compare the request log, the
 * store's snapshot or the recorded token events. The repository writes the user without waiting
 * for the write, so tests that look for a newly stored user let pending work settle first.
 */
import { AuthorizationStorage, InMemorySecureStorage } from 'authorization_storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppType,
  DeleteAccountRequestBody,
  ErrorCode,
  PostPasswordRequestBody,
  PostSignInRequestBody,
  PostSignUpRequestBody,
  ResponseBodyException,
  ResponseException,
} from 'zelk_api';
import { FakeBackend, fakeApi, json, settle } from 'zelk_api/testing';
import { User } from './models/user.ts';
import { UserRepository } from './user_repository.ts';

/**
 * The profile as the backend sends it, with its own key spelling (avatar_url). It must describe
 * the same person as the User below, because the tests compare what is parsed from this with that.
 */
const profile = {
  success: true,
  id: 7,
  login: 'mari',
  email: 'mari@example.ee',
  language: 'et',
  avatar_url: 'https://img.test/a.png',
  phone: '+3725550000',
  car: 'Leaf',
};
/**
 * What the repository has to build from the answer above. The language is left out because getUser
 * does not copy it into the User.
 */
const mari = new User({
  userId: 7,
  login: 'mari',
  email: 'mari@example.ee',
  phone: '+3725550000',
  car: 'Leaf',
  avatarUrl: 'https://img.test/a.png',
});
const signInBody = new PostSignInRequestBody({ login: 'mari', password: 'pw', app: AppType.voltaro });

/**
 * Builds a repository over a store that starts with the given entries. The API and the repository
 * share one AuthorizationStorage, so a request made without a token of its own carries the stored
 * one. The listener is attached after the storage has been created, so tokenEvents holds what the
 * call under test causes and not the loading of the seed.
 */
async function setUp(stored: Record<string, string> = {}) {
  const secure = new InMemorySecureStorage(stored);
  const storage = await AuthorizationStorage.create(secure);
  const backend = new FakeBackend();
  const api = fakeApi(backend, storage);
  const repository = new UserRepository(AppType.voltaro, storage, api.authService, api.userService);
  const tokenEvents: boolean[] = [];
  repository.hasTokensChanged.listen((value) => tokenEvents.push(value));
  return { secure, storage, backend, repository, tokenEvents };
}

// Keeps console.debug quiet. The spy is set again before each test because the hook below removes
// it after each one.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('signIn', () => {
  it('reads the profile with the new token before it stores the tokens', async () => {
    const { secure, storage, backend, repository, tokenEvents } = await setUp();
    // Starts as a marker text, so that the later check for undefined also fails when the profile
    // handler never ran.
    let heldDuringProfile: string | undefined = 'not asked';
    backend
      .on('POST', '/mobile/sign-in', { success: true, access_token: 'acc', refresh_token: 'ref' })
      .on('GET', '/mobile/data', () => {
        // Taken while the profile request is being answered. Reading the storage after signIn
        // returns would show the new token whatever the order had been.
        heldDuringProfile = storage.authToken;
        return json(profile);
      });

    await repository.signIn(signInBody);
    await settle();

    expect(backend.log).toEqual(['POST /mobile/sign-in', 'GET /mobile/data']);
    expect(backend.requests[0].json).toEqual({ login: 'mari', password: 'pw', app: 'Voltaro' });
    // The store is still empty at this point, so the header can only come from the token that
    // signIn hands to getUser.
    expect(backend.requests[1].headers.get('Authorization')).toBe('acc');
    expect(heldDuringProfile).toBeUndefined();
    // USER is written by getUser and the two tokens by updateTokens, so this snapshot needs both
    // steps to have finished.
    expect(secure.snapshot()).toEqual({ AUTH_TOKEN: 'acc', REFRESH_TOKEN: 'ref', USER: mari.toJson() });
    expect(repository.hasTokens).toBe(true);
    expect(tokenEvents).toEqual([true]);
  });

  // Three ways for the profile request to fail after a successful sign-in. The last two rows
  // differ only in the id: with id 0 the body can be parsed and its refusal code is reported,
  // while without an id the parsing itself fails with a TypeError before the code matters.
  it.each([
    ['a 500 answer', () => json({ success: false }, 500), ResponseException],
    ['a refusal with a code', () => json({ success: false, error_code: 9, id: 0 }), ResponseBodyException],
    ['an answer without "id"', () => json({ success: false, error_code: 9 }), TypeError],
  ])('stores no tokens when the profile request fails with %s', async (_, reply, errorType) => {
    const { secure, backend, repository, tokenEvents } = await setUp();
    backend
      .on('POST', '/mobile/sign-in', { success: true, access_token: 'acc', refresh_token: 'ref' })
      .on('GET', '/mobile/data', reply);

    await expect(repository.signIn(signInBody)).rejects.toBeInstanceOf(errorType);
    await settle();

    // The user is missing as well as the tokens: getUser throws before it reaches storeUser, and
    // signIn never gets to updateTokens.
    expect(secure.snapshot()).toEqual({});
    expect(repository.hasTokens).toBe(false);
    expect(tokenEvents).toEqual([]);
  });

  it('stops at a refused sign-in with its error code', async () => {
    const { backend, repository } = await setUp();
    backend.on('POST', '/mobile/sign-in', { success: false, error_code: 8 });

    // Error code 8 has to arrive as loginNotFound. toEqual compares the exception's content, so a
    // different code would fail here.
    await expect(repository.signIn(signInBody)).rejects.toEqual(
      new ResponseBodyException(ErrorCode.loginNotFound),
    );
    expect(backend.log).toEqual(['POST /mobile/sign-in']);
  });

  it('is never refreshed, even on a refresh status', async () => {
    // Tokens are held on purpose: without a refresh token there would be nothing to refresh with,
    // and the test would pass for the wrong reason.
    const { backend, repository } = await setUp({ AUTH_TOKEN: 'old', REFRESH_TOKEN: 'old-r' });
    backend.on('POST', '/mobile/sign-in', json({ success: false }, 402));

    await expect(repository.signIn(signInBody)).rejects.toMatchObject({ statusCode: 402 });
    // A refresh or a repeated sign-in would each add an entry to this log.
    expect(backend.log).toEqual(['POST /mobile/sign-in']);
  });
});

describe('signUp', () => {
  const signUpBody = new PostSignUpRequestBody({
    login: 'mari',
    password: 'pw',
    email: 'mari@example.ee',
    phone: '+3725550000',
    language: 'et',
  });

  it('registers, signs in with the same login and password, reads the profile and stores the tokens', async () => {
    const { secure, backend, repository } = await setUp();
    backend
      .on('POST', '/mobile/sign-up', { success: true })
      .on('POST', '/mobile/sign-in', { success: true, access_token: 'acc', refresh_token: 'ref' })
      .on('GET', '/mobile/data', profile);

    await repository.signUp(signUpBody);

    expect(backend.log).toEqual(['POST /mobile/sign-up', 'POST /mobile/sign-in', 'GET /mobile/data']);
    expect(backend.requests[0].json).toEqual({
      login: 'mari',
      password: 'pw',
      email: 'mari@example.ee',
      phone: '+3725550000',
      language: 'et',
    });
    // The sign-up body has no app. The repository adds the one it was constructed with, so
    // AppType.voltaro goes out as "Voltaro".
    expect(backend.requests[1].json).toEqual({ login: 'mari', password: 'pw', app: 'Voltaro' });
    expect(secure.snapshot()).toMatchObject({ AUTH_TOKEN: 'acc', REFRESH_TOKEN: 'ref' });
  });

  it('does not sign in when the registration is refused', async () => {
    const { backend, repository } = await setUp();
    backend.on('POST', '/mobile/sign-up', { success: false, error_code: 5 });

    await expect(repository.signUp(signUpBody)).rejects.toEqual(
      new ResponseBodyException(ErrorCode.emailExists),
    );
    // A refusal makes getValidBody throw inside signUp, so the sign-in that would follow is not
    // sent.
    expect(backend.log).toEqual(['POST /mobile/sign-up']);
  });
});

describe('profile', () => {
  it('getUser builds the user from the answer (without its language) and stores it', async () => {
    const { secure, backend, repository } = await setUp({ AUTH_TOKEN: 'acc', REFRESH_TOKEN: 'ref' });
    backend.on('GET', '/mobile/data', profile);

    const user = await repository.getUser();
    await settle();

    expect(user).toEqual(mari);
    // No token is passed to getUser here, so the header falls back to the stored access token,
    // unlike in signIn.
    expect(backend.requests[0].headers.get('Authorization')).toBe('acc');
    // The stored text is parsed again before the comparison, which ties the test to the user's
    // content and shows that toJson and fromJson undo each other.
    expect(User.fromJson(secure.snapshot().USER)).toEqual(mari);
    expect(await repository.currentUser).toEqual(mari);
  });

  it('currentUser with nothing stored is the user with every field absent', async () => {
    const { repository } = await setUp();
    // toMap gives null for an absent field, so the expected map lists all six keys and not an
    // empty object.
    expect((await repository.currentUser).toMap()).toEqual({
      userId: null,
      login: null,
      email: null,
      phone: null,
      car: null,
      avatarUrl: null,
    });
  });

  // The third column holds the fields expected beside the avatar. The first row's map still
  // contains the old avatar address, which the test replaces further down.
  it.each([
    ['keeps every other field of the stored user', { USER: mari.toJson() }, { ...mari.toMap() }],
    [
      'holds only the new address when no user is stored',
      {},
      { userId: null, login: null, email: null, phone: null, car: null },
    ],
  ])('changeAvatar %s', async (_, stored, expectedRest) => {
    const { secure, backend, repository } = await setUp({
      AUTH_TOKEN: 'acc',
      REFRESH_TOKEN: 'ref',
      ...stored,
    });
    // This answer spells the key avatarUrl, whereas the profile answer uses avatar_url.
    backend.on('POST', '/mobile/change-avatar', { success: true, avatarUrl: 'https://img.test/b.png' });

    const user = await repository.changeAvatar(new Uint8Array([1, 2, 3]));
    await settle();

    // The picture travels as base64 text: the bytes 1, 2, 3 split into the six-bit values 0, 16,
    // 8, 3, which are the letters A, Q, I, D.
    expect(backend.requests[0].json).toEqual({ avatar: 'AQID' });
    // The new address comes after the spread so that it wins over the one in the first row's map.
    const expected = { ...expectedRest, avatarUrl: 'https://img.test/b.png' };
    expect(user.toMap()).toEqual(expected);
    expect(User.fromJson(secure.snapshot().USER).toMap()).toEqual(expected);
  });

  it('changeAvatar keeps the stored user when the upload is refused', async () => {
    const { secure, backend, repository } = await setUp({ USER: mari.toJson() });
    backend.on('POST', '/mobile/change-avatar', { success: false, error_code: 9 });

    await expect(repository.changeAvatar(new Uint8Array([1]))).rejects.toEqual(
      new ResponseBodyException(ErrorCode.userNotFound),
    );
    // The refusal is thrown before the stored user is read or written, so the text must be the
    // very same as the seeded one.
    expect(secure.snapshot().USER).toBe(mari.toJson());
  });
});

describe('account operations', () => {
  it('forgotPassword and changePassword send their bodies and pass refusals on', async () => {
    const { backend, repository } = await setUp();
    backend
      .on('POST', '/mobile/reset-password', { success: true })
      .on('POST', '/mobile/change-password', { success: false, error_code: 10 });

    await expect(repository.forgotPassword('mari')).resolves.toMatchObject({ success: true });
    await expect(
      repository.changePassword(new PostPasswordRequestBody({ newPassword: 'new', oldPassword: 'old' })),
    ).rejects.toEqual(new ResponseBodyException(ErrorCode.oldPasswordNotValid));
    // Compares the raw body text, which fixes the key names as well as their order.
    expect(backend.requests.map((r) => r.body)).toEqual([
      '{"login":"mari"}',
      '{"new_password":"new","old_password":"old"}',
    ]);
  });

  it('deleteAccount leaves the tokens, the user and the token stream alone', async () => {
    const stored = { AUTH_TOKEN: 'acc', REFRESH_TOKEN: 'ref', USER: mari.toJson() };
    const { secure, backend, repository, tokenEvents } = await setUp(stored);
    backend.on('POST', '/mobile/delete', { success: true });

    await repository.deleteAccount(new DeleteAccountRequestBody({ password: 'pw' }));
    await settle();

    expect(backend.requests[0].json).toEqual({ password: 'pw' });
    // Deleting the account touches nothing on the device. A caller that wants the user signed out
    // has to call logOut itself, which is what produces the false event in the next test.
    expect(secure.snapshot()).toEqual(stored);
    expect(tokenEvents).toEqual([]);
  });

  it('logOut wipes the store without asking the backend and reports false', async () => {
    const { secure, backend, repository, tokenEvents } = await setUp({
      AUTH_TOKEN: 'acc',
      REFRESH_TOKEN: 'ref',
      USER: mari.toJson(),
    });

    await repository.logOut();
    await settle();

    // Signing out is local, so no request may appear even though a valid pair of tokens was held.
    expect(backend.requests).toEqual([]);
    expect(secure.snapshot()).toEqual({});
    // One wipe removes both tokens and the user but gives a single event.
    expect(tokenEvents).toEqual([false]);
    expect(repository.accessTokenInfo).toBeUndefined();
  });

  it('accessTokenInfo reads the stored access token', async () => {
    // The claims sit in the middle of the token's three dot-separated parts, as JSON in base64url.
    // The payload has no email, yet the claims that are read still contain that field.
    const payload = Buffer.from(JSON.stringify({ id: 7, login: 'mari' })).toString('base64url');
    const { repository } = await setUp({ AUTH_TOKEN: `e30.${payload}.sig`, REFRESH_TOKEN: 'ref' });
    expect(repository.accessTokenInfo).toMatchObject({ id: 7, login: 'mari', email: '' });
  });
});
