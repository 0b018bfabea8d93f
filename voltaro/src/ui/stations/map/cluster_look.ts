import type { Brightness } from '../../../res/themes/app_theme.ts';
import { type ClusterCounts, clusterMarkerKey } from './marker_keys.ts';

/**
 * The ring of a cluster image is drawn in steps of 1/200 (0.5 %): 0.78 px along the 155.8 px ring,
 * too little to see, and clusters whose shares differ by less share one image.
 */
export const ringSteps = 200;

/** What a cluster image shows: the station count, and the connector shares in ring steps. */
export interface ClusterLook {
  /** The number of stations, which the image key names. */
  readonly stationCount: number;
  /** The text in the disc: the number of stations. */
  readonly label: string;
  /** The connector counts in ring steps: the shares to draw, summing to `ringSteps` (0 without connectors). */
  readonly counts: ClusterCounts;
}

/** The disc's text: the number of stations in decimal, exactly. */
export function clusterCountLabel(count: number): string {
  return String(count);
}

/**
 * The counts as whole ring steps by largest remainder; a kind that is present keeps at least one
 * step, so one faulted connector among many still shows its red arc.
 */
export function roundedClusterCounts(counts: ClusterCounts): ClusterCounts {
  const { total } = counts;
  if (total <= 0) return { total: 0, free: 0, busy: 0, error: 0, unavailable: 0 };
  const kinds = [counts.free, counts.busy, counts.error, counts.unavailable];
  const exact = kinds.map((n) => (n / total) * ringSteps);
  const steps = exact.map((x, i) => (kinds[i] > 0 ? Math.max(1, Math.floor(x)) : 0));
  let left = ringSteps - steps.reduce((a, b) => a + b, 0);
  // Hand out what is left by the largest remainders, or take back from the largest shares.
  const byRemainder = [0, 1, 2, 3]
    .filter((i) => kinds[i] > 0)
    .sort((a, b) => exact[b] - steps[b] - (exact[a] - steps[a]));
  for (let k = 0; left > 0; k = (k + 1) % byRemainder.length, left--) steps[byRemainder[k]]++;
  while (left < 0) {
    const largest = [0, 1, 2, 3].reduce((a, b) => (steps[b] > steps[a] ? b : a));
    steps[largest]--;
    left++;
  }
  const [free, busy, error, unavailable] = steps;
  return { total: ringSteps, free, busy, error, unavailable };
}

export function clusterLook(stationCount: number, counts: ClusterCounts): ClusterLook {
  return { stationCount, label: clusterCountLabel(stationCount), counts: roundedClusterCounts(counts) };
}

/** The image key of a look: the cluster key of its count and rounded shares. */
export function clusterLookKey(look: ClusterLook, brightness: Brightness): string {
  return clusterMarkerKey(look.stationCount, look.counts, brightness);
}
