/** Status of a `CustomTimer` (its own enumeration, apart from the refresh timer's). */
export const TimerStatus = {
  stopped: 'stopped',
  started: 'started',
  paused: 'paused',
} as const;
export type TimerStatus = (typeof TimerStatus)[keyof typeof TimerStatus];

/**
 * A pausable poll: runs `action` over and over while started, waiting `period` milliseconds after
 * each run has completed before the next one, so a slow backend stretches the interval instead of
 * stacking requests. Pausing keeps the moment of the last run, so a later start waits out the rest
 * of the period; stopping forgets it. Failures of the action are dropped: it is simply run again one
 * period later.
 */
export class CustomTimer {
  readonly period: number;
  readonly #action: () => unknown;
  #status: TimerStatus = TimerStatus.stopped;
  #lastRun: number | undefined;
  #pending: ReturnType<typeof setTimeout> | undefined;
  #inFlight: Promise<void> | undefined;

  /** `period` in milliseconds. */
  constructor(period: number, action: () => unknown) {
    this.period = period;
    this.#action = action;
  }

  get status(): TimerStatus {
    return this.#status;
  }

  /**
   * Begins polling. Runs the action at once unless the last run completed less than a period ago,
   * in which case the next run comes when a full period has passed since it. Completes when a run
   * that it started (or found in flight) has completed, and at once otherwise.
   */
  async start(): Promise<void> {
    if (this.#status === TimerStatus.started) return;
    this.#status = TimerStatus.started;
    // A run that is still in flight (started before a pause or stop) serves as this start's run: its
    // completion arms the next wait, so two runs never overlap.
    if (this.#inFlight) return this.#inFlight;
    if (this.#lastRun !== undefined) {
      const elapsed = Date.now() - this.#lastRun;
      if (elapsed < this.period) {
        // A clock set back (negative elapsed time) never makes the wait longer than one period.
        this.#arm(Math.min(this.period - elapsed, this.period));
        return;
      }
    }
    return this.#callAction();
  }

  /** Suspends polling; keeps the moment of the last run. A run in flight is not interrupted. */
  pause(): void {
    this.#status = TimerStatus.paused;
    this.#cancelPending();
  }

  /** Ends polling and forgets the last run. A run in flight is not interrupted. */
  stop(): void {
    this.#status = TimerStatus.stopped;
    this.#cancelPending();
    this.#lastRun = undefined;
  }

  #callAction(): Promise<void> {
    const run = (async () => {
      try {
        await this.#action();
      } catch {
        // The action reports its own failures; the poll just tries again one period later.
      }
      this.#lastRun = Date.now();
      this.#inFlight = undefined;
      if (this.#status === TimerStatus.started) this.#arm(this.period);
    })();
    this.#inFlight = run;
    return run;
  }

  #arm(delay: number): void {
    this.#cancelPending();
    this.#pending = setTimeout(() => {
      this.#pending = undefined;
      void this.#callAction();
    }, delay);
  }

  #cancelPending(): void {
    if (this.#pending !== undefined) clearTimeout(this.#pending);
    this.#pending = undefined;
  }
}
