// The frame every host shares: CORS, the body cap, the request log, injected faults and error answers.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { controlRoutes } from './control.ts';
import { controlGuard } from './control_guard.ts';
import type { HostApp, HostContext, HostCtx, HostEnv } from './host_context.ts';
import { dropConnection, HttpError, MAX_BODY_BYTES, readBodyCapped, respond, respondRaw } from './http.ts';
import { redactBody, redactHeaders, redactQuery } from './log_redaction.ts';
import { type Account, HOST_LABELS, type HostName } from './model.ts';

/** Builds one host: the shared frame around the routes that `addRoutes` registers. */
export function buildHost(name: HostName, ctx: HostContext, addRoutes: (app: HostApp) => void): HostApp {
  const app = new Hono<HostEnv>();

  // Browsers that guard local addresses ask first whether a page may reach this one.
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin') ?? '';
    if (
      c.req.method === 'OPTIONS' &&
      c.req.header('access-control-request-private-network') === 'true' &&
      ctx.origins.includes(origin)
    ) {
      c.res.headers.set('Access-Control-Allow-Private-Network', 'true');
    }
    await next();
  });

  app.use(
    '*',
    cors({
      origin: (origin) => (ctx.origins.includes(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowHeaders: ['AppVersion', 'Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );

  app.use('*', async (c, next) => {
    c.header('X-Content-Type-Options', 'nosniff');
    const bytes = await readBodyCapped(c.req.raw, MAX_BODY_BYTES);
    c.set('tooLarge', bytes === null);
    c.set('rawBody', bytes?.byteLength ? new TextDecoder().decode(bytes) : null);
    if (bytes === null && c.req.path.startsWith('/__control')) return tooLarge(c);
    await next();
  });

  app.use('/__control/*', controlGuard(ctx.controlHosts));
  app.route('/__control', controlRoutes(name, ctx));

  // Request log and injected faults, for everything but the control paths.
  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (path.startsWith('/__control')) return next();
    const method = c.req.method;
    const raw = c.get('rawBody');
    const url = new URL(c.req.url);
    ctx.state.record({
      method,
      path,
      query: redactQuery(url.search),
      host: name,
      headers: redactHeaders(c.req.raw.headers),
      body: c.get('tooLarge') ? '[a body over 5 MB]' : redactBody(parseForLog(raw)),
      at: new Date(ctx.state.now()).toISOString(),
    });
    if (c.get('tooLarge')) return tooLarge(c);
    const fault = ctx.state.takeFault(path, method);
    if (!fault) return next();
    switch (fault.kind) {
      case 'status':
        // With `after`, the backend carries the request out and only then answers the status.
        if (fault.after) {
          await next();
          void c.res.body?.cancel();
          c.res = respondRaw(c, fault.status ?? 500, fault.body ?? '{"success":false}', 'application/json');
          return;
        }
        return respondRaw(c, fault.status ?? 500, fault.body ?? '{"success":false}', 'application/json');
      case 'error_code':
        return respond(c, 200, { success: false, error_code: fault.code ?? -1 });
      case 'success_false':
        return respond(c, 200, { success: false });
      case 'empty':
        return respondRaw(c, 200, '', 'application/json');
      case 'not_json':
        return respondRaw(c, 200, fault.body ?? 'This is not JSON.', 'text/plain; charset=utf-8');
      case 'null':
        return respondRaw(c, 200, 'null', 'application/json');
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.ms ?? 0));
        return next();
      case 'drop':
        return dropConnection(c.body(null));
      case 'lost_answer':
        // The backend carries the request out; only its answer is lost on the way back.
        await next();
        c.res = dropConnection(c.res);
        return;
      case 'omit': {
        await next();
        const answer = c.res;
        let json: unknown;
        try {
          json = JSON.parse(await answer.clone().text());
        } catch {
          return;
        }
        const headers = new Headers(answer.headers);
        headers.delete('content-length');
        c.res = new Response(JSON.stringify(omitKey(json, fault.key ?? '')), {
          status: answer.status,
          headers,
        });
        c.res.headers.delete('content-length');
        return;
      }
    }
  });

  addRoutes(app);

  app.notFound((c) => {
    if (c.req.path.startsWith('/mobile/')) {
      return respond(c, 404, {
        success: false,
        message: `The ${HOST_LABELS[name]} host has no endpoint ${c.req.method} ${c.req.path}.`,
      });
    }
    return c.text('Not found', 404);
  });

  app.onError((err, c) => {
    if (err instanceof HttpError) return respond(c, err.status, err.body);
    ctx.log(`[${HOST_LABELS[name]}] ${c.req.method} ${c.req.path} failed: ${err.stack ?? err}`);
    return respond(c, 500, { success: false, error_code: -1 });
  });

  return app;
}

/** `value` with `key` left out of every object in it, at any depth. */
function omitKey(value: unknown, key: string): unknown {
  if (Array.isArray(value)) return value.map((v) => omitKey(v, key));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([k]) => k !== key)
      .map(([k, v]) => [k, omitKey(v, key)]),
  );
}

function tooLarge(c: HostCtx): Response {
  return respond(c, 413, { success: false, error_code: -1, message: 'The body is larger than 5 MB.' });
}

/** Answers 405 for the other methods of a path that the host serves. */
export function methodNotAllowed(app: HostApp, paths: readonly string[]): void {
  for (const p of paths) {
    app.all(p, (c) => respond(c, 405, { success: false, message: `${c.req.method} is not allowed here.` }));
  }
}

function parseForLog(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw.length > 65536 ? `${raw.slice(0, 65536)}…` : raw;
  }
}

/** The signed-in account of a request, from its raw "Authorization" token; 701 when there is none. */
export async function requireAccount(c: HostCtx, ctx: HostContext): Promise<Account> {
  return (await requireSession(c, ctx)).account;
}

/** The signed-in account of a request and the token family (the sign-in) its token belongs to. */
export async function requireSession(
  c: HostCtx,
  ctx: HostContext,
): Promise<{ account: Account; family: string }> {
  const check = await ctx.state.tokens.checkAccess(c.req.header('authorization'));
  if (!check.ok) throw new HttpError(701, { success: false, message: `Access token ${check.reason}.` });
  const account = ctx.state.accounts.get(check.id);
  if (!account || account.key !== check.accountKey) {
    throw new HttpError(701, { success: false, message: 'The account of this token no longer exists.' });
  }
  return { account, family: check.family };
}
