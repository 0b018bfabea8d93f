/*
 * Drives a stop or a start through the page, then compares what the page says with the session
 * read straight from the backend. The stop tests begin with a session created by a direct call,
 * while the start tests go through the search, the station card and the sheet. Where a fault is
 * used, it is set before the click that sends the request, since afterwards it would come too
 * late. Several tests also count the requests the backend received, so a silent resend fails them.
 */
import type { Page } from '@playwright/test';
import { authHost, backendCall, demoToken, stationHost } from './backend_calls';
import { expect, screenshotBothThemes, signInToMain, test } from './fixtures';
import { openStationBySearch } from './map_helpers';
import { watchPageErrors } from './page_errors';

/*
 * A start or a stop whose answer is slow, refused or lost: what the driver reads always matches
 * what the backend holds afterwards.
 */

test.use({
  locale: 'en-GB',
  colorScheme: 'light',
  geolocation: { latitude: 59.437, longitude: 24.7536 },
  permissions: ['geolocation'],
});

/**
 * Moves the backend's clock forward by the given seconds, so a session can grow older without the
 * test waiting.
 */
const advanceClock = (seconds: number) =>
  backendCall(`${authHost()}/__control/advance-clock`, { body: { seconds } });

/** The demo account's live session as the backend holds it, read past the app. */
async function heldSession(): Promise<{ success: boolean; finished?: boolean; station_id?: number }> {
  // The tests read "success" as whether there is a session at all: it is false after a start that
  // never reached the backend, and true with "finished" set after a stop.
  return backendCall(`${stationHost()}/mobile/current-charging-session`, { token: await demoToken() });
}

/** A running session of the demo account at station 1, started past the app, and the tab showing it. */
async function chargingTabWithSession(page: Page) {
  const token = await demoToken();
  // The session is started before the sign-in, so the page meets it as one already running and not
  // as the result of its own start.
  const started = await backendCall(`${stationHost()}/mobile/start-charging-session`, {
    body: { stationId: 1, connectorId: 1, lang: 'en', asLegalEntity: false },
    token,
  });
  // Without this check, a start that failed here would only show later as a missing text on the
  // charging tab.
  expect(started.success).toBe(true);
  await advanceClock(120);
  await signInToMain(page, 'Charging');
  const tab = page.locator('[data-tab="chargingPage"]');
  await expect(tab.getByText('Your car is charging...')).toBeVisible();
  return tab;
}

/**
 * The first button only opens the question; "Yes" confirms the stop. The helper returns right
 * after that click without waiting for an answer, which lets a caller look at the page while the
 * stop is still under way.
 */
