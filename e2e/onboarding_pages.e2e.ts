/*
 * Drives the onboarding screens in a browser: language choice, then the user agreement, then the
 * privacy policy, each document shown in an iframe. Most tests go through `continueInEnglish`,
 * which opens the test page and stops as soon as the agreement step is visible, without waiting
 * for its document. Request handlers for that document must therefore be registered before the
 * call. The accept button is the signal the tests read for the document's state: disabled while it
 * loads or has failed, enabled once it is there.
 */
import type { Page } from '@playwright/test';
import { expect, screenshotBothThemes, test } from './fixtures';

// The first test expects English to be preselected, so the browser's language is fixed here and
// not left to the machine.
test.use({ locale: 'en-GB' });

const acceptButton = (page: Page, name = 'Accept and continue') =>
  page.getByRole('button', { name, exact: true });
/**
 * A frame locator is resolved anew at each use, so the same helper works before the document has
 * loaded and after the iframe has moved to another one.
 */
const documentFrame = (page: Page) => page.frameLocator('iframe');

/** The texts on screen, leaving out those that are fading out (hidden from assistive technology). */
function shownText(page: Page) {
  return page.evaluate(() => {
    // The hidden parts are cut from a copy, so reading the text leaves the live page as it was.
    const copy = document.body.cloneNode(true) as HTMLElement;
    for (const el of copy.querySelectorAll('[aria-hidden="true"]')) el.remove();
    return copy.textContent ?? '';
  });
}

async function openOnboarding(page: Page) {
  await page.goto('/__test/onboarding');
  await expect(page.getByText('Select the app language')).toBeVisible();
}

async function continueInEnglish(page: Page) {
  await openOnboarding(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('[data-step="eula"]')).toBeVisible();
}

test('picking Latvian switches the whole screen before anything is stored', async ({ page }) => {
  await openOnboarding(page);
  await expect(page.getByTestId('language-row')).toContainText('English');
  await screenshotBothThemes(page, 'onboarding-language');

  await page.getByTestId('language-row').click();
  await expect(page.getByText('language selection')).toBeVisible();
  // The assertion fails if several elements match, so it also proves that only one language is
  // marked as selected.
  await expect(page.locator('[data-language][data-selected]')).toHaveAttribute('data-language', 'en');
  await screenshotBothThemes(page, 'onboarding-language-sheet');

  await page.locator('[data-language="lv"]').click();
  await expect(page.locator('[data-language]')).toHaveCount(0);
  await expect(page.getByText('Izvēlieties lietotnes valodu')).toBeVisible();
  await expect(page.getByTestId('language-row')).toContainText('Latviešu');
  await expect(page.getByRole('button', { name: 'Turpināt' })).toBeVisible();
  // The English texts have faded out, and the choice is only a preview so far.
  await expect.poll(() => shownText(page)).not.toContain('Select the app language');
  // Checked once, without retrying: the poll above has already waited for the fade to end.
  expect(await shownText(page)).not.toMatch(/English|Continue/);
  await expect(page.locator('[data-step="language"]')).toBeVisible();
  await screenshotBothThemes(page, 'onboarding-language-latvian');

  await page.getByRole('button', { name: 'Turpināt' }).click();
  await expect(page.locator('[data-step="eula"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Līgums' })).toBeVisible();
  // The pattern is anchored at the end only, so the server's address doesn't matter, while `lv`
  // shows that the previewed language decides which document is loaded.
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/assets\/files\/eula\.lv\.html$/);
  await expect(documentFrame(page).getByRole('heading', { name: 'Voltaro lietotāja līgums' })).toBeVisible();
  await expect(acceptButton(page, 'Piekrist un turpināt')).toBeEnabled();
});

test('in the app, the system back closes the language sheet and stays on the page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Select the app language')).toBeVisible();
  await page.getByTestId('language-row').click();
  await page.locator('[data-language="et"]').click();
  await expect(page.getByTestId('language-row')).toContainText('Eesti');
  await page.getByTestId('language-row').click();
  // Wait until the sheet is open again with its four languages; going back before that would not
  // test closing it.
  await expect(page.locator('[data-language]')).toHaveCount(4);

  const address = page.url();
  await page.goBack();
  await expect(page.locator('[data-language]')).toHaveCount(0);
  expect(page.url()).toBe(address);
  // The preview is kept and nothing was stored.
  await expect(page.getByTestId('language-row')).toContainText('Eesti');
  // A reload drops what is held in memory. Had Estonian been stored, the English prompt would not
  // return.
  await page.reload();
  await expect(page.getByText('Select the app language')).toBeVisible();
});

