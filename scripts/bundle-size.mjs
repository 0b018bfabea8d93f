// The gzipped size of the JavaScript that the first screen loads: the scripts index.html names and
// every chunk they import statically (a dynamic import() is loaded on first use and not counted).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * The first screen's scripts of the build in `dist`: their gzipped bytes and their files. Before
 * its first view the app also fetches the texts of the language it starts in (a chunk of each
 * language, "messages_xx"): the largest of them is counted with their own static imports.
 */
export function firstScreenScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const base = withStaticImports(dist, entry, new Set());
  const languages = readdirSync(path.join(dist, 'assets'))
    .filter((f) => /^messages_[a-z]+-[\w-]+\.js$/.test(f))
    .map((f) => withStaticImports(dist, [`assets/${f}`], new Set(base.files)));
  const language = languages.reduce((a, b) => (b.bytes > a.bytes ? b : a), { bytes: 0, files: [] });
  return { bytes: base.bytes + language.bytes, files: [...base.files, ...language.files] };
}

/** The gzipped bytes of `start` and every chunk they import statically, but those in `seen`. */
function withStaticImports(dist, start, seen) {
  const queue = [...start];
  const files = [];
  let bytes = 0;
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    files.push(file);
    const code = readFileSync(path.join(dist, file));
    bytes += gzipSync(code).length;
    // Static imports between chunks: import"./x.js" or from"./x.js".
    for (const m of code
      .toString()
      .matchAll(/(?:^|[;\s}])import\s*(?:[^()'"]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      queue.push(path.posix.join(path.posix.dirname(file), m[1]));
    }
  }
  return { bytes, files };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { bytes, files } = firstScreenScripts(path.resolve(process.argv[2] ?? 'dist'));
  console.log(`First screen JavaScript: ${(bytes / 1000).toFixed(1)} kB gzipped in ${files.length} file(s)`);
}
