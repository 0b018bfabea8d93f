/*
 * Draws the charging tab from the state of one cubit, which the page creates and hands down
 * through a scope. The frame feeds that cubit with tab selection and app lifecycle changes, while
 * the title, the status switch and the value rows below each select the fields they show. The
 * switch picks one view at a time: an error, a notice, the stop in progress or the live values.
 * Retrying after an error goes back to the cubit, so the views keep no session data of their own.
 */
import { type ReactNode, useContext } from 'react';
import { UserChargingRepository } from 'user_charging_repository';
import { AppBar } from '../../core/components/app_bar.tsx';
import { AppLifecycleStateListener } from '../../core/components/app_lifecycle_state_listener.tsx';
import { CustomCard } from '../../core/components/custom_card.tsx';
import { CustomListTile } from '../../core/components/custom_list_tile.tsx';
import { FailureView } from '../../core/components/failure_view.tsx';
import { CustomIcon, Icon } from '../../core/components/icon.tsx';
import { Icons, ludraIcon } from '../../core/components/icons.ts';
import { CircularProgressIndicator } from '../../core/components/progress_indicator.tsx';
import { TabPage } from '../../core/components/tab_page.tsx';
import { useCubit } from '../../core/cubit_hooks.tsx';
import { wrapWithGradientIcons } from '../../core/extensions/widget_list_x.tsx';
import { sl } from '../../core/sl.ts';
import { PageCubitScope, PageState, useTabSelected } from '../../core/tabs/index.ts';
import { errorMessage } from '../../core/utils/error_message.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { Assets } from '../../res/assets.gen.tsx';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { ChargingAnimationView } from './charging_animation.tsx';
import { UserChargingCubit, UserChargingCubitScope } from './user_charging_cubit.ts';
import styles from './user_charging_page.module.css';
import { ChargingLimitType } from './user_charging_state.ts';

export interface UserChargingPageProps {
  /**
   * Makes the tab's state holder, told whether the charging tab is selected at that moment
   * (from the locator's repository unless given).
   */
  readonly createCubit?: (pageOpened: boolean) => UserChargingCubit;
}

/**
 * The repository is looked up when the cubit is created, not when the module loads, so it must be
 * registered by the first render of the page.
 */
const createDefaultCubit = (pageOpened: boolean) =>
  new UserChargingCubit(pageOpened, sl.get(UserChargingRepository));

/** The charging tab: the live session of the signed-in user. */
export function UserChargingPage({ createCubit = createDefaultCubit }: UserChargingPageProps = {}) {
  // With no page cubit above, the comparison below yields false and the tab starts as not
  // selected.
  const pageCubit = useContext(PageCubitScope.Context);
  return (
    <UserChargingCubitScope.Provider create={() => createCubit(pageCubit?.state === PageState.chargingPage)}>
      <UserChargingFrame />
    </UserChargingCubitScope.Provider>
  );
}

/**
 * Separate from the page because the cubit can be read only beneath its provider, and the page is
 * the component that renders the provider.
 */
function UserChargingFrame() {
  const cubit = UserChargingCubitScope.use();
  // Told at once too: the tab may have changed between the holder's creation and now.
  useTabSelected(PageState.chargingPage, (selected) => cubit.pageChanged(selected));
  return (
    <AppLifecycleStateListener onChange={(state) => cubit.appLifecycleChanged(state)}>
      <TabPage
        appBar={
          <AppBar title={<UserChargingTitle />} titleTestId="charging-title" titleClassName={styles.title} />
        }
        image={Assets.images.chargingBackground}
        darkImage={Assets.darkImages.chargingBackground}
      >
        {/* What the tab comes to show is said as it comes ("Preparations...", "Your car is
            charging...", "Charging is complete"); new live values in their places are not. */}
        <div className={styles.live} aria-live="polite" aria-relevant="additions">
          <UserChargingView />
        </div>
      </TabPage>
    </AppLifecycleStateListener>
  );
}

/** The station's address while a session is known, else "Current status". */
export function UserChargingTitle() {
  const s = useS();
  const cubit = UserChargingCubitScope.use();
  // A null or missing address falls back to the label; an empty string does not, since `??` lets
  // it through.
  const address = useCubit(cubit, (state) => state.response?.address);
  return <>{address ?? s.currentStatus}</>;
}

/** The status switch of the tab. */
export function UserChargingView() {
  const s = useS();
  const cubit = UserChargingCubitScope.use();
  // Takes the fields that choose the view and leaves out the live readings, which the rows select
  // for themselves. The checks below run in priority order, so the first match hides the later
  // ones.
  const status = useCubit(cubit, (state) => ({
    success: state.response?.success,
    exception: state.exception,
    started: state.response?.started,
    tryingStop: state.tryingStop,
    finished: state.finished,
  }));
  const frame = (content: ReactNode) => <div className={styles.status}>{content}</div>;
  // Tested first because an earlier answer can still be in the state beside the error, and its
  // `success` would otherwise pick a view that hides the failure.
  if (status.exception !== undefined) {
    return frame(
      <FailureView
        icon={<Icon icon={Icons.errorOutline} />}
        subtitle={errorMessage(s, status.exception)}
        onRetry={() => cubit.reinit()}
      />,
    );
  }
  // Strictly false: before the first answer `success` is undefined, which must not be shown as a
  // missing session.
  if (status.success === false) {
    return frame(
      <FailureView icon={<CustomIcon icon={ludraIcon(0xe83a)} />} title={s.chargingIsNotPresent} />,
    );
  }
  if (status.started === true) return frame(<FailureView title={s.preparations} />);
  // Complete only once the backend says so; while the stop is on its way, say that it is.
  if (status.finished === true) return frame(<FailureView title={s.chargingIsComplete} />);
  // Has to come before the success check. While the stop is in flight the last answer may still
  // say `success: true`, and the live values would then stay on screen.
  if (status.tryingStop) return frame(<StoppingView />);
  // Not wrapped in the status frame, because this view brings its own scrolling container.
  if (status.success === true) return <ChargingInfoView />;
  // Nothing is drawn until there is an answer or an error.
  return null;
}

