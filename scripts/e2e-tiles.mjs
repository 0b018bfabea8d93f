// The street tiles of the end-to-end suite: a few named streets, buildings, a park, the sea and a
// place name around the seeded Tallinn stations, cut into vector tiles of the OpenMapTiles schema
// when the server starts, encoded with the packages the map itself reads tiles with, and served
// in the three forms a deployment may name:
//   GET  /planet                  a TileJSON description of the tiles below
//   GET  /planet.pmtiles          the same tiles as one PMTiles archive (range requests)
//   GET  /tiles/{z}/{x}/{y}.pbf   one tile (empty outside the area)
//   POST /__control/tiles         {"fail": true} makes every request above answer 503 until
//                                 {"fail": false}; the answer counts the tiles served and the
//                                 descriptions asked for (TileJSON, and the archive's header)
import http from 'node:http';
import GeoJSONVT from 'geojson-vt';
import vtpbf from 'vt-pbf';
import { writePmtiles } from './pmtiles-writer.mjs';

/**
 * Read once, when the module loads: a script that imports this module has to set TILE_PORT before
 * its dynamic import.
 */
const port = Number(process.env.TILE_PORT ?? 4178);

/**
 * Takes points as [lat, lon] and swaps each pair, because GeoJSON positions are [lon, lat].
 */
const line = (properties, ...points) => ({
  type: 'Feature',
  properties,
  geometry: { type: 'LineString', coordinates: points.map(([lat, lon]) => [lon, lat]) },
});
/**
 * The ring runs counterclockwise from the south-west corner and repeats that corner at the end, as
 * a GeoJSON polygon must be closed.
 */
const box = (properties, south, west, north, east) => ({
  type: 'Feature',
  properties,
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [west, south],
        [east, south],
        [east, north],
        [west, north],
        [west, south],
      ],
    ],
  },
});
const point = (properties, lat, lon) => ({
  type: 'Feature',
  properties,
  geometry: { type: 'Point', coordinates: [lon, lat] },
});

/** The streets, as [class, name, points]. */
const streets = [
  ['primary', 'Narva maantee', [59.4372, 24.753], [59.4381, 24.764], [59.4393, 24.78]],
  ['primary', 'Pärnu maantee', [59.4366, 24.7458], [59.4318, 24.7436], [59.425, 24.741]],
  ['secondary', 'Tartu maantee', [59.4362, 24.7562], [59.4335, 24.764], [59.43, 24.775]],
  ['secondary', 'Estonia puiestee', [59.4344, 24.747], [59.4358, 24.7502], [59.4371, 24.7534]],
  ['secondary', 'Liivalaia', [59.4302, 24.742], [59.4308, 24.7545], [59.432, 24.77]],
  ['minor', 'Gonsiori', [59.4379, 24.7565], [59.4378, 24.768], [59.4377, 24.78]],
  ['minor', 'Rävala puiestee', [59.4331, 24.748], [59.4336, 24.755], [59.4342, 24.762]],
  ['minor', 'Kentmanni', [59.4345, 24.7486], [59.43, 24.7498]],
  ['motorway', 'Laagna tee', [59.4365, 24.775], [59.434, 24.8]],
];
const roads = streets.map(([cls, , ...points]) => line({ class: cls }, ...points));
/**
 * The same geometry as `roads`, kept in a layer of its own so that lines and labels can be styled
 * apart.
 */
const roadNames = streets.map(([cls, name, ...points]) => line({ class: cls, name }, ...points));
roads.push(line({ class: 'path' }, [59.4357, 24.7494], [59.4364, 24.7526]));
roads.push(line({ class: 'service' }, [59.4352, 24.7556], [59.4346, 24.7596]));

/**
 * A grid of 6 rows by 5 columns, 30 buildings. Each is 0.0006° by 0.0013° at steps of 0.0011° and
 * 0.0022°, which leaves gaps of 0.0005° and 0.0009° between neighbours.
 */
const buildings = [];
for (let i = 0; i < 6; i++) {
  for (let j = 0; j < 5; j++) {
    const south = 59.4312 + i * 0.0011;
    const west = 24.7555 + j * 0.0022;
    buildings.push(box({ render_height: 12 }, south, west, south + 0.0006, west + 0.0013));
  }
}

/**
 * The keys become the layer names inside the tiles and the ids in `vectorLayers`, so a map style
 * has to use exactly these names.
 */
const layers = {
  water: [box({ class: 'ocean' }, 59.446, 24.68, 59.48, 24.83)],
  landuse: [box({ class: 'residential' }, 59.425, 24.735, 59.445, 24.79)],
  landcover: [box({ class: 'grass', subclass: 'park' }, 59.4352, 24.7488, 59.4367, 24.7532)],
  park: [box({ class: 'park', name: 'Tammsaare park' }, 59.4352, 24.7488, 59.4367, 24.7532)],
  building: buildings,
  transportation: roads,
  transportation_name: roadNames,
  place: [
    point({ class: 'city', name: 'Tallinn', 'name:latin': 'Tallinn', rank: 1 }, 59.4408, 24.7452),
    point({ class: 'suburb', name: 'Kesklinn', rank: 10 }, 59.4322, 24.7612),
  ],
};

/**
 * One index per layer. Tiles are cut up front to zoom 4 at the deepest; `getTile` cuts deeper ones
 * when asked. The `maxZoom` here must agree with the constant below, which the TileJSON and the
 * archive use.
 */
const indexes = Object.entries(layers).map(([name, features]) => [
  name,
  new GeoJSONVT({ type: 'FeatureCollection', features }, { maxZoom: 14, indexMaxZoom: 4, buffer: 128 }),
]);

/**
 * Layers without features in this tile are left out, so a tile outside the area encodes to zero
 * bytes; `archive` relies on that to skip it.
 */
