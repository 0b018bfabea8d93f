// The installed app: every test here runs with the service worker in control (the
// "service-worker" project of playwright.config.ts), as on any repeat visit or installed app.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { controlHeaders } from '../dev_backend/src/control_guard.ts';
import {
  agreeAndTopUp,
  expect,
  onboard,
  screenshotBothThemes,
  selectTab,
  signInToMain,
  tapOnPaymentPage,
  test,
  workerServersNow,
} from './fixtures';
import { drawn, idle, inTallinn, jumpTo, markers, setConnector, showsStreets } from './map_helpers';
import { watchPageErrors } from './page_errors';

/** Opens the app and waits until its service worker has installed and controls the page. */
async function install(page: Page) {
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 60_000 })
    .toBe(true);
}

/** Whether the page shows the app itself (its root element), rather than a document of its own. */
const isTheApp = (page: Page) => page.evaluate(() => document.getElementById('root') !== null);

const documents = [
  {
    address: '/payment-result.html?outcome=success&order=7',
    title: 'Payment',
    text: 'Returning to the app…',
  },
  { address: '/payment-result.html?outcome=cancel', title: 'Payment', text: 'Returning to the app…' },
  { address: '/assets/files/eula.en.html', title: 'Voltaro user agreement' },
  { address: '/assets/files/eula.lv.html', title: 'Voltaro lietotāja līgums' },
  { address: '/assets/files/eula.ru.html', title: 'Пользовательское соглашение Voltaro' },
  { address: '/assets/files/privacy_policy.en.html', title: 'Voltaro privacy policy' },
  { address: '/assets/files/privacy_policy.lv.html', title: 'Voltaro privātuma politika' },
  { address: '/assets/files/privacy_policy.ru.html', title: 'Политика конфиденциальности Voltaro' },
];

/**
 * Installs the app, signs in and tops the Voltaro balance (25.00 EUR) up by 10 EUR, up to the
 * provider's page. Gives the balance's row and the number of tab bars the app shows before.
 */
async function installAndOpenPayment(page: Page) {
  await install(page);
  await signInToMain(page, 'Balance');
  const tabBars = await page.locator('[role="tablist"]').count();
  const voltaro = page
    .locator('[data-tab="balancePage"]')
    .getByTestId('balance-item')
    .filter({ hasText: 'Voltaro' });
  await expect(voltaro).toContainText('25.00 EUR');
  await voltaro.click();
  const sheet = page.getByTestId('top-up-sheet');
  for (const d of '10') await sheet.getByTestId(`num-${d}`).click();
  await sheet.getByRole('button', { name: '+' }).click();
  await agreeAndTopUp(page);
  await expect(page.frameLocator('iframe[title="Payment"]').locator('#pay')).toBeVisible();
  return { voltaro, tabBars };
}

test.describe('documents of the app', () => {
  test.use({ locale: 'en-GB' });

  test('the return page and the agreement pages load as themselves, online and offline, and the app at its own addresses', async ({
    page,
    context,
  }) => {
    await install(page);
    for (const offline of [false, true]) {
      await context.setOffline(offline);
      for (const doc of documents) {
        await page.goto(doc.address);
        await expect(page, `${doc.address}${offline ? ' offline' : ''}`).toHaveTitle(doc.title);
        if (doc.text) await expect(page.getByText(doc.text)).toBeVisible();
        expect(await isTheApp(page), doc.address).toBe(false);
      }
      // The app's own addresses are still answered with the app.
      for (const address of ['/', '/?from=home-screen', '/main']) {
        await page.goto(address);
        await expect(page.getByText('Select the app language')).toBeVisible();
      }
    }
  });

  test('a top-up whose provider returns to the return page shows one alert and no second app in the frame', async ({
    page,
  }) => {
    const { voltaro, tabBars: tabBarsOfTheApp } = await installAndOpenPayment(page);
    await tapOnPaymentPage(page, '#pay');

    await expect(page.getByText('The payment was successfully completed')).toBeVisible();
    // Behind the alert the frame has gone on to the return page, which is the page itself.
    const frame = page.frameLocator('iframe[title="Payment"]');
    await expect(frame.getByText('Returning to the app…')).toBeVisible();
    const frames = [];
    for (const f of page.frames()) {
      frames.push({
        main: f === page.mainFrame(),
        tabBars: await f.locator('[role="tablist"]').count(),
        apps: await f.locator('#root').count(),
      });
    }
    expect(frames).toEqual([
      { main: true, tabBars: tabBarsOfTheApp, apps: 1 },
      { main: false, tabBars: 0, apps: 0 },
    ]);
    await expect(page.getByText('The payment was successfully completed')).toHaveCount(1);
    await screenshotBothThemes(page, 'installed-payment-success');

    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
    await expect(voltaro).toContainText('35.00 EUR');
  });
});

