import type { Page } from '@playwright/test';
import { authHost, backendCall, demoToken, stationHost } from './backend_calls';
import { demoAccount, expect, nextPoll, screenshotBothThemes, signInToMain, test } from './fixtures';
import { inTallinn } from './map_helpers';

/*
 * Sessions and start-up under faults: a failed token refresh, two tabs past the access token's
 * lifetime, a secure store left by a newer version, a station list with stations that cannot be
 * shown, and page code that cannot be fetched.
 */

test.use(inTallinn);

const expireAccessTokens = () => backendCall(`${authHost()}/__control/expire-access-tokens`, { body: {} });
const chargingTab = (page: Page) => page.locator('[data-tab="chargingPage"]');

test('a refresh that failed with a server error is tried again: Retry works and the driver stays signed in', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await signInToMain(page, 'Charging');
  const tab = chargingTab(page);
  await expect(tab.getByText('Charging is not present')).toBeVisible();

  await expireAccessTokens();
  await backend.fault('/mobile/refresh-token', { kind: 'status', status: 500 });
  // The next poll needs a refresh, which fails.
  await nextPoll(page);
  await expect(tab.getByText('Failed to connect to the server')).toBeVisible({ timeout: 30_000 });
  // A moment later (past the short back-off of a failed refresh) Retry renews the pair and reads
  // the session.
  await page.clock.fastForward(2_000);
  await tab.getByRole('button', { name: 'Retry' }).click();
  await expect(tab.getByText('Charging is not present')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Charging' })).toHaveAttribute('aria-selected', 'true');
  const refreshes = await backend.requests('/mobile/refresh-token');
  expect(refreshes).toHaveLength(2);
  // The backend holds the renewed pair: the session read after Retry carried a new access token.
  const reads = await backend.requests('/mobile/current-charging-session');
  const last = reads[reads.length - 1];
  expect(last.headers.authorization).not.toBe(reads[0].headers.authorization);
});

test('two tabs past the access token’s lifetime: one renews the pair, both stay signed in', async ({
  page,
  backend,
}) => {
  await signInToMain(page);
  const second = await page.context().newPage();
  await second.goto('/');
  await expect(second.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');

  await expireAccessTokens();
  // A slow refresh, so that the other tab's request fails with the expired token while it is on
  // its way; both tabs start again at once and ask for the station list with that token.
  await backend.fault('/mobile/refresh-token', { kind: 'delay', ms: 1500 });
  await Promise.all([page.reload(), second.reload()]);
  for (const p of [page, second]) {
    await expect(p.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
  }
  // Nobody was signed out, and one refresh served both: the spent refresh token was never sent again.
  for (const p of [page, second]) {
    await expect(p.getByRole('tab', { name: 'Charging' })).toBeVisible();
    await p.getByRole('tab', { name: 'Charging' }).click();
    await expect(chargingTab(p).getByText('Charging is not present')).toBeVisible();
  }
  expect(await backend.requests('/mobile/refresh-token')).toHaveLength(1);
  await second.close();
});

test('a secure store left by a newer version of the app: start signed out, settings kept', async ({
  page,
}) => {
  await signInToMain(page);
  // A later version upgraded the database to a layout of its own; then the app was rolled back.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('voltaro-secure-store', 7);
        request.onupgradeneeded = () => request.result.createObjectStore('entries-v7');
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
  );
  await page.reload();
  // The sign-in screen, not the language and agreement pages again, and no start failure.
  await expect(page.getByLabel('Login', { exact: true })).toBeVisible();
  await expect(page.getByText('Unexpected failure')).toHaveCount(0);
  await expect(page.getByText('Select the app language')).toHaveCount(0);
  // Signing in again works and the store holds the new pair across a reload.
  await page.getByLabel('Login', { exact: true }).fill(demoAccount.login);
  await page.getByLabel('Password', { exact: true }).fill(demoAccount.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
});

test('a station list with an unreadable station and one without coordinates shows the others', async ({
  page,
  backend,
}) => {
  const token = await demoToken();
  const list = await backendCall(`${stationHost()}/mobile/stations-with-connectors`, { token });
  const viru = list.stations.find((s: { id: number }) => s.id === 1);
  const { latitude: _lat, longitude: _lng, ...placeless } = viru;
  const stations = [
    ...list.stations,
    { ...viru, id: 901, street: 'Broken lane 1', can_control: 'yes' },
    { ...placeless, id: 902, street: 'Nowhere lane 2' },
    { ...viru, id: 903, street: 'Good lane 3', latitude: viru.latitude + 0.002 },
  ];
  await backend.fault(
    '/mobile/stations-with-connectors',
    { kind: 'status', status: 200, body: JSON.stringify({ success: true, stations }) },
    5,
  );
  await signInToMain(page);
  const map = page.locator('[data-tab="mapPage"]');
  await map.getByRole('button', { name: 'Search station' }).click();
  const search = page.getByTestId('station-search-page');
  await search.getByLabel('Search stations').fill('lane');
  const results = page.getByTestId('station-search-results');
  await expect(results).toContainText('Good lane 3');
  await expect(results).not.toContainText('Broken lane 1');
  await expect(results).not.toContainText('Nowhere lane 2');
  await search.getByLabel('Search stations').fill('Viru väljak');
  await expect(results).toContainText('Viru väljak 4');
});

test('a tab page whose code cannot be fetched shows the failure view; Retry loads it', async ({ page }) => {
  const chunk = /\/assets\/statistics-[^/]*\.js$/;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await signInToMain(page, 'Statistics');
  const tab = page.locator('[data-tab="statisticsPage"]');
  await expect(tab.getByText('Oops, something went wrong.')).toBeVisible();
  await screenshotBothThemes(page, 'tab-page-load-failure');
  await page.unroute(chunk);
  await tab.getByRole('button', { name: 'Retry' }).click();
  await expect(tab.getByTestId('statistics-history-button')).toBeVisible();
  await expect(tab.getByText('Oops, something went wrong.')).toHaveCount(0);
});

test('a dialog whose code cannot be fetched says so when tapped; Retry opens it', async ({ page }) => {
  const chunk = /\/assets\/filter_dialog-[^/]*\.js$/;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await signInToMain(page);
  const map = page.locator('[data-tab="mapPage"]');
  await map.getByRole('button', { name: 'Filter', exact: true }).click();
  const failure = page.getByRole('alertdialog');
  await expect(failure).toContainText('Oops, something went wrong.');
  await screenshotBothThemes(page, 'code-load-failure-dialog');
  await page.unroute(chunk);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('checkbox', { name: 'With cable' })).toBeVisible();
});
