import { type ReactNode, useSyncExternalStore } from 'react';
import { useA11yLabels } from '../../generated/a11y_labels.ts';
import { colorToCss, colorToCssAtOpacity } from '../../res/painting/color.ts';
import type { ThemeColors } from '../../res/themes/app_theme.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import styles from './loading_overlay.module.css';
import { CircularProgressIndicator } from './progress_indicator.tsx';

/**
 * The app-wide loading overlay: a spinner (with an optional status text) in a small box in the
 * middle of the screen, over a mask that keeps every tap and key away from the screen below until it
 * is dismissed. There is one overlay for the whole app; code anywhere shows and dismisses it, and the
 * one `LoadingOverlayHost` near the root draws it.
 */

/** The box's look: a white box with dark content, or a dark box with white content. */
export type LoadingOverlayStyle = 'light' | 'dark';

/** What lies between the box and the screen: nothing visible, or a dimming black. Taps never pass. */
export type LoadingOverlayMask = 'clear' | 'black';

export interface LoadingOverlaySettings {
  readonly style: LoadingOverlayStyle;
  readonly mask: LoadingOverlayMask;
}

export interface LoadingOverlayState {
  readonly shown: boolean;
  /** The text under the spinner; none for a bare spinner. */
  readonly status?: string;
  readonly settings: LoadingOverlaySettings;
}

const defaultSettings: LoadingOverlaySettings = Object.freeze({ style: 'dark', mask: 'clear' });

let state: LoadingOverlayState = Object.freeze({ shown: false, settings: defaultSettings });
const listeners = new Set<() => void>();

function set(next: LoadingOverlayState) {
  state = Object.freeze(next);
  for (const listener of [...listeners]) listener();
}

/** Sets how the overlay looks from now on (the app frame does this once, at start-up). */
export function configureLoadingOverlay(settings: Partial<LoadingOverlaySettings>): void {
  set({ ...state, settings: Object.freeze({ ...state.settings, ...settings }) });
}

/** Shows the overlay, or replaces the status of the one shown. */
export function showLoading(options: { status?: string } = {}): void {
  set({ shown: true, status: options.status, settings: state.settings });
}

/** Hides the overlay; nothing happens when none is shown. */
export function dismissLoading(): void {
  if (!state.shown) return;
  set({ shown: false, settings: state.settings });
}

export function isLoadingShown(): boolean {
  return state.shown;
}

/** The overlay's current state (tests and the host). */
export function loadingOverlayState(): LoadingOverlayState {
  return state;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The colours of the overlay's box in `style`: the light box, or black at 80 % with white content.
 * The overlay and the toasts draw outside the app's theme element, so they take them as inline style.
 */
export function overlayBoxColors(colors: ThemeColors, style: LoadingOverlayStyle) {
  return style === 'dark'
    ? { background: colorToCssAtOpacity(colors.shadow, 0.8), color: colorToCss(colors.overlayDarkText) }
    : { background: colorToCss(colors.overlayBox), color: colorToCss(colors.overlayText) };
}

/** Forgets what was shown and configured (tests). */
export function resetLoadingOverlay(): void {
  set({ shown: false, settings: defaultSettings });
}

/**
 * Draws the overlay over `children`. While it is shown the content below is inert: it takes no taps
 * and no keys, and a focused field gives up its focus, so nothing can be sent twice.
 */
export function LoadingOverlayHost({ children }: { children?: ReactNode }) {
  const current = useSyncExternalStore(subscribe, loadingOverlayState, loadingOverlayState);
  const { style, mask } = current.settings;
  const labels = useA11yLabels();
  const colors = useAppTheme().colors;
  return (
    <div className={styles.host}>
      <div className={styles.content} inert={current.shown}>
        {children}
      </div>
      {current.shown && (
        <div
          className={styles.mask}
          data-mask={mask}
          data-testid="loading-overlay"
          style={mask === 'black' ? { background: colorToCssAtOpacity(colors.shadow, 0.5) } : undefined}
        >
          <div
            className={styles.box}
            data-style={style}
            style={overlayBoxColors(colors, style)}
            role="status"
            aria-live="polite"
            aria-label={current.status ?? labels.loading}
          >
            <CircularProgressIndicator size={40} strokeWidth={3} className={styles.spinner} />
            {current.status && <div className={styles.status}>{current.status}</div>}
          </div>
        </div>
      )}
    </div>
  );
}
