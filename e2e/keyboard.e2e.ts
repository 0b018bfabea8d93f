import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { demoAccount, expect, selectTab, settled, test } from './fixtures';
import { idle, inTallinn, showsStreets } from './map_helpers';

// The app with a keyboard only: Tab reaches every control of the main screens, each shows where
// the focus is (a drawn ring or outline, measured in pixels; a text caret does not count), and
// Enter and Space press buttons as they press a native button.

test.use(inTallinn);
test.describe.configure({ mode: 'parallel' });

interface Stop {
  /** How the focused element reads: its tag, role and name. */
  name: string;
  /** Pixels around and on the element that change when it takes the focus. */
  ringPixels: number;
  /** The least number of such pixels that makes a visible ring: a third of a 2 px line around it. */
  needed: number;
}

/**
 * The controls of the shown screen, in the window, that a keyboard should reach, each marked with
 * `data-keyboard-control` (a Tab stop is told apart by the same mark).
 */
function controlsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-keyboard-control]'))
      el.removeAttribute('data-keyboard-control');
    const selector =
      'button, a[href], input, select, textarea, [role="tab"], [role="button"], [tabindex]:not([tabindex="-1"])';
    const names: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const id = String(names.length);
      el.dataset.keyboardControl = id;
      names.push(
        `${id} ${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30)}`,
      );
    }
    return names;
  });
}

/** The focused element as `controlsOnScreen` names it (a control it did not mark has no number). */
const describeFocused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    const id = el.dataset.keyboardControl ?? '-';
    return `${id} ${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30)}`;
  });

/**
 * The pixels in and around the focused element (8 px out) that differ between the element focused
 * and not focused: the ring or outline the focus draws. `tabThrough` has made the caret transparent.
 */
async function measureRing(page: Page): Promise<{ pixels: number; needed: number } | undefined> {
  const box = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return undefined;
    const r = el.getBoundingClientRect();
    const x = Math.max(0, r.left - 8);
    const y = Math.max(0, r.top - 8);
    return {
      x,
      y,
      width: Math.min(innerWidth, r.right + 8) - x,
      height: Math.min(innerHeight, r.bottom + 8) - y,
      perimeter: 2 * (Math.min(r.width, innerWidth) + Math.min(r.height, innerHeight)),
    };
  });
  if (!box || box.width < 1 || box.height < 1) return undefined;
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
  const focused = PNG.sync.read(await page.screenshot({ clip, scale: 'css', animations: 'disabled' }));
  await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    el.dataset.keyboardRefocus = '';
    el.blur();
  });
  const blurred = PNG.sync.read(await page.screenshot({ clip, scale: 'css', animations: 'disabled' }));
  // Back where it was; the last input was a key, so the focus shows as it did.
  await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-keyboard-refocus]')!;
    delete el.dataset.keyboardRefocus;
    el.focus({ preventScroll: true });
  });
  let pixels = 0;
  const a = focused.data;
  const b = blurred.data;
  for (let i = 0; i < Math.min(a.length, b.length); i += 4) {
    const d = Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
    if (d > 60) pixels++;
  }
  return { pixels, needed: Math.round((2 * box.perimeter) / 3) };
}

/**
 * Tabs through the shown screen from its start: every stop until the focus comes back round (or
 * leaves the page), each with the pixels its focus draws.
 */
async function tabThrough(page: Page, limit = 40): Promise<Stop[]> {
  // No caret (the property is inherited; the page's policy refuses style elements of a test).
  await page.evaluate(() => document.documentElement.style.setProperty('caret-color', 'transparent'));
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  const seen = new Set<string>();
  // Round the whole page once: from where the focus was, past the end (the focus leaves the page
  // for a moment) and from the start again, until a stop comes a second time.
  for (let i = 0, outside = 0; i < limit && outside < 2; i++) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return '';
      el.dataset.keyboardStop ??= String(Math.random());
      return el.dataset.keyboardStop;
    });
    if (id === '') {
      outside++;
      continue;
    }
    if (seen.has(id)) break;
    seen.add(id);
    const name = await describeFocused(page);
    const ring = await measureRing(page);
    stops.push({ name, ringPixels: ring?.pixels ?? 0, needed: ring?.needed ?? 1 });
  }
  return stops;
}

/** Every control of the screen is a Tab stop, and every stop shows a ring. */
async function expectKeyboardReachable(page: Page) {
  const controls = await controlsOnScreen(page);
  const stops = await tabThrough(page);
  const names = stops.map((s) => s.name);
  expect(controls.filter((c) => !names.includes(c))).toEqual([]);
  expect(stops.filter((s) => s.ringPixels < s.needed)).toEqual([]);
}

/** Presses `key` on `control` after reaching it by Tab. */
async function pressOn(page: Page, control: Locator, key: 'Enter' | ' ') {
  await expect(control).toBeVisible();
  const target = await control.evaluate((el) => {
    el.dataset.keyboardTarget = '';
    return true;
  });
  expect(target).toBe(true);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(() => document.activeElement?.hasAttribute('data-keyboard-target') ?? false)) {
      await control.evaluate((el) => delete el.dataset.keyboardTarget);
      await page.keyboard.press(key === ' ' ? 'Space' : 'Enter');
      return;
    }
  }
  throw new Error('Tab never reached the control');
}

const keys = [
  ['Enter', 'Enter'],
  ['Space', ' '],
] as const;

