import { PausableTimer } from 'zelk_core';

export { TimerStatus } from 'zelk_core';

/**
 * A pausable poll: runs `action` over and over while started, waiting `period` milliseconds after
 * each run has completed before the next one. A pause lets a run in flight finish and count: a
 * start while it runs waits for it, a later one waits out the rest of the period; stopping forgets
 * the last run. Failures of the action are dropped (the action reports its own): it is simply run
 * again one period later.
 */
export class CustomTimer extends PausableTimer {
  /** `period` in milliseconds. */
  constructor(period: number, action: () => unknown) {
    super({ period, action, runOnPause: 'finish' });
  }
}
