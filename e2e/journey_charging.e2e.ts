import type { Page } from '@playwright/test';
import config from '../playwright.config';
import {
  agreeAndTopUp,
  type Backend,
  expect,
  nextFrames,
  nextPoll,
  screenshotBothThemes,
  signInToMain,
  tapOnPaymentPage,
  test,
} from './fixtures';
import { askForEnergy, openStationBySearch } from './map_helpers';

/*
 * The charging journey as a driver lives it: a station found on the map tab, a connector picked, a
 * free and a paid session started (the top-up detour when money is short), watched on the charging
 * tab, stopped, and found again in the statistics tab, with slow, failing and absent networks, rapid
 * taps, the system back and reloads on the way.
 */

const launch = config.use?.launchOptions ?? {};

test.use({
  locale: 'en-GB',
  colorScheme: 'light',
  geolocation: { latitude: 59.437, longitude: 24.7536 },
  permissions: ['geolocation'],
  // A fake camera, granted without asking; what it "reads" is set per test by `detectCodes`.
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** Makes the QR detector find `codes`, one per scan and then the last one again and again. */
async function detectCodes(page: Page, codes: string[]) {
  await page.addInitScript((texts) => {
    let next = 0;
    (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = class {
      static async getSupportedFormats() {
        return ['qr_code'];
      }
      async detect() {
        const rawValue = texts[Math.min(next++, texts.length - 1)];
        return [{ rawValue, format: 'qr_code', boundingBox: new DOMRectReadOnly(), cornerPoints: [] }];
      }
    };
  }, codes);
}

const advanceClock = (backend: Backend, seconds: number) => backend.controlPost('advance-clock', { seconds });

// Every test starts from the backend's seed, so the workers share this long file's tests.
test.describe.configure({ mode: 'parallel' });

const mapTab = (page: Page) => page.locator('[data-tab="mapPage"]');
const chargingTab = (page: Page) => page.locator('[data-tab="chargingPage"]');
const statisticsTab = (page: Page) => page.locator('[data-tab="statisticsPage"]');
const sheet = (page: Page) => page.getByTestId('station-sheet');
const connector = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const toast = (page: Page) => page.getByTestId('overlay-toast');

async function startRequests(backend: { requests(path: string): Promise<{ method: string }[]> }) {
  return (await backend.requests('/mobile/start-charging-session')).filter((r) => r.method === 'POST');
}

test('a free session: a slow start holds the sheet, the tab shows it, a stop ends it, the history keeps it', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await signInToMain(page);
  await openStationBySearch(page, 'Viru väljak', 1);
  await expect(sheet(page).getByText('Viru väljak 4')).toBeVisible();
  await connector(page, 'Connector 1, Type 2, Available').click();

  // A slow answer: the overlay says what is going on, a double tap sends one start, and the system
  // back neither closes the sheet nor strands the overlay.
  await backend.fault('/mobile/start-charging-session', { kind: 'delay', ms: 2500 });
  await sheet(page).getByRole('button', { name: 'Start charging' }).dblclick();
  await expect(overlay(page)).toContainText('Start charging');
  await page.goBack();
  await expect(sheet(page)).toBeVisible();
  await expect(overlay(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Charging' })).toHaveAttribute('aria-selected', 'true');
  await expect(overlay(page)).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  expect(await startRequests(backend)).toHaveLength(1);

  // The session prepares for a few seconds, then charges.
  const tab = chargingTab(page);
  await expect(tab.getByText('Preparations...')).toBeVisible();
  await advanceClock(backend, 300);
  await nextPoll(page);
  await expect(tab.getByText('Your car is charging...')).toBeVisible({ timeout: 30_000 });
  await expect(tab.getByTestId('charging-title')).toHaveText('Estonia, Tallinn, Viru väljak 4');

  // A slow stop: shown as under way through a tab switch, "Charging is complete" once confirmed.
  await backend.fault('/mobile/stop-charging-session', { kind: 'delay', ms: 2000 });
  const stopAnswer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/mobile/stop-charging-session',
  );
  await tab.getByRole('button', { name: 'Stop charging' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).dblclick();
  await expect(tab.getByText('Stopping charging...')).toBeVisible();
  await page.getByRole('tab', { name: 'Map' }).click();
  await page.getByRole('tab', { name: 'Charging' }).click();
  await expect(tab.getByText('Charging is complete')).toBeVisible();
  // The slow stop's answer comes in: it changes nothing, and no second stop goes out.
  await stopAnswer;
  await nextFrames(page);
  await expect(tab.getByText('Charging is complete')).toBeVisible();
  expect(await backend.requests('/mobile/stop-charging-session')).toHaveLength(1);

  // Today's history holds the session; its card opens the details.
  await page.getByRole('tab', { name: 'Statistics' }).click();
  const stats = statisticsTab(page);
  await stats.getByTestId('statistics-history-button').click();
  const cards = stats.getByTestId('session-card');
  await expect(cards).toHaveCount(1);
  // A slow answer: the details page shows its spinner until the session is in.
  await backend.fault('/mobile/charging-sessions/*', { kind: 'delay', ms: 2000 });
  await cards.first().click();
  const details = stats.getByTestId('full-charging-info');
  await expect(details.getByRole('progressbar')).toBeVisible();
  await expect(details.getByText('Viru väljak 4')).toBeVisible();
  await expect(details.getByRole('progressbar')).toHaveCount(0);
  await expect(details.getByText('Connector number')).toBeVisible();
  await expect(details.getByText('Charged')).toBeVisible();
  await screenshotBothThemes(page, 'journey-charging-details');
  await page.goBack();
  await expect(details).toHaveCount(0);
  await expect(cards).toHaveCount(1);
});

test('a paid session with a time limit: the options, one dialog for a double tap, the limit on the tab', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await signInToMain(page);
  await openStationBySearch(page, 'Barona', 35);
  await connector(page, 'Connector 1, Type 2, Available').click();
  // A double tap opens the options once.
  await sheet(page).getByRole('button', { name: 'Start charging' }).dblclick();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Choose options' });
  await expect(dialog).toHaveCount(1);
  // RigaVolt's 10.00 pays for 28 kWh at 0.35.
  await expect(dialog.getByRole('button', { name: 'Energy: 28 kWh' })).toBeVisible();
  await expect(dialog.getByTestId('subtotal')).toHaveText('9.80 EUR');
  // A cancelled picker changes nothing; an accepted one replaces the proposal.
  await dialog.getByRole('button', { name: 'Time: min' }).click();
  const picker = page.getByRole('dialog').filter({ hasText: 'Accept' });
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog.getByTestId('subtotal')).toHaveText('9.80 EUR');
  await dialog.getByRole('button', { name: 'Time: min' }).click();
  await picker.getByRole('button', { name: '90', exact: true }).click();
  await picker.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog.getByRole('button', { name: 'Energy: kWh' })).toBeVisible();
  await expect(dialog.getByTestId('subtotal')).toHaveText('9.00 EUR');
  await backend.fault('/mobile/start-charging-session', { kind: 'delay', ms: 1000 });
  await dialog.getByRole('button', { name: 'OK' }).dblclick();
  await expect(page.getByRole('tab', { name: 'Charging' })).toHaveAttribute('aria-selected', 'true');
  const starts = await startRequests(backend);
  expect(starts).toHaveLength(1);
  expect((starts[0] as unknown as { body: Record<string, unknown> }).body).toMatchObject({
    stationId: 35,
    connectorId: 1,
    timeLimit: 90,
    price: 9,
  });

  const tab = chargingTab(page);
  await advanceClock(backend, 60);
  await nextPoll(page);
  await expect(tab.getByText('Your car is charging...')).toBeVisible({ timeout: 30_000 });
  await expect(tab.getByTestId('charging-details')).toContainText('Limit1 h 30 m');
  await screenshotBothThemes(page, 'journey-charging-paid-running');
  // The limit ends the session by itself.
  await advanceClock(backend, 90 * 60 - 30);
  await nextPoll(page);
  await expect(tab.getByText('Charging is complete')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Statistics' }).click();
  const stats = statisticsTab(page);
  await stats.getByTestId('statistics-history-button').click();
  await stats.getByTestId('session-card').first().click();
  const details = stats.getByTestId('full-charging-info');
  await expect(details.getByText('Price per minute')).toBeVisible();
  await expect(details.getByTestId('property-row').filter({ hasText: /^Price\d/ })).toContainText('9.00 EUR');
});

test('short of money: a failed top-up ends the start, a paid one sends it again', async ({
  page,
  backend,
}) => {
  await signInToMain(page);
  await openStationBySearch(page, 'Tartu mnt 2', 4);
  await connector(page, 'Connector 1, CCS, Available').click();
  const ask20kWh = async () => {
    await sheet(page).getByRole('button', { name: 'Start charging' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Choose options' });
    // 3.50 on "Baltic Charge" pays for 8 kWh at 0.39; ask for 20.
    await askForEnergy(page, 8, 20);
    await dialog.getByRole('button', { name: 'OK' }).click();
  };

  await ask20kWh();
  const topUp = page.getByTestId('top-up-sheet');
  await expect(topUp.getByText('Baltic Charge')).toBeVisible();
  await topUp.getByRole('button', { name: '+' }).click();
  await agreeAndTopUp(page);
  await tapOnPaymentPage(page, '#fail');
  const alert = page.getByRole('dialog').filter({ hasText: 'Error' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toHaveText('Unexpected failure');
  await expect(sheet(page)).toBeVisible();
  expect(await startRequests(backend)).toHaveLength(1);

  // Again, and this time paid: the refused start goes out once more and lands on the charging tab.
  await expect(toast(page)).toHaveCount(0);
  await ask20kWh();
  await topUp.getByRole('button', { name: '+' }).click();
  await agreeAndTopUp(page);
  await tapOnPaymentPage(page, '#pay');
  await expect(page.getByText('The payment was successfully completed')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Charging' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await startRequests(backend)).length).toBe(3);
  await expect(chargingTab(page).getByText('Preparations...')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
});

test('failures on the way: a failed poll, no network, an expired token, a reload, a failed stop', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await signInToMain(page);
  // The first connector poll fails: the generic failure view, and "Retry" asks again.
  await backend.fault('/mobile/connectors/1', { kind: 'status', status: 500 });
  await openStationBySearch(page, 'Viru väljak', 1);
  await expect(sheet(page).getByText('Oops, something went wrong.')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Retry' }).click();
  await expect(sheet(page).getByText('Select the charging port')).toBeVisible();
  await connector(page, 'Connector 1, Type 2, Available').click();

  // No network: the start fails with a message and the sheet stays for another try.
  await page.context().setOffline(true);
  await sheet(page).getByRole('button', { name: 'Start charging' }).click();
  await expect(toast(page)).toHaveText('Unexpected failure');
  await expect(overlay(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
  await page.context().setOffline(false);

  // The access token has expired meanwhile: it is renewed unnoticed and the start goes through.
  await backend.controlPost('expire-access-tokens');
  await sheet(page).getByRole('button', { name: 'Start charging' }).click();
  await expect(page.getByRole('tab', { name: 'Charging' })).toHaveAttribute('aria-selected', 'true');
  const tab = chargingTab(page);
  await advanceClock(backend, 60);
  await nextPoll(page);
  await expect(tab.getByText('Your car is charging...')).toBeVisible({ timeout: 30_000 });

  // A reload in the middle of the session: the app comes back and the tab finds the session again.
  await page.reload();
  await page.getByRole('tab', { name: 'Charging' }).click();
  await expect(tab.getByText('Your car is charging...')).toBeVisible();

  // A poll answer that is not JSON shows a message; the next poll clears it by itself.
  await backend.fault('/mobile/current-charging-session', { kind: 'not_json' });
  await nextPoll(page);
  await expect(tab.getByText('Unexpected failure')).toBeVisible({ timeout: 30_000 });
  await nextPoll(page);
  await expect(tab.getByText('Your car is charging...')).toBeVisible({ timeout: 30_000 });

  // The stop dialog: a double tap opens it once; back closes it and stops nothing.
  await tab.getByRole('button', { name: 'Stop charging' }).dblclick();
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(tab.getByText('Your car is charging...')).toBeVisible();
  expect(await backend.requests('/mobile/stop-charging-session')).toHaveLength(0);

  // A failed stop says so over the running session; the next stop ends it.
  await backend.fault('/mobile/stop-charging-session', { kind: 'status', status: 500 });
  await tab.getByRole('button', { name: 'Stop charging' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(tab.getByTestId('stop-failure')).toContainText('Charging was not stopped');
  await expect(tab.getByText('Your car is charging...')).toBeVisible();
  await tab.getByRole('button', { name: 'Stop charging' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(tab.getByText('Charging is complete')).toBeVisible();
  expect(await backend.requests('/mobile/stop-charging-session')).toHaveLength(2);
});

test('a QR code opens its station with the connector chosen; wrong codes are passed over', async ({
  page,
  backend,
}) => {
  await detectCodes(page, [
    'https://example.com/station/1',
    '{"stationId": "1", "connectorId": 1}',
    '{"stationId": 1, "connectorId": 1.0}',
  ]);
  await signInToMain(page);
  // A double tap opens one scanner.
  await mapTab(page).getByRole('button', { name: 'Scan QR code' }).dblclick();
  await expect(sheet(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  await expect(connector(page, 'Connector 1, Type 2, Available')).toHaveAttribute('aria-pressed', 'true');
  await sheet(page).getByRole('button', { name: 'Start charging' }).click();
  await expect(page.getByRole('tab', { name: 'Charging' })).toHaveAttribute('aria-selected', 'true');
  expect(await startRequests(backend)).toHaveLength(1);
  // Back on the map, a second scan finds the connector busy with our own session now.
  await page.getByRole('tab', { name: 'Map' }).click();
  await mapTab(page).getByRole('button', { name: 'Scan QR code' }).click();
  await expect(sheet(page)).toBeVisible({ timeout: 30_000 });
  await expect(
    connector(page, 'Connector 1, Type 2, Preparing').or(connector(page, 'Connector 1, Type 2, Charging')),
  ).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
});

test('a QR code of a station the map does not know says so', async ({ page }) => {
  await detectCodes(page, ['{"stationId": 999, "connectorId": 1}']);
  await signInToMain(page);
  await mapTab(page).getByRole('button', { name: 'Scan QR code' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await screenshotBothThemes(page, 'journey-charging-qr-unknown');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
});

/** The texts a driver taps on the way in, per language. */
const languages = [
  {
    code: 'et',
    locale: 'et-EE',
    cont: 'jätka',
    accept: 'Nõustu ja jätka',
    login: 'Login',
    password: 'Parool',
    signIn: 'Logi sisse',
    charging: 'Laadimine',
    map: 'Kaart',
  },
  {
    code: 'lv',
    locale: 'lv-LV',
    cont: 'Turpināt',
    accept: 'Piekrist un turpināt',
    login: 'Ielogoties',
    password: 'Parole',
    signIn: 'Pieteikties',
    charging: 'Uzlāde',
    map: 'Karte',
  },
  {
    code: 'ru',
    locale: 'ru-RU',
    cont: 'Продолжить',
    accept: 'Принять и продолжить',
    login: 'Логин',
    password: 'Пароль',
    signIn: 'Войти',
    charging: 'Зарядка',
    map: 'Карта',
  },
] as const;

/** Elements of `root` that stick out of the screen sideways, or whose text is cut without an ellipsis. */
function overflowing(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    if (!root) return ['no root'];
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const text =
        el.childNodes.length > 0 && [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (!text) continue;
      if (box.left < -1 || box.right > width + 1) found.push(`${el.textContent} sticks out`);
      const style = getComputedStyle(el);
      if (
        el.scrollWidth > el.clientWidth + 1 &&
        style.textOverflow !== 'ellipsis' &&
        style.overflowX !== 'visible'
      )
        found.push(`${el.textContent} is cut`);
    }
    return found;
  }, selector);
}

for (const lang of languages) {
  test.describe(lang.code, () => {
    test.use({ locale: lang.locale });
    for (const viewport of [
      { width: 360, height: 640 },
      { width: 390, height: 844 },
    ]) {
      test(`in ${lang.code} at ${viewport.width}x${viewport.height}: the sheet, the options and the charging tab fit`, async ({
        page,
        backend,
      }) => {
        await page.setViewportSize(viewport);
        await page.clock.install();
        await page.goto('/');
        await page.getByRole('button', { name: lang.cont }).click();
        for (let i = 0; i < 2; i++) {
          const accept = page.getByRole('button', { name: lang.accept, exact: true });
          await expect(accept).toHaveCount(1);
          await expect(accept).toBeEnabled();
          await accept.click();
        }
        await page.getByLabel(lang.login, { exact: true }).fill('demo');
        await page.getByLabel(lang.password, { exact: true }).fill('Demo1234');
        await page.getByRole('button', { name: lang.signIn, exact: true }).click();
        await expect(page.getByRole('tab', { name: lang.map })).toHaveAttribute('aria-selected', 'true');
        const name = `journey-charging-${lang.code}-${viewport.width}`;

        // A paid station with a fast connector and every tariff row.
        await openStationBySearch(page, 'Narva mnt 7', 2);
        const entries = sheet(page).getByTestId('connector-entry');
        await expect(entries).toHaveCount(4);
        await entries.nth(3).getByRole('button').click();
        await expect(sheet(page).getByTestId('connector-properties')).toBeVisible();
        expect(await overflowing(page, '[data-testid="station-sheet"]')).toEqual([]);
        await screenshotBothThemes(page, `${name}-sheet`);
        await sheet(page).locator('[data-testid="connector-properties"] button').first().click();
        const dialog = page.getByRole('dialog');
        await expect(dialog.getByTestId('subtotal')).toBeVisible();
        expect(await overflowing(page, '[role="dialog"]')).toEqual([]);
        await screenshotBothThemes(page, `${name}-options`);
        await dialog.getByRole('button', { name: 'OK' }).click();

        // The session it starts, on the charging tab.
        const tab = chargingTab(page);
        await expect(page.getByRole('tab', { name: lang.charging })).toHaveAttribute('aria-selected', 'true');
        await advanceClock(backend, 60);
        await nextPoll(page);
        await expect(tab.getByTestId('charging-gauge')).toBeVisible({ timeout: 30_000 });
        expect(await overflowing(page, '[data-tab="chargingPage"]')).toEqual([]);
        await screenshotBothThemes(page, `${name}-tab`);
        // The round stop button holds its whole label.
        const stop = tab.getByTestId('charging-gauge').getByRole('button');
        const label = stop.getByTestId('stop-label');
        await expect.poll(() => label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        const [button, text] = [await stop.boundingBox(), await label.boundingBox()];
        expect(text!.x).toBeGreaterThanOrEqual(button!.x);
        expect(text!.x + text!.width).toBeLessThanOrEqual(button!.x + button!.width);
        await stop.click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
        expect(await overflowing(page, '[role="alertdialog"]')).toEqual([]);
        await screenshotBothThemes(page, `${name}-stop`);
      });
    }
  });
}
