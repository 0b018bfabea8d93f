import { defaultFailureTitle, retryLabel } from '../components/failure_view.tsx';
import { dismissLoading, isLoadingShown, showLoading } from '../components/loading_overlay.tsx';
import { showAppDialog, useRouteEntry, type ViewHandle } from '../navigation/index.ts';
import { AdaptiveAlertDialog, barrierColorFor } from './adaptive_alert_dialog.tsx';
import { AdaptiveDialogAction } from './adaptive_dialog_action.tsx';
import { okLabel } from './ok_dialog.tsx';

/** The route name the dialog is shown under. */
export const loadFailureDialogRouteName = '/load-failure-dialog';

/** The code of what was tapped could not be fetched: "OK" gives up, "Retry" tries again. */
function LoadFailureDialog() {
  const entry = useRouteEntry();
  return (
    <AdaptiveAlertDialog
      title={defaultFailureTitle}
      actions={
        <>
          <AdaptiveDialogAction onPressed={() => entry?.pop(false)}>{okLabel}</AdaptiveDialogAction>
          <AdaptiveDialogAction onPressed={() => entry?.pop(true)}>{retryLabel}</AdaptiveDialogAction>
        </>
      }
    />
  );
}

/** How long a fetch of code runs before the loading overlay shows it is under way. */
const progressDelayMs = 150;

/** Runs `load`, with the loading overlay shown while it takes longer than a moment. */
async function withProgress<T>(load: () => Promise<T>): Promise<T> {
  let shown = false;
  const slow = setTimeout(() => {
    if (isLoadingShown()) return;
    showLoading();
    shown = true;
  }, progressDelayMs);
  try {
    return await load();
  } finally {
    clearTimeout(slow);
    if (shown) dismissLoading();
  }
}

/**
 * Fetches the code of a sheet or dialog that is about to open, showing the loading overlay while
 * that takes longer than a moment. When it cannot be fetched (offline
 * before the service worker holds it) a dialog says so and offers Retry; completes with nothing
 * when the user gives up or the view that asked is gone.
 */
export async function loadWithRetry<T>(context: ViewHandle, load: () => Promise<T>): Promise<T | undefined> {
  for (;;) {
    try {
      return await withProgress(load);
    } catch (error) {
      console.warn('Code could not be loaded', error);
      if (!context.mounted) return undefined;
      const retry = await showAppDialog<boolean>(context, () => <LoadFailureDialog />, {
        barrierDismissible: true,
        barrierColor: barrierColorFor(context.theme),
        routeSettings: { name: loadFailureDialogRouteName },
        role: 'alertdialog',
      });
      if (retry !== true || !context.mounted) return undefined;
    }
  }
}
