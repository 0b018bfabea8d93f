import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConnectorState,
  ConnectorType,
  ErrorCode,
  MarkerState,
  NeedTopUpBalanceException,
  PostStartChargingSessionRequestBody,
  ResponseBodyException,
  ResponseException,
  type Station,
  UnreadableStationError,
} from 'zelk_api';
import { deferred, FakeBackend, fakeApi, json, settle } from 'zelk_api/testing';
import type { StreamSubscription } from 'zelk_core';
import { StationsRepository } from './stations_repository.ts';

const stationsAnswer = {
  success: true,
  stations: [
    {
      id: 1,
      city: 'Tallinn',
      latitude: 59.43,
      longitude: 24.75,
      mode: 1,
      connectors: [
        { id: 11, state: 254, type: 'Type2' },
        { id: 12, state: 3, type: 'ccs' },
      ],
    },
    {
      id: 2,
      city: 'Riga',
      latitude: 56.95,
      longitude: 24.1,
      connectors: [{ id: 21, state: 254, type: 'chademo' }],
    },
  ],
};

/** Full connectors of station 1 with the same short data as the station list. */
const fullConnectors = [
  { id: 11, state: 254, type: 'type2', power: 0, charging_property: { power: 22, price: 0.3 } },
  { id: 12, state: 3, type: 'CCS', power: 48.5, time_left: 600, soc: 40 },
];

let subscriptions: StreamSubscription[] = [];
afterEach(() => {
  for (const s of subscriptions) s.cancel();
  subscriptions = [];
});

function setUp() {
  const backend = new FakeBackend();
  backend.on('GET', '/mobile/stations-with-connectors', stationsAnswer);
  const repository = new StationsRepository(fakeApi(backend).stationService);
  return { backend, repository };
}

/** Subscribes to the station stream and waits for the first list. */
async function listening(repository: StationsRepository) {
  const lists: (readonly Station[])[] = [];
  const errors: unknown[] = [];
  subscriptions.push(
    repository.stationsChanged.listen((list) => lists.push(list), { onError: (e) => errors.push(e) }),
  );
  await settle();
  return { lists, errors };
}

describe('station list', () => {
  it('the first listener fetches the list and receives it', async () => {
    const { backend, repository } = setUp();
    const { lists, errors } = await listening(repository);

    expect(backend.log).toEqual(['GET /mobile/stations-with-connectors']);
    expect(errors).toEqual([]);
    expect(lists).toHaveLength(1);
    expect(lists[0].map((s) => s.id)).toEqual([1, 2]);
    expect(lists[0][0].connectors[0].type).toBe(ConnectorType.type2);
    expect(repository.stations).toBe(lists[0]);
  });

  it('refreshes 120 s after each completion while listened to, and stops when the listener leaves', async () => {
    vi.useFakeTimers();
    try {
      const { backend, repository } = setUp();
      const lists: (readonly Station[])[] = [];
      const subscription = repository.stationsChanged.listen((list) => lists.push(list));
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(119_000);
      expect([backend.log.length, lists.length]).toEqual([1, 1]);

      await vi.advanceTimersByTimeAsync(1_000);
      expect([backend.log.length, lists.length]).toEqual([2, 2]);

      subscription.cancel();
      await vi.advanceTimersByTimeAsync(600_000);
      expect(backend.log).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a 500 answer', json({ success: true, stations: [] }, 500), ResponseException],
    ['a refusal', json({ success: false, error_code: 202 }), ResponseBodyException],
    ['a station list that is not a list', json({ success: true, stations: 5 }), TypeError],
  ])('a failed refresh (%s) reaches listeners as an error event', async (_, answer, errorType) => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/stations-with-connectors', answer);
    const { lists, errors } = await listening(repository);

    expect(lists).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(errorType);
    await expect(repository.getStations()).rejects.toBeInstanceOf(errorType);
  });
});