/** The stop is on its way to the station. */
function StoppingView() {
  const s = useS();
  return (
    <div className={styles.stopping} role="status" aria-live="polite" data-testid="charging-stopping">
      <CircularProgressIndicator />
      <div className={styles.stoppingTitle}>{s.stoppingCharging}</div>
    </div>
  );
}

/** The last stop did not stop the session: says so above the gauge, whose stop button stays. */
function StopFailureNotice() {
  const s = useS();
  const cubit = UserChargingCubitScope.use();
  const failure = useCubit(cubit, (state) => state.stopFailure);
  // The object's presence marks the failure, not its content: `{}` shows the title alone, and `{
  // error }` adds the message below it.
  if (failure === undefined) return null;
  return (
    <div className={styles.stopFailure} role="alert" data-testid="stop-failure">
      <div className={styles.stopFailureTitle}>{s.chargingWasNotStopped}</div>
      {'error' in failure && <div>{errorMessage(s, failure.error)}</div>}
    </div>
  );
}

/**
 * A row without a value still renders its glyph and label, so the list keeps its shape while a
 * reading is absent.
 */
function ValueRow({ glyph, label, value }: { glyph: number; label: string; value: string | undefined }) {
  return <CustomListTile leading={<CustomIcon icon={ludraIcon(glyph)} />} title={label} trailing={value} />;
}

/**
 * Compares with undefined instead of testing truthiness, so a reading of 0 becomes "0.0" and is
 * not dropped. For example, 230.46 becomes "230.5".
 */
const oneDecimal = (v: number | undefined) => (v === undefined ? undefined : v.toFixed(1));

function VoltageRow() {
  const s = useS();
  const cubit = UserChargingCubitScope.use();
  const voltage = useCubit(cubit, (state) => state.response?.voltage);
  // Undefined is carried through to the row, so a missing reading never leaves the unit standing
  // alone.
  const text = oneDecimal(voltage);
  return (
    <ValueRow glyph={0xe831} label={s.voltage} value={text === undefined ? undefined : `${text} ${s.v}`} />
  );
}

function CurrentRow() {
  const s = useS();
  const cubit = UserChargingCubitScope.use();
  const amperage = useCubit(cubit, (state) => state.response?.amperage);
  const text = oneDecimal(amperage);
  return <ValueRow glyph={0xe83d} label={s.current} value={text === undefined ? undefined : `${text} A`} />;
}

function PowerRow() {
  const s = useS();
  const cubit = UserChargingCubitScope.use();
  const power = useCubit(cubit, (state) => state.response?.power);
  // Rounded before it goes into the localized text, so the translation places a finished string
  // and does no number formatting.
  const text = oneDecimal(power);
  return (
    <ValueRow glyph={0xe80a} label={s.power} value={text === undefined ? undefined : s.powerText(text)} />
  );
}

function TimeRow() {
  const s = useS();
  const cubit = UserChargingCubitScope.use();
  // Zero time left is still a value and gets formatted; only undefined leaves the place blank.
  const timeLeft = useCubit(cubit, (state) => state.response?.timeLeft);
  return (
    <ValueRow
      glyph={0xe808}
      label={s.time}
      value={timeLeft === undefined ? undefined : s.durationText(timeLeft)}
    />
  );
}

function LimitRow({ type }: { type: ChargingLimitType }) {
  const s = useS();
  const cubit = UserChargingCubitScope.use();
  const timeLimit = useCubit(cubit, (state) => state.response?.timeLimit);
  const energyLimit = useCubit(cubit, (state) => state.response?.energyLimit);
  // Checks the time limit before the energy limit, in the same order as the state's `limitType`,
  // so glyph and text agree when both are set. Energy is cut, not rounded: 12.9 is shown as 12.
  const value =
    timeLimit !== undefined
      ? s.durationText(timeLimit)
      : energyLimit !== undefined
        ? s.energyText(Math.trunc(energyLimit))
        : undefined;
  return <ValueRow glyph={type === ChargingLimitType.time ? 0xe809 : 0xe833} label={s.limit} value={value} />;
}

/** The live values of the running session, under the gauge. */
export function ChargingInfoView() {
  const s = useS();
  const theme = useAppTheme();
  const cubit = UserChargingCubitScope.use();
  // An unlimited session drops the limit row from the list altogether, instead of showing it
  // without a value.
  const limitType = useCubit(cubit, (state) => state.limitType);
  const rows = [
    <VoltageRow key="voltage" />,
    <CurrentRow key="current" />,
    <PowerRow key="power" />,
    <TimeRow key="time" />,
    ...(limitType === ChargingLimitType.unlimited ? [] : [<LimitRow key="limit" type={limitType} />]),
  ];
  return (
    <div className={styles.scroll} data-testid="charging-info">
      <div className={styles.column}>
        <h2 className={styles.heading}>{s.yourCarIsCharging}</h2>
        <StopFailureNotice />
        <ChargingAnimationView />
        <div className={styles.gap} />
        <CustomCard margin={{ left: 16, right: 16, top: 8, bottom: 8 }}>
          <div className={styles.card}>
            <div className={styles.cardHeading}>{s.chargingDetails}</div>
            <div className={styles.rows} data-testid="charging-details">
              {wrapWithGradientIcons(rows, theme)}
            </div>
          </div>
        </CustomCard>
        <div className={styles.gap} />
      </div>
    </div>
  );
}
