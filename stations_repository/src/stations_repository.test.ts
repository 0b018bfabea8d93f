/*
 * Checks the station repository through a real API client on top of a fake backend that answers by
 * method and path and logs what was sent. A test registers its answers first, and registering a
 * path again replaces the earlier answer, which is how a backend changing over time is played.
 * Listening to the station stream triggers the first fetch; a later connectors call may patch the
 * current list and publish a new one. The last groups cover starting a session: how answers become
 * errors, and how an unknown outcome is settled by reading the current session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ChargingSessionRunningException,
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
import { StationsRepository, stationListStoredAt } from './stations_repository.ts';

/**
 * Station 1 has one available connector (state 254) and one charging (state 3), so its marker
 * starts as partly free; tests that patch it rely on that. The type names differ in letter case
 * from those of the full connectors below, so unchanged data is recognised only when types are
 * compared after parsing.
 */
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

/**
 * Subscriptions still open when a test ends. They are shared by the whole file, so a test that
 * listens without cancelling must push its subscription here.
 */
let subscriptions: StreamSubscription[] = [];
// An open listener keeps the repository refreshing, so it is cancelled even after a failed test.
afterEach(() => {
  for (const s of subscriptions) s.cancel();
  subscriptions = [];
});

/**
 * Gives each test its own backend and repository, with the station list already answered. Nothing
 * is requested until a test listens or calls a method, so a test may still replace the list's
 * answer after this.
 */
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
  // Lets the first request finish, so callers may read the first list, or the first error,
  // straight away. The returned arrays keep growing as later events arrive.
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
    // The same object, not an equal one: the current list and the published list are one instance.
    expect(repository.stations).toBe(lists[0]);
  });

  it('refreshes 120 s after each completion while listened to, and stops when the listener leaves', async () => {
    // Fake timers must be in place before anyone listens, or the refresh would be scheduled on the
    // real clock.
    vi.useFakeTimers();
    try {
      const { backend, repository } = setUp();
      const lists: (readonly Station[])[] = [];
      const subscription = repository.stationsChanged.listen((list) => lists.push(list));
      // Advancing by 0 ms completes the first fetch, from which the 120 s are counted. At 119 s
      // there is still one request; the next second brings the second.
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(119_000);
      expect([backend.log.length, lists.length]).toEqual([1, 1]);

      await vi.advanceTimersByTimeAsync(1_000);
      expect([backend.log.length, lists.length]).toEqual([2, 2]);

      subscription.cancel();
      // Ten minutes would hold five more refreshes, so an unchanged count of 2 shows that the
      // timer went with the listener.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(backend.log).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, as later tests wait on real time.
      vi.useRealTimers();
    }
  });

  // The three ways a list can fail: by HTTP status, by the answer's own success flag, and by a
  // shape that cannot be read. The 500 carries a well-formed successful body, so the status has to
  // decide before the body.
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
    // The same failure is an event for listeners but a rejection for a direct caller.
    await expect(repository.getStations()).rejects.toBeInstanceOf(errorType);
  });
});

