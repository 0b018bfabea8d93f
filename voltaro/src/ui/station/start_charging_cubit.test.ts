/*
 * Checks how a balance and a tariff become a proposed energy or time limit with its amount, and
 * what the dialog's cubit passes on to the station. The arithmetic is tested directly through the
 * pure functions; the cubit tests run against a small stub whose paid start is a spy.
 */
import { PaymentMethod, UserBalance } from 'balance_repository';
import { describe, expect, it, vi } from 'vitest';
import { ChargingProperty, ConnectorFull, ConnectorState, Station, StationMode } from 'zelk_api';
import {
  energyItems,
  pickerInitialIndex,
  StartChargingCubit,
  startChargingFormValues,
} from './start_charging_cubit.ts';
import type { StationCubit } from './station_cubit.ts';

const station = new Station({ id: 35, mode: StationMode.paid, company: 'RigaVolt', currency: 'eur' });
const connector = (price: number, priceMin: number, isFast = false) =>
  new ConnectorFull({
    id: 3,
    state: ConnectorState.available,
    isFast,
    chargingProperty: new ChargingProperty({ power: 22, price, priceMin }),
  });

/**
 * Holds just the members that StartChargingCubit reads or calls, which is why the tests cast it to
 * StationCubit.
 */
function stationCubit(value: number | undefined) {
  const balance =
    value === undefined
      ? undefined
      : new UserBalance({
          currency: 'eur',
          type: 'RigaVolt',
          value,
          termOfUse: '',
          paymentMethod: PaymentMethod.expressPay,
        });
  return { station, state: { userBalance: balance }, startPaidCharging: vi.fn(async () => {}) };
}

describe('paid-start options', () => {
  // 10 / 0.35 is about 28.57, so 28 kWh for 9.80. A balance of 0.3 cannot buy one kWh, so the
  // proposal falls back to 3 minutes.
  it.each([
    // balance, price per kWh, price per minute -> energy, minute, amount
    [10, 0.35, 0.1, 28, undefined, 9.8],
    [0, 0.35, 0.1, undefined, undefined, undefined],
    [undefined, 0.35, 0.1, undefined, undefined, undefined],
    [0.3, 0.35, 0.1, undefined, 3, 0.3],
    [10, 0, 0.1, undefined, 100, 10],
  ])(
    'balance %s with %s per kWh and %s per minute proposes %s kWh / %s min for %s',
    (balance, price, priceMin, energy, minute, amount) => {
      const values = startChargingFormValues({
        station,
        connector: connector(price, priceMin),
        userBalance: balance,
      });
      expect(values.energy).toBe(energy);
      expect(values.minute).toBe(minute);
      // toBeCloseTo compares numbers, so a missing amount needs its own assertion.
      if (amount === undefined) expect(values.amount).toBeUndefined();
      else expect(values.amount).toBeCloseTo(amount);
    },
  );

  it('a chosen time replaces the energy proposal and sends the fast flag of the entry', () => {
    const owner = stationCubit(10);
    const cubit = new StartChargingCubit(connector(0.35, 0.1, true), owner as unknown as StationCubit);
    expect(cubit.values.energy).toBe(28);
    cubit.selectMinute(90);
    expect(cubit.values.energy).toBeUndefined();
    // 90 minutes at 0.1 make 9, compared loosely because of binary rounding.
    expect(cubit.values.amount).toBeCloseTo(9);
    cubit.startCharging('lv');
    expect(owner.startPaidCharging).toHaveBeenCalledWith({
      connectorId: 3,
      energy: undefined,
      locale: 'lv',
      minute: 90,
      withMaxPower: true,
      amount: expect.closeTo(9),
    });
  });

  it('starts nothing without an amount', () => {
    const owner = stationCubit(0);
    // A balance of 0 yields no limit and nothing was picked, so the amount stays undefined.
    const cubit = new StartChargingCubit(connector(0.35, 0.1), owner as unknown as StationCubit);
    cubit.startCharging('en');
    expect(owner.startPaidCharging).not.toHaveBeenCalled();
  });

  // 28 lies between 20 and 30 and opens on 20, at index 7. 0.5 is below the first item and falls
  // back to index 0.
  it.each([
    [28, 7],
    [undefined, 0],
    [0.5, 0],
    [100, 15],
  ])('the energy wheel opened on %s starts at index %i', (value, index) => {
    expect(pickerInitialIndex(energyItems, value)).toBe(index);
  });
});
