// Installs what the tests need, then type-checks, lints, checks the layer rules, checks the
// manifests and dead exports (knip), runs the unit and end-to-end tests, and closes with one "N passed, N failed" line for
// the whole run.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureInstalled, readJson, root, run } from './lib.mjs';

ensureInstalled();

if (!existsSync('/usr/bin/chromium') && !process.env.CHROMIUM_PATH) {
  console.log('> apt-get install chromium');
  if (
    run('sh', [
      '-c',
      'apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium',
    ]) !== 0
  ) {
    console.error('Could not install Chromium');
    process.exit(1);
  }
}

const out = path.join(root, 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const steps = [];

function step(name, ok) {
  steps.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (!ok) failed += 1;
}

console.log('> typecheck');
step('typecheck', run('npx', ['tsc', '-p', 'tsconfig.json']) === 0);

console.log('> lint');
step('lint', run('npx', ['biome', 'check', '.']) === 0);

console.log('> layers');
step('layers', run('node', ['scripts/layers.mjs']) === 0);

console.log('> manifests and dead exports');
step('knip', run('npx', ['knip']) === 0);

console.log('> unit tests');
const vitestJson = path.join(out, 'vitest.json');
const vitestStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
if (existsSync(vitestJson)) {
  const r = readJson(vitestJson);
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // Passed on its second run: named, so that a test that fails now and then is seen and mended.
  for (const file of r.testResults)
    for (const t of file.assertionResults)
      if (t.status === 'passed' && t.failureMessages.length > 0)
        console.log(`flaky: ${path.relative(root, file.name)} › ${t.fullName}`);
  if (vitestStatus !== 0 && r.numFailedTests === 0) step('unit test run', false);
} else {
  step('unit test run', false);
}

console.log('> end-to-end tests');
const pwJson = path.join(out, 'playwright.json');
const buildOk = run('node', ['scripts/build-e2e.mjs']) === 0;
step('e2e build', buildOk);
if (buildOk) {
  const pwStatus = run('npx', ['playwright', 'test'], { env: { ...process.env, PW_JSON_OUTPUT: pwJson } });
  if (existsSync(pwJson)) {
    const s = readJson(pwJson).stats;
    passed += s.expected + (s.flaky ?? 0);
    failed += s.unexpected;
    if (pwStatus !== 0 && s.unexpected === 0) step('end-to-end run', false);
  } else {
    step('end-to-end run', false);
  }
}

console.log('');
for (const s of steps) console.log(s);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
