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

/**
 * An ES module has no require of its own; this one is used for require.resolve, which finds the
 * world-atlas data files wherever the package is installed.
 */
const require = createRequire(import.meta.url);
/**
 * Taken from the script's own location, so the output lands in the same place whatever directory
 * the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'voltaro/public/assets/map');

/** West, south, east, north in degrees: the Baltic states with their neighbours, wide enough to fill the screen zoomed out to both. */
const box = [10, 50, 40, 67];
/**
 * Four decimal places of a degree are about 11 metres from north to south.
 */
const digits = 4;

/**
 * Scales up, rounds and scales back: 24.123456 becomes 241234.56, then 241235, then 24.1235.
 */
const round = (v, places = digits) => Math.round(v * 10 ** places) / 10 ** places;

/** One ring clipped to the box (Sutherland–Hodgman, one edge of the box at a time). */
function clipRing(ring) {
  const [w, s, e, n] = box;
  // Each edge is a pair: a test for the inner side, and the point where the segment a–b meets the
  // edge. The second is called just when a and b lie on different sides, so its divisor is never
  // zero. For the west edge at 10, the segment from [8, 54] to [12, 58] gives 54 + 4 * 2 / 4 = 56,
  // so the point is [10, 56].
  const edges = [
    [(p) => p[0] >= w, (a, b) => [w, a[1] + ((b[1] - a[1]) * (w - a[0])) / (b[0] - a[0])]],
    [(p) => p[0] <= e, (a, b) => [e, a[1] + ((b[1] - a[1]) * (e - a[0])) / (b[0] - a[0])]],
    [(p) => p[1] >= s, (a, b) => [a[0] + ((b[0] - a[0]) * (s - a[1])) / (b[1] - a[1]), s]],
    [(p) => p[1] <= n, (a, b) => [a[0] + ((b[0] - a[0]) * (n - a[1])) / (b[1] - a[1]), n]],
  ];
  let points = ring;
  // Each pass works on the ring the previous edge left behind, so after four passes the points
  // satisfy all four limits. A ring wholly beyond one edge is empty from then on.
  for (const [inside, cross] of edges) {
    if (points.length === 0) break;
    const next = [];
    for (let i = 0; i < points.length; i++) {
      const current = points[i];
      // For the first point this wraps round to the last one, so the segment that closes the ring
      // is clipped as well.
      const previous = points[(i + points.length - 1) % points.length];
      if (inside(current)) {
        // On the way in, the crossing goes before the current point; on the way out, the crossing
        // alone is kept. This order keeps the outline in sequence, and swapping the two pushes
        // would make it double back on itself.
        if (!inside(previous)) next.push(cross(previous, current));
        next.push(current);
      } else if (inside(previous)) {
        next.push(cross(previous, current));
      }
    }
    points = next;
  }
  // Rounding can merge neighbours: longitudes 24.12341 and 24.12344 both become 24.1234, and if
  // the latitudes agree too, the second point is dropped.
  const rounded = [];
  for (const p of points) {
    const q = [round(p[0]), round(p[1])];
    const last = rounded.at(-1);
    if (!last || last[0] !== q[0] || last[1] !== q[1]) rounded.push(q);
  }
  // Null tells clipPolygons that nothing drawable is left, either because the ring lay outside the
  // box or because rounding shrank it to one or two points.
  if (rounded.length < 3) return null;
  rounded.push(rounded[0]);
  return rounded;
}

function clipPolygons(geometry) {
  // A Polygon is wrapped in a list so that both geometry types can be walked as MultiPolygon
  // coordinates.
  const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  const kept = [];
  for (const polygon of polygons) {
    const outer = clipRing(polygon[0]);
    // The first ring is the outline and the rest are holes. Without its outline a polygon goes
    // entirely, since a hole left alone would be read as land; a hole that is clipped away is just
    // left out.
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
    // Collects consecutive points inside the box; a point outside ends the part. Inside, inside,
    // outside, inside, inside, inside gives two parts, of two and three points. A part with a
    // single point is discarded, as a line needs two.
    let part = [];
    for (const p of line) {
      if (inside(p)) part.push([round(p[0]), round(p[1])]);
      else {
        if (part.length > 1) parts.push(part);
        part = [];
      }
    }
    // A line that ends inside the box has no outside point to close its last part, so it is stored
    // here.
    if (part.length > 1) parts.push(part);
  }
  return parts;
}

