/*
 * Checks what `/__test/location` shows for a browser in Tallinn, in Riga, at sea, and with the
 * permission withheld. Each group sets coordinates and permission through `test.use`, so they are
 * in place before the page opens; two tests then change them midway through `context`. The
 * assertions follow one path: permission to the status line, coordinates to the position line, and
 * coordinates to a place name.
 */
import { expect, test } from './fixtures';

test.describe('with the location allowed, in Tallinn', () => {
  test.use({
    geolocation: { latitude: 59.437, longitude: 24.7536, accuracy: 25 },
    permissions: ['geolocation'],
  });

  test('shows the position and names the place in each language', async ({ page }) => {
    await page.goto('/__test/location');
    await expect(page.getByRole('status')).toHaveText('Allowed (whileInUse); located');
    // Coordinates are shown with five decimals, so 59.437 becomes 59.43700, and the accuracy of 25
    // becomes ±25 m.
    await expect(page.getByTestId('position')).toHaveText('59.43700, 24.75360 (±25 m)');
    await expect(page.getByTestId('placemark')).toHaveText('Estonia, Tallinn');

    // The page is not reloaded between languages: the place already found has to be named again.
    // Each text differs from the one before, so a stale name cannot pass.
    for (const [language, text] of [
      ['et', 'Eesti, Tallinn'],
      ['lv', 'Igaunija, Tallina'],
      ['ru', 'Эстония, Таллин'],
    ] as const) {
      await page.getByRole('button', { name: language, exact: true }).click();
      await expect(page.getByTestId('placemark')).toHaveText(text);
    }
  });

  test('answers again with the last known position instead of a fresh fix', async ({ page, context }) => {
    await page.goto('/__test/location');
    // Waiting for the place ensures Tallinn is the last known position before the browser moves to
    // Riga.
    await expect(page.getByTestId('placemark')).toHaveText('Estonia, Tallinn');
    await context.setGeolocation({ latitude: 56.9496, longitude: 24.1052 });
    await page.getByRole('button', { name: 'Locate again' }).click();
    await expect(page.getByRole('status')).toHaveText('Allowed (whileInUse); located');
    // A fresh fix would read 56.94960, 24.10520 here.
    await expect(page.getByTestId('position')).toContainText('59.43700, 24.75360');
  });
});

test.describe('with the location allowed, in Riga', () => {
  test.use({ geolocation: { latitude: 56.9496, longitude: 24.1052 }, permissions: ['geolocation'] });

  test('names Riga, Latvia', async ({ page }) => {
    await page.goto('/__test/location');
    await expect(page.getByTestId('position')).toContainText('56.94960, 24.10520');
    await expect(page.getByTestId('placemark')).toHaveText('Latvia, Riga');
  });
});

test.describe('with the location allowed, at sea', () => {
  test.use({ geolocation: { latitude: 56.0, longitude: 19.5 }, permissions: ['geolocation'] });

  test('has a position but no place', async ({ page }) => {
    await page.goto('/__test/location');
    await expect(page.getByTestId('position')).toContainText('56.00000, 19.50000');
    // The position line is still filled, so finding no place must not discard the coordinates.
    await expect(page.getByTestId('placemark')).toHaveText('Unknown place');
  });
});

test.describe('with the location refused', () => {
  // Coordinates are set although the permission is missing, so the absent position comes from the
  // refusal and not from a browser without a location.
  test.use({ geolocation: { latitude: 59.437, longitude: 24.7536 }, permissions: [] });

  test('shows the denied state and no position', async ({ page }) => {
    await page.goto('/__test/location');
    // The browser remembers the refusal, so the app does not ask again.
    await expect(page.getByRole('status')).toHaveText('Location not allowed (deniedForever)');
    await expect(page.getByTestId('position')).toHaveCount(0);
    await page.getByRole('button', { name: 'Locate again' }).click();
    // Only the start of the text is matched, leaving the state in brackets open after a second
    // request.
    await expect(page.getByRole('status')).toHaveText(/^Location not allowed/);
  });

  test('follows a permission granted later', async ({ page, context }) => {
    await page.goto('/__test/location');
    await expect(page.getByRole('status')).toHaveText(/^Location not allowed/);
    // The grant applies to the open page without a reload; the tap that follows makes the app look
    // again.
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Locate again' }).click();
    await expect(page.getByTestId('placemark')).toHaveText('Estonia, Tallinn');
  });
});
