import type { Authenticator } from '../authenticators/authenticator.ts';
import type { BodyType, JsonSerializableConverter } from '../converters/json_serializable_converter.ts';
import type { RequestInterceptor } from '../interceptors/request_interceptor.ts';
import type { ApiRequest } from './api_request.ts';
import type { HttpClient } from './http_client.ts';
import type { ServiceResponse } from './service_response.ts';

/** The runtime key of a service interface in a client's service table. */
export interface ServiceType<S> {
  readonly name: string;
  /** Carries the interface type only; never set. */
  readonly __service?: S;
}

export function serviceType<S>(name: string): ServiceType<S> {
  return Object.freeze({ name });
}

/** A service implementation as a client holds it. */
export interface ClientService {
  readonly definitionType: ServiceType<unknown>;
  /** Set by the client that serves it, when the client is built. */
  client: RestClient | undefined;
}

export interface RestClientOptions {
  readonly baseUrl: string;
  readonly httpClient: HttpClient;
  readonly interceptors: readonly RequestInterceptor[];
  readonly converter: JsonSerializableConverter;
  readonly authenticator?: Authenticator | undefined;
  readonly services: readonly ClientService[];
}

async function discard(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // the body is gone either way
  }
}

/**
 * One REST client over a base address. Each request passes, in order: body
 * conversion, the interceptors, the authenticator (around the call), response
 * conversion and the HTTP call. A request re-sent by the authenticator goes
 * straight to the HTTP call and is not authenticated again.
 */
export class RestClient {
  readonly baseUrl: string;
  readonly #httpClient: HttpClient;
  readonly #interceptors: readonly RequestInterceptor[];
  readonly #converter: JsonSerializableConverter;
  readonly #authenticator: Authenticator | undefined;
  readonly #services = new Map<ServiceType<unknown>, ClientService>();

  constructor(options: RestClientOptions) {
    this.baseUrl = options.baseUrl;
    this.#httpClient = options.httpClient;
    this.#interceptors = options.interceptors;
    this.#converter = options.converter;
    this.#authenticator = options.authenticator;
    for (const service of options.services) {
      service.client = this;
      this.#services.set(service.definitionType, service);
    }
  }

  /** The service registered under this interface type. */
  getService<S>(type: ServiceType<S>): S {
    const service = this.#services.get(type);
    if (service === undefined) throw new Error(`No service ${type.name} on the client of ${this.baseUrl}`);
    return service as unknown as S;
  }

  /** Sends a request and decodes a successful answer as `type`. */
  async send<T>(request: ApiRequest, type: BodyType<T>): Promise<ServiceResponse<T>> {
    const [sent, response] = await this.#exchange(request);
    return this.#converter.convertResponse(response, type, sent);
  }

  /** Sends a request and decodes a successful answer as a list of `elementType`. */
  async sendForList<T>(request: ApiRequest, elementType: BodyType<T>): Promise<ServiceResponse<T[]>> {
    const [sent, response] = await this.#exchange(request);
    return this.#converter.convertListResponse(response, elementType, sent);
  }

  async #exchange(request: ApiRequest): Promise<[ApiRequest, Response]> {
    let prepared = this.#converter.convertRequest(request);
    for (const interceptor of this.#interceptors) prepared = interceptor.onRequest(prepared);
    const response = await this.#call(prepared);
    if (this.#authenticator === undefined) return [prepared, response];
    let retry: ApiRequest | undefined;
    try {
      retry = await this.#authenticator.authenticate(prepared, response);
    } catch (error) {
      void discard(response);
      throw error;
    }
    if (retry === undefined) return [prepared, response];
    void discard(response);
    return [retry, await this.#call(retry)];
  }

  #call(request: ApiRequest): Promise<Response> {
    // Called as a plain function: a browser's fetch refuses any other receiver.
    const http = this.#httpClient;
    return http(request.toFetchRequest());
  }
}
