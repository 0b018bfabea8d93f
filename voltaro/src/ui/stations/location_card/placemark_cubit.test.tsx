/*
 * Checks the location card's state holder and the card itself against a geocoder whose answers the
 * tests release by hand. The cubit tests start lookups without awaiting them, inspect the recorded
 * arguments, then resolve a chosen lookup and flush before reading the state. The card tests
 * render plain props inside an English string scope, so no cubit takes part in them. The last
 * cases call the stored-list note directly with a fixed current time.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Station } from 'zelk_api';
import { lookupS } from '../../../generated/l10n.ts';
import { SScope } from '../../../generated/l10n_scope.ts';
import type { LocationRepository, Placemark, Position } from '../../../repositories/location_repository.ts';
import { MyLocationInfo, type StationListFailure, storedListText } from './my_location_info.tsx';
import { PlacemarkCubit } from './placemark_cubit.ts';

// Unmounts each test's card; one left in the document would make the single-match queries of the
// next test find two.
afterEach(cleanup);

const riga: Placemark = { name: 'Riga', country: 'Latvia', isoCountryCode: 'LV', locality: 'Riga' };
/**
 * Makes a new object on each call, so two calls with the same numbers are equal in value but not
 * in identity.
 */
const at = (latitude: number, longitude: number): Position => ({
  latitude,
  longitude,
  accuracy: 5,
  timestamp: 0,
});

/** A geocoder stand-in that records its lookups and answers each when told to. */
function fakeLocation() {
  const calls: { position?: Position; code?: string; answer: (p?: Placemark) => void }[] = [];
  const repository = {
    getCurrentPlacemark: (position?: Position, code?: string) =>
      new Promise<Placemark | undefined>((answer) => {
        // A promise runs its executor at once, so the lookup is recorded before the cubit's method
        // returns at its first await. Keeping the resolver leaves the lookup pending until the
        // test answers it.
        calls.push({ position, code, answer });
      }),
  } as unknown as LocationRepository;
  return { repository, calls };
}

