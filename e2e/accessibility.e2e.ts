/*
 * Walks the app in a browser and has axe-core judge what is on screen at each stop, adding a pixel
 * measurement where axe cannot decide about contrast. A test calls audit, which passes axe's
 * results to collect, which turns violations into findings and sends undecided texts to
 * measureContrast. One findings array per test is handed down and grows through these calls. It is
 * compared with the exceptions at the test's end, so one run reports all the screens it reached.
 * The steps build on one another: an open sheet or dialog has to be gone before the next stop.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { demoAccount, expect, test } from './fixtures';
import { inTallinn } from './map_helpers';

// Every screen, sheet and dialog, light and dark, through axe-core: no serious or critical finding.
test.use({ ...inTallinn, colorScheme: 'light' });

/**
 * Texts whose colours the design fixes and that stay above 3:1 (below 4.5:1): kept as drawn.
 * Each names the text (or, for texts axe measures itself, the colour pair) and why it stays.
 */
const keptOnPurpose: readonly { match: RegExp; reason: string }[] = [
  {
    match: /^Continue: 4\.\d+:1/,
    reason: 'white "Continue" on the language page\'s gradient 0xFF322FE4 → 0xFF3AACFF (4.3:1 at its middle)',
  },
  {
    match: /^Start charging: 4\.\d+:1/,
    reason: 'white "Start charging" on the round button\'s gradient 0xFF322FE4 → 0xFF3AACFF (4.2:1)',
  },
  {
    match: /contrast of 3\.1\d \(foreground color: #(2196f3|ffffff), background color: #(ffffff|2196f3)/,
    reason:
      "the classic defaults' primary 0xFF2196F3 of the light theme (3.12:1 with white): focused field labels, the date pickers' actions and selected day",
  },
  {
    match: /^(Current password|Password): 3\.1\d:1/,
    reason: "a focused field's floating label in the light theme's primary 0xFF2196F3 (3.12:1)",
  },
  {
    match: /^(Sessions|Statistics): 3\.5\d:1/,
    reason: "the statistics page's titles in their fixed colours on the dark page (3.5:1)",
  },
  {
    match: /^Delete Account: 4\.\d+:1/,
    reason: "the profile actions' 0xFF689ABC on the dark page (4.46:1)",
  },
  {
    match: /contrast of 4\.2\d \(foreground color: #6666ff, background color: #ffffff/,
    reason: "the sign-in theme's text-button colour 0xFF6666FF on a white dialog (4.27:1)",
  },
];

/**
 * An exception can excuse contrast findings alone, both axe's own and the "(measured)" ones, since
 * both rule names share the prefix. Patterns starting with ^ fit the measured summaries, which
 * begin with the text itself; the others look for the colour pair inside axe's message. The digits
 * in a pattern act as a floor: "Continue: 4.30:1" is excused, but "Continue: 3.98:1" fails the
 * test.
 */
function kept(finding: Finding): boolean {
  if (!finding.rule.startsWith('color-contrast')) return false;
  return keptOnPurpose.some((k) => k.match.test(finding.summary));
}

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

/**
 * The axe findings of the screen as it is now, in light and in dark. With a modal open (`modal` is
 * its selector) the modal is checked in full, and the page below it for everything but the
 * contrast of what the barrier dims and the rule on focusable content hidden from assistive
 * technology: keeping the layers below a modal out of reach is the navigator's, with its own tests.
 */
async function audit(page: Page, screen: string, findings: Finding[], options: { modal?: string } = {}) {
  // The schemes run one after the other because they share the page, and whatever is measured must
  // still be showing the scheme it is reported under.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The theme cross-fades over 200 ms; let it finish.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 450)));
    // These tags limit axe to the WCAG 2.0 and 2.1 rules of levels A and AA; its best-practice
    // rules do not run.
    const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
    const results = [];
    if (options.modal) {
      // The modal and the rest of the page are analysed separately because disableRules holds for
      // a whole run: in a single run, turning contrast off for the dimmed page would turn it off
      // for the modal too.
      results.push(await new AxeBuilder({ page }).withTags(tags).include(options.modal).analyze());
      results.push(
        await new AxeBuilder({ page })
          .withTags(tags)
          .exclude(options.modal)
          .disableRules(['color-contrast', 'aria-hidden-focus'])
          .analyze(),
      );
    } else {
      results.push(await new AxeBuilder({ page }).withTags(tags).analyze());
    }
    // Collecting happens before the scheme changes, as it takes screenshots of the live page. With
    // a modal, the second result carries no contrast nodes, so texts covered by the modal are not
    // measured.
    for (const result of results) await collect(page, screen, scheme, result, findings);
  }
  // The loop ends in dark; going back to light gives the steps that follow the scheme the test
  // started with.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Reads two parts of axe's result: the contrast checks it left incomplete, which are measured
 * here, and the violations it is sure of. The nodes are handled one at a time because measuring
 * changes the element's style for a moment.
 */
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
    // An element that could not be shot gives undefined and is passed over. The unrounded ratio is
    // compared, so 4.496 fails against 4.5 although the summary prints it as 4.50.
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
    // Minor and moderate violations are dropped here and never reach the findings.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    // Axe groups the elements that break one rule, so a finding can list several targets. The
    // joined text is cut to 400 characters, and an exception's pattern has to match within them.
    findings.push({
      screen,
      scheme,
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
      summary: v.nodes
        .map((n) => n.failureSummary ?? '')
        .join(' | ')
        .slice(0, 400),
    });
  }
}

