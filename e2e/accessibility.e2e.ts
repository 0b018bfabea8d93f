import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { a11yLabelsOf } from '../voltaro/src/generated/a11y_labels.ts';
import { loadAllS, lookupS } from '../voltaro/src/generated/l10n.ts';
import { backendCall } from './backend_calls';
import { type Backend, demoAccount, expect, settled, test } from './fixtures';
import { inTallinn } from './map_helpers';

// Every screen, sheet and dialog, light and dark, through axe-core at every impact level
// (best practices included), in English and in Latvian, at phone width, at 320 px and at 200 %
// page zoom; at the two narrow sizes every screen also reflows: nothing is cut off or needs
// sideways scrolling.

/** A way the app is shown: a window size (200 % zoom halves the page's width in CSS pixels) and a language. */
interface Frame {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly deviceScaleFactor: number;
  readonly language: 'en' | 'lv';
  readonly locale: string;
  /** Whether to look for content that is cut off or scrolls sideways. */
  readonly reflow: boolean;
}

const frames: readonly Frame[] = [
  {
    name: '390 px, en',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    language: 'en',
    locale: 'en-GB',
    reflow: true,
  },
  {
    name: '390 px, lv',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    language: 'lv',
    locale: 'lv-LV',
    reflow: true,
  },
  {
    name: '320 px, en',
    viewport: { width: 320, height: 568 },
    deviceScaleFactor: 2,
    language: 'en',
    locale: 'en-GB',
    reflow: true,
  },
  {
    // A 390 px phone at 200 % page zoom lays pages out 195 CSS pixels wide.
    name: '200 % zoom, en',
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 2,
    language: 'en',
    locale: 'en-GB',
    reflow: true,
  },
];

// The texts of every language, fetched once for the whole file.
await loadAllS();
const en = lookupS('en');
const lv = lookupS('lv');
/** A text in both languages of the pass, as the start of a finding's summary. */
const either = (...texts: string[]) => texts.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');

/**
 * Texts whose colours the design fixes and that stay at 3:1 or more (below 4.5:1): kept as drawn.
 * Each names the text (or, for texts axe measures itself, the colour pair) and why it stays.
 */
