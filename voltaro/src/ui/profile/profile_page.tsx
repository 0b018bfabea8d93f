/*
 * Builds the profile tab: a frame with the app bar, a body chosen by the cubit's state, and the
 * settings and account actions of the loaded profile. `ProfilePage` provides one cubit, which the
 * views below reach through `ProfileCubitScope`, and selecting the tab starts the first load.
 * Actions follow one path: a sheet collects the input and completes with a value or nothing, and
 * only a value is passed on to the cubit. Password change and deletion then show a loading overlay
 * and end in a toast.
 */
import { AppSettingsRepository } from 'app_settings_repository';
import type { ThemeMode } from 'local_storage_app_settings';
import { type ReactNode, useContext } from 'react';
import { UserRepository } from 'user_repository';
import { AppCubitScope } from '../../app/app_cubit_scope.ts';
import { AppBar } from '../../core/components/app_bar.tsx';
import { AppBarIconButton } from '../../core/components/app_bar_icon_button.tsx';
import { CustomCard } from '../../core/components/custom_card.tsx';
import { FailureView } from '../../core/components/failure_view.tsx';
import { CustomIcon, Icon } from '../../core/components/icon.tsx';
import { Icons, ludraIcon } from '../../core/components/icons.ts';
import { showLoading } from '../../core/components/loading_overlay.tsx';
import { showErrorToast, showSuccessToast } from '../../core/components/overlay_toast.tsx';
import { CircularProgressIndicator } from '../../core/components/progress_indicator.tsx';
import { RippleButton } from '../../core/components/ripple_button.tsx';
import { TabPage } from '../../core/components/tab_page.tsx';
import { TextButton } from '../../core/components/text_button.tsx';
import { useCubit, useCubitState } from '../../core/cubit_hooks.tsx';
import { wrapWithGradientIcons } from '../../core/extensions/widget_list_x.tsx';
import { useRootNavigator, useViewHandle, type ViewHandle } from '../../core/navigation/index.ts';
import { sl } from '../../core/sl.ts';
import { PageState, useTabSelected } from '../../core/tabs/index.ts';
import { services } from '../../core/tokens.ts';
import { errorMessage } from '../../core/utils/error_message.ts';
import type { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { Assets } from '../../res/assets.gen.tsx';
import { Alignments } from '../../res/painting/gradient.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { LanguageName, showLanguageBottomSheet } from '../language/index.ts';
import { showChangePasswordSheet } from './change_password/index.ts';
import { ContactsDialog } from './contacts_dialog.tsx';
import { showDeleteAccountSheet } from './delete_account/index.ts';
import { ProfileAvatar } from './profile_avatar.tsx';
import { ProfileCubit } from './profile_cubit.ts';
import { ProfileCubitScope } from './profile_cubit_scope.ts';
import styles from './profile_page.module.css';
import { ThemeModePickerBottomSheet } from './theme_mode_picker_bottom_sheet.tsx';

/** The label and icon colours of "Log Out" and "Delete Account". */
function useActionColors() {
  const colors = useAppTheme().colors;
  return { label: colors.profileActionText, icon: colors.profileActionIcon };
}

/** The texts of the current language, for what is shown after a wait. */
const currentS = (): S => sl.get(services.localization);

function createProfileCubit(): ProfileCubit {
  // The image cache is the same service that the avatar is loaded through, so the cubit's removal
  // at sign-out reaches the picture shown here.
  return new ProfileCubit(sl.get(UserRepository), sl.get(AppSettingsRepository), sl.get(services.imageCache));
}

/** The theme mode of the app state's settings ("system" outside the app frame). */
function useAppThemeMode(): ThemeMode {
  // Selecting only the mode keeps other changes of the app state from re-rendering the page.
  return useCubit(useContext(AppCubitScope.Context), (s) => s.settings.mode) ?? 'system';
}

export interface ProfilePageProps {
  /** Makes the page's state holder (from the locator's repositories unless given). */
  readonly createCubit?: () => ProfileCubit;
}

/** The profile tab: the user's avatar and login, the settings rows and the account actions. */
export function ProfilePage({ createCubit = createProfileCubit }: ProfilePageProps = {}) {
  // The cubit is made inside the provider, so everything that calls `ProfileCubitScope.use` has to
  // be rendered below it; that is why the frame is a component of its own.
  return (
    <ProfileCubitScope.Provider create={createCubit}>
      <ProfileFrame />
    </ProfileCubitScope.Provider>
  );
}

/**
 * Holds what stays the same in every loading state, so the app bar with its contacts button
 * remains while the body changes.
 */
function ProfileFrame() {
  const s = useS();
  const cubit = ProfileCubitScope.use();
  const context = useViewHandle();
  const rootNavigator = useRootNavigator();
  // Each visit to the tab loads the profile (a loaded one stays as it is).
  useTabSelected(PageState.profilePage, (selected) => {
    // `init` loads only from the initial or the failure state, so coming back after a failed load
    // tries again, while a loaded profile is not fetched a second time.
    if (selected) void cubit.init();
  });
  return (
    <TabPage
      appBar={
        <AppBar
          title={s.profile}
          actions={
            <AppBarIconButton
              icon={<Icon icon={Icons.chatBubbleOutline} />}
              label={s.ourContacts}
              onPressed={() => void ContactsDialog.show(context, rootNavigator)}
            />
          }
        />
      }
      image={Assets.images.profileBackground}
      darkImage={Assets.darkImages.profileBackground}
    >
      <ProfileBody />
    </TabPage>
  );
}

/**
 * Chooses the body by the kind of state alone.
 */
function ProfileBody() {
  const cubit = ProfileCubitScope.use();
  // A load usually emits "loaded" twice, for the stored user and then for the backend's. The kind
  // is the same both times, so this view does not re-render for the second; `ProfileTabView`
  // follows the whole state and picks up the new user.
  const kind = useCubit(cubit, (state) => state.kind);
  switch (kind) {
    case 'initial':
      // Nothing has been requested yet; the tab has not been selected so far.
      return null;
    case 'loading':
      return (
        <div className={styles.center}>
          <CircularProgressIndicator />
        </div>
      );
    case 'loaded':
      return <ProfileTabView />;
    case 'failure':
      // Retry calls `refresh` directly, since the user asked for a load. The sign-out button is
      // repeated here because the loaded body, which normally carries it, is not shown, and a user
      // whose profile cannot be loaded still needs a way out.
      return (
        <div className={styles.failure}>
          <div className={styles.failureView}>
            <FailureView icon={<Icon icon={Icons.errorOutline} />} onRetry={() => void cubit.refresh()} />
          </div>
          <LogOutButton />
        </div>
      );
  }
}

/**
 * Runs the whole password change outside any component: the sheet gives the request body, the
 * cubit sends it, and a toast tells the result. It uses no hooks, so it can go on after a wait
 * whatever has been re-rendered meanwhile.
 */
async function changePassword(context: ViewHandle, cubit: ProfileCubit) {
  const body = await showChangePasswordSheet(context);
  // A dismissed sheet gives nothing, and the action ends before any overlay appears.
  if (!body) return;
  showLoading({ status: currentS().changingYourPassword });
  // The cubit catches the failure and returns it, so no `try` is needed; undefined is the only
  // value that means success.
  const error = await cubit.changePassword(body);
  if (error === undefined) showSuccessToast(currentS().passwordWasSuccessfullyChanged);
  else showErrorToast(errorMessage(currentS(), error));
}

/**
 * Same course as `changePassword`, but a success also signs the user out: the cubit deletes the
 * account first and calls `logOut` only when that worked. An error from either step comes back
 * here as the returned value.
 */
async function deleteAccount(context: ViewHandle, cubit: ProfileCubit) {
  const body = await showDeleteAccountSheet(context);
  if (!body) return;
  showLoading({ status: currentS().deleteAccount });
  const error = await cubit.deleteAccount(body);
  if (error === undefined) showSuccessToast(currentS().deleteAccount);
  else showErrorToast(errorMessage(currentS(), error));
}

/**
 * Any mode other than light or dark gets the system text.
 */
const themeModeText = (s: S, mode: ThemeMode) =>
  mode === 'light' ? s.light : mode === 'dark' ? s.dark : s.system;

/** The loaded body: header, settings, sign-out and deletion. */
export function ProfileTabView() {
  const s = useS();
  const theme = useAppTheme();
  const { label: actionLabelColor, icon: actionIconColor } = useActionColors();
  const cubit = ProfileCubitScope.use();
  // Subscribes to the whole state, so the header also follows a user that is replaced while the
  // kind stays "loaded".
  const state = useCubitState(cubit);
  const context = useViewHandle();
  const mode = useAppThemeMode();
  // The narrowing is needed because the state carries a user only when loaded; otherwise the
  // header shows the avatar placeholder and no login.
  const user = state.kind === 'loaded' ? state.user : undefined;

  // The first and last rows round only their outer corners, 12px at the top and at the bottom, so
  // that the ripple follows the group's shape; the language row between them has none. A row added
  // at either end has to take over that radius. The asterisks of the password row are a fixed text
  // and say nothing about the real password or its length.
  const rows = wrapWithGradientIcons(
    [
      <SettingsRow
        key="password"
        icon={ludraIcon(0xe801)}
        title={s.password}
        trailing="*******"
        radius="12px 12px 0 0"
        onTap={() => void changePassword(context, cubit)}
        testId="profile-password"
      />,
      <SettingsRow
        key="language"
        icon={Icons.language}
        title={s.language}
        trailing={<LanguageName className={styles.trailingText} alignment={Alignments.centerRight} />}
        onTap={async () => {
          const language = await showLanguageBottomSheet(context);
          // Two things can have happened during the wait: the sheet was dismissed, which gives no
          // language, or this page was removed. In both cases the setting stays as it is.
          if (language && context.mounted) cubit.changeLocale(language.code);
        }}
        testId="profile-language"
      />,
      <SettingsRow
        key="appearance"
        icon={ludraIcon(0xe86c)}
        title={s.appearance}
        trailing={themeModeText(s, mode)}
        radius="0 0 12px 12px"
        onTap={async () => {
          const chosen = await ThemeModePickerBottomSheet.show(context);
          // The same guard as for the language. The row's text is not set here; it changes when
          // the app state delivers the new mode through `useAppThemeMode`.
          if (chosen && context.mounted) cubit.onChangeThemeMode(chosen);
        }}
        testId="profile-appearance"
      />,
    ],
    theme,
  );

  return (
    <div className={styles.scroll}>
      <div className={styles.header}>
        <ProfileAvatar avatarUrl={user?.avatarUrl} />
        {user?.login !== undefined && (
          <div className={styles.login} data-testid="profile-login">
            {user.login}
          </div>
        )}
      </div>
      <SettingsContainer rows={rows} />
      <LogOutButton />
      <TextButton
        className={styles.deleteButton}
        color={actionLabelColor}
        icon={<Icon icon={Icons.cancelOutlined} color={actionIconColor} />}
        onPressed={() => void deleteAccount(context, cubit)}
        data-testid="profile-delete-account"
      >
        {s.deleteAccount}
      </TextButton>
    </div>
  );
}

/** A card of rows with hairlines between them. */
export function SettingsContainer({ rows }: { rows: readonly ReactNode[] }) {
  // Each row but the first draws a line above itself, so three rows get two lines and a single row
  // gets none. Positions serve as keys, which holds only while rows are neither reordered nor
  // inserted.
  return (
    <CustomCard margin={{ left: 16, top: 16, right: 16, bottom: 16 }}>
      <div className={styles.rows}>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their places
          <div key={i}>
            {i > 0 && <hr className={styles.rowDivider} />}
            {row}
          </div>
        ))}
      </div>
    </CustomCard>
  );
}

