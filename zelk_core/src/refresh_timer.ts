import { PausableTimer, type RefreshBackoff } from './pausable_timer.ts';

/** Time between the completion of one refresh and the start of the next. */
export const refreshPeriodMs = 120_000;

/**
 * A `PausableTimer` whose values and failures go to `onValue` and `onError`. Pausing drops the
 * outcome of a run in flight (the work underneath is not aborted).
 */
export class RefreshTimer<T> extends PausableTimer<T> {
  constructor(
    action: () => Promise<T>,
    onValue: (value: T) => void,
    onError: (error: unknown) => void,
    period: number = refreshPeriodMs,
    backoff?: RefreshBackoff<T>,
  ) {
    super({ action, onValue, onError, period, ...(backoff ? { backoff } : {}), runOnPause: 'drop' });
  }
}
