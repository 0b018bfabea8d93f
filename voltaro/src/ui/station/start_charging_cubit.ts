import type { ChargingProperty, ConnectorFull, Station } from 'zelk_api';
import { Cubit } from '../../core/cubit.ts';
import type { StationCubit } from './station_cubit.ts';

/** The paid-start options: the chosen limit and the balance known when the dialog opened. */
export interface StartChargingFormState {
  readonly station: Station;
  readonly connector: ConnectorFull;
  readonly selectedEnergy?: number | undefined;
  readonly selectedMinute?: number | undefined;
  readonly userBalance?: number | undefined;
}

/** What the dialog shows and sends, derived from its state. */
export interface StartChargingFormValues {
  readonly price: ChargingProperty;
  readonly energy: number | undefined;
  readonly minute: number | undefined;
  readonly energySelected: boolean;
  readonly minuteSelected: boolean;
  readonly amount: number | undefined;
}

/** The largest whole number of units that the balance pays for, when it pays for one. */
function limitOf(balance: number | undefined, unitPrice: number): number | undefined {
  if (balance === undefined || !(balance > 0) || !(unitPrice > 0) || !(unitPrice < balance)) return undefined;
  // 0.30 / 0.10 is 2.9999999999999996 in binary floating point: a whole number of units that the
  // balance pays for exactly must not lose one to the rounding error.
  return Math.trunc(balance / unitPrice + 1e-9);
}

export function startChargingFormValues(state: StartChargingFormState): StartChargingFormValues {
  const price = state.connector.chargingProperty;
  const anySelected = state.selectedEnergy !== undefined || state.selectedMinute !== undefined;
  const userEnergyLimit = limitOf(state.userBalance, price.price);
  const userMinuteLimit = limitOf(state.userBalance, price.priceMin);
  const energy = state.selectedEnergy ?? (anySelected ? undefined : userEnergyLimit);
  const minute =
    state.selectedMinute ?? (!anySelected && userEnergyLimit === undefined ? userMinuteLimit : undefined);
  const energySelected = energy !== undefined && price.price > 0;
  const minuteSelected = minute !== undefined && price.priceMin > 0;
  const amount = minuteSelected
    ? minute! * price.priceMin
    : energySelected
      ? energy! * price.price
      : undefined;
  return { price, energy, minute, energySelected, minuteSelected, amount };
}

/** The state holder of the paid-start options dialog. */
export class StartChargingCubit extends Cubit<StartChargingFormState> {
  readonly #station: StationCubit;

  constructor(connector: ConnectorFull, station: StationCubit) {
    super(
      Object.freeze({
        station: station.station,
        connector,
        selectedEnergy: undefined,
        selectedMinute: undefined,
        userBalance: station.state.userBalance?.value,
      }),
    );
    this.#station = station;
  }

  get values(): StartChargingFormValues {
    return startChargingFormValues(this.state);
  }

  selectEnergy(value: number): void {
    this.emit({ ...this.state, selectedEnergy: value, selectedMinute: undefined });
  }

  selectMinute(value: number): void {
    this.emit({ ...this.state, selectedMinute: value, selectedEnergy: undefined });
  }

  /** Hands the choice to the station's paid start; needs an amount. */
  startCharging(locale: string): void {
    const { energy, minute, amount } = this.values;
    if (amount === undefined) return;
    void this.#station.startPaidCharging({
      connectorId: this.state.connector.id,
      energy,
      locale,
      minute,
      withMaxPower: this.state.connector.isFast,
      amount,
    });
  }
}

/** The energy picker's items (kWh). */
export const energyItems: readonly number[] = [1, 2, 3, 4, 5, 10, 15, 20, 30, 40, 50, 60, 70, 80, 90, 100];
/** The time picker's items: 15 to 450 minutes in steps of 15. */
export const minuteItems: readonly number[] = Array.from({ length: 30 }, (_, i) => (i + 1) * 15);

/** Where the wheel starts: the last item not above `value`, else the first. */
export function pickerInitialIndex(items: readonly number[], value: number | undefined): number {
  if (value === undefined) return 0;
  let index = 0;
  items.forEach((item, i) => {
    if (item <= value) index = i;
  });
  return index;
}
