import { createContext, use, useCallback, useState, useSyncExternalStore } from 'react';
import { sheetExitDuration } from '../../core/sheets/sheet_animation_controller.ts';
import styles from './sheet_tap_guard.module.css';

/** The longest time between the two taps of a double tap (the platform's usual 300 ms). */
const doubleTapMs = 300;

/**
 * How long after a sheet has given its answer the view below still ignores taps: the sheet's slide
 * out or the second tap of a double tap, whichever is later, and a little more.
 */
export const sheetQuietMs = Math.max(Math.round(sheetExitDuration * 1000), doubleTapMs) + 50;

/**
 * Keeps the taps meant for a sheet away from the view below it. A sheet stops catching taps as soon
 * as it has answered, while it still slides away, so the second tap of a double tap on one of its
 * rows would land on whatever lies under that row: the sign-out button, the delete-account button.
 * While a sheet opened through `open` is shown, and for `sheetQuietMs` after it answered, the guard
 * is `blocked`: a further `open` gives nothing without opening anything, `guard`ed actions do
 * nothing, and `SheetTapShield` lays a cover over the view that takes the stray taps.
 */
export class SheetTapGuard {
  #open = false;
  #quiet = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly quietMs = sheetQuietMs) {}

  get blocked(): boolean {
    return this.#open || this.#quiet;
  }

  /** True from a sheet's answer until the taps aimed at it can no longer arrive. */
  get quiet(): boolean {
    return this.#quiet;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Opens a sheet unless one is open or has just closed; completes with its answer. */
  async open<T>(show: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.blocked) return undefined;
    this.#open = true;
    try {
      return await show();
    } finally {
      this.#open = false;
      this.#setQuiet(true);
      clearTimeout(this.#timer);
      this.#timer = setTimeout(() => this.#setQuiet(false), this.quietMs);
    }
  }

  /** Runs `action` only when no sheet is open or has just closed. */
  guard(action: () => void): () => void {
    return () => {
      if (!this.blocked) action();
    };
  }

  #setQuiet(quiet: boolean) {
    this.#quiet = quiet;
    for (const listener of [...this.#listeners]) listener();
  }
}

const SheetTapGuardContext = createContext<SheetTapGuard | null>(null);

export const SheetTapGuardProvider = SheetTapGuardContext.Provider;

/** The guard of the nearest provider, else one of this view's own. */
export function useSheetTapGuard(): SheetTapGuard {
  const provided = use(SheetTapGuardContext);
  const [own] = useState(() => new SheetTapGuard());
  return provided ?? own;
}

/** A transparent cover over the screen while the guard is quiet, taking the taps that land on it. */
export function SheetTapShield({ guard }: { guard: SheetTapGuard }) {
  const read = useCallback(() => guard.quiet, [guard]);
  const quiet = useSyncExternalStore(guard.subscribe, read, read);
  if (!quiet) return null;
  return (
    <div
      className={styles.shield}
      aria-hidden="true"
      data-testid="sheet-tap-shield"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
    />
  );
}
