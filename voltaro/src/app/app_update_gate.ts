import { useEffect } from 'react';
import { isLoadingShown } from '../core/components/loading_overlay.tsx';
import { type NavigatorState, onAnyNavigatorChange } from '../core/navigation/navigator_state.ts';
import type { AppUpdates } from '../platform/app_updates.ts';
import { afterFirstScreen } from '../platform/first_screen.ts';

/** How often a ready update looks again for a moment to take over. */
export const updateRetryMs = 2_000;

/** How long the note that a new version came stays on screen. */
export const updatedNoteMs = 4_000;

/**
 * Whether the app may reload now without losing anything: nothing is open that the back action
 * would close (no sheet, dialog, pushed page such as a form or the payment page, no selected
 * station), no request is under way behind the loading overlay, and no text is being typed.
 */
export function isSafeToReload(root: NavigatorState, holdsTypedText: () => boolean): boolean {
  return !root.canHandleBack() && !isLoadingShown() && !holdsTypedText();
}

/**
 * Lets a new version take over at the first safe moment once it is ready: at once when the app is
 * idle, else when a stack changes or on the next look, every `updateRetryMs`. Returns the
 * function that stops.
 */
export function takeUpdatesWhenSafe(updates: AppUpdates, isSafe: () => boolean): () => void {
  let stopWatching: (() => void) | undefined;
  const look = () => {
    if (!isSafe()) return;
    stopWatching?.();
    updates.apply();
  };
  const stopListening = updates.onReady(() => {
    if (stopWatching) return;
    const timer = setInterval(look, updateRetryMs);
    const stopChanges = onAnyNavigatorChange(() => queueMicrotask(look));
    stopWatching = () => {
      clearInterval(timer);
      stopChanges();
    };
    look();
  });
  return () => {
    stopListening();
    stopWatching?.();
  };
}

/** The browser's updates: their code comes after the first screen, which never needs it. */
const browserUpdates = () => afterFirstScreen().then(() => import('../platform/app_updates.ts'));

/**
 * The app frame's part in updates (the start-up file registers the service worker): takes a new
 * version at a safe moment of `root`, and after the reload that brought it shows `updatedText`.
 */
export function useAppUpdates(root: NavigatorState, updatedText: string) {
  // The note is shown once, in the language the app starts in (the mark is gone after the first
  // look). The toast's code comes only then: most starts follow no update.
  useEffect(() => {
    void browserUpdates().then(async ({ appUpdates }) => {
      if (!appUpdates.takeJustUpdated()) return;
      const toast = await import('../core/components/overlay_toast.tsx');
      toast.showSuccessToast(updatedText, { duration: updatedNoteMs });
    });
  }, [updatedText]);
  useEffect(() => {
    let left = false;
    let stop: (() => void) | undefined;
    void browserUpdates().then(({ appUpdates, pageHoldsTypedText }) => {
      if (!left) stop = takeUpdatesWhenSafe(appUpdates, () => isSafeToReload(root, pageHoldsTypedText));
    });
    return () => {
      left = true;
      stop?.();
    };
  }, [root]);
}
