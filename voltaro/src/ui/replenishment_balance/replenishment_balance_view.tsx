import { type ReactNode, use, useEffect, useRef } from 'react';
import { dismissLoading, isLoadingShown, showLoading } from '../../core/components/loading_overlay.tsx';
import { createCubitContext, useCubit, useCubitListener } from '../../core/cubit_hooks.tsx';
import { holdBack, useBackHandler, useRootNavigator, useViewHandle } from '../../core/navigation/index.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { PaymentCardDialog, PaymentDialog } from './payment_dialog.tsx';
import { PaymentPage, PaymentResult } from './payment_page.tsx';
import type { ReplenishmentBalanceCubit } from './replenishment_balance_cubit.ts';
import type { ReplenishmentBalanceState } from './replenishment_balance_state.ts';
import { TopUpBalanceBottomSheet } from './top_up_balance_bottom_sheet.tsx';

/** Hands a screen's `ReplenishmentBalanceCubit` to the `ReplenishmentBalanceView` below it. */
export const ReplenishmentBalanceScope =
  createCubitContext<ReplenishmentBalanceCubit>('ReplenishmentBalanceCubit');

export interface ReplenishmentBalanceViewProps {
  readonly children?: ReactNode;
  /** The top-up holder; the one of the nearest `ReplenishmentBalanceScope` when absent. */
  readonly cubit?: ReplenishmentBalanceCubit;
}

function hideLoading() {
  if (isLoadingShown()) dismissLoading();
}

/**
 * Shows the screens of a top-up as its holder's states arrive (the amount sheet, the consent
 * dialog, the saved-card sheet, the loading overlay and the payment page) and reports the user's
 * answers back. It reacts only when the state's variant changes; answers that arrive after the
 * view has gone are dropped.
 */
export function ReplenishmentBalanceView({ children, cubit: given }: ReplenishmentBalanceViewProps) {
  const scoped = use(ReplenishmentBalanceScope.Context);
  const cubit = given ?? scoped;
  if (cubit === null) throw new Error('ReplenishmentBalanceView needs a ReplenishmentBalanceCubit');
  const context = useViewHandle();
  // The consent dialog is shown above the whole app, bottom bar included.
  const rootNavigator = useRootNavigator();
  const s = useS();

  // While the payment is initialised the loading overlay blocks the screen; the system back then
  // does nothing, so that it neither leaves the app nor loses the payment page that is on its way.
  const initialising = useCubit(cubit, (state) => state.kind === 'initPayment');
  useBackHandler(initialising ? holdBack : null);

  const locale = useRef(s.localeName);
  locale.current = s.localeName;
  const react = async (state: ReplenishmentBalanceState) => {
    switch (state.kind) {
      case 'form': {
        const amount = await TopUpBalanceBottomSheet.show(
          context,
          state.balanceType,
          state.currency,
          state.initialAmount,
          state.maxAmount,
        );
        if (!context.mounted) return;
        if (amount === undefined || amount === 0) cubit.cancelReplenishment();
        else cubit.formSubmitted(amount);
        return;
      }
      case 'termOfUse': {
        const agreed = await PaymentDialog.show(context, state.paymentMethod, state.termOfUse, rootNavigator);
        if (!context.mounted) return;
        if (agreed) void cubit.initPayment(locale.current);
        else cubit.cancelReplenishment();
        return;
      }
      case 'initPayment':
        showLoading();
        return;
      case 'previousCard': {
        hideLoading();
        const cardMode = await PaymentCardDialog.show(context, state.card);
        if (!context.mounted) return;
        void cubit.initPayment(locale.current, { cardMode });
        return;
      }
      case 'payment': {
        hideLoading();
        const result = await context.navigator.push(
          PaymentPage.route(state.balanceType, state.paymentMethod, state.url),
        );
        if (!context.mounted) return;
        if (result === PaymentResult.success) cubit.paymentSuccess();
        else if (result === PaymentResult.error) cubit.paymentError();
        else cubit.cancelReplenishment();
        return;
      }
      case 'paymentError':
      case 'cancel':
        hideLoading();
        return;
      default:
        return;
    }
  };
  useCubitListener(
    cubit,
    (state) => state.kind,
    () => {
      void react(cubit.state);
    },
  );
  // A view that goes while the payment is initialised takes its spinner with it.
  useEffect(
    () => () => {
      if (cubit.state.kind === 'initPayment') hideLoading();
    },
    [cubit],
  );

  return <>{children}</>;
}
