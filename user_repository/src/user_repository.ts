import type { AuthorizationStorage } from 'authorization_storage';
import {
  type AccessTokenInfo,
  type AppType,
  type AuthorizationService,
  type DeleteAccountRequestBody,
  type EmptyResponseBody,
  getValidBody,
  PostAvatarRequestBody,
  type PostPasswordRequestBody,
  PostResetPasswordRequestBody,
  PostSignInRequestBody,
  type PostSignUpRequestBody,
  type UserService,
} from 'zelk_api';
import type { Stream } from 'zelk_core';
import { User } from './models/user.ts';

/**
 * Signs users in, up and out, resets and changes passwords, reads and caches the profile, changes
 * the avatar, deletes the account and tells whether tokens are held. It keeps no state of its own:
 * the tokens and the cached user live in the token store.
 */
export class UserRepository {
  readonly #appType: AppType;
  readonly #storage: AuthorizationStorage;
  readonly #authorizationService: AuthorizationService;
  readonly #userService: UserService;

  constructor(
    appType: AppType,
    storage: AuthorizationStorage,
    authorizationService: AuthorizationService,
    userService: UserService,
  ) {
    this.#appType = appType;
    this.#storage = storage;
    this.#authorizationService = authorizationService;
    this.#userService = userService;
  }

  /**
   * Signs in: the profile is read with the new access token first, and only then are the tokens
   * stored, so a failed profile request leaves the user signed out.
   */
  async signIn(body: PostSignInRequestBody): Promise<void> {
    const answer = await getValidBody(this.#authorizationService.signIn(body));
    await this.getUser({ token: answer.accessToken });
    await this.#storage.updateTokens(answer.accessToken, answer.refreshToken);
  }

  /** Registers the account, then signs in with the same login and password. */
  async signUp(body: PostSignUpRequestBody): Promise<void> {
    await getValidBody(this.#authorizationService.signUp(body));
    await this.signIn(
      new PostSignInRequestBody({ login: body.login, password: body.password, app: this.#appType }),
    );
  }

  /** Asks the backend to send a new password to the account's e-mail address. */
  forgotPassword(login: string): Promise<EmptyResponseBody> {
    return getValidBody(this.#userService.resetPassword(new PostResetPasswordRequestBody({ login })));
  }

  /**
   * Reads the profile (with `token` as the request's own "Authorization" header when given) and
   * starts storing it without waiting for the write.
   */
  async getUser({ token }: { token?: string | undefined } = {}): Promise<User> {
    const data = await getValidBody(this.#userService.getUserData(token));
    const user = new User({
      userId: data.id,
      login: data.login,
      email: data.email,
      phone: data.phone,
      car: data.car,
      avatarUrl: data.avatarUrl,
    });
    this.#storeUser(user);
    return user;
  }

  /** The stored profile; the empty user (every field absent) when none is stored. */
  get currentUser(): Promise<User> {
    return this.#storage.readUser().then((json) => (json === undefined ? new User() : User.fromJson(json)));
  }

  changePassword(body: PostPasswordRequestBody): Promise<EmptyResponseBody> {
    return getValidBody(this.#userService.changePassword(body));
  }

  /** Deletes the account on the backend. Tokens and the stored user stay; the caller signs out. */
  deleteAccount(body: DeleteAccountRequestBody): Promise<EmptyResponseBody> {
    return getValidBody(this.#userService.deleteAccount(body));
  }

  /** Uploads a new avatar and returns the stored user with the new picture's address. */
  async changeAvatar(bytes: Uint8Array): Promise<User> {
    const answer = await getValidBody(
      this.#userService.changeAvatar(new PostAvatarRequestBody({ avatar: bytes })),
    );
    const user = (await this.currentUser).copyWith({ avatarUrl: answer.avatarUrl });
    this.#storeUser(user);
    return user;
  }

  /** Signs out on this device only: wipes the token store; the backend is not told. */
  logOut(): Promise<void> {
    return this.#storage.clean();
  }

  /** True after each change when both tokens are held. */
  get hasTokensChanged(): Stream<boolean> {
    return this.#storage.hasTokensChanged;
  }

  /** Whether both tokens are held right now. */
  get hasTokens(): boolean {
    return this.#storage.hasTokens;
  }

  /** The claims of the stored access token; throws when the token is malformed. */
  get accessTokenInfo(): AccessTokenInfo | undefined {
    return this.#storage.accessTokenInfo;
  }

  /** Writes the user without waiting; a failed write already wipes the store, nobody else is told. */
  #storeUser(user: User): void {
    this.#storage.writeUser(user.toJson()).catch(() => {});
  }
}
