/** The app's name, the page title while no screen names itself and the end of every other. */
const appName = 'Voltaro';

/** Whether `heading` is on screen and reachable: shown, and not under a route that is covered or leaving. */
function isShown(heading: HTMLElement): boolean {
  if (heading.closest('[inert], [aria-hidden="true"]')) return false;
  // Where the browser cannot tell (test DOMs), a heading outside every hidden part counts as shown.
  return (
    typeof heading.checkVisibility !== 'function' || heading.checkVisibility({ visibilityProperty: true })
  );
}

/** The text of the screen's top heading that is shown now, if any. */
function shownHeading(root: HTMLElement): string | undefined {
  const headings = [...root.querySelectorAll<HTMLElement>('h1')].filter(isShown);
  return headings.at(-1)?.textContent?.trim() || undefined;
}

/**
 * Keeps the page's title (what a screen reader says first, and what the task switcher shows) to
 * the shown screen's top heading followed by the app's name, as screens come and go under `root`.
 * A dialog over a screen keeps the screen's title. Returns the function that stops it.
 */
export function followScreenTitle(root: HTMLElement): () => void {
  let scheduled = false;
  const update = () => {
    scheduled = false;
    const heading = shownHeading(root);
    if (heading === undefined) return;
    const title = heading === appName ? appName : `${heading} – ${appName}`;
    if (document.title !== title) document.title = title;
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(update);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['inert', 'aria-hidden', 'hidden', 'class', 'style'],
  });
  // Tab pages are shown and hidden by their style; a cross-fade ends with a transition.
  root.addEventListener('transitionend', schedule);
  root.addEventListener('animationend', schedule);
  schedule();
  return () => {
    observer.disconnect();
    root.removeEventListener('transitionend', schedule);
    root.removeEventListener('animationend', schedule);
  };
}
