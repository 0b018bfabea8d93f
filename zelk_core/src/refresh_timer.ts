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

  constructor(
    private readonly action: () => Promise<T>,
    private readonly onValue: (value: T) => void,
    private readonly onError: (error: unknown) => void,
    readonly period: number = refreshPeriodMs,
  ) {}

  get status(): TimerStatus {
    return this._status;
  }

  start(): void {
    if (this._status === TimerStatus.started) return;
    this._status = TimerStatus.started;
    if (this.lastCompletion !== undefined) {
      const passed = Date.now() - this.lastCompletion;
      if (passed < this.period) {
        // A wall clock set back since the last completion must not stretch the wait past one period.
        this.arm(Math.min(this.period - passed, this.period));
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
        (value) => this.onValue(value),
        (error) => this.onError(error),
      )
      .finally(() => {
        if (this.pendingRun === run) this.pendingRun = undefined;
        this._refreshTimer();
      })
      .catch(reportUncaughtError);
  }

  private _refreshTimer() {
    this.lastCompletion = Date.now();
    if (this._status === TimerStatus.started) this.arm(this.period);
  }
}
