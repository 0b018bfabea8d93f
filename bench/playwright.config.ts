// The browser benchmark of the map at scale (`npm run bench:map`): the end-to-end set-up (browser,
// phone viewport, ports), with the dev backend seeded with 5,000 synthetic stations. Not part of
// `npm test`.
import { defineConfig } from '@playwright/test';
import suite from '../playwright.config.ts';

// The worker's dev backend (started by the suite's fixtures) takes the synthetic stations from here.
process.env.DEV_SYNTHETIC_STATIONS ??= '5000';

export default defineConfig({
  ...suite,
  testDir: '.',
  testMatch: 'map.bench.ts',
  timeout: 900_000,
  expect: { timeout: 60_000 },
  reporter: [['list']],
  workers: 1,
});
