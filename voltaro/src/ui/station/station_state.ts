import type { UserBalance } from 'balance_repository';
import type { ConnectorFull, PostStartChargingSessionRequestBody } from 'zelk_api';

/** The state of the connector poll. */
export const StationStatus = {
  initial: 'initial',
  loadInProgress: 'loadInProgress',
  loadSuccess: 'loadSuccess',
  loadFailure: 'loadFailure',
} as const;
export type StationStatus = (typeof StationStatus)[keyof typeof StationStatus];

/** The state of a start request; `success` and `error` are events, followed at once by `initial`. */
export type StartChargingState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading'; readonly requestBody: PostStartChargingSessionRequestBody }
  | { readonly kind: 'success' }
  | { readonly kind: 'error'; readonly error: unknown }
  | {
      readonly kind: 'replenishmentBalance';
      readonly requestBody: PostStartChargingSessionRequestBody;
      readonly balance: UserBalance;
      /** The amount missing to start. */
      readonly initAmount: number;
    };

export const StartChargingState = {
  initial: Object.freeze({ kind: 'initial' }) as StartChargingState,
  loading: (requestBody: PostStartChargingSessionRequestBody): StartChargingState =>
    Object.freeze({ kind: 'loading', requestBody }),
  success: Object.freeze({ kind: 'success' }) as StartChargingState,
  error: (error: unknown): StartChargingState => Object.freeze({ kind: 'error', error }),
  replenishmentBalance: (
    requestBody: PostStartChargingSessionRequestBody,
    balance: UserBalance,
    initAmount: number,
  ): StartChargingState => Object.freeze({ kind: 'replenishmentBalance', requestBody, balance, initAmount }),
} as const;

/** The station sheet's state: the connector poll, the start request, the selection, the balance. */
export interface StationState {
  readonly status: StationStatus;
  readonly startChargingState: StartChargingState;
  /** The last loaded list (after the fast split); absent until a poll delivered a non-empty list. */
  readonly connectors?: readonly ConnectorFull[];
  /** The error of the last failed poll. */
  readonly failure?: unknown;
  /** Position of the selected entry in the list that the sheet shows. */
  readonly selectedConnectorIndex?: number;
  /** The user's balance for a paid station's company. */
  readonly userBalance?: UserBalance;
}

export function initialStationState(selectedConnectorIndex?: number): StationState {
  return Object.freeze({
    status: StationStatus.initial,
    startChargingState: StartChargingState.initial,
    connectors: undefined,
    failure: undefined,
    selectedConnectorIndex,
    userBalance: undefined,
  });
}

/** The selected entry of the loaded list, when both are there and the index is in range. */
export function selectedConnectorOf(state: StationState): ConnectorFull | undefined {
  const { connectors, selectedConnectorIndex: index } = state;
  if (connectors === undefined || index === undefined || index < 0 || index >= connectors.length) {
    return undefined;
  }
  return connectors[index];
}
