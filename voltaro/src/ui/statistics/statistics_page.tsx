/*
 * Builds the statistics tab from three state holders: one loads the whole history, the other two
 * derive the totals of a day and of a period from it. Selecting the tab or pulling down refreshes
 * the history, a listener hands the new list to both derived holders, and the views below
 * subscribe to the fields they show. Holders reach the nested views through a context. The date
 * and history buttons change a derived holder, never the loaded list. Both tab bodies stay mounted
 * side by side, and switching tabs only slides the strip.
 */
import { createContext, type ReactNode, use, useState } from 'react';
import { StatisticsRepository } from 'statistics_repository';
import { AnimatedSwitcher } from '../../core/components/animated_switcher.tsx';
import { AppBar } from '../../core/components/app_bar.tsx';
import { CustomCard } from '../../core/components/custom_card.tsx';
import { FailureView } from '../../core/components/failure_view.tsx';
import { Icon } from '../../core/components/icon.tsx';
import { Icons, ludraIcon } from '../../core/components/icons.ts';
import { CircularProgressIndicator } from '../../core/components/progress_indicator.tsx';
import { PullToRefresh } from '../../core/components/pull_to_refresh.tsx';
import { RippleButton } from '../../core/components/ripple_button.tsx';
import { TabPage } from '../../core/components/tab_page.tsx';
import type { Cubit } from '../../core/cubit.ts';
import { useCreateCubit, useCubit, useCubitListener } from '../../core/cubit_hooks.tsx';
import {
  type NavigatorState,
  useRootNavigator,
  useViewHandle,
  type ViewHandle,
} from '../../core/navigation/index.ts';
import { sl } from '../../core/sl.ts';
import { PageState, useTabSelected } from '../../core/tabs/index.ts';
import { formatDate, sessionPlaceText, sessionTimesText } from '../../core/utils/date_format.ts';
import { getDefaultLayoutBuilder } from '../../core/utils/switcher_layout.tsx';
import type { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { Assets } from '../../res/assets.gen.tsx';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { FullChargingInfoPage } from '../full_charging_info/index.ts';
import { showDayPicker, showRangePicker } from './date_pickers.tsx';
import { LastSession } from './last_session.tsx';
import { SliverSessionsList } from './sessions_list.tsx';
import { StatisticsBubble } from './statistics_bubble.tsx';
import { DayStatisticsCubit, PeriodStatisticsCubit, StatisticsCubit } from './statistics_cubit.ts';
import styles from './statistics_page.module.css';
import { type DayStatisticsState, lastSession, type PeriodStatisticsState } from './statistics_state.ts';

/**
 * The holders made by one mounted page. The buttons and tab bodies beneath it share these
 * instances, which is how a tap in the tab bar changes the content further down.
 */
interface Holders {
  readonly statistics: StatisticsCubit;
  readonly day: DayStatisticsCubit;
  readonly period: PeriodStatisticsCubit;
}

/**
 * Null stands for "no page above", which lets the hook below tell a misplaced view from a valid
 * one.
 */
const HoldersContext = createContext<Holders | null>(null);

/**
 * Fails loudly outside the page, so callers can use the result without a null check.
 */
function useHolders(): Holders {
  const holders = use(HoldersContext);
  if (!holders) throw new Error('StatisticsPage is not above this view');
  return holders;
}

/**
 * Views typed with this union can read what both states have, such as the sessions in range, the
 * totals and the history flag. The selected day and the range belong to one state each and need
 * the concrete holder.
 */
type SpanState = DayStatisticsState | PeriodStatisticsState;
type SpanCubit = Cubit<SpanState> & { historyModeChanged(mode: boolean): void };

/**
 * Lets one set of views serve both tabs. A holder of one state is not accepted as a holder of the
 * union, hence the step through unknown. The cast changes nothing at run time, so code using the
 * result must keep to reading shared fields and switching the history mode.
 */
const spanCubit = (holder: DayStatisticsCubit | PeriodStatisticsCubit) => holder as unknown as SpanCubit;

export interface StatisticsPageProps {
  /** Makes the history's state holder (from the locator's repository unless given). */
  readonly createCubit?: () => StatisticsCubit;
}

/**
 * The locator is asked only when this function runs, so a page given its own createCubit does not
 * need a registered repository.
 */
const defaultCubit = () => new StatisticsCubit(sl.get(StatisticsRepository));

/** The statistics tab: totals and history of past sessions for a day or a period. */
export function StatisticsPage({ createCubit = defaultCubit }: StatisticsPageProps = {}) {
  // Has to come first, because the two holders below take their starting list from its state.
  const statistics = useCreateCubit(createCubit);
  // Before the first load there is no list, and the holder then starts with empty totals for
  // today.
  const day = useCreateCubit(() => new DayStatisticsCubit(statistics.state.sessions ?? []));
  const period = useCreateCubit(() => new PeriodStatisticsCubit(statistics.state.sessions ?? []));
  // Each selection of the tab asks for fresh data; a load already in flight makes refresh return
  // at once. The promise can be dropped because refresh turns a failed load into a state instead
  // of rejecting.
  useTabSelected(PageState.statisticsPage, (selected) => {
    if (selected) void statistics.refresh();
  });

  // Every new list goes to the day and period holders.
  useCubitListener(
    statistics,
    (state) => state.sessions,
    (sessions) => {
      // Each holder recomputes its totals for its present day or range, so a reload keeps the
      // user's selection and history mode.
      day.onSessionChanged(sessions ?? []);
      period.onSessionChanged(sessions ?? []);
    },
  );

  // 0 is the day tab and 1 the period tab. The strip moves by half its own width per step, to 0%
  // or -50%, and the pane out of view is made inert so that focus cannot enter it.
  const [tab, setTab] = useState(0);
  const s = useS();
  return (
    <HoldersContext.Provider value={{ statistics, day, period }}>
      <TabPage
        appBar={<AppBar title={s.statistics} />}
        image={Assets.images.statisticsBackground}
        darkImage={Assets.darkImages.statisticsBackground}
      >
        <div className={styles.column}>
          <CustomCard elevation={0} margin={{ left: 16, right: 16, top: 16 }} clipBehavior="antiAlias">
            <TabBarSection tab={tab} onTab={setTab} />
          </CustomCard>
          <div className={styles.tabView}>
            <div className={styles.strip} style={{ transform: `translateX(${-50 * tab}%)` }}>
              <div className={styles.pane} inert={tab !== 0} aria-hidden={tab !== 0 || undefined}>
                <TabBody holder={spanCubit(day)} testId="day-tab" />
              </div>
              <div className={styles.pane} inert={tab !== 1} aria-hidden={tab !== 1 || undefined}>
                <TabBody holder={spanCubit(period)} testId="period-tab" />
              </div>
            </div>
          </div>
        </div>
      </TabPage>
    </HoldersContext.Provider>
  );
}

/**
 * Tab labels with the buttons of the chosen tab beneath. It owns no state: the index comes from
 * the page and a tap reports the new one back, so the bar and the sliding strip cannot disagree.
 */
function TabBarSection({ tab, onTab }: { tab: number; onTab: (tab: number) => void }) {
  const s = useS();
  // The position is the tab's index, so the order must match the panes. The labels also serve as
  // keys and therefore have to differ from each other.
  const labels = [s.day, s.period];
  return (
    <div>
      <div className={styles.tabBar} role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={styles.tabButton}
            onClick={() => onTab(i)}
            style={{ color: i === tab ? 'var(--app-selected-tab-text)' : 'var(--app-muted-text)' }}
            data-testid={i === 0 ? 'statistics-day-tab' : 'statistics-period-tab'}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.buttons}>
        {tab === 0 ? <DayButton /> : <PeriodButton />}
        <HistoryButton tab={tab} />
      </div>
    </div>
  );
}

