// Wire helpers shared by the three hosts: answers, body reading and field validation.
import type http from 'node:http';
import { getRequestListener } from '@hono/node-server';
import type { Context } from 'hono';

/** Largest request body any host accepts. */
export const MAX_BODY_BYTES = 5 * 1024 * 1024;

/**
 * The backend signals token trouble with statuses above 599 (701, 702), which a web `Response`
 * cannot carry. A handler answers such a status as 200 with this header; the node listener
 * rewrites the status line before it is written.
 */
const STATUS_OVERRIDE_HEADER = 'x-dev-backend-status';

/**
 * An answer that must never arrive: the node listener closes the connection instead of writing it,
 * as a network that dropped the answer would (the fault switches "lost_answer" and "drop").
 */
const DROP_CONNECTION_HEADER = 'x-dev-backend-drop';

/** Marks `response` so that the connection is closed in its place. */
export function dropConnection(response: Response): Response {
  const dropped = new Response(null, { status: 200 });
  dropped.headers.set(DROP_CONNECTION_HEADER, '1');
  void response.body?.cancel();
  return dropped;
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };

/** An answer decided deep inside a handler: thrown, and written by the host's error hook. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonObject,
  ) {
    super(`HTTP ${status}`);
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, { success: false, error_code: -1, message });
}

export function notFound(message: string): HttpError {
  return new HttpError(404, { success: false, message });
}

/** A JSON answer with any status, 600 and above included. */
export function respond(c: Context, status: number, body: Json): Response {
  if (status >= 200 && status <= 599) return c.json(body, status as 200);
  return c.json(body, 200, { [STATUS_OVERRIDE_HEADER]: String(status) });
}

/** A raw answer with any status. */
export function respondRaw(c: Context, status: number, text: string, contentType: string): Response {
  const headers: Record<string, string> = { 'content-type': contentType };
  if (status >= 200 && status <= 599) return c.body(text, status as 200, headers);
  headers[STATUS_OVERRIDE_HEADER] = String(status);
  return c.body(text, 200, headers);
}

/** A node request listener for a Hono app that honours the status override. */
export function nodeListener(fetch: (req: Request) => Response | Promise<Response>): http.RequestListener {
  const listener = getRequestListener(fetch);
  return (req, res) => {
    const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => http.ServerResponse;
    res.writeHead = ((status: number, ...rest: unknown[]) => {
      const headers = rest[rest.length - 1];
      if (headers && typeof headers === 'object' && !Array.isArray(headers)) {
        const record = headers as Record<string, unknown>;
        if (Object.keys(record).some((k) => k.toLowerCase() === DROP_CONNECTION_HEADER)) {
          // A first line, then the end: the answer breaks off after it began, so a browser does not
          // quietly send the request again as it does when a kept-alive connection closes unused.
          req.socket.end('HTTP/1.1 200 OK\r\n', () => req.socket.destroy());
          return res;
        }
        const key = Object.keys(record).find((k) => k.toLowerCase() === STATUS_OVERRIDE_HEADER);
        if (key) {
          const override = Number(record[key]);
          delete record[key];
          if (Number.isInteger(override) && override >= 100 && override <= 999) {
            status = override;
            // Node knows no reason phrase above 599; give one instead of "unknown".
            if (override > 599 && rest.length === 1) rest = ['Token Rejected', ...rest];
          }
        }
      }
      return writeHead(status, ...rest);
    }) as typeof res.writeHead;
    return listener(req, res);
  };
}

/** Reads a request body of at most `limit` bytes; null when it is larger. */
export async function readBodyCapped(req: Request, limit: number): Promise<Uint8Array | null> {
  const declared = Number(req.headers.get('content-length') ?? '0');
  if (declared > limit) return null;
  if (!req.body) return new Uint8Array(0);
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}

/** Parses a JSON request body that must be an object. */
export function parseObjectBody(raw: string | null): JsonObject {
  if (raw === null || raw.trim() === '') throw badRequest('A JSON object body is required.');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw badRequest('The body is not valid JSON.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('The body must be a JSON object.');
  }
  return value as JsonObject;
}

/** A text field: missing or null gives "", any other kind is refused. */
export function textField(body: JsonObject, key: string): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw badRequest(`"${key}" must be a text.`);
  return v;
}

/** An integer field (a JSON number, truncated); missing or null gives undefined. */
export function intField(
  body: JsonObject,
  key: string,
  opts: { required?: boolean } = {},
): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) {
    if (opts.required) throw badRequest(`"${key}" is required.`);
    return undefined;
  }
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`"${key}" must be a number.`);
  return Math.trunc(v);
}

/** A number field; missing or null gives undefined. */
export function numberField(body: JsonObject, key: string): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`"${key}" must be a number.`);
  return v;
}

/** A boolean field; missing or null gives undefined. */
export function boolField(body: JsonObject, key: string): boolean | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw badRequest(`"${key}" must be true or false.`);
  return v;
}

/** Escapes text for HTML element content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function roundTo(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}
