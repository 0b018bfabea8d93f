/*
 * Takes UserRepository through the life of an account on the dev backend: sign-up, sign-in,
 * password, avatar, deletion and log-out. repositoryOf builds a signed-out repository that records
 * its token events, and demo goes on from there to a signed-in one with those events cleared. The
 * tests then compare three things: the requests the backend logged, the contents of the secure
 * store and the events. Events arrive later than the calls that cause them, hence the settle
 * before they are read.
 */
import { clientOf, useDevBackend } from 'backend_testing';
import { DEMO } from 'dev_backend';
import { describe, expect, it } from 'vitest';
import {
  AppType,
  DeleteAccountRequestBody,
  ErrorCode,
  PostPasswordRequestBody,
  PostSignInRequestBody,
  PostSignUpRequestBody,
  ResponseBodyException,
} from 'zelk_api';
import { settle } from 'zelk_api/testing';
import { User } from './models/user.ts';
import { UserRepository } from './user_repository.ts';

const backend = useDevBackend();

/** "METHOD /path" of the app requests the backend received since the last reset, after the first `skip`. */
const received = (skip = 0) =>
  backend.control
    .requests('/mobile/*')
    .slice(skip)
    .map((r) => `${r.method} ${r.path}`);

async function repositoryOf() {
  const client = await clientOf(backend);
  const repository = new UserRepository(
    AppType.voltaro,
    client.storage,
    client.api.authService,
    client.api.userService,
  );
  const tokenEvents: boolean[] = [];
  // Listens before any call is made, so the event of the first sign-in is caught too.
  repository.hasTokensChanged.listen((value) => tokenEvents.push(value));
  return { ...client, repository, tokenEvents };
}

const signInAs = (login: string, password: string) =>
  new PostSignInRequestBody({ login, password, app: AppType.voltaro });

/** A signed-in repository of the demo account. */
async function demo() {
  const context = await repositoryOf();
  await context.repository.signIn(signInAs(DEMO.login, DEMO.password));
  await settle();
  // Emptied in place, since the listener keeps pushing to this same array; a new array would miss
  // later events.
  context.tokenEvents.length = 0;
  // The number of requests so far, for received(mark) to leave out those of the sign-in.
  return { ...context, mark: backend.control.requests().length };
}

/** The smallest picture the backend accepts: a PNG signature and an empty header chunk. */
const png = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52,
]);

