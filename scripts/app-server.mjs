// Serves a built app from memory: its files, and index.html for any other page address, the way
// the app's own routes expect. Optional replacements are made once in every file at start-up.
// The build writes brotli and gzip copies of its text files beside them ("x.js.br", "x.js.gz");
// each answer is the copy the request's Accept-Encoding prefers, with its own length and ETag.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import Negotiator from 'negotiator';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.geojson': 'application/geo+json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pbf': 'application/x-protobuf',
  '.txt': 'text/plain; charset=utf-8',
  '.cer': 'application/pkix-cert',
};

function replaceAll(body, replacements) {
  let text;
  for (const [from, to] of replacements) {
    if (!body.includes(from)) continue;
    text = (text ?? body.toString('utf8')).replaceAll(from, to);
  }
  return text === undefined ? { body, replaced: false } : { body: Buffer.from(text), replaced: true };
}

/** The build's compressed copies by their file name's ending, as `Content-Encoding` names them. */
const copies = { '.br': 'br', '.gz': 'gzip' };
/** The same compression as the build's, for a file that a replacement changed. */
const compressors = {
  br: (body) =>
    brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipSync(body, { level: constants.Z_BEST_COMPRESSION }),
};

/** One form of a file as sent: its bytes and their strong ETag. */
function representation(body) {
  return { body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"` };
}

/**
 * Every file under `dir` by its address ("/assets/x.js"), with `replacements` made. A file with
 * compressed copies in the build carries them as its `encodings` (made again from the changed
 * text when a replacement changed the file); the copies are not served by addresses of their own.
 */
export function loadApp(dir, replacements = {}) {
  const pairs = Object.entries(replacements);
  const read = new Map();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    read.set(`/${path.relative(dir, file).split(path.sep).join('/')}`, file);
  }
  const files = new Map();
  let replacedFiles = 0;
  for (const [address, file] of read) {
    const ending = path.extname(address);
    if (copies[ending] && read.has(address.slice(0, -ending.length))) continue;
    const { body, replaced } = replaceAll(readFileSync(file), pairs);
    if (replaced) replacedFiles += 1;
    const encodings = {};
    for (const [copyEnding, encoding] of Object.entries(copies)) {
      const copy = read.get(`${address}${copyEnding}`);
      if (copy === undefined) continue;
      encodings[encoding] = representation(replaced ? compressors[encoding](body) : readFileSync(copy));
    }
    files.set(address, {
      ...representation(body),
      type: types[path.extname(file)] ?? 'application/octet-stream',
      encodings,
    });
  }
  if (!files.has('/index.html')) throw new Error(`${dir} holds no built app (no index.html).`);
  return { files, replacedFiles };
}

/** The encodings a server may send, best first, as Accept-Encoding ranks them on a tie. */
const preferred = ['br', 'gzip', 'identity'];

/** The form of `file` that a request with these headers gets, and its `Content-Encoding` (none for the file itself). */
export function chooseRepresentation(file, requestHeaders) {
  const offered = Object.keys(file.encodings);
  if (offered.length === 0) return { representation: file, encoding: undefined };
  const available = preferred.filter((e) => e === 'identity' || offered.includes(e));
  // A request that refuses every form (identity;q=0 and nothing else) still gets the file itself.
  const [best = 'identity'] = new Negotiator({ headers: requestHeaders }).encodings(available, {
    preferred,
  });
  return best === 'identity'
    ? { representation: file, encoding: undefined }
    : { representation: file.encodings[best], encoding: best };
}

/** Whether an If-None-Match header names this ETag (weak comparison, as for GET and HEAD). */
function matches(ifNoneMatch, etag) {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * Serves `files` (from `loadApp`, anything with its `get`, or a function of the request that
 * picks them) on host:port with `headers` on every answer. `control(req, res)`, when given, is
 * asked first and answers what it takes.
 */
export function serveApp(filesOf, { host = '127.0.0.1', port, headers = {}, control }) {
  const server = http.createServer((req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    if (control?.(req, res)) return;
    const files = typeof filesOf === 'function' ? filesOf(req) : filesOf;
    const index = files.get('/index.html');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let address;
    try {
      address = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = files.get(address) ?? files.get(`${address.replace(/\/$/, '')}/index.html`);
    // A page address (no file extension, or a request for a page) gets the app itself.
    if (!file && (!path.posix.extname(address) || req.headers.accept?.includes('text/html'))) file = index;
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const { representation, encoding } = chooseRepresentation(file, req.headers);
    const common = { etag: representation.etag, 'cache-control': 'no-cache' };
    if (Object.keys(file.encodings).length > 0) common.vary = 'Accept-Encoding';
    if (matches(req.headers['if-none-match'], representation.etag)) {
      res.writeHead(304, common).end();
      return;
    }
    res.writeHead(200, {
      ...common,
      'content-type': file.type,
      'content-length': representation.body.length,
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : representation.body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/**
 * Several builds of the app behind one server, one of them served at a time, as a host serves
 * one deploy and then the next: `files` reads the current build (give it to `serveApp`), and
 * `control` (give it too) takes `POST /__control/app-build` with {"build": name}, which switches
 * to the build of that name from the next request on. Requests must carry `requiredHeaders`.
 */
export function switchableBuilds(builds, first, requiredHeaders = {}) {
  let current = first;
  return {
    files: { get: (address) => builds[current].get(address) },
    control(req, res) {
      if (new URL(req.url ?? '/', 'http://app').pathname !== '/__control/app-build') return false;
      const allowed = Object.entries(requiredHeaders).every(([k, v]) => req.headers[k.toLowerCase()] === v);
      if (req.method !== 'POST' || !allowed) {
        res.writeHead(req.method !== 'POST' ? 405 : 403).end();
        return true;
      }
      let body = '';
      req.on('data', (chunk) => {
        body += chunk;
      });
      req.on('end', () => {
        const { build } = JSON.parse(body || '{}');
        if (!Object.hasOwn(builds, build)) {
          res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`No build ${build}`);
          return;
        }
        current = build;
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ build }));
      });
      return true;
    },
  };
}
