/*
 * Renders the selected-station card for selections built by hand and checks its chevrons, company
 * line and address. The selection goes in as a prop, while the cubit is there only because the
 * card takes it from its scope. The tables cover the ends of the neighbour list and the texts that
 * may be empty.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { StationsRepository } from 'stations_repository';
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectorNotFull, ConnectorState, ConnectorType, Station } from 'zelk_api';
import { StreamController } from 'zelk_core';
import { Navigator, NavigatorState, PageRoute } from '../../../core/navigation/index.ts';
import { lookupS } from '../../../generated/l10n.ts';
import { SScope } from '../../../generated/l10n_scope.ts';
import type { LocationRepository } from '../../../repositories/location_repository.ts';
import { StationClusterItem } from '../station_cluster_item.ts';
import { StationsCubit } from '../stations_cubit.ts';
import { StationsCubitScope } from '../stations_scope.ts';
import type { SelectedRadius } from '../stations_state.ts';
import { SelectedStationList } from './selected_station_list.tsx';

afterEach(cleanup);

/**
 * The defaults use `??`, so an empty string passed by a test stays empty and can stand for a
 * missing city or street.
 */
function item(id: number, values: { company?: string; city?: string; street?: string; distance?: number }) {
  const station = new Station({
    id,
    country: 'Estonia',
    city: values.city ?? 'Tallinn',
    street: values.street ?? 'Viru väljak 4',
    company: values.company ?? '',
    latitude: 59.437,
    longitude: 24.7536,
    connectors: [new ConnectorNotFull({ id: 1, state: ConnectorState.available, type: ConnectorType.type2 })],
  });
  return new StationClusterItem(station, values.distance);
}

function show(selection: SelectedRadius) {
  // Only the change stream is supplied, and the location repository is an empty object. That is
  // enough as long as these tests call nothing on the cubit that needs more.
  const repository = { stationsChanged: new StreamController().stream } as unknown as StationsRepository;
  const cubit = new StationsCubit({} as LocationRepository, repository);
  const navigator = new NavigatorState({
    initialRoutes: [
      new PageRoute({ builder: () => <SelectedStationList selection={selection} onOpen={() => {}} /> }),
    ],
  });
  render(
    <SScope.Provider value={lookupS('en')}>
      <StationsCubitScope.Provider value={cubit}>
        <Navigator navigator={navigator} />
      </StationsCubitScope.Provider>
    </SScope.Provider>,
  );
}

function selection(nearest: number, index: number, shown = item(1, {})): SelectedRadius {
  // Puts the shown station at `index` and fills the other places with distinct ids: three
  // neighbours with index 1 get the ids 10, 1 and 12.
  const nearestStations = Array.from({ length: nearest }, (_, i) => (i === index ? shown : item(i + 10, {})));
  return { initStation: nearestStations[0]!, selectedStation: shown, index, nearestStations };
}

/**
 * Lists the names in a fixed order, whatever their order in the page, and leaves out the buttons
 * that are absent.
 */
const chevrons = () =>
  ['Previous station', 'Next station'].filter((name) => screen.queryByRole('button', { name }) !== null);

describe('SelectedStationList', () => {
  // A single station has no chevrons; among three, the first lacks the previous one, the last
  // lacks the next one, and the middle has both.
  it.each([
    [1, 0, []],
    [3, 0, ['Next station']],
    [3, 1, ['Previous station', 'Next station']],
    [3, 2, ['Previous station']],
  ])('with %i neighbours at index %i shows the chevrons %j', (nearest, index, shown) => {
    show(selection(nearest, index));
    expect(chevrons()).toEqual(shown);
  });

  // The separator appears only between two present parts, and with neither part the line is not
  // rendered at all, which is the null case.
  it.each([
    [{ company: '' }, null],
    [{ company: '', distance: 1250 }, '1.3 km'],
    [{ company: 'ABB', distance: 49 }, 'ABB · 0 km'],
    [{ company: 'ABB' }, 'ABB'],
  ])('writes the company line of %j as %j', (values, text) => {
    show(selection(1, 0, item(1, values)));
    const line = screen.queryByTestId('selected-station-company');
    // Runs of white space are folded and the ends trimmed, because the distance is written with a
    // leading space even when no company comes before it.
    expect(line?.textContent?.replace(/\s+/g, ' ').trim() ?? null).toBe(text);
  });

  // A missing part must take its comma with it.
  it.each([
    [{ city: 'Tallinn', street: 'Viru väljak 4' }, 'Tallinn, Viru väljak 4'],
    [{ city: '', street: 'Viru väljak 4' }, 'Viru väljak 4'],
    [{ city: 'Tallinn', street: '' }, 'Tallinn'],
  ])('writes the address of %j without the country as %j', (values, text) => {
    show(selection(1, 0, item(1, values)));
    expect(screen.getByTestId('selected-station-address').textContent).toBe(text);
  });
});
