/*
 * Runs the stations repository against the dev backend, signed in, and checks what its stream, its
 * connector requests and its charging starts do with the seeded data. A test builds a repository,
 * usually subscribes through a helper that collects the published lists, then changes or reads
 * something and compares the lists. The backend's control object serves both to change a connector
 * behind the repository's back and to count the requests that were really sent. The expected ids,
 * states and prices depend on the seed, so a change there has to be matched here.
 */
import { signedIn, useDevBackend } from 'backend_testing';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ConnectorState,
  ConnectorType,
  ErrorCode,
  MarkerState,
  NeedTopUpBalanceException,
  PostStartChargingSessionRequestBody,
  ResponseBodyException,
  type Station,
  StationMode,
} from 'zelk_api';
import { settle } from 'zelk_api/testing';
import type { StreamSubscription } from 'zelk_core';
import { StationsRepository } from './stations_repository.ts';

const backend = useDevBackend();

/**
 * Holds the latest subscription so that it is cancelled even when an expectation fails halfway
 * through a test.
 */
let subscription: StreamSubscription | undefined;
afterEach(() => subscription?.cancel());

async function repositoryOf() {
  const { api } = await signedIn(backend);
  return new StationsRepository(api.stationService);
}

/** Listens to the station stream and waits for the first list. */
async function listening(repository: StationsRepository) {
  // The caller gets this same array, so lists published later show up in it without another call.
  const lists: (readonly Station[])[] = [];
  let first!: () => void;
  // The executor runs at once, so the resolver is in place before the listener below can call it.
  const arrived = new Promise<void>((resolve) => {
    first = resolve;
  });
  // Later lists call the resolver again, which does nothing to a promise that is already resolved.
  subscription = repository.stationsChanged.listen((list) => {
    lists.push(list);
    first();
  });
  await arrived;
  return lists;
}

/**
 * The cast hides a missing station from the compiler; an unknown id then shows up as an error on
 * the first property read.
 */
const byId = (list: readonly Station[], id: number) => list.find((s) => s.id === id) as Station;

describe('StationsRepository against the dev backend', () => {
  it('stationsChanged delivers the seeded stations with their derived states', async () => {
    const repository = await repositoryOf();

    const lists = await listening(repository);

    const stations = lists[0];
    expect(stations.length).toBeGreaterThanOrEqual(60);
    expect(byId(stations, 1)).toMatchObject({
      city: 'Tallinn',
      mode: StationMode.free,
      markerState: MarkerState.partlyFree,
      address: 'Estonia, Tallinn, Viru väljak 4',
    });
    expect(byId(stations, 6).markerState).toBe(MarkerState.error);
    expect(byId(stations, 12).markerState).toBe(MarkerState.unavailable);
    expect(byId(stations, 13).markerState).toBe(MarkerState.busy);
    expect(byId(stations, 18).connectors.map((c) => c.type)).toEqual([
      ConnectorType.gbt,
      ConnectorType.gbtAC,
      ConnectorType.type2,
    ]);
    expect(backend.control.requests('/mobile/stations-with-connectors')).toHaveLength(1);
    // Compares identity: the getter hands out the very list that was published, not an equal copy.
    expect(repository.stations).toBe(stations);
  });

  it('getStations returns the same list', async () => {
    const repository = await repositoryOf();
    const stations = await repository.getStations();
    expect(byId(stations, 2).connectors.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('connectors publishes the list again only when a connector changed', async () => {
    const repository = await repositoryOf();
    const lists = await listening(repository);

    // Station 2 mixes one fast connector with two others, whose fast charging power is expected to
    // read 0.
    const unchanged = await repository.connectors(2);
    await settle();
    expect(unchanged.map((c) => [c.id, c.isFast, c.chargingPropertyFast.power])).toEqual([
      [1, true, 150],
      [2, false, 0],
      [3, false, 0],
    ]);
    // One list after settling means that the full connector answer matched what the list already
    // held.
    expect(lists).toHaveLength(1);

    // Puts connector 3 of station 2 into state 0 with error code 999, which is read back as
    // faulted with the red button pressed.
    backend.control.setConnector(2, 3, 0, '999');
    const changed = await repository.connectors(2);
    await settle();

    expect(changed[2]).toMatchObject({ state: ConnectorState.faulted, redButtonPressed: true });
    expect(lists).toHaveLength(2);
    expect(byId(lists[1], 2).markerState).toBe(MarkerState.error);
    // Station 1 is still the same object, so the patch replaced only the station whose connector
    // changed.
    expect(byId(lists[1], 1)).toBe(byId(lists[0], 1));
    // Still one list request: the second list came from patching the first one, not from fetching
    // again.
    expect(backend.control.requests('/mobile/stations-with-connectors')).toHaveLength(1);
  });

  it('a free start at a free station succeeds and shows on its connectors', async () => {
    const repository = await repositoryOf();
    const lists = await listening(repository);

    await expect(
      repository.startFreeCharging({ stationId: 1, connectorId: 1, lang: 'et' }),
    ).resolves.toMatchObject({
      success: true,
    });
    // Reading the connectors after the start brings the new state into the list, which makes the
    // second publication expected below.
    const [started] = await repository.connectors(1);
    await settle();

    expect(started.state).not.toBe(ConnectorState.available);
    expect(lists).toHaveLength(2);
    // The caller gave three values; the flag for a legal entity is added as false.
    expect(backend.control.requests('/mobile/start-charging-session')[0].body).toEqual({
      stationId: 1,
      connectorId: 1,
      lang: 'et',
      asLegalEntity: false,
    });
  });

  it.each([
    ['a private station without access', 8, new ResponseBodyException(ErrorCode.privateCharging)],
    ['a station that is not online', 14, new ResponseBodyException(ErrorCode.stationOffline)],
  ])('a free start at %s fails with its code', async (_, stationId, expected) => {
    const repository = await repositoryOf();
    await expect(repository.startFreeCharging({ stationId, connectorId: 1, lang: 'en' })).rejects.toEqual(
      expected,
    );
  });

  it('a paid start without enough money asks for a top-up of the missing amount', async () => {
    const repository = await repositoryOf();
    const body = new PostStartChargingSessionRequestBody({
      stationId: 5,
      connectorId: 1,
      lang: 'en',
      price: 5,
    });

    // The exception carries the amount to top up, here 5.
    await expect(repository.startPaidCharging(body)).rejects.toEqual(new NeedTopUpBalanceException(5));
  });

  it('a paid start within the balance succeeds', async () => {
    const repository = await repositoryOf();
    const body = new PostStartChargingSessionRequestBody({
      stationId: 3,
      connectorId: 1,
      lang: 'en',
      timeLimit: 30,
      price: 3,
    });

    await expect(repository.startPaidCharging(body)).resolves.toMatchObject({ success: true });
  });
});
