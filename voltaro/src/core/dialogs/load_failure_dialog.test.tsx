/*
 * Checks on fake timers when loadWithRetry shows and hides the loading overlay around a slow
 * fetch, a quick fetch, and a fetch made while another owner's overlay is up.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLoadingShown, resetLoadingOverlay, showLoading } from '../components/loading_overlay.tsx';
import { renderContextPage, setUpViewTests } from '../navigation/test_render.tsx';
import { loadWithRetry } from './load_failure_dialog.tsx';

setUpViewTests(resetLoadingOverlay);
afterEach(() => vi.useRealTimers());

/** A load that completes when the test says so. */
function pendingLoad() {
  let finish!: (value: string) => void;
  const promise = new Promise<string>((resolve) => {
    finish = resolve;
  });
  return { load: () => promise, finish };
}

describe('code fetched on first use', () => {
  it('shows the loading overlay while the fetch takes longer than a moment, and only then', async () => {
    vi.useFakeTimers();
    const { context } = renderContextPage();
    const slow = pendingLoad();
    const loaded = loadWithRetry(context(), slow.load);
    // 100 ms is below the 150 ms delay, so nothing shows yet; the next step reaches 200 ms and
    // passes it.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(isLoadingShown()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(isLoadingShown()).toBe(true);
    slow.finish('sheet');
    await expect(loaded).resolves.toBe('sheet');
    expect(isLoadingShown()).toBe(false);

    // A quick fetch shows nothing, and leaves an overlay that someone else shows alone.
    showLoading({ status: 'Saving' });
    await expect(loadWithRetry(context(), () => Promise.resolve('dialog'))).resolves.toBe('dialog');
    const other = pendingLoad();
    const late = loadWithRetry(context(), other.load);
    // 500 ms is well past the delay, but the timer finds an overlay already shown and does not
    // claim it. The load therefore skips the dismissal at its end, and "Saving" stays up.
    await act(() => vi.advanceTimersByTimeAsync(500));
    other.finish('page');
    await late;
    expect(isLoadingShown()).toBe(true);
  });
});
