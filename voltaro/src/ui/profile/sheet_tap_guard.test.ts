import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SheetTapGuard, sheetQuietMs } from './sheet_tap_guard.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const guard = new SheetTapGuard();
  let answer: (value: string | undefined) => void = () => {};
  let opened = 0;
  const show = () =>
    new Promise<string | undefined>((resolve) => {
      opened++;
      answer = resolve;
    });
  // `answer` is wrapped because `show` replaces the variable later; handing it out directly would
  // give the empty first function.
  return { guard, show, opened: () => opened, answer: (value?: string) => answer(value) };
}

describe('SheetTapGuard', () => {
  it('opens one sheet at a time and hands back its answer', async () => {
    const t = setUp();
    const first = t.guard.open(t.show);
    expect(await t.guard.open(t.show)).toBeUndefined();
    expect(t.opened()).toBe(1);
    t.answer('dark');
    expect(await first).toBe('dark');
  });

  it('ignores the taps that land under a sheet that has just answered, not a later tap', async () => {
    const t = setUp();
    let signedOut = 0;
    const logOut = t.guard.guard(() => signedOut++);
    const changes: boolean[] = [];
    t.guard.subscribe(() => changes.push(t.guard.quiet));
    const answer = t.guard.open(t.show);
    logOut();
    t.answer('light');
    await answer;
    // The second tap of a double tap, while the sheet slides away.
    vi.advanceTimersByTime(sheetQuietMs - 1);
    logOut();
    void t.guard.open(t.show);
    expect([signedOut, t.opened(), t.guard.quiet]).toEqual([0, 1, true]);
    vi.advanceTimersByTime(1);
    logOut();
    // `changes` has two entries because listeners hear only the start and end of the quiet time,
    // not the opening.
    expect([signedOut, t.guard.quiet, changes]).toEqual([1, false, [true, false]]);
  });

  it('frees the view again after a sheet that failed', async () => {
    const t = setUp();
    await expect(t.guard.open(() => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    vi.advanceTimersByTime(sheetQuietMs);
    expect(t.guard.blocked).toBe(false);
  });
});
