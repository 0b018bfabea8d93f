import { type JsonObject, readOptStr, readRequiredInt, readStr } from '../../utils/json_reader.ts';
import { fieldsEqual, textForm } from '../../utils/value_equality.ts';
import {
  ResponseBody,
  type ResponseBodyProps,
  readResponseBodyFields,
  responseBodyJson,
} from './response_body.ts';

interface TokenPairProps extends ResponseBodyProps {
  readonly accessToken?: string | undefined;
  readonly refreshToken?: string | undefined;
}

const tokenFields = ['success', 'errorCode', 'accessToken', 'refreshToken'] as const;

function readTokenPair(json: JsonObject): TokenPairProps {
  return {
    ...readResponseBodyFields(json),
    accessToken: readOptStr(json, 'access_token'),
    refreshToken: readOptStr(json, 'refresh_token'),
  };
}

/** An answer that carries a new token pair. */
abstract class TokenPairResponseBody extends ResponseBody {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  protected abstract readonly typeName: string;

  constructor(props: TokenPairProps) {
    super(props);
    this.accessToken = props.accessToken;
    this.refreshToken = props.refreshToken;
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.access_token = this.accessToken ?? null;
    json.refresh_token = this.refreshToken ?? null;
    return json;
  }

  /** Equal to an answer of the same kind with the same fields. */
  equals(other: unknown): boolean {
    return fieldsEqual<TokenPairResponseBody>(this, other, tokenFields);
  }

  /** Tokens are secrets and stay out of the text form. */
  override toString(): string {
    return textForm<TokenPairResponseBody>(this.typeName, this, ['success', 'errorCode']);
  }
}

/** The answer to a sign-in: the new token pair. */
export class PostSignInResponseBody extends TokenPairResponseBody {
  protected readonly typeName = 'PostSignInResponseBody';

  static fromJson(json: JsonObject): PostSignInResponseBody {
    return new PostSignInResponseBody(readTokenPair(json));
  }
}

/** The answer to a token refresh: the new token pair. */
export class PostRefreshTokenResponseBody extends TokenPairResponseBody {
  protected readonly typeName = 'PostRefreshTokenResponseBody';

  static fromJson(json: JsonObject): PostRefreshTokenResponseBody {
    return new PostRefreshTokenResponseBody(readTokenPair(json));
  }
}

export interface GetDataResponseBodyProps extends ResponseBodyProps {
  readonly id: number;
  readonly login?: string;
  readonly email?: string;
  readonly language?: string;
  readonly avatarUrl?: string;
  readonly phone?: string;
  readonly car?: string;
}

const dataEqualityFields = [
  'success',
  'id',
  'errorCode',
  'login',
  'email',
  'language',
  'avatarUrl',
  'phone',
  'car',
] as const;
const dataTextFields = [
  'success',
  'errorCode',
  'id',
  'login',
  'email',
  'language',
  'avatarUrl',
  'phone',
  'car',
] as const;

/** GET "/mobile/data": the signed-in user's profile. */
export class GetDataResponseBody extends ResponseBody {
  readonly id: number;
  readonly login: string;
  readonly email: string;
  readonly language: string;
  readonly avatarUrl: string;
  readonly phone: string;
  readonly car: string;

  constructor(props: GetDataResponseBodyProps) {
    super(props);
    this.id = props.id;
    this.login = props.login ?? '';
    this.email = props.email ?? '';
    this.language = props.language ?? '';
    this.avatarUrl = props.avatarUrl ?? '';
    this.phone = props.phone ?? '';
    this.car = props.car ?? '';
  }

  /** "id" is required, even in an answer whose success flag is false. */
  static fromJson(json: JsonObject): GetDataResponseBody {
    return new GetDataResponseBody({
      ...readResponseBodyFields(json),
      id: readRequiredInt(json, 'id'),
      login: readStr(json, 'login'),
      email: readStr(json, 'email'),
      language: readStr(json, 'language'),
      avatarUrl: readStr(json, 'avatar_url'),
      phone: readStr(json, 'phone'),
      car: readStr(json, 'car'),
    });
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.id = this.id;
    json.login = this.login;
    json.email = this.email;
    json.language = this.language;
    json.avatar_url = this.avatarUrl;
    json.phone = this.phone;
    json.car = this.car;
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<GetDataResponseBody>(this, other, dataEqualityFields);
  }

  override toString(): string {
    return textForm<GetDataResponseBody>('GetDataResponseBody', this, dataTextFields);
  }
}

const avatarFields = ['success', 'errorCode', 'avatarUrl'] as const;

/** The answer to an avatar upload: the new picture's address (key "avatarUrl"). */
export class PostAvatarResponseBody extends ResponseBody {
  readonly avatarUrl: string;

  constructor(props: ResponseBodyProps & { avatarUrl?: string }) {
    super(props);
    this.avatarUrl = props.avatarUrl ?? '';
  }

  static fromJson(json: JsonObject): PostAvatarResponseBody {
    return new PostAvatarResponseBody({
      ...readResponseBodyFields(json),
      avatarUrl: readStr(json, 'avatarUrl'),
    });
  }

  toJson(): Record<string, unknown> {
    const json = responseBodyJson(this);
    json.avatarUrl = this.avatarUrl;
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PostAvatarResponseBody>(this, other, avatarFields);
  }

  override toString(): string {
    return textForm<PostAvatarResponseBody>('PostAvatarResponseBody', this, avatarFields);
  }
}
