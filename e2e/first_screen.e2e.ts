/*
 * Checks the app before sign-in: its opening screen, the language it starts in for a device's
 * locale, its failure page, and the order in which it loads resources. Each test opens the root
 * address in a fresh page; the locale and the storage failure are set before that navigation
 * because they have to be in force when the app starts. The last test reads the browser's own
 * timing entries instead of watching requests.
 */
import { expect, screenshotBothThemes, test } from './fixtures';

test('the app opens at phone size on the language choice', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.getByText('Select the app language')).toBeVisible();
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
  await screenshotBothThemes(page, 'first-screen');
  // Nothing talks to the backend before the user signs in.
  expect(await backend.requests('/mobile/*')).toEqual([]);
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });
  test('the app starts in English, the first language it speaks', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Select the app language')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  });
});

test.describe('on a Russian device', () => {
  test.use({ locale: 'ru-RU' });
  test('the app starts in Russian before any choice', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Выберите язык приложения')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
  });
});

test('a device whose app storage cannot be used gets a failure page to retry from', async ({ page }) => {
  // Reading window.localStorage itself throws, before any method is called on it. The script runs
  // again on every navigation, so the storage still fails after the reload below.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The storage is disabled', 'SecurityError');
      },
    });
  });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.getByText('Oops, something went wrong.')).toBeVisible();
  await expect(page.getByText('Unexpected failure')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  // The page paints the theme's backdrop behind the message, also in the top corner.
  const backdrop = await page.evaluate(() => {
    // The first painted layer under the top corner, looking outwards from the element there.
    for (let el = document.elementFromPoint(8, 8); el; el = el.parentElement) {
      const style = getComputedStyle(el);
      // The image comes first because it is painted over the colour of the same element; a
      // transparent colour counts as no layer, and the walk goes on to the parent.
      if (style.backgroundImage !== 'none') return style.backgroundImage;
      if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') return style.backgroundColor;
    }
    return 'nothing';
  });
  expect(backdrop).toContain('linear-gradient');
  await screenshotBothThemes(page, 'start-failure');

  // The wait begins before the click, so a quick load event is not missed; awaiting it here would
  // block the click that causes it.
  const reload = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Retry' }).click();
  await reload;
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
});

test('what the first screen does not show is fetched once its pictures are shown', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Select the app language')).toBeVisible();
  // The other languages' texts, the animation features and the service worker's code.
  const later = ['messages_et', 'messages_lv', 'messages_ru', 'motion_feature_bundle', 'app_updates'];
  const pictures = ['language_background.png', 'logo.png', 'english.png'];
  const timings = () =>
    page.evaluate(
      (names) =>
        names.map((n) => {
          // A name may match any part of the path; a file not fetched yet gives undefined, which
          // keeps the poll below waiting.
          const entry = performance
            .getEntriesByType('resource')
            .find((e) => new URL(e.name).pathname.includes(n)) as PerformanceResourceTiming | undefined;
          return entry && { start: entry.startTime, end: entry.responseEnd };
        }),
      [...later, ...pictures],
    );
  await expect.poll(async () => (await timings()).every(Boolean)).toBe(true);
  const all = (await timings()) as { start: number; end: number }[];
  const firstLater = Math.min(...all.slice(0, later.length).map((t) => t.start));
  // The largest picture's paint, which comes after its file.
  const painted = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Buffered entries include paints from before this observer existed. Where renderTime is
        // 0, startTime stands in.
        new PerformanceObserver((list) => {
          const entries = list.getEntries() as (PerformanceEntry & { renderTime: number })[];
          resolve(Math.max(...entries.map((e) => e.renderTime || e.startTime)));
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  // All times count from the page's start: with the last picture loaded at 220 ms and painted at
  // 260 ms, the first later file must start after 260 ms.
  expect(firstLater).toBeGreaterThan(Math.max(painted, ...all.slice(later.length).map((t) => t.end)));
});