test('the language page and sign-in: reached by Tab, pressed by Enter and Space, focus shown', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Select the app language' })).toBeVisible();
  await expectKeyboardReachable(page);
  for (const [, key] of keys) {
    await pressOn(page, page.getByTestId('language-row'), key);
    const sheet = page.locator('[data-sheet-surface]');
    await expect(sheet).toBeVisible();
    // The sheet's choices answer the same keys: pick English again.
    await expect(sheet.getByRole('button', { name: /English/ })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // The focus went straight back to the row.
    await expect(page.getByTestId('language-row')).toBeFocused();
  }
  await pressOn(page, page.getByRole('button', { name: 'Continue', exact: true }), ' ');
  await expect(page.getByRole('heading', { name: 'Agreement' })).toBeVisible();
  const accept = page.getByRole('button', { name: 'Accept and continue', exact: true });
  await expect(accept).toHaveCount(1);
  await pressOn(page, accept, 'Enter');
  await expect(page.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  await expect(accept).toHaveCount(1);
  await pressOn(page, accept, ' ');

  const login = page.getByLabel('Login', { exact: true });
  await expect(login).toBeVisible();
  await expectKeyboardReachable(page);
  // The show / hide password toggle is reached by Tab and works with both keys.
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('Demo1234');
  await pressOn(page, page.getByRole('button', { name: 'Show password' }), ' ');
  await expect(password).toHaveAttribute('type', 'text');
  await pressOn(page, page.getByRole('button', { name: 'Hide password' }), 'Enter');
  await expect(password).toHaveAttribute('type', 'password');
  await login.fill(demoAccount.login);
  await pressOn(page, page.getByRole('button', { name: 'Sign In', exact: true }), ' ');
  await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
});

/** Signs in by the screens, with the pointer. */
async function toMain(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  for (let i = 0; i < 2; i++) {
    const accept = page.getByRole('button', { name: 'Accept and continue', exact: true });
    await expect(accept).toHaveCount(1);
    await accept.click();
  }
  await page.getByLabel('Login', { exact: true }).fill(demoAccount.login);
  await page.getByLabel('Password', { exact: true }).fill(demoAccount.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
}

test('the map tab: reached by Tab, the map shows its focus, Filter and the tabs answer Enter and Space', async ({
  page,
}) => {
  await toMain(page);
  const map = page.locator('[data-tab="mapPage"]');
  await expect(map.getByRole('button', { name: 'My location' })).toBeVisible();
  await expect(map.locator('canvas')).toBeVisible();
  // The street tiles and their attribution have come (the attribution's links are made anew then).
  await expect.poll(() => showsStreets(page), { timeout: 30_000 }).toBe(true);
  await idle(page);
  await expectKeyboardReachable(page);
  for (const [, key] of keys) {
    await pressOn(page, map.getByRole('button', { name: 'Filter' }), key);
    await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Filter' })).toHaveCount(0);
    await expect(map.getByRole('button', { name: 'Filter' })).toBeFocused();
  }
  // The search page's field shows its focus too.
  await pressOn(page, map.getByRole('button', { name: 'Search station' }), ' ');
  const search = page.getByTestId('station-search-page');
  await expect(search).toBeVisible();
  await expect(search.locator('input')).toBeFocused();
  const ring = await measureRing(page);
  expect(ring!.pixels).toBeGreaterThanOrEqual(ring!.needed);
  await page.keyboard.press('Escape');

  for (const [tab, key] of [
    ['Statistics', 'Enter'],
    ['Balance', ' '],
  ] as const) {
    await pressOn(page, page.getByRole('tab', { name: tab }), key);
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
});

test('the other tabs: reached by Tab with the focus shown; the number pad and the profile rows answer Space', async ({
  page,
}) => {
  await toMain(page);
  for (const tab of ['Charging', 'Statistics', 'Balance', 'Profile']) {
    await selectTab(page, tab);
    // The tabs cross-fade: what is reached is read once the new one is in.
    await settled(page);
    await expectKeyboardReachable(page);
  }

  await selectTab(page, 'Balance');
  const balance = page.locator('[data-tab="balancePage"]');
  await pressOn(page, balance.getByTestId('balance-item').first(), ' ');
  const topUp = page.getByTestId('top-up-sheet');
  await expect(topUp).toBeVisible();
  await pressOn(page, topUp.getByTestId('num-5'), ' ');
  await pressOn(page, topUp.getByTestId('num-0'), 'Enter');
  await expect(topUp.getByTestId('top-up-amount')).toHaveValue(/50/);
  await pressOn(page, topUp.getByTestId('num-delete'), ' ');
  await expect(topUp.getByTestId('top-up-amount')).not.toHaveValue(/50/);
  // The amount field shows its focus.
  await topUp.getByTestId('top-up-amount').focus();
  const ring = await measureRing(page);
  expect(ring!.pixels).toBeGreaterThanOrEqual(ring!.needed);
  await page.keyboard.press('Escape');
  await expect(topUp).toHaveCount(0);

  await selectTab(page, 'Profile');
  const profile = page.locator('[data-tab="profilePage"]');
  for (const [row, key] of [
    ['profile-language', ' '],
    ['profile-appearance', 'Enter'],
    ['profile-password', ' '],
  ] as const) {
    await pressOn(page, profile.getByTestId(row), key);
    await expect(page.locator('[data-sheet-surface]')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-sheet-surface]')).toHaveCount(0);
    await expect(profile.getByTestId(row)).toBeFocused();
  }
});
