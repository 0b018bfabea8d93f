import { CancelableOperation } from './cancelable_operation.ts';
import { reportUncaughtError } from './stream.ts';

export enum TimerStatus {
  stopped,
  started,
  paused,
}

/** Time between the completion of one refresh and the start of the next. */
export const refreshPeriodMs = 120_000;

/**
 * How a refresh that missed (failed, or gave a value the owner counts as a miss) is tried again:
 * the n-th miss in a row waits `delaysMs[n]` (the last one for every later miss, never longer than
 * the period); a run that hits goes back to the period.
 */
export interface RefreshBackoff<T> {
  readonly delaysMs: readonly number[];
  /** A value that is no real answer (a stored copy, say) and is to be tried again soon as well. */
  readonly isMiss?: (value: T) => boolean;
}

/**
 * Runs an action now and again `period` after each run completes, between `start()` and `pause()`.
 *
 * Runs never overlap: the next one is armed only once the previous one has completed or been
 * dropped. Pausing drops the outcome of a run in flight (the work underneath is not aborted) and
 * keeps the time of the last completion, so that starting again soon afterwards waits for the rest
 * of the period instead of running at once.
 */
export class RefreshTimer<T> {
  private _status = TimerStatus.stopped;
  private pendingTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingRun: CancelableOperation<T> | undefined;
  /** Wall-clock time (ms) at which the last run completed. */
  private lastCompletion: number | undefined;
  /** Misses in a row since the last run that hit. */
  private misses = 0;

  constructor(
    private readonly action: () => Promise<T>,
    private readonly onValue: (value: T) => void,
    private readonly onError: (error: unknown) => void,
    readonly period: number = refreshPeriodMs,
    private readonly backoff?: RefreshBackoff<T>,
  ) {}

  /** The wait before the next run: the period, or the back-off's delay after a miss. */
  private get nextDelay(): number {
    const delays = this.backoff?.delaysMs ?? [];
    if (this.misses === 0 || delays.length === 0) return this.period;
    return Math.min(delays[Math.min(this.misses, delays.length) - 1]!, this.period);
  }

  get status(): TimerStatus {
    return this._status;
  }

  start(): void {
    if (this._status === TimerStatus.started) return;
    this._status = TimerStatus.started;
    if (this.lastCompletion !== undefined) {
      const wait = this.nextDelay;
      const passed = Date.now() - this.lastCompletion;
      if (passed < wait) {
        // A wall clock set back since the last completion must not stretch the wait past one period.
        this.arm(Math.min(wait - passed, wait));
        return;
      }
    }
    this._callAction();
  }

  pause(): void {
    this._status = TimerStatus.paused;
    if (this.pendingTimer !== undefined) clearTimeout(this.pendingTimer);
    this.pendingRun?.cancel();
    this.pendingTimer = undefined;
    this.pendingRun = undefined;
  }

  private arm(delay: number) {
    this.pendingTimer = setTimeout(() => {
      this.pendingTimer = undefined;
      this._callAction();
    }, delay);
  }

  private _callAction() {
    const run = CancelableOperation.run(this.action);
    this.pendingRun = run;
    run
      .whenDone(
        (value) => {
          this.misses = this.backoff?.isMiss?.(value) ? this.misses + 1 : 0;
          this.onValue(value);
        },
        (error) => {
          this.misses++;
          this.onError(error);
        },
      )
      .finally(() => {
        if (this.pendingRun === run) this.pendingRun = undefined;
        this._refreshTimer();
      })
      .catch(reportUncaughtError);
  }

  private _refreshTimer() {
    this.lastCompletion = Date.now();
    if (this._status === TimerStatus.started) this.arm(this.nextDelay);
  }
}
