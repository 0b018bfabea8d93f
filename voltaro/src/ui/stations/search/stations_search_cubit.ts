import { Cubit } from '../../../core/cubit.ts';
import type { StationFilterItem } from '../../../core/utils/filter/index.ts';
import { whenIdle } from '../../../platform/frames.ts';

/** The search results and the query as typed. */
export interface StationsSearchState<T extends StationFilterItem = StationFilterItem> {
  readonly stations: readonly T[];
  readonly searchStr: string;
}

/**
 * A station list made ready for queries once: each station's company and address lower-cased, on
 * the first query or in idle time before it (`prepare`), whichever comes first. A query that
 * extends the previous one looks only among the previous results.
 */
class PreparedStations<T extends StationFilterItem> {
  readonly source: readonly T[];
  #company: string[] | undefined;
  #address: string[] | undefined;
  #last: { query: string; matches: number[] } | undefined;

  constructor(source: readonly T[]) {
    this.source = source;
  }

  prepare(): void {
    this.#company ??= this.source.map((item) => item.station.company.toLowerCase());
    this.#address ??= this.source.map((item) => item.station.address.toLowerCase());
  }

  /** The items whose company or address contains `query`, case-blind (spaces count), in source order. */
  search(query: string): T[] {
    if (query === '') return [...this.source];
    this.prepare();
    const company = this.#company!;
    const address = this.#address!;
    const q = query.toLowerCase();
    const last = this.#last;
    const pool = last && q.includes(last.query) ? last.matches : undefined;
    const matches: number[] = [];
    const test = (i: number) => {
      if (company[i].includes(q) || address[i].includes(q)) matches.push(i);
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
    this.#source = this.#prepared(source);
  }

  onSearchStrChanged(searchStr: string): void {
    // The query first: states that differ in it need no look at thousands of results. An empty
    // query shows the map's own list, not a copy of it.
    const stations = searchStr === '' ? this.#source.source : Object.freeze(this.#source.search(searchStr));
    this.emit({ searchStr, stations });
  }

  /** Follows the map's list, keeping the query. */
  onStationsChanged(source: readonly T[]): void {
    this.#source = this.#prepared(source);
    this.onSearchStrChanged(this.state.searchStr);
  }

  /** `source` made ready for queries in idle time, so that the first keystroke finds it ready. */
  #prepared(source: readonly T[]): PreparedStations<T> {
    const prepared = new PreparedStations(source);
    whenIdle(() => {
      if (this.#source === prepared && !this.isClosed) prepared.prepare();
    });
    return prepared;
  }

  onClean(): void {
    this.onSearchStrChanged('');
  }
}