function OutlinedButton({
  color,
  icon,
  children,
  onPressed,
  grow,
  testId,
}: {
  /**
   * Applied to both the text and the border.
   */
  color: string;
  icon: ReactNode;
  children: ReactNode;
  onPressed: () => void;
  grow?: boolean;
  testId: string;
}) {
  return (
    <RippleButton
      className={grow ? `${styles.outlined} ${styles.grow}` : styles.outlined}
      style={{ color, borderColor: color }}
      borderRadius={10}
      onTap={onPressed}
      data-testid={testId}
    >
      {icon}
      <span className={styles.buttonLabel}>{children}</span>
    </RippleButton>
  );
}

/** The date buttons' blue: the brand's light blue, on the light page the nearest colour of its hue at 4.5:1. */
const blue = 'var(--app-selected-tab-text)';
/** The history button's violet. */
const violet = 'var(--app-statistics-violet)';

/**
 * The blue calendar button of the current tab, labelled with its day or period. A tap opens the
 * tab's picker over the whole main page; what is picked is applied while the page is still shown.
 */
function DateButton<T>({
  open,
  apply,
  children,
}: {
  /**
   * Receives the page's handle and the root navigator separately: the dialog belongs to the page
   * but is pushed above the whole main view. A cancelled dialog yields undefined.
   */
  open: (context: ViewHandle, rootNavigator: NavigatorState) => Promise<T | undefined>;
  apply: (picked: T) => void;
  children: ReactNode;
}) {
  const context = useViewHandle();
  const rootNavigator = useRootNavigator();
  return (
    <OutlinedButton
      color={blue}
      grow
      icon={<Icon icon={ludraIcon(0xe824)} size={18} />}
      testId="statistics-date-button"
      onPressed={async () => {
        // Cancelling gives undefined and leaves the selection alone. Picked days and ranges are
        // objects, so the truthiness test lets each of them through, even a date whose time value
        // is 0.
        const picked = await open(context, rootNavigator);
        if (picked && context.mounted) apply(picked);
      }}
    >
      {children}
    </OutlinedButton>
  );
}

