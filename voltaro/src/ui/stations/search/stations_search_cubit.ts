import { Cubit } from '../../../core/cubit.ts';
import type { StationFilterItem } from '../../../core/utils/filter/index.ts';

/** The search results and the query as typed. */
export interface StationsSearchState<T extends StationFilterItem = StationFilterItem> {
  readonly stations: readonly T[];
  readonly searchStr: string;
}

/**
 * A station list made ready for queries once: each station's company and address lower-cased. A
 * query that extends the previous one looks only among the previous results.
 */
class PreparedStations<T extends StationFilterItem> {
  readonly source: readonly T[];
  readonly #company: string[];
  readonly #address: string[];
  #last: { query: string; matches: number[] } | undefined;

  constructor(source: readonly T[]) {
    this.source = source;
    this.#company = source.map((item) => item.station.company.toLowerCase());
    this.#address = source.map((item) => item.station.address.toLowerCase());
  }

  /** The items whose company or address contains `query`, case-blind (spaces count), in source order. */
  search(query: string): T[] {
    if (query === '') return [...this.source];
    const q = query.toLowerCase();
    const last = this.#last;
    const pool = last && q.includes(last.query) ? last.matches : undefined;
    const matches: number[] = [];
    const test = (i: number) => {
      if (this.#company[i].includes(q) || this.#address[i].includes(q)) matches.push(i);
    };
    if (pool) for (const i of pool) test(i);
    else for (let i = 0; i < this.source.length; i++) test(i);
    this.#last = { query: q, matches };
    return matches.map((i) => this.source[i]);
  }
}

/**
 * The items of `source` whose company or address contains `query`, case-blind (spaces count), in
 * source order; all of them for an empty query.
 */
export function searchStations<T extends StationFilterItem>(source: readonly T[], query: string): T[] {
  return new PreparedStations(source).search(query);
}

/** The station search: the map's filtered stations and the query over them. */
export class StationsSearchCubit<T extends StationFilterItem = StationFilterItem> extends Cubit<
  StationsSearchState<T>
> {
  #source: PreparedStations<T>;

  constructor(source: readonly T[]) {
    super({ stations: source, searchStr: '' });
    this.#source = new PreparedStations(source);
  }

  onSearchStrChanged(searchStr: string): void {
    // The query first: states that differ in it need no look at thousands of results.
    this.emit({ searchStr, stations: Object.freeze(this.#source.search(searchStr)) });
  }

  /** Follows the map's list, keeping the query. */
  onStationsChanged(source: readonly T[]): void {
    this.#source = new PreparedStations(source);
    this.onSearchStrChanged(this.state.searchStr);
  }

  onClean(): void {
    this.onSearchStrChanged('');
  }
}