const keptContrast: readonly { match: RegExp; reason: string }[] = [
  {
    match: new RegExp(`^(${either(en.continue, lv.continue)}): 4\\.\\d+:1`),
    reason: 'white "Continue" on the language page\'s gradient 0xFF322FE4 → 0xFF3AACFF (4.3:1 at its middle)',
  },
  {
    match: /contrast of 3\.1\d \(foreground color: #(2196f3|ffffff), background color: #(ffffff|2196f3)/,
    reason:
      "the light theme's primary 0xFF2196F3 with white (3.12:1), on large or bold text only: the date pickers' " +
      '"OK" and "Cancel" and the selected day\'s number',
  },
  {
    match: new RegExp(
      `^(${either(en.currentPassword, en.password, lv.currentPassword, lv.password)}): 3\\.1\\d:1`,
    ),
    reason: "a focused field's floating label in the light theme's primary 0xFF2196F3 (3.12:1)",
  },
  {
    match: new RegExp(`^(${either(en.sessions, en.statistics, lv.sessions, lv.statistics)}): 3\\.[45]\\d:1`),
    reason:
      "the statistics page's history button label in the design's fixed violet on the dark page (3.5:1)",
  },
  {
    match: /contrast of 4\.2\d \(foreground color: #6666ff, background color: #ffffff/,
    reason: "the sign-in theme's text-button colour 0xFF6666FF on a white dialog (4.27:1)",
  },
];

/** Findings other than contrast that stay, by rule, element and reason. */
const keptFindings: readonly { rule: string; target: RegExp; reason: string }[] = [
  {
    rule: 'target-size',
    target: /aria-label="(My location|Mana atrašanās vieta)"/,
    reason:
      'at 200 % zoom (195 by 422) the station card, as wide as the window, lies over most of the ' +
      'round "My location" button beside it; closing the card (back) frees it',
  },
  {
    rule: 'scrollable-region-focusable',
    target: /\.maplibregl-ctrl-attrib/,
    reason: "the map library's attribution box scrolls its own text and is reached through its toggle",
  },
];

/** Content that may run past its box at the narrow sizes, by element and reason. */
const keptReflow: readonly { target: RegExp; reason: string }[] = [
  {
    target: /^canvas|maplibregl/,
    reason: 'the map is two-dimensional: it pans under the finger and with the arrow keys',
  },
];

/**
 * One problem on one screen in one colour scheme. The summary is more than a message: kept matches
 * its patterns against it, so rewording it in collect can make an exception stop working.
 */
interface Finding {
  screen: string;
  scheme: string;
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

function kept(finding: Finding): boolean {
  if (finding.rule.startsWith('color-contrast'))
    return keptContrast.some((k) => k.match.test(finding.summary));
  if (finding.rule === 'reflow')
    return finding.targets.every((t) => keptReflow.some((k) => k.target.test(t)));
  return keptFindings.some(
    (k) => k.rule === finding.rule && finding.targets.every((target) => k.target.test(target)),
  );
}

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * A frame whose document runs no scripts (the agreement pages' documents): axe cannot run inside
 * it, so the screen is checked without it and the document at its own address
 * (`auditDocument`).
 */
const scriptlessFrame = 'iframe[sandbox]:not([sandbox~="allow-scripts"])';

/**
 * The axe findings of the screen as it is now, in light and in dark, and at the narrow sizes what
 * is cut off or scrolls sideways. With a modal open (`modal` is its selector) the modal is checked
 * in full, and the page below it for everything but the contrast of what the barrier dims and the
 * rule on focusable content hidden from assistive technology: keeping the layers below a modal
 * out of reach is the navigator's, with its own tests.
 */
async function audit(page: Page, frame: Frame, screen: string, findings: Finding[], modal?: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The theme cross-fades; the colours are read once it has finished.
    await settled(page);
    const results = [];
    if (modal) {
      results.push(
        await new AxeBuilder({ page }).withTags(tags).include(modal).exclude(scriptlessFrame).analyze(),
      );
      results.push(
        await new AxeBuilder({ page })
          .withTags(tags)
          .exclude(modal)
          .exclude(scriptlessFrame)
          .disableRules(['color-contrast', 'aria-hidden-focus'])
          .analyze(),
      );
    } else {
      results.push(await new AxeBuilder({ page }).withTags(tags).exclude(scriptlessFrame).analyze());
    }
    for (const result of results) await collect(page, screen, scheme, result, findings);
    if (frame.reflow && scheme === 'light') await collectReflow(page, screen, scheme, findings);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

async function collectReflow(page: Page, screen: string, scheme: string, findings: Finding[]) {
  for (const cut of await reflowFindings(page)) {
    findings.push({
      screen,
      scheme,
      rule: 'reflow',
      impact: 'serious',
      targets: [cut.target],
      summary: cut.why,
    });
  }
}

/**
 * The findings of the document in the screen's scriptless frame, opened at its own address in a
 * window of the frame's size: the same document laid out at the same width, where axe can run.
 * The documents are always shown light.
 */
async function auditDocument(page: Page, frame: Frame, screen: string, findings: Finding[]) {
  const element = page.locator(scriptlessFrame);
  const box = (await element.boundingBox())!;
  const address = (await (await element.elementHandle())!.contentFrame())!.url();
  expect(address).toMatch(/^http/);
  const document = await page.context().newPage();
  try {
    await document.setViewportSize({ width: Math.round(box.width), height: Math.round(box.height) });
    await document.emulateMedia({ colorScheme: 'light' });
    await document.goto(address);
    const result = await new AxeBuilder({ page: document }).withTags(tags).analyze();
    await collect(document, `${screen} document`, 'light', result, findings);
    if (frame.reflow) await collectReflow(document, `${screen} document`, 'light', findings);
  } finally {
    await document.close();
  }
}

async function collect(
  page: Page,
  screen: string,
  scheme: string,
  result: Awaited<ReturnType<AxeBuilder['analyze']>>,
  findings: Finding[],
) {
  for (const node of result.incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? []) {
    // Text over a picture or a gradient: axe cannot tell the background, so measure it.
    const target = node.target.join(' ');
    const measured = await measureContrast(page, target);
    if (measured && measured.ratio < measured.required) {
      findings.push({
        screen,
        scheme,
        rule: 'color-contrast (measured)',
        impact: 'serious',
        targets: [target],
        summary: `${measured.text}: ${measured.ratio.toFixed(2)}:1, needs ${measured.required}:1`,
      });
    }
  }
  for (const v of result.violations) {
    findings.push({
      screen,
      scheme,
      rule: v.id,
      impact: v.impact ?? 'none',
      targets: v.nodes.map((n) => n.target.join(' ')),
      summary: v.nodes
        .map((n) => n.failureSummary ?? '')
        .join(' | ')
        .slice(0, 400),
    });
  }
}

/**
 * What is cut off at this size: a text that runs past its own box (an ellipsis, a clamp), a text or
 * control partly outside the window or outside a box that clips it, and anything that scrolls
 * sideways.
 */
function reflowFindings(page: Page): Promise<{ target: string; why: string }[]> {
  return page.evaluate(() => {
    const found: { target: string; why: string }[] = [];
    const width = document.documentElement.clientWidth;
    const describe = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${id ? `[data-testid=${id}]` : ''}${label ? `[aria-label=${label}]` : ''} "${text}"`;
    };
    const shown = (el: Element) =>
      !el.closest('[inert], [aria-hidden="true"]') &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    if (document.documentElement.scrollWidth > width + 1) {
      found.push({
        target: 'html',
        why: `the page scrolls sideways (${document.documentElement.scrollWidth} px)`,
      });
    }
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (scrollsX && el.scrollWidth > el.clientWidth + 1) {
        found.push({
          target: describe(el),
          why: `scrolls sideways (${el.scrollWidth} of ${el.clientWidth} px)`,
        });
      }
      const r = el.getBoundingClientRect();
      // Nothing drawn, or drawn for assistive technology only (a 1 px box that clips its text).
      if (r.width <= 1 || r.height <= 1) continue;
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      const control = el.matches('button, input, a[href], [role="button"], [role="tab"], select, textarea');
      if (!ownText && !control) continue;
      const clips = style.overflowX === 'hidden' || style.overflowX === 'clip';
      if (ownText && clips && el.scrollWidth > el.clientWidth + 1) {
        found.push({
          target: describe(el),
          why: `text cut at the side (${el.scrollWidth} of ${el.clientWidth} px)`,
        });
      }
      if (ownText && style.overflowY !== 'visible' && !scrollsX && el.scrollHeight > el.clientHeight + 2) {
        const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
        if (!scrollsY)
          found.push({
            target: describe(el),
            why: `text cut below (${el.scrollHeight} of ${el.clientHeight} px)`,
          });
      }
      // Clipped by the window or by a box that clips (not one that scrolls): partly shown is cut.
      let left = 0;
      let right = width;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const ps = getComputedStyle(p);
        if (ps.overflowX === 'hidden' || ps.overflowX === 'clip') {
          const pr = p.getBoundingClientRect();
          left = Math.max(left, pr.left);
          right = Math.min(right, pr.right);
        }
      }
      const visible = Math.min(r.right, right) - Math.max(r.left, left);
      if (visible > 0 && visible < r.width - 1) {
        found.push({
          target: describe(el),
          why: `partly outside (${Math.round(visible)} of ${Math.round(r.width)} px shown)`,
        });
      }
    }
    return found;
  });
}

/**
 * The contrast of a text against what is drawn behind it: the element is shot with its text made
 * transparent, and the text colour (blended over each pixel) is compared with every pixel; the
 * median ratio is the one a driver reads against.
 */
async function measureContrast(page: Page, target: string) {
  const el = page.locator(target).first();
  // A text under something else (the map's attribution over the station card at 200 %) shows
  // that, not the text: nothing of it to measure.
  const covered = await el.evaluate((node: HTMLElement) => {
    const r = node.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && !node.contains(top) && !top.contains(node);
  });
  if (covered) return undefined;
  const info = await el.evaluate((node: HTMLElement) => {
    const style = getComputedStyle(node);
    const m = style.color.match(/[\d.]+/g)!.map(Number);
    const size = Number.parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    node.dataset.axeColor = node.style.color;
    node.style.setProperty('color', 'transparent', 'important');
    node.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
    node.style.setProperty('caret-color', 'transparent', 'important');
    return {
      rgba: [m[0]!, m[1]!, m[2]!, m[3] ?? 1],
      large: size >= 24 || (bold && size >= 18.66),
      text: (node.textContent || (node as HTMLInputElement).value || '').trim().slice(0, 40),
    };
  });
  let shot: Buffer | undefined;
  try {
    // A text that cannot be brought into view (clipped away) is not measured.
    shot = await el.screenshot({ animations: 'disabled', scale: 'css', timeout: 3_000 });
  } catch {
    shot = undefined;
  }
  await el.evaluate((node: HTMLElement) => {
    node.style.removeProperty('color');
    node.style.removeProperty('-webkit-text-fill-color');
    node.style.removeProperty('caret-color');
    if (node.dataset.axeColor) node.style.color = node.dataset.axeColor;
    delete node.dataset.axeColor;
  });
  if (!shot) return undefined;
  // Decoded here rather than in the page, whose security policy refuses data: addresses.
  const { data } = PNG.sync.read(shot);
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const lum = (r: number, g: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  const [r, g, b, a] = info.rgba as [number, number, number, number];
  const ratios: number[] = [];
  for (let i = 0; i < data.length; i += 4) {
    const [br, bg, bb] = [data[i]!, data[i + 1]!, data[i + 2]!];
    const fg = lum(r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a));
    const back = lum(br, bg, bb);
    ratios.push((Math.max(fg, back) + 0.05) / (Math.min(fg, back) + 0.05));
  }
  ratios.sort((x, y) => x - y);
  const ratio = ratios[Math.floor(ratios.length / 2)] ?? 21;
  return { ratio, required: info.large ? 3 : 4.5, text: info.text };
}

const dialogSel = '[role="dialog"]';
const alertSel = '[role="alertdialog"]';
const sheetSel = '[data-sheet-surface]';
const modalSel = `${sheetSel}, ${dialogSel}, ${alertSel}`;

/** Closes the top sheet or dialog as a keyboard does (Escape), and waits until it has gone. */
async function closeTop(page: Page) {
  const before = await page.locator(modalSel).count();
  await page.keyboard.press('Escape');
  await expect(page.locator(modalSel)).toHaveCount(before - 1);
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** The texts and names of the frame's language. */
function textsOf(frame: Frame) {
  return { s: lookupS(frame.language), names: a11yLabelsOf(frame.language) };
}

/** From a fresh start to the main page, signed in as the demo account. */
async function toMain(page: Page, frame: Frame) {
  const { s } = textsOf(frame);
  await page.goto('/');
  await button(page, s.continue).click();
  for (let i = 0; i < 2; i++) {
    const accept = button(page, s.acceptAndContinue);
    await expect(accept).toHaveCount(1);
    await accept.click();
  }
  await page.getByLabel(s.login, { exact: true }).fill(demoAccount.login);
  await page.getByLabel(s.password, { exact: true }).fill(demoAccount.password);
  await button(page, s.signIn).click();
  await expect(page.getByRole('tab', { name: s.map })).toHaveAttribute('aria-selected', 'true');
}

async function selectTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name });
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

/** Starts a free session for the demo account on the backend directly. */
async function startSession(backend: Backend) {
  const signIn = await backendCall(`${backend.urls.auth}/mobile/sign-in`, {
    body: { ...demoAccount, app: 'Voltaro' },
  });
  const started = await backendCall(`${backend.urls.station}/mobile/start-charging-session`, {
    body: { stationId: 1, connectorId: 1, lang: 'en', asLegalEntity: false },
    token: signIn.access_token,
  });
  expect(started.success).toBe(true);
  await backend.controlPost('advance-clock', { seconds: 120 });
}

test.describe.configure({ mode: 'parallel' });

const expectNone = (findings: Finding[]) => expect(findings.filter((f) => !kept(f))).toEqual([]);

for (const frame of frames) {
  test.describe(frame.name, () => {
    test.use({
      ...inTallinn,
      locale: frame.locale,
      viewport: frame.viewport,
      deviceScaleFactor: frame.deviceScaleFactor,
    });
    test.describe.configure({ timeout: 420_000 });

    test('onboarding, sign-in, sign-up and reset screens', async ({ page }) => {
      const { s } = textsOf(frame);
      const findings: Finding[] = [];
      await page.goto('/');
      await expect(page.getByRole('heading', { name: s.selectTheAppLanguage })).toBeVisible();
      // Each screen names the page after its heading.
      await expect(page).toHaveTitle(`${s.selectTheAppLanguage} – Voltaro`);
      await audit(page, frame, 'language', findings);
      await page.getByTestId('language-row').click();
      await expect(page.locator(sheetSel)).toBeVisible();
      await audit(page, frame, 'language sheet', findings, sheetSel);
      await closeTop(page);
      await button(page, s.continue).click();
      for (const heading of [s.agreement, s.privacyPolicy]) {
        await expect(page.getByRole('heading', { name: heading })).toBeVisible();
        await expect(page).toHaveTitle(`${heading} – Voltaro`);
        const accept = button(page, s.acceptAndContinue);
        await expect(accept).toHaveCount(1);
        // Enabled once the document has loaded.
        await expect(accept).toBeEnabled();
        await audit(page, frame, heading, findings);
        await auditDocument(page, frame, heading, findings);
        await accept.click();
      }
      await expect(page.getByLabel(s.login, { exact: true })).toBeVisible();
      await expect(page).toHaveTitle(`${s.signIn} – Voltaro`);
      await audit(page, frame, 'sign-in', findings);
      await button(page, s.signIn).click();
      await expect(page.getByText(s.fillTheField).first()).toBeVisible();
      await audit(page, frame, 'sign-in with field errors', findings);

      await page.getByLabel(s.login, { exact: true }).fill('nobody');
      await page.getByLabel(s.password, { exact: true }).fill('wrong');
      await button(page, s.signIn).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await audit(page, frame, 'sign-in error dialog', findings, dialogSel);
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await button(page, s.forgotPasswordText).click();
      await expect(page.getByTestId('forgot-password-page')).toBeVisible();
      await audit(page, frame, 'password reset', findings);
      await page
        .getByTestId('forgot-password-page')
        .getByRole('button', { name: textsOf(frame).names.back })
        .click();

      await button(page, s.signUp).click();
      const signUp = page.getByTestId('sign-up-page');
      await expect(signUp).toBeVisible();
      await signUp.getByRole('button', { name: s.signUp, exact: true }).click();
      await expect(signUp.getByText(s.invalidPhoneNumber)).toBeVisible();
      await audit(page, frame, 'sign-up with field errors', findings);
      await signUp.getByTestId('phone-country').click();
      await expect(page.getByRole('dialog').getByTestId('country-search')).toBeVisible();
      await audit(page, frame, 'country selector', findings, dialogSel);

      expectNone(findings);
    });

    test('the map tab: map, filter, search, station card and sheet', async ({ page }) => {
      const { s, names } = textsOf(frame);
      const findings: Finding[] = [];
      await toMain(page, frame);
      const map = page.locator('[data-tab="mapPage"]');
      await expect(map.getByRole('button', { name: names.myLocation })).toBeVisible();
      await expect(page).toHaveTitle(`${s.map} – Voltaro`);
      await audit(page, frame, 'map', findings);

      await map.getByRole('button', { name: names.filter }).click();
      await expect(page.getByRole('dialog', { name: names.filter })).toBeVisible();
      await audit(page, frame, 'filter dialog', findings, dialogSel);
      await page.getByRole('dialog', { name: names.filter }).getByRole('button', { name: s.reset }).click();

      await map.getByRole('button', { name: 'Search station' }).click();
      const search = page.getByTestId('station-search-page');
      await search.getByRole('searchbox').or(search.getByRole('textbox')).first().fill('Viru');
      await expect(page.getByTestId('station-search-results').getByRole('button').first()).toBeVisible();
      await audit(page, frame, 'station search', findings);
      await page.getByTestId('station-search-results').getByRole('button').first().click();
      await expect(search).toHaveCount(0);
      const card = map.getByTestId('selected-station-card');
      await expect(card).toBeVisible();
      await audit(page, frame, 'selected station card', findings);
      await card
        .getByRole('button', { name: new RegExp(`^${names.station(0).split(' ')[0]} \\d+$`) })
        .click();
      const sheet = page.getByTestId('station-sheet');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByTestId('connector-entry').first()).toBeVisible();
      await audit(page, frame, 'station sheet', findings, sheetSel);
      await sheet.getByTestId('connector-entry').first().getByRole('button').click();
      await audit(page, frame, 'station sheet with a connector', findings, sheetSel);
      await closeTop(page);

      expectNone(findings);
    });

    test('the other tabs, and the charging tab during a session', async ({ page, backend }) => {
      const { s } = textsOf(frame);
      const findings: Finding[] = [];
      await toMain(page, frame);
      for (const [tab, id] of [
        [s.charging, 'chargingPage'],
        [s.statistics, 'statisticsPage'],
        [s.balance, 'balancePage'],
        [s.profile, 'profilePage'],
      ] as const) {
        await selectTab(page, tab);
        await expect(page.locator(`[data-tab="${id}"]`)).toBeVisible();
        // The page's title follows the tab (the charging tab's title is its status or address).
        if (id !== 'chargingPage') await expect(page).toHaveTitle(`${tab} – Voltaro`);
        await audit(page, frame, tab, findings);
      }

      await startSession(backend);
      await selectTab(page, s.charging);
      const charging = page.locator('[data-tab="chargingPage"]');
      // The change to the running session is said: it comes inside the tab's live region.
      await expect(
        charging.locator('[aria-live="polite"]').getByRole('heading', { name: s.yourCarIsCharging }),
      ).toBeVisible({ timeout: 30_000 });
      await expect(charging.getByTestId('charging-gauge')).toBeVisible();
      await audit(page, frame, 'charging during a session', findings);
      await charging.getByRole('button', { name: s.stopCharging }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await audit(page, frame, 'stop dialog', findings, alertSel);
      await closeTop(page);

      expectNone(findings);
    });

    test('statistics: history, past session, day and period pickers', async ({ page }) => {
      const { s } = textsOf(frame);
      const findings: Finding[] = [];
      await toMain(page, frame);
      await selectTab(page, s.statistics);
      const statistics = page.locator('[data-tab="statisticsPage"]');
      await audit(page, frame, 'statistics day', findings);
      await statistics.getByTestId('statistics-date-button').click();
      await expect(page.getByTestId('day-picker')).toBeVisible();
      await audit(page, frame, 'day picker', findings, dialogSel);
      await closeTop(page);

      await statistics.getByTestId('statistics-period-tab').click();
      await expect(statistics.getByTestId('period-tab').getByTestId('last-session')).toBeVisible();
      await audit(page, frame, 'statistics period', findings);
      await statistics.getByTestId('statistics-date-button').click();
      await expect(page.getByTestId('range-picker')).toBeVisible();
      await audit(page, frame, 'period picker', findings, dialogSel);
      await closeTop(page);

      await statistics.getByTestId('statistics-history-button').click();
      await audit(page, frame, 'statistics history', findings);
      await statistics.getByTestId('statistics-history-button').click();
      await statistics.getByTestId('period-tab').getByTestId('last-session').click();
      await expect(page.getByTestId('full-charging-info')).toBeVisible();
      await audit(page, frame, 'past session details', findings);

      expectNone(findings);
    });

    test('balance: amount sheet and payment consent', async ({ page }) => {
      const { s } = textsOf(frame);
      const findings: Finding[] = [];
      await toMain(page, frame);
      await selectTab(page, s.balance);
      const balance = page.locator('[data-tab="balancePage"]');
      await balance.getByTestId('balance-item').first().click();
      const topUp = page.getByTestId('top-up-sheet');
      await expect(topUp).toBeVisible();
      await audit(page, frame, 'amount sheet', findings, sheetSel);
      await topUp.getByTestId('num-5').click();
      await topUp.getByRole('button', { name: '+' }).click();
      await expect(page.getByTestId('payment-dialog')).toBeVisible();
      await audit(page, frame, 'payment consent', findings, dialogSel);
      await closeTop(page);

      expectNone(findings);
    });

    test('profile: its sheets and dialogs', async ({ page }) => {
      const { s } = textsOf(frame);
      const findings: Finding[] = [];
      await toMain(page, frame);
      await selectTab(page, s.profile);
      const profile = page.locator('[data-tab="profilePage"]');
      for (const [opener, name] of [
        [profile.getByTestId('profile-language'), 'language sheet'],
        [profile.getByTestId('profile-appearance'), 'theme picker'],
        [profile.getByRole('button', { name: s.ourContacts }), 'contacts'],
        [profile.getByTestId('profile-password'), 'password change'],
        [profile.getByTestId('profile-delete-account'), 'account deletion'],
      ] as const) {
        await opener.click();
        await expect(page.locator(modalSel)).toHaveCount(1);
        await audit(page, frame, name, findings, modalSel);
        await closeTop(page);
      }

      expectNone(findings);
    });
  });
}
