import type { Feature, Point } from 'geojson';
import type { PointsDiff } from './map_view.ts';

/**
 * The points of a source after `diff`, as the map applies it: removals, then additions, then each
 * update's new position, removed properties and added or changed properties.
 */
export function applyPointsDiff(features: readonly Feature<Point>[], diff: PointsDiff): Feature<Point>[] {
  const byId = new Map<string | number | undefined, Feature<Point>>();
  if (!diff.removeAll) for (const f of features) byId.set(f.id, f);
  for (const id of diff.remove ?? []) byId.delete(id);
  for (const f of diff.add ?? []) byId.set(f.id, f as Feature<Point>);
  for (const change of diff.update ?? []) {
    const old = byId.get(change.id);
    if (!old) continue;
    const properties: Record<string, unknown> = { ...old.properties };
    for (const key of change.removeProperties ?? []) delete properties[key];
    for (const { key, value } of change.addOrUpdateProperties ?? []) properties[key] = value;
    const geometry = (change.newGeometry as Point | undefined) ?? old.geometry;
    byId.set(change.id, { ...old, geometry, properties });
  }
  return [...byId.values()];
}
