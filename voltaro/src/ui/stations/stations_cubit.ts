import { type StationsRepository, stationListStoredAt } from 'stations_repository';
import type { Station } from 'zelk_api';
import type { StreamSubscription } from 'zelk_core';
import { Cubit } from '../../core/cubit.ts';
import type { StationFilter } from '../../core/utils/filter/index.ts';
import { reportError } from '../../platform/crash_reporting.ts';
import { networkStatus } from '../../platform/network_status.ts';
import {
  haversineDistance,
  isGranted,
  type LocationRepository,
  type Position,
} from '../../repositories/location_repository.ts';
import { StationClusterItem } from './station_cluster_item.ts';
import {
  CameraUpdate,
  initialStationsState,
  type SelectedRadius,
  type StationsState,
} from './stations_state.ts';

/** Stations this close to the tapped one are its neighbours (metres). */
export const neighbourhoodRadius = 500;
/** The zoom the map takes when it centres on the user. */
export const userZoom = 15;

const freeze = <T>(list: T[]): readonly T[] => Object.freeze(list);

/**
 * The map tab's state holder: measures each published station list from the user, sorts and
 * filters it, keeps the selected station and its neighbours current and asks the map for camera
 * moves.
 */
export class StationsCubit extends Cubit<StationsState> {
  readonly #location: LocationRepository;
  readonly #repository: StationsRepository;
  readonly #network: Pick<typeof networkStatus, 'onReturned'>;
  #subscription: StreamSubscription | undefined;
  #stopNetwork: (() => void) | undefined;

  constructor(
    location: LocationRepository,
    repository: StationsRepository,
    network: Pick<typeof networkStatus, 'onReturned'> = networkStatus,
  ) {
    super(initialStationsState);
    this.#location = location;
    this.#repository = repository;
    this.#network = network;
  }

  /**
   * Follows the repository's station list (which refreshes while followed), and loads it again
   * as soon as the network returns.
   */
  startRefreshTimer(): void {
    if (this.#subscription || this.isClosed) return;
    this.#subscription = this.#repository.stationsChanged.listen(
      (stations) => {
        void this.refreshStations(stations);
      },
      { onError: (error) => this.#failed(error) },
    );
    this.#stopNetwork = this.#network.onReturned(() => void this.retry());
  }

  /** Stops following the station list (the refresh pauses when nobody follows it). */
  pauseRefreshTimer(): void {
    this.#subscription?.cancel();
    this.#subscription = undefined;
    this.#stopNetwork?.();
    this.#stopNetwork = undefined;
  }

  /**
   * Loads the station list now, outside the refresh's own rhythm: the retry button of the
   * location card, and the network's return.
   */
  async retry(): Promise<void> {
    if (this.isClosed || this.state.retrying) return;
    this.emit({ ...this.state, retrying: true });
    let list: readonly Station[];
    try {
      list = await this.#repository.getStations();
    } catch (error) {
      if (!this.isClosed) this.emit({ ...this.state, retrying: false });
      this.#failed(error);
      return;
    }
    if (this.isClosed) return;
    this.emit({ ...this.state, retrying: false });
    await this.refreshStations(list);
  }

  /**
   * A station list that could not be loaded, whatever the reason (no network, an error status, an
   * answer that cannot be read): the lists stay, the failure is shown with its retry, and it goes
   * to crash reporting as a handled error. The repository tries the list again by itself soon.
   */
  #failed(error: unknown): void {
    if (!this.isClosed) this.emit({ ...this.state, loadError: error });
    reportError(error);
  }

