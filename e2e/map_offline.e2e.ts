import { expect, screenshotBothThemes, signInToMain, test } from './fixtures';
import { clearFaults, idle, inTallinn, markers, setConnector } from './map_helpers';

test.use(inTallinn);

const stationList = '/mobile/stations-with-connectors';
const stationIcon = async (page: Parameters<typeof markers>[0], id: string) =>
  (await markers(page)).find((m) => m.kind === 'station' && m.id === id)?.icon ?? '';

test('a station list that cannot be loaded says so on the location card, and loads on retry and when the network returns', async ({
  page,
  context,
  backend,
}) => {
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
  await setConnector(1, 1, 3);
  await retry.click();
  await expect.poll(() => stationIcon(page, '1'), { timeout: 30_000 }).toContain('state=busy');
  await expect(card.getByText("Couldn't load the stations")).toHaveCount(0);
});
