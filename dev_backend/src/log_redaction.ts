// The request log keeps no secret: passwords and tokens are replaced by a short fingerprint, a
// keyed digest that tells equal values apart from different ones without revealing either.
import { createHmac, randomBytes } from 'node:crypto';

const fingerprintKey = randomBytes(32).toString('base64');

/** Headers that carry credentials. */
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

/** Body keys whose values are secrets, at any depth ("password", "old_password", "refresh_token", ...). */
const SECRET_KEY = /password|token|secret/i;

/** What the log shows instead of a secret value. */
export function fingerprint(value: string): string {
  return `[hidden ${createHmac('sha256', fingerprintKey).update(value).digest('hex').slice(0, 12)}]`;
}

export function redactHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of headers) out[name] = SECRET_HEADERS.has(name) ? fingerprint(value) : value;
  return out;
}

/** A query string ("?a=1&b=2") as it came, with the values of its secret parameters replaced. */
export function redactQuery(search: string): string {
  return search.replace(/([?&])([^=&]*)=([^&]*)/g, (pair, lead: string, key: string, value: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      // A malformed name is checked as it is.
    }
    return SECRET_KEY.test(name) ? `${lead}${key}=${encodeURIComponent(fingerprint(value))}` : pair;
  });
}

/** How deep the log keeps a body's nesting; anything deeper is replaced by a note. */
export const LOGGED_DEPTH = 64;

/** What the log shows in place of the parts of a body nested deeper than `LOGGED_DEPTH`. */
export const TOO_DEEP = `[nested deeper than ${LOGGED_DEPTH} levels]`;

/** A non-JSON text body is kept only while it names no secret. */
function redactText(value: string): string {
  return SECRET_KEY.test(value) ? `[a text body of ${value.length} characters]` : value;
}

/**
 * A logged body with every secret field replaced; `value` is parsed JSON or raw text. It walks the
 * body with a stack of its own, not by recursion, so that any body the size limit lets through
 * (a 100,000-deep array included) is redacted, and the copy keeps at most `LOGGED_DEPTH` levels so
 * that the log can always be written out again.
 */
export function redactBody(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  const root: unknown[] = [];
  const pending: { from: unknown; put: (copy: unknown) => void; depth: number }[] = [
    { from: value, put: (copy) => root.push(copy), depth: 1 },
  ];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { from, put, depth } = next;
    if (typeof from === 'string') {
      put(redactText(from));
      continue;
    }
    if (from === null || typeof from !== 'object') {
      put(from);
      continue;
    }
    if (depth > LOGGED_DEPTH) {
      put(TOO_DEEP);
      continue;
    }
    if (Array.isArray(from)) {
      const copy: unknown[] = new Array(from.length);
      put(copy);
      from.forEach((item, index) => {
        pending.push({ from: item, put: (c) => (copy[index] = c), depth: depth + 1 });
      });
      continue;
    }
    const copy: Record<string, unknown> = {};
    put(copy);
    for (const [key, v] of Object.entries(from)) {
      // Every key is placed now, in the body's order; nested values are filled in later.
      copy[key] = null;
      if (SECRET_KEY.test(key) && v !== null && typeof v !== 'object') copy[key] = fingerprint(String(v));
      else pending.push({ from: v, put: (c) => (copy[key] = c), depth: depth + 1 });
    }
  }
  return root[0];
}
