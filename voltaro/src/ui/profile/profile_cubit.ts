import { AppLocale, type ThemeMode } from 'local_storage_app_settings';
import type { User } from 'user_repository';
import type { DeleteAccountRequestBody, PostPasswordRequestBody } from 'zelk_api';
import { Cubit } from '../../core/cubit.ts';
import { ProfileState } from './profile_state.ts';

/** What the profile tab needs of the account repository. */
export interface ProfileAccount {
  readonly currentUser: Promise<User>;
  getUser(): Promise<User>;
  changePassword(body: PostPasswordRequestBody): Promise<unknown>;
  deleteAccount(body: DeleteAccountRequestBody): Promise<unknown>;
  changeAvatar(bytes: Uint8Array): Promise<User>;
  logOut(): Promise<void>;
}

/** What the profile tab changes of the app settings. */
export interface ProfileSettings {
  changeLocale(locale: AppLocale): void;
  changeThemeMode(mode: ThemeMode): void;
}

/** What the profile tab needs of the image cache. */
export interface ProfileImages {
  remove(url: string): Promise<void>;
}

/** A picture file whose bytes can be read (the cropped avatar). */
export interface ImageFile {
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * The profile tab's state: loads the user (the stored one first, then the backend's), and carries
 * out the account actions that the tab's sheets hand back.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  readonly #account: ProfileAccount;
  readonly #settings: ProfileSettings;
  readonly #images: ProfileImages;

  constructor(account: ProfileAccount, settings: ProfileSettings, images: ProfileImages) {
    super(ProfileState.initial);
    this.#account = account;
    this.#settings = settings;
    this.#images = images;
  }

  /** Loads the profile unless it is loaded or loading (the first visit, or a visit after a failure). */
  async init(): Promise<void> {
    const { kind } = this.state;
    if (kind === 'initial' || kind === 'failure') await this.refresh();
  }

  /** Loads the profile: the stored user at once, then the backend's. Ignored while loading. */
  async refresh(): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.emit(ProfileState.loading);
    try {
      const stored = await this.#account.currentUser;
      if (this.isClosed) return;
      this.emit(ProfileState.loaded(stored));
    } catch {
      // An unreadable stored user: wait for the backend's.
    }
    try {
      const user = await this.#account.getUser();
      if (this.isClosed) return;
      this.emit(ProfileState.loaded(user));
    } catch {
      this.emit(ProfileState.failure);
    }
  }

  /**
   * Signs out on this device; the route rule then shows the sign-in screen. The user's avatar
   * leaves the image cache too, so nothing of the account stays behind.
   */
  async logOut(): Promise<void> {
    const avatarUrl = await this.#avatarUrl();
    await this.#account.logOut();
    if (avatarUrl) await this.#images.remove(avatarUrl).catch(() => {});
  }

  /** The avatar shown, else the stored user's. */
  async #avatarUrl(): Promise<string | undefined> {
    if (this.state.kind === 'loaded') return this.state.user.avatarUrl;
    try {
      return (await this.#account.currentUser).avatarUrl;
    } catch {
      return undefined;
    }
  }

  /** Sends the password change; resolves with nothing on success, with the error on failure. */
  async changePassword(body: PostPasswordRequestBody): Promise<unknown> {
    try {
      await this.#account.changePassword(body);
      return undefined;
    } catch (error) {
      return error ?? new Error('The password change failed');
    }
  }

  /** Deletes the account, then signs out. A failed deletion leaves the user signed in. */
  async deleteAccount(body: DeleteAccountRequestBody): Promise<unknown> {
    try {
      await this.#account.deleteAccount(body);
      await this.logOut();
      return undefined;
    } catch (error) {
      return error ?? new Error('The account deletion failed');
    }
  }

  /** Uploads the picture as the new avatar and reloads the profile. */
  async changeAvatar(file: ImageFile): Promise<unknown> {
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      await this.#account.changeAvatar(bytes);
      if (this.isClosed) return undefined;
      await this.refresh();
      return undefined;
    } catch (error) {
      return error ?? new Error('The avatar change failed');
    }
  }

  /** Switches the app's language (by the settings, which the whole app follows). */
  changeLocale(languageCode: string): void {
    this.#settings.changeLocale(new AppLocale(languageCode));
  }

  /** Switches how the app picks its theme (by the settings, which the whole app follows). */
  onChangeThemeMode(mode: ThemeMode): void {
    this.#settings.changeThemeMode(mode);
  }
}
