// Builds the app for the end-to-end suite: pointed at the suite's dev backend ports, with test pages.
import { backendEnv, run } from './lib.mjs';
import { e2ePorts } from './ports.mjs';

const status = run('npx', ['vite', 'build', '--mode', 'e2e', '--bypass-lock'], {
  cwd: new URL('../voltaro/', import.meta.url).pathname,
  env: { ...process.env, ...backendEnv(e2ePorts), VITE_TEST_PAGES: '1' },
});
process.exit(status);
