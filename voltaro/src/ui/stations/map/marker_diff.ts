import { dequal } from 'dequal';
import type { Feature, Point } from 'geojson';
import type { GeoJSONFeatureDiff, GeoJSONSourceDiff } from 'maplibre-gl';

/** A marker as the map's GeoJSON source holds it: a point with a stable id. */
export type MarkerFeature<P extends object = Record<string, unknown>> = Feature<Point, P> & {
  readonly id: string | number;
};

/**
 * What turns the source's `previous` markers into `next` (ids unique within each list), as the map's
 * GeoJSON source takes it in `updateData`: markers gone, markers new, and for each kept id only its
 * changed position and properties. Undefined when nothing changed, so a camera move that keeps every
 * marker sends nothing to the map.
 */
export function markerDiff<P extends object>(
  previous: readonly MarkerFeature<P>[],
  next: readonly MarkerFeature<P>[],
): GeoJSONSourceDiff | undefined {
  const before = new Map<string | number, MarkerFeature<P>>();
  for (const feature of previous) before.set(feature.id, feature);
  const add: MarkerFeature<P>[] = [];
  const update: GeoJSONFeatureDiff[] = [];
  const kept = new Set<string | number>();
  for (const feature of next) {
    const old = before.get(feature.id);
    if (!old) {
      add.push(feature);
      continue;
    }
    kept.add(feature.id);
    if (old === feature) continue;
    const change = featureChange(old, feature);
    if (change) update.push(change);
  }
  const remove = previous.filter((f) => !kept.has(f.id)).map((f) => f.id);
  if (add.length === 0 && update.length === 0 && remove.length === 0) return undefined;
  return {
    ...(remove.length > 0 && { remove }),
    ...(add.length > 0 && { add }),
    ...(update.length > 0 && { update }),
  };
}

function featureChange<P extends object>(
  old: MarkerFeature<P>,
  feature: MarkerFeature<P>,
): GeoJSONFeatureDiff | undefined {
  const moved = !dequal(old.geometry.coordinates, feature.geometry.coordinates);
  const was = (old.properties ?? {}) as Record<string, unknown>;
  const now = (feature.properties ?? {}) as Record<string, unknown>;
  const changed = Object.keys(now)
    .filter((key) => !(key in was) || !dequal(was[key], now[key]))
    .map((key) => ({ key, value: now[key] }));
  const gone = Object.keys(was).filter((key) => !(key in now));
  if (!moved && changed.length === 0 && gone.length === 0) return undefined;
  return {
    id: feature.id,
    ...(moved && { newGeometry: feature.geometry }),
    ...(gone.length > 0 && { removeProperties: gone }),
    ...(changed.length > 0 && { addOrUpdateProperties: changed }),
  };
}
