import type { RefreshBackoff } from './pausable_timer.ts';
import { RefreshTimer, refreshPeriodMs } from './refresh_timer.ts';
import { type Stream, StreamController } from './stream.ts';

/**
 * A value that refreshes itself while someone listens.
 *
 * The first listener of `stream` starts the timer, which runs the action at once (or after the rest
 * of the period, when the last run completed less than a period ago) and again a period after each
 * run completes (sooner after a miss, when a back-off is given); when the last listener leaves the
 * timer pauses. Results go out on the stream as values, failures as error events; nothing is
 * replayed to a new listener.
 */
export class RefreshController<T> {
  readonly #controller: StreamController<T>;
  readonly timer: RefreshTimer<T>;
  #value: T | undefined;

  constructor(action: () => Promise<T>, period: number = refreshPeriodMs, backoff?: RefreshBackoff<T>) {
    this.timer = new RefreshTimer(
      action,
      (value) => this.add(value),
      (error) => this.#controller.addError(error),
      period,
      backoff,
    );
    this.#controller = new StreamController<T>({
      onListen: () => this.timer.start(),
      onCancel: () => this.timer.pause(),
    });
  }

  get stream(): Stream<T> {
    return this.#controller.stream;
  }

  /** The last value added, `undefined` until the first one. */
  get value(): T | undefined {
    return this.#value;
  }

  /** Keeps `value` as the last value and emits it (dropped when nobody listens). */
  add(value: T): void {
    this.#value = value;
    this.#controller.add(value);
  }
}
