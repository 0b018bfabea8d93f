import { appTypeWireValues } from '../app_type.ts';
import { field } from '../wire_fields.ts';
import { requestBody } from '../wire_record.ts';

/** POST "/mobile/sign-in"; compared by login and password only. */
export class PostSignInRequestBody extends requestBody('PostSignInRequestBody', {
  login: field.requiredString('login'),
  password: field.requiredString('password').secret(),
  app: field.enumOf('app', appTypeWireValues).notCompared(),
}) {}

/** POST "/mobile/sign-up". */
export class PostSignUpRequestBody extends requestBody('PostSignUpRequestBody', {
  login: field.requiredString('login'),
  password: field.requiredString('password').secret(),
  email: field.requiredString('email'),
  phone: field.requiredString('phone'),
  language: field.requiredString('language'),
}) {}

/** POST "/mobile/reset-password". */
export class PostResetPasswordRequestBody extends requestBody('PostResetPasswordRequestBody', {
  login: field.requiredString('login'),
}) {}

/** POST "/mobile/change-password". */
export class PostPasswordRequestBody extends requestBody('PostPasswordRequestBody', {
  newPassword: field.requiredString('new_password').secret(),
  oldPassword: field.requiredString('old_password').secret(),
}) {}

/** POST "/mobile/delete". */
export class DeleteAccountRequestBody extends requestBody('DeleteAccountRequestBody', {
  password: field.requiredString('password').secret(),
}) {}

/** POST "/mobile/change-avatar": the image bytes, sent as Base64. */
export class PostAvatarRequestBody extends requestBody('PostAvatarRequestBody', {
  avatar: field.bytes('avatar'),
}) {}

/** POST "/mobile/refresh-token": the current token pair. */
export class PostRefreshTokenRequestBody extends requestBody('PostRefreshTokenRequestBody', {
  accessToken: field.requiredString('access_token').secret(),
  refreshToken: field.requiredString('refresh_token').secret(),
}) {}
