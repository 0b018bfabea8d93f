// Loopback ports of the two ways the app runs here.
const env = process.env;
export const startPorts = {
  app: Number(env.APP_PORT ?? 4173),
  auth: Number(env.AUTH_PORT ?? 8081),
  station: Number(env.STATION_PORT ?? 8082),
  money: Number(env.MONEY_PORT ?? 8083),
};
const e2eApp = Number(env.E2E_APP_PORT ?? 4174);
export const e2ePorts = {
  app: e2eApp,
  auth: Number(env.E2E_AUTH_PORT ?? 18081),
  station: Number(env.E2E_STATION_PORT ?? 18082),
  money: Number(env.E2E_MONEY_PORT ?? 18083),
  /** The suite's street tiles (by default four above the app's port). */
  tiles: Number(env.E2E_TILE_PORT ?? e2eApp + 4),
};