function DayButton() {
  const s = useS();
  const { day } = useHolders();
  // The subscription keeps the label current, while the handlers below read the holder's state
  // directly and so see the selection as it is at the time of the tap.
  const selectedDay = useCubit(day, (state) => state.selectedDay);
  return (
    <DateButton
      open={(context, rootNavigator) => showDayPicker(context, day.state.selectedDay, rootNavigator)}
      apply={(picked) => {
        // Dates are compared by time value because two objects for the same day are never
        // identical. The check is made here since selectDay emits without comparing.
        if (picked.getTime() !== day.state.selectedDay.getTime()) day.selectDay(picked);
      }}
    >
      {formatDate(selectedDay, 'yMMMd', s.localeName)}
    </DateButton>
  );
}

function PeriodButton() {
  const s = useS();
  const { period } = useHolders();
  // Drives the label only. A picked range is passed on unchecked, because selectRange itself
  // ignores one with the same start and end.
  const range = useCubit(period, (state) => state.range);
  return (
    <DateButton
      open={(context, rootNavigator) => showRangePicker(context, period.state.range, rootNavigator)}
      apply={(picked) => period.selectRange(picked)}
    >
      {/* Too narrow for both dates, the label breaks between them rather than cutting the end off. */}
      <span className={styles.rangeLabel}>
        <span className={styles.rangePart}>{`${formatDate(range.start, 'yMd', s.localeName)} -`}</span>{' '}
        <span className={styles.rangePart}>{formatDate(range.end, 'yMd', s.localeName)}</span>
      </span>
    </DateButton>
  );
}

function HistoryButton({ tab }: { tab: number }) {
  const s = useS();
  const { day, period } = useHolders();
  // Each tab has its own history mode: opening the list for the day leaves the period tab on its
  // totals, and coming back finds the mode as it was.
  const holder = spanCubit(tab === 0 ? day : period);
  // The flag tells what is shown now, while the label and glyph name the view a tap leads to. With
  // the list open the button therefore reads as statistics.
  const mode = useCubit(holder, (state) => state.isHistoryMode);
  return (
    <OutlinedButton
      color={violet}
      icon={<Icon icon={mode ? ludraIcon(0xe840) : Icons.accessTime} size={18} />}
      testId="statistics-history-button"
      onPressed={() => holder.historyModeChanged(!holder.state.isHistoryMode)}
    >
      {mode ? s.statistics : s.sessions}
    </OutlinedButton>
  );
}

/**
 * Decides between nothing, a spinner, a failure view and the content, judging by the shared
 * history rather than by the tab's own holder. Both tabs therefore load and fail together.
 */
function TabBody({ holder, testId }: { holder: SpanCubit; testId: string }) {
  const { statistics } = useHolders();
  const kind = useCubit(statistics, (state) => state.kind);
  // Asks whether a list was ever loaded, not whether it has entries; an empty history counts as
  // loaded and goes on to the content.
  const hasSessions = useCubit(statistics, (state) => state.sessions !== undefined);
  // Until the first refresh starts there is nothing to report, so not even a spinner is drawn.
  if (kind === 'initial') return null;
  // Later loads and failures carry the previous list along, so the spinner and the failure view
  // appear only while no list exists. A failed refresh after a success leaves the old content in
  // place.
  if (!hasSessions) {
    return (
      <div className={styles.center} data-testid={testId}>
        {kind === 'loadFailure' ? (
          <FailureView icon={<Icon icon={Icons.errorOutline} />} onRetry={() => void statistics.refresh()} />
        ) : (
          <CircularProgressIndicator strokeWidth={4} />
        )}
      </div>
    );
  }
  // The promise of refresh is handed over so that the pull can follow the load. If another load is
  // already running, it resolves at once.
  return (
    <PullToRefresh onRefresh={() => statistics.refresh()} testId={testId}>
      <TabContent holder={holder} />
    </PullToRefresh>
  );
}

/**
 * Shows either the list or the totals of the same span. Both read one holder, so changing the date
 * in history mode also updates the totals seen on switching back.
 */
