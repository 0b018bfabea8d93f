// Prints the gzipped size of the JavaScript that the first screen loads (the entry and its static imports).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = path.resolve(process.argv[2] ?? 'dist');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const seen = new Set();
const queue = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
let total = 0;
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  const code = readFileSync(path.join(dist, file));
  total += gzipSync(code).length;
  // Static imports between chunks: import"./x.js" or from"./x.js" (dynamic import() is lazy and not counted).
  for (const m of code
    .toString()
    .matchAll(/(?:^|[;\s}])import\s*(?:[^()'"]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    queue.push(path.posix.join(path.posix.dirname(file), m[1]));
  }
}
console.log(`First screen JavaScript: ${(total / 1024).toFixed(1)} KB gzipped in ${seen.size} file(s)`);
