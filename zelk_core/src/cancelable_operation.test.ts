/*
 * Checks how an operation's outcome reaches the handlers given to whenDone, and that cancelling
 * withholds it while the work itself goes on. The cases await whenDone or a timer turn before
 * asserting, since handlers run asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { CancelableOperation } from './cancelable_operation.ts';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('CancelableOperation', () => {
  it('hands the outcome to its handlers, a synchronous throw counting as a failure', async () => {
    const onValue = vi.fn();
    await CancelableOperation.run(async () => 5).whenDone(onValue);
    const onError = vi.fn();
    await CancelableOperation.run((): number => {
      throw new Error('at once');
    }).whenDone(onValue, onError);
    expect(onValue).toHaveBeenCalledWith(5);
    expect(onError).toHaveBeenCalledWith(new Error('at once'));
    // Without an error handler the failure is not swallowed: the promise from whenDone rejects
    // with it.
    await expect(
      CancelableOperation.fromPromise(Promise.reject(new Error('x'))).whenDone(onValue),
    ).rejects.toThrow('x');
  });

  it('drops the outcome once cancelled, though the work underneath completes', async () => {
    let finish!: (v: number) => void;
    const operation = CancelableOperation.fromPromise(new Promise<number>((resolve) => (finish = resolve)));
    const onValue = vi.fn();
    const done = vi.fn();
    operation.whenDone(onValue).then(done);
    operation.cancel();
    finish(1);
    await settle();
    // Cancelling does not stop completion from being tracked, so both flags end up true.
    expect([operation.isCanceled, operation.isCompleted]).toEqual([true, true]);
    expect(onValue).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });
});
