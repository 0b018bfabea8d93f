// Lighthouse on the served production build (mobile preset): performance, accessibility and best
// practices of the first screen, the sign-in screen and the map, three runs of each.
//
//   npm run lighthouse                  every page, three runs
//   npm run lighthouse -- --runs 5      five runs
//   npm run lighthouse -- --page map    one page (first-screen, sign-in or map)
//   npm run lighthouse -- --no-build    serve the build made by the last run again
//
// The build is made with the dev backend's addresses and the suite's street tiles, then served
// with the app's headers on APP_PORT, AUTH_PORT, STATION_PORT, MONEY_PORT (scripts/ports.mjs) and
// TILE_PORT (APP_PORT + 5 unless set). Chromium is CHROME_PATH (default /usr/bin/chromium).
// Each run starts Chromium with a fresh profile, brings the app to the page's state through its
// own screens (nothing for the first screen; language and agreements for sign-in; a sign-in for
// the map), drops the service worker and its caches so every measured load is a cold one, and
// lets Lighthouse load the app's address with that state kept. The reports are written to
// lighthouse-reports/.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { loadApp, serveApp } from './app-server.mjs';
import { appHeaders } from './headers.mjs';
import { backendEnv, requirePortsFree, root, run, startChild, stopChild } from './lib.mjs';
import { backendOrigins, startPorts as p } from './ports.mjs';

const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const runs = Number(option('--runs') ?? 3);
const onlyPage = option('--page');
const tilePort = Number(process.env.TILE_PORT ?? p.app + 5);
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const debugPort = Number(process.env.LIGHTHOUSE_DEBUG_PORT ?? p.app + 6);
const outDir = 'dist-lighthouse';
const reportDir = path.join(root, 'lighthouse-reports');
const categories = ['performance', 'accessibility', 'best-practices'];

await requirePortsFree([
  ['app', p.app],
  ['authorization', p.auth],
  ['station', p.station],
  ['money', p.money],
  ['tiles', tilePort],
  ['browser debugging', debugPort],
]);

const origin = `http://127.0.0.1:${p.app}`;
const backend = backendOrigins(p);
if (!args.includes('--no-build')) {
  console.log('> building the app');
  const status = run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: path.join(root, 'voltaro'),
    env: {
      ...process.env,
      ...backendEnv(backend),
      VITE_MAP_TILES_URL: `http://127.0.0.1:${tilePort}/tiles/{z}/{x}/{y}.pbf`,
    },
  });
  if (status !== 0) {
    console.error('The app did not build.');
    process.exit(1);
  }
}

process.env.TILE_PORT = String(tilePort);
await import('./e2e-tiles.mjs');
const backendChild = startChild('backend', process.execPath, ['--import', 'tsx', 'dev_backend/src/main.ts'], {
  AUTH_PORT: String(p.auth),
  STATION_PORT: String(p.station),
  MONEY_PORT: String(p.money),
  APP_ORIGIN: origin,
});
const { files } = loadApp(path.join(root, 'voltaro', outDir));
const app = await serveApp(files, { port: p.app, headers: appHeaders(files) });
process.on('exit', () => stopChild(backendChild));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

async function answers(url) {
  try {
    return (await fetch(url, { headers: { 'x-dev-backend-control': '1' } })).ok;
  } catch {
    return false;
  }
}
const healthChecks = [...Object.values(backend).map((o) => `${o}/__control/health`), `${origin}/`];
for (let i = 0; !(await Promise.all(healthChecks.map(answers))).every(Boolean); i++) {
  if (i > 300) throw new Error('The dev backend did not start.');
  await new Promise((r) => setTimeout(r, 100));
}

/** The flags headless Chromium needs here: no sandbox as root, WebGL drawn by SwiftShader. */
const chromeFlags = [
  '--headless=new',
  '--no-sandbox',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-dev-shm-usage',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-features=Translate,MediaRouter,OptimizationHints',
];

