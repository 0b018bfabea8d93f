// The control API can reset the backend, set balances and read back reset passwords, so only the
// developer's own tools may call it: a request must carry the control header, and a request that a
// browser sends from any other origin is refused. A web page cannot add a custom header to a
// cross-origin request without a preflight, and the hosts never allow this header in one.
import type { MiddlewareHandler } from 'hono';

/** The header every control request carries, with the value "1". */
export const CONTROL_HEADER = 'x-dev-backend-control';

/** Headers to add to a control request. */
export const controlHeaders: Readonly<Record<string, string>> = { [CONTROL_HEADER]: '1' };

/** Refuses control requests from other origins and those without the control header. */
export function controlGuard(): MiddlewareHandler {
  return async (c, next) => {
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
