import { createRoot } from 'react-dom/client';

/** Renders the named page of building blocks (end-to-end build only). */
export function renderTestPage(container: HTMLElement, name: string) {
  createRoot(container).render(<p>No test page named {name}</p>);
}
