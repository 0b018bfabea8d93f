import { AdaptiveAlertDialog, AdaptiveDialogAction, barrierColorFor } from '../../core/dialogs/index.ts';
import { showAppDialog, useRouteEntry, type ViewHandle } from '../../core/navigation/index.ts';
import { useS } from '../../generated/l10n_scope.ts';

/** The answers of the camera permission dialog, in this order. */
export const QrScannerPermissionActions = {
  cancel: 'cancel',
  openSettings: 'openSettings',
} as const;
export type QrScannerPermissionActions =
  (typeof QrScannerPermissionActions)[keyof typeof QrScannerPermissionActions];

/** Tells the user that the camera is blocked and offers the system settings. */
export function QrScannerPermissionAlertDialog() {
  const s = useS();
  const entry = useRouteEntry();
  return (
    <AdaptiveAlertDialog
      title={s.qrScanner}
      content={s.accessToTheCameraHasBeenProhibited}
      actions={
        <>
          <AdaptiveDialogAction
            isDestructiveAction
            onPressed={() => entry?.pop(QrScannerPermissionActions.cancel)}
          >
            {s.cancel}
          </AdaptiveDialogAction>
          <AdaptiveDialogAction onPressed={() => entry?.pop(QrScannerPermissionActions.openSettings)}>
            {s.settings}
          </AdaptiveDialogAction>
        </>
      }
    />
  );
}

/** Shows the permission dialog; a dialog closed without a choice answers `cancel`. */
QrScannerPermissionAlertDialog.show = async (context: ViewHandle): Promise<QrScannerPermissionActions> => {
  const answer = await showAppDialog<QrScannerPermissionActions>(
    context,
    () => <QrScannerPermissionAlertDialog />,
    { barrierColor: barrierColorFor(context.theme), role: 'alertdialog' },
  );
  return answer ?? QrScannerPermissionActions.cancel;
};

/** "Station not found": a scanned station that the map does not know. */
export function StationNotFoundDialog() {
  const s = useS();
  const entry = useRouteEntry();
  return (
    <AdaptiveAlertDialog
      title={s.error}
      content={s.stationNotFound}
      actions={<AdaptiveDialogAction onPressed={() => entry?.pop()}>{s.cancel}</AdaptiveDialogAction>}
    />
  );
}

/** Shows the dialog; completes when it closes. */
StationNotFoundDialog.show = async (context: ViewHandle): Promise<void> => {
  await showAppDialog<void>(context, () => <StationNotFoundDialog />, {
    barrierColor: barrierColorFor(context.theme),
  });
};
