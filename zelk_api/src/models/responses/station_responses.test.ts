/*
 * Checks which stations survive the tolerant reading of the station list. Each case puts one
 * station with varying coordinates before a good one, then looks at the ids kept and at the
 * entries listed as unreadable.
 */
import { describe, expect, it } from 'vitest';
import { GetStationsWithConnectorsResponseBody } from './station_responses.ts';

describe('the station list reader', () => {
  // Range does not matter, only kind: 91 or 384.7536 passes unchanged, while missing, null or text
  // coordinates drop the station.
  it.each([
    ['in range', { latitude: 59.437, longitude: 24.7536 }, true],
    ['a latitude beyond 90°', { latitude: 91, longitude: 24.7536 }, true],
    ['a latitude beyond -90°', { latitude: -95.5, longitude: 0 }, true],
    ['a longitude of 180°', { latitude: -16.7, longitude: 180 }, true],
    ['a longitude of a world copy', { latitude: 59.437, longitude: 384.7536 }, true],
    ['a longitude below -180°', { latitude: 0, longitude: -540 }, true],
    ['no latitude', { longitude: 24.7536 }, false],
    ['a null longitude', { latitude: 59.437, longitude: null }, false],
    ['a text latitude', { latitude: '59.437', longitude: 24.7536 }, false],
  ])('with %s: kept as it came, or left out and listed', (_, given, kept) => {
    const coordinates = given as { latitude?: unknown; longitude?: unknown };
    const body = GetStationsWithConnectorsResponseBody.fromJson({
      success: true,
      stations: [
        { id: 1, ...coordinates },
        { id: 2, latitude: 56.95, longitude: 24.1 },
      ],
    });
    expect(body.stations.map((s) => s.id)).toEqual(kept ? [1, 2] : [2]);
    if (kept) {
      expect([body.stations[0].latitude, body.stations[0].longitude]).toEqual([
        coordinates.latitude,
        coordinates.longitude,
      ]);
    }
    // The good station with id 2 must never be listed, whatever happens to its neighbour.
    expect(body.unreadableStations.map((e) => e.stationId)).toEqual(kept ? [] : [1]);
  });
});
