import { createContext, useContext, useMemo, useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../core/cubit_hooks.tsx';
import { PageState, useTabSelected } from '../../../core/tabs/index.ts';
import type { MapViewFactory } from '../../../platform/map/map_view.ts';
import { loadMapLibre } from '../../../platform/map/maplibre_loader.ts';
import { themeExtension } from '../../../res/themes/app_theme.ts';
import { MapMarkerTheme, MapOverlayTheme } from '../../../res/themes/extensions/map_look_records.ts';
import { useAppTheme } from '../../../res/themes/theme_provider.tsx';
import type { StationClusterItem } from '../station_cluster_item.ts';
import type { StationsCubit } from '../stations_cubit.ts';
import { StationsCubitScope } from '../stations_scope.ts';
import type { StationsState } from '../stations_state.ts';
import { type MarkerList, markerListOf } from './marker_source.ts';
import styles from './stations_map.module.css';
import { useCameraMoves } from './use_camera_moves.ts';
import { type MapLook, useMapView } from './use_map_view.ts';
import { useMarkerTaps } from './use_marker_taps.ts';
import { useMarkers } from './use_markers.ts';
import { useUserLocation } from './use_user_location.ts';

/** The map engine the view draws with: MapLibre, loaded with the map; tests hand in a fake. */
export const MapViewFactoryScope = createContext<MapViewFactory>((container, options) =>
  loadMapLibre().then((m) => m.createMapLibreView(container, options)),
);

/**
 * The map of the map tab: the filtered stations as markers clustered by geohash while zoomed out,
 * the selected station on top, the camera moves the state holder asks for, and taps turned into
 * selections. The map engine loads on first show.
 */
export function StationsMap() {
  const cubit = StationsCubitScope.use();
  const state = useCubitState(cubit);
  const host = useRef<HTMLDivElement>(null);
  const { map, styled } = useMapView(host, useContext(MapViewFactoryScope), useMapLook());
  // The user's position is shown only while the map tab is selected.
  const [mapTabSelected, setMapTabSelected] = useState(false);
  useTabSelected(PageState.mapPage, setMapTabSelected);
  const list = useMarkerList(cubit);

  useCameraMoves(styled, state.cameraUpdate);
  useUserLocation(styled, state.permission, state.currentPosition, mapTabSelected);
  const clusters = useMarkers(styled, list);
  useMarkerTaps(map, list.items, clusters, cubit);

  return (
    <div className={styles.map} data-testid="stations-map">
      <div ref={host} className={styles.container} />
    </div>
  );
}

/** The map's look in the app's theme (a theme without the map's records takes those of its brightness). */
function useMapLook(): MapLook {
  const theme = useAppTheme();
  const { brightness } = theme;
  // The records switch with the brightness, so a change of theme changes the look once.
  const markers = themeExtension(theme, MapMarkerTheme) ?? MapMarkerTheme.of(brightness);
  const overlay = themeExtension(theme, MapOverlayTheme) ?? MapOverlayTheme.of(brightness);
  return useMemo(() => ({ brightness, markers, overlay }), [brightness, markers, overlay]);
}

const noMarkers = markerListOf([], undefined);

/** The stations the map shows and the selection, remade only when either changes by value. */
function useMarkerList(cubit: StationsCubit): MarkerList {
  const [list, setList] = useState(noMarkers);
  useCubitListener(
    cubit,
    (state) => state,
    (state: StationsState, previous: StationsState | undefined) => {
      const selected = state.selectedRadius?.selectedStation;
      const same =
        previous !== undefined &&
        sameItems(previous.filteredStations, state.filteredStations) &&
        sameItem(previous.selectedRadius?.selectedStation, selected);
      if (!same) setList(markerListOf(state.filteredStations, selected));
    },
    { immediately: true },
  );
  return list;
}

function sameItems(a: readonly StationClusterItem[], b: readonly StationClusterItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i])));
}

function sameItem(a: StationClusterItem | undefined, b: StationClusterItem | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.equals(b));
}
