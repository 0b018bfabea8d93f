/*
 * Drives the reading and stopping of a charging session with scripted backend answers in wire form
 * (snake_case JSON, HTTP statuses, rejected promises) and checks what the repository makes of
 * them. A test builds its backend and repository through `setUp`, registers answers by method and
 * path, then calls the repository. A clear answer to a stop settles the result by itself; after an
 * unknown outcome the live session is read, so those tests also register an answer for that second
 * request.
 */
import { describe, expect, it } from 'vitest';
import { ConnectorType, ErrorCode, ResponseBodyException, ResponseException } from 'zelk_api';
import { FakeBackend, fakeApi, json } from 'zelk_api/testing';
import { UserChargingRepository } from './user_charging_repository.ts';

/**
 * Gives the calling test a fresh pair, so registered answers and the log of sent requests do not
 * carry over between tests.
 */
function setUp() {
  const backend = new FakeBackend();
  const repository = new UserChargingRepository(fakeApi(backend).stationService);
  return { backend, repository };
}

describe('getCurrentUserCharging', () => {
  it('returns the live session', async () => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/current-charging-session', {
      success: true,
      no_charging: false,
      station_id: 1,
      connector_id: 11,
      connector_type: 'CHAdeMO',
      energy_left: 3.25,
      percent: 40,
    });

    await expect(repository.getCurrentUserCharging()).resolves.toMatchObject({
      noCharging: false,
      stationId: 1,
      connectorId: 11,
      connectorType: ConnectorType.chademo,
      energyLeft: 3.25,
      percent: 40,
    });
  });

  // None of these answers carries `no_charging`, yet the result must say `noCharging: true`. They
  // have to resolve rather than reject, because `stopCharging` takes a resolved body with
  // `success: false` as proof that nothing is running.
  it.each([
    ['no code', {}],
    ['the code db', { error_code: -1 }],
    ['the code ok', { error_code: 0 }],
  ])('returns an answer refused with %s as one without a session', async (_, code) => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/current-charging-session', { success: false, ...code });

    await expect(repository.getCurrentUserCharging()).resolves.toMatchObject({
      success: false,
      noCharging: true,
    });
  });

  // Other refusals and HTTP failures must reject. `stopCharging` turns such a rejection into
  // `undefined`, which does not count as a stopped session; code 9 arrives as
  // `ErrorCode.userNotFound`.
  it.each([
    [
      'another code',
      json({ success: false, error_code: 9 }),
      new ResponseBodyException(ErrorCode.userNotFound),
    ],
    ['a 503 answer', json('busy', 503), expect.any(ResponseException)],
  ])('fails on %s', async (_, answer, expected) => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/current-charging-session', answer);

    await expect(repository.getCurrentUserCharging()).rejects.toEqual(expected);
  });
});

describe('stopCharging', () => {
  // `stopCharging` hands back the body's own flag, so a refusal with code 203 resolves to false
  // instead of throwing.
  it.each([
    [{ success: true }, true],
    [{ success: false, error_code: 203 }, false],
  ])('answered %j returns %s', async (answer, expected) => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/stop-charging-session', answer);

    await expect(repository.stopCharging()).resolves.toBe(expected);
    // The stop is a POST without a body, and so without a content type either.
    expect(backend.requests[0].body).toBeUndefined();
    expect(backend.requests[0].headers.get('content-type')).toBeNull();
  });

  // Both answers leave the outcome unknown, so the live session is asked for. No answer is
  // registered for that path here, nothing proves the stop, and the original failure comes
  // through.
  it('fails with ResponseException on a 500 and with a type error on an empty 200', async () => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/stop-charging-session', json({ success: false }, 500));
    await expect(repository.stopCharging()).rejects.toMatchObject({ statusCode: 500 });

    // Registering the same method and path again takes over from the 500 above.
    backend.on('POST', '/mobile/stop-charging-session', json(''));
    await expect(repository.stopCharging()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('stopCharging whose outcome is unknown', () => {
  // A function, so that the rejection arises when the request is made; a promise rejected while
  // the table is built would be reported as unhandled.
  const lost = () => Promise.reject(new TypeError('Failed to fetch'));
  const unknown: [string, () => Response | Promise<Response>][] = [
    ['a lost answer', lost],
    ['a time-out', () => Promise.reject(new DOMException('timed out', 'TimeoutError'))],
    ['a 500', () => json({ success: false }, 500)],
    ['an answer without "success"', () => json({})],
    ['an empty answer', () => json('')],
  ];

  it.each(unknown)(
    '(%s) with no session running afterwards reports the stop as done, sent once',
    async (_, answer) => {
      const { backend, repository } = setUp();
      backend.on('POST', '/mobile/stop-charging-session', answer);
      // This read resolves with `success: false`, which meets the `!current.success` half of the
      // check and turns the failed stop into true.
      backend.on('GET', '/mobile/current-charging-session', { success: false, no_charging: true });

      await expect(repository.stopCharging()).resolves.toBe(true);
      // The decision comes from reading the session, not from sending the stop a second time.
      expect(backend.sentTo('/mobile/stop-charging-session')).toHaveLength(1);
    },
  );

  // The two rows reach true by different halves of the condition: the finished session has
  // `success: true` and counts through `finished`, the other counts through its refused answer.
  it.each([
    ['the session finished', { success: true, finished: true }, true],
    ['no session', { success: false, no_charging: true }, true],
  ])('after a lost answer, with %s, reports the stop as done', async (_, current, expected) => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/stop-charging-session', lost);
    backend.on('GET', '/mobile/current-charging-session', current);
    await expect(repository.stopCharging()).resolves.toBe(expected);
  });

  // A running session fails the condition, and a failed read is caught as `undefined`; in both
  // cases the stop's own error is thrown again.
  it.each([
    ['the session still running', () => json({ success: true, finished: false })],
    ['the session unreadable too', lost],
  ])('with %s fails with the first failure', async (_, current) => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/stop-charging-session', lost);
    backend.on('GET', '/mobile/current-charging-session', current);

    await expect(repository.stopCharging()).rejects.toThrow('Failed to fetch');
  });

  // Code 203 returns from the `try` block. The 400 does reach the `catch`, but its outcome is
  // known, so it is thrown again before the session is read.
  it('a refused stop (a code, a 4xx) is not followed by a read of the session', async () => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/stop-charging-session', { success: false, error_code: 203 });
    await expect(repository.stopCharging()).resolves.toBe(false);
    backend.on('POST', '/mobile/stop-charging-session', json({ message: 'no' }, 400));
    await expect(repository.stopCharging()).rejects.toBeInstanceOf(ResponseException);
    // Covers both stops above, as they share one backend.
    expect(backend.sentTo('/mobile/current-charging-session')).toEqual([]);
  });
});
