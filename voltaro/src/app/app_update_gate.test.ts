/*
 * Drives the update gate with a hand-made update source and fake timers, so each test decides when
 * an update becomes ready and when the gate looks again. Readiness triggers a first look; while
 * that is refused, stack changes and the interval bring further looks until `apply` runs or the
 * gate is stopped. The loading overlay outlives a single test, so it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLoadingOverlay, showLoading } from '../core/components/loading_overlay.tsx';
import { NavigatorState, type Route } from '../core/navigation/navigator_state.ts';
import type { AppUpdates } from '../platform/app_updates.ts';
import { isSafeToReload, takeUpdatesWhenSafe, updateRetryMs } from './app_update_gate.ts';

/** Updates whose readiness the test sets. */
function fakeUpdates() {
  const listeners = new Set<() => void>();
  let ready = false;
  const updates: AppUpdates = {
    register: () => {},
    onReady: (l) => {
      listeners.add(l);
      // A listener added once the update is ready is called at once, before it receives its
      // unsubscribe function.
      if (ready) l();
      return () => listeners.delete(l);
    },
    apply: vi.fn(),
    takeJustUpdated: () => false,
  };
  return {
    updates,
    becomeReady: () => {
      ready = true;
      for (const l of listeners) l();
    },
  };
}

const route = (): Route => ({ render: () => null }) as unknown as Route;

describe('taking an update at a safe moment', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    resetLoadingOverlay();
  });

  it('applies a ready update at once when the app is idle, and not before it is ready', () => {
    const { updates, becomeReady } = fakeUpdates();
    const stop = takeUpdatesWhenSafe(updates, () => true);
    // The interval starts only on readiness, so 6,000 ms pass without a look although the app
    // counts as safe.
    vi.advanceTimersByTime(updateRetryMs * 3);
    expect(updates.apply).not.toHaveBeenCalled();
    becomeReady();
    expect(updates.apply).toHaveBeenCalledTimes(1);
    // The successful look cleared the interval, so three more periods must not apply the update
    // twice.
    vi.advanceTimersByTime(updateRetryMs * 3);
    expect(updates.apply).toHaveBeenCalledTimes(1);
    stop();
  });

  it('waits while something is open and applies once the stack is back to its first route', async () => {
    const { updates, becomeReady } = fakeUpdates();
    const root = new NavigatorState({ initialRoutes: [route()] });
    void root.push(route());
    const stop = takeUpdatesWhenSafe(updates, () => isSafeToReload(root, () => false));
    becomeReady();
    vi.advanceTimersByTime(updateRetryMs * 5);
    expect(updates.apply).not.toHaveBeenCalled();
    root.pop();
    // A stack change queues its look as a microtask. Advancing by 0 ms runs it without reaching
    // the next 2,000 ms tick, so the pop, not the interval, is what applies the update.
    await vi.advanceTimersByTimeAsync(0);
    expect(updates.apply).toHaveBeenCalledTimes(1);
    stop();
  });

  it('waits while typed text or a request under the loading overlay would be lost, and looks again', () => {
    const { updates, becomeReady } = fakeUpdates();
    const root = new NavigatorState({ initialRoutes: [route()] });
    let typing = true;
    const stop = takeUpdatesWhenSafe(updates, () => isSafeToReload(root, () => typing));
    becomeReady();
    // Typing refused the immediate look; from here the overlay alone refuses the one at 2,000 ms.
    // The look at 4,000 ms finds neither.
    typing = false;
    showLoading();
    vi.advanceTimersByTime(updateRetryMs);
    expect(updates.apply).not.toHaveBeenCalled();
    resetLoadingOverlay();
    vi.advanceTimersByTime(updateRetryMs);
    expect(updates.apply).toHaveBeenCalledTimes(1);
    stop();
  });

  it('stops looking when stopped', () => {
    const { updates, becomeReady } = fakeUpdates();
    let safe = false;
    const stop = takeUpdatesWhenSafe(updates, () => safe);
    // Becoming ready while unsafe leaves the interval running, which `stop` then has to clear.
    becomeReady();
    stop();
    safe = true;
    vi.advanceTimersByTime(updateRetryMs * 3);
    expect(updates.apply).not.toHaveBeenCalled();
  });
});
