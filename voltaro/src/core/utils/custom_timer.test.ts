/*
 * Tests the poll on a fake clock, so waits of many seconds pass at once and run times can be
 * compared exactly. `poll` builds a timer around an action that notes its start times, can take a
 * while and can fail. The tests then start, pause or stop the timer, move the clock and check when
 * the action ran. Fake timers must be in place before `poll` is called, because it reads
 * `Date.now()` as its zero point; the hook before each test sees to that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomTimer, TimerStatus } from './custom_timer.ts';

const period = 10_000;

/** A poll whose action takes `duration` ms and records when each run started (ms since the test began). */
function poll(duration = 0, fail = false) {
  const t0 = Date.now();
  const starts: number[] = [];
  const action = vi.fn(async () => {
    starts.push(Date.now() - t0);
    // With a duration of 0 no timer is set, so a run completes without the clock moving and `await
    // timer.start()` can return.
    if (duration > 0) await new Promise((r) => setTimeout(r, duration));
    if (fail) throw new Error('backend down');
  });
  return { timer: new CustomTimer(period, action), action, starts };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CustomTimer', () => {
  it('runs at once on start, completes after the run, and ignores a second start', async () => {
    const { timer, action } = poll(2_000);
    let started = false;
    const first = timer.start().then(() => {
      started = true;
    });
    // The status is already started, so this call returns without a second run.
    void timer.start();
    expect(action).toHaveBeenCalledTimes(1);
    // One millisecond short of the 2,000 ms run, to show that `start` completes with the run and
    // not before.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(started).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(timer.status).toBe(TimerStatus.started);
  });

  it('starts runs one period after the previous run completed', async () => {
    const { timer, starts } = poll(4_000);
    void timer.start();
    await vi.advanceTimersByTimeAsync(45_000);
    // Each run takes 4,000 ms and the wait of 10,000 ms begins at its end, so starts lie 14,000 ms
    // apart; the next, at 56,000, is past the 45,000 played here.
    expect(starts).toEqual([0, 14_000, 28_000, 42_000]);
  });

  it('retries a failing action one period after each failure without reporting anything', async () => {
    const { timer, starts } = poll(0, true);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    await timer.start();
    await vi.advanceTimersByTimeAsync(30_000);
    process.off('unhandledRejection', unhandled);
    expect(starts).toEqual([0, 10_000, 20_000, 30_000]);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('also survives an action that throws before returning a promise', async () => {
    // Not an async function, so the error leaves the call itself; the timer catches it because the
    // call stands inside its `try`.
    const action = vi.fn(() => {
      throw new Error('sync');
    });
    const timer = new CustomTimer(period, action);
    await timer.start();
    await vi.advanceTimersByTimeAsync(period);
    expect(action).toHaveBeenCalledTimes(2);
  });

  // Elapsed time counts from the end of the last run. In the first row 3,000 + 2,000 leaves 5,000
  // of the period to wait. In the second 30,000 is overdue. In the third exactly 10,000 has
  // passed, which is no longer less than the period, so it runs at once.
  it.each([
    // pause this long after a run, start again this long after the pause, runs at once, next run after
    { pauseAfter: 3_000, startAfter: 2_000, runsAtOnce: false, nextRunIn: 5_000 },
    { pauseAfter: 3_000, startAfter: 27_000, runsAtOnce: true, nextRunIn: 0 },
    { pauseAfter: 0, startAfter: 10_000, runsAtOnce: true, nextRunIn: 0 },
  ])('pause $pauseAfter ms after a run, start $startAfter ms later', async (c) => {
    const { timer, action } = poll();
    await timer.start();
    await vi.advanceTimersByTimeAsync(c.pauseAfter);
    timer.pause();
    expect(timer.status).toBe(TimerStatus.paused);
    await vi.advanceTimersByTimeAsync(c.startAfter);
    expect(action).toHaveBeenCalledTimes(1);
    void timer.start();
    // Gives microtasks a turn without moving the clock, so only a run made at once can be counted.
    await Promise.resolve();
    expect(action).toHaveBeenCalledTimes(c.runsAtOnce ? 2 : 1);
    if (!c.runsAtOnce) {
      await vi.advanceTimersByTimeAsync(c.nextRunIn - 1);
      expect(action).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(action).toHaveBeenCalledTimes(2);
    }
  });

  it('runs at once after stop and start, however recently it ran', async () => {
    const { timer, starts } = poll();
    await timer.start();
    await vi.advanceTimersByTimeAsync(1_000);
    timer.stop();
    expect(timer.status).toBe(TimerStatus.stopped);
    void timer.start();
    await vi.advanceTimersByTimeAsync(10_000);
    // Stopping at 1,000 forgets the last run, so the start at the same moment runs again and the
    // next run follows a period later, at 11,000.
    expect(starts).toEqual([0, 1_000, 11_000]);
  });

  it('arms nothing after a run that completes while paused, but remembers it', async () => {
    const { timer, starts } = poll(4_000);
    void timer.start();
    await vi.advanceTimersByTimeAsync(1_000);
    timer.pause();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(starts).toEqual([0]);
    // The run completed at 4 s; started again at 61 s, it is long overdue and runs at once.
    void timer.start();
    await Promise.resolve();
    expect(starts).toEqual([0, 61_000]);
  });

  it('lets a start during a paused run wait for that run instead of overlapping it', async () => {
    const { timer, starts } = poll(4_000);
    void timer.start();
    await vi.advanceTimersByTimeAsync(1_000);
    timer.pause();
    let resumed = false;
    void timer.start().then(() => {
      resumed = true;
    });
    // Brings the clock to 3,000 while the first run lasts until 4,000, so the second `start` is
    // still waiting on that run's promise.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(starts).toEqual([0]);
    expect(resumed).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(resumed).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    // The run ends at 4,000 with the status back at started, so its own completion arms the next
    // one for 14,000.
    expect(starts).toEqual([0, 14_000]);
  });

  it('runs nothing while stopped and cancels the armed wait', async () => {
    const { timer, action } = poll();
    await timer.start();
    timer.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(action).toHaveBeenCalledTimes(1);
    // Pausing a stopped timer does change its status to paused, so the second `stop` has something
    // to undo.
    timer.pause();
    timer.stop();
    expect(timer.status).toBe(TimerStatus.stopped);
  });

  it('never waits longer than a period when the clock was set back', async () => {
    const { timer, action } = poll();
    await timer.start();
    timer.pause();
    // Elapsed time becomes -60,000, which would make the wait 70,000 ms; it is capped at the
    // period of 10,000.
    vi.setSystemTime(Date.now() - 60_000);
    void timer.start();
    await vi.advanceTimersByTimeAsync(period);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