describe('a station list with stations that cannot be shown', () => {
  it('leaves out only the stations that cannot be read or have no numeric coordinates, and reports each', async () => {
    const backend = new FakeBackend();
    const reported: unknown[] = [];
    const repository = new StationsRepository(fakeApi(backend).stationService, (e) => reported.push(e));
    const [tallinn, riga] = stationsAnswer.stations;
    backend.on('GET', '/mobile/stations-with-connectors', {
      success: true,
      stations: [
        tallinn,
        { ...riga, id: 3, city: 7 },
        null,
        { id: 4, city: 'Nowhere' },
        { ...riga, id: 5, latitude: 91 },
        { ...riga, id: 6, longitude: '24.1' },
        riga,
      ],
    });

    const stations = await repository.getStations();

    // A station out of range is kept as it came; the map places it at its normalised position.
    expect(stations.map((s) => [s.id, s.latitude])).toEqual([
      [1, tallinn.latitude],
      [5, 91],
      [2, riga.latitude],
    ]);
    expect(reported.map((e) => (e as UnreadableStationError).stationId)).toEqual([3, undefined, 4, 6]);
    expect(reported.every((e) => e instanceof UnreadableStationError)).toBe(true);
  });
});

describe('connectors', () => {
  it('returns the full connectors and publishes nothing when their short data is unchanged', async () => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/connectors/1', { success: true, connectors: fullConnectors });
    const { lists } = await listening(repository);

    const connectors = await repository.connectors(1);
    await settle();

    expect(connectors.map((c) => [c.id, c.power])).toEqual([
      [11, 0],
      [12, 48.5],
    ]);
    expect(lists).toHaveLength(1);
  });

  it.each([
    ['a changed state', [{ ...fullConnectors[0], state: 3 }, fullConnectors[1]]],
    ['a pressed red button', [fullConnectors[0], { ...fullConnectors[1], state: 0, error_code: '999' }]],
    ['another plug type', [{ ...fullConnectors[0], type: 'type1' }, fullConnectors[1]]],
    ['another order', [fullConnectors[1], fullConnectors[0]]],
    ['a connector less', [fullConnectors[0]]],
  ])('patches the station and publishes the list again on %s', async (_, answered) => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/connectors/1', { success: true, connectors: answered });
    const { lists } = await listening(repository);
    const before = lists[0];

    const connectors = await repository.connectors(1);
    await settle();

    expect(lists).toHaveLength(2);
    const patched = lists[1];
    expect(patched).not.toBe(before);
    expect(patched[0].connectors).toEqual(connectors.map((c) => c.toNotFull()));
    expect(patched[0].copyWith({ connectors: before[0].connectors }).equals(before[0])).toBe(true);
    expect(patched[1]).toBe(before[1]);
    expect(repository.stations).toBe(patched);
    // The first list is left as it was.
    expect(before[0].connectors.map((c) => c.id)).toEqual([11, 12]);
  });

  it('recomputes the derived values of the patched station', async () => {
    const { backend, repository } = setUp();
    const allCharging = fullConnectors.map((c) => ({ ...c, state: 3 }));
    backend.on('GET', '/mobile/connectors/1', { success: true, connectors: allCharging });
    const { lists } = await listening(repository);
    expect(lists[0][0].markerState).toBe(MarkerState.partlyFree);

    await repository.connectors(1);
    await settle();

    expect(lists[1][0].markerState).toBe(MarkerState.busy);
    expect(lists[1][0].clusterState).toMatchObject({ busy: 2, free: 0 });
  });

  it('publishes nothing for a station that is not in the list', async () => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/connectors/99', { success: true, connectors: [{ id: 1, state: 0 }] });
    const { lists } = await listening(repository);

    await expect(repository.connectors(99)).resolves.toHaveLength(1);
    await settle();

    expect(lists).toHaveLength(1);
  });

  it('publishes nothing before the first list arrived', async () => {
    const { backend, repository } = setUp();
    const stations = deferred<Response>();
    backend
      .on('GET', '/mobile/stations-with-connectors', () => stations.promise)
      .on('GET', '/mobile/connectors/1', { success: true, connectors: [{ id: 11, state: 0 }] });
    const lists: (readonly Station[])[] = [];
    subscriptions.push(repository.stationsChanged.listen((list) => lists.push(list)));

    await repository.connectors(1);
    await settle();
    expect(lists).toEqual([]);
    expect(repository.stations).toBeUndefined();

    stations.resolve(json(stationsAnswer));
    await settle();
    expect(lists).toHaveLength(1);
    expect(lists[0][0].connectors.map((c) => c.state)).toEqual([
      ConnectorState.available,
      ConnectorState.charging,
    ]);
  });

  it('updates the current list also while nobody listens', async () => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/connectors/1', { success: true, connectors: [{ id: 11, state: 0 }] });
    subscriptions.push(repository.stationsChanged.listen(() => {}));
    await settle();
    for (const s of subscriptions) s.cancel();

    await repository.connectors(1);

    expect(repository.stations?.[0].connectors.map((c) => [c.id, c.state])).toEqual([
      [11, ConnectorState.faulted],
    ]);
  });

  it('lists a connector answered twice only once', async () => {
    const { backend, repository } = setUp();
    const twice = [fullConnectors[0], fullConnectors[1], { ...fullConnectors[0] }];
    backend.on('GET', '/mobile/connectors/1', { success: true, connectors: twice });
    const { lists } = await listening(repository);

    const connectors = await repository.connectors(1);
    await settle();

    expect(connectors.map((c) => c.id)).toEqual([11, 12]);
    expect(lists).toHaveLength(1);
  });

  it('keeps connectors that share an id but differ in a value', async () => {
    const { backend, repository } = setUp();
    const variants = [fullConnectors[0], { ...fullConnectors[0], power: 7 }];
    backend.on('GET', '/mobile/connectors/2', { success: true, connectors: variants });

    expect((await repository.connectors(2)).map((c) => [c.id, c.power])).toEqual([
      [11, 0],
      [11, 7],
    ]);
  });

  it('fails without touching the list when the request fails', async () => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/connectors/1', { success: false, error_code: 201 });
    const { lists } = await listening(repository);

    await expect(repository.connectors(1)).rejects.toEqual(
      new ResponseBodyException(ErrorCode.stationOffline),
    );
    await settle();
    expect(lists).toHaveLength(1);
  });
});

