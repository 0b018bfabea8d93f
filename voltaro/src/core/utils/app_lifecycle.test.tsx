/*
 * Drives `AppLifecycle` through a fake document and a fake native shell, and checks the sequence
 * of states its listeners receive. Each test builds its own lifecycle, adds a listener and only
 * then changes the page, because the platform events are subscribed to by the first `addListener`.
 * The last test goes through the React component instead, so its page changes run inside `act`.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleStateListener } from '../components/app_lifecycle_state_listener.tsx';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle.ts';

afterEach(cleanup);

/** A document whose visibility the test sets. */
function fakeDocument(initial: DocumentVisibilityState = 'visible') {
  // A bare `EventTarget` is enough: besides events, `AppLifecycle` reads just `visibilityState`
  // and `defaultView`.
  const doc = new EventTarget() as EventTarget & {
    visibilityState: DocumentVisibilityState;
    defaultView: Window;
  };
  doc.visibilityState = initial;
  doc.defaultView = new EventTarget() as Window;
  const set = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const leave = (persisted: boolean) => {
    const e = new Event('pagehide') as PageTransitionEvent;
    // A plain `Event` has no `persisted`, and without it every `pagehide` would count as leaving
    // for good.
    Object.defineProperty(e, 'persisted', { value: persisted });
    doc.defaultView.dispatchEvent(e);
  };
  return { doc: doc as unknown as Document, set, leave };
}

let lifecycle: AppLifecycle | undefined;
// Disposing twice is harmless, since the first call empties the teardown list.
afterEach(() => lifecycle?.dispose());

describe('AppLifecycle', () => {
  it('steps through the states between the front and the background, both ways', () => {
    const page = fakeDocument();
    lifecycle = new AppLifecycle(page.doc);
    const seen: AppLifecycleState[] = [];
    lifecycle.addListener((s) => seen.push(s));
    page.set('hidden');
    // One visibility change goes from index 0 to index 3 of the state order, so three states are
    // reported.
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
    page.set('visible');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('starts paused on a hidden page, reports nothing for a repeated state, and ends in detached', () => {
    const page = fakeDocument('hidden');
    lifecycle = new AppLifecycle(page.doc);
    expect(lifecycle.state).toBe('paused');
    const seen: AppLifecycleState[] = [];
    lifecycle.addListener((s) => seen.push(s));
    page.set('hidden');
    expect(seen).toEqual([]);
    // A persisted page may come back from the browser's back/forward cache, so the state stays
    // paused.
    page.leave(true);
    expect(seen).toEqual([]);
    page.leave(false);
    expect(seen).toEqual(['detached']);
    // Detached is final: `moveTo` ignores any later target.
    page.set('visible');
    expect(seen).toEqual(['detached']);
  });

  it("follows the native shell's app state and stops following it when disposed", () => {
    const page = fakeDocument();
    // Stays undefined until `addListener` below makes the lifecycle subscribe to the shell.
    let report: ((active: boolean) => void) | undefined;
    const stop = vi.fn();
    lifecycle = new AppLifecycle(page.doc, {
      isNative: () => true,
      onActiveChange: (listener) => {
        report = listener;
        return stop;
      },
    });
    const seen: AppLifecycleState[] = [];
    lifecycle.addListener((s) => seen.push(s));
    report?.(false);
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
    report?.(true);
    expect(lifecycle.state).toBe('resumed');
    lifecycle.dispose();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('keeps telling the other listeners when one of them throws', async () => {
    const page = fakeDocument();
    lifecycle = new AppLifecycle(page.doc);
    const failures: unknown[] = [];
    const onError = (e: unknown) => failures.push(e);
    // The listener's error is rethrown in a microtask, so it reaches the process rather than
    // `page.set`. This handler collects it.
    process.on('uncaughtException', onError);
    const later = vi.fn();
    lifecycle.addListener(() => {
      throw new Error('listener failed');
    });
    lifecycle.addListener(later);
    page.set('hidden');
    expect(later).toHaveBeenCalledTimes(3);
    // A timer runs after the queued microtasks, so all three errors, one per state, arrive before
    // the handler is taken off.
    await new Promise((r) => setTimeout(r, 0));
    process.off('uncaughtException', onError);
    expect(failures).toHaveLength(3);
  });
});

describe('AppLifecycleStateListener', () => {
  it('reports changes while placed, with the latest callback, and stops when removed', () => {
    const page = fakeDocument();
    lifecycle = new AppLifecycle(page.doc);
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <AppLifecycleStateListener lifecycle={lifecycle} onChange={first}>
        <p>content</p>
      </AppLifecycleStateListener>,
    );
    expect(view.getByText('content')).toBeTruthy();
    act(() => page.set('hidden'));
    expect(first.mock.calls.map((c) => c[0])).toEqual(['inactive', 'hidden', 'paused']);
    view.rerender(
      <AppLifecycleStateListener lifecycle={lifecycle} onChange={second}>
        <p>content</p>
      </AppLifecycleStateListener>,
    );
    act(() => page.set('visible'));
    // The lifecycle stayed paused across the rerender, so the way back starts at hidden.
    expect(second.mock.calls.map((c) => c[0])).toEqual(['hidden', 'inactive', 'resumed']);
    expect(first).toHaveBeenCalledTimes(3);
    view.unmount();
    act(() => page.set('hidden'));
    expect(second).toHaveBeenCalledTimes(3);
  });
});
