/*
 * Pins down which QR texts `parseStationQr` accepts, what `toJson` writes, and how wide the scan
 * window is.
 */
import { describe, expect, it } from 'vitest';
import { parseStationQr, StationQR, scanWindowSide } from './station_qr.ts';

describe('station QR payload', () => {
  // Fractions are cut, not rounded: 5.9 reads as station 5. Extra keys do no harm.
  it.each([
    ['{"stationId": 17, "connectorId": 2}', new StationQR(17, 2)],
    ['{"stationId": 5, "connectorId": 3.0}', new StationQR(5, 3)],
    ['{"stationId": 5.9, "connectorId": 1, "extra": "x"}', new StationQR(5, 1)],
  ])('reads %s', (text, expected) => {
    expect(parseStationQr(text)?.equals(expected)).toBe(true);
  });

  it.each([
    ['a number held as a string', '{"stationId": "5", "connectorId": 3}'],
    ['a missing key', '{"stationId": 5}'],
    ['null', '{"stationId": null, "connectorId": 3}'],
    ['an array', '[5, 3]'],
    ['JSON null', 'null'],
    ['a URL', 'https://example.test/station/5'],
    ['plain text', 'hello'],
    ['no text', undefined],
  ])('ignores %s', (_, text) => {
    expect(parseStationQr(text)).toBeUndefined();
  });

  // Comparing the string also fixes the key order.
  it('writes exactly the two keys', () => {
    expect(JSON.stringify(new StationQR(5, 3).toJson())).toBe('{"stationId":5,"connectorId":3}');
  });

  // 360 − 48 gives 312, while 500 − 48 = 452 is capped at 360.
  it.each([
    [360, 312],
    [500, 360],
    [390, 342],
  ])('a page %i wide has a scan window of %i', (width, side) => {
    expect(scanWindowSide(width)).toBe(side);
  });
});