function TabContent({ holder }: { holder: SpanCubit }) {
  const mode = useCubit(holder, (state) => state.isHistoryMode);
  const sessions = useCubit(holder, (state) => state.sessionInRange);
  if (mode) return <SliverSessionsList sessions={sessions} />;
  return (
    <div className={styles.totalsColumn}>
      <Totals holder={holder} />
      <LastSessionSection holder={holder} />
    </div>
  );
}

/** The time total: "1 h. 5 min." from an hour on, else "45 min.". */
export function totalTimeText(s: S, minutes: number): string {
  // 59 stays "59 min.", 60 becomes "1 h. 0 min." and 1500 becomes "25 h. 0 min.", as hours are not
  // carried into days. The minutes come in whole, already rounded down from seconds by the range
  // totals.
  const hours = Math.trunc(minutes / 60);
  return hours >= 1 ? `${hours} ${s.h}. ${minutes % 60} ${s.min}.` : `${minutes} ${s.min}.`;
}

/**
 * The text is its own key, so the switch animates when the text changes and not when a reload
 * gives the same total. Without a size, the text inherits the bubble's value style.
 */
function Switched({ value, size }: { value: string; size?: number }) {
  return (
    <AnimatedSwitcher childKey={value} duration={250} layoutBuilder={getDefaultLayoutBuilder()}>
      <span style={size === undefined ? undefined : { fontSize: size }}>{value}</span>
    </AnimatedSwitcher>
  );
}

/**
 * Formats the totals the holder has already computed; no summing happens here. Time goes into the
 * largest bubble, the only one with a wave and left-aligned content, while energy and count are
 * centred and set a fixed value size.
 */
function Totals({ holder }: { holder: SpanCubit }) {
  const s = useS();
  const totalTime = useCubit(holder, (state) => state.totalTime);
  const totalEnergy = useCubit(holder, (state) => state.totalEnergy);
  const count = useCubit(holder, (state) => state.sessionInRange.length);
  const colors = useAppTheme().colors;
  return (
    <div className={styles.totals}>
      <StatisticsBubble
        className={styles.timeBubble}
        testId="bubble-time"
        shadowColor={colors.statisticsViolet}
        diameter={264}
        crossAxisAlignment="start"
        padding={{ left: 45, bottom: 45 }}
        iconSize={41}
        iconColor={colors.statisticsViolet}
        icon={<Icon icon={ludraIcon(0xe808)} />}
        title={s.chargingTime}
        value={<Switched value={totalTimeText(s, totalTime)} />}
        hasWave
      />
      <StatisticsBubble
        className={styles.energyBubble}
        testId="bubble-energy"
        shadowColor={colors.accent}
        diameter={144}
        crossAxisAlignment="center"
        iconSize={25}
        iconColor={colors.accentPale}
        icon={<Icon icon={ludraIcon(0xe83f)} />}
        title={s.charged}
        value={<Switched value={s.energyText(totalEnergy.toFixed(1))} size={25} />}
        hasWave={false}
      />
      <StatisticsBubble
        className={styles.countBubble}
        testId="bubble-count"
        shadowColor={colors.energyGreen}
        diameter={116}
        crossAxisAlignment="center"
        iconSize={25}
        iconColor={colors.energyGreen}
        icon={<Icon icon={ludraIcon(0xe840)} />}
        title={<span style={{ fontSize: 14 }}>{s.numberOfCharges}</span>}
        value={<Switched value={String(count)} size={25} />}
        hasWave={false}
      />
    </div>
  );
}

/**
 * The title takes the beginning, or the end when there is none, and stays undefined without both.
 * This opens the page through its own route, not by growing the card as the history list does.
 */
function openSessionPage(context: ViewHandle, s: S, session: NonNullable<ReturnType<typeof lastSession>>) {
  const date = session.begin ?? session.end;
  const title = date ? formatDate(date, 'yMMMMd', s.localeName) : undefined;
  void context.navigator.push(FullChargingInfoPage.route(session.id, title));
}

function LastSessionSection({ holder }: { holder: SpanCubit }) {
  const s = useS();
  const context = useViewHandle();
  // Picked from the span's state, so the card follows the selected day or range and not the whole
  // history.
  const session = useCubit(holder, (state) => lastSession(state));
  // A span with no such session shows the bubbles alone, without a heading over an empty card.
  if (!session) return null;
  const place = sessionPlaceText(session);
  const times = sessionTimesText(session, s.localeName);
  // Empty texts become undefined because the card leaves out a line only for undefined.
  return (
    <LastSession
      padding={{ left: 16, top: 12, right: 16, bottom: 0 }}
      title={place === '' ? undefined : place}
      subtitle={times === '' ? undefined : times}
      onTap={() => openSessionPage(context, s, session)}
    />
  );
}