const root = fileURLToPath(new URL('..', import.meta.url));

/** The file name of the sign-up page's code in the first build (the one served at first). */
function firstBuildSignUpChunk(): string {
  const dir = path.join(root, 'voltaro', process.env.E2E_OUT_DIR ?? 'dist-e2e', 'assets');
  const name = readdirSync(dir).find((f) => /^sign_up-.*\.js$/.test(f));
  if (!name) throw new Error(`no sign-up chunk in ${dir}`);
  return name;
}

/** Makes the app server serve the next build in place of the first one, as a deploy does. */
async function deployNextBuild() {
  const res = await fetch(`${workerServersNow().app}/__control/app-build`, {
    method: 'POST',
    headers: { ...controlHeaders, 'content-type': 'application/json' },
    body: JSON.stringify({ build: 'next' }),
  });
  if (!res.ok) throw new Error(`the app server answered ${res.status}: ${await res.text()}`);
}

/** Asks the browser to look for a new version now, and waits until it is installed. */
async function findUpdate(page: Page) {
  const installed = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const first = (window as unknown as { firstWorker?: ServiceWorker | null }).firstWorker;
      // Waiting for the app to let it in, or (had it not waited) in control already.
      return (
        registration?.installing == null &&
        (registration?.waiting != null || navigator.serviceWorker.controller !== first)
      );
    });
  await page.evaluate(async () => {
    (window as unknown as { firstWorker?: ServiceWorker | null }).firstWorker =
      navigator.serviceWorker.controller;
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await expect.poll(installed, { timeout: 60_000 }).toBe(true);
}

/** Marks the running page, to tell later whether it has been reloaded. */
const markFirstRun = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { firstRun: boolean }).firstRun = true;
  });
const isFirstRun = (page: Page) =>
  page.evaluate(() => (window as unknown as { firstRun?: boolean }).firstRun === true);

/** Taps "Sign Up" and checks that its page (code loaded on first use) comes, not the failure view. */
async function openSignUp(page: Page) {
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  const form = page.getByTestId('sign-up-page').getByLabel('E-mail', { exact: true });
  const failure = page.getByText('Oops, something went wrong.');
  await expect(form.or(failure)).toBeVisible();
  await expect(failure).toHaveCount(0);
  await expect(form).toBeVisible();
}

test.describe('an update', () => {
  test.use({ locale: 'en-GB' });

  test.afterEach(async () => {
    const res = await fetch(`${workerServersNow().app}/__control/app-build`, {
      method: 'POST',
      headers: { ...controlHeaders, 'content-type': 'application/json' },
      body: JSON.stringify({ build: 'first' }),
    });
    expect(res.ok).toBe(true);
  });

  test('a deploy leaves the running app its files until a safe moment, then reloads into the new version and says so', async ({
    page,
  }) => {
    await install(page);
    await onboard(page);
    const login = page.getByLabel('Login', { exact: true });
    // A form holds typed text: no moment to reload.
    await login.fill('demo');
    await markFirstRun(page);
    const stillFirstRun = () => isFirstRun(page);

    await deployNextBuild();
    const oldChunk = firstBuildSignUpChunk();
    // The server no longer has the first build's files.
    expect((await fetch(`${workerServersNow().app}/assets/${oldChunk}`)).status).toBe(404);
    await findUpdate(page);

    // The sign-up page's code, first needed now, is the running version's own, still kept.
    await openSignUp(page);
    expect(await stillFirstRun()).toBe(true);

    // Back on the sign-in screen with the form emptied, nothing is open: the new version comes in.
    await page.getByTestId('sign-up-page').getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('sign-up-page')).toHaveCount(0);
    expect(await stillFirstRun()).toBe(true);
    await login.fill('');
    await login.blur();
    await expect(page.getByText('A new version of the app is installed.')).toBeVisible({ timeout: 30_000 });
    expect(await stillFirstRun()).toBe(false);
    await screenshotBothThemes(page, 'installed-updated');

    // The new version loads its own pages.
    await openSignUp(page);
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => e.name.split('/').pop() ?? ''),
    );
    const signUpChunks = loaded.filter((n) => /^sign_up-.*\.js$/.test(n));
    expect(signUpChunks).toHaveLength(1);
    expect(signUpChunks[0]).not.toBe(oldChunk);
  });

  test('a new version never comes in during a payment: the payment ends, then the app reloads into it', async ({
    page,
  }) => {
    const { voltaro } = await installAndOpenPayment(page);
    // The page's time from here on is the test's to move.
    await page.clock.install();
    await markFirstRun(page);
    await deployNextBuild();
    await findUpdate(page);

    // Long after the new version is ready, the payment page is still there and the page unloaded not.
    await page.clock.fastForward(30_000);
    expect(await isFirstRun(page)).toBe(true);
    await tapOnPaymentPage(page, '#pay');
    await expect(page.getByText('The payment was successfully completed')).toBeVisible();
    await page.clock.fastForward(30_000);
    expect(await isFirstRun(page)).toBe(true);

    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('A new version of the app is installed.')).toBeVisible({ timeout: 30_000 });
    expect(await isFirstRun(page)).toBe(false);
    await selectTab(page, 'Balance');
    await expect(voltaro).toContainText('35.00 EUR');
  });
});

