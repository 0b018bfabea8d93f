/*
 * Maps the account endpoints to HTTP calls. Each method hands its verb, path, body and answer
 * class to `send`, which needs the client that serves this service to be set already. Apart from
 * the profile, every endpoint is a POST with a JSON-convertible body, and most answer with nothing
 * beyond the shared success fields.
 */
import type {
  DeleteAccountRequestBody,
  PostAvatarRequestBody,
  PostPasswordRequestBody,
  PostResetPasswordRequestBody,
} from '../models/requests/account_requests.ts';
import { GetDataResponseBody, PostAvatarResponseBody } from '../models/responses/account_responses.ts';
import { EmptyResponseBody } from '../models/responses/response_body.ts';
import { serviceType } from './rest_client.ts';
import { ServiceBase } from './service_base.ts';
import type { ServiceResponse } from './service_response.ts';

/** The user's account, on the authorization host (with token refresh). */
export interface UserService {
  resetPassword(body: PostResetPasswordRequestBody): Promise<ServiceResponse<EmptyResponseBody>>;
  /**
   * The profile. A given token travels as the request's own "Authorization"
   * header, which the stored access token replaces whenever one is held.
   */
  getUserData(token?: string): Promise<ServiceResponse<GetDataResponseBody>>;
  changePassword(body: PostPasswordRequestBody): Promise<ServiceResponse<EmptyResponseBody>>;
  deleteAccount(body: DeleteAccountRequestBody): Promise<ServiceResponse<EmptyResponseBody>>;
  changeAvatar(body: PostAvatarRequestBody): Promise<ServiceResponse<PostAvatarResponseBody>>;
}

/**
 * This object is both the key the client registers the implementation under and the one
 * `getService` must be given; the lookup goes by identity, not by the name text.
 */
export const UserService = serviceType<UserService>('UserService');

export class UserServiceImpl extends ServiceBase implements UserService {
  readonly definitionType = UserService;

  resetPassword(body: PostResetPasswordRequestBody): Promise<ServiceResponse<EmptyResponseBody>> {
    return this.send('POST', '/mobile/reset-password', EmptyResponseBody, { body });
  }

  getUserData(token?: string): Promise<ServiceResponse<GetDataResponseBody>> {
    // The token is sent exactly as given, with no scheme put before it. Without a token the
    // request gets an empty header set, so `Authorization` is then left to the client's own steps.
    const headers: Record<string, string> = token === undefined ? {} : { Authorization: token };
    return this.send('GET', '/mobile/data', GetDataResponseBody, { headers });
  }

  changePassword(body: PostPasswordRequestBody): Promise<ServiceResponse<EmptyResponseBody>> {
    return this.send('POST', '/mobile/change-password', EmptyResponseBody, { body });
  }

  deleteAccount(body: DeleteAccountRequestBody): Promise<ServiceResponse<EmptyResponseBody>> {
    return this.send('POST', '/mobile/delete', EmptyResponseBody, { body });
  }

  changeAvatar(body: PostAvatarRequestBody): Promise<ServiceResponse<PostAvatarResponseBody>> {
    return this.send('POST', '/mobile/change-avatar', PostAvatarResponseBody, { body });
  }
}