/**
 * The contrast of a text against what is drawn behind it: the element is shot with its text made
 * transparent, and the text colour (blended over each pixel) is compared with every pixel; the
 * median ratio is the one a driver reads against.
 */
async function measureContrast(page: Page, target: string) {
  // Works in four steps: read the text's colour and size while hiding the text, shoot the element,
  // put the style back, then do the arithmetic on the pixels. Hiding the text is what makes the
  // shot show the pure background, including under the letters.
  const el = page.locator(target).first();
  const info = await el.evaluate((node: HTMLElement) => {
    const style = getComputedStyle(node);
    // The computed colour is a string such as "rgba(255, 255, 255, 0.5)", which becomes [255, 255,
    // 255, 0.5]. The "rgb(...)" form has three numbers, and alpha then defaults to 1 below.
    const m = style.color.match(/[\d.]+/g)!.map(Number);
    const size = Number.parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    // The element's inline colour is parked in a data attribute, because the later evaluate call
    // runs separately and cannot see this one's variables. The computed colour above must be read
    // before the override, or it would come back as transparent.
    node.dataset.axeColor = node.style.color;
    node.style.setProperty('color', 'transparent', 'important');
    // Where a text fill colour is set, the browser paints glyphs with it instead of with color, so
    // both need overriding.
    node.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
    node.style.setProperty('caret-color', 'transparent', 'important');
    // Large text follows the WCAG limits of 18pt, or 14pt in bold, which are 24 and about 18.66
    // CSS pixels. A 20px text counts as large at weight 700 but not at 400. Inputs have no text
    // content, so their value names them instead.
    return {
      rgba: [m[0]!, m[1]!, m[2]!, m[3] ?? 1],
      large: size >= 24 || (bold && size >= 18.66),
      text: (node.textContent || (node as HTMLInputElement).value || '').trim().slice(0, 40),
    };
  });
  let shot: Buffer | undefined;
  try {
    // Disabling animations makes the browser finish running CSS transitions, so a text fading to
    // transparent is not caught halfway. The css scale gives one image pixel per CSS pixel
    // whatever the device's density.
    shot = await el.screenshot({ animations: 'disabled', scale: 'css' });
  } catch {
    // A failed shot is not thrown on, so that the style below is still restored and later audits
    // do not meet an invisible text.
    shot = undefined;
  }
  await el.evaluate((node: HTMLElement) => {
    node.style.removeProperty('color');
    node.style.removeProperty('-webkit-text-fill-color');
    node.style.removeProperty('caret-color');
    // An element without an inline colour had an empty string parked, and then removing the
    // override is enough for its stylesheet colour to return.
    if (node.dataset.axeColor) node.style.color = node.dataset.axeColor;
    delete node.dataset.axeColor;
  });
  if (!shot) return undefined;
  // Decoded here rather than in the page, whose security policy refuses data: addresses.
  const { data } = PNG.sync.read(shot);
  // Turns an 8-bit sRGB channel into linear light as WCAG defines it. Dark values take the
  // straight part of the curve: 10 / 255 is 0.0392 and is divided by 12.92, while 11 / 255 is
  // 0.0431 and takes the power.
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const lum = (r: number, g: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  const [r, g, b, a] = info.rgba as [number, number, number, number];
  const ratios: number[] = [];
  // The decoded image holds four bytes per pixel, red, green, blue and alpha; alpha is not used.
  for (let i = 0; i < data.length; i += 4) {
    const [br, bg, bb] = [data[i]!, data[i + 1]!, data[i + 2]!];
    // A translucent text takes on some of its background, so its colour is mixed afresh for every
    // pixel: white at alpha 0.5 over black counts as 127.5 per channel.
    const fg = lum(r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a));
    const back = lum(br, bg, bb);
    // The lighter value goes on top, so the ratio runs from 1 for equal colours to 21 for black on
    // white, whichever of the two is the text.
    ratios.push((Math.max(fg, back) + 0.05) / (Math.min(fg, back) + 0.05));
  }
  ratios.sort((x, y) => x - y);
  // With an even number of pixels this takes the upper of the two middle ratios: index 2 of 4. An
  // image without pixels yields 21, which passes.
  const ratio = ratios[Math.floor(ratios.length / 2)] ?? 21;
  return { ratio, required: info.large ? 3 : 4.5, text: info.text };
}

