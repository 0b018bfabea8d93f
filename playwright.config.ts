import { defineConfig, devices } from '@playwright/test';

import { e2eWorkers } from './scripts/ports.mjs';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/lib/chromium/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Tests that only take screenshots run in `npm run screenshots` (playwright.screenshots.config.ts).
  grepInvert: /@screenshots/,
  // Files run side by side, each worker with its own app server and dev backend (e2e/fixtures.ts
  // starts them); the tests of one file run in order in one worker.
  fullyParallel: false,
  workers: e2eWorkers,
  // On CI a test that fails is run once more: one that passes then is reported as flaky (and
  // counted as passed), one that fails twice fails the run. Gestures and map taps on a machine
  // loaded by every worker at once are the ones that need it.
  retries: process.env.CI ? 1 : 0,
  // What a test leaves (the servers' logs, the trace of a retried test) goes here; `npm test`
  // empties it when it starts, not when it ends, so a failed run's traces stay to be read.
  outputDir: 'test-results',
  // Generous limits: a loaded machine renders the map and full-size screenshots much more slowly.
  timeout: 180_000,
  expect: { timeout: 15_000 },
  reporter: process.env.PW_JSON_OUTPUT
    ? [['list'], ['json', { outputFile: process.env.PW_JSON_OUTPUT }]]
    : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    serviceWorkers: 'block',
    // A test that fails is traced when it runs again: the list reporter names the trace's file
    // (test-results/<test>-retry1/trace.zip), `npx playwright show-trace <file>` opens it.
    trace: 'on-first-retry',
  },
  projects: [
    // The app as a first visit meets it: no service worker, every answer from the servers.
    { name: 'app', testIgnore: '**/*.sw.e2e.ts' },
    // The installed app: the service worker in control (a repeat visit, an installed app).
    { name: 'service-worker', testMatch: '**/*.sw.e2e.ts', use: { serviceWorkers: 'allow' } },
  ],
});
