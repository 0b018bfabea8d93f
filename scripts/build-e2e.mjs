// Builds the app for the end-to-end suite, with test pages. The build carries stand-in backend
// addresses that each worker's app server replaces with its own (see ports.mjs), so one build
// serves every worker and any ports; the same holds for the street tiles' address.
import { backendEnv, run } from './lib.mjs';
import { e2eBuildOrigins, e2eBuildTilesUrl } from './ports.mjs';

const status = run('npx', ['vite', 'build', '--mode', 'e2e', '--bypass-lock'], {
  cwd: new URL('../voltaro/', import.meta.url).pathname,
  env: {
    ...process.env,
    ...backendEnv(e2eBuildOrigins),
    VITE_MAP_TILES_URL: e2eBuildTilesUrl,
    VITE_TEST_PAGES: '1',
  },
});
process.exit(status);
