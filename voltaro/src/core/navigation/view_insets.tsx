import { createContext, type ReactNode, use, useMemo, useSyncExternalStore } from 'react';

/** Space at the screen's edges that content should keep clear of, in CSS pixels. */
export interface ViewInsets {
  /** The on-screen keyboard's height over the bottom of the page. */
  readonly keyboard: number;
  /** The system bars' safe-area insets. */
  readonly safeTop: number;
  readonly safeBottom: number;
}

const zero: ViewInsets = Object.freeze({ keyboard: 0, safeTop: 0, safeBottom: 0 });

let current: ViewInsets = zero;
let measured = false;
let probe: HTMLElement | null = null;
const listeners = new Set<() => void>();

function measure(): ViewInsets {
  if (typeof window === 'undefined') return zero;
  const vv = window.visualViewport;
  // The layout viewport keeps its height while the keyboard shows; the visual one shrinks.
  const keyboard = vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0;
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const safeTop = Number.parseFloat(style.paddingTop) || 0;
  const safeBottom = Number.parseFloat(style.paddingBottom) || 0;
  if (keyboard === current.keyboard && safeTop === current.safeTop && safeBottom === current.safeBottom)
    return current;
  return Object.freeze({ keyboard, safeTop, safeBottom });
}

function update() {
  const next = measure();
  if (next === current) return;
  current = next;
  for (const l of [...listeners]) l();
}

function snapshot(): ViewInsets {
  if (!measured) {
    measured = true;
    current = measure();
  }
  return current;
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0 && typeof window !== 'undefined') {
    window.visualViewport?.addEventListener('resize', update);
    window.visualViewport?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    update();
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') {
      window.visualViewport?.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    }
  };
}

const OverrideContext = createContext<ViewInsets | null>(null);

/** The insets that apply where it is called: the screen's, unless an enclosing area changed them. */
export function useViewInsets(): ViewInsets {
  const override = use(OverrideContext);
  const screen = useSyncExternalStore(subscribe, snapshot, () => zero);
  return override ?? screen;
}

/** Gives the views below other insets (e.g. an area that lies above a bar of its own). */
export function ViewInsetsOverride({ insets, children }: { insets: ViewInsets; children?: ReactNode }) {
  const { keyboard, safeTop, safeBottom } = insets;
  const value = useMemo(() => ({ keyboard, safeTop, safeBottom }), [keyboard, safeTop, safeBottom]);
  return <OverrideContext.Provider value={value}>{children}</OverrideContext.Provider>;
}
