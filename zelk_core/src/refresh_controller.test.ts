/*
 * Checks, on a fake clock, when a RefreshController runs its action and what reaches its listeners
 * as they come and go. A test typically subscribes through the stream, moves the clock, then reads
 * the action's call count and the recorded values and errors. The first subscription starts the
 * timer and cancelling the last one pauses it, so the tests steer the timer through listeners
 * alone. The wait between runs is 120 s from a completion, and many checks stop 1 ms short of the
 * expected moment to pin it from both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerStatus } from './pausable_timer.ts';
import { RefreshController } from './refresh_controller.ts';

const second = 1000;
const requestTime = 1 * second;

/** An action whose request takes one second and yields 1, 2, 3... (or fails when told). */
function slowCounter(fail = false) {
  let n = 0;
  return vi.fn(
    () =>
      new Promise<number>((resolve, reject) => {
        // The number is taken when the run starts, so a run whose outcome is later dropped still
        // uses one up and the run after it yields 2.
        const result = ++n;
        setTimeout(() => (fail ? reject(new Error(`failure ${result}`)) : resolve(result)), requestTime);
      }),
  );
}

/**
 * The arrays fill live, so a test can read them again after moving the clock. Without the error
 * handler the stream would hand failures to the uncaught-error handler instead.
 */
function listenTo<T>(controller: RefreshController<T>) {
  const values: T[] = [];
  const errors: string[] = [];
  const sub = controller.stream.listen((v) => values.push(v), {
    onError: (e) => errors.push((e as Error).message),
  });
  return { values, errors, sub };
}

