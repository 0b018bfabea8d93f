/** Percent-encodes a text as UTF-8 by RFC 3986: everything but the unreserved characters. */
export function encodeRfc3986(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The query text of a parameter map: keys as they are, values percent-encoded,
 * pairs joined by "&"; null or undefined values are left out.
 */
export function encodeQuery(parameters: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(parameters)) {
    if (value === null || value === undefined) continue;
    pairs.push(`${key}=${encodeRfc3986(String(value))}`);
  }
  return pairs.join('&');
}

/** Appends the encoded parameters to a URL, after any query it already holds. */
export function withQuery(url: string, parameters: Readonly<Record<string, unknown>>): string {
  const query = encodeQuery(parameters);
  if (query === '') return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${query}${hash}`;
}
