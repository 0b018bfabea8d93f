import type { StatisticsRepository } from 'statistics_repository';
import type { ChargingSession } from 'zelk_api';
import { Cubit } from '../../core/cubit.ts';
import {
  type DateRange,
  type DayStatisticsState,
  type PeriodStatisticsState,
  StatisticsState,
} from './statistics_state.ts';

type Sessions = readonly ChargingSession[];

/** Loads the whole history of the user's past sessions and keeps the last list. */
export class StatisticsCubit extends Cubit<StatisticsState> {
  readonly #repository: StatisticsRepository;

  constructor(repository: StatisticsRepository) {
    super(StatisticsState.initial());
    this.#repository = repository;
  }

  /** Loads every past session; ignored while a load is in flight. */
  async refresh(): Promise<void> {
    if (this.state.kind === 'loadInProgress') return;
    this.emit(StatisticsState.loadInProgress(this.state.sessions));
    try {
      const sessions = await this.#repository.chargingSessions();
      if (this.isClosed) return;
      this.emit(StatisticsState.loadSuccess(sessions));
    } catch (error) {
      if (this.isClosed) return;
      this.emit(StatisticsState.loadFailure(this.state.sessions, error));
    }
  }
}

/** Local midnight of the date of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same local time on the following calendar date. */
export function nextCalendarDay(date: Date): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + 1);
  return next;
}

/**
 * The sessions that began in [start, end), oldest first (sessions without a beginning never
 * count), and their totals. The backend's order does not matter: the sessions are picked by their
 * beginning and sorted by it (equal beginnings keep the list's order), so the last one taken is the
 * most recent.
 */
export function totalsInRange(sessions: Sessions, start: Date, end: Date) {
  const taken = sessions
    .filter((s) => s.begin !== undefined && s.begin >= start && s.begin < end)
    .sort((a, b) => a.begin!.getTime() - b.begin!.getTime());
  const seconds = taken.reduce((sum, s) => sum + s.timeLeft, 0);
  const totalEnergy = taken.reduce((sum, s) => sum + s.energyLeft, 0);
  return { sessionInRange: Object.freeze(taken), totalTime: Math.floor(seconds / 60), totalEnergy };
}

/** The sessions and totals of one selected day. Computes from the list it is given; sends nothing. */
export class DayStatisticsCubit extends Cubit<DayStatisticsState> {
  #sessions: Sessions;

  constructor(sessions: Sessions = [], now: () => Date = () => new Date()) {
    const selectedDay = startOfDay(now());
    super({ selectedDay, ...dayTotals(sessions, selectedDay), isHistoryMode: false });
    this.#sessions = sessions;
  }

  selectDay(day: Date): void {
    this.emit({ ...this.state, selectedDay: day, ...dayTotals(this.#sessions, day) });
  }

  historyModeChanged(mode: boolean): void {
    if (mode === this.state.isHistoryMode) return;
    this.emit({ ...this.state, isHistoryMode: mode });
  }

  onSessionChanged(sessions: Sessions): void {
    this.#sessions = sessions;
    this.emit({ ...this.state, ...dayTotals(sessions, this.state.selectedDay) });
  }
}

function dayTotals(sessions: Sessions, day: Date) {
  return totalsInRange(sessions, day, nextCalendarDay(day));
}

function periodTotals(sessions: Sessions, range: DateRange) {
  return totalsInRange(sessions, range.start, nextCalendarDay(startOfDay(range.end)));
}

/** 30 days of 24 hours. */
const thirtyDaysMs = 2_592_000 * 1000;

/** The sessions and totals of a span of days (the last 30 days at first). */
export class PeriodStatisticsCubit extends Cubit<PeriodStatisticsState> {
  #sessions: Sessions;

  constructor(sessions: Sessions = [], now: () => Date = () => new Date()) {
    const today = startOfDay(now());
    const range = { start: new Date(today.getTime() - thirtyDaysMs), end: today };
    super({ range, ...periodTotals(sessions, range), isHistoryMode: false });
    this.#sessions = sessions;
  }

  selectRange(range: DateRange): void {
    const present = this.state.range;
    if (present.start.getTime() === range.start.getTime() && present.end.getTime() === range.end.getTime())
      return;
    this.emit({ ...this.state, range, ...periodTotals(this.#sessions, range) });
  }

  historyModeChanged(mode: boolean): void {
    if (mode === this.state.isHistoryMode) return;
    this.emit({ ...this.state, isHistoryMode: mode });
  }

  onSessionChanged(sessions: Sessions): void {
    this.#sessions = sessions;
    this.emit({ ...this.state, ...periodTotals(sessions, this.state.range) });
  }
}