/**
 * The async variant lets promise callbacks run between timers. A completed run publishes its
 * result and arms its successor in such callbacks, so a synchronous advance would miss both.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('RefreshController', () => {
  beforeEach(() => {
    // The date is faked along with the timers because a restart compares `Date.now()` with the
    // last completion.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs nothing until the first listener, which starts a run at once', async () => {
    const action = slowCounter();
    const controller = new RefreshController(action);
    await advance(600 * second);
    expect(action).not.toHaveBeenCalled();
    expect(controller.timer.status).toBe(TimerStatus.stopped);

    const first = listenTo(controller);
    expect(action).toHaveBeenCalledTimes(1);
    expect(controller.timer.status).toBe(TimerStatus.started);
    await advance(requestTime);
    expect(first.values).toEqual([1]);
    expect(controller.value).toBe(1);

    // A second listener runs nothing extra and sees only later results.
    await advance(10 * second);
    const second_ = listenTo(controller);
    expect(action).toHaveBeenCalledTimes(1);
    // The next run starts 120 s after the completion, not after the start.
    await advance(110 * second - 1);
    expect(action).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(action).toHaveBeenCalledTimes(2);
    await advance(requestTime);
    expect(first.values).toEqual([1, 2]);
    expect(second_.values).toEqual([2]);
  });

  it('drops the result of a run in flight when the last listener leaves, and restarts at once', async () => {
    const action = slowCounter();
    const controller = new RefreshController(action);
    const first = listenTo(controller);
    await advance(requestTime / 2);
    first.sub.cancel();
    expect(controller.timer.status).toBe(TimerStatus.paused);

    // No completion was recorded, so coming back runs again at once.
    const again = listenTo(controller);
    expect(action).toHaveBeenCalledTimes(2);
    await advance(requestTime);
    expect(first.values).toEqual([]);
    expect(again.values).toEqual([2]);
    expect(controller.value).toBe(2);

    // Nothing of the dropped run arms a timer: one run every 121 s only.
    await advance(120 * second);
    // The second run began at 0.5 s and completed at 1.5 s, so the third starts at 121.5 s, which
    // is now. Had the dropped run armed a timer at 1 s, an extra call would have come at 121 s.
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('runs nothing while paused', async () => {
    const action = slowCounter();
    const controller = new RefreshController(action);
    const { sub } = listenTo(controller);
    await advance(requestTime);
    sub.cancel();
    await advance(3600 * second);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Both times count from the completion, and the wait is 120 s minus the return time: back at 70
  // s leaves 50 s. At exactly 120 s nothing is left, so the run starts at once.
  it.each([
    { away: [30, 70], nextRunAfterReturn: 50 },
    { away: [30, 130], nextRunAfterReturn: 0 },
    { away: [0, 120], nextRunAfterReturn: 0 },
    { away: [100, 119], nextRunAfterReturn: 1 },
  ])(
    'a listener leaving $away.0 s and returning $away.1 s after a completion waits $nextRunAfterReturn s',
    async ({ away: [leave, back], nextRunAfterReturn }) => {
      const action = slowCounter();
      const controller = new RefreshController(action);
      const first = listenTo(controller);
      await advance(requestTime);
      expect(first.values).toEqual([1]);

      await advance(leave * second);
      first.sub.cancel();
      await advance((back - leave) * second);
      const returning = listenTo(controller);
      // With nothing left to wait, the run must already have started inside `listen`, so the clock
      // stays still.
      if (nextRunAfterReturn > 0) {
        expect(action).toHaveBeenCalledTimes(1);
        await advance(nextRunAfterReturn * second - 1);
        expect(action).toHaveBeenCalledTimes(1);
        await advance(1);
      }
      expect(action).toHaveBeenCalledTimes(2);
      await advance(requestTime);
      expect(returning.values).toEqual([2]);
    },
  );

  it('waits at most one period after a return when the wall clock was set back meanwhile', async () => {
    const action = slowCounter();
    const controller = new RefreshController(action);
    const first = listenTo(controller);
    await advance(requestTime);
    first.sub.cancel();
    await advance(10 * second);
    // Elapsed time now comes out as 10 - 3600 = -3590 s, which would leave 3710 s to wait; the
    // timer caps that at 120 s.
    vi.setSystemTime(Date.now() - 3600 * second);
    listenTo(controller);
    await advance(120 * second - 1);
    expect(action).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps cycling on failures, one error event per period plus request time, keeping the last value', async () => {
    const action = slowCounter(true);
    const controller = new RefreshController(action);
    // Stored with nobody listening, so 42 stays out of `values`; the failures that follow leave it
    // in place.
    controller.add(42);
    const { values, errors } = listenTo(controller);
    await advance(requestTime);
    expect(errors).toEqual(['failure 1']);
    await advance(120 * second + requestTime - 1);
    expect(errors).toEqual(['failure 1']);
    await advance(1);
    expect(errors).toEqual(['failure 1', 'failure 2']);
    await advance(2 * (120 * second + requestTime));
    expect(errors).toHaveLength(4);
    expect(values).toEqual([]);
    expect(controller.value).toBe(42);
  });

  it('with a back-off, tries a miss again after the growing delays, and goes back to the period on a hit', async () => {
    let n = 0;
    // Fails three times, then answers a stored copy (a miss), then real values.
    const action = vi.fn(async () => {
      n++;
      if (n <= 3) throw new Error(`failure ${n}`);
      return n === 4 ? -1 : n;
    });
    // Misses in a row pick the delay: 1 s after the first, 5 s after the second, 30 s from the
    // third on.
    const controller = new RefreshController(action, 120 * second, {
      delaysMs: [1 * second, 5 * second, 30 * second],
      isMiss: (value) => value < 0,
    });
    const { values, errors } = listenTo(controller);
    const runsAfter = async (ms: number) => {
      await advance(ms);
      return action.mock.calls.length;
    };
    expect(await runsAfter(0)).toBe(1);
    expect(await runsAfter(1 * second - 1)).toBe(1);
    expect(await runsAfter(1)).toBe(2);
    expect(await runsAfter(5 * second)).toBe(3);
    expect(await runsAfter(30 * second - 1)).toBe(3);
    expect(await runsAfter(1)).toBe(4);
    // The stored copy is published and counts as the fourth miss: the last delay again.
    expect(values).toEqual([-1]);
    expect(await runsAfter(30 * second)).toBe(5);
    expect(values).toEqual([-1, 5]);
    // The value 5 is no miss, so the count returns to zero and the wait is 120 s again.
    expect(await runsAfter(120 * second - 1)).toBe(5);
    expect(await runsAfter(1)).toBe(6);
    expect(errors).toEqual(['failure 1', 'failure 2', 'failure 3']);
  });

  it('treats an action that throws at once like a failed run', async () => {
    // Not an async function, so the throw happens during the call itself, before there is a
    // promise; it must still become an error event rather than escape from `listen`.
    const action = vi.fn((): Promise<number> => {
      throw new Error('no network');
    });
    const controller = new RefreshController(action);
    const { errors } = listenTo(controller);
    await advance(0);
    expect(errors).toEqual(['no network']);
    await advance(120 * second);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('add stores the value without listeners and publishes it to listeners', async () => {
    const controller = new RefreshController(slowCounter());
    controller.add(7);
    expect(controller.value).toBe(7);
    const { values } = listenTo(controller);
    controller.add(8);
    await advance(0);
    // 7 was added before anyone listened and is not replayed. The run started by `listen` needs a
    // second, so its result is not here either.
    expect(values).toEqual([8]);
  });
});
