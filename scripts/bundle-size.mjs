// The gzipped size of the JavaScript that the first screen loads: the scripts index.html names and
// every chunk they import statically (a dynamic import() is loaded on first use and not counted).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The first screen's scripts of the build in `dist`: their gzipped bytes and their files. */
export function firstScreenScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const seen = new Set();
  const queue = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  let bytes = 0;
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(path.join(dist, file));
    bytes += gzipSync(code).length;
    // Static imports between chunks: import"./x.js" or from"./x.js".
    for (const m of code
      .toString()
      .matchAll(/(?:^|[;\s}])import\s*(?:[^()'"]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      queue.push(path.posix.join(path.posix.dirname(file), m[1]));
    }
  }
  return { bytes, files: [...seen] };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { bytes, files } = firstScreenScripts(path.resolve(process.argv[2] ?? 'dist'));
  console.log(`First screen JavaScript: ${(bytes / 1000).toFixed(1)} kB gzipped in ${files.length} file(s)`);
}
