/*
 * Shows one station in a draggable sheet and carries a charging start through to its outcome.
 * `StationPage` provides the station item, a `StationCubit` told to poll as soon as it is created,
 * and a top-up cubit; the views below read them from their scopes. A start's progress travels as
 * states of the station cubit, which `useStartOutcomes` turns into overlay, toast, navigation or a
 * top-up. The top-up's result goes back to the station cubit, which repeats the stored request or
 * gives it up.
 */
import { BalanceRepository } from 'balance_repository';
import { PaymentRepository } from 'payment_repository';
import { useContext, useEffect } from 'react';
import { StationsRepository } from 'stations_repository';
import { AppLifecycleStateListener } from '../../core/components/app_lifecycle_state_listener.tsx';
import { Background } from '../../core/components/background.tsx';
import { FailureView } from '../../core/components/failure_view.tsx';
import { Icon } from '../../core/components/icon.tsx';
import { Icons, ludraIcon } from '../../core/components/icons.ts';
import { dismissLoading, isLoadingShown, showLoading } from '../../core/components/loading_overlay.tsx';
import { showErrorToast } from '../../core/components/overlay_toast.tsx';
import { CircularProgressIndicator } from '../../core/components/progress_indicator.tsx';
import { useCubit, useCubitListener } from '../../core/cubit_hooks.tsx';
import {
  DialogTitle,
  holdBack,
  useBackHandler,
  useViewHandle,
  useViewInsets,
  type ViewHandle,
} from '../../core/navigation/index.ts';
import {
  CustomDraggableScrollableSheet,
  DraggableIndicator,
  type SheetScrollController,
  showCustomModalBottomSheet,
} from '../../core/sheets/index.ts';
import { sl } from '../../core/sl.ts';
import { PageCubitScope } from '../../core/tabs/index.ts';
import { errorMessage } from '../../core/utils/error_message.ts';
import { useA11yLabels } from '../../generated/a11y_labels.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { Assets } from '../../res/assets.gen.tsx';
import { Alignments } from '../../res/painting/gradient.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import {
  ReplenishmentBalanceCubit,
  ReplenishmentBalanceScope,
  ReplenishmentBalanceView,
} from '../replenishment_balance/index.ts';
import { ConnectorPropertiesView } from './connector_properties_view.tsx';
import { ConnectorsList } from './connectors_list.tsx';
import styles from './station.module.css';
import { StationCubit } from './station_cubit.ts';
import {
  DirectionsButton,
  openDirections,
  StationHeaderTile,
  StationImageView,
  stationModeText,
} from './station_header.tsx';
import {
  StationCubitScope,
  StationItemContext,
  type StationSheetItem,
  useStationItem,
} from './station_scope.ts';
import { StationStatus } from './station_state.ts';

/** The picture with the access mode, the barrier mark and the directions button. */
function StationHeader() {
  const s = useS();
  const context = useViewHandle();
  const { station } = useStationItem();
  const colors = useAppTheme().colors;
  return (
    <div className={styles.header}>
      <StationImageView station={station} className={styles.picture} />
      <div className={styles.modeTile}>
        <StationHeaderTile color={colors.stationModeTile}>
          {stationModeText(s, station.mode)}
        </StationHeaderTile>
      </div>
      {station.barrier && (
        <div className={styles.barrierTile}>
          <StationHeaderTile color={colors.barrierTile}>{s.barrier}</StationHeaderTile>
        </div>
      )}
      <div className={styles.directions}>
        <DirectionsButton onTap={() => void openDirections(context, station)} />
      </div>
    </div>
  );
}

/** The company, " · " and the distance in kilometres; nothing when neither is known. */
function CompanyLine() {
  const s = useS();
  const { station, distance } = useStationItem();
  const company = station.company;
  // Distance is compared with `undefined`, not tested for truthiness, so a distance of 0 still
  // counts as known and is shown. The separator below needs both parts, so a lone company or a
  // lone distance stands without a dot.
  if (company === '' && distance === undefined) return null;
  return (
    <div className={styles.companyLine} data-testid="station-company">
      {company}
      {company !== '' && distance !== undefined && ' · '}
      {distance !== undefined && (
        <>
          <Icon icon={ludraIcon(0xe805)} size={17} className={styles.inlineGlyph} />{' '}
          {s.distanceText(distance)}
        </>
      )}
    </div>
  );
}

