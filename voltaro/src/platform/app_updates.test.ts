/*
 * Drives the update logic with a fake browser, then checks which page fields count as typed text.
 * Each update test builds its updates object on a fresh fake host, registers it, lets pending
 * promises settle and then sends the worker's events by hand, so no real worker, clock or reload
 * is involved. Assertions read the fake's spies and the mark kept in its session storage.
 */
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { describe, expect, it, vi } from 'vitest';
import {
  type AppUpdatesHost,
  createAppUpdates,
  pageHoldsTypedText,
  updateCheckIntervalMs,
} from './app_updates.ts';

/** A browser with a service worker whose events the test sends. */
function fakeBrowser() {
  // Empty until `registerSW` runs, so `waiting` and `controlling` do nothing before registration.
  let options: RegisterSWOptions = {};
  const skipWaiting = vi.fn(async () => {});
  const update = vi.fn(async () => {});
  // Belongs to the host rather than to one updates object, so a second `createAppUpdates` on the
  // same host sees the mark the first one left, as after a real reload.
  const items = new Map<string, string>();
  let shown = () => {};
  let now = 0;
  const host: AppUpdatesHost = {
    registerSW: vi.fn(async (o: RegisterSWOptions) => {
      options = o;
      o.onRegisteredSW?.('/sw.js', { update } as unknown as ServiceWorkerRegistration);
      return skipWaiting;
    }),
    reload: vi.fn(),
    session: {
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
      removeItem: (k) => void items.delete(k),
    },
    onShown: (l) => {
      shown = l;
    },
    now: () => now,
  };
  return {
    host,
    skipWaiting,
    update,
    /** A new version installed and waiting. */
    waiting: () => options.onNeedRefresh?.(),
    /** The new version took control of the page. */
    controlling: () => options.onNeedReload?.(),
    show: (after: number) => {
      // The clock moves before the listener runs, because the listener compares `now()` with its
      // last check.
      now += after;
      shown();
    },
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so `skipWaiting` has been stored by
 * then. Without this wait, `apply` on a ready version would find none and reload directly.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('app updates', () => {
  it('tells of a waiting version, lets it take over when applied and reloads once it controls the page', async () => {
    const browser = fakeBrowser();
    const updates = createAppUpdates(browser.host);
    updates.register();
    updates.register();
    await settle();
    expect(browser.host.registerSW).toHaveBeenCalledTimes(1);
    const ready = vi.fn();
    updates.onReady(ready);
    // No version is ready yet, so this call must be ignored and must not block the later `apply`.
    updates.apply();
    expect(browser.skipWaiting).not.toHaveBeenCalled();

    browser.waiting();
    expect(ready).toHaveBeenCalledTimes(1);
    // A listener that comes later hears of it at once.
    const late = vi.fn();
    updates.onReady(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(browser.host.reload).not.toHaveBeenCalled();

    updates.apply();
    expect(browser.skipWaiting).toHaveBeenCalledTimes(1);
    expect(browser.host.reload).not.toHaveBeenCalled();
    browser.controlling();
    expect(browser.host.reload).toHaveBeenCalledTimes(1);

    // The page after the reload is told once.
    const next = createAppUpdates(browser.host);
    expect(next.takeJustUpdated()).toBe(true);
    expect(next.takeJustUpdated()).toBe(false);
  });

  it('when another tab let the new version in, the page is told and reloads only when applied', async () => {
    const browser = fakeBrowser();
    const updates = createAppUpdates(browser.host);
    updates.register();
    await settle();
    const ready = vi.fn();
    updates.onReady(ready);
    // Control arrives without a preceding `apply`, so the page only becomes ready; the later
    // `apply` skips `skipWaiting` and reloads directly.
    browser.controlling();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(browser.host.reload).not.toHaveBeenCalled();
    updates.apply();
    expect(browser.skipWaiting).not.toHaveBeenCalled();
    expect(browser.host.reload).toHaveBeenCalledTimes(1);
    expect(updates.takeJustUpdated()).toBe(true);
  });

  it('looks for a new version when the app comes back to the foreground, at most once an hour', async () => {
    const browser = fakeBrowser();
    createAppUpdates(browser.host).register();
    await settle();
    // Registration set the last check to 0. At 3,599,999 ms the hour is not over; one more
    // millisecond reaches 3,600,000 and asks; 10,000 ms later the count runs from that new check.
    browser.show(updateCheckIntervalMs - 1);
    expect(browser.update).not.toHaveBeenCalled();
    browser.show(1);
    expect(browser.update).toHaveBeenCalledTimes(1);
    browser.show(10_000);
    expect(browser.update).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser has no service worker', () => {
    const browser = fakeBrowser();
    // Without `registerSW` nothing can make a version ready, so `apply` returns early and no mark
    // is written.
    const updates = createAppUpdates({ ...browser.host, registerSW: undefined });
    updates.register();
    updates.apply();
    expect(browser.host.reload).not.toHaveBeenCalled();
    expect(updates.takeJustUpdated()).toBe(false);
  });
});

describe('typed text on the page', () => {
  it.each([
    ['an empty form', '<input type="text"><input type="password"><textarea></textarea>', false],
    ['a filled text field', '<input type="text" value="demo">', true],
    ['a filled text area', '<textarea>note</textarea>', true],
    ['a focused empty field', '<input type="text" autofocus>', true],
    [
      'a read-only or disabled field with text',
      '<input readonly value="1"><input disabled value="2">',
      false,
    ],
    ['text on a page covered by another', '<div inert><input value="demo"></div>', true],
    ['checked boxes and buttons', '<input type="checkbox" checked><input type="submit" value="Go">', false],
  ])('%s: %s', (_, html, holds) => {
    document.body.innerHTML = html;
    // The attribute serves as the marker for which element to focus; the explicit call makes it
    // the active element.
    document.querySelector<HTMLElement>('[autofocus]')?.focus();
    expect(pageHoldsTypedText(document)).toBe(holds);
    document.body.innerHTML = '';
  });
});
