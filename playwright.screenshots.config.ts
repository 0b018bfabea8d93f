// The screenshots of the app's screens (`npm run screenshots`): the end-to-end tests with every
// screenshot they take written to screenshots/ (light and dark), the tests that only take
// screenshots included. Not part of `npm test`, which writes none. One file:
// `npm run screenshots -- e2e/map.e2e.ts`.
import { defineConfig } from '@playwright/test';
import suite from './playwright.config.ts';

// The fixtures' screenshot helpers write only with this set; the workers inherit it.
process.env.E2E_SCREENSHOTS = '1';

export default defineConfig({
  ...suite,
  grep: undefined,
  grepInvert: undefined,
});
