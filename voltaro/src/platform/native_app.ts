import type { PluginListenerHandle } from '@capacitor/core';

/** Which shell the app runs in: a browser, or the native one of a phone system. */
export type NativePlatform = 'web' | 'android' | 'ios';

/** The page's globals through which the native shell makes itself known. */
interface ShellGlobals {
  readonly CapacitorCustomPlatform?: { readonly name?: unknown } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * The name of the shell the app runs in, decided as the Capacitor runtime decides it: a custom
 * platform the shell declares, else the bridge the Android or iOS shell puts on the page before
 * the app's scripts run. Answered without loading the runtime, which the first screen does not
 * need; the plugins load it on their first call.
 */
function shellName(): unknown {
  const globals = globalThis as ShellGlobals;
  const custom = globals.CapacitorCustomPlatform;
  if (custom) return custom.name;
  if (globals.androidBridge) return 'android';
  if (globals.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** The phone system whose native shell the app runs in; "web" in a browser (or another shell). */
export function shellPlatform(): NativePlatform {
  return platformOf(shellName());
}

/** Whether the app runs in a native shell rather than a browser. */
export function isNativeShell(): boolean {
  return shellName() !== 'web';
}

/** The native shell's app: its platform, its back key, its state, and leaving it. */
export interface NativeApp {
  readonly platform: NativePlatform;
  /** Whether the app runs in the native shell rather than a browser. */
  isNative(): boolean;
  /** Android's back key; returns the function that stops listening. */
  onBackButton(listener: () => void): () => void;
  /** The app coming to the front (true) or going to the background (false); returns the stopper. */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** Leaves the app. */
  exit(): void;
}

/**
 * Turns a listener handle that comes later into a stopper that works at once: stopped before the
 * handle came, the handle is removed as it comes. A plugin that is not there (a browser without
 * the native app plugin) means nothing to stop.
 */
export function stopperOf(handle: Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  let current: PluginListenerHandle | undefined;
  handle.then(
    (h) => {
      if (stopped) void h.remove();
      else current = h;
    },
    () => {},
  );
  return () => {
    stopped = true;
    void current?.remove();
  };
}

function platformOf(name: unknown): NativePlatform {
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * The app plugin's module, loaded on its first use. A plugin object answers every property, `then`
 * too, so no promise is ever resolved with the plugin itself: only with its module.
 */
const appModule = () => import('@capacitor/app');

export const nativeApp: NativeApp = {
  platform: shellPlatform(),
  isNative: isNativeShell,
  onBackButton: (listener) =>
    stopperOf(appModule().then(({ App }) => App.addListener('backButton', listener))),
  onActiveChange: (listener) =>
    stopperOf(
      appModule().then(({ App }) => App.addListener('appStateChange', ({ isActive }) => listener(isActive))),
    ),
  exit: () => {
    void appModule().then(({ App }) => App.exitApp());
  },
};
