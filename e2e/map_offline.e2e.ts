/*
 * Drives the app against a dev backend whose station list is made to fail, and checks what the
 * location card and the map's markers show meanwhile. Faults are queued on the backend before the
 * step that triggers a load: sign-in, a return of the network or the retry button. The tests then
 * poll the card's text and the marker count until the app has recovered. Ending a fault comes
 * before the trigger that is meant to succeed, otherwise that load would fail too.
 */
import { expect, type Fault, screenshotBothThemes, signInToMain, test } from './fixtures';
import { clearFaults, idle, inTallinn, markers, setConnector } from './map_helpers';
import { watchPageErrors } from './page_errors';

test.use(inTallinn);

const stationList = '/mobile/stations-with-connectors';
/**
 * Gives '' while the station has no pin of its own, for instance when it is gathered into a
 * cluster or selected, so a poll on the icon keeps waiting.
 */
const stationIcon = async (page: Parameters<typeof markers>[0], id: string) =>
  (await markers(page)).find((m) => m.kind === 'station' && m.id === id)?.icon ?? '';

test('a station list that cannot be loaded says so on the location card, and loads on retry and when the network returns', async ({
  page,
  context,
  backend,
}) => {
  // A count of 1000 outlasts the app's own retries, so the failure holds until `clearFaults`.
  await backend.fault(stationList, { kind: 'status', status: 503 }, 1000);
  await signInToMain(page);
  const card = page.getByTestId('my-location-info');
  await expect(card.getByText("Couldn't load the stations")).toBeVisible({ timeout: 60_000 });
  await expect(card.getByRole('alert')).toBeVisible();
  const retry = card.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  // No empty result is passed off as "no stations": no count is shown.
  await expect(card.getByTestId('nearest-station-count')).toHaveCount(0);
  expect(await markers(page)).toHaveLength(0);
  await idle(page);
  await screenshotBothThemes(page, 'map-offline-list-failed');

  // When the network returns, the list is loaded again by itself.
  await clearFaults();
  // Going offline and straight back gives the page the network's return without a reload.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(async () => (await markers(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
  await expect(card.getByText("Couldn't load the stations")).toHaveCount(0);
  await expect(card.getByTestId('nearest-station-count')).toBeVisible();

  // A later failure keeps the stations on the map; the retry button loads the list anew.
  await backend.fault(stationList, { kind: 'status', status: 503 }, 1000);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(card.getByText("Couldn't load the stations")).toBeVisible({ timeout: 60_000 });
  expect((await markers(page)).length).toBeGreaterThan(5);
  await clearFaults();
  // State 3 (charging) changes station 1 on the backend, so a busy icon proves that a fresh list
  // arrived; the old markers alone could not show it.
  await setConnector(1, 1, 3);
  await retry.click();
  await expect.poll(() => stationIcon(page, '1'), { timeout: 30_000 }).toContain('state=busy');
  await expect(card.getByText("Couldn't load the stations")).toHaveCount(0);
});

test.describe('a station list the backend fails to give', () => {
  // Test name, fault, and how many answers it spoils before the list is served normally.
  const failures: [string, Fault, number][] = [
    ['a 500', { kind: 'status', status: 500 }, 1],
    ['a 503 three times', { kind: 'status', status: 503 }, 3],
    ['an empty body', { kind: 'empty' }, 1],
    ['null', { kind: 'null' }, 1],
    ['a body that is not JSON', { kind: 'not_json' }, 1],
  ];
  for (const [name, fault, count] of failures) {
    test(`${name} at start shows the failed-list card with Retry at once, and the stations as soon as the list answers`, async ({
      page,
      backend,
    }) => {
      const pageErrors = await watchPageErrors(page);
      await backend.fault(stationList, fault, count);
      // Registered before sign-in, because `waitForRequest` does not see requests that were sent
      // earlier.
      const firstAsk = page.waitForRequest((r) => r.url().endsWith(stationList));
      await signInToMain(page);
      await firstAsk;
      const card = page.getByTestId('my-location-info');
      await expect(card.getByText("Couldn't load the stations")).toBeVisible({ timeout: 2_000 });
      await expect(card.getByRole('button', { name: 'Retry' })).toBeVisible();
      // Tried again by itself after a short back-off, not at the next two-minute refresh.
      await expect.poll(async () => (await markers(page)).length, { timeout: 15_000 }).toBeGreaterThan(5);
      await expect(card.getByText("Couldn't load the stations")).toHaveCount(0);
      await expect(card.getByTestId('nearest-station-count')).toBeVisible();
      const asked = (await backend.requests(stationList)).length;
      // With three 503s, for example, at least four requests are needed: three that fail and one
      // that is answered.
      expect(asked).toBeGreaterThan(count);
      pageErrors.expectNone();
    });
  }
});

test('the failed-list card of a list the backend keeps failing @screenshots', async ({ page, backend }) => {
  await backend.fault(stationList, { kind: 'status', status: 500 }, 1000);
  await signInToMain(page);
  await expect(page.getByTestId('my-location-info').getByText("Couldn't load the stations")).toBeVisible();
  await idle(page);
  await screenshotBothThemes(page, 'map-list-failed');
});
