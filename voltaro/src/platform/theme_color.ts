/**
 * The browser's theme colour (`<meta name="theme-color">`), which an installed web app and the
 * Android shell's web view give to the system status bar; the bar picks its icon colour by
 * contrast. Each shown theme asks for its page colour; the one asked for last wins, and when it
 * goes the one before it is back. A request made for an element that holds the elements of earlier
 * requests (a frame whose screens were drawn with it) goes below them.
 */

interface Request {
  color: string;
  readonly element: Node | undefined;
}

const requests: Request[] = [];

function meta(): HTMLMetaElement {
  const all = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
  let one = all.find((m) => !m.media);
  // The page's first paint may carry per-scheme colours; from now on one element holds the colour.
  for (const m of all) if (m !== one) m.remove();
  if (!one) {
    one = document.createElement('meta');
    one.name = 'theme-color';
    document.head.appendChild(one);
  }
  return one;
}

function apply(): void {
  const top = requests.at(-1);
  if (top) meta().content = top.color;
}

/**
 * Asks for `color` (CSS) as the theme colour of the screen part drawn in `element`; the answer
 * updates or withdraws the request.
 */
export function requestThemeColor(
  color: string,
  element?: Node,
): {
  update(color: string): void;
  release(): void;
} {
  const request: Request = { color, element };
  const inner = element
    ? requests.findIndex(
        (r) => r.element !== undefined && r.element !== element && element.contains(r.element),
      )
    : -1;
  if (inner >= 0) requests.splice(inner, 0, request);
  else requests.push(request);
  apply();
  return {
    update(next) {
      request.color = next;
      apply();
    },
    release() {
      const i = requests.indexOf(request);
      if (i >= 0) requests.splice(i, 1);
      apply();
    },
  };
}

/** The colour the browser is given now (tests). */
export function currentThemeColor(): string | undefined {
  return document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;
}
