/*
 * Builds the balance tab from two cubits, one for the list and one for the top-up flow, both
 * provided above the frame. The frame connects them: showing the tab or closing the payment page
 * refreshes the list, and the flow's return to its initial state clears the selection. Below it,
 * the content picks between failure, nothing, empty text and rows. A tap on a row goes the other
 * way, first marking the balance and then starting a top-up with its data.
 */
import { BalanceRepository, type UserBalance } from 'balance_repository';
import { PaymentRepository } from 'payment_repository';
import { type ReactNode, useEffect } from 'react';
import { AppBar } from '../../core/components/app_bar.tsx';
import { CustomCard } from '../../core/components/custom_card.tsx';
import { FailureView } from '../../core/components/failure_view.tsx';
import { Icon } from '../../core/components/icon.tsx';
import { Icons, ludraIcon } from '../../core/components/icons.ts';
import { showErrorToast } from '../../core/components/overlay_toast.tsx';
import { PullToRefresh } from '../../core/components/pull_to_refresh.tsx';
import { RippleButton } from '../../core/components/ripple_button.tsx';
import { TabPage } from '../../core/components/tab_page.tsx';
import { createCubitContext, useCubit, useCubitListener } from '../../core/cubit_hooks.tsx';
import { sl } from '../../core/sl.ts';
import { PageState, useTabSelected } from '../../core/tabs/index.ts';
import { errorMessage } from '../../core/utils/error_message.ts';
import { currencyFormat } from '../../core/utils/format.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { Assets } from '../../res/assets.gen.tsx';
import { colorToCss } from '../../res/painting/color.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import {
  ReplenishmentBalanceCubit,
  ReplenishmentBalanceScope,
  ReplenishmentBalanceView,
} from '../replenishment_balance/index.ts';
import { BalanceCubit } from './balance_cubit.ts';
import styles from './balance_page.module.css';
import { hasData } from './balance_state.ts';

/**
 * The frame, the body, the content and each row reach the same cubit through this scope, so they
 * must be rendered inside its provider.
 */
export const BalanceCubitScope = createCubitContext<BalanceCubit>('BalanceCubit');

/**
 * Factories, not instances: each scope's provider gets its cubit from them. Tests pass their own
 * with fake repositories.
 */
export interface BalancePageProps {
  readonly createBalanceCubit?: () => BalanceCubit;
  readonly createReplenishmentCubit?: () => ReplenishmentBalanceCubit;
}

/**
 * sl is asked only when a factory runs, so a page given its own factories needs no registered
 * repositories.
 */
const defaultBalanceCubit = () => new BalanceCubit(sl.get(BalanceRepository));
const defaultReplenishmentCubit = () => new ReplenishmentBalanceCubit(sl.get(PaymentRepository));

/** The balance tab: the user's balances per payment provider, each topped up with a tap. */
export function BalancePage({
  createBalanceCubit = defaultBalanceCubit,
  createReplenishmentCubit = defaultReplenishmentCubit,
}: BalancePageProps = {}) {
  return (
    <BalanceCubitScope.Provider create={createBalanceCubit}>
      <ReplenishmentBalanceScope.Provider create={createReplenishmentCubit}>
        <ReplenishmentBalanceView>
          <BalanceFrame />
        </ReplenishmentBalanceView>
      </ReplenishmentBalanceScope.Provider>
    </BalanceCubitScope.Provider>
  );
}

/**
 * Draws the tab's frame and holds the links between the two cubits; it renders none of the list
 * state itself, leaving that to BalanceBody.
 */
function BalanceFrame() {
  const s = useS();
  const balance = BalanceCubitScope.use();
  const replenishment = ReplenishmentBalanceScope.use();
  // Every time the tab is shown the list is read again.
  useTabSelected(PageState.balancePage, (selected) => {
    if (selected) void balance.refreshBalance();
  });

  // Once the payment page has closed, however it closed (paid, failed, left with back after the
  // provider took the money), the list is read again.
  useEffect(() => {
    const closed = replenishment.paymentPageClosed.listen(() => void balance.refreshBalance());
    // Without the cancel, a replaced cubit or an unmounted frame would leave a listener that still
    // starts refreshes.
    return () => closed.cancel();
  }, [replenishment, balance]);
  // The end of a top-up clears the selection. An initialisation that the backend refused says why,
  // so that nobody takes it for a payment.
  useCubitListener(
    replenishment,
    (state) => state,
    (state) => {
      if (state.kind === 'initial') balance.unselectBalance();
      // Only a failure that came from initPayment raises a toast here; other payment errors pass
      // this listener without one.
      if (state.kind === 'paymentError' && state.from.kind === 'initPayment') {
        showErrorToast(errorMessage(s, state.exception ?? new Error()));
      }
    },
  );

  return (
    <TabPage
      appBar={<AppBar title={s.balance} />}
      image={Assets.images.balanceBackground}
      darkImage={Assets.darkImages.balanceBackground}
    >
      <BalanceBody />
    </TabPage>
  );
}

