import type { AppSettings } from 'local_storage_app_settings';
import type { Stream, StreamSubscription } from 'zelk_core';
import { Cubit } from '../core/cubit.ts';
import { reportError as reportToCrashReporting } from '../platform/crash_reporting.ts';
import { followSignedInFlag, type PushTopicSubscriber } from '../push/signed_in_push.ts';
import { AppState } from './app_state.ts';

/** What the app state reads of the settings. */
export interface AppSettingsSource {
  readonly settings: AppSettings;
  readonly changes: Stream<AppSettings>;
}

/** What the app state reads of the account. */
export interface AppAccountSource {
  readonly hasTokens: boolean;
  readonly hasTokensChanged: Stream<boolean>;
  readonly accessTokenInfo: { readonly id: number } | null | undefined;
}

export interface AppCubitDeps {
  readonly settings: AppSettingsSource;
  readonly account: AppAccountSource;
  readonly push: PushTopicSubscriber;
  /** Deletes every key of the secure store, bypassing the token store. */
  readonly wipeSecureStore: () => Promise<void>;
  readonly reportError?: (error: unknown) => void;
}

/** The app-wide state: the settings and whether the user is signed in. */
export class AppCubit extends Cubit<AppState> {
  readonly #subscriptions: StreamSubscription[];
  readonly #deps: AppCubitDeps;

  constructor(deps: AppCubitDeps) {
    super(new AppState(deps.settings.settings, deps.account.hasTokens));
    this.#deps = deps;
    this.#subscriptions = [
      deps.settings.changes.listen((s) => this.onSettingsChanged(s)),
      deps.account.hasTokensChanged.listen((v) => void this.#onTokens(v), {
        onError: (e) => this.#onTokenStreamError(e),
      }),
    ];
  }

  onSettingsChanged(settings: AppSettings): void {
    if (settings.equals(this.state.settings)) return;
    this.emit(this.state.copyWith({ settings }));
  }

  async #onTokens(value: boolean): Promise<void> {
    if (value === this.state.authorized) return;
    await followSignedInFlag(this.state.authorized, value, {
      push: this.#deps.push,
      accessTokenInfo: () => this.#deps.account.accessTokenInfo,
      reportError: this.#report,
    });
    // Settings that changed while push messaging was being prepared are kept.
    this.emit(this.state.copyWith({ authorized: value }));
  }

  #onTokenStreamError(error: unknown): void {
    this.emit(this.state.copyWith({ authorized: false }));
    this.#report(error);
    this.#deps.wipeSecureStore().catch((e: unknown) => console.debug('Wiping the secure store failed', e));
  }

  readonly #report = (error: unknown) => (this.#deps.reportError ?? reportToCrashReporting)(error);

  override async close(): Promise<void> {
    for (const s of this.#subscriptions) s.cancel();
    await super.close();
  }
}
