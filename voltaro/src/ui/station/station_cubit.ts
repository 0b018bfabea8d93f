import type { BalanceRepository, UserBalance } from 'balance_repository';
import type { StationsRepository } from 'stations_repository';
import {
  type ConnectorFull,
  NeedTopUpBalanceException,
  PostStartChargingSessionRequestBody,
  type Station,
  StationMode,
} from 'zelk_api';
import { Cubit } from '../../core/cubit.ts';
import { CustomTimer } from '../../core/utils/custom_timer.ts';
import { languageCodeOf } from '../../generated/l10n.ts';
import { splitByFast } from './connectors_x.ts';
import {
  initialStationState,
  StartChargingState,
  type StationState,
  StationStatus,
  selectedConnectorOf,
} from './station_state.ts';

/** The connector poll's wait after each completed poll. */
export const connectorPollPeriod = 10_000;

/**
 * The state holder of one station sheet: polls the station's connectors (10 s after each poll),
 * fetches the user's balance for a paid station's company with the first poll that succeeds, keeps
 * the selected connector entry and starts free and paid sessions on it.
 */
export class StationCubit extends Cubit<StationState> {
  readonly station: Station;
  readonly #stations: StationsRepository;
  readonly #balances: BalanceRepository;
  #timer: CustomTimer | undefined;

  constructor(options: {
    balanceRepository: BalanceRepository;
    selectedConnectorId?: number | undefined;
    station: Station;
    stationsRepository: StationsRepository;
  }) {
    const { station, selectedConnectorId } = options;
    const index =
      selectedConnectorId === undefined
        ? -1
        : station.connectors.findIndex((connector) => connector.id === selectedConnectorId);
    super(initialStationState(index < 0 ? undefined : index));
    this.station = station;
    this.#stations = options.stationsRepository;
    this.#balances = options.balanceRepository;
  }

  /** The selected entry of the loaded list, if any. */
  get selectedConnector(): ConnectorFull | undefined {
    return selectedConnectorOf(this.state);
  }

