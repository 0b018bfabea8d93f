/*
 * Tests the QR scanner with a real decoding path: a video file with a QR code is generated while
 * this module loads and handed to Chromium as its camera. All tests share that camera, so the two
 * that must not get a result replace a browser API before the app starts, one to refuse the camera
 * and one to find no code. Each goes through onboarding and sign-in to the station test page,
 * starts the scanner there and reads the outcome from the `scan-result` text.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import config from '../playwright.config';
import { demoAccount, expect, screenshotBothThemes, test } from './fixtures';

/**
 * A one-frame 640 × 480 video (YUV4MPEG2, 4:2:0) showing the QR code of `text` in its middle, on
 * white: Chromium's fake camera plays it in a loop.
 */
function qrVideo(text: string): string {
  const width = 640;
  const height = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const quiet = 4;
  // The largest whole number of pixels per module that keeps the code with its margins within 170
  // pixels. A 29-module code gives floor(170 / 37) = 4, so `side` is 148, `left` 246 and `top`
  // 166. The text has to stay short enough for at least one pixel per module.
  const cell = Math.floor(170 / (modules + 2 * quiet));
  const side = cell * (modules + 2 * quiet);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  // Brightness plane, one byte per pixel in row order: 255 is white, and the dark modules are set
  // to 0 below.
  const y = new Uint8Array(width * height).fill(255);
  for (let row = 0; row < modules; row++) {
    for (let col = 0; col < modules; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let dy = 0; dy < cell; dy++) {
        // Index of the module's first pixel in pixel row `dy`. With the numbers above, the module
        // at row 0, column 0 starts at (166 + 16) × 640 + 246 + 16 = 116742.
        const offset = (top + (row + quiet) * cell + dy) * width + left + (col + quiet) * cell;
        y.fill(0, offset, offset + cell);
      }
    }
  }
  // The stream header and the frame header each end in a newline, and the raw planes must follow
  // directly after the second.
  const header = new TextEncoder().encode(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  // The U and V planes (a quarter of the Y plane each) stay at 128: no colour.
  const frame = new Uint8Array(header.length + y.length + y.length / 2).fill(128);
  frame.set(header, 0);
  frame.set(y, header.length);
  // The process id keeps processes that load this module at the same time from overwriting each
  // other's video.
  const file = join(tmpdir(), `voltaro-qr-${process.pid}.y4m`);
  writeFileSync(file, frame);
  return file;
}

/** Through onboarding and sign-in on "/", then the main page with the stand-in map tab. */
async function openStationsPage(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).click();
  for (const heading of ['Agreement', 'Privacy policy']) {
    // Both screens have the same button, so waiting for the heading keeps the second click from
    // landing on the first screen.
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await page.getByRole('button', { name: 'Accept and continue', exact: true }).click();
  }
  await page.getByLabel('Login', { exact: true }).fill(demoAccount.login);
  await page.getByLabel('Password', { exact: true }).fill(demoAccount.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  // Sign-in has to be finished before the next `goto`, which would otherwise cut it off.
  await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
  await page.goto('/__test/station_sheet');
  await expect(page.getByTestId('station-count')).not.toHaveText('0');
}

/**
 * Built at module level because the browser needs the path in its launch arguments, before any
 * test body runs.
 */
const video = qrVideo(JSON.stringify({ stationId: 2, connectorId: 3 }));
const base = config.use?.launchOptions ?? {};

// `launchOptions` given here replaces the configured object as a whole, so its options and
// arguments are spread in again. The fake UI flag accepts the camera request without a prompt.
test.use({
  locale: 'en-GB',
  colorScheme: 'light',
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test('the scanner reads a station QR code and opens its sheet with the connector preselected', async ({
  page,
}) => {
  await openStationsPage(page);
  await page.getByRole('button', { name: 'Scan QR', exact: true }).click();
  const scanner = page.getByTestId('qr-scanner');
  await expect(scanner).toBeVisible();
  await expect(scanner.locator('svg[data-scan-window="342"]')).toBeAttached();
  // Station 2 and connector 3, as encoded in the video. The long timeout leaves room for the
  // camera to start and a frame to be decoded.
  await expect(page.getByTestId('scan-result')).toHaveText('2/3', { timeout: 30_000 });
  await expect(scanner).toHaveCount(0);
  const sheet = page.getByTestId('station-sheet');
  await expect(sheet.getByText('Narva mnt 7')).toBeVisible();
  await expect(
    sheet.getByRole('button', { name: 'Connector 3, Type 2, Available', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByText('Tariff per 15 min')).toBeVisible();
});

test('a refused camera shows the permission dialog and opens no scanner', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on every navigation, so the refusal survives
    // both `goto` calls of `openStationsPage`. `NotAllowedError` is what browsers report for a
    // denied camera.
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await openStationsPage(page);
  await page.getByRole('button', { name: 'Scan QR', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('QR Scanner')).toBeVisible();
  await expect(
    dialog.getByText(
      'Access to the camera has been prohibited; please enable it in the Settings app to continue.',
    ),
  ).toBeVisible();
  await screenshotBothThemes(page, 'qr-scanner-denied');
  await dialog.getByRole('button', { name: 'Settings' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('scan-result')).toHaveText('nothing');
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
});

test('the scanner page shows the camera behind its scan window and goes back with nothing', async ({
  page,
}) => {
  // A detector that never finds a code keeps the page open.
  await page.addInitScript(() => {
    (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = class {
      static async getSupportedFormats() {
        // Support for QR codes has to be reported, or a caller that checks the formats first could
        // pass this detector over.
        return ['qr_code'];
      }
      async detect() {
        return [];
      }
    };
  });
  await openStationsPage(page);
  await page.getByRole('button', { name: 'Scan QR', exact: true }).click();
  const scanner = page.getByTestId('qr-scanner');
  await expect(scanner).toBeVisible();
  // The width is 0 until the video's metadata is there; 640 is the width of the generated file, so
  // the fake camera is what is playing.
  await expect.poll(() => scanner.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
  await screenshotBothThemes(page, 'qr-scanner');
  await scanner.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('scan-result')).toHaveText('nothing');
  await expect(scanner).toHaveCount(0);
});