describe("a station list that failed or came from the device's copy", () => {
  // The list's usual answer marked as the device's kept copy: the header holds the time of the
  // original fetch in epoch milliseconds.
  const stored = (at: number) =>
    new Response(JSON.stringify(stationsAnswer), {
      headers: { 'content-type': 'application/json', 'x-voltaro-stored-at': String(at) },
    });

  it('tells the kept copy by its header, with the time it was fetched, and a live list by its absence', async () => {
    const { backend, repository } = setUp();
    const fetchedAt = Date.UTC(2027, 0, 4, 9, 30);
    backend.on('GET', '/mobile/stations-with-connectors', stored(fetchedAt));
    const copy = await repository.getStations();
    expect(copy.map((s) => s.id)).toEqual([1, 2]);
    expect(stationListStoredAt(copy)).toEqual(new Date(fetchedAt));

    backend.on('GET', '/mobile/stations-with-connectors', stationsAnswer);
    expect(stationListStoredAt(await repository.getStations())).toBeUndefined();
  });

  // The live answer gives connector 11 a new state and lacks connector 12, so a second list is
  // published. Its other station still comes from the copy, so the whole list must go on counting
  // as stored at 1000 ms.
  it('keeps the note on a copy whose connectors were patched from a live answer', async () => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/stations-with-connectors', stored(1000));
    backend.on('GET', '/mobile/connectors/1', {
      success: true,
      connectors: [{ id: 11, state: 3, type: 'type2' }],
    });
    const { lists } = await listening(repository);
    await repository.connectors(1);
    await settle();
    expect(lists).toHaveLength(2);
    expect(stationListStoredAt(lists[1]!)).toEqual(new Date(1000));
  });

  // Traced on the clock: the requests at 0 s and 1 s fail, the one at 3 s gets the kept copy, and
  // the one at 8 s gets a live list. A kept copy does not restart the delays, which go on from 2 s
  // to 5 s. After the live list the next request comes 120 s later, at 128 s.
  it('tries a failed list or a kept copy again after 1 s, 2 s, 5 s..., and a live list after 120 s', async () => {
    vi.useFakeTimers();
    try {
      const { backend, repository } = setUp();
      backend.on('GET', '/mobile/stations-with-connectors', json({}, 500));
      const lists: (readonly Station[])[] = [];
      const errors: unknown[] = [];
      subscriptions.push(
        repository.stationsChanged.listen((list) => lists.push(list), { onError: (e) => errors.push(e) }),
      );
      // Moves the clock on by the given time and returns the total number of list requests so far,
      // not those of this step. The answer must be replaced before the step in which the next
      // request falls due.
      const sent = async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms);
        return backend.sentTo('/mobile/stations-with-connectors').length;
      };
      expect(await sent(0)).toBe(1);
      expect(await sent(999)).toBe(1);
      expect(await sent(1)).toBe(2);
      backend.on('GET', '/mobile/stations-with-connectors', stored(1000));
      expect(await sent(2_000)).toBe(3);
      expect(lists).toHaveLength(1);
      backend.on('GET', '/mobile/stations-with-connectors', stationsAnswer);
      expect(await sent(5_000)).toBe(4);
      expect(lists).toHaveLength(2);
      expect(await sent(119_999)).toBe(4);
      expect(await sent(1)).toBe(5);
      expect(errors).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a station list with stations that cannot be shown', () => {
  it('leaves out only the stations that cannot be read or have no numeric coordinates, and reports each', async () => {
    const backend = new FakeBackend();
    const reported: unknown[] = [];
    // The second argument receives each station left out; the call itself still succeeds with the
    // rest.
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
    // Reports follow the order of the answer: a city that is a number (3), a null entry without
    // any id, missing coordinates (4) and a longitude given as text (6).
    expect(reported.map((e) => (e as UnreadableStationError).stationId)).toEqual([3, undefined, 4, 6]);
    expect(reported.every((e) => e instanceof UnreadableStationError)).toBe(true);
  });
});

describe('connectors', () => {
  // Power, remaining time and charge level are not in the short data of the list, so their arrival
  // alone must not make listeners redraw.
  it('returns the full connectors and publishes nothing when their short data is unchanged', async () => {
    const { backend, repository } = setUp();
    backend.on('GET', '/mobile/connectors/1', { success: true, connectors: fullConnectors });
    const { lists } = await listening(repository);

    const connectors = await repository.connectors(1);
    await settle();

    // Connector 11 keeps its own power of 0; the 22 in its charging property does not replace it.
    expect(connectors.map((c) => [c.id, c.power])).toEqual([
      [11, 0],
      [12, 48.5],
    ]);
    expect(lists).toHaveLength(1);
  });

  // Each row changes one aspect of the short data: state, error, type, order or number of
  // connectors. The order counts too, so the same two connectors swapped are a change.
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
    // With the old connectors put back the patched station equals the old one, so nothing but the
    // connectors changed.
    expect(patched[0].copyWith({ connectors: before[0].connectors }).equals(before[0])).toBe(true);
    // Stations that were not patched stay the same objects, so comparing by identity finds the one
    // that changed.
    expect(patched[1]).toBe(before[1]);
    expect(repository.stations).toBe(patched);
    // The first list is left as it was.
    expect(before[0].connectors.map((c) => c.id)).toEqual([11, 12]);
  });

  // Connector 11 goes from available to charging while 12 already charges. Marker and cluster
  // values must follow from the new connectors; carrying them over would leave the station partly
  // free.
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

  // The caller still gets the answered connector, but there is no station 99 to patch and none is
  // added.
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
    // Holds the station list back until the test resolves it, so that the connectors answer
    // arrives first.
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
    // The list shows connector 11 as available, as it came, although the earlier connectors answer
    // said state 0: an answer with no list to patch is not kept for later.
    expect(lists[0][0].connectors.map((c) => c.state)).toEqual([
      ConnectorState.available,
      ConnectorState.charging,
    ]);
  });

  // The list must be fetched once before the listener leaves, as there is nothing to patch
  // otherwise. The patch takes the answer as the full set, so connector 12, missing from it,
  // disappears.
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

  // The third entry repeats the first value for value. Once it is dropped, the short data equals
  // the list's, so nothing is published; if it were kept, the station would show three connectors.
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

  // An id alone does not make a duplicate: powers of 0 and 7 under id 11 are two entries, and both
  // stay in order.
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

