/*
 * Checks what happens when the backend answers 701 to an access token: the client refreshes the
 * token pair and sends the request again. Each test starts from expiredSession, which signs in and
 * then expires the token on the backend while the store still holds it. The three tests cover a
 * refresh that succeeds, one that is refused and one that fails with a 500, and compare the
 * request log, the secure store and the token events.
 */
import { clientOf, useDevBackend } from 'backend_testing';
import { DEMO, logFingerprint } from 'dev_backend';
import { describe, expect, it } from 'vitest';
import {
  AppType,
  ErrorCode,
  getValidBody,
  PostSignInRequestBody,
  ResponseBodyException,
  ResponseException,
} from 'zelk_api';
import { settle } from 'zelk_api/testing';
import { UserRepository } from './user_repository.ts';

const backend = useDevBackend();

/** A signed-in client whose access token the backend no longer accepts (answered 701). */
async function expiredSession() {
  const client = await clientOf(backend);
  const repository = new UserRepository(
    AppType.voltaro,
    client.storage,
    client.api.authService,
    client.api.userService,
  );
  await repository.signIn(
    new PostSignInRequestBody({ login: DEMO.login, password: DEMO.password, app: AppType.voltaro }),
  );
  // Lets the events of the sign-in pass before the listener is added, so tokenEvents starts empty
  // and holds only what the test causes.
  await settle();
  const tokenEvents: boolean[] = [];
  client.storage.hasTokensChanged.listen((value) => tokenEvents.push(value));
  // Copied now, because a refresh replaces the pair in the storage and the tests still need the
  // old one.
  const oldPair = {
    access: client.storage.authToken as string,
    refresh: client.storage.refreshToken as string,
  };
  backend.control.expireAccessTokens();
  return { ...client, repository, tokenEvents, oldPair, mark: backend.control.requests().length };
}

const refreshes = () => backend.control.requests('/mobile/refresh-token');

describe('token refresh against the dev backend', () => {
  it('ten requests answered 701 at once share one refresh and each is re-sent once', async () => {
    const { api, secure, storage, repository, oldPair, mark, tokenEvents } = await expiredSession();
    // Slow the refresh down so that all ten are answered 701 before the new pair arrives.
    backend.control.fault({ kind: 'delay', ms: 150, path: '/mobile/refresh-token' });

    // Three services are mixed on purpose: the refresh has to be shared by the whole client, not
    // by one service.
    const calls = [
      ...Array.from({ length: 4 }, () => repository.getUser()),
      ...Array.from({ length: 3 }, () => getValidBody(api.stationService.stationsWithConnectors())),
      ...Array.from({ length: 3 }, () => getValidBody(api.balanceService.userBalances())),
    ];
    const results = await Promise.allSettled(calls);

    expect(results.map((r) => r.status)).toEqual(Array(10).fill('fulfilled'));
    expect(refreshes()).toHaveLength(1);
    // The log holds fingerprints of tokens, so the expected values go through the same function.
    expect(refreshes()[0].body).toEqual({
      access_token: logFingerprint(oldPair.access),
      refresh_token: logFingerprint(oldPair.refresh),
    });
    const sent = backend.control
      .requests('/mobile/*')
      .slice(mark)
      .filter((r) => r.path !== '/mobile/refresh-token');
    const count = (path: string, token: string) =>
      sent.filter((r) => r.path === path && r.headers.authorization === logFingerprint(token)).length;
    const newAccess = storage.authToken as string;
    expect(newAccess).not.toBe(oldPair.access);
    // Ten requests with the old token plus ten re-sent; the refresh itself was filtered out above.
    expect(sent).toHaveLength(20);
    for (const [path, n] of [
      ['/mobile/data', 4],
      ['/mobile/stations-with-connectors', 3],
      ['/mobile/user-balances', 3],
    ] as const) {
      // For /mobile/data this is [4, 4]: four sent with the old token and the same four again with
      // the new one. A second retry would raise the last number.
      expect([count(path, oldPair.access), count(path, newAccess)]).toEqual([n, n]);
    }
    expect(secure.snapshot()).toMatchObject({ AUTH_TOKEN: newAccess, REFRESH_TOKEN: storage.refreshToken });
    await settle();
    // One event for the one new pair, however many requests waited for it.
    expect(tokenEvents).toEqual([true]);
  });

  it('a refused refresh wipes the store and the token stream reports false', async () => {
    const { secure, storage, repository, tokenEvents, oldPair } = await expiredSession();
    // A refresh token that the backend never issued is refused with an error code.
    await storage.updateTokens(oldPair.access, 'not-a-refresh-token');
    await settle();
    // Drops the event of the update above, so that only the effect of the refused refresh is left
    // to compare.
    tokenEvents.length = 0;

    // The caller gets the error of the refresh, not the 701 that led to it.
    await expect(repository.getUser()).rejects.toEqual(new ResponseBodyException(ErrorCode.userNotFound));
    await settle();

    expect(refreshes()).toHaveLength(1);
    // The stored profile goes together with the tokens.
    expect(secure.snapshot()).toEqual({});
    expect([storage.authToken, storage.refreshToken]).toEqual([undefined, undefined]);
    expect(tokenEvents).toEqual([false]);
  });

  it('a 500 on refresh leaves the store untouched and the same pair is never sent again', async () => {
    const { secure, storage, repository, tokenEvents, oldPair } = await expiredSession();
    const stored = secure.snapshot();
    backend.control.fault({ kind: 'status', status: 500, path: '/mobile/refresh-token' });

    // The rejection is turned into a value so that both its class and its status can be checked on
    // the one error.
    const first = await repository.getUser().catch((e: unknown) => e);
    expect(first).toBeInstanceOf(ResponseException);
    expect(first).toMatchObject({ statusCode: 500 });

    // The fault is used up: a second refresh would now succeed, but the pair's answer is kept.
    const second = await repository.getUser().catch((e: unknown) => e);
    expect(second).toBeInstanceOf(ResponseException);
    expect(second).toMatchObject({ statusCode: 500 });
    await settle();

    expect(refreshes()).toHaveLength(1);
    // The sign-in's profile and the two requests answered 701; neither was re-sent.
    const withOldToken = backend.control
      .requests('/mobile/data')
      .filter((r) => r.headers.authorization === logFingerprint(oldPair.access));
    expect(withOldToken).toHaveLength(3);
    // The total equals the count with the old token, so no request went out with any other.
    expect(backend.control.requests('/mobile/data')).toHaveLength(3);
    // Unlike a refusal with a code, a 500 does not end the session: the pair and the profile stay
    // and no event is sent.
    expect(secure.snapshot()).toEqual(stored);
    expect([storage.authToken, storage.refreshToken]).toEqual([oldPair.access, oldPair.refresh]);
    expect(tokenEvents).toEqual([]);
  });
});
