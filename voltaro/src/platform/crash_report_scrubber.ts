// What a crash report may carry when it leaves the device. Only types come from the reporting
// library here, so the scrubber adds nothing to the first screen.
import type { Breadcrumb, BrowserOptions, ErrorEvent } from '@sentry/react';

/**
 * Keys whose values never leave the device: credentials, and bodies of requests and answers (which
 * carry passwords, tokens and the user's data).
 */
const SECRET_KEY = /authorization|cookie|password|token|secret|^body$|request_body|response_body|^response$/i;

/** A JSON web token (three base64url parts, the first one a JSON object). */
const JWT = /eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** `password=...`, `"refresh_token": "..."` and the like inside a text. */
const SECRET_IN_TEXT = /((?:authorization|password|token|secret)[\w-]*["']?\s*[:=]\s*["']?)([^"'&\s,;}]+)/gi;

export const FILTERED = '[Filtered]';

function scrubText(text: string): string {
  return text.replace(JWT, FILTERED).replace(SECRET_IN_TEXT, `$1${FILTERED}`);
}

/** An address with the values of its secret query parameters filtered. */
function scrubUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return scrubText(url);
  const [query, hash = ''] = url.slice(q + 1).split('#', 2);
  const params = query!
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && SECRET_KEY.test(decodeURIComponent(key)) ? `${key}=${FILTERED}` : pair;
    })
    .join('&');
  return scrubText(`${url.slice(0, q)}?${params}${hash ? `#${hash}` : ''}`);
}

/** A copy of any value with secret keys filtered and secrets in texts replaced. */
function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return /^https?:\/\//.test(value) ? scrubUrl(value) : scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 12) return FILTERED;
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? FILTERED : scrub(v, depth + 1);
  }
  return out;
}

/** Request data a report may keep: where it went, never its headers, cookies or body. */
function scrubRequest(request: ErrorEvent['request']): ErrorEvent['request'] {
  if (!request) return request;
  const { url, method } = request;
  return {
    ...(url === undefined ? {} : { url: scrubUrl(url) }),
    ...(method === undefined ? {} : { method }),
  };
}

/** The crash report as it may leave the device. */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const { request, breadcrumbs, ...rest } = event;
  const scrubbed = scrub(rest) as ErrorEvent;
  if (request) scrubbed.request = scrubRequest(request);
  if (breadcrumbs) {
    scrubbed.breadcrumbs = breadcrumbs.map(scrubBreadcrumb).filter((b): b is Breadcrumb => b !== null);
  }
  return scrubbed;
}

/** Breadcrumb data that may be kept: the method, the address and the status of a request. */
const KEPT_REQUEST_DATA = new Set(['method', 'url', 'status_code', 'from', 'to']);

/** A breadcrumb as it may leave the device. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  const { data, message, ...rest } = breadcrumb;
  const out: Breadcrumb = scrub(rest) as Breadcrumb;
  if (message !== undefined) out.message = scrubText(message);
  if (data) {
    const isRequest = breadcrumb.category === 'fetch' || breadcrumb.category === 'xhr';
    const kept = isRequest
      ? Object.fromEntries(Object.entries(data).filter(([key]) => KEPT_REQUEST_DATA.has(key)))
      : data;
    out.data = scrub(kept) as Breadcrumb['data'];
  }
  return out;
}

/** The crash-report client's options: every report and breadcrumb passes the scrubber. */
export function crashReportingOptions(dsn: string): BrowserOptions {
  return {
    dsn,
    debug: false,
    // Collected by nothing in the first place; the scrubber below still checks every report.
    dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [] },
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  };
}
