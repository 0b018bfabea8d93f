// Helpers shared by the start and test commands.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  return r.status ?? 1;
}

/** Installs the workspace's packages when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('> npm ci');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

export function portFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.once('listening', () => srv.close(() => resolve(true)));
    srv.listen(port, host);
  });
}

export async function requirePortsFree(ports) {
  for (const [name, port] of ports) {
    if (!(await portFree(port))) {
      console.error(
        `Port ${port} (${name}) is already in use. Stop whatever is using it, or set another port.`,
      );
      process.exit(2);
    }
  }
}

/** Starts a long-running child whose output is prefixed, and which dies with us. */
export function startChild(label, cmd, args, env = {}, cwd = root) {
  // Each child leads a process group of its own, so that stopping it stops what it started too.
  const child = spawn(cmd, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((l) => l.length)
      .map((l) => `[${label}] ${l}`)
      .join('\n');
  child.stdout.on('data', (c) => console.log(prefix(c)));
  child.stderr.on('data', (c) => console.error(prefix(c)));
  return child;
}

export function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** Build-time settings that point the app at the backend hosts at `origins`. */
export function backendEnv(origins) {
  return {
    VITE_AUTH_BASE_URL: origins.auth,
    VITE_STATION_BASE_URL: origins.station,
    VITE_MONEY_BASE_URL: origins.money,
  };
}

/** Stops a child started by `startChild` together with everything it started. */
export function stopChild(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

/** Stops `children` when this process is told to stop or ends. */
export function stopWithUs(children, onStop = () => process.exit(0)) {
  const stop = () => {
    for (const c of children) stopChild(c);
    onStop();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  process.on('exit', () => {
    for (const c of children) stopChild(c);
  });
  return stop;
}
