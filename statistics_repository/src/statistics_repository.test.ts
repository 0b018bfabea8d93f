/*
 * Checks StatisticsRepository against a fake backend that answers in memory. A test registers an
 * answer for a method and path, calls the repository built on the same backend by setUp, then
 * compares the parsed result or the error, and in one case the request that was sent.
 */
import { describe, expect, it } from 'vitest';
import { ConnectorType, ErrorCode, ResponseBodyException, ResponseException, Tariffication } from 'zelk_api';
import { FakeBackend, fakeApi, json } from 'zelk_api/testing';
import { StatisticsRepository } from './statistics_repository.ts';

function setUp() {
  const backend = new FakeBackend();
  const repository = new StatisticsRepository(fakeApi(backend).stationService);
  return { backend, repository };
}

describe('chargingSessions', () => {
  it("returns the history in the backend's order and sends no query", async () => {
    const { backend, repository } = setUp();
    // The ids run 5, 3, so sorting by id would show. The second begin does not parse and comes
    // back as undefined, and the absent fields as 0 and unknown, without failing the list.
    backend.on('GET', '/mobile/charging-sessions', {
      success: true,
      charging_sessions: [
        { id: 5, begin: '2024-03-01T10:00:00Z', energy_left: 12.5, connector_type: 'ccs' },
        { id: 3, begin: 'not a date' },
      ],
    });

    const sessions = await repository.chargingSessions();

    expect(sessions.map((s) => [s.id, s.begin?.toISOString(), s.energyLeft, s.connectorType])).toEqual([
      [5, '2024-03-01T10:00:00.000Z', 12.5, ConnectorType.ccs],
      [3, undefined, 0, ConnectorType.unknown],
    ]);
    // The whole address is compared, so even an added query string would fail here.
    expect(backend.requests[0].url.href).toBe('https://station.test/mobile/charging-sessions');
  });

  // A refusal gives the exception with its code and a 404 gives ResponseException, though its page
  // is not JSON. A begin of the wrong type fails the whole list, unlike the unparsable text above.
  it.each([
    ['a refusal', json({ success: false, error_code: 9 }), new ResponseBodyException(ErrorCode.userNotFound)],
    ['a 404 page', new Response('<html>gone</html>', { status: 404 }), expect.any(ResponseException)],
    [
      'a "begin" that is a number',
      json({ success: true, charging_sessions: [{ id: 1, begin: 5 }] }),
      expect.any(TypeError),
    ],
  ])('fails on %s', async (_, answer, expected) => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/charging-sessions', answer);

    await expect(repository.chargingSessions()).rejects.toEqual(expected);
  });
});

describe('chargingSession', () => {
  it('returns the details of the session with that id', async () => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/charging-sessions/42', {
      success: true,
      id: 42,
      tariffication: 2,
      begin_soc: 20,
      end_soc: 80,
      company: 'Voolu OÜ',
    });

    // The answer has no connector_type, so unknown is expected, and tariffication 2 becomes
    // Tariffication.energy.
    await expect(repository.chargingSession(42)).resolves.toMatchObject({
      id: 42,
      tariffication: Tariffication.energy,
      beginSoc: 20,
      endSoc: 80,
      company: 'Voolu OÜ',
      connectorType: ConnectorType.unknown,
    });
  });

  it('fails when the session is refused', async () => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/charging-sessions/42', { success: false, error_code: 107 });

    await expect(repository.chargingSession(42)).rejects.toEqual(
      new ResponseBodyException(ErrorCode.reservationNotFound),
    );
  });
});
