import { withQuery } from '../utils/query.ts';

export type HeaderMap = Readonly<Record<string, string>>;

export interface ApiRequestProps {
  readonly method: string;
  /** The client's base address, with no path of its own. */
  readonly baseUrl: string;
  /** The endpoint path, beginning with "/mobile/". */
  readonly path: string;
  /** A record, a JSON text or any JSON value; after body conversion the JSON text. */
  readonly body?: unknown;
  readonly parameters?: Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<Record<string, string>>;
}

function lowerCaseKeys(headers: Readonly<Record<string, string>> | undefined): HeaderMap {
  const out: Record<string, string> = {};
  if (headers !== undefined) for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = v;
  return out;
}

/**
 * One request on its way through the pipeline. Immutable: each stage returns a
 * changed copy. Header names are kept in lower case, so they match without
 * regard to letter case.
 */
export class ApiRequest {
  readonly method: string;
  readonly baseUrl: string;
  readonly path: string;
  readonly body: unknown;
  readonly parameters: Readonly<Record<string, unknown>>;
  readonly headers: HeaderMap;

  constructor(props: ApiRequestProps) {
    this.method = props.method;
    this.baseUrl = props.baseUrl.replace(/\/+$/, '');
    this.path = props.path;
    this.body = props.body;
    this.parameters = props.parameters ?? {};
    this.headers = lowerCaseKeys(props.headers);
  }

  /** The header's value, found without regard to letter case. */
  header(name: string): string | undefined {
    return this.headers[name.toLowerCase()];
  }

  /** A copy with the header set, replacing any value under the same name in any letter case. */
  withHeader(name: string, value: string): ApiRequest {
    return this.copyWith({ headers: { ...this.headers, [name.toLowerCase()]: value } });
  }

  copyWith(props: Partial<ApiRequestProps>): ApiRequest {
    return new ApiRequest({
      method: this.method,
      baseUrl: this.baseUrl,
      path: this.path,
      body: this.body,
      parameters: this.parameters,
      headers: this.headers,
      ...props,
    });
  }

  /** The base address with the endpoint path and the encoded query parameters. */
  get url(): string {
    return withQuery(`${this.baseUrl}${this.path}`, this.parameters);
  }

  /** A fresh fetch request; each send gets its own, since a request body can be read once. */
  toFetchRequest(): Request {
    const init: RequestInit = { method: this.method, headers: this.headers };
    if (this.body !== undefined && this.body !== null) {
      init.body =
        typeof this.body === 'string' || this.body instanceof Uint8Array || this.body instanceof Blob
          ? (this.body as BodyInit)
          : JSON.stringify(this.body);
    }
    return new Request(this.url, init);
  }
}
