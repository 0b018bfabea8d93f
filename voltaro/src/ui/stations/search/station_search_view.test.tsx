/*
 * Drives the station search from the closed bar to the open page and back through a real
 * navigator, with only the image cache and the selection callback faked. Each test mounts a
 * station list, opens the page through the shared helper, then types, taps or swaps the list and
 * reads the resulting rows from the DOM. The page must be open before the rows or the field are
 * looked up, because both lookups throw when they find nothing.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Station } from 'zelk_api';
import { Navigator, NavigatorState, PageRoute } from '../../../core/navigation/index.ts';
import { sl } from '../../../core/sl.ts';
import { services } from '../../../core/tokens.ts';
import type { StationFilterItem } from '../../../core/utils/filter/index.ts';
import { lookupS } from '../../../generated/l10n.ts';
import { SScope } from '../../../generated/l10n_scope.ts';
import { StationSearchView } from './station_search_view.tsx';

// Unmounts the tree after each test; a page left over would make the single-element lookups of the
// next test find two matches and throw.
afterEach(cleanup);

/**
 * Every station gets the city Riga, so the query "riga" matches them all. Ids have to differ
 * within a list, since the result rows are keyed by station id.
 */
const item = (
  id: number,
  company: string,
  street: string,
  distance?: number,
  types: string[] = [],
  image = '',
) => ({
  station: Station.fromJson({
    id,
    company,
    city: 'Riga',
    street,
    image,
    connectors: types.map((type, i) => ({ id: i + 1, state: 254, type })),
  }),
  distance,
});

const abb = item(1, 'ABB', 'Brivibas iela 1', 1250, ['ccs', 'type2']);
const volt = item(2, 'Volt', 'Abavas iela 3');
const other = item(3, 'Enefit', 'Narva mnt 7', 49);

/**
 * The route's builder reads `list` through the closure, so reassigning it and rendering again
 * feeds new stations to the same navigator, and a search page that is open stays open.
 */
function mount(stations: readonly StationFilterItem[], onSelected = vi.fn()) {
  let list = stations;
  const navigator = new NavigatorState({
    initialRoutes: [
      new PageRoute({ builder: () => <StationSearchView stations={list} onSelected={onSelected} /> }),
    ],
  });
  const view = render(
    <SScope.Provider value={lookupS('en')}>
      <Navigator navigator={navigator} />
    </SScope.Provider>,
  );
  return {
    onSelected,
    navigator,
    setStations(next: readonly StationFilterItem[]) {
      list = next;
      // The page route builds its view again when the navigator renders again.
      view.rerender(
        <SScope.Provider value={lookupS('en')}>
          <Navigator navigator={navigator} />
        </SScope.Provider>,
      );
    },
  };
}

/**
 * Looks the rows up afresh on each call, so call it again after a change instead of keeping an
 * earlier result.
 */
const rows = () => screen.getByTestId('station-search-results').querySelectorAll('[data-index] > button');
const field = () => screen.getByLabelText('Search stations') as HTMLInputElement;

/**
 * Taps the bar and waits for the page's rows, which come right after the page's first frame (the
 * field is there at once).
 */
