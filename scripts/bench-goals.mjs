// The figures with a goal, each as a ratio or size against its goal, measured in this one run:
// the first screen's JavaScript of a fresh build, and decoding the station list on both wires
// against JSON.parse of the same text. `npm run bench` prints them after the Vitest benchmarks.
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { firstScreenScripts } from './bundle-size.mjs';
import { root, run } from './lib.mjs';

const firstScreenGoalBytes = 150_000;
const decodeGoal = 1.5;
const rounds = 31;

const results = [];
function report(name, figure, goal, met) {
  results.push(met);
  console.log(`${met ? 'ok  ' : 'MISS'} ${name}: ${figure} (goal ${goal})`);
}

if (!process.argv.includes('--decoding-only')) {
  console.log('> building the app for its first-screen size');
  const dist = path.join(root, 'voltaro', 'dist-bench');
  if (
    run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: `${root}/voltaro`,
    }) !== 0
  ) {
    console.error('The app did not build.');
    process.exit(1);
  }
  const { bytes, files } = firstScreenScripts(dist);
  report(
    'first-screen JavaScript, gzipped',
    `${(bytes / 1000).toFixed(1)} kB in ${files.length} file(s)`,
    `at most ${firstScreenGoalBytes / 1000} kB`,
    bytes <= firstScreenGoalBytes,
  );
}

const api = await tsImport('../zelk_api/src/index.ts', import.meta.url);
const sample = await tsImport('../zelk_api/src/models/station_list_sample.ts', import.meta.url);
const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
function time(work) {
  const start = performance.now();
  work();
  return performance.now() - start;
}
for (const wire of ['short', 'full']) {
  const text = sample.stationListText(wire);
  const decode = () => {
    const body = api.jsonSerializableConverter.decodeText(text, api.GetStationsWithConnectorsResponseBody);
    if (body.stations.length !== sample.sampleStationCount) throw new Error('decoding lost stations');
  };
  const parse = () => JSON.parse(text);
  for (let i = 0; i < 5; i++) {
    parse();
    decode();
  }
  const parses = [];
  const decodes = [];
  // Interleaved, so that both see the same machine load.
  for (let i = 0; i < rounds; i++) {
    parses.push(time(parse));
    decodes.push(time(decode));
  }
  const ratio = median(decodes) / median(parses);
  report(
    `station list decoding, ${wire} connectors (10,000 stations)`,
    `${ratio.toFixed(2)}x JSON.parse (${median(decodes).toFixed(1)} ms against ${median(parses).toFixed(1)} ms)`,
    `at most ${decodeGoal}x`,
    ratio <= decodeGoal,
  );
}
console.log(`${results.filter(Boolean).length} of ${results.length} goals met`);
