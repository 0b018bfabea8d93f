/*
 * Checks how the map tab's state reacts to station lists, location answers, filters, selection and
 * lost network, and how a station becomes a map item. Most tests build a cubit on a stream
 * controller and a scripted location source, push lists in through the stream or call
 * refreshStations directly, then read the emitted state. The location script is a mutable object,
 * so a test can revoke permission or move the user between two refreshes. State objects and camera
 * moves are often compared by identity: the same object proves that nothing was emitted or
 * requested, a different one that a new move was made.
 */
import { StationsRepository as RealStationsRepository, type StationsRepository } from 'stations_repository';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConnectorNotFull,
  ConnectorState,
  ConnectorType,
  Station,
  StationMode,
  storedCopyHeader,
} from 'zelk_api';
import { FakeBackend, fakeApi } from 'zelk_api/testing';
import { StreamController, setUncaughtStreamErrorHandler } from 'zelk_core';
import { ModeFilterType, StationFilter, StationModeFilter } from '../../core/utils/filter/index.ts';
import type {
  LocationPermission,
  LocationRepository,
  Position,
} from '../../repositories/location_repository.ts';
import { StationClusterItem } from './station_cluster_item.ts';
import { StationsCubit } from './stations_cubit.ts';

const tallinn = { latitude: 59.437, longitude: 24.7536 };
const position = (latitude: number, longitude: number): Position => ({
  latitude,
  longitude,
  accuracy: 10,
  timestamp: 1,
});

/** A latitude `metres` north of `lat` on one meridian. */
const north = (lat: number, metres: number) => lat + (metres / 6378137) * (180 / Math.PI);

/**
 * With the default longitude, stations lie on one meridian, so the distance between two of them
 * depends on latitude alone.
 */
function station(
  id: number,
  latitude: number,
  longitude = tallinn.longitude,
  mode: StationMode = StationMode.free,
) {
  return new Station({
    id,
    latitude,
    longitude,
    mode,
    city: 'Tallinn',
    connectors: [new ConnectorNotFull({ id: 1, state: ConnectorState.available, type: ConnectorType.type2 })],
  });
}

/**
 * Keeps `setup` by reference and hands it back, so changing `location.setup` in a test affects the
 * next call. `calls` records which questions were asked, in order.
 */
function fakeLocation(setup: { permission: LocationPermission; position?: Position | undefined }) {
  const calls: string[] = [];
  const location = {
    setup,
    calls,
    async getPermission() {
      calls.push('permission');
      return setup.permission;
    },
    async getCurrentPosition() {
      calls.push('position');
      // A position is given only under a granted permission. This matters for
      // requestCurrentLocation, which asks for the position without checking permission first and
      // relies on undefined to do nothing.
      return setup.permission === 'whileInUse' || setup.permission === 'always' ? setup.position : undefined;
    },
  };
  return location;
}

function makeCubit(setup: { permission: LocationPermission; position?: Position | undefined }) {
  // The two callbacks use `listening` before its declaration below; that works because they run
  // only when someone listens or cancels, after this function has initialised it.
  const controller = new StreamController<readonly Station[]>({
    onListen: () => listening.push(true),
    onCancel: () => listening.push(false),
  });
  // Grows by true for a subscription and false for a cancellation, so its content shows both the
  // count and the order of the two.
  const listening: boolean[] = [];
  const location = fakeLocation(setup);
  const repository = {
    stationsChanged: controller.stream,
    storedAt: () => undefined,
  } as unknown as StationsRepository;
  const cubit = new StationsCubit(location as unknown as LocationRepository, repository);
  return { cubit, controller, location, listening };
}