export interface SettingsRowProps {
  /**
   * Taken from the component's own props, so the row accepts exactly the icons that `CustomIcon`
   * does.
   */
  readonly icon: Parameters<typeof CustomIcon>[0]['icon'];
  readonly title: ReactNode;
  readonly trailing: ReactNode;
  /**
   * The result is ignored, so an async handler may be passed, as the language and appearance rows
   * do; nothing waits for it.
   */
  readonly onTap: () => void;
  /** Corner radius of the ripple (CSS). */
  readonly radius?: string;
  readonly testId?: string;
}

/** One settings row: icon, title, and the current value at the right. */
export function SettingsRow({ icon, title, trailing, onTap, radius, testId }: SettingsRowProps) {
  return (
    <RippleButton className={styles.row} borderRadius={radius} onTap={onTap} data-testid={testId}>
      <CustomIcon icon={icon} />
      <span className={styles.rowGap} />
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowGapSmall} />
      <span className={styles.rowTrailing}>{trailing}</span>
    </RippleButton>
  );
}

/** Signs out; the route rule then shows the sign-in screen. */
export function LogOutButton() {
  // Relies only on the cubit scope and the theme, not on a loaded user, which lets the failure
  // body use it as well.
  const s = useS();
  const { label: actionLabelColor, icon: actionIconColor } = useActionColors();
  const cubit = ProfileCubitScope.use();
  return (
    <TextButton
      className={styles.logOutButton}
      color={actionLabelColor}
      icon={<Icon icon={Icons.logout} color={actionIconColor} />}
      onPressed={() => void cubit.logOut()}
      data-testid="profile-log-out"
    >
      {s.logOut}
    </TextButton>
  );
}
