// The servers of the end-to-end suite: the dev backend and the built app, on the suite's own ports.
import { requirePortsFree, root, startChild, stopWithUs } from './lib.mjs';
import { e2ePorts as p } from './ports.mjs';

await requirePortsFree([
  ['app', p.app],
  ['authorization', p.auth],
  ['station', p.station],
  ['money', p.money],
  ['tiles', p.tiles],
]);
const origin = `http://127.0.0.1:${p.app}`;
const children = [
  startChild('tiles', 'node', ['scripts/e2e-tiles.mjs'], { TILE_PORT: String(p.tiles) }),
  startChild('backend', 'npx', ['tsx', 'dev_backend/src/main.ts'], {
    AUTH_PORT: String(p.auth),
    STATION_PORT: String(p.station),
    MONEY_PORT: String(p.money),
    APP_ORIGIN: origin,
    ACCESS_TOKEN_TTL_SECONDS: process.env.ACCESS_TOKEN_TTL_SECONDS ?? '600',
  }),
  startChild(
    'app',
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      process.env.E2E_OUT_DIR ?? 'dist-e2e',
      '--host',
      '127.0.0.1',
      '--port',
      String(p.app),
      '--strictPort',
      '--bypass-lock',
    ],
    {},
    `${root}/voltaro`,
  ),
];
stopWithUs(children);
for (const c of children)
  c.on('exit', (code) => code && code !== 0 && console.error(`server exited with ${code}`));
