// Writes a PMTiles archive (version 3) of vector tiles: the 127-byte header, one root directory
// and the tiles, nothing compressed. Enough for the end-to-end suite's few hundred tiles, whose
// directory fits in the first 16 KiB that readers fetch with the header.
import { zxyToTileId } from 'pmtiles';

const headerLength = 127;

function varints(values) {
  const bytes = [];
  for (let v of values) {
    while (v >= 0x80) {
      bytes.push((v % 0x80) | 0x80);
      v = Math.floor(v / 0x80);
    }
    bytes.push(v);
  }
  return Buffer.from(bytes);
}

/**
 * The archive of `tiles` ({z, x, y, data} with `data` an uncompressed Mapbox Vector Tile), with the
 * area's `bounds` (west, south, east, north), a `center` (longitude, latitude, zoom) and the JSON
 * `metadata` (its `vector_layers` name the tiles' layers).
 */
export function writePmtiles(tiles, { bounds, center, metadata }) {
  const entries = tiles
    .map((t) => ({ id: zxyToTileId(t.z, t.x, t.y), data: t.data, z: t.z }))
    .sort((a, b) => a.id - b.id);
  let offset = 0;
  const placed = entries.map((e) => {
    const at = offset;
    offset += e.data.length;
    return { ...e, offset: at };
  });
  let previous = 0;
  const directory = Buffer.concat([
    varints([placed.length]),
    varints(
      placed.map((e) => {
        const delta = e.id - previous;
        previous = e.id;
        return delta;
      }),
    ),
    varints(placed.map(() => 1)),
    varints(placed.map((e) => e.data.length)),
    // Each tile follows the one before it: 0 says so.
    varints(placed.map((e, i) => (i === 0 ? e.offset + 1 : 0))),
  ]);
  const json = Buffer.from(JSON.stringify(metadata));
  const data = Buffer.concat(placed.map((e) => e.data));
  const rootOffset = headerLength;
  const metadataOffset = rootOffset + directory.length;
  const dataOffset = metadataOffset + json.length;
  if (dataOffset > 16_384) throw new Error('The directory does not fit in the first 16 KiB');

  const header = Buffer.alloc(headerLength);
  header.write('PMTiles', 0, 'ascii');
  header.writeUInt8(3, 7);
  const u64 = (value, at) => header.writeBigUInt64LE(BigInt(value), at);
  u64(rootOffset, 8);
  u64(directory.length, 16);
  u64(metadataOffset, 24);
  u64(json.length, 32);
  u64(0, 40);
  u64(0, 48);
  u64(dataOffset, 56);
  u64(data.length, 64);
  u64(placed.length, 72);
  u64(placed.length, 80);
  u64(placed.length, 88);
  header.writeUInt8(1, 96); // clustered: tiles in directory order
  header.writeUInt8(1, 97); // internal compression: none
  header.writeUInt8(1, 98); // tile compression: none
  header.writeUInt8(1, 99); // tile type: vector (MVT)
  const zooms = placed.map((e) => e.z);
  header.writeUInt8(Math.min(...zooms), 100);
  header.writeUInt8(Math.max(...zooms), 101);
  const e7 = (degrees, at) => header.writeInt32LE(Math.round(degrees * 1e7), at);
  const [west, south, east, north] = bounds;
  e7(west, 102);
  e7(south, 106);
  e7(east, 110);
  e7(north, 114);
  header.writeUInt8(center[2], 118);
  e7(center[0], 119);
  e7(center[1], 123);
  return Buffer.concat([header, directory, json, data]);
}