function BalanceBody() {
  const balance = BalanceCubitScope.use();
  // True only while a first answer is awaited. A held list, even an empty one, rules it out, and
  // so does an earlier error: a retry shows its progress in the failure view instead.
  const firstLoad = useCubit(
    balance,
    (state) => state.isLoading && !hasData(state) && state.error === undefined,
  );
  return (
    <PullToRefresh onRefresh={() => balance.refreshBalance()} showIndicator={firstLoad} testId="balance-list">
      <BalanceContent />
    </PullToRefresh>
  );
}

function BalanceContent() {
  const s = useS();
  const balance = BalanceCubitScope.use();
  const content = useCubit(balance, (state) => ({
    isLoading: state.isLoading,
    balances: state.balances,
    failed: state.error !== undefined,
  }));
  // Tested before the list, because a failed refresh keeps the old balances in the state. The
  // error also stays during a retry, so this view remains, with isLoading set, until a refresh
  // succeeds.
  if (content.failed) {
    return (
      <div className={styles.fill}>
        <FailureView
          icon={<Icon icon={Icons.errorOutline} />}
          onRetry={() => void balance.refreshBalance()}
          isLoading={content.isLoading}
        />
      </div>
    );
  }
  // No list and no error yet: nothing is drawn here, and during the first load BalanceBody shows
  // its indicator.
  if (content.balances === undefined) return null;
  if (content.balances.length === 0) {
    return (
      <div className={styles.fill}>
        <FailureView icon={<Icon icon={ludraIcon(0xe823)} />} title={s.theListOfBalancesIsEmpty} />
      </div>
    );
  }
  return <BalanceListView balances={content.balances} />;
}

/** An amount the backend's answer did not give: unknown, never shown as zero. */
export const unknownAmount = '—';

/** The balances in the order given, each row following the selection on its own. */
export function BalanceListView({ balances }: { balances: readonly UserBalance[] }) {
  return (
    <div className={styles.list}>
      {balances.map((b) => (
        <BalanceRow key={`${b.paymentMethod}:${b.type}`} balance={b} />
      ))}
    </div>
  );
}

function BalanceRow({ balance: item }: { balance: UserBalance }) {
  const balance = BalanceCubitScope.use();
  const replenishment = ReplenishmentBalanceScope.use();
  const selected = useCubit(balance, (state) => state.selectedType === item.type);
  // Only a missing value turns into the dash; 0 is formatted as an amount, and 2.5 in 'eur' reads
  // 2.50 EUR.
  return (
    <BalanceListItem
      title={item.type}
      amount={item.value === undefined ? unknownAmount : currencyFormat(item.value, item.currency)}
      selected={selected}
      onTap={() => {
        // Reads the state at the time of the tap, not the rendered flag, so a second tap on the
        // marked row starts no second top-up.
        if (balance.state.selectedType === item.type) return;
        balance.selectBalance(item.type);
        replenishment.startReplenishment(item.type, item.currency, item.paymentMethod, item.termOfUse, {
          maxAmount: item.maxAmount,
        });
      }}
    />
  );
}

export interface BalanceListItemProps {
  readonly title: ReactNode;
  readonly amount: ReactNode;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One balance: its type, its amount and the top-up mark, in a card bordered blue while selected. */
export function BalanceListItem({ title, amount, selected, onTap }: BalanceListItemProps) {
  const theme = useAppTheme();
  // The border is an inset shadow that turns transparent when not selected, so marking a row does
  // not shift its layout.
  return (
    <CustomCard
      margin={{ left: 16, right: 16, top: 8, bottom: 8 }}
      borderRadius={12}
      style={{ boxShadow: `inset 0 0 0 1px ${selected ? colorToCss(theme.primary) : 'transparent'}` }}
    >
      <RippleButton
        className={styles.item}
        borderRadius={12}
        onTap={onTap}
        aria-pressed={selected}
        data-testid="balance-item"
      >
        <span className={styles.itemTitle}>{title}</span>
        <span className={styles.itemAmount}>{amount}</span>
        <Icon icon={Icons.addCircleOutline} color={theme.colors.accent} />
      </RippleButton>
    </CustomCard>
  );
}
