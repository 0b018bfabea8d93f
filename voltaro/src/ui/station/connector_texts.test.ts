/*
 * Calls the station screen's text, row and layout functions directly, without rendering a page.
 * The first group checks wording and which rows a connector produces, the second the positions,
 * scale and height that `arcPositions` returns.
 */
import { describe, expect, it } from 'vitest';
import { ChargingProperty, ConnectorErrorCode, ConnectorFull, ConnectorState } from 'zelk_api';
import { lookupS } from '../../generated/l10n.ts';
import { connectorRows, powerLimitText, priceText } from './connector_properties_view.tsx';
import { arcPositions, connectorStateText } from './connectors_list.tsx';

const s = lookupS('en');

describe('connector detail texts', () => {
  // The third case repeats what the time tariff row does: a minute price of 0.1 times 15, with a
  // fast price of 0 that must not show.
  it.each([
    [1.5, undefined, 'eur', '1.50 EUR'],
    [0.35, 0.59, 'eur', '0.35/0.59 EUR'],
    [0.1 * 15, 0, 'eur', '1.50 EUR'],
    [2, undefined, '', '2.00'],
  ])('price %s / %s %s reads %s', (main, second, currency, text) => {
    expect(priceText(main, second, currency)).toBe(text);
  });

  it.each([
    [22, 0, '22 kW'],
    [50, 150, '50/150 kW'],
  ])('power %i with fast power %i reads %s', (power, fast, text) => {
    expect(powerLimitText(s, power, fast)).toBe(text);
  });

  // A faulted connector shows the text of its error code; without a code it reads the same as one
  // that is not online.
  it.each([
    [ConnectorState.suspended, undefined, 'Preparing'],
    [ConnectorState.paymentRequired, undefined, 'Payment\nRequired'],
    [ConnectorState.faulted, ConnectorErrorCode.redButton, 'Red button'],
    [ConnectorState.faulted, undefined, 'Unavailable'],
    [ConnectorState.notOnline, undefined, 'Unavailable'],
  ])('state %s (%s) reads %j', (state, code, text) => {
    expect(connectorStateText(s, state, code)).toBe(text);
  });

  it('shows only the energy tariff and the power of a plain energy tariff; live rows only while charging', () => {
    const connector = new ConnectorFull({
      id: 1,
      state: ConnectorState.available,
      chargingProperty: new ChargingProperty({ power: 22, price: 0.35 }),
    });
    // Compares React keys instead of titles, so the check covers which rows exist and their order,
    // whatever their wording.
    const keys = (c: ConnectorFull) => connectorRows(s, c, 'eur').map((row) => (row as { key: string }).key);
    expect(keys(connector)).toEqual(['energy-tariff', 'max-power']);
    // No voltage, amperage or power is given, yet their rows are expected, because live rows stay
    // in place without a value. A `soc` of 0 yields no battery row; 40 below does.
    const charging = connector.copyWith({ state: ConnectorState.charging, soc: 0, timeLeft: 3600 });
    expect(keys(charging)).toEqual([
      'energy-tariff',
      'max-power',
      'heading',
      'voltage',
      'current',
      'power',
      'time',
      'delivered',
    ]);
    expect(keys(charging.copyWith({ soc: 40 }))).toContain('battery');
    expect(s.durationText(59)).toBe('59 sec');
    expect(s.durationText(3600)).toBe('1 h 0 m');
  });
});

describe('arc layout', () => {
  it('centres the row and sets the middle entries highest', () => {
    const { positions, height } = arcPositions(375, 371, [
      { width: 90, height: 100 },
      { width: 90, height: 100 },
      { width: 90, height: 100 },
    ]);
    // Three entries of 90 take 270 of the 375, which leaves 52.5 on each side; each next entry
    // starts 90 further on.
    expect(positions.map((p) => p.x)).toEqual([52.5, 142.5, 232.5]);
    expect(positions[1].y).toBe(0);
    expect(positions[0].y).toBeCloseTo(positions[2].y);
    expect(positions[0].y).toBeGreaterThan(0);
    // The height reaches the bottom of the outer entries, which sit lowest on the arc.
    expect(height).toBeCloseTo(positions[0].y + 100);
  });

  it('shrinks a row wider than the screen to fit it, keeping the arc', () => {
    // Seven entries: six compact ones and the selected one in full, 432 wide in all.
    const sizes = [...Array(6).fill({ width: 52, height: 64 }), { width: 120, height: 110 }];
    const { positions, scale, height } = arcPositions(390, (371 * 390) / 375, sizes);
    // Six times 52 plus 120 is 432, so the row shrinks to about 0.903 and spans exactly 0 to 390.
    expect(scale).toBeCloseTo(390 / 432);
    expect(positions[0]!.x).toBeCloseTo(0);
    const last = positions.at(-1)!;
    expect(last.x + 120 * scale).toBeCloseTo(390);
    // The entries' heights shrink too: the last one takes about 99 instead of 110, so the total
    // stays below its unscaled bottom edge.
    expect(height).toBeLessThan(last.y + 110);
    // A row that fits is drawn at its own size.
    expect(arcPositions(390, 386, [{ width: 90, height: 100 }]).scale).toBe(1);
  });
});
