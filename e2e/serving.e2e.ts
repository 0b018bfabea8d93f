import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test } from './fixtures';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as sent, still encoded. */
  body: Uint8Array;
}

/** A GET of `url` with these request headers, the answer's bytes exactly as the server sent them. */
function get(url: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Uint8Array[] = [];
        res.on('data', (c: Uint8Array) => chunks.push(c));
        res.on('end', () => {
          const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
          let at = 0;
          for (const c of chunks) {
            body.set(c, at);
            at += c.length;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
        });
      })
      .on('error', reject);
  });
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/** The text of an answer's bytes in this encoding. */
const decoded: Record<string, (body: Uint8Array) => string> = {
  br: (body) => brotliDecompressSync(body).toString(),
  gzip: (body) => gunzipSync(body).toString(),
};

test("the app's files are sent compressed as the browser accepts them", async ({ servers }) => {
  const page = await get(`${servers.app}/`, { 'accept-encoding': 'identity' });
  const entry = text(page.body).match(/<script[^>]+src="(\/assets\/[^"]+\.js)"/)?.[1];
  expect(entry).toBeDefined();
  const files = [`${servers.app}/`, `${servers.app}${entry}`];
  for (const url of files) {
    const plain = await get(url, { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.vary).toBe('Accept-Encoding');
    expect(Number(plain.headers['content-length'])).toBe(plain.body.length);
    const etags = [plain.headers.etag];
    for (const [accepted, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
    ]) {
      const sent = await get(url, { 'accept-encoding': accepted });
      expect(sent.headers['content-encoding'], `${url} for "${accepted}"`).toBe(encoding);
      expect(sent.headers.vary).toBe('Accept-Encoding');
      expect(Number(sent.headers['content-length'])).toBe(sent.body.length);
      expect(sent.body.length).toBeLessThan(plain.body.length);
      // The copy holds the file as this server sends it, its own backend addresses included.
      expect(decoded[encoding](sent.body) === text(plain.body)).toBe(true);
      expect(sent.headers['x-content-type-options']).toBe('nosniff');
      expect(sent.headers['content-security-policy']).toContain(servers.backend.auth);
      etags.push(sent.headers.etag);
    }
    // One ETag per form (plain, brotli, gzip): a cache never takes one encoding's bytes for another's.
    expect(new Set(etags).size).toBe(3);

    const again = await get(url, { 'accept-encoding': 'br', 'if-none-match': String(etags[1]) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.vary).toBe('Accept-Encoding');
    expect(again.headers['x-frame-options']).toBe('SAMEORIGIN');
    // The plain form's ETag does not stand for the brotli copy.
    const other = await get(url, { 'accept-encoding': 'br', 'if-none-match': String(plain.headers.etag) });
    expect(other.status).toBe(200);
    expect(other.headers['content-encoding']).toBe('br');
  }
  const entryText = text((await get(files[1], { 'accept-encoding': 'identity' })).body);
  expect(entryText).toContain(servers.backend.auth);
});
