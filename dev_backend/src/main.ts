// Runs the dev backend on the ports and origins given by the environment.
import {
  ANDROID_SHELL_ORIGINS,
  DEFAULT_APP_ORIGINS,
  HOST_LABELS,
  PortInUseError,
  startDevBackend,
} from './server.ts';

/**
 * An unset or empty variable gives the fallback, while "0" is kept as a port. Text such as "80.5"
 * or "70000" ends the process with exit code 2 before any host starts.
 */
function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number from 0 to 65535, not "${text}".`);
    process.exit(2);
  }
  return value;
}

/**
 * Trailing slashes go because a browser's Origin header has none and the hosts compare origins as
 * exact strings; "a/, ,b" becomes ["a", "b"].
 */
const origins = (process.env.APP_ORIGIN ?? '')
  .split(',')
  .map((o) => o.trim().replace(/\/+$/, ''))
  .filter((o) => o);
const ttlText = process.env.ACCESS_TOKEN_TTL_SECONDS;
/**
 * Unset or empty text means 900 seconds, but "0" is non-empty text, so it becomes 0 and is refused
 * below.
 */
const ttl = ttlText ? Number(ttlText) : 900;
if (!Number.isInteger(ttl) || ttl < 1) {
  console.error(`ACCESS_TOKEN_TTL_SECONDS must be a whole number of seconds, not "${ttlText}".`);
  process.exit(2);
}

const controlHosts = (process.env.DEV_CONTROL_HOSTS ?? '')
  .split(',')
  .map((h) => h.trim())
  .filter((h) => h);
const maxText = process.env.DEV_MAX_TOP_UP;
const maxTopUp = maxText ? Number(maxText) : undefined;
// Undefined skips this check and is passed on as it is; NaN and Infinity both fail isFinite.
if (maxTopUp !== undefined && !(Number.isFinite(maxTopUp) && maxTopUp >= 0.01)) {
  console.error(`DEV_MAX_TOP_UP must be an amount of at least 0.01, not "${maxText}".`);
  process.exit(2);
}

try {
  const backend = await startDevBackend({
    ports: {
      auth: port('AUTH_PORT', 8081),
      station: port('STATION_PORT', 8082),
      money: port('MONEY_PORT', 8083),
    },
    // The Android shell is always allowed besides the origins of the environment.
    appOrigin: [...new Set([...(origins.length ? origins : DEFAULT_APP_ORIGINS), ...ANDROID_SHELL_ORIGINS])],
    accessTokenTtlSeconds: ttl,
    jwtSecret: process.env.JWT_SECRET || undefined,
    controlHosts,
    maxTopUp,
  });
  for (const name of ['auth', 'station', 'money'] as const) {
    console.log(`${HOST_LABELS[name]} host on ${backend.urls[name]}`);
  }
  // Both signals share this handler, which exits with 0 only after close() has resolved.
  const stop = () => {
    backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (e) {
  // A taken port ends like a bad setting, with one line and code 2; other errors are rethrown with
  // their stack intact.
  if (e instanceof PortInUseError) {
    console.error(`${e.message} Stop whatever is using it, or set another port.`);
    process.exit(2);
  }
  throw e;
}
