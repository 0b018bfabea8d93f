/*
 * Shows the details of one finished charging session as a card of icon, title and value rows. The
 * page creates a cubit and starts its load at once; SessionView follows the cubit's state and
 * swaps between a spinner, a failure view with a retry, and the details. Once loaded,
 * SessionDetails builds the rows from the response, leaving some out when their value is missing
 * and filling others with a blank or a zero. Texts and number formats follow the current S and its
 * locale name.
 */
import { type ReactNode, useId } from 'react';
import { StatisticsRepository } from 'statistics_repository';
import { connectorTypeDisplayName, type GetChargingSessionFullResponseBody, Tariffication } from 'zelk_api';
import { AppBar, AppBarBackButton } from '../../core/components/app_bar.tsx';
import { CustomCard } from '../../core/components/custom_card.tsx';
import { FailureView } from '../../core/components/failure_view.tsx';
import { CustomIcon, Icon } from '../../core/components/icon.tsx';
import { type IconData, Icons, ludraIcon } from '../../core/components/icons.ts';
import { CircularProgressIndicator } from '../../core/components/progress_indicator.tsx';
import { TabPage } from '../../core/components/tab_page.tsx';
import { useCreateCubit, useCubitState } from '../../core/cubit_hooks.tsx';
import { ConnectorTypeX } from '../../core/extensions/connector_type_x.ts';
import { divideTiles, wrapWithGradientIcons } from '../../core/extensions/widget_list_x.tsx';
import { PageRoute, useNavigator } from '../../core/navigation/index.ts';
import { sl } from '../../core/sl.ts';
import { formatDate } from '../../core/utils/date_format.ts';
import { errorMessage } from '../../core/utils/error_message.ts';
import { currencyFormat } from '../../core/utils/format.ts';
import type { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { Assets } from '../../res/assets.gen.tsx';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { batteryIcon } from './battery_icon.ts';
import { ChargingInfoCubit } from './charging_info_cubit.ts';
import styles from './full_charging_info_page.module.css';

export interface FullChargingInfoPageProps {
  readonly sessionId: number;
  /** The app bar's title (the session's date, formatted by the caller). */
  readonly title?: string;
  /** Makes the page's state holder (from the locator's repository unless given). */
  readonly createCubit?: (sessionId: number) => ChargingInfoCubit;
}

/**
 * The locator is asked only when this runs, so a page given its own createCubit needs no
 * registered repository.
 */
const defaultCubit = (sessionId: number) => new ChargingInfoCubit(sessionId, sl.get(StatisticsRepository));

/** Everything the backend knows about one finished session. */
export function FullChargingInfoPage({
  sessionId,
  title,
  createCubit = defaultCubit,
}: FullChargingInfoPageProps) {
  // The load starts while the cubit is being created, so the state is already loadInProgress when
  // refresh hands back its promise. That promise can be dropped because refresh turns a failed
  // request into a loadFailure state instead of rejecting.
  const cubit = useCreateCubit(() => {
    const created = createCubit(sessionId);
    void created.refresh();
    return created;
  });
  // The back button appears only when there is an entry to go back to; as the bottom entry the
  // page shows none.
  const navigator = useNavigator();
  return (
    <TabPage
      className={styles.page}
      testId="full-charging-info"
      appBar={
        <AppBar
          title={title ?? ''}
          leading={navigator.canPop() ? <AppBarBackButton onPressed={() => navigator.pop()} /> : undefined}
          leadingClassName={styles.leading}
          titleClassName={styles.title}
        />
      }
      image={Assets.images.statisticsBackground}
      darkImage={Assets.darkImages.statisticsBackground}
    >
      <SessionView cubit={cubit} />
    </TabPage>
  );
}

/** A plain page route that shows the details of one session. */
FullChargingInfoPage.route = (sessionId: number, title?: string) =>
  new PageRoute({ builder: () => <FullChargingInfoPage sessionId={sessionId} title={title} /> });

function SessionView({ cubit }: { cubit: ChargingInfoCubit }) {
  const s = useS();
  const state = useCubitState(cubit);
  // The initial and loading states share the spinner. A retry also passes through loadInProgress,
  // which carries no data, so the failure view gives way to the spinner until the new result
  // arrives.
  switch (state.kind) {
    case 'initial':
    case 'loadInProgress':
      return (
        <div className={styles.center}>
          <CircularProgressIndicator />
        </div>
      );
    case 'loadFailure':
      return (
        <div className={styles.center}>
          <FailureView
            icon={<Icon icon={Icons.error} />}
            title={errorMessage(s, state.error)}
            onRetry={() => void cubit.refresh()}
          />
        </div>
      );
    case 'loadSuccess':
      return <SessionDetails info={state.chargingInfo} />;
  }
}

/** The heading: "company - id", or the id alone without a company. */
export function sessionHeading(info: Pick<GetChargingSessionFullResponseBody, 'company' | 'id'>): string {
  // The id becomes text before it is tested, so an id of 0 still counts as present: as a number it
  // would be falsy and vanish from the heading. An empty company counts as none, and with neither
  // value the heading is empty.
  const id = info.id === undefined ? '' : String(info.id);
  return info.company ? (id ? `${info.company} - ${id}` : info.company) : id;
}

/** A duration as whole minutes and the remaining seconds: "125 min 3 s". */
export function durationText(s: S, seconds: number): string {
  // Fractions are cut and negative values become 0. For example, 7503.9 becomes 7503, which gives
  // 125 minutes and a remainder of 3 seconds, while -5 gives 0 and 0. Minutes are not carried over
  // into hours.
  const total = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(total / 60)} ${s.min} ${total % 60} ${s.units.seconds}`;
}

/**
 * Rounds to at most three decimals and adds no trailing zeros: in English 12.3456 becomes 12.346
 * and 7 stays 7.
 */
const decimal = (locale: string, value: number) =>
  new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(value);

function SessionDetails({ info }: { info: GetChargingSessionFullResponseBody }) {
  const s = useS();
  // The section takes its accessible name from the heading through this id; useId keeps it unique
  // if two of these pages are mounted at once.
  const headingId = useId();
  const theme = useAppTheme();
  const locale = s.localeName;
  // These three rows are present for every session, with a blank value for a missing address or
  // connector number. The rows are collected in reading order, so where a push stands below
  // decides where its row goes. Each needs a key of its own because they are passed on as an
  // array.
  const rows: ReactNode[] = [
    <PropertyRow key="address" icon={ludraIcon(0xe805)} title={s.address} value={info.address ?? ''} />,
    <PropertyRow
      key="connector"
      icon={ludraIcon(0xe86b)}
      title={s.connectorNumber}
      value={info.connectorId === undefined ? '' : String(info.connectorId)}
    />,
    <PropertyRow
      key="type"
      icon={ConnectorTypeX.icon(info.connectorType)}
      title={s.connectorType}
      value={connectorTypeDisplayName(info.connectorType)}
    />,
  ];
  // A session without a begin time gets no row at all, unlike the blank values above; the end time
  // is handled the same way.
  if (info.begin)
    rows.push(
      <PropertyRow
        key="begin"
        icon={ludraIcon(0xe808)}
        title={s.startTime}
        value={formatDate(info.begin, 'Hms', locale)}
      />,
    );
  if (info.end)
    rows.push(
      <PropertyRow
        key="end"
        icon={ludraIcon(0xe807)}
        title={s.endTime}
        value={formatDate(info.end, 'Hms', locale)}
      />,
    );
  // Missing figures count as 0 here, so both rows stay and read as zero minutes and seconds and
  // zero energy.
  rows.push(
    <PropertyRow
      key="duration"
      icon={Icons.schedule}
      title={s.duration}
      value={durationText(s, info.timeLeft ?? 0)}
    />,
    <PropertyRow
      key="energy"
      icon={ludraIcon(0xe83f)}
      title={s.charged}
      value={s.energyText(decimal(locale, info.energyLeft ?? 0))}
    />,
  );
  // A maximum of 0 is treated like a missing one and hides the row.
  if (info.maxPower !== undefined && info.maxPower > 0)
    rows.push(
      <PropertyRow
        key="power"
        icon={ludraIcon(0xe83c)}
        title={s.maxPower}
        value={s.powerText(decimal(locale, info.maxPower))}
      />,
    );
  // Compared with undefined rather than tested for truth, because 0 is a real charge: it shows as
  // 0% with the empty battery. A charge of 40 gives index 2 in batteryIcon, the three-bar glyph.
  if (info.beginSoc !== undefined)
    rows.push(
      <PropertyRow
        key="beginSoc"
        icon={batteryIcon(info.beginSoc)}
        title={s.batteryAtTheBeginning}
        value={`${info.beginSoc}%`}
      />,
    );
  if (info.endSoc !== undefined)
    rows.push(
      <PropertyRow
        key="endSoc"
        icon={batteryIcon(info.endSoc)}
        title={s.batteryAtTheEnd}
        value={`${info.endSoc}%`}
      />,
    );
  // Without a tariffication the unit of the price is unknown, so the row is left out. Any value
  // other than minute is titled as a price per kWh.
  if (info.tariffication !== undefined)
    rows.push(
      <PropertyRow
        key="tariff"
        icon={ludraIcon(0xe817)}
        title={info.tariffication === Tariffication.minute ? s.pricePerMinute : s.pricePerKwh}
        value={currencyFormat(info.tarif, info.currency)}
      />,
    );
  // The total is added without a condition and closes the list, in the same currency as the
  // tariff.
  rows.push(
    <PropertyRow
      key="price"
      icon={ludraIcon(0xe820)}
      title={s.price}
      value={currencyFormat(info.price, info.currency)}
    />,
  );
  return (
    // The details scroll: a keyboard reaches the region to scroll it.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region with no control inside takes the focus to be scrolled by keys
    <section className={styles.scroll} tabIndex={0} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading} data-testid="full-charging-info-heading">
        {sessionHeading(info)}
      </h2>
      <CustomCard margin={{ left: 16, right: 16, top: 8, bottom: 8 }}>
        <div className={styles.rows}>{divideTiles(wrapWithGradientIcons(rows, theme))}</div>
      </CustomCard>
    </section>
  );
}

/**
 * A blank value still draws the icon and title, so a missing address leaves a titled row with no
 * text after it.
 */
function PropertyRow({ icon, title, value }: { icon: IconData; title: string; value: string }) {
  return (
    <div className={styles.row} data-testid="property-row">
      <CustomIcon icon={icon} size={24} />
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}
