import { Cubit } from '../../../core/cubit.ts';
import type { StationFilterItem } from '../../../core/utils/filter/index.ts';

/** The search results and the query as typed. */
export interface StationsSearchState<T extends StationFilterItem = StationFilterItem> {
  readonly stations: readonly T[];
  readonly searchStr: string;
}

/**
 * The items of `source` whose company or address contains `query`, case-blind (spaces count), in
 * source order; all of them for an empty query.
 */
export function searchStations<T extends StationFilterItem>(source: readonly T[], query: string): T[] {
  if (query === '') return [...source];
  const q = query.toLowerCase();
  return source.filter(
    (item) =>
      item.station.company.toLowerCase().includes(q) || item.station.address.toLowerCase().includes(q),
  );
}

/** The station search: the map's filtered stations and the query over them. */
export class StationsSearchCubit<T extends StationFilterItem = StationFilterItem> extends Cubit<
  StationsSearchState<T>
> {
  #source: readonly T[];

  constructor(source: readonly T[]) {
    super({ stations: source, searchStr: '' });
    this.#source = source;
  }

  onSearchStrChanged(searchStr: string): void {
    this.emit({ stations: Object.freeze(searchStations(this.#source, searchStr)), searchStr });
  }

  /** Follows the map's list, keeping the query. */
  onStationsChanged(source: readonly T[]): void {
    this.#source = source;
    this.onSearchStrChanged(this.state.searchStr);
  }

  onClean(): void {
    this.onSearchStrChanged('');
  }
}