/** Reacts once to each outcome of a start: overlay, toast, the charging tab, the top-up detour. */
function useStartOutcomes(
  cubit: StationCubit,
  replenishment: ReplenishmentBalanceCubit,
  context: ViewHandle,
) {
  const s = useS();
  const pageCubit = useContext(PageCubitScope.Context);
  // While a start is on its way the sheet stays: the system back is held, like every tap under the
  // overlay, so that the outcome has a sheet to land on (a closed sheet would leave the overlay up).
  const starting = useCubit(cubit, (state) => state.startChargingState.kind === 'loading');
  // This hold covers `loading` alone: it is lifted as soon as the start succeeds, fails or turns
  // into a request for a top-up.
  useBackHandler(starting ? holdBack : null);
  // Should the sheet go anyway (a new root route), its start's overlay goes with it.
  useEffect(
    () => () => {
      // The state is read at cleanup time, not captured when the effect ran, so it tells whether a
      // start is pending at that moment. A closed cubit returns without emitting an outcome, so no
      // later `success` or `error` would reach the listener below to deal with the overlay.
      if (cubit.state.startChargingState.kind === 'loading' && isLoadingShown()) dismissLoading();
    },
    [cubit],
  );
  useCubitListener(
    cubit,
    (state) => state.startChargingState,
    (next) => {
      // `success` and `error` are each followed at once by `initial`, which falls to the default
      // branch and does nothing. `replenishmentBalance` instead stays in the state, because it
      // holds the request body that a restart after the top-up needs.
      switch (next.kind) {
        case 'loading':
          showLoading({ status: s.startChargingText });
          break;
        case 'error':
          showErrorToast(errorMessage(s, next.error));
          break;
        case 'success': {
          if (isLoadingShown()) dismissLoading();
          // Outside a `PageCubitScope` there is no tab to switch; the optional call skips that
          // step and the views are still popped.
          pageCubit?.openChargingPage();
          const navigator = context.navigator;
          // The bottom entry is taken before popping and matched by identity, so everything above
          // it goes, this sheet included, however many views are stacked.
          const first = navigator.entries[0];
          navigator.popUntil((entry) => entry === first);
          break;
        }
        case 'replenishmentBalance': {
          if (isLoadingShown()) dismissLoading();
          const { balance } = next;
          // The top-up begins with the amount still missing: if the refusal named 5 as the money
          // to start, `initialAmount` is 5. The upper bound and payment details come from the
          // balance that the connector poll loaded earlier.
          replenishment.startReplenishment(
            balance.type,
            balance.currency,
            balance.paymentMethod,
            balance.termOfUse,
            { initialAmount: next.initAmount, maxAmount: balance.maxAmount },
          );
          break;
        }
        default:
          break;
      }
    },
  );

  // The top-up's outcome decides the refused start: sent again after a payment, abandoned otherwise,
  // with the top-up's error (a refused initialisation says why; a failed payment page is a failure)
  // and quietly after a cancel, which is no error.
  useCubitListener(
    replenishment,
    (state) => state.kind,
    () => {
      // The listener selects just `kind`, so the whole state is read here to reach the `exception`
      // of a failed payment.
      const state = replenishment.state;
      // The restart finds its request in the station cubit's `replenishmentBalance` state, so
      // nothing may reset that state before this call. It emits `loading` again, which brings the
      // overlay back through the listener above.
      if (state.kind === 'paymentSuccess') void cubit.restartPaidCharging();
      else if (state.kind === 'paymentError') cubit.cancelPaidCharging(state.exception ?? new Error());
      else if (state.kind === 'cancel') cubit.cancelPaidCharging();
    },
  );
}

