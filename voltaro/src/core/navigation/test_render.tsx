// A minimal renderer for view tests: mounts into a detached container with React's `act`.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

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
  return {
    container,
    root,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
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
}

/** Clicks `el` inside `act`. */
export function click(el: Element): void {
  act(() => {
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

/** Lets pending promises and timers of the given length run, inside `act`. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

export { act };
