// Starts the three hosts over one shared state.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { authHost } from './auth_host.ts';
import { DevControl } from './control.ts';
import type { HostApp, HostContext, HostUrls } from './host_context.ts';
import { nodeListener } from './http.ts';
import { HOST_LABELS, type HostName } from './model.ts';
import { moneyHost } from './money_host.ts';
import { hashPassword } from './passwords.ts';
import { DEMO } from './seed.ts';
import { DevState } from './state.ts';
import { stationHost } from './station_host.ts';
import { TokenService } from './tokens.ts';

export interface DevBackendOptions {
  /** Ports of the three hosts; 0 (the default) picks a free port. */
  ports?: { auth?: number; station?: number; money?: number };
  /**
   * Origins allowed by CORS; the first is where payment pages return when a request names none.
   * Default: the built app on port 4173 and the Android shell.
   */
  appOrigin?: string | string[];
  accessTokenTtlSeconds?: number;
  /** Secret of the token signatures; random when not given. */
  jwtSecret?: string;
  /** No console output at all. */
  quiet?: boolean;
  /** The clock, in milliseconds since the epoch (tests pass one they control). */
  now?: () => number;
  /** Address the hosts listen on (default 127.0.0.1). */
  hostname?: string;
  /**
   * Host names besides the loopback ones (localhost, 127.0.0.1, ::1) by which the control API may
   * be reached, for a backend that other devices reach by this machine's name or address.
   */
  controlHosts?: readonly string[];
  /** The largest amount one top-up may be (default 100000); the balances list names it. */
  maxTopUp?: number;
}

/** The largest top-up amount when no other is set. */
export const DEFAULT_MAX_TOP_UP = 100000;

export interface DevBackend {
  urls: HostUrls;
  state: DevState;
  control: DevControl;
  /** Back to the seed. */
  reset(): void;
  close(): Promise<void>;
}

/** Where the built app is served by default. */
export const DEFAULT_APP_ORIGINS: readonly string[] = ['http://127.0.0.1:4173', 'http://localhost:4173'];

/** Origins of the app inside the Android shell (by its configured scheme). */
export const ANDROID_SHELL_ORIGINS: readonly string[] = [
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

export { HOST_LABELS };

/** A port that was already taken; `main` turns it into exit code 2. */
export class PortInUseError extends Error {
  constructor(
    readonly host: HostName,
    readonly port: number,
  ) {
    super(`Port ${port} (${HOST_LABELS[host]} host) is already in use.`);
  }
}

let demoHash: Promise<string> | undefined;

function listen(app: HostApp, host: HostName, port: number, hostname: string): Promise<http.Server> {
  return new Promise((resolve, reject) => {
    const server = http.createServer(nodeListener(app.fetch));
    server.keepAliveTimeout = 5000;
    server.once('error', (err: NodeJS.ErrnoException) => {
      reject(err.code === 'EADDRINUSE' ? new PortInUseError(host, port) : err);
    });
    server.listen(port, hostname, () => resolve(server));
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startDevBackend(opts: DevBackendOptions = {}): Promise<DevBackend> {
  const now = opts.now ?? Date.now;
  const log = opts.quiet ? () => {} : (line: string) => console.log(line);
  const origins =
    opts.appOrigin === undefined
      ? [...DEFAULT_APP_ORIGINS, ...ANDROID_SHELL_ORIGINS]
      : [opts.appOrigin].flat();
  const tokens = new TokenService(
    opts.jwtSecret ?? randomBytes(32).toString('base64url'),
    opts.accessTokenTtlSeconds ?? 900,
    // Token times follow the state's clock, which the control API can move forward.
    () => state.now(),
  );
  // The demo password's hash is made once per process: resets reuse it.
  demoHash ??= hashPassword(DEMO.password);
  const state: DevState = new DevState(now, tokens, await demoHash);
  const urls: HostUrls = { auth: '', station: '', money: '' };
  const ctx: HostContext = {
    state,
    urls,
    origins,
    controlHosts: opts.controlHosts ?? [],
    maxTopUp: opts.maxTopUp ?? DEFAULT_MAX_TOP_UP,
    log,
  };
  const hostname = opts.hostname ?? '127.0.0.1';
  const apps: Record<HostName, HostApp> = {
    auth: authHost(ctx),
    station: stationHost(ctx),
    money: moneyHost(ctx),
  };

  const servers: http.Server[] = [];
  try {
    for (const name of ['auth', 'station', 'money'] as const) {
      const server = await listen(apps[name], name, opts.ports?.[name] ?? 0, hostname);
      servers.push(server);
      const { port } = server.address() as AddressInfo;
      const shown = hostname.includes(':') ? `[${hostname}]` : hostname;
      urls[name] = `http://${shown === '0.0.0.0' ? '127.0.0.1' : shown}:${port}`;
    }
  } catch (e) {
    await Promise.all(servers.map(closeServer));
    throw e;
  }

  let closed: Promise<void> | undefined;
  return {
    urls,
    state,
    control: new DevControl(state),
    reset: () => state.reset(),
    close: () => {
      closed ??= Promise.all(servers.map(closeServer)).then(() => {});
      return closed;
    },
  };
}
