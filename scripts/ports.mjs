// Loopback ports of the two ways the app runs here.
import os from 'node:os';

const env = process.env;
export const startPorts = {
  app: Number(env.APP_PORT ?? 4173),
  auth: Number(env.AUTH_PORT ?? 8081),
  station: Number(env.STATION_PORT ?? 8082),
  money: Number(env.MONEY_PORT ?? 8083),
};

/**
 * The end-to-end suite runs in parallel workers, each with its own app server and dev backend.
 * Worker `i` takes four ports from E2E_PORT_BASE + 4·i (app, authorization, station, money), and
 * its street tiles are served on E2E_PORT_BASE + 100 + i. Setting E2E_APP_PORT (with
 * E2E_AUTH_PORT, E2E_STATION_PORT, E2E_MONEY_PORT and E2E_TILE_PORT, by default four above the
 * app's port) instead runs one worker on exactly those ports.
 */
const single = env.E2E_PORT_BASE === undefined && env.E2E_APP_PORT !== undefined;
const portBase = Number(env.E2E_PORT_BASE ?? 18100);

/** How many workers the suite runs: E2E_WORKERS, else half the cores up to four. */
export const e2eWorkers = single
  ? 1
  : Number(env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2))));

/** The four ports of end-to-end worker `index` (Playwright's parallel index). */
export function e2eWorkerPorts(index) {
  if (single) {
    if (index !== 0)
      throw new Error('E2E_APP_PORT names the ports of one worker; set E2E_PORT_BASE to run more.');
    return {
      app: Number(env.E2E_APP_PORT),
      auth: Number(env.E2E_AUTH_PORT ?? 18081),
      station: Number(env.E2E_STATION_PORT ?? 18082),
      money: Number(env.E2E_MONEY_PORT ?? 18083),
      tiles: Number(env.E2E_TILE_PORT ?? Number(env.E2E_APP_PORT) + 4),
    };
  }
  const first = portBase + 4 * index;
  return { app: first, auth: first + 1, station: first + 2, money: first + 3, tiles: portBase + 100 + index };
}

/**
 * Backend addresses the end-to-end build carries in place of real ones. Each worker's app server
 * serves the one build with these replaced by its own backend's addresses, so the app reaches its
 * worker's hosts exactly as a build for those ports would. `.invalid` never resolves: an address
 * left unreplaced fails loudly instead of reaching someone else's backend.
 */
export const e2eBuildOrigins = {
  auth: 'http://auth.e2e-backend.invalid',
  station: 'http://station.e2e-backend.invalid',
  money: 'http://money.e2e-backend.invalid',
};

/** The street tiles' address the end-to-end build carries, replaced in the same way. */
export const e2eBuildTilesOrigin = 'http://tiles.e2e-backend.invalid';

/**
 * The street source the end-to-end build names: a TileJSON description, the form of the default
 * tiles. Each worker's app server can serve the build naming the suite's PMTiles archive or its
 * plain tiles instead (see e2e-servers.mjs).
 */
export const e2eBuildTilesUrl = `${e2eBuildTilesOrigin}/planet`;

/** The loopback addresses of the three hosts on `ports`. */
export function backendOrigins(ports) {
  return {
    auth: `http://127.0.0.1:${ports.auth}`,
    station: `http://127.0.0.1:${ports.station}`,
    money: `http://127.0.0.1:${ports.money}`,
  };
}