/**
 * A timer fires after the pending promise callbacks, so the cubit's code behind its await has run
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const item = (id: number, distance?: number) => ({ station: new Station({ id }), distance });

describe('PlacemarkCubit', () => {
  it('geocodes the first known position in the language handed in before', async () => {
    const { repository, calls } = fakeLocation();
    const cubit = new PlacemarkCubit(repository);
    void cubit.languageCodeChanged('lv');
    // This lookup went out with no position, as the language came first; its empty answer leaves
    // the placemark undefined.
    calls[0]!.answer(undefined);
    await flush();
    expect(cubit.state.placemark).toBeUndefined();
    void cubit.positionChanged(at(56.95, 24.1));
    expect(calls[1]).toMatchObject({ position: at(56.95, 24.1), code: 'lv' });
    calls[1]!.answer(riga);
    await flush();
    expect(cubit.state.placemark).toEqual(riga);
  });

  it('skips an unchanged language or position and geocodes again on a new language', async () => {
    const { repository, calls } = fakeLocation();
    const cubit = new PlacemarkCubit(repository);
    void cubit.positionChanged(at(1, 2));
    void cubit.positionChanged(at(1, 2));
    void cubit.languageCodeChanged('en');
    void cubit.languageCodeChanged('en');
    void cubit.languageCodeChanged('ru');
    // Five calls make three lookups: the repeated position and the repeated "en" return early. The
    // first has no code because no language was set yet.
    expect(calls.map((c) => c.code)).toEqual([undefined, 'en', 'ru']);
    expect(calls[2]!.position).toEqual(at(1, 2));
  });

  it('counts the stations closer than 15 km, those without a distance included', () => {
    const { repository } = fakeLocation();
    const cubit = new PlacemarkCubit(repository);
    // The limit is exclusive: 14999 counts and 15000 does not. The missing distance is taken as 0,
    // so with 20 the count is 3.
    const list = [item(1, 14999), item(2, 15000), item(3), item(4, 20)];
    cubit.stationsChanged(list);
    expect(cubit.state.nearestStationCount).toBe(3);
  });

  it('recounts only for another list object', async () => {
    const { repository } = fakeLocation();
    const cubit = new PlacemarkCubit(repository);
    const list = [item(1, 10)];
    cubit.stationsChanged(list);
    const seen: unknown[] = [];
    cubit.stream.listen((s) => seen.push(s));
    // The same array is skipped by identity, so only the new array below reaches the listener.
    cubit.stationsChanged(list);
    cubit.stationsChanged([item(1, 10), item(2, 20)]);
    await flush();
    expect(seen).toHaveLength(1);
    expect(cubit.state.nearestStationCount).toBe(2);
  });

  it('emits nothing for a lookup that ends after the close', async () => {
    const { repository, calls } = fakeLocation();
    const cubit = new PlacemarkCubit(repository);
    void cubit.positionChanged(at(1, 2));
    // Closing while the lookup is pending makes the cubit return after its await, before it emits.
    await cubit.close();
    calls[0]!.answer(riga);
    await flush();
    expect(cubit.state.placemark).toBeUndefined();
  });
});

describe('MyLocationInfo', () => {
  const show = (
    placemark: Placemark | undefined,
    count: number,
    failure?: StationListFailure,
    storedAt?: Date,
  ) =>
    render(
      <SScope.Provider value={lookupS('en')}>
        <MyLocationInfo
          placemark={placemark}
          nearestStationCount={count}
          failure={failure}
          storedAt={storedAt}
        />
      </SScope.Provider>,
    );

  it('shows the country and town, "Station found" and the count', () => {
    show(riga, 7);
    expect(screen.getByText('Latvia, Riga')).toBeTruthy();
    expect(screen.getByText('Station found')).toBeTruthy();
    expect(screen.getByTestId('nearest-station-count').textContent).toBe('7');
  });

  it('leaves the address out when the placemark names neither country nor town', () => {
    show({ name: '', country: '', isoCountryCode: '', locality: '' }, 0);
    // The text runs together because the address renders nothing and the label and count are
    // adjacent elements.
    expect(screen.getByTestId('my-location-info').textContent).toBe('Station found0');
  });

  it('says so when the station list could not be loaded, with no count, and retries on a tap', () => {
    const onRetry = vi.fn();
    show(riga, 0, { error: new TypeError('Failed to fetch'), retrying: false, onRetry });
    expect(screen.getByRole('alert').textContent).toBe("Couldn't load the stationsUnexpected failure");
    expect(screen.queryByTestId('nearest-station-count')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("notes a list that is the device's copy with its time, under the count; a failure hides the note", () => {
    const at = new Date(2027, 0, 4, 9, 5);
    const { unmount } = show(riga, 4, undefined, at);
    expect(screen.getByTestId('nearest-station-count').textContent).toBe('4');
    // Card and expectation both take the current time by default, so they agree on whether the
    // date is shown.
    expect(screen.getByRole('status').textContent).toBe(storedListText(lookupS('en'), at));
    // Without this the first card's note would still be in the document and the check for no
    // status would fail.
    unmount();
    show(riga, 4, { error: new TypeError('Failed to fetch'), retrying: false, onRetry: () => {} }, at);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Each row gives the language, the time of viewing and the expected note. The list is stored on
  // 4 January at 9:05, so viewing it at 18:40 that day shows the time alone, while 6 January puts
  // the date in front.
  it.each([
    ['en', new Date(2027, 0, 4, 18, 40), 'Saved on this phone at 9:05 AM: states may have changed'],
    [
      'en',
      new Date(2027, 0, 6, 8, 0),
      'Saved on this phone at Jan 4, 2027, 9:05 AM: states may have changed',
    ],
    ['et', new Date(2027, 0, 4, 18, 40), 'Telefoni salvestatud 9:05: olekud võivad olla muutunud'],
    ['ru', new Date(2027, 0, 4, 18, 40), 'Сохранено на телефоне в 9:05: статусы могли измениться'],
  ])('in %s, seen at %s, the note reads %j', (language, now, text) => {
    expect(storedListText(lookupS(language), new Date(2027, 0, 4, 9, 5), now)).toBe(text);
  });
});