const streetLayers = ['road-primary', 'road-secondary', 'road-minor', 'road-motorway'];
const stationIcon = async (page: Page, id: string) =>
  (await markers(page)).find((m) => m.kind === 'station' && m.id === id)?.icon ?? '';

test.describe('offline', () => {
  test.use(inTallinn);

  test('an offline start shows the last station list and the streets where the driver has been, the embedded basemap elsewhere, and refreshes when the network returns', async ({
    page,
    context,
  }) => {
    await install(page);
    const pageErrors = await watchPageErrors(page);
    const before = Date.now();
    await signInToMain(page);
    await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
    await expect.poll(() => stationIcon(page, '1')).toContain('state=partlyFree');
    const after = Date.now();
    const card = page.getByTestId('my-location-info');
    // A live list: the card shows no note.
    await expect(card.getByTestId('nearest-station-count')).toBeVisible();
    await expect(card.getByTestId('stored-station-list')).toHaveCount(0);
    // The driver looks at the streets around them.
    await expect.poll(() => showsStreets(page), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => drawn(page, streetLayers), { timeout: 30_000 }).toBeGreaterThan(3);
    await idle(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 60_000,
    });
    await expect.poll(async () => (await markers(page)).length, { timeout: 60_000 }).toBeGreaterThan(5);
    // The list is the one kept on the phone: the card says so, with the time it was loaded.
    const note = card.getByTestId('stored-station-list');
    await expect(note).toBeVisible({ timeout: 15_000 });
    const times = new Set(
      [before, after].map((t) =>
        new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit' }).format(t),
      ),
    );
    const shown = (await note.textContent()) ?? '';
    expect([...times].map((t) => `Saved on this phone at ${t}: states may have changed`)).toContain(shown);
    await expect(card.getByTestId('nearest-station-count')).toBeVisible();
    await expect(card.getByText("Couldn't load the stations")).toHaveCount(0);
    // The streets seen before are drawn from the kept tiles.
    await expect.poll(() => showsStreets(page), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => drawn(page, streetLayers), { timeout: 30_000 }).toBeGreaterThan(3);
    await idle(page);
    await screenshotBothThemes(page, 'map-offline-start');

    // A place never looked at has no kept tiles: the embedded basemap.
    await jumpTo(page, { latitude: 56.95, longitude: 24.1 }, 14);
    await expect.poll(() => showsStreets(page), { timeout: 30_000 }).toBe(false);
    await idle(page);
    await screenshotBothThemes(page, 'map-offline-unseen-place');

    // Meanwhile a station changed; back online, the tab loads the list again by itself.
    await jumpTo(page, inTallinn.geolocation, 14);
    await setConnector(1, 1, 3);
    await context.setOffline(false);
    await expect.poll(() => stationIcon(page, '1'), { timeout: 60_000 }).toContain('state=busy');
    // The live list is back: the card returns to its usual form.
    await expect(note).toHaveCount(0);
    await expect(card.getByTestId('nearest-station-count')).toBeVisible();
    await expect.poll(() => showsStreets(page), { timeout: 60_000 }).toBe(true);
    pageErrors.expectNone();
  });
});