const land = JSON.parse(readFileSync(require.resolve('world-atlas/land-10m.json'), 'utf8'));
const countries = JSON.parse(readFileSync(require.resolve('world-atlas/countries-10m.json'), 'utf8'));

const landPolygons = feature(land, land.objects.land).features.flatMap((f) => clipPolygons(f.geometry));
/**
 * The mesh filter keeps the arcs where the two neighbouring countries differ. A stretch of coast
 * belongs to one country, which is then passed as both a and b, so coasts stay out of the borders.
 */
const borders = clipLines(mesh(countries, countries.objects.countries, (a, b) => a !== b));

mkdirSync(out, { recursive: true });
/**
 * Wraps the geometry in a collection of one feature without properties. The text is plain ASCII,
 * so its length is also the file size in bytes.
 */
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
  // A point south of −80° marks the ring that runs along the pole. Unwrapping would turn its run
  // from +180 back to −180 into a continuation past +180.
  const unwrap = !line.some((p) => p[1] < -80);
  const kept = [];
  let previous;
  for (const p of line) {
    let longitude = p[0];
    if (unwrap && previous !== undefined) {
      // Brings the longitude within half a turn of the point before it: after 179.5, a point at
      // −179.8 becomes 180.2. These are loops because the previous value is itself unwrapped and
      // may already be more than one turn away.
      while (longitude - previous > 180) longitude -= 360;
      while (longitude - previous < -180) longitude += 360;
    }
    // Stored before rounding and after unwrapping, so the next point continues from where the line
    // really is.
    previous = longitude;
    const q = [round(longitude, 2), round(p[1], 2)];
    const last = kept.at(-1);
    if (!last || last[0] !== q[0] || last[1] !== q[1]) kept.push(q);
  }
  // Whole turns that bring the middle of the line back between −180 and +180.
  const longitudes = kept.map((q) => q[0]);
  // A ring from 170 to 200 has its middle at 185, which rounds to one turn, so it moves to −190 to
  // −160. One from 160 to 190 has its middle at 175, rounds to zero turns and stays.
  const middle = (Math.min(...longitudes) + Math.max(...longitudes)) / 2;
  const turns = Math.round(middle / 360);
  // Rounded again because subtracting whole turns from a decimal can bring back floating-point
  // digits.
  return turns === 0 ? kept : kept.map((q) => [round(q[0] - turns * 360, 2), q[1]]);
}
const worldLand = JSON.parse(readFileSync(require.resolve('world-atlas/land-110m.json'), 'utf8'));
const worldCountries = JSON.parse(readFileSync(require.resolve('world-atlas/countries-110m.json'), 'utf8'));
/**
 * The world map is thinned but not clipped. A GeoJSON ring needs at least four positions, the last
 * repeating the first, so rings that rounding leaves shorter are removed; polygons left without
 * rings are filtered out when the file is written.
 */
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
// A border whose points all round to the same place is down to one point and is dropped.
write('world_borders.geojson', {
  type: 'MultiLineString',
  coordinates: (worldBorders.type === 'LineString' ? [worldBorders.coordinates] : worldBorders.coordinates)
    .map(coarse)
    .filter((line) => line.length > 1),
});

// The map styles: the street map over OpenStreetMap vector tiles (the OpenMapTiles schema), with
// the embedded basemap above as the stand-in whenever the tiles cannot be reached. The app shows
// one or the other (the layers marked "voltaro:embedded" and the background's two colours).
const palettes = {
  light: {
    name: 'Voltaro light',
    land: '#f2f0ea',
    water: '#b9d9f0',
    coast: '#9cc3e0',
    border: '#b7a6c9',
    park: '#d5e7c6',
    wood: '#cde2bd',
    residential: '#ebe8e0',
    building: '#e1dcd2',
    buildingOutline: '#d2cbbd',
    minor: '#ffffff',
    minorCasing: '#d3ccbe',
    major: '#ffffff',
    majorCasing: '#c2b7a3',
    motorway: '#e3d9f0',
    motorwayCasing: '#b7a6c9',
    path: '#c9bfae',
    rail: '#c4bfb6',
    label: '#4a505c',
    placeLabel: '#2a303b',
    halo: '#ffffff',
    waterLabel: '#5b87ad',
  },
  dark: {
    name: 'Voltaro dark',
    land: '#1a2638',
    water: '#0a1627',
    coast: '#23406a',
    border: '#3e5580',
    park: '#1c3337',
    wood: '#1a3034',
    residential: '#1c293b',
    building: '#23324a',
    buildingOutline: '#2b3c57',
    minor: '#2c3b54',
    minorCasing: '#152033',
    major: '#3a4c6b',
    majorCasing: '#152033',
    motorway: '#4d5f8c',
    motorwayCasing: '#1d2940',
    path: '#3a4c6b',
    rail: '#34445e',
    label: '#c2cbdc',
    placeLabel: '#e2e8f3',
    halo: '#0a1627',
    waterLabel: '#5d7fa8',
  },
};

