/**
 * The installed app's service worker and its updates.
 *
 * A deploy's new worker installs in the background and then waits: the running page keeps being
 * served the files of its own version, so code it loads later (a page fetched on first use) is
 * still there. The app decides when the new version takes over (`apply`, at a moment when nothing
 * is open); the page then reloads into it and, after the reload, `takeJustUpdated` says so once.
 * When another tab of the app let the new version take over, this page's files are no longer
 * served either: it is told the same way and reloads at its own next safe moment.
 */
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

export interface AppUpdates {
  /** Registers the service worker (once; nothing where the browser has none). */
  register(): void;
  /**
   * Calls `listener` once a new version is ready to take over (at once when one already is).
   * Returns the function that stops listening.
   */
  onReady(listener: () => void): () => void;
  /** Lets the new version take over and reloads the page into it. */
  apply(): void;
  /** Whether this page was loaded by `apply`; true only the first time it is asked. */
  takeJustUpdated(): boolean;
}

/** What `createAppUpdates` needs of the browser. */
export interface AppUpdatesHost {
  /** The service worker's registration (vite-plugin-pwa's `registerSW`); nothing without one. */
  registerSW?(options: RegisterSWOptions): Promise<(reloadPage?: boolean) => Promise<void>>;
  reload(): void;
  /** Storage that lives as long as the tab (the reload's mark). */
  readonly session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Calls `listener` when the page is shown again (the app comes back to the foreground). */
  onShown(listener: () => void): void;
  now(): number;
}

const updatedKey = 'voltaro.updated';

/** How often, at most, the app asks whether a new version is out when it comes back to the foreground. */
export const updateCheckIntervalMs = 60 * 60 * 1000;

export function createAppUpdates(host: AppUpdatesHost): AppUpdates {
  const listeners = new Set<() => void>();
  let registered = false;
  let ready = false;
  /** The new version controls the page already (this tab or another let it take over). */
  let takenOver = false;
  let applying = false;
  let skipWaiting: ((reloadPage?: boolean) => Promise<void>) | undefined;

  const reload = () => {
    host.session.setItem(updatedKey, '1');
    host.reload();
  };
  const becomeReady = () => {
    if (ready) return;
    ready = true;
    for (const l of [...listeners]) l();
  };

  return {
    register() {
      if (registered || !host.registerSW) return;
      registered = true;
      let registration: ServiceWorkerRegistration | undefined;
      let lastCheck = host.now();
      host
        .registerSW({
          immediate: true,
          onNeedRefresh: becomeReady,
          onNeedReload: () => {
            takenOver = true;
            if (applying) reload();
            else becomeReady();
          },
          onRegisteredSW: (_url, r) => {
            registration = r;
          },
          onRegisterError: (error) => console.warn('The service worker could not be registered', error),
        })
        .then(
          (update) => {
            skipWaiting = update;
          },
          (error: unknown) => console.warn('The service worker could not be registered', error),
        );
      host.onShown(() => {
        if (ready || !registration || host.now() - lastCheck < updateCheckIntervalMs) return;
        lastCheck = host.now();
        registration.update().catch(() => {
          // Offline or the server away: the browser asks again at the next start.
        });
      });
    },
    onReady(listener) {
      listeners.add(listener);
      if (ready) listener();
      return () => {
        listeners.delete(listener);
      };
    },
    apply() {
      if (!ready || applying) return;
      applying = true;
      if (takenOver || !skipWaiting) reload();
      else void skipWaiting(true);
    },
    takeJustUpdated() {
      const updated = host.session.getItem(updatedKey) === '1';
      if (updated) host.session.removeItem(updatedKey);
      return updated;
    },
  };
}

function sessionStore(): AppUpdatesHost['session'] {
  try {
    return window.sessionStorage;
  } catch {
    // Storage refused (a private mode): the reload's mark is kept for this page only.
    const items = new Map<string, string>();
    return {
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
      removeItem: (k) => void items.delete(k),
    };
  }
}

/** The browser's service worker, registered from the app's own origin. */
export const appUpdates: AppUpdates = createAppUpdates({
  registerSW:
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? async (options) => (await import('virtual:pwa-register')).registerSW(options)
      : undefined,
  reload: () => window.location.reload(),
  session: sessionStore(),
  onShown: (listener) =>
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    }),
  now: () => Date.now(),
});

/**
 * Whether the page holds text the user is typing or has typed: a focused text field, or a text
 * field that is not empty (on a page covered by another one too). A reload would lose it.
 */
export function pageHoldsTypedText(doc: Document = document): boolean {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && (active.isContentEditable || isTextField(active))) return true;
  for (const field of doc.querySelectorAll('input, textarea')) {
    if (isTextField(field) && (field as HTMLInputElement).value !== '') return true;
  }
  return false;
}

const nonTextInputs = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function isTextField(el: Element): boolean {
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  return el instanceof HTMLInputElement && !nonTextInputs.has(el.type) && !el.readOnly && !el.disabled;
}
