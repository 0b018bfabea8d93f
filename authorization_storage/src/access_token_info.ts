import { InvalidTokenError, jwtDecode } from 'jwt-decode';
import { AccessTokenInfo, asJsonObject } from 'zelk_api';

/**
 * Reads the claims of an access token, a JSON Web Token: exactly three dot-separated parts, the
 * second one a base64url-encoded JSON object. Throws for any other form and for claims that do not
 * fit `AccessTokenInfo`.
 */
export function readAccessTokenInfo(token: string): AccessTokenInfo {
  if (token.split('.').length !== 3) {
    throw new InvalidTokenError('Invalid token specified: a token has three dot-separated parts');
  }
  const payload = jwtDecode<unknown>(token);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new InvalidTokenError('Invalid token specified: the payload is not a JSON object');
  }
  return AccessTokenInfo.fromJson(asJsonObject(payload, 'token payload'));
}
