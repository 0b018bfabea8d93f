// The browser benchmark of the map at scale (`npm run bench:map`): the dev backend seeded with
// 5,000 synthetic stations and the built app, on the end-to-end ports. Not part of `npm test`.
import { defineConfig, devices } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/lib/chromium/chromium';
const appPort = Number(process.env.E2E_APP_PORT ?? 4174);

export default defineConfig({
  testDir: '.',
  testMatch: 'map.bench.ts',
  workers: 1,
  retries: 0,
  timeout: 900_000,
  expect: { timeout: 60_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: { executablePath: chromium, args: ['--disable-background-networking', '--no-first-run'] },
    serviceWorkers: 'block',
  },
  webServer: {
    command: 'node scripts/e2e-servers.mjs',
    cwd: '..',
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    timeout: 180_000,
    env: { DEV_SYNTHETIC_STATIONS: process.env.DEV_SYNTHETIC_STATIONS ?? '5000' },
  },
});
