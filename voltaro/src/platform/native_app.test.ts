/*
 * Checks stopperOf against a handle that arrives before the stop, after it or not at all, using a
 * promise settled by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { stopperOf } from './native_app.ts';

function later() {
  const remove = vi.fn(async () => {});
  let resolve!: (h: { remove: () => Promise<void> }) => void;
  let reject!: (e: unknown) => void;
  // The executor runs during construction, so resolve and reject are set before come or fail can
  // use them.
  const handle = new Promise<{ remove: () => Promise<void> }>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {
    handle,
    remove,
    come: () => resolve({ remove }),
    fail: () => reject(new Error('not implemented')),
  };
}

describe('stopperOf', () => {
  it('removes the listener once it has come', async () => {
    const h = later();
    const stop = stopperOf(h.handle);
    h.come();
    await h.handle;
    expect(h.remove).not.toHaveBeenCalled();
    stop();
    expect(h.remove).toHaveBeenCalledTimes(1);
  });

  it('removes a listener that comes after it was stopped', async () => {
    const h = later();
    const stop = stopperOf(h.handle);
    // No handle is held yet, so this only sets the flag that makes the late handle get removed.
    stop();
    h.come();
    await h.handle;
    await Promise.resolve();
    expect(h.remove).toHaveBeenCalledTimes(1);
  });

  it('takes a missing plugin as nothing to stop', async () => {
    const h = later();
    const stop = stopperOf(h.handle);
    h.fail();
    // The catch covers this await alone; stopperOf swallows the rejection on its own branch.
    await h.handle.catch(() => {});
    expect(() => stop()).not.toThrow();
    expect(h.remove).not.toHaveBeenCalled();
  });
});
