import { useEffect, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { colorToCss, colorToCssAtOpacity } from '../../res/painting/color.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { dismissLoading, loadingOverlayState, overlayBoxColors } from './loading_overlay.tsx';
import styles from './overlay_toast.module.css';

/**
 * The overlay's outcome toasts: a box with a check mark or an error sign and a text, in the middle
 * of the screen, in the overlay's style. Showing one replaces the loading overlay of the flow it
 * ends. It lives outside the React tree of the app, so a toast shown as the page that asked for it
 * goes away (a deletion that signs the user out) stays on screen.
 */

export type ToastKind = 'success' | 'error';

export interface ToastState {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
  readonly dismissOnTap: boolean;
}

/** How long a toast stays unless told otherwise. */
export const defaultToastDuration = 2000;

let current: ToastState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
let root: Root | null = null;
const listeners = new Set<() => void>();

function set(next: ToastState | null) {
  current = next;
  for (const l of [...listeners]) l();
}

function ensureHost() {
  if (root || typeof document === 'undefined') return;
  const host = document.createElement('div');
  host.dataset.overlayToast = '';
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(<ToastHost />);
}

function show(kind: ToastKind, text: string, options: { duration?: number; dismissOnTap?: boolean } = {}) {
  dismissLoading();
  clearTimeout(timer);
  ensureHost();
  const toast = { id: nextId++, kind, text, dismissOnTap: options.dismissOnTap ?? false };
  set(toast);
  timer = setTimeout(() => {
    if (current?.id === toast.id) set(null);
  }, options.duration ?? defaultToastDuration);
}

/** Replaces the loading overlay by a success toast with `text`. */
export function showSuccessToast(
  text: string,
  options?: { duration?: number; dismissOnTap?: boolean },
): void {
  show('success', text, options);
}

/** Replaces the loading overlay by an error toast with `text`. */
export function showErrorToast(text: string, options?: { duration?: number; dismissOnTap?: boolean }): void {
  show('error', text, options);
}

export function dismissToast(): void {
  clearTimeout(timer);
  set(null);
}

/** The toast shown now, or null (tests). */
export function currentToast(): ToastState | null {
  return current;
}

/** Forgets the toast and removes its host (tests). */
export function resetToasts(): void {
  dismissToast();
  root?.unmount();
  root = null;
  for (const el of document.querySelectorAll('[data-overlay-toast]')) el.remove();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

const checkPath = 'M6 12.5l4 4 8-9';
const errorPath = 'M7 7l10 10M17 7 7 17';

function ToastHost() {
  const toast = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  const { style } = loadingOverlayState().settings;
  const colors = useAppTheme().colors;
  const dismissOnTap = toast?.dismissOnTap === true;
  useEffect(() => {
    if (!dismissOnTap) return;
    // A tap anywhere dismisses it (and does nothing else while it is shown).
    const onTap = (e: PointerEvent) => {
      e.preventDefault();
      e.stopPropagation();
      dismissToast();
    };
    window.addEventListener('pointerdown', onTap, true);
    return () => window.removeEventListener('pointerdown', onTap, true);
  }, [dismissOnTap]);
  if (!toast) return null;
  return (
    <div className={styles.layer} data-dismiss-on-tap={toast.dismissOnTap || undefined}>
      <div
        key={toast.id}
        className={styles.box}
        data-style={style}
        data-kind={toast.kind}
        role={toast.kind === 'error' ? 'alert' : 'status'}
        data-testid="overlay-toast"
        style={{
          ...overlayBoxColors(colors, style),
          boxShadow: `0 4px 16px ${colorToCssAtOpacity(colors.shadow, 0.2)}`,
        }}
      >
        <svg
          viewBox="0 0 24 24"
          width={40}
          height={40}
          aria-hidden="true"
          className={styles.sign}
          style={{ color: colorToCss(toast.kind === 'success' ? colors.success : colors.toastError) }}
        >
          <circle cx="12" cy="12" r="10.5" />
          <path d={toast.kind === 'success' ? checkPath : errorPath} />
        </svg>
        <div className={styles.text}>{toast.text}</div>
      </div>
    </div>
  );
}
