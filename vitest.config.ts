import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const dataPackages = [
  'zelk_core',
  'zelk_api',
  'authorization_storage',
  'local_storage_app_settings',
  'app_settings_repository',
  'user_repository',
  'balance_repository',
  'user_charging_repository',
  'statistics_repository',
  'stations_repository',
  'payment_repository',
  'dev_backend',
  'backend_testing',
];

// Room for a loaded machine: the slowest tests render whole pages or talk to the dev backend.
const testTimeout = 30_000;
// As the end-to-end suite does on CI: a test that fails once is run again before the run fails.
const retry = process.env.CI ? 1 : 0;

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'data',
          environment: 'node',
          testTimeout,
          retry,
          include: dataPackages.map((p) => `${p}/src/**/*.test.ts`),
          benchmark: { include: dataPackages.map((p) => `${p}/src/**/*.bench.ts`) },
        },
      },
      {
        plugins: [react()],
        test: {
          name: 'app',
          environment: 'jsdom',
          testTimeout,
          retry,
          include: ['voltaro/src/**/*.test.{ts,tsx}'],
          setupFiles: ['voltaro/src/test_setup.ts'],
          benchmark: { include: ['voltaro/src/**/*.bench.{ts,tsx}'] },
        },
      },
    ],
  },
});
