/*
 * Turns an endpoint call into an `ApiRequest` and sends it through the `RestClient` that serves
 * the service. The client sets itself on the service while it is being built, so no endpoint can
 * be called before that.
 */
import type { BodyType } from '../converters/json_serializable_converter.ts';
import { ApiRequest } from './api_request.ts';
import type { ClientService, RestClient, ServiceType } from './rest_client.ts';
import type { ServiceResponse } from './service_response.ts';

export interface EndpointOptions {
  readonly body?: unknown;
  readonly parameters?: Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<Record<string, string>>;
}

/** What the service implementations share: the client that serves them and the request builder. */
export abstract class ServiceBase implements ClientService {
  abstract readonly definitionType: ServiceType<unknown>;
  client: RestClient | undefined = undefined;

  protected send<T>(method: string, path: string, type: BodyType<T>, options: EndpointOptions = {}) {
    const client = this.client;
    // `send` is not async, so this error is thrown straight at the caller instead of arriving as a
    // rejected promise.
    if (client === undefined) throw new Error(`${this.definitionType.name} is not served by a client`);
    const request = new ApiRequest({ method, baseUrl: client.baseUrl, path, ...options });
    return client.send(request, type) as Promise<ServiceResponse<T>>;
  }
}
