import type { ReactNode } from 'react';
import { showAppDialog, useRouteEntry, type ViewHandle } from '../navigation/index.ts';
import type { PlatformStyle } from '../utils/platform_style.ts';
import { AdaptiveAlertDialog, barrierColorFor } from './adaptive_alert_dialog.tsx';
import { AdaptiveDialogAction } from './adaptive_dialog_action.tsx';

/** The label of the dialog's one button; the same in all languages. */
export const okLabel = 'OK';

/** The route name the dialog is shown under. */
export const okDialogRouteName = '/ok-dialog';

export interface OkDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /** Runs when "OK" is pressed; closes the dialog's route when absent. */
  onOk?: () => void;
  platform?: PlatformStyle;
}

/** An alert with a title, a text and one "OK" button that closes it. */
export function OkDialog({ title, content, onOk, platform }: OkDialogProps) {
  const entry = useRouteEntry();
  return (
    <AdaptiveAlertDialog
      title={title}
      content={content}
      platform={platform}
      actions={
        <AdaptiveDialogAction onPressed={onOk ?? (() => entry?.pop())}>{okLabel}</AdaptiveDialogAction>
      }
    />
  );
}

/**
 * Shows an `OkDialog` over the navigator of `context` (route "/ok-dialog"); a tap
 * outside closes it too. Completes when it is closed.
 */
OkDialog.show = async function show(
  context: ViewHandle,
  content: ReactNode,
  title?: ReactNode,
): Promise<void> {
  await showAppDialog<void>(context, () => <OkDialog title={title} content={content} />, {
    barrierDismissible: true,
    barrierColor: barrierColorFor(context.theme),
    routeSettings: { name: okDialogRouteName },
    useRootNavigator: false,
  });
};