async function startChrome() {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'voltaro-lighthouse-'));
  const child = spawn(
    chromePath,
    [...chromeFlags, `--remote-debugging-port=${debugPort}`, `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore', detached: true },
  );
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${debugPort}/json/version`)).ok) break;
    } catch {
      if (i > 200) throw new Error(`${chromePath} did not open its debugging port.`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    async stop() {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
      await new Promise((r) => (child.exitCode === null ? child.once('exit', r) : r()));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Brings a fresh profile to the state in which `name` is the app's first screen. */
async function prepare(name) {
  if (name === 'first-screen') return;
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await page.goto(origin);
  await button(page, 'Continue').click();
  for (let i = 0; i < 2; i++) {
    const accept = button(page, 'Accept and continue');
    await accept.waitFor();
    await accept.click();
  }
  const login = page.getByLabel('Login', { exact: true });
  await login.waitFor();
  if (name === 'map') {
    await login.fill('demo');
    await page.getByLabel('Password', { exact: true }).fill('Demo1234');
    await button(page, 'Sign In').click();
    await page.getByRole('tab', { name: 'Map', selected: true }).waitFor();
  }
  // A cold load every run: no service worker, no cached files.
  await page.evaluate(async () => {
    for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
    for (const key of await caches.keys()) await caches.delete(key);
  });
  await page.close();
  await browser.close();
}

const pages = ['first-screen', 'sign-in', 'map'].filter((n) => !onlyPage || n === onlyPage);
mkdirSync(reportDir, { recursive: true });
const rows = [];
for (const name of pages) {
  for (let runIndex = 1; runIndex <= runs; runIndex++) {
    const chrome = await startChrome();
    try {
      await prepare(name);
      const result = await lighthouse(
        `${origin}/`,
        {
          port: debugPort,
          output: 'json',
          logLevel: 'error',
          onlyCategories: categories,
          // The first screen is a fresh install; the others keep the state made above.
          disableStorageReset: name !== 'first-screen',
        },
        undefined,
      );
      const lhr = result.lhr;
      mkdirSync(reportDir, { recursive: true });
      writeFileSync(path.join(reportDir, `${name}-${runIndex}.json`), result.report);
      const failing = [];
      for (const id of ['accessibility', 'best-practices']) {
        for (const ref of lhr.categories[id].auditRefs) {
          const audit = lhr.audits[ref.id];
          if (ref.weight > 0 && audit.score !== null && audit.score < 1) failing.push(`${id}: ${ref.id}`);
        }
      }
      const metric = (id) => lhr.audits[id]?.numericValue;
      rows.push({
        page: name,
        run: runIndex,
        ...Object.fromEntries(categories.map((c) => [c, Math.round((lhr.categories[c].score ?? 0) * 100)])),
        fcp: metric('first-contentful-paint'),
        lcp: metric('largest-contentful-paint'),
        tbt: metric('total-blocking-time'),
        cls: metric('cumulative-layout-shift'),
        si: metric('speed-index'),
        failing,
        warnings: lhr.runWarnings,
      });
    } finally {
      await chrome.stop();
    }
  }
}

const ms = (v) => (v === undefined ? '-' : `${Math.round(v)} ms`);
const pad = (s, n) => String(s).padEnd(n);
const header = ['page', 'run', 'perf', 'a11y', 'best-pr', 'FCP', 'LCP', 'TBT', 'CLS', 'SI'];
const widths = [13, 4, 5, 5, 8, 9, 9, 9, 6, 9];
const line = (cells) => `| ${cells.map((c, i) => pad(c, widths[i])).join(' | ')} |`;
const table = [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`];
for (const r of rows) {
  table.push(
    line([
      r.page,
      r.run,
      r.performance,
      r.accessibility,
      r['best-practices'],
      ms(r.fcp),
      ms(r.lcp),
      ms(r.tbt),
      r.cls === undefined ? '-' : r.cls.toFixed(3),
      ms(r.si),
    ]),
  );
}
console.log('');
console.log(`Lighthouse ${runs} run(s) a page, mobile preset, ${origin}`);
console.log(table.join('\n'));
for (const name of pages) {
  const of = rows.filter((r) => r.page === name);
  const median = (key) => {
    const v = of.map((r) => r[key]).sort((a, b) => a - b);
    return v[Math.floor(v.length / 2)];
  };
  console.log(
    `${name}: median performance ${median('performance')}, accessibility ${median('accessibility')}, best practices ${median('best-practices')}`,
  );
  const failing = [...new Set(of.flatMap((r) => r.failing))];
  if (failing.length > 0) console.log(`  below 1: ${failing.join(', ')}`);
  const warnings = [...new Set(of.flatMap((r) => r.warnings))];
  if (warnings.length > 0) console.log(`  warnings: ${warnings.join(' / ')}`);
}
mkdirSync(reportDir, { recursive: true });
writeFileSync(path.join(reportDir, 'summary.json'), JSON.stringify(rows, null, 2));
console.log(`Reports: ${path.relative(root, reportDir)}/`);
app.close();
app.closeAllConnections();
process.exit(0);