describe('UserRepository against the dev backend', () => {
  it('signIn reads the profile, stores it and the tokens, and reports them held', async () => {
    const { secure, repository, tokenEvents } = await repositoryOf();

    await repository.signIn(signInAs(DEMO.login, DEMO.password));
    await settle();

    // The profile is read after the sign-in, as that request needs the new token.
    expect(received()).toEqual(['POST /mobile/sign-in', 'GET /mobile/data']);
    expect(tokenEvents).toEqual([true]);
    expect(repository.hasTokens).toBe(true);
    expect(repository.accessTokenInfo).toMatchObject({ id: 1, login: DEMO.login });
    const user = await repository.currentUser;
    expect(user).toMatchObject({ userId: 1, login: DEMO.login, email: DEMO.email, car: DEMO.car });
    // Three entries and no more: both tokens and the profile. The keys are sorted because their
    // order in the store does not matter.
    expect(Object.keys(secure.snapshot()).sort()).toEqual(['AUTH_TOKEN', 'REFRESH_TOKEN', 'USER']);
  });

  it('signIn with a wrong password fails with its code and stores nothing', async () => {
    const { secure, repository, tokenEvents } = await repositoryOf();

    await expect(repository.signIn(signInAs(DEMO.login, 'wrong'))).rejects.toEqual(
      new ResponseBodyException(ErrorCode.passwordNotForUser),
    );
    await settle();
    expect(secure.snapshot()).toEqual({});
    // Not even a false is reported, as the store held no tokens before and holds none now.
    expect(tokenEvents).toEqual([]);
  });

  it('signUp creates the account and signs it in', async () => {
    const { repository } = await repositoryOf();

    await repository.signUp(
      new PostSignUpRequestBody({
        login: 'kalle@voltaro.test',
        password: 'Kalle123',
        email: 'kalle@voltaro.test',
        phone: '+37255500001',
        language: 'et',
      }),
    );

    expect(repository.hasTokens).toBe(true);
    expect(await repository.currentUser).toMatchObject({
      login: 'kalle@voltaro.test',
      email: 'kalle@voltaro.test',
      phone: '+37255500001',
    });
    // Signing up is followed by a complete sign-in, with the same two requests as a plain one, so
    // the caller need not sign in afterwards.
    expect(received()).toEqual(['POST /mobile/sign-up', 'POST /mobile/sign-in', 'GET /mobile/data']);
  });

  it('signUp with a login in use fails before signing in', async () => {
    const { repository } = await repositoryOf();
    const body = new PostSignUpRequestBody({
      login: DEMO.login,
      password: 'x',
      email: 'other@voltaro.test',
      phone: '',
      language: 'en',
    });

    await expect(repository.signUp(body)).rejects.toEqual(new ResponseBodyException(ErrorCode.loginExists));
    // The refused sign-up ends the chain, so no sign-in is tried with a login that belongs to
    // somebody else.
    expect(repository.hasTokens).toBe(false);
  });

  it('forgotPassword sets a new password for the login; an unknown login fails', async () => {
    const { repository } = await repositoryOf();

    await expect(repository.forgotPassword(DEMO.login)).resolves.toMatchObject({ success: true });
    // The repository's answer is only checked for success, so the test takes the new password from
    // the backend's control.
    const newPassword = backend.control.lastResetPassword(DEMO.login);
    expect(newPassword).toBeTruthy();
    await repository.signIn(signInAs(DEMO.login, newPassword as string));
    await expect(repository.forgotPassword('nobody')).rejects.toEqual(
      new ResponseBodyException(ErrorCode.loginNotFound),
    );
  });

  it('getUser reads the profile with the stored token', async () => {
    const { repository } = await demo();

    const user = await repository.getUser();

    expect(user).toMatchObject({ userId: 1, login: DEMO.login, phone: DEMO.phone });
    // The log is in order of arrival: the first read belongs to the sign-in inside demo, the
    // second to getUser. Equal headers show that the stored token was used.
    const [signInProfile, profile] = backend.control.requests('/mobile/data');
    expect(profile.headers.authorization).toBe(signInProfile.headers.authorization);
  });

  it('changePassword changes it; a wrong old password fails', async () => {
    const { repository } = await demo();

    // The wrong attempt comes first and must change nothing, or the right old password would be
    // refused in the next call.
    await expect(
      repository.changePassword(
        new PostPasswordRequestBody({ newPassword: 'Fresh999', oldPassword: 'nope' }),
      ),
    ).rejects.toEqual(new ResponseBodyException(ErrorCode.oldPasswordNotValid));
    await repository.changePassword(
      new PostPasswordRequestBody({ newPassword: 'Fresh999', oldPassword: DEMO.password }),
    );

    // A second client has to sign in from the start, so it is the backend that shows which
    // password holds: the old one fails and the new one works.
    const other = await repositoryOf();
    await expect(other.repository.signIn(signInAs(DEMO.login, DEMO.password))).rejects.toBeInstanceOf(
      ResponseBodyException,
    );
    await other.repository.signIn(signInAs(DEMO.login, 'Fresh999'));
  });

  it('changeAvatar stores the new address with the rest of the user', async () => {
    const { repository } = await demo();
    const before = await repository.currentUser;

    const user = await repository.changeAvatar(png);
    await settle();

    expect(user.avatarUrl).toMatch(new RegExp(`^${backend.urls.auth}/avatars/`));
    // Compares with the earlier user changed in this one field, so a lost or altered name, phone
    // or car would fail too.
    expect(user.equals(before.copyWith({ avatarUrl: user.avatarUrl }))).toBe(true);
    // The user in the store is the returned one, without another read of the profile.
    expect((await repository.currentUser).equals(user)).toBe(true);
    expect((await fetch(user.avatarUrl as string)).status).toBe(200);
    // getUser asks the backend, which shows that the new address is kept there and not only in the
    // local store.
    expect((await repository.getUser()).avatarUrl).toBe(user.avatarUrl);
  });

  it('deleteAccount removes the account but leaves the tokens and the token stream alone', async () => {
    const { secure, repository, tokenEvents } = await demo();
    const stored = secure.snapshot();

    // A wrong password must leave the account in place, since the next call still has to find it.
    await expect(
      repository.deleteAccount(new DeleteAccountRequestBody({ password: 'wrong' })),
    ).rejects.toEqual(new ResponseBodyException(ErrorCode.passwordNotForUser));
    await repository.deleteAccount(new DeleteAccountRequestBody({ password: DEMO.password }));
    await settle();

    // Nothing is cleared here, so a caller that wants the tokens gone has to call logOut as well.
    expect(secure.snapshot()).toEqual(stored);
    expect(tokenEvents).toEqual([]);
    const other = await repositoryOf();
    // The code is loginNotFound, not passwordNotForUser: the account itself is gone.
    await expect(other.repository.signIn(signInAs(DEMO.login, DEMO.password))).rejects.toEqual(
      new ResponseBodyException(ErrorCode.loginNotFound),
    );
  });

  it('logOut wipes the store without a request and reports false', async () => {
    const { secure, repository, tokenEvents, mark } = await demo();

    await repository.logOut();
    await settle();

    // Logging out is purely local, so it also works without a connection.
    expect(received(mark)).toEqual([]);
    expect(secure.snapshot()).toEqual({});
    expect(tokenEvents).toEqual([false]);
    // With nothing stored, currentUser gives an empty User, not undefined.
    expect(await repository.currentUser).toEqual(new User());
  });
});
