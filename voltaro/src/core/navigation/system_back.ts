import { nativeApp } from '../../platform/native_app.ts';
import { type NavigatorState, onAnyNavigatorChange } from './navigator_state.ts';

/** Where the system back action comes from, and how the app is left. */
export interface SystemBackHost {
  /** Whether the app runs in the native shell (Android's back key) rather than a browser. */
  isNative(): boolean;
  /** Android's back key; returns the function that stops listening. */
  onNativeBack(listener: () => void): () => void;
  /** Leaves the app in the native shell. */
  exitApp(): void;
  /** The browser's history: `popstate`, the state of the current entry, and adding or leaving entries. */
  onPopState(listener: () => void): () => void;
  historyState(): unknown;
  pushHistoryState(state: unknown): void;
  historyBack(): void;
}

export const browserSystemBackHost: SystemBackHost = {
  isNative: () => nativeApp.isNative(),
  onNativeBack: (listener) => nativeApp.onBackButton(listener),
  exitApp: () => nativeApp.exit(),
  onPopState: (listener) => {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
  historyState: () => history.state,
  pushHistoryState: (state) => history.pushState(state, ''),
  historyBack: () => history.back(),
};

const guardKey = 'voltaroBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}

/**
 * Maps the system back action onto `root` (which passes it on to the stacks its pages hold): a
 * back that finds nothing to pop leaves the app.
 *
 * In the native shell that is Android's back key. In a browser it is the back button: while
 * something can be popped, one extra history entry (the guard) sits on top of the page's own, so
 * that the button comes back to the app as a `popstate` instead of leaving the page; after each
 * handled back the guard is put back while there is more to pop. Returns the uninstaller.
 */
export function installSystemBack(
  root: NavigatorState,
  host: SystemBackHost = browserSystemBackHost,
): () => void {
  if (host.isNative()) {
    return host.onNativeBack(() => {
      if (!root.handleBack()) host.exitApp();
    });
  }

  let onGuard = isGuard(host.historyState());
  let scheduled = false;
  let stopped = false;
  const sync = () => {
    scheduled = false;
    if (stopped) return;
    if (!onGuard && root.canHandleBack()) {
      const state = host.historyState();
      host.pushHistoryState({
        ...(typeof state === 'object' && state !== null ? state : {}),
        [guardKey]: true,
      });
      onGuard = true;
    }
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(sync);
  };

  const stopPop = host.onPopState(() => {
    if (isGuard(host.historyState())) {
      // Forward onto a guard: nothing to do but remember it.
      onGuard = true;
      return;
    }
    onGuard = false;
    if (root.handleBack()) schedule();
    else host.historyBack();
  });
  const stopChanges = onAnyNavigatorChange(schedule);
  schedule();
  return () => {
    stopped = true;
    stopPop();
    stopChanges();
  };
}
