import { asJsonObject, readRequiredInt, readStr } from '../utils/json_reader.ts';
import { fieldsEqual, textForm } from '../utils/value_equality.ts';

export interface AccessTokenInfoProps {
  readonly id: number;
  readonly login?: string;
  readonly email?: string;
  readonly role?: string;
  readonly company?: string;
  readonly language?: string;
  readonly app?: string;
}

const fields = ['id', 'login', 'email', 'role', 'company', 'language', 'app'] as const;

/** The claims of the access token. */
export class AccessTokenInfo {
  readonly id: number;
  readonly login: string;
  readonly email: string;
  readonly role: string;
  readonly company: string;
  readonly language: string;
  readonly app: string;

  constructor(props: AccessTokenInfoProps) {
    this.id = props.id;
    this.login = props.login ?? '';
    this.email = props.email ?? '';
    this.role = props.role ?? '';
    this.company = props.company ?? '';
    this.language = props.language ?? '';
    this.app = props.app ?? '';
  }

  /** Reads the decoded token payload; "id" is required, a claim of the wrong kind is a type error. */
  static fromJson(value: unknown): AccessTokenInfo {
    const json = asJsonObject(value, 'token payload');
    return new AccessTokenInfo({
      id: readRequiredInt(json, 'id'),
      login: readStr(json, 'login'),
      email: readStr(json, 'email'),
      role: readStr(json, 'role'),
      company: readStr(json, 'company'),
      language: readStr(json, 'language'),
      app: readStr(json, 'app'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      login: this.login,
      email: this.email,
      role: this.role,
      company: this.company,
      language: this.language,
      app: this.app,
    };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<AccessTokenInfo>(this, other, fields);
  }

  toString(): string {
    return textForm<AccessTokenInfo>('AccessTokenInfo', this, fields);
  }
}
