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

// The service worker's registration module is made by the app's build (vite-plugin-pwa); the
// tests' browser has no service worker, so a registration that registers nothing stands in.
const noServiceWorker = {
  name: 'no-service-worker',
  resolveId: (id: string) => (id === 'virtual:pwa-register' ? '\0virtual:pwa-register' : undefined),
  load: (id: string) =>
    id === '\0virtual:pwa-register' ? 'export const registerSW = () => async () => {};' : undefined,
};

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
        plugins: [react(), noServiceWorker],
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
