import { field } from '../wire_fields.ts';
import { record } from '../wire_record.ts';
import { responseBodyFields } from './response_body.ts';

/** An answer that carries a new token pair; tokens are secrets and stay out of the text form. */
const tokenPairFields = {
  ...responseBodyFields,
  accessToken: field.optString('access_token').secret(),
  refreshToken: field.optString('refresh_token').secret(),
};

/** The answer to a sign-in: the new token pair. */
export class PostSignInResponseBody extends record<PostSignInResponseBody>()(
  'PostSignInResponseBody',
  tokenPairFields,
) {}

/** The answer to a token refresh: the new token pair. */
export class PostRefreshTokenResponseBody extends record<PostRefreshTokenResponseBody>()(
  'PostRefreshTokenResponseBody',
  tokenPairFields,
) {}

/** GET "/mobile/data": the signed-in user's profile; "id" is required, even in an answer whose success flag is false. */
export class GetDataResponseBody extends record<GetDataResponseBody>()('GetDataResponseBody', {
  ...responseBodyFields,
  id: field.requiredInt('id'),
  login: field.string('login'),
  email: field.string('email'),
  language: field.string('language'),
  avatarUrl: field.string('avatar_url'),
  phone: field.string('phone'),
  car: field.string('car'),
}) {}

/** The answer to an avatar upload: the new picture's address (key "avatarUrl"). */
export class PostAvatarResponseBody extends record<PostAvatarResponseBody>()('PostAvatarResponseBody', {
  ...responseBodyFields,
  avatarUrl: field.string('avatarUrl'),
}) {}
