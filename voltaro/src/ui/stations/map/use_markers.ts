import { useEffect, useRef, useState } from 'react';
import type { Cluster } from './clustering.ts';
import { type MarkerList, MarkerSource, type StyledMap } from './marker_source.ts';

const noClusters: ReadonlyMap<string, Cluster> = new Map();

/**
 * The markers of `list` on the loaded style: shown when the style loads or the list changes, and
 * again whenever the camera comes to rest. Gives the clusters on the map, by id.
 */
export function useMarkers(styled: StyledMap | undefined, list: MarkerList): ReadonlyMap<string, Cluster> {
  const [clusters, setClusters] = useState(noClusters);
  const source = useRef<MarkerSource | undefined>(undefined);
  useEffect(() => {
    if (!styled) return;
    // A new style starts without the markers and their images.
    if (source.current?.styled !== styled) source.current = new MarkerSource(styled);
    const markers = source.current;
    let cancelled = false;
    const stale = () => cancelled || !styled.current();
    const show = () => {
      markers.show(list, stale).then(
        (shown) => shown && setClusters(shown),
        (error: unknown) => console.debug('Map markers:', error),
      );
    };
    show();
    const stop = styled.map.onCameraIdle(show);
    return () => {
      cancelled = true;
      stop();
    };
  }, [styled, list]);
  return clusters;
}