/** The connectors arc and, below it, the failure view, a spinner or the selected connector's details. */
function StationStateView({ scrollController }: { scrollController: SheetScrollController }) {
  const cubit = StationCubitScope.use();
  const context = useViewHandle();
  const { station } = useStationItem();
  const status = useCubit(cubit, (state) => state.status);
  // True only for a preselected connector before the first list arrives, when the index still
  // refers to the station's own list. Later polls keep `connectors`, so they never bring the
  // spinner back; without a preselection the details view is shown straight away.
  const waiting = useCubit(
    cubit,
    (state) => state.connectors === undefined && state.selectedConnectorIndex !== undefined,
  );
  const replenishment = ReplenishmentBalanceScope.use();
  useStartOutcomes(cubit, replenishment, context);
  let part: React.ReactNode;
  // Failure is tested first, so it wins even when an earlier poll left a usable list in the state.
  // An empty answer from the server counts as a failure too. The next poll sets `loadInProgress`,
  // which removes the failure view.
  if (status === StationStatus.loadFailure) {
    part = (
      <div className={styles.fill}>
        <FailureView
          icon={<Icon icon={Icons.error} />}
          alignment={Alignments.topCenter}
          onRetry={() => void cubit.restartTimer()}
        />
      </div>
    );
  } else if (waiting) {
    part = (
      <div className={`${styles.fill} ${styles.centred}`}>
        <CircularProgressIndicator />
      </div>
    );
  } else {
    part = <ConnectorPropertiesView />;
  }
  return (
    <AppLifecycleStateListener
      onChange={(state) => {
        // Polling rests while the app is in the background. Resuming uses `startTimer`, which does
        // not stop the timer first as the retry's `restartTimer` does.
        if (state === 'paused') cubit.pauseTimer();
        else if (state === 'resumed') void cubit.startTimer();
      }}
    >
      <div ref={scrollController.ref} className={`${scrollController.className} ${styles.scroll}`}>
        <div className={styles.arcBox}>
          <ConnectorsList ownConnectors={station.connectors} />
        </div>
        {part}
      </div>
    </AppLifecycleStateListener>
  );
}

/**
 * The cubit turns the connector id into a position in `item.station.connectors`; an id that is not
 * found there simply means no selection.
 */
function createStationCubit(item: StationSheetItem, selectedConnectorId: number | undefined): StationCubit {
  const cubit = new StationCubit({
    balanceRepository: sl.get(BalanceRepository),
    selectedConnectorId,
    station: item.station,
    stationsRepository: sl.get(StationsRepository),
  });
  // Not awaited, as the provider needs the cubit synchronously; views follow the poll through its
  // states.
  void cubit.startTimer();
  return cubit;
}

export interface StationPageProps {
  item: StationSheetItem;
  selectedConnectorId?: number | undefined;
}

/** The station sheet: one station's picture, address, connectors, tariffs and start. */
export function StationPage({ item, selectedConnectorId }: StationPageProps) {
  const labels = useA11yLabels();
  const insets = useViewInsets();
  // Both cubit scopes must enclose the sheet, because `StationStateView` reads them to link a
  // refused start with its top-up.
  return (
    <StationItemContext.Provider value={item}>
      <StationCubitScope.Provider create={() => createStationCubit(item, selectedConnectorId)}>
        <ReplenishmentBalanceScope.Provider
          create={() => new ReplenishmentBalanceCubit(sl.get(PaymentRepository))}
        >
          <ReplenishmentBalanceView>
            <CustomDraggableScrollableSheet
              builder={(scrollController) => (
                <Background
                  image={Assets.images.stationBackground}
                  darkImage={Assets.darkImages.stationBackground}
                  shape={{ borderRadius: '16px 16px 0 0' }}
                  className={styles.sheet}
                  style={{ height: `calc(100dvh - ${insets.safeTop}px - 24px)` }}
                >
                  <section
                    className={styles.column}
                    aria-label={labels.station(item.station.id)}
                    data-testid="station-sheet"
                  >
                    <DraggableIndicator margin="6px auto" />
                    <StationHeader />
                    <DialogTitle className={styles.address}>
                      {[item.station.city, item.station.street].filter((p) => p !== '').join(', ')}
                    </DialogTitle>
                    <CompanyLine />
                    <div style={{ height: 3 }} />
                    <StationStateView scrollController={scrollController} />
                  </section>
                </Background>
              )}
            />
          </ReplenishmentBalanceView>
        </ReplenishmentBalanceScope.Provider>
      </StationCubitScope.Provider>
    </StationItemContext.Provider>
  );
}

/**
 * Opens the station sheet on the navigator nearest to `context` (inside the main page, the tab's
 * stack), with `selectedConnectorId` preselected; completes when the sheet is closed.
 */
StationPage.show = async (
  context: ViewHandle,
  item: StationSheetItem,
  selectedConnectorId?: number,
): Promise<void> => {
  await showCustomModalBottomSheet<void>({
    context,
    builder: () => <StationPage item={item} selectedConnectorId={selectedConnectorId} />,
  });
};
