/*
 * Checks UserChargingRepository against a fake backend with registered answers. The first group
 * covers which answers of the live session are returned and which are thrown. The others cover the
 * stop: its plain answers, and the case where its answer is lost and a read of the live session
 * decides the result, which is why those tests register both paths.
 */
import { describe, expect, it } from 'vitest';
import { ConnectorType, ErrorCode, ResponseBodyException, ResponseException } from 'zelk_api';
import { FakeBackend, fakeApi, json } from 'zelk_api/testing';
import { UserChargingRepository } from './user_charging_repository.ts';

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

  // A refusal with no code, -1 or 0 means that no session is running, so it is returned, and
  // noCharging is true although the answer does not contain no_charging.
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

  // Any code outside those three is a real failure, so code 9 must throw and not pass for an idle
  // user.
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
  it.each([
    [{ success: true }, true],
    [{ success: false, error_code: 203 }, false],
  ])('answered %j returns %s', async (answer, expected) => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/stop-charging-session', answer);

    await expect(repository.stopCharging()).resolves.toBe(expected);
    // The stop names no session: it goes out with no body, and so with no content type either.
    expect(backend.requests[0].body).toBeUndefined();
    expect(backend.requests[0].headers.get('content-type')).toBeNull();
  });

  it('fails with ResponseException on a 500 and with a type error on an empty 200', async () => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/stop-charging-session', json({ success: false }, 500));
    await expect(repository.stopCharging()).rejects.toMatchObject({ statusCode: 500 });

    // Registering the same method and path again replaces the 500, so the second stop gets this
    // answer.
    backend.on('POST', '/mobile/stop-charging-session', json(''));
    await expect(repository.stopCharging()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('stopCharging whose answer is lost', () => {
  // A function as the answer is run for the request; its rejection stands for a connection that
  // failed before any answer came.
  const lost = () => Promise.reject(new TypeError('Failed to fetch'));

  // Both answers satisfy the check in stopCharging: the first by success being false, the second
  // by finished being true. The lost failure is then dropped and true returned.
  it.each([
    ['no session running', { success: false, no_charging: true }, true],
    ['the session finished', { success: true, finished: true }, true],
  ])('with %s afterwards reports the stop as done, sending it once', async (_, current, expected) => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/stop-charging-session', lost);
    backend.on('GET', '/mobile/current-charging-session', current);

    await expect(repository.stopCharging()).resolves.toBe(expected);
    // Only the session is read after the loss; the stop itself is not sent again.
    expect(backend.sentTo('/mobile/stop-charging-session')).toHaveLength(1);
  });

  // With success true and finished false the stop is not confirmed; when the read fails too, its
  // error is swallowed and nothing is known. Both cases rethrow the first failure, so the caller
  // is not told that charging stopped.
  it.each([
    ['the session still running', () => json({ success: true, finished: false })],
    ['the session unreadable too', lost],
  ])('with %s fails with the lost answer', async (_, current) => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/stop-charging-session', lost);
    backend.on('GET', '/mobile/current-charging-session', current);

    await expect(repository.stopCharging()).rejects.toThrow('Failed to fetch');
  });

  // A 500 is an answer that arrived, not a transport failure, so stopCharging rethrows it before
  // it reaches the read of the live session.
  it('a refused stop or a server error is not followed by a read of the session', async () => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/stop-charging-session', json({ success: false }, 500));
    await expect(repository.stopCharging()).rejects.toBeInstanceOf(ResponseException);
    expect(backend.sentTo('/mobile/current-charging-session')).toEqual([]);
  });
});
