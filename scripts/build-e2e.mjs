// Builds the app for the end-to-end suite: pointed at the suite's dev backend ports and street tiles,
// with test pages.
import { backendEnv, run } from './lib.mjs';
import { e2ePorts } from './ports.mjs';

const status = run('npx', ['vite', 'build', '--mode', 'e2e', '--bypass-lock'], {
  cwd: new URL('../voltaro/', import.meta.url).pathname,
  env: {
    ...process.env,
    ...backendEnv(e2ePorts),
    VITE_MAP_TILES_URL: `http://127.0.0.1:${e2ePorts.tiles}/tiles/{z}/{x}/{y}.pbf`,
    VITE_TEST_PAGES: '1',
  },
});
process.exit(status);