describe('a start whose answer is lost', () => {
  const lost = () => Promise.reject(new TypeError('Failed to fetch'));
  const running = { success: true, started: false, finished: false, station_id: 1, connector_id: 11 };

  it.each([
    ['a session running on that connector', () => json(running), 'success'],
    ['no session', () => json({ success: false, no_charging: true }), 'failure'],
    ['a session on another connector', () => json({ ...running, connector_id: 12 }), 'failure'],
    ['a finished session', () => json({ ...running, finished: true }), 'failure'],
    ['the session unreadable too', lost, 'failure'],
  ])('with %s afterwards ends in %s, sent once', async (_, current, outcome) => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/start-charging-session', lost);
    backend.on('GET', '/mobile/current-charging-session', current);

    const start = repository.startFreeCharging({ stationId: 1, connectorId: 11, lang: 'en' });
    if (outcome === 'success') await expect(start).resolves.toMatchObject({ success: true });
    else await expect(start).rejects.toThrow('Failed to fetch');
    expect(backend.sentTo('/mobile/start-charging-session')).toHaveLength(1);
  });
});

describe('starting a session', () => {
  it('startFreeCharging sends only the station, the connector, the language and "asLegalEntity"', async () => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/start-charging-session', { success: true });

    await repository.startFreeCharging({ stationId: 12, connectorId: 3, lang: 'lv' });

    expect(backend.requests[0].body).toBe(
      '{"stationId":12,"connectorId":3,"lang":"lv","asLegalEntity":false}',
    );
  });

  it('startPaidCharging sends the body it was given', async () => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/start-charging-session', { success: true });
    const body = new PostStartChargingSessionRequestBody({
      stationId: 1,
      connectorId: 11,
      lang: 'en',
      timeLimit: 30,
      price: 5,
      withMaxPower: true,
    });

    await expect(repository.startPaidCharging(body)).resolves.toMatchObject({ success: true });
    expect(backend.requests[0].body).toBe(
      '{"stationId":1,"connectorId":11,"lang":"en","timeLimit":30,"price":5.0,"withMaxPower":true,"asLegalEntity":false}',
    );
  });

  it.each([
    [{ success: false, error_code: 102 }, new NeedTopUpBalanceException(0)],
    [{ success: false, error_code: 104, money_to_start: 12.5 }, new NeedTopUpBalanceException(12.5)],
    [{ success: false, error_code: 105 }, new ResponseBodyException(ErrorCode.errorStartCharging)],
    [{ success: false }, new ResponseBodyException(ErrorCode.unexpectedFailure)],
  ])('a start answered %j fails with %s', async (answer, expected) => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/start-charging-session', answer);
    const paid = new PostStartChargingSessionRequestBody({
      stationId: 1,
      connectorId: 11,
      lang: 'en',
      price: 5,
    });

    await expect(repository.startFreeCharging({ stationId: 1, connectorId: 11, lang: 'en' })).rejects.toEqual(
      expected,
    );
    await expect(repository.startPaidCharging(paid)).rejects.toEqual(expected);
  });
});
