import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** Which shell the app runs in: a browser, or the native one of a phone system. */
export type NativePlatform = 'web' | 'android' | 'ios';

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

function platformOf(name: string): NativePlatform {
  return name === 'android' || name === 'ios' ? name : 'web';
}

export const nativeApp: NativeApp = {
  platform: platformOf(Capacitor.getPlatform()),
  isNative: () => Capacitor.isNativePlatform(),
  onBackButton: (listener) => stopperOf(App.addListener('backButton', listener)),
  onActiveChange: (listener) =>
    stopperOf(App.addListener('appStateChange', ({ isActive }) => listener(isActive))),
  exit: () => {
    void App.exitApp();
  },
};
