/*
 * Checks the pure steps that lead from station data to map markers: grouping items into clusters
 * for a zoom and a visible region, and building the text keys under which marker images are
 * cached. Small helpers build connectors and items, which pass through `clusterItems` or
 * `clusterCounts`, and the results are compared with literal values. Nothing is rendered and no
 * map is needed. The key strings are compared exactly, so a change to their format, number of
 * decimals or version has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  ConnectorErrorCode,
  ConnectorNotFull,
  ConnectorState,
  ConnectorType,
  GetStationsWithConnectorsResponseBody,
  MarkerState,
  Station,
} from 'zelk_api';
import { StationClusterItem } from '../station_cluster_item.ts';
import { boundsOf, clusterItems, geohashPrecision, makeCluster, widenedRegion } from './clustering.ts';
import {
  clusterCounts,
  clusterMarkerKey,
  pixelRatioText,
  selectedMarkerKey,
  stationMarkerAsset,
  stationMarkerKey,
} from './marker_keys.ts';

/**
 * The state and the error code are set independently, so a faulted connector can be made with or
 * without the red button; the two are counted differently.
 */
const c = (id: number, state: ConnectorState, type: ConnectorType = ConnectorType.type2, red = false) =>
  new ConnectorNotFull({ id, state, type, errorCode: red ? ConnectorErrorCode.redButton : undefined });
/**
 * The space in the company name matters: the selected-marker key is expected to write it as a plus
 * sign.
 */
const item = (id: number, latitude: number, longitude: number, connectors: ConnectorNotFull[] = []) =>
  new StationClusterItem(new Station({ id, latitude, longitude, connectors, company: 'Volt Grid' }));

const baltics = { southwest: { latitude: 56, longitude: 21 }, northeast: { latitude: 60, longitude: 28 } };

describe('clustering', () => {
  it('places stations read with coordinates out of range at their normalised positions', () => {
    // Longitudes 384.7536 and -335.2464 are 24.7536 plus and minus one full turn, while latitude
    // 95 is cut to 90. Wrapping leaves rounding noise, hence `closeTo` for stations 1 and 2.
    const body = GetStationsWithConnectorsResponseBody.fromJson({
      success: true,
      stations: [
        { id: 1, latitude: 59.437, longitude: 384.7536 },
        { id: 2, latitude: 59.437, longitude: -335.2464 },
        { id: 3, latitude: 95, longitude: 24.7536 },
        { id: 4, latitude: 59.437, longitude: 24.7536 },
      ],
    });
    const items = body.stations.map((s) => new StationClusterItem(s));
    // Widening adds the height of 0.01 and the width of 0.03 on each side, giving latitudes 59.42
    // to 59.45, so station 3 at latitude 90 drops out.
    const tallinn = {
      southwest: { latitude: 59.43, longitude: 24.74 },
      northeast: { latitude: 59.44, longitude: 24.77 },
    };
    // At zoom 12 every station is its own marker: the world copies stand where station 4 does.
    expect(clusterItems(items, 12, tallinn).map((c) => [c.items[0].station.id, c.location])).toEqual([
      [1, { latitude: 59.437, longitude: expect.closeTo(24.7536, 9) }],
      [2, { latitude: 59.437, longitude: expect.closeTo(24.7536, 9) }],
      [4, { latitude: 59.437, longitude: 24.7536 }],
    ]);
    // The widened north edge would be 91 and is clamped to 90; station 3 is still kept because the
    // region's edges are inclusive.
    const pole = { southwest: { latitude: 89, longitude: 24 }, northeast: { latitude: 90, longitude: 25 } };
    expect(clusterItems(items, 12, pole).map((c) => [c.items[0].station.id, c.location])).toEqual([
      [3, { latitude: 90, longitude: 24.7536 }],
    ]);
  });

  // The precision is the count of levels 1, 3, 5 … not above the zoom, and at least 1. Zoom 7.5
  // passes 1, 3, 5 and 7, giving 4; zoom 0 passes none and still gives 1.
  it.each([
    [0, 1],
    [2.9, 1],
    [3, 2],
    [5, 3],
    [7.5, 4],
    [9, 5],
    [11, 6],
    [11.99, 6],
  ])('at zoom %d groups by %d geohash characters', (zoom, n) => {
    expect(geohashPrecision(zoom)).toBe(n);
  });

  const tallinnA = item(1, 59.437, 24.7536);
  const tallinnB = item(2, 59.44, 24.76);
  const riga = item(3, 56.9496, 24.1052);
  const tokyo = item(4, 35.68, 139.76);

  it('groups by geohash below zoom 12 and gives every station its own marker from 12 on', () => {
    // Zoom 7 compares four geohash characters. Station 2 comes after Riga in the input but joins
    // the group station 1 opened, and groups keep the order in which they were opened.
    const low = clusterItems([tallinnA, riga, tallinnB], 7, baltics);
    expect(low.map((cl) => cl.items.map((i) => i.station.id))).toEqual([[1, 2], [3]]);
    expect(low.map((cl) => cl.isMultiple)).toEqual([true, false]);
    expect(clusterItems([tallinnA, riga, tallinnB], 1, baltics)).toHaveLength(1);
    expect(clusterItems([tallinnA, riga, tallinnB], 12, baltics)).toHaveLength(3);
  });

  it('keeps only the items inside the region widened by its size', () => {
    const small = {
      southwest: { latitude: 59.4, longitude: 24.7 },
      northeast: { latitude: 59.5, longitude: 24.8 },
    };
    // `toEqual` compares the doubles exactly, so even reordering the arithmetic in `widenedRegion`
    // can change the last digits and fail here.
    expect(widenedRegion(small)).toEqual({
      southwest: { latitude: 59.3, longitude: 24.599999999999998 },
      northeast: { latitude: 59.6, longitude: 24.900000000000002 },
    });
    expect(clusterItems([tallinnA, riga, tokyo], 13, small).map((cl) => cl.items[0].station.id)).toEqual([1]);
    // West 170 and east -170 span 10 + 10 = 20 degrees over the date line, so the west edge moves
    // to 150. Plain subtraction would give -340.
    const acrossDateLine = {
      southwest: { latitude: -10, longitude: 170 },
      northeast: { latitude: 10, longitude: -170 },
    };
    expect(widenedRegion(acrossDateLine).southwest.longitude).toBe(150);
  });

  it('places a cluster at the mean of its items and names it by place and count', () => {
    const cluster = makeCluster([item(1, 10, 20), item(2, 12, 22)]);
    expect(cluster.location).toEqual({ latitude: 11, longitude: 21 });
    expect(cluster.id).toBe('11_21_2');
    expect(boundsOf(cluster.items)).toEqual({
      southwest: { latitude: 10, longitude: 20 },
      northeast: { latitude: 12, longitude: 22 },
    });
  });
});

