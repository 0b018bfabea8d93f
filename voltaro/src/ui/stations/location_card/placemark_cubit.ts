import { Cubit } from '../../../core/cubit.ts';
import type { StationFilterItem } from '../../../core/utils/filter/index.ts';
import {
  type LocationRepository,
  type Placemark,
  type Position,
  samePosition,
} from '../../../repositories/location_repository.ts';

/** The user's place and the number of stations near it. */
export interface PlacemarkState {
  readonly placemark?: Placemark | undefined;
  readonly nearestStationCount: number;
}

/** Stations closer than this count as near. */
export const nearestStationRadius = 15000;

/** The placemark's country and locality, each only when not empty, joined by ", "; nothing when both are empty. */
export function placemarkAddress(placemark: Placemark | undefined): string | undefined {
  if (!placemark) return undefined;
  const text = [placemark.country, placemark.locality].filter((t) => t !== '').join(', ');
  return text === '' ? undefined : text;
}

/** The number of items closer than 15 km; an item without a distance counts as 0 m away. */
export function countNearestStations(items: readonly StationFilterItem[]): number {
  return items.filter((item) => (item.distance ?? 0) < nearestStationRadius).length;
}

/** The state holder of the location card: reverse-geocodes the user's position in the app's language. */
export class PlacemarkCubit extends Cubit<PlacemarkState> {
  readonly #location: LocationRepository;
  #languageCode: string | undefined;
  #position: Position | undefined;
  #stations: readonly StationFilterItem[] = [];

  constructor(location: LocationRepository) {
    super({ placemark: undefined, nearestStationCount: 0 });
    this.#location = location;
  }

  async languageCodeChanged(code: string): Promise<void> {
    if (code === this.#languageCode) return;
    this.#languageCode = code;
    const placemark = await this.#location.getCurrentPlacemark(this.#position, code);
    if (this.isClosed) return;
    this.emit({ placemark, nearestStationCount: this.state.nearestStationCount });
  }

  async positionChanged(position: Position | undefined): Promise<void> {
    if (samePosition(position, this.#position)) return;
    this.#position = position;
    const placemark = await this.#location.getCurrentPlacemark(position, this.#languageCode);
    if (this.isClosed) return;
    this.emit({ placemark, nearestStationCount: countNearestStations(this.#stations) });
  }

  stationsChanged(stations: readonly StationFilterItem[]): void {
    if (stations === this.#stations) return;
    this.#stations = stations;
    this.emit({ placemark: this.state.placemark, nearestStationCount: countNearestStations(stations) });
  }
}
