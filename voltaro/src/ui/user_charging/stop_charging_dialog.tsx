import { AdaptiveAlertDialog, barrierColorFor } from '../../core/dialogs/adaptive_alert_dialog.tsx';
import { AdaptiveDialogAction } from '../../core/dialogs/adaptive_dialog_action.tsx';
import { showAppDialog, useRouteEntry, type ViewHandle } from '../../core/navigation/index.ts';
import { useS } from '../../generated/l10n_scope.ts';

/** The route name the stop confirmation is shown under. */
export const stopChargingDialogRouteName = 'stop_charging_dialog';

/** Asks whether to stop the running session: "No" answers false, "Yes" true. */
export function StopChargingDialog() {
  const s = useS();
  const entry = useRouteEntry();
  return (
    <AdaptiveAlertDialog
      title={s.stopCharging}
      content={s.doYouWantToStopCharging}
      actions={
        <>
          <AdaptiveDialogAction onPressed={() => entry?.pop(false)}>{s.no}</AdaptiveDialogAction>
          <AdaptiveDialogAction isDestructiveAction onPressed={() => entry?.pop(true)}>
            {s.yes}
          </AdaptiveDialogAction>
        </>
      }
    />
  );
}

/** Opens the confirmation; true only when the user chose "Yes" (a dismissal gives false). */
StopChargingDialog.show = async function show(context: ViewHandle): Promise<boolean> {
  const answer = await showAppDialog<boolean>(context, () => <StopChargingDialog />, {
    barrierDismissible: true,
    barrierColor: barrierColorFor(context.theme),
    routeSettings: { name: stopChargingDialogRouteName },
    role: 'alertdialog',
  });
  return answer === true;
};