async function confirmStop(page: Page, tab: ReturnType<Page['locator']>) {
  await tab.getByRole('button', { name: 'Stop charging' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
}

test('a slow stop shows the stop under way, and "Charging is complete" only once the backend has stopped', async ({
  page,
  backend,
}) => {
  const tab = await chargingTabWithSession(page);
  // The three seconds are the window in which the "Stopping charging..." text and its screenshots
  // have to be caught.
  await backend.fault('/mobile/stop-charging-session', { kind: 'delay', ms: 3000 });
  await confirmStop(page, tab);
  await expect(tab.getByText('Stopping charging...')).toBeVisible();
  // An absence check passes at the first moment without a match, so it means something only here,
  // while the answer is still held back.
  await expect(tab.getByText('Charging is complete')).toHaveCount(0);
  await screenshotBothThemes(page, 'lost-answers-stopping');
  await expect(tab.getByText('Charging is complete')).toBeVisible();
  expect((await heldSession()).finished).toBe(true);
  expect(await backend.requests('/mobile/stop-charging-session')).toHaveLength(1);
});

test.describe('a stop that did not stop says so and keeps the stop button', () => {
  // An undefined reason means that only the general notice is checked. The "as const" keeps each
  // kind a literal type instead of a plain string.
  for (const { name, fault, reason } of [
    { name: 'refused', fault: { kind: 'success_false' } as const, reason: undefined },
    {
      name: 'answered with a server error',
      fault: { kind: 'status', status: 500 } as const,
      reason: 'Failed to connect to the server',
    },
    { name: 'lost before it arrived', fault: { kind: 'drop' } as const, reason: 'Unexpected failure' },
  ]) {
    test(`a stop ${name}`, async ({ page, backend }) => {
      const tab = await chargingTabWithSession(page);
      // The fault has to be spent by the first stop, because the second stop further down is
      // expected to succeed without it being cleared.
      await backend.fault('/mobile/stop-charging-session', fault);
      await confirmStop(page, tab);
      const notice = tab.getByTestId('stop-failure');
      await expect(notice).toContainText('Charging was not stopped');
      if (reason) await expect(notice).toContainText(reason);
      await expect(tab.getByText('Charging is complete')).toHaveCount(0);
      await expect(tab.getByText('Your car is charging...')).toBeVisible();
      const held = await heldSession();
      // Both values are compared in one go, so a failure shows the whole state: a session exists
      // and it is not finished.
      expect([held.success, held.finished]).toEqual([true, false]);
      // Sent once, never again by itself.
      expect(await backend.requests('/mobile/stop-charging-session')).toHaveLength(1);
      if (name === 'refused') await screenshotBothThemes(page, 'lost-answers-stop-refused');

      // The stop button is still there, and the next stop ends the session.
      await confirmStop(page, tab);
      await expect(tab.getByText('Charging is complete')).toBeVisible();
      // The notice of the first, failed stop must not outlive the stop that worked.
      await expect(notice).toHaveCount(0);
      expect((await heldSession()).finished).toBe(true);
    });
  }
});

test('a stop whose answer was lost after the backend stopped: "Charging is complete", sent once', async ({
  page,
  backend,
}) => {
  const tab = await chargingTabWithSession(page);
  // Unlike "drop", where the session goes on running, here the backend does stop and only its
  // answer goes missing. The page therefore has to reach "Charging is complete" without that
  // answer.
  await backend.fault('/mobile/stop-charging-session', { kind: 'lost_answer' });
  await confirmStop(page, tab);
  await expect(tab.getByText('Charging is complete')).toBeVisible();
  await expect(tab.getByTestId('stop-failure')).toHaveCount(0);
  expect((await heldSession()).finished).toBe(true);
  expect(await backend.requests('/mobile/stop-charging-session')).toHaveLength(1);
});

test.describe('a start whose answer is lost, cannot be read or is refused', () => {
  const sheet = (page: Page) => page.getByTestId('station-sheet');

  // Searches for station 1, opens its sheet and starts connector 1. It returns right after the
  // last click, so each test waits for its own outcome. The connector is found by its full name
  // including "Available", so a busy one would fail here.
  async function startAtStation1(page: Page) {
    await signInToMain(page);
    const map = page.locator('[data-tab="mapPage"]');
    await map.getByRole('button', { name: 'Search station' }).click();
    const search = page.getByTestId('station-search-page');
    await search.getByLabel('Search stations').fill('Viru väljak');
    // Takes the first result unchecked; if it were another station, the "Station 1" button on the
    // card would not be found.
    await page.getByTestId('station-search-results').getByRole('button').first().click();
    await map
      .getByTestId('selected-station-card')
      .getByRole('button', { name: 'Station 1', exact: true })
      .click();
    await sheet(page).getByRole('button', { name: 'Connector 1, Type 2, Available', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Start charging' }).click();
  }

  // Counts only POST requests, so another method on the same path, such as a CORS preflight, is
  // not taken for a second start.
  const starts = async (backend: { requests(path: string): Promise<{ method: string }[]> }) =>
    (await backend.requests('/mobile/start-charging-session')).filter((r) => r.method === 'POST');

  test('after the backend started: the charging tab shows the session, started once', async ({
    page,
    backend,
  }) => {
    await backend.fault('/mobile/start-charging-session', { kind: 'lost_answer' });
    await startAtStation1(page);
    await expect(page.getByRole('tab', { name: 'Charging' })).toHaveAttribute('aria-selected', 'true');
    // This looks at a single moment once the charging tab is selected. A message that came and
    // went earlier is caught only by the text watcher used further down.
    await expect(page.getByTestId('overlay-toast')).toHaveCount(0);
    const held = await heldSession();
    expect([held.success, held.finished, held.station_id]).toEqual([true, false, 1]);
    expect(await starts(backend)).toHaveLength(1);
  });

  test('before the backend acted: the sheet says the start failed, and no session runs', async ({
    page,
    backend,
  }) => {
    await backend.fault('/mobile/start-charging-session', { kind: 'drop' });
    await startAtStation1(page);
    await expect(page.getByTestId('overlay-toast')).toHaveText('Unexpected failure');
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
    expect((await heldSession()).success).toBe(false);
    expect(await starts(backend)).toHaveLength(1);
  });

  /** Every failure text the page shows at any moment from now on, as the driver would read it. */
  async function watchFailureTexts(page: Page) {
    // The script runs in each new document before the page's own scripts, so it must be registered
    // before the navigation it should cover. A full page load starts a new, empty list.
    await page.addInitScript(() => {
      const texts = ['Unexpected failure', 'Error starting charging', 'Failed to connect to the server'];
      const seen: string[] = [];
      (window as unknown as { __failureTexts: string[] }).__failureTexts = seen;
      // The document is observed because the body may not exist yet this early, which is also why
      // its text is read with a fallback.
      new MutationObserver(() => {
        const shown = document.body?.textContent ?? '';
        // Each text is recorded once, however often it appears, and stays in the list after it has
        // left the page.
        for (const text of texts) if (shown.includes(text) && !seen.includes(text)) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    return () => page.evaluate(() => (window as unknown as { __failureTexts: string[] }).__failureTexts);
  }

  // In both cases the session does start, but the page gets an answer it cannot take as a success.
  // "after: true" makes the 500 come once the backend has acted.
  for (const [name, fault] of [
    ['answered without "success"', { kind: 'omit', key: 'success' }],
    ['answered 500 after the backend started', { kind: 'status', status: 500, after: true }],
  ] as const) {
    test(`${name}: the charging tab shows the session, with no failure text at any moment`, async ({
      page,
      backend,
    }) => {
      // Both watchers are set up before the sign-in inside startAtStation1, so they cover the page
      // from its first load.
      const pageErrors = await watchPageErrors(page);
      const failureTexts = await watchFailureTexts(page);
      await backend.fault('/mobile/start-charging-session', fault);
      await startAtStation1(page);
      await expect(page.getByRole('tab', { name: 'Charging' })).toHaveAttribute('aria-selected', 'true');
      // Either text will do, since a session just started may still be in preparation.
      await expect(
        page.locator('[data-tab="chargingPage"]').getByText(/Preparations|Your car is charging/),
      ).toBeVisible();
      const held = await heldSession();
      expect([held.success, held.finished, held.station_id]).toEqual([true, false, 1]);
      expect(await starts(backend)).toHaveLength(1);
      // Read last, when the tab has settled, so the list covers the whole course of the start.
      expect(await failureTexts()).toEqual([]);
      pageErrors.expectNone();
    });
  }

  test('a refused start still says why, and no session runs', async ({ page, backend }) => {
    // The backend answers with a code here, and the page has to turn it into the readable reason
    // checked below.
    await backend.fault('/mobile/start-charging-session', { kind: 'error_code', code: 201 });
    await startAtStation1(page);
    await expect(page.getByTestId('overlay-toast')).toHaveText('The station is not online');
    await expect(sheet(page)).toBeVisible();
    expect((await heldSession()).success).toBe(false);
  });

  test("with two pages, the second page's start says a session is running", async ({ page, context }) => {
    await startAtStation1(page);
    await expect(page.getByRole('tab', { name: 'Charging' })).toHaveAttribute('aria-selected', 'true');
    // A page of the same context shares its cookies and storage, so it opens as the signed-in user
    // without a second sign-in.
    const second = await context.newPage();
    const pageErrors = await watchPageErrors(second);
    await second.goto('/');
    await expect(second.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
    // Another station is used because the first page occupies connector 1 at station 1. Here the
    // connector is still available, so the refusal comes from the running session and not from a
    // busy connector.
    await openStationBySearch(second, 'Viru 2', 24);
    await sheet(second).getByRole('button', { name: 'Connector 1, Type 2, Available', exact: true }).click();
    await sheet(second).getByRole('button', { name: 'Start charging' }).click();
    await expect(second.getByTestId('overlay-toast')).toHaveText('A charging session is already running');
    await screenshotBothThemes(second, 'start-refused-session-running');
    pageErrors.expectNone();
  });
});