describe('a start whose outcome is unknown', () => {
  // A session on the connector the tests ask to start. Its started flag is still false, so not
  // being finished is enough for it to count as running.
  const running = { success: true, started: false, finished: false, station_id: 1, connector_id: 11 };
  // Answers that leave open whether the session started. A 500 belongs here even with a refusal
  // code in its body. They are functions, so each request gets a fresh response, whose body can be
  // read only once, and no rejection exists before it is needed.
  const unknown: [string, () => Response | Promise<Response>][] = [
    ['a lost answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a time-out', () => Promise.reject(new DOMException('timed out', 'TimeoutError'))],
    ['a 500', () => json({ success: false, error_code: 105 }, 500)],
    ['an answer without "success"', () => json({ money_to_start: 0 })],
    ['an empty answer', () => new Response('', { headers: { 'content-type': 'application/json' } })],
    ['a JSON null', () => json(null)],
  ];

  it.each(unknown)(
    '(%s) with the session running on that connector ends in success, sent once',
    async (_, answer) => {
      const { backend, repository } = setUp();
      backend.on('POST', '/mobile/start-charging-session', answer);
      backend.on('GET', '/mobile/current-charging-session', running);
      await expect(
        repository.startFreeCharging({ stationId: 1, connectorId: 11, lang: 'en' }),
      ).resolves.toMatchObject({ success: true });
      // The start is not sent again, as the first may have worked; one read of the current session
      // settles it.
      expect(backend.sentTo('/mobile/start-charging-session')).toHaveLength(1);
      expect(backend.sentTo('/mobile/current-charging-session')).toHaveLength(1);
    },
  );

  // The session proves the start only if it is on the requested station and connector and
  // unfinished. Anything else, including a failed read, leaves the start failed.
  it.each([
    ['no session', () => json({ success: false, no_charging: true })],
    ['a session on another connector', () => json({ ...running, connector_id: 12 })],
    ['a finished session', () => json({ ...running, finished: true })],
    ['the session unreadable too', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('with %s afterwards passes the failure on', async (_, current) => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/start-charging-session', () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    backend.on('GET', '/mobile/current-charging-session', current);
    await expect(repository.startFreeCharging({ stationId: 1, connectorId: 11, lang: 'en' })).rejects.toThrow(
      'Failed to fetch',
    );
  });

  // A refusal with a code is a definite answer, under status 400 as well as 200, unlike the 500
  // above.
  it.each([
    [
      'a refusal by code',
      { success: false, error_code: 201 },
      200,
      new ResponseBodyException(ErrorCode.stationOffline),
    ],
    [
      'a 400 refusal',
      { success: false, error_code: 203 },
      400,
      new ResponseBodyException(ErrorCode.stationRejectRequest),
    ],
    [
      'missing money',
      { success: false, error_code: 102, money_to_start: 5 },
      200,
      new NeedTopUpBalanceException(5),
    ],
  ])('%s is told as it is, without reading the session', async (_, body, status, error) => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/start-charging-session', () => json(body, status));
    // This matching session would turn the refusal into success if it were read, so the rejection
    // and the zero count below both guard against that.
    backend.on('GET', '/mobile/current-charging-session', running);
    await expect(repository.startFreeCharging({ stationId: 1, connectorId: 11, lang: 'en' })).rejects.toEqual(
      error,
    );
    expect(backend.sentTo('/mobile/current-charging-session')).toHaveLength(0);
  });

  // For code 105 any unfinished session of the user matters, here one on station 2, not only one
  // on the requested connector. Without a session the plain refusal is passed on.
  it('a start refused with 105 while a session of the user runs says a session is running', async () => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/start-charging-session', { success: false, error_code: 105 });
    backend.on('GET', '/mobile/current-charging-session', { ...running, station_id: 2, connector_id: 21 });
    await expect(repository.startFreeCharging({ stationId: 1, connectorId: 11, lang: 'en' })).rejects.toEqual(
      new ChargingSessionRunningException(),
    );
    backend.on('GET', '/mobile/current-charging-session', { success: false, no_charging: true });
    await expect(repository.startFreeCharging({ stationId: 1, connectorId: 11, lang: 'en' })).rejects.toEqual(
      new ResponseBodyException(ErrorCode.errorStartCharging),
    );
  });
});

describe('starting a session', () => {
  it('startFreeCharging sends only the station, the connector, the language and "asLegalEntity"', async () => {
    const { backend, repository } = setUp();
    backend.on('POST', '/mobile/start-charging-session', { success: true });

    await repository.startFreeCharging({ stationId: 12, connectorId: 3, lang: 'lv' });

    // Compared as text, so the order of the keys and any extra field count too.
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
    // Text again, since parsing would hide that the price of 5 is sent as 5.0. The legal entity
    // flag was not given and is sent as false.
    expect(backend.requests[0].body).toBe(
      '{"stationId":1,"connectorId":11,"lang":"en","timeLimit":30,"price":5.0,"withMaxPower":true,"asLegalEntity":false}',
    );
  });

  // Codes 102 and 104 both ask for a top-up, with 0 when the answer names no amount. A refusal
  // without a code becomes an unexpected failure.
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
    // Both ways of starting must turn the same answer into the same error.
    await expect(repository.startPaidCharging(paid)).rejects.toEqual(expected);
  });
});