test('the accept button stays disabled until the document has loaded', async ({ page }) => {
  // The promise's callback runs at once, so `release` is assigned before anything can call it.
  // Until then the handler below keeps the request waiting, which holds the loading state still
  // for the checks.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/files/eula.en.html', async (route) => {
    await held;
    await route.continue();
  });
  await continueInEnglish(page);

  await expect(page.getByRole('heading', { name: 'Agreement' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(acceptButton(page)).toBeDisabled();
  await screenshotBothThemes(page, 'onboarding-eula-loading');
  // Measured while the progress bar is still showing, to be compared after it has gone.
  const frameBox = await page.locator('iframe').boundingBox();

  release();
  await expect(documentFrame(page).getByRole('heading', { name: 'Voltaro user agreement' })).toBeVisible();
  await expect(acceptButton(page)).toBeEnabled();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The bar lay over the document: its going moves the document neither up nor to a new height.
  expect(await page.locator('iframe').boundingBox()).toEqual(frameBox);
  await screenshotBothThemes(page, 'onboarding-eula');
});

test('a document that fails to load says so, and loads on retry', async ({ page }) => {
  let fail = true;
  // `fail` is read at each request, so clearing it later lets the retry through without replacing
  // the handler.
  await page.route('**/assets/files/eula.en.html', (route) => (fail ? route.abort() : route.continue()));
  await continueInEnglish(page);
  await expect(page.getByText('Oops, something went wrong.')).toBeVisible();
  await expect(page.getByText('Failed to connect to the server')).toBeVisible();
  await expect(acceptButton(page)).toBeDisabled();
  await screenshotBothThemes(page, 'onboarding-eula-failed');

  fail = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(documentFrame(page).getByRole('heading', { name: 'Voltaro user agreement' })).toBeVisible();
  await expect(page.getByText('Oops, something went wrong.')).toHaveCount(0);
  await expect(acceptButton(page)).toBeEnabled();
});

test('an outside link opens outside the app and leaves the document in place', async ({ page, context }) => {
  // Registered on the context because the link opens a new page, which a handler on `page` would
  // not cover.
  await context.route('https://www.ptac.gov.lv/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>PTAC</title><h1>Consumer rights</h1>' }),
  );
  await continueInEnglish(page);
  const frame = documentFrame(page);
  const link = frame.getByRole('link', { name: 'www.ptac.gov.lv' });
  // Scrolls the document away from its top, so that a later jump back to 0 would be noticed.
  await link.scrollIntoViewIfNeeded();
  const frameHandle = page.frames().find((f) => f.url().endsWith('/assets/files/eula.en.html'))!;
  expect(await frameHandle.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  // A mark on the shown document: a reload would lose it.
  await frameHandle.evaluate(() => Object.assign(window, { shownBeforeTheTap: true }));

  // The wait starts before the click; started after it, the new page's event could be missed.
  const [outside] = await Promise.all([context.waitForEvent('page'), link.click()]);
  // Read again after the click, which may itself scroll the link into view; this is the offset
  // that must survive.
  const scrolled = await frameHandle.evaluate(() => window.scrollY);
  expect(scrolled).toBeGreaterThan(0);
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://www.ptac.gov.lv/en');
  // Opened with no way back into the app.
  expect(await outside.evaluate(() => window.opener)).toBeNull();

  await page.bringToFront();
  expect(frameHandle.url()).toMatch(/\/assets\/files\/eula\.en\.html$/);
  // Loading a document anew gives the frame a fresh `window`, so the mark survives only if the
  // document stayed.
  expect(await frameHandle.evaluate(() => 'shownBeforeTheTap' in window)).toBe(true);
  expect(await frameHandle.evaluate(() => window.scrollY)).toBe(scrolled);
  await expect(acceptButton(page)).toBeEnabled();
});

test('a link to the other document loads it in place, disabling the button until it has loaded', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/files/privacy_policy.en.html', async (route) => {
    await held;
    await route.continue();
  });
  await continueInEnglish(page);
  // The button must be enabled first, or the disabled state below could be left over from the
  // agreement's own loading.
  await expect(acceptButton(page)).toBeEnabled();
  // The link may occur more than once in the document, and a click needs a single match.
  await documentFrame(page).getByRole('link', { name: 'privacy policy' }).first().click();
  await expect(acceptButton(page)).toBeDisabled();
  release();
  await expect(documentFrame(page).getByRole('heading', { name: 'Voltaro privacy policy' })).toBeVisible();
  await expect(acceptButton(page)).toBeEnabled();
  // Still one page in the context: the link opened no new tab, unlike the outside link above.
  expect(page.context().pages()).toHaveLength(1);
});

test('the privacy policy follows the user agreement, then onboarding is done', async ({ page }) => {
  await continueInEnglish(page);
  await expect(acceptButton(page)).toBeEnabled();
  await acceptButton(page).click();

  await expect(page.locator('[data-step="privacy"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/assets\/files\/privacy_policy\.en\.html$/);
  await expect(documentFrame(page).getByRole('heading', { name: 'Voltaro privacy policy' })).toBeVisible();
  await screenshotBothThemes(page, 'onboarding-privacy-policy');

  await acceptButton(page).click();
  // A string here must match the element's whole text, so the language and both document versions
  // are checked together, after the second acceptance.
  await expect(page.getByTestId('stored-settings')).toHaveText(
    'AppSettings(locale: en, mode: system, eulaVersion: 3, privacyPolisyVersion: 3)',
  );
});
