#!/usr/bin/env node
// Builds the offline basemap of the map tab as GeoJSON under voltaro/public/assets/map/: the whole
// world's land and country borders at 1:110m for the zoomed-out map, and Natural Earth land (1:10m)
// and borders around Estonia, Latvia and Lithuania, clipped to a box and rounded, for closer views.
// Run again after changing the box: `node scripts/build-basemap.mjs`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { feature, mesh } from 'topojson-client';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'voltaro/public/assets/map');

/** West, south, east, north in degrees: the Baltic states with their neighbours, wide enough to fill the screen zoomed out to both. */
const box = [10, 50, 40, 67];
const digits = 4;

const round = (v, places = digits) => Math.round(v * 10 ** places) / 10 ** places;

/** One ring clipped to the box (Sutherland–Hodgman, one edge of the box at a time). */
function clipRing(ring) {
  const [w, s, e, n] = box;
  const edges = [
    [(p) => p[0] >= w, (a, b) => [w, a[1] + ((b[1] - a[1]) * (w - a[0])) / (b[0] - a[0])]],
    [(p) => p[0] <= e, (a, b) => [e, a[1] + ((b[1] - a[1]) * (e - a[0])) / (b[0] - a[0])]],
    [(p) => p[1] >= s, (a, b) => [a[0] + ((b[0] - a[0]) * (s - a[1])) / (b[1] - a[1]), s]],
    [(p) => p[1] <= n, (a, b) => [a[0] + ((b[0] - a[0]) * (n - a[1])) / (b[1] - a[1]), n]],
  ];
  let points = ring;
  for (const [inside, cross] of edges) {
    if (points.length === 0) break;
    const next = [];
    for (let i = 0; i < points.length; i++) {
      const current = points[i];
      const previous = points[(i + points.length - 1) % points.length];
      if (inside(current)) {
        if (!inside(previous)) next.push(cross(previous, current));
        next.push(current);
      } else if (inside(previous)) {
        next.push(cross(previous, current));
      }
    }
    points = next;
  }
  const rounded = [];
  for (const p of points) {
    const q = [round(p[0]), round(p[1])];
    const last = rounded.at(-1);
    if (!last || last[0] !== q[0] || last[1] !== q[1]) rounded.push(q);
  }
  if (rounded.length < 3) return null;
  rounded.push(rounded[0]);
  return rounded;
}

function clipPolygons(geometry) {
  const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  const kept = [];
  for (const polygon of polygons) {
    const outer = clipRing(polygon[0]);
    if (!outer) continue;
    kept.push([outer, ...polygon.slice(1).map(clipRing).filter(Boolean)]);
  }
  return kept;
}

/** Line parts inside the box (a line leaving the box is cut there, without interpolation). */
function clipLines(geometry) {
  const [w, s, e, n] = box;
  const inside = (p) => p[0] >= w && p[0] <= e && p[1] >= s && p[1] <= n;
  const lines = geometry.type === 'LineString' ? [geometry.coordinates] : geometry.coordinates;
  const parts = [];
  for (const line of lines) {
    let part = [];
    for (const p of line) {
      if (inside(p)) part.push([round(p[0]), round(p[1])]);
      else {
        if (part.length > 1) parts.push(part);
        part = [];
      }
    }
    if (part.length > 1) parts.push(part);
  }
  return parts;
}

const land = JSON.parse(readFileSync(require.resolve('world-atlas/land-10m.json'), 'utf8'));
const countries = JSON.parse(readFileSync(require.resolve('world-atlas/countries-10m.json'), 'utf8'));

const landPolygons = feature(land, land.objects.land).features.flatMap((f) => clipPolygons(f.geometry));
const borders = clipLines(mesh(countries, countries.objects.countries, (a, b) => a !== b));

mkdirSync(out, { recursive: true });
const write = (name, geometry) => {
  const text = JSON.stringify({
    type: 'FeatureCollection',
    features: [{ type: 'Feature', properties: {}, geometry }],
  });
  writeFileSync(join(out, name), text);
  console.log(`${name}: ${(text.length / 1024).toFixed(0)} KiB`);
};
write('land.geojson', { type: 'MultiPolygon', coordinates: landPolygons });
write('borders.geojson', { type: 'MultiLineString', coordinates: borders });

/**
 * Coordinates rounded to two places (about a kilometre), repeated points dropped. A line or ring
 * that crosses the antimeridian goes on past ±180° instead of jumping across the whole map (the
 * map draws longitudes beyond ±180 in the next copy of the world), placed so that its middle lies
 * between −180 and +180. Antarctica's ring, which runs
 * along the pole from +180 back to −180, stays as it is.
 */
function coarse(line) {
  const unwrap = !line.some((p) => p[1] < -80);
  const kept = [];
  let previous;
  for (const p of line) {
    let longitude = p[0];
    if (unwrap && previous !== undefined) {
      while (longitude - previous > 180) longitude -= 360;
      while (longitude - previous < -180) longitude += 360;
    }
    previous = longitude;
    const q = [round(longitude, 2), round(p[1], 2)];
    const last = kept.at(-1);
    if (!last || last[0] !== q[0] || last[1] !== q[1]) kept.push(q);
  }
  // Whole turns that bring the middle of the line back between −180 and +180.
  const longitudes = kept.map((q) => q[0]);
  const middle = (Math.min(...longitudes) + Math.max(...longitudes)) / 2;
  const turns = Math.round(middle / 360);
  return turns === 0 ? kept : kept.map((q) => [round(q[0] - turns * 360, 2), q[1]]);
}
const worldLand = JSON.parse(readFileSync(require.resolve('world-atlas/land-110m.json'), 'utf8'));
const worldCountries = JSON.parse(readFileSync(require.resolve('world-atlas/countries-110m.json'), 'utf8'));
const worldPolygons = feature(worldLand, worldLand.objects.land).features.flatMap((f) =>
  (f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : f.geometry.coordinates).map((polygon) =>
    polygon.map(coarse).filter((ring) => ring.length >= 4),
  ),
);
const worldBorders = mesh(worldCountries, worldCountries.objects.countries, (a, b) => a !== b);
write('world_land.geojson', {
  type: 'MultiPolygon',
  coordinates: worldPolygons.filter((polygon) => polygon.length > 0),
});
write('world_borders.geojson', {
  type: 'MultiLineString',
  coordinates: (worldBorders.type === 'LineString' ? [worldBorders.coordinates] : worldBorders.coordinates)
    .map(coarse)
    .filter((line) => line.length > 1),
});
