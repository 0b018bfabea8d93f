/*
 * Checks the search logic without any rendering: the cubit that filters stations, and the function
 * that splits a text into plain and highlighted spans. Four fixed stations are chosen so that a
 * query can match by company, by address or by both. Results are compared as lists of ids, which
 * also fixes their order.
 */
import { describe, expect, it } from 'vitest';
import { Station } from 'zelk_api';
import type { StationFilterItem } from '../../../core/utils/filter/index.ts';
import { highlightOccurrences } from './highlight_occurrences.ts';
import { StationsSearchCubit, type StationsSearchState } from './stations_search_cubit.ts';

/**
 * Every station gets the country Latvia, even the one in Tallinn, so the query 'latvia' has to
 * find all of them through the address.
 */
const item = (
  id: number,
  company: string,
  city: string,
  street: string,
  distance?: number,
): StationFilterItem => ({
  station: Station.fromJson({ id, company, city, street, country: 'Latvia' }),
  distance,
});

const abb = item(1, 'ABB Charging', 'Riga', 'Brivibas iela 1');
const abavas = item(2, 'Volt', 'Talsi', 'Abavas iela 3');
/**
 * Matches 'abavas' by company and by street, which shows that such a station is listed only once.
 */
const both = item(3, 'Abavas Energy', 'Kandava', 'Abavas iela 9');
const other = item(4, 'Enefit', 'Tallinn', 'Narva mnt 7');
const all = [abb, abavas, both, other];
const ids = (c: StationsSearchCubit) => c.state.stations.map((i) => i.station.id);

describe('StationsSearchCubit', () => {
  it('starts with every station and an empty query', () => {
    const cubit = new StationsSearchCubit(all);
    expect(cubit.state.searchStr).toBe('');
    expect(ids(cubit)).toEqual([1, 2, 3, 4]);
  });

  // Spaces count: 'abb ' finds 'ABB Charging', but 'ab ' finds nothing, as no text has a space
  // right after 'ab'. The query 'riga, brivibas' runs across city and street, so it relies on how
  // the address joins them.
  it.each([
    ['ab', [1, 2, 3]],
    ['AB', [1, 2, 3]],
    ['ab ', []],
    ['abb ', [1]],
    ['abavas', [2, 3]],
    ['latvia', [1, 2, 3, 4]],
    ['riga, brivibas', [1]],
    ['zzz', []],
    ['', [1, 2, 3, 4]],
  ])('query %j finds %j in source order, each once', (query, expected) => {
    const cubit = new StationsSearchCubit(all);
    cubit.onSearchStrChanged(query);
    expect(ids(cubit)).toEqual(expected);
    expect(cubit.state.searchStr).toBe(query);
  });

  it('keeps the query when the list changes and clears it on clean', () => {
    const cubit = new StationsSearchCubit(all);
    cubit.onSearchStrChanged('abavas');
    // The new list has its own order, so the cleared query must give 4 before 3.
    cubit.onStationsChanged([other, both]);
    expect(ids(cubit)).toEqual([3]);
    expect(cubit.state.searchStr).toBe('abavas');
    cubit.onClean();
    expect(ids(cubit)).toEqual([4, 3]);
    expect(cubit.state.searchStr).toBe('');
  });

  it('gives the same results typed letter by letter, edited or pasted whole', () => {
    const typed = new StationsSearchCubit(all);
    // The sequence mixes steps that can narrow the previous results ('a' to 'ab', 'bb' to 'abb')
    // with steps that need the whole list again ('ab' to 'b', 'iela 9' to 'iela'). A fresh cubit
    // has no earlier results to reuse, so it serves as the reference.
    for (const query of ['a', 'ab', 'aba', 'abav', 'ab', 'b', 'bb', 'abb', 'iela 9', 'iela', '']) {
      typed.onSearchStrChanged(query);
      const fresh = new StationsSearchCubit(all);
      fresh.onSearchStrChanged(query);
      expect(ids(typed), query).toEqual(ids(fresh));
    }
  });

  it('emits nothing when the results and query stay the same', async () => {
    const cubit = new StationsSearchCubit(all);
    const seen: StationsSearchState[] = [];
    cubit.stream.listen((s) => seen.push(s));
    cubit.onSearchStrChanged('');
    // A copy: a different array with the same stations must still count as no change.
    cubit.onStationsChanged([...all]);
    // Waits one timer turn, so an event delivered late would be seen before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });
});

/**
 * Puts highlighted spans in brackets: 'Riga' with 'ri' becomes '[Ri]' and 'ga'.
 */
const show = (text: string, query: string) =>
  highlightOccurrences(text, query).map((s) => (s.highlighted ? `[${s.text}]` : s.text));

describe('highlightOccurrences', () => {
  // Matches do not overlap: 'aaaa' with 'aa' gives two spans, not three, and 'aaa' leaves a plain
  // 'a' at the end.
  it.each([
    ['Riga, Brivibas iela', 'ri', ['[Ri]', 'ga, B', '[ri]', 'vibas iela']],
    ['Riga', 'xyz', ['Riga']],
    ['Riga', '', ['Riga']],
    ['aaaa', 'aa', ['[aa]', '[aa]']],
    ['aaa', 'aa', ['[aa]', 'a']],
    ['ABB', 'abb', ['[ABB]']],
    ['Daugavpils', 'pils', ['Daugav', '[pils]']],
  ])('%j with %j', (text, query, expected) => {
    expect(show(text, query)).toEqual(expected);
  });

  it('shows every character once where lower-casing changes the length', () => {
    // "İ" lower-cases to two units; the spans still hold the stored text exactly.
    for (const [text, query] of [
      ['İstanbul İzmir', 'i̇z'],
      ['İİİ', 'i'],
      ['KİRA', 'ra'],
    ]) {
      const spans = highlightOccurrences(text, query);
      expect(spans.map((s) => s.text).join('')).toBe(text);
      expect(spans.some((s) => s.highlighted)).toBe(true);
    }
  });
});