describe('marker cache keys', () => {
  it('writes the cluster key with four-decimal shares', () => {
    const items = [
      item(1, 0, 0, [c(1, ConnectorState.available), c(2, ConnectorState.available)]),
      item(2, 0, 0, [c(1, ConnectorState.charging), c(2, ConnectorState.unavailable)]),
      item(3, 0, 0, [c(1, ConnectorState.available), c(2, ConnectorState.available)]),
      item(4, 0, 0, [c(1, ConnectorState.charging), c(2, ConnectorState.notOnline)]),
    ];
    expect(clusterMarkerKey(4, clusterCounts(items), 'dark')).toBe(
      'cluster?version=1.0&station-count=4&busy-percentage=0.2500&free-percentage=0.5000&error-percentage=0.0000&unavailable-percentage=0.2500&brightness=dark',
    );
    // Other ids, places and states, but again 4 free, 2 busy and 2 unavailable of 8: a faulted
    // connector without the red button counts as unavailable, as does a suspended one. Equal
    // shares and station count must give one key, so both clusters share an image.
    const same = [
      item(9, 5, 5, [c(1, ConnectorState.charging), c(2, ConnectorState.available)]),
      item(8, 5, 5, [c(1, ConnectorState.available), c(2, ConnectorState.faulted)]),
      item(7, 5, 5, [c(1, ConnectorState.available), c(2, ConnectorState.available)]),
      item(6, 5, 5, [c(1, ConnectorState.charging), c(2, ConnectorState.suspended)]),
    ];
    expect(clusterMarkerKey(4, clusterCounts(same), 'dark')).toBe(
      clusterMarkerKey(4, clusterCounts(items), 'dark'),
    );
  });

  it('writes NaN shares for stations without connectors and counts a red button as an error', () => {
    // With no connectors each share is 0 / 0, and the key carries the resulting NaN as text.
    expect(clusterMarkerKey(2, clusterCounts([item(1, 0, 0), item(2, 0, 0)]), 'light')).toContain(
      'busy-percentage=NaN&free-percentage=NaN&error-percentage=NaN&unavailable-percentage=NaN',
    );
    const red = clusterCounts([item(1, 0, 0, [c(1, ConnectorState.faulted, ConnectorType.ccs, true)])]);
    expect(red).toMatchObject({ error: 1, unavailable: 0 });
  });

  it('writes station and selected keys with the pixel ratio, state, kind and brightness', () => {
    const dc = item(1, 0, 0, [c(1, ConnectorState.available, ConnectorType.ccs)]).station;
    // A whole ratio keeps its ".0", which plain `String(3)` would lose.
    expect(pixelRatioText(3)).toBe('3.0');
    expect(pixelRatioText(1.5)).toBe('1.5');
    expect(stationMarkerKey(3, dc.markerState, dc.isDC)).toBe(
      'default-marker?version=1.0&pixel-ratio=3.0&state=free&is-dc=true',
    );
    expect(selectedMarkerKey(2, dc, 'light')).toBe(
      'selected-marker?version=4.0&pixel-ratio=2.0&company=Volt+Grid&state=free&is-dc=true&brightness=light',
    );
    expect(selectedMarkerKey(2, dc, 'light')).not.toBe(selectedMarkerKey(2, dc, 'dark'));
  });

  it('a station without connectors takes the unavailable asset', () => {
    const bare = item(1, 0, 0).station;
    expect(bare.markerState).toBe(MarkerState.unavailable);
    expect(stationMarkerAsset(bare.markerState, bare.isDC)).toBe('assets/images/unavailable_marker.png');
    expect(stationMarkerAsset(MarkerState.partlyFree, true)).toBe('assets/images/dc_partially_free.png');
  });
});
