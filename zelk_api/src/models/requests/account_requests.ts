import { Uint8ListConverter } from '../../converters/uint8_list_converter.ts';
import { fieldsEqual, textForm } from '../../utils/value_equality.ts';
import { type AppType, appTypeWireValues } from '../app_type.ts';

/** POST "/mobile/sign-in". */
export class PostSignInRequestBody {
  readonly login: string;
  readonly password: string;
  readonly app: AppType;

  constructor(props: { login: string; password: string; app: AppType }) {
    this.login = props.login;
    this.password = props.password;
    this.app = props.app;
  }

  toJson(): Record<string, unknown> {
    return { login: this.login, password: this.password, app: appTypeWireValues[this.app] };
  }

  /** Compares login and password only. */
  equals(other: unknown): boolean {
    return fieldsEqual<PostSignInRequestBody>(this, other, ['login', 'password']);
  }

  toString(): string {
    return textForm<PostSignInRequestBody>('PostSignInRequestBody', this, ['login', 'app']);
  }
}

const signUpFields = ['login', 'password', 'email', 'phone', 'language'] as const;

/** POST "/mobile/sign-up". */
export class PostSignUpRequestBody {
  readonly login: string;
  readonly password: string;
  readonly email: string;
  readonly phone: string;
  readonly language: string;

  constructor(props: { login: string; password: string; email: string; phone: string; language: string }) {
    this.login = props.login;
    this.password = props.password;
    this.email = props.email;
    this.phone = props.phone;
    this.language = props.language;
  }

  toJson(): Record<string, unknown> {
    return {
      login: this.login,
      password: this.password,
      email: this.email,
      phone: this.phone,
      language: this.language,
    };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PostSignUpRequestBody>(this, other, signUpFields);
  }

  toString(): string {
    return textForm<PostSignUpRequestBody>('PostSignUpRequestBody', this, [
      'login',
      'email',
      'phone',
      'language',
    ]);
  }
}

/** POST "/mobile/reset-password". */
export class PostResetPasswordRequestBody {
  readonly login: string;

  constructor(props: { login: string }) {
    this.login = props.login;
  }

  toJson(): Record<string, unknown> {
    return { login: this.login };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PostResetPasswordRequestBody>(this, other, ['login']);
  }

  toString(): string {
    return textForm<PostResetPasswordRequestBody>('PostResetPasswordRequestBody', this, ['login']);
  }
}

/** POST "/mobile/change-password". */
export class PostPasswordRequestBody {
  readonly newPassword: string;
  readonly oldPassword: string;

  constructor(props: { newPassword: string; oldPassword: string }) {
    this.newPassword = props.newPassword;
    this.oldPassword = props.oldPassword;
  }

  toJson(): Record<string, unknown> {
    return { new_password: this.newPassword, old_password: this.oldPassword };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PostPasswordRequestBody>(this, other, ['newPassword', 'oldPassword']);
  }

  toString(): string {
    return 'PostPasswordRequestBody(…)';
  }
}

/** POST "/mobile/delete". */
export class DeleteAccountRequestBody {
  readonly password: string;

  constructor(props: { password: string }) {
    this.password = props.password;
  }

  toJson(): Record<string, unknown> {
    return { password: this.password };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<DeleteAccountRequestBody>(this, other, ['password']);
  }

  toString(): string {
    return 'DeleteAccountRequestBody(…)';
  }
}

/** POST "/mobile/change-avatar": the image bytes, sent as Base64. */
export class PostAvatarRequestBody {
  readonly avatar: Uint8Array;

  constructor(props: { avatar: Uint8Array }) {
    this.avatar = props.avatar;
  }

  toJson(): Record<string, unknown> {
    return { avatar: Uint8ListConverter.toJson(this.avatar) };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PostAvatarRequestBody>(this, other, ['avatar']);
  }

  toString(): string {
    return `PostAvatarRequestBody(avatar: ${this.avatar.length} bytes)`;
  }
}

/** POST "/mobile/refresh-token": the current token pair. */
export class PostRefreshTokenRequestBody {
  readonly accessToken: string;
  readonly refreshToken: string;

  constructor(props: { accessToken: string; refreshToken: string }) {
    this.accessToken = props.accessToken;
    this.refreshToken = props.refreshToken;
  }

  toJson(): Record<string, unknown> {
    return { access_token: this.accessToken, refresh_token: this.refreshToken };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PostRefreshTokenRequestBody>(this, other, ['accessToken', 'refreshToken']);
  }

  toString(): string {
    return 'PostRefreshTokenRequestBody(…)';
  }
}
