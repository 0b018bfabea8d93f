/*
 * Runs the charging tab in a browser against the worker's own dev backend, through no session, a
 * running session that the user stops, and a fast session with a time limit. Sessions are started
 * by direct HTTP calls, apart from the page's own sign-in, and the page learns of them by polling.
 * Two clocks are in play: the backend's decides how far a session has come, the page's decides
 * when the next poll goes out. Tests that step the page's clock install it before signing in.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  demoAccount,
  expect,
  nextPoll,
  requestsTo,
  screenshotBothThemes,
  signInToMain,
  test,
} from './fixtures';

test.use({ locale: 'en-GB', colorScheme: 'light' });

/**
 * Rejects on a status outside 2xx with the answer's text, so a failed setup step shows its cause.
 * The token goes into the header as it is, with no scheme before it.
 */
async function post(url: string, body: unknown, token?: string) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

const advanceClock = (backend: Backend, seconds: number) => backend.controlPost('advance-clock', { seconds });

/** Starts a free session for the demo account on the backend directly. */
async function startSession(
  backend: Backend,
  stationId = 1,
  connectorId = 1,
  limits: { timeLimit?: number } = {},
) {
  const signIn = await post(`${backend.urls.auth}/mobile/sign-in`, {
    ...demoAccount,
    app: 'Voltaro',
  });
  const started = await post(
    `${backend.urls.station}/mobile/start-charging-session`,
    { stationId, connectorId, lang: 'en', asLegalEntity: false, ...limits },
    signIn.access_token,
  );
  // post checks only the HTTP status, so a refusal inside a 200 answer has to be caught here.
  expect(started.success).toBe(true);
}

const chargingTab = (page: Page) => page.locator('[data-tab="chargingPage"]');

test('without a session the charging tab says so, and polls only while it is selected', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  // Listening starts before the sign-in, since requests sent earlier than this call are not
  // recorded.
  const asked = requestsTo(page, /\/mobile\/current-charging-session$/);
  await signInToMain(page);
  // The main page builds every tab, but the charging tab asks nothing while another is shown,
  // not even when its poll would be due.
  await nextPoll(page);
  expect(asked).toEqual([]);
  expect(await backend.requests('/mobile/current-charging-session')).toHaveLength(0);

  await page.getByRole('tab', { name: 'Charging' }).click();
  const tab = chargingTab(page);
  await expect(tab.getByText('Charging is not present')).toBeVisible();
  await expect(tab.getByTestId('charging-title')).toHaveText('Current status');
  expect(await backend.requests('/mobile/current-charging-session')).toHaveLength(1);
  await screenshotBothThemes(page, 'charging-tab-no-session');

  // A failed poll shows its message; "Retry" asks again at once.
  await backend.fault('/mobile/current-charging-session', { kind: 'status', status: 500 }, 1);
  await page.getByRole('tab', { name: 'Map' }).click();
  // Back after a full poll period, the tab asks at once.
  await nextPoll(page);
  await page.getByRole('tab', { name: 'Charging' }).click();
  await expect(tab.getByText('Failed to connect to the server')).toBeVisible();
  await screenshotBothThemes(page, 'charging-tab-error');
  // The fault was armed for one answer and the failed poll used it up, so this request gets a
  // normal one.
  await tab.getByRole('button', { name: 'Retry' }).click();
  await expect(tab.getByText('Charging is not present')).toBeVisible();
});

test('a running session shows its values, they grow, and a confirmed stop ends it', async ({
  page,
  backend,
}) => {
  await startSession(backend);
  await advanceClock(backend, 120);
  await page.clock.install();
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Charging' }).click();
  const tab = chargingTab(page);
  await expect(tab.getByText('Your car is charging...')).toBeVisible();
  await expect(tab.getByTestId('charging-title')).not.toHaveText('Current status');
  await expect(tab.getByTestId('charging-gauge')).toBeVisible();
  const details = tab.getByTestId('charging-details');
  await expect(details).toContainText('Voltage');
  await expect(details).toContainText(' V');
  await expect(details).toContainText(' kW');
  // Reads the gauge afresh at each call; parseFloat stops at the unit, so "1.25 kWh" gives 1.25.
  const energy = async () =>
    Number.parseFloat((await tab.getByTestId('gauge-main-value').textContent()) ?? '0');
  const before = await energy();
  expect(before).toBeGreaterThan(0);
  await expect(tab.getByTestId('gauge-main-value')).toHaveText(/^\d+\.\d\d kWh$/);
  await screenshotBothThemes(page, 'charging-tab-running');

  // The backend's clock moves on; the next poll brings larger values.
  await advanceClock(backend, 900);
  // The backend's clock has to move first: a poll sent before it would bring the old values, and
  // the next would be a full period away.
  await nextPoll(page);
  // 900 s is a quarter of an hour, so growth above 1 kWh needs an average power above 4 kW.
  await expect.poll(energy, { timeout: 30_000 }).toBeGreaterThan(before + 1);
  // Label and value are adjacent in the text, with no space between: 120 s + 900 s reads about
  // "Time17m 0s".
  await expect(details).toContainText(/Time\d+m \d+s/);

  // "No" keeps the session going.
  await tab.getByRole('button', { name: 'Stop charging' }).click();
  // A locator is looked up at each use, so this one also finds the dialog opened the second time.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Do you want to stop charging?');
  await screenshotBothThemes(page, 'charging-tab-stop-dialog');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tab.getByText('Your car is charging...')).toBeVisible();
  expect(await backend.requests('/mobile/stop-charging-session')).toHaveLength(0);

  await tab.getByRole('button', { name: 'Stop charging' }).click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(tab.getByText('Charging is complete')).toBeVisible();
  expect(await backend.requests('/mobile/stop-charging-session')).toHaveLength(1);
  await screenshotBothThemes(page, 'charging-tab-complete');

  // Once the backend forgets the ended session, the tab shows no session.
  await advanceClock(backend, 120);
  await nextPoll(page);
  await expect(tab.getByText('Charging is not present')).toBeVisible({ timeout: 30_000 });
});

test('a fast session shows the battery charge in the middle, its limit and the progress', async ({
  page,
  backend,
}) => {
  // Station 28 has a free CHAdeMO connector (3); a 30-minute limit gives the session its progress.
  await startSession(backend, 28, 3, { timeLimit: 30 });
  // With the 1800 s limit, 960 s is about 53 %, well inside the 30 to 70 checked below.
  await advanceClock(backend, 60 + 900);
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Charging' }).click();
  const tab = chargingTab(page);
  await expect(tab.getByTestId('charging-gauge')).toBeVisible();
  await expect(tab.getByTestId('gauge-main-value')).toHaveText(/^\d+%$/);
  await expect(tab.getByTestId('gauge-energy')).toHaveText(/^\d+\.\d\d kWh$/);
  await expect(tab.getByText('Delivered')).toBeVisible();
  await expect(tab.getByTestId('charging-details')).toContainText('Limit30m 0s');
  // A missing attribute gives null, which Number turns into 0, and the lower bound then fails.
  const progress = Number(await tab.getByTestId('charging-animation').getAttribute('data-progress'));
  expect(progress).toBeGreaterThan(30);
  expect(progress).toBeLessThan(70);
  await screenshotBothThemes(page, 'charging-tab-fast-session');
});