function tile(z, x, y) {
  const found = {};
  for (const [name, index] of indexes) {
    const t = index.getTile(z, x, y);
    if (t && t.features.length > 0) found[name] = t;
  }
  return Buffer.from(vtpbf.fromGeojsonVt(found, { version: 2 }));
}

const maxZoom = 14;
const origin = `http://127.0.0.1:${port}`;
const vectorLayers = Object.keys(layers).map((id) => ({ id, fields: {} }));

const tileJson = JSON.stringify({
  tilejson: '3.0.0',
  tiles: [`${origin}/tiles/{z}/{x}/{y}.pbf`],
  minzoom: 0,
  maxzoom: maxZoom,
  vector_layers: vectorLayers,
});

/** The area's tiles at every zoom, those that hold anything, as one archive. */
function archive() {
  // Must enclose every feature above (59.425 to 59.48 north, 24.68 to 24.83 east), since tiles
  // outside these bounds never reach the archive.
  const [west, south, east, north] = [24.6, 59.35, 24.9, 59.52];
  // Web Mercator tile numbers for a zoom with `n` tiles a side. At zoom 14, n is 16384, so
  // longitudes 24.6 to 24.9 give columns 9311 to 9325.
  const column = (lon, n) => Math.floor(((lon + 180) / 360) * n);
  const row = (lat, n) => {
    const r = (lat * Math.PI) / 180;
    return Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  };
  const tiles = [];
  for (let z = 0; z <= maxZoom; z++) {
    const n = 2 ** z;
    for (let x = column(west, n); x <= column(east, n); x++) {
      // Rows count from the north down, so the northern edge gives the smallest row and the loop
      // starts there.
      for (let y = row(north, n); y <= row(south, n); y++) {
        const data = tile(z, x, y);
        if (data.length > 0) tiles.push({ z, x, y, data });
      }
    }
  }
  return writePmtiles(tiles, {
    bounds: [west, south, east, north],
    center: [24.7536, 59.437, 12],
    metadata: { vector_layers: vectorLayers },
  });
}
/**
 * Built once, before the server listens, from the same `tile` function that answers single
 * requests, so both forms hold the same tiles.
 */
const pmtiles = archive();

/** The bytes a Range header asks for, or nothing for a request without one. */
function rangeOf(header, size) {
  // Matches only a single range with a start. A suffix range ("bytes=-500") or a list of ranges
  // counts as no range, and the whole archive is sent.
  const match = /^bytes=(\d+)-(\d*)$/.exec(header ?? '');
  if (!match) return undefined;
  const start = Number(match[1]);
  // `end` is inclusive and capped at the last byte: for 1000 bytes, "bytes=0-16383" gives 0 to
  // 999, and "bytes=200-" gives 200 to 999.
  const end = Math.min(size - 1, match[2] ? Number(match[2]) : size - 1);
  return start <= end ? { start, end } : undefined;
}

let failing = false;
let served = 0;
const asked = { tileJson: 0, pmtilesHeader: 0 };
const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': 'content-range, etag',
};

http
  .createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    // Handled ahead of the `failing` check, so a test can still end the failure it switched on.
    if (url.pathname === '/__control/tiles' && req.method === 'POST') {
      let body = '';
      req.on('data', (chunk) => {
        body += chunk;
      });
      req.on('end', () => {
        // An empty body changes nothing and just reads the counters.
        const { fail } = JSON.parse(body || '{}');
        if (typeof fail === 'boolean') failing = fail;
        res.writeHead(200, { ...cors, 'content-type': 'application/json' });
        res.end(JSON.stringify({ failing, served, asked }));
      });
      return;
    }
    const match = /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.pbf$/.exec(url.pathname);
    const range = rangeOf(req.headers.range, pmtiles.length);
    // Descriptions are counted before the `failing` check, so refused requests count too, while
    // `served` rises only for tiles answered.
    if (url.pathname === '/planet') asked.tileJson++;
    else if (url.pathname === '/planet.pmtiles') {
      // A reader fetches the archive's header from byte 0; ranges starting later are not counted.
      if (range?.start === 0) asked.pmtilesHeader++;
    } else if (!match) {
      res.writeHead(404, cors).end();
      return;
    }
    if (failing) {
      res.writeHead(503, cors).end();
      return;
    }
    if (url.pathname === '/planet') {
      // Without "no-store" the browser could answer from its cache, and neither the counters nor
      // the failure switch would see the request.
      res.writeHead(200, { ...cors, 'content-type': 'application/json', 'cache-control': 'no-store' });
      res.end(tileJson);
      return;
    }
    if (url.pathname === '/planet.pmtiles') {
      const headers = { ...cors, 'content-type': 'application/octet-stream', 'cache-control': 'no-store' };
      if (!range) {
        res.writeHead(200, { ...headers, 'content-length': pmtiles.length }).end(pmtiles);
        return;
      }
      // `subarray` excludes its end, while the range includes it, hence the + 1.
      const body = pmtiles.subarray(range.start, range.end + 1);
      res.writeHead(206, {
        ...headers,
        'content-range': `bytes ${range.start}-${range.end}/${pmtiles.length}`,
        'content-length': body.length,
      });
      res.end(body);
      return;
    }
    served++;
    // `match` is set here: both planet paths have returned and other paths got a 404.
    const [z, x, y] = match.slice(1).map(Number);
    res.writeHead(200, { ...cors, 'content-type': 'application/x-protobuf', 'cache-control': 'no-store' });
    res.end(tile(z, x, y));
  })
  .listen(port, '127.0.0.1', () =>
    console.log(`tiles on ${origin}/planet, ${origin}/planet.pmtiles and ${origin}/tiles/{z}/{x}/{y}.pbf`),
  );
