// A minimal renderer for view tests: mounts into a detached container with React's `act`.
import { MotionGlobalConfig } from 'motion';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll } from 'vitest';
import { lookupS } from '../../generated/l10n.ts';
import { SScope } from '../../generated/l10n_scope.ts';
import { Navigator, PageRoute, useViewHandle, type ViewHandle } from './navigator.tsx';
import { NavigatorState } from './navigator_state.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Rendered {
  container: HTMLElement;
  root: Root;
  rerender(node: ReactNode): void;
  unmount(): void;
  /** The first element whose own text is exactly `text`, or null. */
  queryText(text: string): HTMLElement | null;
  /** Like `queryText`, but throws when there is none. */
  getText(text: string): HTMLElement;
  /** The button labelled `name`. */
  button(name: string): HTMLButtonElement;
}

/** Views rendered and not yet unmounted. */
const mounted = new Set<Rendered>();

export function renderView(node: ReactNode): Rendered {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(node));
  const queryText = (text: string) =>
    [...container.querySelectorAll<HTMLElement>('*')].find(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE) && el.textContent?.trim() === text,
    ) ?? null;
  const rendered: Rendered = {
    container,
    root,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      if (!mounted.delete(rendered)) return;
      act(() => root.unmount());
      container.remove();
    },
    queryText,
    getText: (text) => {
      const el = queryText(text);
      if (!el) throw new Error(`no element with the text "${text}" in:\n${container.innerHTML}`);
      return el;
    },
    button: (name) => {
      const el = [...container.querySelectorAll('button')].find(
        (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name,
      );
      if (!el) throw new Error(`no button "${name}" in:\n${container.innerHTML}`);
      return el;
    },
  };
  mounted.add(rendered);
  return rendered;
}

/**
 * The set-up of a file of view tests: animations end at once, and after each test pending
 * transitions run out and every view still mounted is unmounted; then `reset` runs.
 */
export function setUpViewTests(reset?: () => void): void {
  beforeAll(() => {
    MotionGlobalConfig.skipAnimations = true;
  });
  afterEach(async () => {
    await settle(20);
    for (const view of [...mounted]) view.unmount();
    reset?.();
  });
}

/** Clicks `el` inside `act`, as a tap does (the first click of a row). */
export function click(el: Element): void {
  act(() => {
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
  });
}

/** Lets pending promises and timers of the given length run, inside `act`. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

export { act };

function ContextPage({ onBuild }: { onBuild: (context: ViewHandle) => void }) {
  onBuild(useViewHandle());
  return <p>page</p>;
}

/**
 * Renders a navigator, with the English texts, whose one page hands out its view handle, so
 * that a test can open routes (sheets, dialogs) from that page.
 */
export function renderContextPage(): { view: Rendered; context: () => ViewHandle } {
  let context: ViewHandle | undefined;
  const navigator = new NavigatorState({
    initialRoutes: [
      new PageRoute({
        builder: () => (
          <ContextPage
            onBuild={(c) => {
              context = c;
            }}
          />
        ),
      }),
    ],
  });
  const view = renderView(
    <SScope.Provider value={lookupS('en')}>
      <Navigator navigator={navigator} />
    </SScope.Provider>,
  );
  return {
    view,
    context: () => {
      if (!context) throw new Error('the page has not been built');
      return context;
    },
  };
}