  get #poll(): CustomTimer {
    this.#timer ??= new CustomTimer(connectorPollPeriod, () => this._refreshConnectors());
    return this.#timer;
  }

  /** Starts the poll (a poll at once on the first call). */
  startTimer(): Promise<void> {
    return this.#poll.start();
  }

  pauseTimer(): void {
    this.#poll.pause();
  }

  /** Polls at once and goes on from there (the sheet's retry). */
  restartTimer(): Promise<void> {
    this.#poll.stop();
    return this.#poll.start();
  }

  selectTab(index: number): void {
    this.emit({ ...this.state, selectedConnectorIndex: index });
  }

  /**
   * The selection carried over to the first loaded list: the entry with the id of the connector
   * selected in the station's own list.
   */
  #carrySelection(loaded: readonly ConnectorFull[]): number | undefined {
    const index = this.state.selectedConnectorIndex;
    if (this.state.connectors !== undefined || index === undefined) return index;
    const selected = this.station.connectors[index];
    if (selected === undefined) return undefined;
    const carried = loaded.findIndex((connector) => connector.id === selected.id);
    return carried < 0 ? undefined : carried;
  }

  async _refreshConnectors(): Promise<void> {
    if (this.state.status === StationStatus.loadInProgress) return;
    this.emit({ ...this.state, status: StationStatus.loadInProgress });
    try {
      const station = this.station;
      const needsBalance =
        station.mode === StationMode.paid && station.company !== '' && this.state.userBalance === undefined;
      let answered: readonly ConnectorFull[];
      let balance: UserBalance | undefined;
      if (needsBalance) {
        [answered, balance] = await Promise.all([
          this.#stations.connectors(station.id),
          this.#balances.getUserBalance(station.company),
        ]);
      } else {
        answered = await this.#stations.connectors(station.id);
      }
      const connectors = splitByFast(answered);
      if (this.isClosed) return;
      const userBalance = balance ?? this.state.userBalance;
      if (connectors.length > 0) {
        this.emit({
          ...this.state,
          status: StationStatus.loadSuccess,
          connectors: Object.freeze(connectors),
          selectedConnectorIndex: this.#carrySelection(connectors),
          userBalance,
        });
      } else {
        this.emit({ ...this.state, status: StationStatus.loadFailure, userBalance });
      }
    } catch (error) {
      if (this.isClosed) return;
      console.debug('Station connectors poll failed', error);
      this.emit({ ...this.state, status: StationStatus.loadFailure, failure: error });
    }
  }

  #emitStart(startChargingState: StartChargingState): void {
    this.emit({ ...this.state, startChargingState });
  }

  /** An outcome that listeners see once: the state, then at once `initial`. */
  #emitOutcome(outcome: StartChargingState): void {
    this.#emitStart(outcome);
    this.#emitStart(StartChargingState.initial);
  }

  /** Starts a session without limits on `connector`; ignored while another start is under way. */
  async startFreeCharging(
    connector: ConnectorFull,
    locale: string | { languageCode: string },
  ): Promise<void> {
    if (this.state.startChargingState.kind !== 'initial') return;
    const lang = languageCodeOf(locale);
    const body = new PostStartChargingSessionRequestBody({
      stationId: this.station.id,
      connectorId: connector.id,
      lang,
    });
    this.#emitStart(StartChargingState.loading(body));
    try {
      await this.#stations.startFreeCharging({ connectorId: connector.id, lang, stationId: this.station.id });
      if (this.isClosed) return;
      this.#emitOutcome(StartChargingState.success);
    } catch (error) {
      if (this.isClosed) return;
      this.#emitOutcome(StartChargingState.error(error));
    }
  }

  /** Starts a paid session with a time or an energy limit and the agreed amount. */
  startPaidCharging(options: {
    connectorId: number;
    energy?: number | undefined;
    locale: string | { languageCode: string };
    minute?: number | undefined;
    withMaxPower: boolean;
    amount: number;
  }): Promise<void> {
    const body = new PostStartChargingSessionRequestBody({
      stationId: this.station.id,
      connectorId: options.connectorId,
      lang: languageCodeOf(options.locale),
      timeLimit: options.minute,
      energyLimit: options.energy,
      price: options.amount,
      withMaxPower: options.withMaxPower,
    });
    return this._startPaidCharging(body);
  }

  async _startPaidCharging(body: PostStartChargingSessionRequestBody): Promise<void> {
    this.#emitStart(StartChargingState.loading(body));
    try {
      await this.#stations.startPaidCharging(body);
      if (this.isClosed) return;
      this.#emitOutcome(StartChargingState.success);
    } catch (error) {
      if (this.isClosed) return;
      const balance = this.state.userBalance;
      if (error instanceof NeedTopUpBalanceException && balance !== undefined) {
        this.#emitStart(StartChargingState.replenishmentBalance(body, balance, error.moneyToStart));
        return;
      }
      this.#emitOutcome(StartChargingState.error(error));
    }
  }

  /** Sends the refused paid start again (after a successful top-up). */
  restartPaidCharging(): Promise<void> {
    const start = this.state.startChargingState;
    if (start.kind === 'replenishmentBalance') return this._startPaidCharging(start.requestBody);
    this.#emitOutcome(StartChargingState.error(new Error()));
    return Promise.resolve();
  }

  /**
   * Abandons the refused paid start after its top-up ended without a payment: with the top-up's
   * error when it failed (shown to the user), quietly when the user cancelled it.
   */
  cancelPaidCharging(error?: unknown): void {
    if (error === undefined) this.#emitStart(StartChargingState.initial);
    else this.#emitOutcome(StartChargingState.error(error));
  }

  override async close(): Promise<void> {
    this.#timer?.stop();
    await super.close();
  }
}