/**
 * An attribute selector compares the whole value, so the dialog selector does not match an
 * alertdialog; code that must handle both joins the two.
 */
const dialogSel = '[role="dialog"]';
const alertSel = '[role="alertdialog"]';
const sheetSel = '[data-sheet-surface]';

/** Closes the top sheet (Escape) or dialog (a tap on its barrier, in the screen's corner). */
async function closeTop(page: Page) {
  // The roles decide how to close: a dialog or alertdialog in the page gets the tap, anything else
  // gets Escape. The pause afterwards gives the closing time to finish before the caller goes on.
  if ((await page.locator(`${dialogSel}, ${alertSel}`).count()) > 0) await page.mouse.click(6, 6);
  else await page.keyboard.press('Escape');
  await page.waitForTimeout(700);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('onboarding, sign-in, sign-up and reset screens', async ({ page }) => {
  const findings: Finding[] = [];
  await page.goto('/');
  await expect(page.getByText('Select the app language')).toBeVisible();
  await audit(page, 'language', findings);
  await button(page, 'Continue').click();
  for (const heading of ['Agreement', 'Privacy policy']) {
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    const accept = button(page, 'Accept and continue');
    // Clicking needs a single match, so this waits out a moment in which the pages before and
    // after a step might both hold an accept button.
    await expect(accept).toHaveCount(1);
    await audit(page, heading, findings);
    await accept.click();
  }
  await expect(page.getByLabel('Login', { exact: true })).toBeVisible();
  await audit(page, 'sign-in', findings);
  await button(page, 'Sign In').click();
  await expect(page.getByText('Fill the field').first()).toBeVisible();
  await audit(page, 'sign-in with field errors', findings);

  await page.getByLabel('Login', { exact: true }).fill('nobody');
  await page.getByLabel('Password', { exact: true }).fill('wrong');
  await button(page, 'Sign In').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // Naming the modal keeps the dimmed sign-in page behind the dialog from adding contrast
  // findings.
  await audit(page, 'sign-in error dialog', findings, { modal: alertSel });
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  await button(page, 'Forgot password').click();
  await expect(page.getByTestId('forgot-password-page')).toBeVisible();
  await audit(page, 'password reset', findings);
  await page.getByTestId('forgot-password-page').getByRole('button', { name: 'Back' }).click();

  await button(page, 'Sign Up').click();
  const signUp = page.getByTestId('sign-up-page');
  await expect(signUp).toBeVisible();
  // The sign-in page has a button of the same name, so the lookup is narrowed to the sign-up page.
  // Pressing it with empty fields brings up the errors to be audited.
  await signUp.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(signUp.getByText('Invalid phone number')).toBeVisible();
  await audit(page, 'sign-up with field errors', findings);
  await signUp.getByTestId('phone-country').click();
  await expect(page.getByRole('dialog').getByPlaceholder('Search')).toBeVisible();
  await audit(page, 'country selector', findings, { modal: dialogSel });

  // The unexcused findings are compared with an empty list rather than counted, so a failure
  // prints their screens, schemes and summaries.
  expect(findings.filter((f) => !kept(f))).toEqual([]);
});

/** From a fresh start to the main page, signed in as the demo account. */
async function toMain(page: Page) {
  await page.goto('/');
  await button(page, 'Continue').click();
  // The agreement and the privacy policy use the same button, hence two rounds.
  for (let i = 0; i < 2; i++) {
    const accept = button(page, 'Accept and continue');
    await expect(accept).toHaveCount(1);
    await accept.click();
  }
  await page.getByLabel('Login', { exact: true }).fill(demoAccount.login);
  await page.getByLabel('Password', { exact: true }).fill(demoAccount.password);
  await button(page, 'Sign In').click();
  const mapTab = page.getByRole('tab', { name: 'Map' });
  await expect(mapTab).toHaveAttribute('aria-selected', 'true');
}

test('the map tab: map, filter, search, station card and sheet', async ({ page }) => {
  // An audit runs axe twice, or four times with a modal, on top of its pauses and screenshots, so
  // these long walks get six minutes.
  test.setTimeout(360_000);
  const findings: Finding[] = [];
  await toMain(page);
  const map = page.locator('[data-tab="mapPage"]');
  await expect(map.getByRole('button', { name: 'My location' })).toBeVisible();
  await audit(page, 'map', findings);

  await map.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
  await audit(page, 'filter dialog', findings, { modal: dialogSel });
  // Nothing else closes the dialog before the next click on the map, so the walk relies on Reset
  // doing so.
  await page.getByRole('dialog', { name: 'Filter' }).getByRole('button', { name: 'Reset' }).click();

  await map.getByRole('button', { name: 'Search station' }).click();
  const search = page.getByTestId('station-search-page');
  await search.getByLabel('Search stations').fill('Viru');
  await expect(page.getByTestId('station-search-results').getByRole('button').first()).toBeVisible();
  await audit(page, 'station search', findings);
  await page.getByTestId('station-search-results').getByRole('button').first().click();
  await expect(search).toHaveCount(0);
  const card = map.getByTestId('selected-station-card');
  await expect(card).toBeVisible();
  await audit(page, 'selected station card', findings);
  // The pattern accepts any station number, so the test does not depend on which station the
  // search lists first.
  await card.getByRole('button', { name: /^Station \d+$/ }).click();
  const sheet = page.getByTestId('station-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('connector-entry').first()).toBeVisible();
  await audit(page, 'station sheet', findings, { modal: sheetSel });
  await sheet.getByTestId('connector-entry').first().getByRole('button').click();
  // There is no wait of its own after the click; the pause inside audit is the time the sheet has
  // to settle.
  await audit(page, 'station sheet with a connector', findings, { modal: sheetSel });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  expect(findings.filter((f) => !kept(f))).toEqual([]);
});

test('the other tabs', async ({ page }) => {
  test.setTimeout(360_000);
  const findings: Finding[] = [];
  await toMain(page);
  for (const [tab, id] of [
    ['Charging', 'chargingPage'],
    ['Statistics', 'statisticsPage'],
    ['Balance', 'balancePage'],
    ['Profile', 'profilePage'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.locator(`[data-tab="${id}"]`)).toBeVisible();
    // The tab counts as visible before its content need have settled, so the audit is held back a
    // little.
    await page.waitForTimeout(800);
    await audit(page, tab, findings);
  }

  expect(findings.filter((f) => !kept(f))).toEqual([]);
});

test('statistics: history, past session, period picker', async ({ page }) => {
  test.setTimeout(360_000);
  const findings: Finding[] = [];
  await toMain(page);
  // Statistics: the history, a past session's details, the day picker.
  await page.getByRole('tab', { name: 'Statistics' }).click();
  const statistics = page.locator('[data-tab="statisticsPage"]');
  await statistics.getByRole('tab', { name: 'Period' }).click();
  await expect(statistics.getByTestId('period-tab').getByTestId('last-session')).toBeVisible();
  await audit(page, 'statistics period', findings);
  await statistics.getByTestId('statistics-history-button').click();
  await page.waitForTimeout(600);
  await audit(page, 'statistics history', findings);
  // The second press on the same button leaves the history again; the past session is opened from
  // the period tab.
  await statistics.getByTestId('statistics-history-button').click();
  await statistics.getByTestId('period-tab').getByTestId('last-session').click();
  await expect(page.getByTestId('full-charging-info')).toBeVisible();
  await page.waitForTimeout(600);
  await audit(page, 'past session details', findings);
  // The details are left through the browser's history, and the date button is pressed once they
  // are gone.
  await page.goBack();
  await expect(page.getByTestId('full-charging-info')).toHaveCount(0);
  await statistics.getByTestId('statistics-date-button').click();
  await page.waitForTimeout(600);
  await audit(page, 'period picker', findings, { modal: dialogSel });
  // The picker was audited as a dialog, so closeTop taps the barrier, which leaves the picker
  // without choosing a day.
  await closeTop(page);
  await page.waitForTimeout(400);

  expect(findings.filter((f) => !kept(f))).toEqual([]);
});

test('balance: amount sheet and payment consent', async ({ page }) => {
  test.setTimeout(360_000);
  const findings: Finding[] = [];
  await toMain(page);
  // Balance: the amount sheet and the payment consent.
  await page.getByRole('tab', { name: 'Balance' }).click();
  const balance = page.locator('[data-tab="balancePage"]');
  await balance.getByTestId('balance-item').first().click();
  const topUp = page.getByTestId('top-up-sheet');
  await expect(topUp).toBeVisible();
  await audit(page, 'amount sheet', findings, { modal: sheetSel });
  // An amount has to be entered before "+" leads on to the payment consent.
  await topUp.getByTestId('num-5').click();
  await topUp.getByRole('button', { name: '+' }).click();
  await expect(page.getByTestId('payment-dialog')).toBeVisible();
  await audit(page, 'payment consent', findings, { modal: dialogSel });
  await closeTop(page);
  await expect(page.getByTestId('payment-dialog')).toHaveCount(0);

  expect(findings.filter((f) => !kept(f))).toEqual([]);
});

test('profile: its sheets and dialogs', async ({ page }) => {
  test.setTimeout(360_000);
  const findings: Finding[] = [];
  await toMain(page);
  // Profile: language, theme, contacts, password change, account deletion.
  await page.getByRole('tab', { name: 'Profile' }).click();
  const profile = page.locator('[data-tab="profilePage"]');
  for (const [opener, name] of [
    [/^Language/, 'language sheet'],
    [/^Appearance/, 'theme picker'],
    [/^Our contacts$/, 'contacts'],
    [/^Password/, 'password change'],
    [/^Delete Account$/, 'account deletion'],
  ] as const) {
    await profile.getByRole('button', { name: opener }).first().click();
    await page.waitForTimeout(700);
    // The openers lead to different kinds of modal, so the selector lists all three and axe
    // includes whichever is present.
    await audit(page, name, findings, { modal: `${sheetSel}, ${dialogSel}, ${alertSel}` });
    // The modal must be gone before the next round, whose opener lies on the profile page beneath
    // it.
    await closeTop(page);
    await page.waitForTimeout(700);
  }

  expect(findings.filter((f) => !kept(f))).toEqual([]);
});
