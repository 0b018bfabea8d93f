import type { ChargingSession } from 'zelk_api';

type Sessions = readonly ChargingSession[];

/** The loaded history of past sessions. `sessions` is the list of the last successful load, if any. */
export type StatisticsState =
  | { readonly kind: 'initial'; readonly sessions?: undefined }
  | { readonly kind: 'loadInProgress'; readonly sessions?: Sessions }
  | { readonly kind: 'loadSuccess'; readonly sessions: Sessions }
  | { readonly kind: 'loadFailure'; readonly sessions?: Sessions; readonly error: unknown };

const frozen = (list: Sessions | undefined): Sessions | undefined =>
  list === undefined || Object.isFrozen(list) ? list : Object.freeze([...list]);

export const StatisticsState = {
  initial: (): StatisticsState => Object.freeze({ kind: 'initial' }),
  loadInProgress: (sessions?: Sessions): StatisticsState =>
    Object.freeze({ kind: 'loadInProgress', sessions: frozen(sessions) }),
  loadSuccess: (sessions: Sessions): StatisticsState =>
    Object.freeze({ kind: 'loadSuccess', sessions: frozen(sessions)! }),
  loadFailure: (sessions: Sessions | undefined, error: unknown): StatisticsState =>
    Object.freeze({ kind: 'loadFailure', sessions: frozen(sessions), error }),
} as const;

const listText = (list: Sessions | undefined) =>
  list === undefined ? 'null' : `[${list.map((s) => s.toString()).join(', ')}]`;

export function statisticsStateToString(state: StatisticsState): string {
  const sessions = `sessions: ${listText(state.sessions)}`;
  return state.kind === 'loadFailure'
    ? `StatisticsState.loadFailure(${sessions}, error: ${String(state.error)})`
    : `StatisticsState.${state.kind}(${sessions})`;
}

/** A span of days: from `start` to the end of the date of `end` (both local, normally midnight). */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** The sessions of one span and their totals. */
interface StatisticsTotals {
  /** The sessions of the span, in the order of the loaded list. */
  readonly sessionInRange: Sessions;
  /** Total charging time in whole minutes. */
  readonly totalTime: number;
  /** Total energy in kWh. */
  readonly totalEnergy: number;
  /** The tab shows the history list instead of the totals. */
  readonly isHistoryMode: boolean;
}

export interface DayStatisticsState extends StatisticsTotals {
  /** Local midnight of the day shown. */
  readonly selectedDay: Date;
}

export interface PeriodStatisticsState extends StatisticsTotals {
  readonly range: DateRange;
}

/** The last session of the span (the most recent one of a list in order of beginning). */
export const lastSession = (state: StatisticsTotals): ChargingSession | undefined =>
  state.sessionInRange.at(-1);

const totalsText = (state: StatisticsTotals) =>
  `sessionInRange: ${listText(state.sessionInRange)}, totalTime: ${state.totalTime}, ` +
  `totalEnergy: ${state.totalEnergy}, isHistoryMode: ${state.isHistoryMode})`;

export const dayStatisticsStateToString = (state: DayStatisticsState): string =>
  `DayStatisticsState(selectedDay: ${state.selectedDay.toISOString()}, ${totalsText(state)}`;

export const periodStatisticsStateToString = (state: PeriodStatisticsState): string =>
  `PeriodStatisticsState(range: ${state.range.start.toISOString()} - ${state.range.end.toISOString()}, ${totalsText(state)}`;