async function openSearch() {
  fireEvent.click(screen.getByRole('button', { name: 'Search station' }));
  expect(field()).toBeTruthy();
  // Needs at least one match for the query in force: reopening with a query that matches nothing
  // would time out here.
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

describe('StationSearchView', () => {
  it('opens on the bar, lists the map order with distances and returns the tapped station', async () => {
    const { onSelected, navigator } = mount([abb, volt, other]);
    await openSearch();
    // The order is that of the list handed in, not by distance: 1250, none, 49.
    expect(rows()).toHaveLength(3);
    expect(rows()[0]!.textContent).toContain('1.3 km');
    // 49 rounds down to zero but is still shown; only a missing distance leaves the text out.
    expect(rows()[2]!.textContent).toContain('0 km');
    expect(rows()[1]!.textContent).not.toContain('km');
    fireEvent.change(field(), { target: { value: 'ab' } });
    // "ab" is found in the company ABB and in the street Abavas, but nowhere in the Enefit
    // station.
    expect(rows()).toHaveLength(2);
    expect([...rows()[1]!.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['Ab']);
    // The async act lets promise work started by the tap settle before the callback is checked.
    await act(async () => {
      fireEvent.click(rows()[1]!);
    });
    expect(onSelected).toHaveBeenCalledWith(volt);
    expect(navigator.entries).toHaveLength(1);
  });

  it('closes with nothing on back and reopens with the last query', async () => {
    const { onSelected } = mount([abb, volt, other]);
    await openSearch();
    fireEvent.change(field(), { target: { value: 'enefit' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    expect(onSelected).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryAllByTestId('station-search-page')).toHaveLength(0));
    await openSearch();
    expect(field().value).toBe('enefit');
    expect(rows()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The input is uncontrolled, so it empties only because the page's effect copies the cleared
    // query into it.
    expect(field().value).toBe('');
    expect(rows()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('follows a new station list for the same query', async () => {
    const { setStations } = mount([abb, volt]);
    await openSearch();
    fireEvent.change(field(), { target: { value: 'riga' } });
    expect(rows()).toHaveLength(2);
    await act(async () => setStations([other]));
    expect(rows()).toHaveLength(1);
    expect(field().value).toBe('riga');
  });

  it('loads the pictures through the image cache, with the miniature default on a failure', async () => {
    const loaded = new Blob(['png'], { type: 'image/png' });
    const getImage = vi.fn(async (url: string) => {
      if (url.endsWith('broken.png')) throw new Error('404');
      return loaded;
    });
    sl.allowReassignment = true;
    sl.registerSingleton(services.imageCache, { getImage } as never);
    const { createObjectURL, revokeObjectURL } = URL;
    URL.createObjectURL = () => 'blob:cached-picture';
    URL.revokeObjectURL = () => {};
    // The URL functions and the service locator are global; restoring them here also covers a test
    // that fails halfway.
    onTestFinished(() => {
      Object.assign(URL, { createObjectURL, revokeObjectURL });
      sl.reset();
    });
    mount([
      item(4, 'ABB', 'Pictured 1', undefined, ['ccs'], 'https://images.test/a.png'),
      item(5, 'ABB', 'Pictured 2', undefined, ['ccs'], 'https://images.test/broken.png'),
    ]);
    await openSearch();
    await waitFor(() => expect(rows()[1]!.querySelector('img')).not.toBeNull());
    // Exact equality also proves that each picture is requested once, in row order.
    expect(getImage.mock.calls.map(([url]) => url)).toEqual([
      'https://images.test/a.png',
      'https://images.test/broken.png',
    ]);
    expect(rows()[0]!.querySelector('img')!.getAttribute('src')).toBe('blob:cached-picture');
    // Both stations have a CCS connector only: the DC miniature stands in.
    expect(rows()[1]!.querySelector('img')!.getAttribute('src')).toMatch(
      /dc_default_station_image_miniature/,
    );
  });

  it('keeps only the rows in view in the page, with thousands of stations, and follows typing', async () => {
    const getImage = vi.fn(async () => new Blob(['png'], { type: 'image/png' }));
    sl.allowReassignment = true;
    sl.registerSingleton(services.imageCache, { getImage } as never);
    onTestFinished(() => sl.reset());
    const many = Array.from({ length: 5000 }, (_, i) =>
      item(100 + i, `Company ${i}`, `Street ${i}`, i * 10, ['type2'], `https://images.test/${i}.png`),
    );
    mount(many);
    await openSearch();
    await waitFor(() => expect(rows().length).toBeGreaterThan(3));
    // With the fallback height of 844, rows of 94 put 9 in view, and the overscan adds 6 below:
    // about 15 of 5000.
    expect(rows().length).toBeLessThan(40);
    expect(rows()[0]!.textContent).toContain('Street 0');
    // Pictures only for the rows that exist.
    await waitFor(() => expect(getImage).toHaveBeenCalledTimes(rows().length));

    fireEvent.change(field(), { target: { value: 'street 4999' } });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]!.textContent).toContain('Company 4999');
    fireEvent.change(field(), { target: { value: 'company 12' } });
    // 12, 120-129 and 1200-1299: 111 matches, a screenful of them in the page.
    await waitFor(() => expect(rows()[0]!.textContent).toContain('Company 12'));
    expect(rows().length).toBeLessThan(40);
    // The scroll extent still spans every match (rows not laid out count at their estimated height).
    const body = screen.getByTestId('station-search-results').firstElementChild as HTMLElement;
    // Comes to 10434px. It holds because a row measured at height 0 falls back to 94 and the
    // bottom padding adds nothing here.
    expect(body.style.height).toBe(`${111 * 94}px`);
  });
});