  async refreshStations(list: readonly Station[]): Promise<void> {
    const storedAt = stationListStoredAt(list);
    const permission = await this.#location.getPermission();
    if (this.isClosed) return;
    let position: Position | undefined;
    let items: StationClusterItem[];
    if (isGranted(permission)) {
      position = (await this.#location.getCurrentPosition()) ?? this.state.currentPosition;
      if (this.isClosed) return;
    } else {
      position = this.state.currentPosition;
    }
    if (isGranted(permission) && position) {
      const from = position;
      items = list.map(
        (s) =>
          new StationClusterItem(
            s,
            haversineDistance(s.latitude, s.longitude, from.latitude, from.longitude),
          ),
      );
      items.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
    } else {
      items = list.map((s) => new StationClusterItem(s));
    }
    const state = this.state;
    const filtered = state.filter.apply(items);
    const cameraUpdate =
      state.cameraUpdate ??
      (position
        ? CameraUpdate.newLatLngZoom({ latitude: position.latitude, longitude: position.longitude }, userZoom)
        : undefined);
    this.emit({
      ...state,
      stations: freeze(items),
      filteredStations: freeze(filtered),
      permission,
      cameraUpdate,
      currentPosition: position,
      selectedRadius: neighbourhoodAfterChange(state.selectedRadius, filtered),
      loadError: undefined,
      storedAt,
    });
  }

  /** Selects `item` with the filtered stations within 500 m of it, and moves the map to it. */
  selectStationRadius(item: StationClusterItem): void {
    const at = item.location;
    const nearestStations = this.state.filteredStations.filter(
      (other) =>
        haversineDistance(other.location.latitude, other.location.longitude, at.latitude, at.longitude) <=
        neighbourhoodRadius,
    );
    const index = nearestStations.findIndex((other) => other.station.id === item.station.id);
    this.emit({
      ...this.state,
      selectedRadius: {
        initStation: item,
        selectedStation: item,
        index,
        nearestStations: freeze(nearestStations),
      },
      cameraUpdate: CameraUpdate.newLatLng(item.location),
    });
  }

  unselectedStationRadius(): void {
    if (!this.state.selectedRadius) return;
    this.emit({ ...this.state, selectedRadius: undefined });
  }

  nextStation(): void {
    const selection = this.state.selectedRadius;
    if (selection && selection.index + 1 < selection.nearestStations.length) {
      this.selectStationFromNearestStation(selection.index + 1);
    }
  }

  previousStation(): void {
    const selection = this.state.selectedRadius;
    if (selection && selection.index - 1 >= 0) this.selectStationFromNearestStation(selection.index - 1);
  }

  selectStationFromNearestStation(index: number): void {
    const selection = this.state.selectedRadius;
    if (!selection) return;
    const item = selection.nearestStations[index];
    if (!item) return;
    this.emit({
      ...this.state,
      selectedRadius: { ...selection, selectedStation: item, index },
      cameraUpdate: CameraUpdate.newLatLng(item.location),
    });
  }

  /** Centres the map on the user at zoom 15 (the list's distances stay until the next refresh). */
  async requestCurrentLocation(): Promise<void> {
    const position = await this.#location.getCurrentPosition();
    if (!position || this.isClosed) return;
    this.emit({
      ...this.state,
      cameraUpdate: CameraUpdate.newLatLngZoom(
        { latitude: position.latitude, longitude: position.longitude },
        userZoom,
      ),
      currentPosition: position,
    });
  }

  /** Applies `filter` to the last list, keeping its order. */
  setFilter(filter: StationFilter): void {
    const state = this.state;
    const filtered = filter.apply(state.stations);
    this.emit({
      ...state,
      filter,
      filteredStations: freeze(filtered),
      selectedRadius: neighbourhoodAfterChange(state.selectedRadius, filtered),
    });
  }

  override async close(): Promise<void> {
    this.pauseRefreshTimer();
    await super.close();
  }
}

/** The selection recomputed against a new filtered list; nothing when the tapped station is gone. */
export function neighbourhoodAfterChange(
  old: SelectedRadius | undefined,
  filtered: readonly StationClusterItem[],
): SelectedRadius | undefined {
  if (!old) return undefined;
  const initStation = filtered.find((item) => item.station.id === old.initStation.station.id);
  if (!initStation) return undefined;
  const at = initStation.location;
  const nearestStations = filtered.filter(
    (item) =>
      haversineDistance(item.station.latitude, item.station.longitude, at.latitude, at.longitude) <
      neighbourhoodRadius,
  );
  // A station stored outside the valid range is measured from its raw coordinates and may miss its
  // own neighbourhood: then the selection ends rather than point outside the list.
  if (nearestStations.length === 0) return undefined;
  let index = nearestStations.findIndex((item) => item.station.id === old.selectedStation.station.id);
  if (index < 0) index = Math.max(0, Math.min(old.index, nearestStations.length - 1));
  return {
    initStation,
    selectedStation: nearestStations[index]!,
    index,
    nearestStations: freeze(nearestStations),
  };
}