/** The default street tiles: OpenFreeMap's OpenStreetMap planet, free to use and needing no key. */
const streetTiles = {
  type: 'vector',
  url: 'https://tiles.openfreemap.org/planet',
  attribution:
    '<a href="https://openfreemap.org" target="_blank" rel="noopener">OpenFreeMap</a> ' +
    '<a href="https://www.openmaptiles.org/" target="_blank" rel="noopener">© OpenMapTiles</a> ' +
    'Data from <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a>',
};

/**
 * Builds a zoom expression from [zoom, value] pairs; base 1 is linear, and a higher base holds
 * growth back until the later zooms. With [14, 0.6] and [18, 2], zoom 16 gives about 1.03 at base
 * 1.5 and 1.3 at base 1. The list is flattened one level deep, so a value that is itself an
 * expression, as in the place name sizes, stays whole.
 */
const zoomed = (pairs, base = 1.5) => ['interpolate', ['exponential', base], ['zoom'], ...pairs.flat()];
/**
 * A filter that is true when the feature's class is one of those given, and false for any other or
 * missing class.
 */
const classIn = (...classes) => ['match', ['get', 'class'], classes, true, false];
/**
 * Prefers the Latin spelling and falls back to the local name where the tiles carry none.
 */
const name = ['coalesce', ['get', 'name:latin'], ['get', 'name']];

/**
 * Turns one palette into a complete style holding both the embedded basemap and the street map.
 * Layers are painted in list order, the first at the bottom, so moving one changes what covers
 * what.
 */
