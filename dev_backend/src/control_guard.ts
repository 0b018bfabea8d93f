// The control API can reset the backend, set balances and read back reset passwords, so only the
// developer's own tools may call it: a request must name a loopback host (or one the developer
// added), carry the control header, and a request that a browser sends from any other origin is
// refused. A web page cannot add a custom header to a cross-origin request without a preflight, and
// the hosts never allow this header in one; a page on a foreign name that points at this machine
// (DNS rebinding) sends that foreign name as its host and is refused by the host check.
import type { MiddlewareHandler } from 'hono';

/** The header every control request carries, with the value "1". */
export const CONTROL_HEADER = 'x-dev-backend-control';

/** Headers to add to a control request. */
export const controlHeaders: Readonly<Record<string, string>> = { [CONTROL_HEADER]: '1' };

/** Host names that always reach the control API: this machine's loopback names. */
export const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '::1'];

/** The host name of a "Host" header ("127.0.0.1:8081" → "127.0.0.1", "[::1]:8081" → "::1"), lower-cased. */
export function hostName(host: string): string {
  const text = host.trim().toLowerCase();
  if (text.startsWith('[')) return text.slice(1, text.indexOf(']') < 0 ? undefined : text.indexOf(']'));
  const colon = text.lastIndexOf(':');
  // A bare IPv6 address ("::1") has colons of its own and no port.
  return colon < 0 || text.indexOf(':') !== colon ? text : text.slice(0, colon);
}

/**
 * Refuses control requests to a host name that is neither a loopback name nor one of `extraHosts`,
 * from other origins, and those without the control header.
 */
export function controlGuard(extraHosts: readonly string[] = []): MiddlewareHandler {
  const allowed = new Set([...LOOPBACK_HOSTS, ...extraHosts].map(hostName));
  return async (c, next) => {
    const host = c.req.header('host');
    if (host === undefined || !allowed.has(hostName(host))) {
      return c.json(
        { ok: false, message: 'The control API answers only requests to this machine by a loopback name.' },
        403,
      );
    }
    const own = new URL(c.req.url).origin;
    const origin = c.req.header('origin');
    const site = c.req.header('sec-fetch-site');
    if (
      (origin !== undefined && origin !== own) ||
      (site !== undefined && site !== 'same-origin' && site !== 'none')
    ) {
      return c.json({ ok: false, message: "The control API answers only the developer's own tools." }, 403);
    }
    if (c.req.header(CONTROL_HEADER) !== '1') {
      return c.json(
        { ok: false, message: `A control request must carry the header "${CONTROL_HEADER}: 1".` },
        403,
      );
    }
    await next();
  };
}
