/*
 * Loads the station list once the service locator is ready, then shows station search, the filter
 * dialog and a location card for a user pinned at one fixed point. The list reaches the main view
 * through a single-route navigator, which gives that view a handle to open dialogs from. There the
 * stations become items sorted by distance, the current filter narrows them, and the narrowed list
 * feeds the search view, the count and the placemark cubit. A filter chosen in the dialog replaces
 * the current one and sends the items through the same chain again.
 */
import { type CSSProperties, StrictMode, useEffect, useMemo, useState } from 'react';
import { StationsRepository } from 'stations_repository';
import type { Station } from 'zelk_api';
import { Background } from '../core/components/background.tsx';
import { CustomElevatedButton } from '../core/components/custom_elevated_button.tsx';
import { useCreateCubit, useCubitState } from '../core/cubit_hooks.tsx';
import {
  Navigator,
  NavigatorState,
  PageRoute,
  useNavigatorState,
  useViewHandle,
} from '../core/navigation/index.ts';
import { sl } from '../core/sl.ts';
import { services } from '../core/tokens.ts';
import { errorMessage } from '../core/utils/error_message.ts';
import { StationFilter, type StationFilterItem } from '../core/utils/filter/index.ts';
import { initServiceLocator } from '../dependency_injection.ts';
import { lookupS } from '../generated/l10n.ts';
import { SScope } from '../generated/l10n_scope.ts';
import { haversineDistance, LocationRepository } from '../repositories/location_repository.ts';
import { Assets } from '../res/assets.gen.tsx';
import { AppThemeProvider } from '../res/themes/theme_provider.tsx';
import { configuredBaseUrls } from '../run_app.ts';
import { showStationFilter } from '../ui/filter/filter_dialog.tsx';
import { MyLocationInfo } from '../ui/stations/location_card/my_location_info.tsx';
import { PlacemarkCubit } from '../ui/stations/location_card/placemark_cubit.ts';
import { StationSearchView } from '../ui/stations/search/station_search_view.tsx';

/** Where the page puts the user: the centre of Tallinn. */
const user = { latitude: 59.437, longitude: 24.7536, accuracy: 10, timestamp: 0 };

const frame: CSSProperties = { position: 'fixed', inset: 0, fontFamily: 'system-ui, sans-serif' };
const column: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  color: 'var(--app-text, #000)',
};

/** The station list with distances from the user, nearest first, as the map holds it. */
function itemsOf(stations: readonly Station[]): StationFilterItem[] {
  // map() builds a new array, so the in-place sort leaves the caller's readonly list untouched.
  // Distances of 300 and 1200 compare as -900, which puts the nearer first; equal distances keep
  // their input order.
  return stations
    .map((station) => ({
      station,
      distance: haversineDistance(station.latitude, station.longitude, user.latitude, user.longitude),
    }))
    .sort((a, b) => a.distance - b.distance);
}

function MapExtras({ stations }: { stations: readonly Station[] }) {
  const context = useViewHandle();
  const [filter, setFilter] = useState(() => new StationFilter());
  // 'none' means the dialog has not answered yet, while 'nothing' is written when it closes
  // without a result.
  const [answer, setAnswer] = useState('none');
  const [selected, setSelected] = useState('none');
  const items = useMemo(() => itemsOf(stations), [stations]);
  // Recomputed only when the filter object or the items change identity, so a changed filter has
  // to arrive as a new object through setFilter. The stable array also keeps the stationsChanged
  // effect from running after every render.
  const filtered = useMemo(() => filter.apply(items), [filter, items]);
  const placemarks = useCreateCubit(() => new PlacemarkCubit(new LocationRepository()));
  const place = useCubitState(placemarks);
  // Neither promise is awaited. The language 'en' matches the strings provided by SScope further
  // up.
  useEffect(() => {
    void placemarks.languageCodeChanged('en');
    void placemarks.positionChanged(user);
  }, [placemarks]);
  // Effects run in the order they are declared, so on mount the cubit is given the language and
  // position before the first list. Later runs follow each new filtered list.
  useEffect(() => placemarks.stationsChanged(filtered), [placemarks, filtered]);

  const openFilter = async () => {
    const result = await showStationFilter(context, filter);
    // The dialog may outlive this view, so state is set only if the view is still mounted after
    // the wait.
    if (!context.mounted) return;
    setAnswer(result ? result.toString() : 'nothing');
    // Closing without a result keeps the previous filter, and with it the shown list.
    if (result) setFilter(result);
  };

  return (
    <Background image={Assets.images.profileBackground} darkImage={Assets.darkImages.profileBackground}>
      <div style={column}>
        <div style={{ padding: 16 }}>
          <StationSearchView
            stations={filtered}
            onSelected={(item) => setSelected(`${item.station.id} ${item.station.address}`)}
          />
        </div>
        <div style={{ padding: '0 16px', display: 'grid', gap: 8 }}>
          <p data-testid="selected-station" style={{ margin: 0 }}>
            Selected: {selected}
          </p>
          <p data-testid="filter-answer" style={{ margin: 0, overflowWrap: 'anywhere' }}>
            Filter: {answer}
          </p>
          <p data-testid="shown-count" style={{ margin: 0 }}>
            Shown: {filtered.length} of {items.length}
          </p>
          <CustomElevatedButton
            label="Open filter"
            gradient={undefined}
            color={0xff3aacff}
            textStyle={{ color: 0xffffffff }}
            onPressed={() => void openFilter()}
          />
        </div>
        <div style={{ marginTop: 'auto' }}>
          {place.placemark && (
            <MyLocationInfo placemark={place.placemark} nearestStationCount={place.nearestStationCount} />
          )}
        </div>
      </div>
    </Background>
  );
}

function Frame({ stations }: { stations: readonly Station[] }) {
  // The route builder closes over the stations, which works because this component is mounted only
  // after they have loaded.
  const navigator = useNavigatorState(
    () =>
      new NavigatorState({
        initialRoutes: [new PageRoute({ builder: () => <MapExtras stations={stations} /> })],
      }),
  );
  return <Navigator navigator={navigator} handlesSystemBack />;
}

/**
 * The map's extras over the dev backend's stations (after a sign-in on "/"): the station search,
 * the filter dialog and the location card, as the map page places them.
 */
export function MapExtrasPage() {
  // Undefined means still loading. An empty list is truthy, so a backend with no stations still
  // opens the page and shows 0 of 0.
  const [stations, setStations] = useState<readonly Station[]>();
  const [error, setError] = useState<string>();
  useEffect(() => {
    const s = lookupS('en');
    void initServiceLocator(configuredBaseUrls()).then(async () => {
      // Registered after the locator is set up and before any child is rendered, so the strings
      // are in place for code that looks them up there.
      sl.registerSingleton(services.localization, s);
      try {
        setStations(await sl.get(StationsRepository).getStations());
      } catch (e) {
        setError(errorMessage(s, e));
      }
    });
  }, []);
  // Tested before the loading state, because a failed request leaves stations undefined and would
  // otherwise show the loading text for good. Comparing with undefined lets even an empty message
  // count as an error.
  if (error !== undefined) return <p data-testid="stations-error">{error}</p>;
  if (!stations) return <p>Loading stations…</p>;
  return (
    <StrictMode>
      <SScope.Provider value={lookupS('en')}>
        <AppThemeProvider mode="system" style={frame}>
          <Frame stations={stations} />
        </AppThemeProvider>
      </SScope.Provider>
    </StrictMode>
  );
}
