/*
 * Checks that refresh tasks never overlap, both between two locks built on one shared lock manager
 * and within a single lock when no manager is given. Each task logs its start and its end around a
 * short timer wait, so an overlap would show up as interleaved entries.
 */
import { describe, expect, it } from 'vitest';
import { createTabRefreshLock, tokenRefreshLockName } from './tab_lock.ts';

/** A lock manager with the Web Locks API's exclusive behaviour, shared like the browser's. */
function fakeLocks() {
  const tails = new Map<string, Promise<unknown>>();
  const names: string[] = [];
  const manager = {
    request(name: string, _options: LockOptions, task: () => Promise<unknown>) {
      names.push(name);
      const run = (tails.get(name) ?? Promise.resolve()).then(task, task);
      // The stored tail swallows a rejection, so a failed task does not hold up the next one,
      // while the caller still gets the failure through `run`.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  } as unknown as LockManager;
  return { manager, names };
}

describe('tab refresh lock', () => {
  it('runs the tasks of two pages one after another under one named lock', async () => {
    const { manager, names } = fakeLocks();
    const pages = [createTabRefreshLock(manager), createTabRefreshLock(manager)];
    const order: string[] = [];
    const task = (label: string) => async () => {
      order.push(`${label} in`);
      // The wait gives the second task time to slip in; without the lock the order would be a in,
      // b in, a out, b out.
      await new Promise((r) => setTimeout(r, 5));
      order.push(`${label} out`);
      return label;
    };
    const results = await Promise.all([pages[0].runExclusive(task('a')), pages[1].runExclusive(task('b'))]);
    expect(results).toEqual(['a', 'b']);
    expect(order).toEqual(['a in', 'a out', 'b in', 'b out']);
    expect(names).toEqual([tokenRefreshLockName, tokenRefreshLockName]);
  });

  it('without Web Locks still runs this page’s tasks one at a time', async () => {
    const lock = createTabRefreshLock(null);
    const order: number[] = [];
    await Promise.all(
      [1, 2].map((n) =>
        lock.runExclusive(async () => {
          order.push(n);
          await new Promise((r) => setTimeout(r, 1));
          order.push(-n);
        }),
      ),
    );
    expect(order).toEqual([1, -1, 2, -2]);
  });
});
