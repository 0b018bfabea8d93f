/*
 * Shows the sessions of a span as a column of cards, each of which expands into the full details
 * page when tapped. The card lends its element, its colour and a second rendering of its rows to a
 * container transform route, hides itself while that route is up, and shows again after the route
 * has shrunk back. The rows are therefore drawn by one component used in both places, so the card
 * and its moving picture match. Nothing is loaded or sorted here; the list is rendered as given.
 */
import { type ReactNode, useRef, useState } from 'react';
import { type ChargingSession, connectorTypeDisplayName } from 'zelk_api';
import { CustomCard } from '../../core/components/custom_card.tsx';
import { FailureView } from '../../core/components/failure_view.tsx';
import { CustomIcon } from '../../core/components/icon.tsx';
import { type IconData, Icons, ludraIcon } from '../../core/components/icons.ts';
import { RippleButton } from '../../core/components/ripple_button.tsx';
import { ConnectorTypeX } from '../../core/extensions/connector_type_x.ts';
import { wrapWithGradientIcons } from '../../core/extensions/widget_list_x.tsx';
import { useViewHandle } from '../../core/navigation/index.ts';
import { formatDate, sessionDateText } from '../../core/utils/date_format.ts';
import { currencyFormat } from '../../core/utils/format.ts';
import type { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { Colors, colorToCss } from '../../res/painting/color.ts';
import { CustomCardTheme } from '../../res/themes/extensions/shell_records.ts';
import { useAppTheme, useThemeExtension } from '../../res/themes/theme_provider.tsx';
import { FullChargingInfoPage } from '../full_charging_info/index.ts';
import { ContainerTransformRoute } from './container_transform.tsx';
import styles from './sessions_list.module.css';

/** The history list of a span: one card per session, in list order; a message when there is none. */
export function SliverSessionsList({ sessions }: { sessions: readonly ChargingSession[] }) {
  const s = useS();
  // An empty span returns early, so the list element and its test id exist only when there is at
  // least one card.
  if (sessions.length === 0) {
    return (
      <div className={styles.empty}>
        <FailureView title={s.theHistoryOfChargingSessionsIsEmpty} />
      </div>
    );
  }
  // The session id is the key, so a card keeps its element and its open flag when a reload brings
  // a new list. Ids must be unique within the list.
  return (
    <div className={styles.list} data-testid="sessions-list">
      {sessions.map((session) => (
        <SessionsCard key={session.id} session={session} />
      ))}
    </div>
  );
}

/** "5 min 30 sec" for 330 seconds. */
export function sessionDurationText(s: S, seconds: number): string {
  // Minutes are not carried into hours: 3725 seconds give 62 minutes and 5 seconds.
  return `${Math.trunc(seconds / 60)} ${s.min} ${seconds % 60} ${s.sec}`;
}

/** One history card; a tap grows it into the session's details page. */
export function SessionsCard({ session }: { session: ChargingSession }) {
  const s = useS();
  const theme = useAppTheme();
  const cardRecord = useThemeExtension(CustomCardTheme);
  const context = useViewHandle();
  // The route measures this element to learn where the container starts and where it must end.
  const ref = useRef<HTMLDivElement>(null);
  // While true, the card is invisible but still laid out. Unmounting it instead would leave the
  // route nothing to measure on the way back, since it needs a connected element with a width.
  const [open, setOpen] = useState(false);
  // One colour serves both the card's background and the closed end of the animation, so the
  // handover between them shows no change of colour.
  const closedColor = colorToCss(cardRecord?.color ?? theme.cardColor);
  const openColor = colorToCss(theme.scaffoldBackground);

  const openContainer = async () => {
    // A session without a beginning opens its page with an undefined title.
    const title = session.begin ? formatDate(session.begin, 'yMMMMd', s.localeName) : undefined;
    // The constructor measures the card at once, so the route has to be created while the card is
    // on the page.
    const route = new ContainerTransformRoute({
      // Passed as a function because the route asks again when it closes: a card that has moved is
      // met at its new place, and one that is gone makes the route use the box measured at
      // opening.
      source: () => ref.current,
      closedColor,
      openColor,
      closedRadius: 12,
      duration: 300,
      // Only the rows are repeated here, without the ripple button, as this picture takes no taps.
      closedBuilder: () => <SessionTiles session={session} />,
      openBuilder: () => <FullChargingInfoPage sessionId={session.id} title={title} />,
    });
    setOpen(true);
    // The wait lasts until the details page is popped. The timeout after it equals the route's
    // duration of 300, so the two numbers must change together.
    await context.navigator.push(route);
    // The container shrinks back into the card before the card shows again.
    setTimeout(() => setOpen(false), 300);
  };

  // The outer card is transparent and the inner element paints the background, because only the
  // inner one is hidden. A coloured outer card would stay visible behind the moving container.
  return (
    <CustomCard
      color={Colors.transparent}
      borderRadius={12}
      margin={{ left: 16, right: 16, top: 8, bottom: 8 }}
    >
      <div
        ref={ref}
        className={styles.closed}
        style={{ background: closedColor, visibility: open ? 'hidden' : undefined }}
      >
        <RippleButton
          className={styles.tap}
          borderRadius={12}
          onTap={() => void openContainer()}
          data-testid="session-card"
        >
          <SessionTiles session={session} />
        </RippleButton>
      </div>
    </CustomCard>
  );
}

/**
 * Rows of one session, shared by the card and by the picture shown while the container grows. It
 * takes everything from the session, so both renderings agree.
 */
function SessionTiles({ session }: { session: ChargingSession }) {
  const s = useS();
  const theme = useAppTheme();
  const rows: ReactNode[] = [
    <SessionListTile key="date" icon={Icons.calendarTodayOutlined} isTitle>
      {sessionDateText(session, s.localeName)}
    </SessionListTile>,
    <SessionListTile key="address" icon={ludraIcon(0xe805)}>
      {session.address}
    </SessionListTile>,
    <SessionListTile key="time" icon={Icons.schedule}>
      {sessionDurationText(s, session.timeLeft)}
    </SessionListTile>,
    <SessionListTile key="type" icon={ConnectorTypeX.icon(session.connectorType)}>
      {connectorTypeDisplayName(session.connectorType)}
    </SessionListTile>,
    <SessionListTile key="energy" icon={ludraIcon(0xe83f)}>
      {s.energyText(session.energyLeft.toFixed(2))}
    </SessionListTile>,
  ];
  // The price row is added last and only for a positive amount; a price of 0 leaves the card with
  // five rows.
  if (session.price > 0)
    rows.push(
      <SessionListTile key="price" icon={ludraIcon(0xe820)}>
        {currencyFormat(session.price, session.currency)}
      </SessionListTile>,
    );
  return <div className={styles.tiles}>{wrapWithGradientIcons(rows, theme)}</div>;
}

export interface SessionListTileProps {
  readonly icon: IconData;
  readonly children?: ReactNode;
  /**
   * Gives the row the card-coloured band and the date test id; the date row is the one that sets
   * it.
   */
  readonly isTitle?: boolean;
}

/** One row of a history card: glyph and text; the title row lies on the card's top band. */
export function SessionListTile({ icon, children, isTitle = false }: SessionListTileProps) {
  const theme = useAppTheme();
  return (
    <div
      className={isTitle ? `${styles.tile} ${styles.titleTile}` : styles.tile}
      style={isTitle ? { background: colorToCss(theme.cardColor) } : undefined}
      data-testid={isTitle ? 'session-card-date' : undefined}
    >
      <CustomIcon icon={icon} />
      <span className={styles.tileText}>{children}</span>
    </div>
  );
}
