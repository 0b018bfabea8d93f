// The servers of one end-to-end worker: a dev backend and the built app, on the worker's ports
// (E2E_WORKER_INDEX, see ports.mjs). Prints "ready" once every host answers; stops when told to
// or when the process that started it is gone.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { loadApp, serveApp, switchableBuilds } from './app-server.mjs';
import { appHeaders } from './headers.mjs';
import { requirePortsFree, root, stopChild } from './lib.mjs';
import {
  backendOrigins,
  e2eBuildOrigins,
  e2eBuildTilesOrigin,
  e2eBuildTilesUrl,
  e2eWorkerPorts,
} from './ports.mjs';

const p = e2eWorkerPorts(Number(process.env.E2E_WORKER_INDEX ?? 0));
await requirePortsFree([
  ['app', p.app],
  ['authorization', p.auth],
  ['station', p.station],
  ['money', p.money],
  ['tiles', p.tiles],
]);

const dist = path.join(root, 'voltaro', process.env.E2E_OUT_DIR ?? 'dist-e2e');
const backend = backendOrigins(p);
const tiles = `http://127.0.0.1:${p.tiles}`;
const replacements = {
  [e2eBuildOrigins.auth]: backend.auth,
  [e2eBuildOrigins.station]: backend.station,
  [e2eBuildOrigins.money]: backend.money,
  [e2eBuildTilesOrigin]: tiles,
};
/**
 * The build as served: naming the suite's TileJSON description (as built), or, for a browser
 * whose cookie "e2e-tiles" says "pmtiles" or "xyz", naming the PMTiles archive or the plain tiles
 * instead: the app reads the setting when it runs, so this is what a build with that setting is.
 */
const load = (dir, streets) =>
  loadApp(dir, { ...(streets ? { [e2eBuildTilesUrl]: streets } : {}), ...replacements });
const { files, replacedFiles } = load(dist);
const variants = {
  pmtiles: load(dist, `pmtiles://${tiles}/planet.pmtiles`).files,
  xyz: load(dist, `${tiles}/tiles/{z}/{x}/{y}.pbf`).files,
};
if (replacedFiles === 0) {
  console.error(
    `${dist} does not carry the end-to-end build's backend addresses: run node scripts/build-e2e.mjs.`,
  );
  process.exit(2);
}

const origin = `http://127.0.0.1:${p.app}`;
// The suite's street tiles, served by this process on the worker's tile port.
process.env.TILE_PORT = String(p.tiles);
await import('./e2e-tiles.mjs');
const child = spawn(process.execPath, ['--import', 'tsx', 'dev_backend/src/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    AUTH_PORT: String(p.auth),
    STATION_PORT: String(p.station),
    MONEY_PORT: String(p.money),
    APP_ORIGIN: origin,
    ACCESS_TOKEN_TTL_SECONDS: process.env.ACCESS_TOKEN_TTL_SECONDS ?? '600',
  },
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
});
const backendGone = new Promise((resolve) => child.once('exit', resolve));
let stopping = false;
backendGone.then((code) => {
  if (stopping) return;
  console.error(`The dev backend stopped (exit ${code}).`);
  process.exit(1);
});

// The next version of the app (build-e2e.mjs builds it beside the first), served in place of the
// first when a test deploys it (POST /__control/app-build {"build": "next"}).
const nextDist = `${dist}-next`;
const builds = { first: files, ...(existsSync(nextDist) && { next: load(nextDist).files }) };
const deploys = switchableBuilds(builds, 'first', { 'x-dev-backend-control': '1' });
const app = await serveApp(
  (req) => variants[/(?:^|;\s*)e2e-tiles=(\w+)/.exec(req.headers.cookie ?? '')?.[1]] ?? deploys.files,
  { port: p.app, headers: appHeaders(files), control: deploys.control },
);

/** Stops the backend, waiting until its ports are free again, then the app server. */
async function stop() {
  if (stopping) return;
  stopping = true;
  stopChild(child);
  const killer = setTimeout(() => process.kill(-child.pid, 'SIGKILL'), 5_000);
  await backendGone;
  clearTimeout(killer);
  app.close();
  app.closeAllConnections();
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
process.on('exit', () => stopChild(child));
// A launcher that dies without stopping us leaves us to the init process.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop(), 1_000).unref();

// The control API answers only requests that carry its header (dev_backend/src/control_guard.ts).
const controlHeader = { 'x-dev-backend-control': '1' };
async function answers(url) {
  try {
    return (await fetch(url, { headers: controlHeader })).ok;
  } catch {
    return false;
  }
}
const hosts = [...Object.values(backend).map((o) => `${o}/__control/health`), `${origin}/`];
while (!(await Promise.all(hosts.map(answers))).every(Boolean)) {
  await new Promise((r) => setTimeout(r, 100));
}
console.log(`ready: app ${origin}, backend ${backend.auth} ${backend.station} ${backend.money}`);
