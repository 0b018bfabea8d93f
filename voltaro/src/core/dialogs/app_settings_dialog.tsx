import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n_scope.ts';
import { showAppDialog, useRouteEntry, type ViewHandle } from '../navigation/index.ts';
import { type PlatformStyle, platformStyle } from '../utils/platform_style.ts';
import { AdaptiveAlertDialog, barrierColorFor } from './adaptive_alert_dialog.tsx';
import { AdaptiveDialogAction } from './adaptive_dialog_action.tsx';

/** The answers of an `AppSettingsDialog`, in this order. */
export const AppSettingsDialogActions = {
  cancel: 'cancel',
  openSettings: 'openSettings',
} as const;

export type AppSettingsDialogActions =
  (typeof AppSettingsDialogActions)[keyof typeof AppSettingsDialogActions];

export interface AppSettingsDialogProps {
  /** The title; "Profile avatar" when absent. */
  title?: ReactNode;
  content?: ReactNode;
  /** Receives the chosen answer; closes the dialog's route with it when absent. */
  onAnswer?: (answer: AppSettingsDialogActions) => void;
  platform?: PlatformStyle;
}

/** An alert that offers to open the system settings of the app: "Cancel" (destructive), then "Settings". */
export function AppSettingsDialog({ title, content, onAnswer, platform }: AppSettingsDialogProps) {
  const s = useS();
  const entry = useRouteEntry();
  const answer = onAnswer ?? ((a: AppSettingsDialogActions) => entry?.pop(a));
  return (
    <AdaptiveAlertDialog
      title={title ?? s.profileAvatar}
      content={content}
      platform={platform}
      actions={
        <>
          <AdaptiveDialogAction isDestructiveAction onPressed={() => answer(AppSettingsDialogActions.cancel)}>
            {s.cancel}
          </AdaptiveDialogAction>
          <AdaptiveDialogAction onPressed={() => answer(AppSettingsDialogActions.openSettings)}>
            {s.settings}
          </AdaptiveDialogAction>
        </>
      }
    />
  );
}

/**
 * Shows an `AppSettingsDialog` with `content` and completes with the choice; a
 * dialog closed without one (a tap outside, the back action) answers `cancel`.
 * The barrier behaves as the platform's alerts do: a tap on it closes the standard
 * alert, while the iOS alert stays until an action or the back action closes it.
 * Opening the settings page is the caller's part. `platform` is the form to take (the
 * platform's unless given).
 */
AppSettingsDialog.show = async function show(
  context: ViewHandle,
  content: ReactNode,
  platform: PlatformStyle = platformStyle(),
): Promise<AppSettingsDialogActions> {
  const answer = await showAppDialog<AppSettingsDialogActions>(
    context,
    () => <AppSettingsDialog content={content} platform={platform} />,
    {
      barrierDismissible: platform !== 'cupertino',
      barrierColor: barrierColorFor(context.theme, platform),
      role: 'alertdialog',
    },
  );
  return answer ?? AppSettingsDialogActions.cancel;
};
