// Builds the app for the end-to-end suite, with test pages. The build carries stand-in backend
// addresses that each worker's app server replaces with its own (see ports.mjs), so one build
// serves every worker and any ports; the same holds for the street tiles' address.
import { backendEnv, run } from './lib.mjs';
import { e2eBuildOrigins, e2eBuildTilesUrl } from './ports.mjs';

// A second build of the same app with another build number goes beside it (`<out>-next`): the
// next version a deploy brings, whose files carry other names, for the tests of updates.
const build = (env) =>
  run('npx', ['vite', 'build', '--mode', 'e2e', '--bypass-lock'], {
    cwd: new URL('../voltaro/', import.meta.url).pathname,
    env: {
      ...process.env,
      ...backendEnv(e2eBuildOrigins),
      VITE_MAP_TILES_URL: e2eBuildTilesUrl,
      VITE_TEST_PAGES: '1',
      ...env,
    },
  });
const out = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const status = build({}) || build({ E2E_OUT_DIR: `${out}-next`, VITE_BUILD_NUMBER: 'next' });
process.exit(status);
