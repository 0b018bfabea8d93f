import { afterNextPaint, whenIdle } from './frames.ts';

/**
 * The first screen's background pictures (CSS), each with its decode, noted until the first screen
 * is taken stock of; `<img>` elements are found in the page.
 */
const backgrounds = new Map<string, Promise<void>>();
let noting = true;
let shown: Promise<void> | undefined;

const decoded = (image: HTMLImageElement): Promise<void> =>
  typeof image.decode === 'function' ? image.decode().catch(() => undefined) : Promise.resolve();
const nextPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));

/** The page's first paint of text or a picture (the next paint where the browser does not tell). */
function firstContentfulPaint(): Promise<void> {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    return nextPaint();
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * Notes a picture the page shows as a CSS background, so that `afterFirstScreen` waits for it as it
 * does for `<img>` elements. Its file is the one the page fetches: the browser's cache serves both.
 */
export function noteBackgroundPicture(url: string): void {
  if (!noting || backgrounds.has(url) || typeof Image === 'undefined') return;
  const image = new Image();
  image.src = url;
  backgrounds.set(url, decoded(image));
}

/**
 * Resolves once the app's first screen is on screen with its pictures: its first text or picture
 * painted, every picture it shows then loaded and decoded, two more frames painted with them, and
 * the page idle.
 * Fetches that the first screen does not need wait for this, so that they do not share the network
 * with its pictures. Later calls get the same moment, long past.
 */
export function afterFirstScreen(): Promise<void> {
  shown ??= (async () => {
    await firstContentfulPaint();
    const images = typeof document === 'undefined' ? [] : [...document.images];
    const pictures = [...images.map(decoded), ...backgrounds.values()];
    // Pictures shown later are not the first screen's.
    noting = false;
    backgrounds.clear();
    await Promise.all(pictures);
    // The frame after the pictures are decoded draws them; the one after it follows its display.
    await nextPaint();
    await nextPaint();
    await new Promise<void>((resolve) => whenIdle(resolve));
  })();
  return shown;
}
