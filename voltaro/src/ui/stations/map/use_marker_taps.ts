import { useEffect } from 'react';
import type { MapView } from '../../../platform/map/map_view.ts';
import type { StationClusterItem } from '../station_cluster_item.ts';
import { boundsOf, type Cluster } from './clustering.ts';
import { type MarkerProperties, markerLayerId } from './map_layers.ts';
import { topmost } from './marker_order.ts';

/** What a tap on the map changes. */
export interface MarkerTapTarget {
  selectStationRadius(item: StationClusterItem): void;
  unselectedStationRadius(): void;
}

/**
 * Taps on the markers of `map`. What a driver taps is the marker drawn on top: a station is
 * selected, a cluster opens up to its stations, the selected station stays as it is, and a tap
 * beside every marker ends the selection.
 */
export function useMarkerTaps(
  map: MapView | undefined,
  items: readonly StationClusterItem[],
  clusters: ReadonlyMap<string, Cluster>,
  target: MarkerTapTarget,
): void {
  useEffect(() => {
    if (!map) return;
    return map.onTap(markerLayerId, (features) => {
      const props = topmost(features as readonly Partial<MarkerProperties>[]);
      if (!props) {
        target.unselectedStationRadius();
        return;
      }
      const { kind, id } = props;
      if (kind === 'station') {
        const item = items.find((i) => String(i.station.id) === id);
        if (item) target.selectStationRadius(item);
      } else if (kind === 'cluster') {
        const tapped = id === undefined ? undefined : clusters.get(id);
        if (tapped) map.fitBounds(boundsOf(tapped.items), 48);
      }
    });
  }, [map, items, clusters, target]);
}