const ids = (items: readonly StationClusterItem[]) => items.map((i) => i.station.id);
/**
 * Waits for a timer turn, which comes after the promise callbacks already queued. A list added to
 * the stream needs this, since the cubit starts refreshStations from the listener without anyone
 * awaiting it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StationsCubit refresh', () => {
  it('with permission measures, sorts and centres the map on the user once', async () => {
    const { cubit } = makeCubit({
      permission: 'whileInUse',
      position: position(tallinn.latitude, tallinn.longitude),
    });
    // Passed first although it is about 11 km away, so the order [2, 1] can only come from sorting
    // by distance.
    const far = station(1, tallinn.latitude + 0.1);
    const near = station(2, tallinn.latitude + 0.001);
    await cubit.refreshStations([far, near]);

    expect(ids(cubit.state.stations)).toEqual([2, 1]);
    // 0.001 degrees of latitude is about 111.3 m (6378137 × π / 180 × 0.001); precision 0 accepts
    // a difference below 0.5 m.
    expect(cubit.state.stations[0].distance).toBeCloseTo(111.3, 0);
    expect(cubit.state.permission).toBe('whileInUse');
    const first = cubit.state.cameraUpdate;
    expect(first).toMatchObject({ kind: 'newLatLngZoom', zoom: 15, target: tallinn });

    await cubit.refreshStations([far, near]);
    // The refresh creates a centring move only while the state has none. Identity matters because
    // a second move to the same place would carry a new id and pull the map back from wherever the
    // user had panned.
    expect(cubit.state.cameraUpdate).toBe(first);
  });

  // Both rows end without a position to measure from, but by different paths: denied skips the
  // position request, while granted makes it and gets undefined with nothing remembered to fall
  // back on.
  it.each([
    ['denied', 'denied' as const, undefined],
    ['granted without a fix', 'whileInUse' as const, undefined],
  ])('%s keeps the backend order without distances or a camera move', async (_, permission, fix) => {
    const { cubit, location } = makeCubit({ permission, position: fix });
    await cubit.refreshStations([station(1, 59.5), station(2, 59.44)]);
    expect(ids(cubit.state.stations)).toEqual([1, 2]);
    expect(cubit.state.stations.every((i) => i.distance === undefined)).toBe(true);
    expect(cubit.state.cameraUpdate).toBeUndefined();
    expect(location.calls.includes('position')).toBe(permission === 'whileInUse');
  });

  it('without a fix measures from the remembered position; denied keeps that position unmeasured', async () => {
    const { cubit, location } = makeCubit({ permission: 'always', position: position(59.44, 24.75) });
    await cubit.refreshStations([station(1, 59.5)]);
    // The next refresh gets no fix and falls back on `currentPosition` in the state, latitude
    // 59.44. From there station 2 is roughly 0.1 km away and station 1 almost 7 km, hence [2, 1].
    location.setup.position = undefined;
    await cubit.refreshStations([station(1, 59.5), station(2, 59.441)]);
    expect(ids(cubit.state.stations)).toEqual([2, 1]);
    expect(cubit.state.stations[0].distance).toBeGreaterThan(0);

    // Without permission the remembered position stays in the state but is not used for measuring,
    // so the items have no distance and keep the order of the list.
    location.setup.permission = 'denied';
    await cubit.refreshStations([station(1, 59.5), station(2, 59.441)]);
    expect(ids(cubit.state.stations)).toEqual([1, 2]);
    expect(cubit.state.stations[0].distance).toBeUndefined();
    expect(cubit.state.currentPosition).toMatchObject({ latitude: 59.44 });
    expect(cubit.state.permission).toBe('denied');
  });

  it('follows the stream while started, keeps its list on a failed refresh, and stops when closed', async () => {
    const { cubit, controller, listening } = makeCubit({ permission: 'denied' });
    cubit.startRefreshTimer();
    // A second start returns early because a subscription already exists; otherwise one list would
    // be processed twice and pausing would cancel just the later subscription.
    cubit.startRefreshTimer();
    expect(listening).toEqual([true]);
    controller.add([station(1, 59.4), station(2, 59.5)]);
    await flush();
    expect(ids(cubit.state.stations)).toEqual([1, 2]);

    const errors: unknown[] = [];
    const { setUncaughtStreamErrorHandler } = await import('zelk_core');
    // Collects errors that reach the stream library without a listener to take them. The earlier
    // handler is put back below, because the setting is shared beyond this test.
    const previous = setUncaughtStreamErrorHandler((e) => errors.push(e));
    controller.addError(new Error('503'));
    await flush();
    setUncaughtStreamErrorHandler(previous);
    // The failure is shown, not thrown at the app.
    expect(errors).toEqual([]);
    expect(cubit.state.loadError).toBeInstanceOf(Error);
    expect(ids(cubit.state.stations)).toEqual([1, 2]);

    cubit.pauseRefreshTimer();
    expect(listening).toEqual([true, false]);
    cubit.startRefreshTimer();
    // Closing pauses first, which cancels the subscription opened just above and adds the last
    // false.
    await cubit.close();
    expect(listening).toEqual([true, false, true, false]);
    // A direct call after closing still asks for the permission, then stops at the closed check
    // before it can emit, so station 3 never appears.
    await cubit.refreshStations([station(3, 59.4)]);
    expect(ids(cubit.state.stations)).toEqual([1, 2]);
  });

  it('a run that finishes after close emits nothing', async () => {
    const { cubit } = makeCubit({ permission: 'denied' });
    // Not awaited on purpose: the run is suspended at its permission request when close is called,
    // and the check after that await must drop the result.
    const run = cubit.refreshStations([station(1, 59.4)]);
    await cubit.close();
    await run;
    expect(cubit.state.stations).toEqual([]);
  });
});

describe('StationsCubit filter', () => {
  it('applies the filter without sorting again and a refresh keeps applying it', async () => {
    const { cubit, location } = makeCubit({ permission: 'whileInUse', position: position(59.4, 24.75) });
    await cubit.refreshStations([
      station(1, 59.41, 24.75, StationMode.paid),
      station(2, 59.42),
      station(3, 59.401, 24.75, StationMode.paid),
    ]);
    // From latitude 59.4 the distances are about 0.1 km for station 3, 1.1 km for station 1 and
    // 2.2 km for station 2.
    expect(ids(cubit.state.filteredStations)).toEqual([3, 1, 2]);
    const paid = new StationFilter([new StationModeFilter(ModeFilterType.payment)]);
    // Moves the user before the filter is set. setFilter works on the stored, already sorted items
    // and does not ask for a location, so station 3 still comes before station 1.
    location.setup.position = position(59.5, 24.75);
    cubit.setFilter(paid);
    expect(ids(cubit.state.filteredStations)).toEqual([3, 1]);
    expect(cubit.state.filter).toBe(paid);

    // This refresh does measure from 59.5, where station 2 is now nearer than station 1. The
    // filter kept in the state is applied to the new list, leaving the paid station 1.
    await cubit.refreshStations([station(1, 59.41, 24.75, StationMode.paid), station(2, 59.42)]);
    expect(ids(cubit.state.stations)).toEqual([2, 1]);
    expect(ids(cubit.state.filteredStations)).toEqual([1]);
  });
});

describe('StationsCubit selection', () => {
  // Starts the selection tests with station 1 tapped. Denied permission keeps the list order, so
  // index 0 is station 1, and 499 m and 501 m lie on either side of the 500 m radius.
  async function selected() {
    const made = makeCubit({ permission: 'denied' });
    const list = [
      station(1, tallinn.latitude),
      station(2, north(tallinn.latitude, 200)),
      station(3, north(tallinn.latitude, 499)),
      station(5, north(tallinn.latitude, 501)),
      station(4, north(tallinn.latitude, 900)),
    ];
    await made.cubit.refreshStations(list);
    made.cubit.selectStationRadius(made.cubit.state.filteredStations[0]);
    return { ...made, list };
  }

  it('a tap takes the stations within 500 m and moves the camera to it', async () => {
    const { cubit } = await selected();
    const selection = cubit.state.selectedRadius!;
    expect(ids(selection.nearestStations)).toEqual([1, 2, 3]);
    expect(selection.index).toBe(0);
    expect(selection.selectedStation.station.id).toBe(1);
    expect(cubit.state.cameraUpdate).toMatchObject({
      kind: 'newLatLng',
      target: { latitude: tallinn.latitude },
    });
  });

  it('steps through the neighbours and stops at both ends', async () => {
    const { cubit } = await selected();
    cubit.previousStation();
    expect(cubit.state.selectedRadius!.index).toBe(0);
    cubit.nextStation();
    cubit.nextStation();
    // Kept to compare by identity: at index 2 of three neighbours a further step fails the bounds
    // check and emits nothing, so the state object must stay the same.
    const atEnd = cubit.state;
    expect(atEnd.selectedRadius).toMatchObject({ index: 2, selectedStation: { station: { id: 3 } } });
    cubit.nextStation();
    expect(cubit.state).toBe(atEnd);
    cubit.previousStation();
    expect(cubit.state.selectedRadius!.selectedStation.station.id).toBe(2);
    expect(cubit.state.cameraUpdate).not.toBe(atEnd.cameraUpdate);
  });

  it('when the shown neighbour disappears the card shows the one at the smaller index', async () => {
    const { cubit, list } = await selected();
    cubit.nextStation();
    cubit.nextStation();
    const camera = cubit.state.cameraUpdate;
    // Station 3 was shown at index 2. With it gone the neighbours are [1, 2], and the old index is
    // limited to the last one: min(2, 1) = 1, which is station 2.
    await cubit.refreshStations(list.filter((s) => s.id !== 3));
    const selection = cubit.state.selectedRadius!;
    expect(ids(selection.nearestStations)).toEqual([1, 2]);
    expect(selection.index).toBe(1);
    expect(selection.selectedStation.station.id).toBe(2);
    // Recomputing the selection after a refresh requests no camera move; only stepping or tapping
    // does, so the map stays still under the user.
    expect(cubit.state.cameraUpdate).toBe(camera);
  });

  it('ends when the tapped station is filtered out or disappears; unselect keeps the camera', async () => {
    const { cubit, list } = await selected();
    // Drops station 1, the centre of the neighbourhood. Stations 2 and 3 are still listed, but a
    // selection cannot outlive its tapped station.
    await cubit.refreshStations(list.slice(1));
    expect(cubit.state.selectedRadius).toBeUndefined();

    cubit.selectStationRadius(cubit.state.filteredStations[0]);
    // The stations here are all free, so the payment filter leaves an empty list and the tapped
    // station is no longer found.
    cubit.setFilter(new StationFilter([new StationModeFilter(ModeFilterType.payment)]));
    expect(cubit.state.selectedRadius).toBeUndefined();

    // Filtering starts from the full list rather than the previous filtered one, so the empty
    // filter brings the stations back without a refresh.
    cubit.setFilter(StationFilter.empty);
    cubit.selectStationRadius(cubit.state.filteredStations[0]);
    const camera = cubit.state.cameraUpdate;
    cubit.unselectedStationRadius();
    expect(cubit.state.selectedRadius).toBeUndefined();
    expect(cubit.state.cameraUpdate).toBe(camera);
  });

  it('requestCurrentLocation centres on the user with a new move each time, and not without a fix', async () => {
    const { cubit, location } = makeCubit({ permission: 'whileInUse', position: position(59.4, 24.7) });
    await cubit.requestCurrentLocation();
    const first = cubit.state.cameraUpdate;
    expect(first).toMatchObject({ kind: 'newLatLngZoom', zoom: 15, target: { latitude: 59.4 } });
    // requestCurrentLocation leaves `permission` alone; the value is still the initial one, since
    // only a refresh stores what the location source answers.
    expect(cubit.state.permission).toBe('denied');
    await cubit.requestCurrentLocation();
    expect(cubit.state.cameraUpdate).not.toBe(first);

    location.setup.permission = 'denied';
    const before = cubit.state;
    await cubit.requestCurrentLocation();
    expect(cubit.state).toBe(before);
  });
});

describe('StationClusterItem', () => {
  // Latitude is clamped, 200 to 90, while longitude wraps into the range from -180 up to but not
  // including 180: 190 - 360 = -170, and 540 - 720 = -180.
  it.each([
    [200, 10, 90, 10],
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
  ])('places (%d, %d) at (%d, %d)', (lat, lon, expectedLat, expectedLon) => {
    const item = new StationClusterItem(station(1, lat, lon));
    expect(item.location).toEqual({ latitude: expectedLat, longitude: expectedLon });
  });

  it('has a 20-character geohash and compares by station and distance', () => {
    const item = new StationClusterItem(station(1, tallinn.latitude), 5);
    expect(item.geohash).toHaveLength(20);
    expect(item.geohash.startsWith('ud')).toBe(true);
    // The two items hold separately built stations with the same data, so equality does not depend
    // on sharing one Station object.
    expect(item.equals(new StationClusterItem(station(1, tallinn.latitude), 5))).toBe(true);
    expect(item.equals(new StationClusterItem(station(1, tallinn.latitude), 6))).toBe(false);
  });
});

describe('StationsCubit failed station list', () => {
  // Variant with a scripted network and a mocked getStations, for the retry paths. Only one
  // network listener is held, and unsubscribing clears it, so `networkReturns` does nothing once
  // the cubit has paused.
  function failing() {
    const controller = new StreamController<readonly Station[]>();
    let returned: (() => void) | undefined;
    const network = {
      onReturned: (listener: () => void) => {
        returned = listener;
        return () => {
          returned = undefined;
        };
      },
    };
    const getStations = vi.fn<() => Promise<readonly Station[]>>();
    const repository = { stationsChanged: controller.stream, getStations } as unknown as StationsRepository;
    const location = fakeLocation({ permission: 'denied' });
    const cubit = new StationsCubit(location as unknown as LocationRepository, repository, network);
    const reported: unknown[] = [];
    const previous = setUncaughtStreamErrorHandler((e) => reported.push(e));
    afterEach(() => setUncaughtStreamErrorHandler(previous));
    return { cubit, controller, getStations, reported, networkReturns: () => returned?.() };
  }

  it('says the list failed, keeps the last list, and raises no uncaught error', async () => {
    const { cubit, controller, reported } = failing();
    cubit.startRefreshTimer();
    controller.add([station(1, 59.44)]);
    await flush();
    await flush();
    const error = new Error('offline');
    controller.addError(error);
    await flush();
    expect(cubit.state.loadError).toBe(error);
    expect(ids(cubit.state.stations)).toEqual([1]);
    expect(reported).toEqual([]);
    // The next list clears the failure.
    controller.add([station(1, 59.44), station(2, 59.45)]);
    await flush();
    await flush();
    expect(cubit.state.loadError).toBeUndefined();
    expect(ids(cubit.state.stations)).toEqual([1, 2]);
  });

  it('retries on request and when the network returns, only while the list is followed', async () => {
    const { cubit, controller, getStations, networkReturns } = failing();
    cubit.startRefreshTimer();
    controller.addError(new Error('offline'));
    await flush();
    // Rejects a single call. retry catches it, so awaiting it does not throw; it resets `retrying`
    // and records the failure.
    getStations.mockRejectedValueOnce(new Error('still offline'));
    await cubit.retry();
    expect(cubit.state.retrying).toBe(false);
    expect(cubit.state.loadError).toBeInstanceOf(Error);

    getStations.mockResolvedValue([station(3, 59.44)]);
    // A loaded list goes through refreshStations like one from the stream, and that is what clears
    // `loadError`.
    await cubit.retry();
    expect(cubit.state.loadError).toBeUndefined();
    expect(ids(cubit.state.stations)).toEqual([3]);

    getStations.mockResolvedValue([station(3, 59.44), station(4, 59.45)]);
    networkReturns();
    // The network listener starts retry without returning its promise, so the test has to poll for
    // the result.
    await vi.waitFor(() => expect(ids(cubit.state.stations)).toEqual([3, 4]));
    cubit.pauseRefreshTimer();
    networkReturns();
    // The three calls are the rejected retry, the successful one and the network's return; the
    // return after the pause adds none.
    expect(getStations).toHaveBeenCalledTimes(3);
  });

  it("marks a list that is the device's copy with its time until a live list comes", async () => {
    const { cubit, controller } = failing();
    cubit.startRefreshTimer();
    // A list as the repository reads it from the device's copy.
    const at = new Date(Date.UTC(2027, 0, 4, 9, 30));
    const backend = new FakeBackend().on(
      'GET',
      '/mobile/stations-with-connectors',
      new Response(
        JSON.stringify({ success: true, stations: [{ id: 1, latitude: 59.44, longitude: 24.75 }] }),
        {
          headers: { 'content-type': 'application/json', [storedCopyHeader]: String(at.getTime()) },
        },
      ),
    );
    // Uses the real repository because the cubit takes the stored time from the list itself
    // through stationListStoredAt. The plain array added further down carries no such time, so
    // `storedAt` becomes undefined again.
    const copy = await new RealStationsRepository(fakeApi(backend).stationService).getStations();
    controller.add(copy);
    await vi.waitFor(() => expect(cubit.state.storedAt).toEqual(at));
    expect(ids(cubit.state.stations)).toEqual([1]);
    controller.add([station(1, 59.44)]);
    await vi.waitFor(() => expect(cubit.state.storedAt).toBeUndefined());
  });
});
