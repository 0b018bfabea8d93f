// Builds the app, starts the dev backend and serves the built app on the loopback address.
import { loadApp, serveApp } from './app-server.mjs';
import { appHeaders } from './headers.mjs';
import { backendEnv, ensureInstalled, requirePortsFree, root, run, startChild, stopWithUs } from './lib.mjs';
import { backendOrigins, startPorts as p } from './ports.mjs';
import { streetTilesAddress, streetTilesReachable } from './street-tiles-check.mjs';

ensureInstalled();
await requirePortsFree([
  ['app', p.app],
  ['authorization', p.auth],
  ['station', p.station],
  ['money', p.money],
]);

const tiles = streetTilesAddress();
/**
 * Left pending on purpose: a failed request resolves to false instead of rejecting, so the promise
 * can wait until the closing message reads it.
 */
const tilesReached = streetTilesReachable(tiles);

console.log('> building the app');
if (
  run('npx', ['vite', 'build'], {
    cwd: `${root}/voltaro`,
    env: { ...process.env, ...backendEnv(backendOrigins(p)) },
  }) !== 0
) {
  console.error('The app did not build.');
  process.exit(1);
}

const origin = `http://127.0.0.1:${p.app}`;
const children = [
  startChild('backend', 'npx', ['tsx', 'dev_backend/src/main.ts'], {
    AUTH_PORT: String(p.auth),
    STATION_PORT: String(p.station),
    MONEY_PORT: String(p.money),
    APP_ORIGIN: origin,
  }),
];
const { files } = loadApp(`${root}/voltaro/dist`);
await serveApp(files, { port: p.app, headers: appHeaders(files) });
/**
 * Tells a requested stop from a server ending by itself: it is set before exiting, so the exit
 * handlers below stay silent.
 */
let stopping = false;
stopWithUs(children, () => {
  stopping = true;
  process.exit(0);
});
for (const c of children) {
  c.on('exit', (code) => {
    if (stopping) return;
    console.error(`A server stopped (exit ${code}); stopping the rest.`);
    process.exit(1);
  });
}

console.log('');
console.log(`  Voltaro is served at ${origin}`);
console.log('  Demo account: login "demo", password "Demo1234"');
console.log('  Press Ctrl-C to stop.');
console.log('');
// Awaited only after the address is printed, so a slow tile host delays this note and not the
// rest.
if (!(await tilesReached)) {
  console.log(
    `  The street tiles (${tiles}) cannot be reached from here: the map will show the embedded basemap, without streets (README.md, "The street map").`,
  );
  console.log('');
}
