import {
  GetDataResponseBody,
  PostAvatarResponseBody,
  PostRefreshTokenResponseBody,
  PostSignInResponseBody,
} from '../models/responses/account_responses.ts';
import {
  GetBalancesResponseBody,
  GetCheckResponseBody,
  GetEverypayPreviousCardResponseBody,
  GetIsLegalEntityResponseBody,
  GetUserBalanceResponseBody,
  GetUserBalancesResponseBody,
  PostPaymentInitResponseBody,
} from '../models/responses/money_responses.ts';
import { EmptyResponseBody } from '../models/responses/response_body.ts';
import {
  GetChargingSessionFullResponseBody,
  GetChargingSessionResponseBody,
  GetCurrentChargingSessionResponseBody,
} from '../models/responses/session_responses.ts';
import {
  GetConnectorsResponseBody,
  GetStationsWithConnectorsResponseBody,
  PostStartChargingSessionResponseBody,
} from '../models/responses/station_responses.ts';
import type { ApiRequest } from '../services/api_request.ts';
import { ServiceResponse } from '../services/service_response.ts';
import type { JsonObject } from '../utils/json_reader.ts';
import { writeJson } from '../utils/json_writer.ts';

/** A response record's class, by which the converter finds its reader and checks the result. */
// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor signature
export type BodyType<T> = abstract new (...args: any[]) => T;

export type JsonReader<T> = (json: JsonObject) => T;

/** One entry of the decoder table. */
export interface DecoderEntry<T> {
  readonly type: BodyType<T>;
  readonly fromJson: JsonReader<T>;
}

const utf8 = new TextDecoder('utf-8');

function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match?.[2];
}

/** Decodes bytes by the content type's charset, as the HTTP client does; UTF-8 when none or unknown. */
function decodeByCharset(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown charset label: fall through to the default
    }
  }
  return utf8.decode(bytes);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A body that is already JSON text is sent unchanged; anything else is written as JSON. */
function encodeBody(body: unknown): string {
  if (typeof body === 'string') {
    try {
      JSON.parse(body);
      return body;
    } catch {
      // not JSON text: written as a JSON string below
    }
  }
  return writeJson(body);
}

/**
 * Encodes request bodies as JSON and decodes successful answers into typed
 * records through its decoder table.
 */
export class JsonSerializableConverter {
  readonly #decoders: ReadonlyMap<BodyType<unknown>, JsonReader<unknown>>;

  constructor(entries: readonly DecoderEntry<unknown>[]) {
    this.#decoders = new Map(entries.map((e) => [e.type, e.fromJson]));
  }

  /** Sets "content-type" to "application/json" unless one is given, and writes a JSON body as text. */
  convertRequest(request: ApiRequest): ApiRequest {
    if (request.body === undefined || request.body === null) return request;
    let converted = request;
    let contentType = request.header('content-type');
    if (contentType === undefined) {
      contentType = 'application/json';
      converted = converted.withHeader('content-type', contentType);
    }
    if (!contentType.includes('application/json')) return converted;
    return converted.copyWith({ body: encodeBody(request.body) });
  }

  /** The typed answer for a single record. */
  async convertResponse<T>(
    response: Response,
    type: BodyType<T>,
    request?: ApiRequest,
  ): Promise<ServiceResponse<T>> {
    const text = await this.#readText(response);
    if (response.status < 200 || response.status > 299) {
      return new ServiceResponse<T>(response, undefined, text, request);
    }
    return new ServiceResponse<T>(response, this.decodeText(text, type), text, request);
  }

  /** The typed answer for a list of records. */
  async convertListResponse<T>(
    response: Response,
    elementType: BodyType<T>,
    request?: ApiRequest,
  ): Promise<ServiceResponse<T[]>> {
    const text = await this.#readText(response);
    if (response.status < 200 || response.status > 299) {
      return new ServiceResponse<T[]>(response, undefined, text, request);
    }
    const value = this.#decodeValue(parseOrText(text), elementType);
    if (value === undefined || value === null)
      return new ServiceResponse<T[]>(response, undefined, text, request);
    if (!Array.isArray(value) || !value.every((e) => e instanceof elementType)) {
      throw new TypeError(`The answer is not a list of ${elementType.name}`);
    }
    return new ServiceResponse<T[]>(response, value as T[], text, request);
  }

  /** JSON text to the expected record: absent for JSON null or a type without a reader, else a type error. */
  decodeText<T>(text: string, type: BodyType<T>): T | undefined {
    const value = this.#decodeValue(parseOrText(text), type);
    if (value === undefined || value === null) return undefined;
    if (!(value instanceof type)) throw new TypeError(`The answer is not a ${type.name}`);
    return value as T;
  }

  #decodeValue(value: unknown, type: BodyType<unknown>): unknown {
    if (Array.isArray(value)) {
      const out: unknown[] = [];
      for (const element of value) if (element !== null) out.push(this.#decodeValue(element, type));
      return out;
    }
    if (isJsonObject(value)) {
      const read = this.#decoders.get(type);
      return read === undefined ? undefined : read(value);
    }
    return value;
  }

  async #readText(response: Response): Promise<string> {
    const contentType = response.headers.get('content-type');
    const bytes = await response.arrayBuffer();
    if (contentType === 'application/json' || contentType === 'application/vnd.api+json') {
      return utf8.decode(bytes);
    }
    return decodeByCharset(bytes, contentType);
  }
}

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The decoder table: every response record the client can build. */
export const responseDecoders: readonly DecoderEntry<unknown>[] = [
  { type: PostAvatarResponseBody, fromJson: PostAvatarResponseBody.fromJson },
  { type: GetDataResponseBody, fromJson: GetDataResponseBody.fromJson },
  { type: PostSignInResponseBody, fromJson: PostSignInResponseBody.fromJson },
  { type: PostRefreshTokenResponseBody, fromJson: PostRefreshTokenResponseBody.fromJson },
  { type: PostStartChargingSessionResponseBody, fromJson: PostStartChargingSessionResponseBody.fromJson },
  { type: GetConnectorsResponseBody, fromJson: GetConnectorsResponseBody.fromJson },
  { type: GetStationsWithConnectorsResponseBody, fromJson: GetStationsWithConnectorsResponseBody.fromJson },
  { type: GetCurrentChargingSessionResponseBody, fromJson: GetCurrentChargingSessionResponseBody.fromJson },
  { type: GetChargingSessionFullResponseBody, fromJson: GetChargingSessionFullResponseBody.fromJson },
  { type: GetChargingSessionResponseBody, fromJson: GetChargingSessionResponseBody.fromJson },
  { type: EmptyResponseBody, fromJson: EmptyResponseBody.fromJson },
  { type: GetUserBalancesResponseBody, fromJson: GetUserBalancesResponseBody.fromJson },
  { type: GetBalancesResponseBody, fromJson: GetBalancesResponseBody.fromJson },
  { type: GetUserBalanceResponseBody, fromJson: GetUserBalanceResponseBody.fromJson },
  { type: PostPaymentInitResponseBody, fromJson: PostPaymentInitResponseBody.fromJson },
  { type: GetEverypayPreviousCardResponseBody, fromJson: GetEverypayPreviousCardResponseBody.fromJson },
  { type: GetCheckResponseBody, fromJson: GetCheckResponseBody.fromJson },
  { type: GetIsLegalEntityResponseBody, fromJson: GetIsLegalEntityResponseBody.fromJson },
];

/** The one converter that all four clients share. */
export const jsonSerializableConverter = new JsonSerializableConverter(responseDecoders);