function mapStyle(c) {
  // The mark put on each embedded layer, by which it can be told apart from the street layers.
  const embedded = { 'voltaro:embedded': true };
  // The order matters: later rows are painted over earlier ones, so a motorway covers the minor
  // roads it meets.
  const roads = [
    // [id, classes, min zoom, colour, casing, widths by zoom]
    [
      'path',
      ['path', 'track'],
      14,
      c.path,
      null,
      [
        [14, 0.6],
        [18, 2],
      ],
    ],
    [
      'service',
      ['service'],
      13.5,
      c.minor,
      c.minorCasing,
      [
        [13.5, 0.8],
        [18, 8],
      ],
    ],
    [
      'minor',
      ['minor'],
      12,
      c.minor,
      c.minorCasing,
      [
        [12, 0.6],
        [14, 2.6],
        [18, 14],
      ],
    ],
    [
      'secondary',
      ['secondary', 'tertiary'],
      9,
      c.major,
      c.majorCasing,
      [
        [9, 0.6],
        [13, 3],
        [18, 20],
      ],
    ],
    [
      'primary',
      ['primary'],
      7,
      c.major,
      c.majorCasing,
      [
        [7, 0.6],
        [13, 4],
        [18, 24],
      ],
    ],
    [
      'motorway',
      ['motorway', 'trunk'],
      5,
      c.motorway,
      c.motorwayCasing,
      [
        [5, 0.6],
        [13, 5],
        [18, 28],
      ],
    ],
  ];
  // The casings of all roads come before any road's own colour. Pushed in pairs instead, the
  // casing of one road would draw an edge across another at each junction.
  const roadLayers = [];
  for (const [id, classes, minzoom, , casing, widths] of roads) {
    if (!casing) continue;
    // The casing is 1.6 wider than the road, leaving 0.8 visible on each side: a minor road at
    // zoom 14 is 2.6 wide on a casing of 4.2. It starts one zoom level after the road, so at first
    // the thin line shows without an outline.
    roadLayers.push({
      id: `road-${id}-casing`,
      type: 'line',
      source: 'streets',
      'source-layer': 'transportation',
      minzoom: minzoom + 1,
      filter: ['all', classIn(...classes), ['!=', ['get', 'brunnel'], 'tunnel']],
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': casing, 'line-width': zoomed(widths.map(([z, w]) => [z, w + 1.6])) },
    });
  }
  for (const [id, classes, minzoom, color, , widths] of roads) {
    // The filter leaves out tunnels. A road without the brunnel attribute yields null, which
    // differs from "tunnel", so ordinary roads pass.
    roadLayers.push({
      id: `road-${id}`,
      type: 'line',
      source: 'streets',
      'source-layer': 'transportation',
      minzoom,
      filter: ['all', classIn(...classes), ['!=', ['get', 'brunnel'], 'tunnel']],
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': color,
        'line-width': zoomed(widths),
        ...(id === 'path' ? { 'line-dasharray': [2, 1.5] } : {}),
      },
    });
  }
  // Makes the land fill and the coastline for one level of detail. The suffix keeps layer ids
  // unique, as the function runs once for the world file and once for the regional one. The
  // callers pass maxzoom 5 and minzoom 5: a layer is hidden from its maxzoom on and shown from its
  // minzoom on, so exactly one set is in range at any zoom.
  const embeddedLayers = (suffix, source, zoom) => [
    {
      id: `embedded-${suffix}land`,
      type: 'fill',
      source,
      metadata: embedded,
      ...zoom,
      paint: { 'fill-color': c.land, 'fill-antialias': true },
    },
    {
      id: `embedded-${suffix}coast`,
      type: 'line',
      source,
      metadata: embedded,
      ...zoom,
      paint: {
        'line-color': c.coast,
        'line-width': zoomed(
          [
            [4, 0.5],
            [12, 1.5],
          ],
          1,
        ),
      },
    },
  ];
  // Shared by the embedded borders and the street map's country boundaries, so borders look the
  // same whichever map is shown.
  const borderPaint = {
    'line-color': c.border,
    'line-width': zoomed(
      [
        [4, 0.8],
        [12, 2],
      ],
      1,
    ),
    'line-dasharray': [3, 2],
  };
  // Borders are built apart from the land because they have their own source and a place further
  // up the list. They split at zoom 5 in the same way.
  const bordersOf = (suffix, source, zoom) => ({
    id: `embedded-${suffix}borders`,
    type: 'line',
    source,
    metadata: embedded,
    ...zoom,
    paint: borderPaint,
  });
  // The data addresses must match the file names passed to write above. The background needs two
  // colours because the maps work in opposite ways: the embedded one paints land over water, while
  // the street tiles paint water over land. It starts with the water colour, which suits the
  // embedded map.
  return {
    version: 8,
    name: c.name,
    metadata: { 'voltaro:streets-source': 'streets' },
    sources: {
      world_land: { type: 'geojson', data: 'assets/map/world_land.geojson', attribution: 'Natural Earth' },
      world_borders: { type: 'geojson', data: 'assets/map/world_borders.geojson' },
      land: { type: 'geojson', data: 'assets/map/land.geojson', attribution: 'Natural Earth' },
      borders: { type: 'geojson', data: 'assets/map/borders.geojson' },
      streets: streetTiles,
    },
    layers: [
      {
        id: 'background',
        type: 'background',
        metadata: { 'voltaro:embedded-color': c.water, 'voltaro:streets-color': c.land },
        paint: { 'background-color': c.water },
      },
      ...embeddedLayers('world-', 'world_land', { maxzoom: 5 }),
      ...embeddedLayers('', 'land', { minzoom: 5 }),
      {
        id: 'landuse-residential',
        type: 'fill',
        source: 'streets',
        'source-layer': 'landuse',
        filter: classIn('residential', 'suburb', 'neighbourhood'),
        paint: { 'fill-color': c.residential },
      },
      {
        id: 'landcover-wood',
        type: 'fill',
        source: 'streets',
        'source-layer': 'landcover',
        filter: classIn('wood', 'forest'),
        paint: { 'fill-color': c.wood },
      },
      {
        id: 'landcover-grass',
        type: 'fill',
        source: 'streets',
        'source-layer': 'landcover',
        filter: classIn('grass', 'meadow', 'scrub'),
        paint: { 'fill-color': c.park },
      },
      {
        id: 'park',
        type: 'fill',
        source: 'streets',
        'source-layer': 'park',
        paint: { 'fill-color': c.park },
      },
      {
        id: 'water',
        type: 'fill',
        source: 'streets',
        'source-layer': 'water',
        filter: ['!=', ['get', 'brunnel'], 'tunnel'],
        paint: { 'fill-color': c.water },
      },
      {
        id: 'waterway',
        type: 'line',
        source: 'streets',
        'source-layer': 'waterway',
        paint: {
          'line-color': c.water,
          'line-width': zoomed([
            [10, 0.5],
            [18, 6],
          ]),
        },
      },
      {
        id: 'building',
        type: 'fill',
        source: 'streets',
        'source-layer': 'building',
        minzoom: 13,
        paint: {
          'fill-color': c.building,
          'fill-outline-color': c.buildingOutline,
          'fill-opacity': zoomed(
            [
              [13, 0],
              [14, 1],
            ],
            1,
          ),
        },
      },
      ...roadLayers,
      {
        id: 'rail',
        type: 'line',
        source: 'streets',
        'source-layer': 'transportation',
        minzoom: 11,
        filter: classIn('rail', 'transit'),
        paint: {
          'line-color': c.rail,
          'line-width': zoomed([
            [11, 0.6],
            [18, 2.5],
          ]),
        },
      },
      {
        id: 'boundary-country',
        type: 'line',
        source: 'streets',
        'source-layer': 'boundary',
        filter: ['all', ['<=', ['get', 'admin_level'], 2], ['!=', ['get', 'maritime'], 1]],
        paint: borderPaint,
      },
      bordersOf('world-', 'world_borders', { maxzoom: 5 }),
      bordersOf('', 'borders', { minzoom: 5 }),
      {
        id: 'water-name',
        type: 'symbol',
        source: 'streets',
        'source-layer': 'water_name',
        minzoom: 9,
        layout: {
          'text-field': name,
          'text-font': ['Noto Sans Regular'],
          'text-size': 12,
          'text-max-width': 6,
        },
        paint: { 'text-color': c.waterLabel, 'text-halo-color': c.halo, 'text-halo-width': 1 },
      },
      {
        id: 'road-name',
        type: 'symbol',
        source: 'streets',
        'source-layer': 'transportation_name',
        minzoom: 13,
        filter: ['has', 'name'],
        layout: {
          'symbol-placement': 'line',
          'text-field': name,
          'text-font': ['Noto Sans Regular'],
          'text-size': zoomed(
            [
              [13, 10],
              [18, 14],
            ],
            1,
          ),
          'text-max-angle': 30,
          'text-padding': 4,
        },
        paint: { 'text-color': c.label, 'text-halo-color': c.halo, 'text-halo-width': 1.4 },
      },
      {
        id: 'place-name',
        type: 'symbol',
        source: 'streets',
        'source-layer': 'place',
        filter: classIn('city', 'town', 'village', 'suburb', 'quarter', 'neighbourhood', 'hamlet'),
        layout: {
          'text-field': name,
          'text-font': ['Noto Sans SemiBold'],
          'text-size': zoomed(
            [
              [4, ['match', ['get', 'class'], 'city', 12, 'town', 10, 9]],
              [14, ['match', ['get', 'class'], 'city', 22, 'town', 17, 14]],
            ],
            1,
          ),
          'text-max-width': 8,
          'symbol-sort-key': ['coalesce', ['get', 'rank'], 99],
        },
        paint: { 'text-color': c.placeLabel, 'text-halo-color': c.halo, 'text-halo-width': 1.6 },
      },
    ],
  };
}

const stylesOut = join(root, 'voltaro/public/assets/map_styles');
mkdirSync(stylesOut, { recursive: true });
// The palette's key becomes the file name, giving light.json and dark.json. Both palettes need the
// same colour keys: JSON.stringify silently drops an undefined property, so a missing colour would
// vanish from the style without an error here.
for (const [brightness, palette] of Object.entries(palettes)) {
  writeFileSync(join(stylesOut, `${brightness}.json`), `${JSON.stringify(mapStyle(palette), null, 2)}\n`);
  console.log(`map_styles/${brightness}.json`);
}
