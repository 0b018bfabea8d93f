/*
 * Checks how the app tells which shell it runs in, how a listener that registers asynchronously is
 * stopped, and how page visibility reaches the app. The shell cases stub globals and compare the
 * answers with the Capacitor runtime's own. The stopper cases settle a hand-controlled promise
 * before or after the stop, so both orders are covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativeShell, nativeApp, shellPlatform, stopperOf } from './native_app.ts';

describe('the shell the app runs in', () => {
  // Stubbed bridges would otherwise leak into the next case and change the platform it sees.
  afterEach(() => vi.unstubAllGlobals());

  // The runtime reads the bridges at each call, so those cases are also put to the runtime itself;
  // a custom platform it reads once, as it loads.
  it.each([
    ['a browser', {}, 'web', false],
    ['the Android shell', { androidBridge: {} }, 'android', true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    ['a browser with other WebKit handlers', { webkit: { messageHandlers: {} } }, 'web', false],
    ['a custom shell', { CapacitorCustomPlatform: { name: 'electron' } }, 'web', true],
    [
      'a custom shell over Android',
      { CapacitorCustomPlatform: { name: 'ios' }, androidBridge: {} },
      'ios',
      true,
    ],
  ] as const)('tells %s as the runtime does', async (_, globals, platform, native) => {
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
    // Both answers are checked together because they can differ: the shell named 'electron' counts
    // as native while its platform reads 'web'.
    expect([shellPlatform(), isNativeShell()]).toEqual([platform, native]);
    if ('CapacitorCustomPlatform' in globals) return;
    const { Capacitor } = await import('@capacitor/core');
    expect([Capacitor.getPlatform(), Capacitor.isNativePlatform()]).toEqual([platform, native]);
  });
});

/**
 * A listener registration that settles only when the test calls `come` or `fail`, with a spy for
 * its removal.
 */
function later() {
  const remove = vi.fn(async () => {});
  let resolve!: (h: { remove: () => Promise<void> }) => void;
  let reject!: (e: unknown) => void;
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
    // The handle's arrival alone must not remove the listener; only the stop does.
    expect(h.remove).not.toHaveBeenCalled();
    stop();
    expect(h.remove).toHaveBeenCalledTimes(1);
  });

  it('removes a listener that comes after it was stopped', async () => {
    const h = later();
    const stop = stopperOf(h.handle);
    stop();
    h.come();
    await h.handle;
    // Leaves one more microtask turn for a removal that is chained on the handle.
    await Promise.resolve();
    expect(h.remove).toHaveBeenCalledTimes(1);
  });

  it('takes a missing plugin as nothing to stop', async () => {
    const h = later();
    const stop = stopperOf(h.handle);
    h.fail();
    // Waits for the rejection to settle and swallows it here, so that the stop runs after the
    // failure.
    await h.handle.catch(() => {});
    expect(() => stop()).not.toThrow();
    expect(h.remove).not.toHaveBeenCalled();
  });
});

describe('the native app in a browser', () => {
  it('loads the app plugin on first use and tells the page going to the background and back', async () => {
    const changes: boolean[] = [];
    const stop = nativeApp.onActiveChange((active) => changes.push(active));
    // The listener registers asynchronously and an event sent before that is lost, so each retry
    // dispatches a new one until a change is recorded.
    await vi.waitFor(() => {
      document.dispatchEvent(new Event('visibilitychange'));
      expect(changes).toContain(!document.hidden);
    });
    stop();
    // The retries may have recorded several changes, so the count at the stop is the baseline
    // rather than a fixed number.
    const seen = changes.length;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(changes).toHaveLength(seen);
  });
});
