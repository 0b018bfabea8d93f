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

/** A logged body with every secret field replaced; `value` is parsed JSON or raw text. */
export function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [
        key,
        SECRET_KEY.test(key) && v !== null && typeof v !== 'object' ? fingerprint(String(v)) : redactBody(v),
      ]),
    );
  }
  // A body that is not JSON is kept only while it names no secret.
  if (typeof value === 'string' && SECRET_KEY.test(value))
    return `[a text body of ${value.length} characters]`;
  return value;
}
