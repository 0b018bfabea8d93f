import { reportUncaughtError } from './stream.ts';

/** Where a `PausableTimer` stands. */
export const TimerStatus = {
  stopped: 'stopped',
  started: 'started',
  paused: 'paused',
} as const;
export type TimerStatus = (typeof TimerStatus)[keyof typeof TimerStatus];

/**
 * How a run that missed (failed, or gave a value the owner counts as a miss) is tried again:
 * the n-th miss in a row waits `delaysMs[n]` (the last one for every later miss, never longer than
 * the period); a run that hits goes back to the period.
 */
export interface RefreshBackoff<T> {
  readonly delaysMs: readonly number[];
  /** A value that is no real answer (a stored copy, say) and is to be tried again soon as well. */
  readonly isMiss?: (value: T) => boolean;
}

export interface PausableTimerOptions<T> {
  /** Time in milliseconds between the completion of one run and the start of the next. */
  readonly period: number;
  readonly action: () => T | Promise<T>;
  /** Receives the value of each run that completed while the timer was not paused. */
  readonly onValue?: (value: T) => void;
  /** Receives the failure of each such run; without it failures are dropped. */
  readonly onError?: (error: unknown) => void;
  readonly backoff?: RefreshBackoff<T>;
  /**
   * What a pause does to a run in flight. `drop` (the default): its outcome is dropped and nothing
   * is remembered of it, so a start afterwards runs at once. `finish`: it goes on and counts, so a
   * start while it is in flight waits for it, and one after it waits out the rest of the period.
   */
  readonly runOnPause?: 'drop' | 'finish';
}

interface Run {
  done: Promise<void>;
  dropped: boolean;
}

/**
 * Runs an action now and again a period after each run completes, between `start()` and `pause()`
 * or `stop()`.
 *
 * Runs never overlap: the next one is armed only once the previous one has completed or been
 * dropped, so a slow backend stretches the interval instead of stacking requests. Pausing keeps the
 * time of the last completion, so that starting again soon afterwards waits for the rest of the
 * period instead of running at once; stopping forgets it.
 */
export class PausableTimer<T = unknown> {
  readonly period: number;
  readonly #options: PausableTimerOptions<T>;
  #status: TimerStatus = TimerStatus.stopped;
  #pending: ReturnType<typeof setTimeout> | undefined;
  #run: Run | undefined;
  /** Wall-clock time (ms) at which the last run completed. */
  #lastCompletion: number | undefined;
  /** Misses in a row since the last run that hit. */
  #misses = 0;

  constructor(options: PausableTimerOptions<T>) {
    this.period = options.period;
    this.#options = options;
  }

  get status(): TimerStatus {
    return this.#status;
  }

  /**
   * Begins running. Runs the action at once unless the last run completed less than a wait ago, in
   * which case the next run comes when the wait has passed since it. Completes when a run that it
   * started (or found in flight) has completed, and at once otherwise.
   */
  start(): Promise<void> {
    if (this.#status === TimerStatus.started) return Promise.resolve();
    this.#status = TimerStatus.started;
    // A run still in flight since a pause serves as this start's run: its completion arms the next.
    if (this.#run) return this.#run.done;
    if (this.#lastCompletion !== undefined) {
      const wait = this.#nextDelay;
      const passed = Date.now() - this.#lastCompletion;
      if (passed < wait) {
        // A wall clock set back since the last completion must not stretch the wait past one period.
        this.#arm(Math.min(wait - passed, wait));
        return Promise.resolve();
      }
    }
    return this.#callAction();
  }

  /** Suspends running; keeps the time of the last completion. */
  pause(): void {
    this.#halt(TimerStatus.paused);
  }

  /** Ends running and forgets the last completion. */
  stop(): void {
    this.#halt(TimerStatus.stopped);
    this.#lastCompletion = undefined;
    this.#misses = 0;
  }

  #halt(status: TimerStatus): void {
    this.#status = status;
    if (this.#pending !== undefined) clearTimeout(this.#pending);
    this.#pending = undefined;
    if (this.#run && (this.#options.runOnPause ?? 'drop') === 'drop') {
      this.#run.dropped = true;
      this.#run = undefined;
    }
  }

  /** The wait before the next run: the period, or the back-off's delay after a miss. */
  get #nextDelay(): number {
    const delays = this.#options.backoff?.delaysMs ?? [];
    if (this.#misses === 0 || delays.length === 0) return this.period;
    return Math.min(delays[Math.min(this.#misses, delays.length) - 1]!, this.period);
  }

  #arm(delay: number): void {
    this.#pending = setTimeout(() => {
      this.#pending = undefined;
      void this.#callAction();
    }, delay);
  }

  #callAction(): Promise<void> {
    const run: Run = { done: Promise.resolve(), dropped: false };
    run.done = (async () => {
      let outcome: { value: T } | { error: unknown };
      try {
        outcome = { value: await this.#options.action() };
      } catch (error) {
        outcome = { error };
      }
      if (run.dropped) return;
      this.#run = undefined;
      this.#lastCompletion = Date.now();
      try {
        if ('value' in outcome) {
          this.#misses = this.#options.backoff?.isMiss?.(outcome.value) ? this.#misses + 1 : 0;
          this.#options.onValue?.(outcome.value);
        } else {
          this.#misses++;
          this.#options.onError?.(outcome.error);
        }
      } catch (error) {
        reportUncaughtError(error);
      }
      if (this.#status === TimerStatus.started) this.#arm(this.#nextDelay);
    })();
    this.#run = run;
    return run.done;
  }
}
