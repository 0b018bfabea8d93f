/*
 * Lays out the station's connectors as tappable icons along an arc and turns a tap into a tab
 * selection. Layout takes two passes: the entries are rendered hidden, a layout effect measures
 * them, and `arcPositions` supplies the offsets and the common scale for the next render. A new
 * list, selection or width starts the measuring again. The list index ties everything together:
 * the element refs, the positions and the cubit's selected tab all use it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { type Connector, ConnectorErrorCode, ConnectorState, connectorTypeDisplayName } from 'zelk_api';
import { ConnectorIcon } from '../../core/components/connector_icon.tsx';
import { useCubit } from '../../core/cubit_hooks.tsx';
import { useA11yLabels } from '../../generated/a11y_labels.ts';
import type { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { colorToCss } from '../../res/painting/color.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import styles from './station.module.css';
import { StationCubitScope } from './station_scope.ts';

/** The text of a connector's state. */
export function connectorStateText(
  s: S,
  state: ConnectorState,
  errorCode: ConnectorErrorCode | undefined,
): string {
  // Suspended shares the text of preparing, and a state without a case reads as unavailable. The
  // error code matters only for a faulted connector, where the red button has its own text.
  switch (state) {
    case ConnectorState.available:
      return s.available;
    case ConnectorState.charging:
      return s.charging;
    case ConnectorState.preparing:
    case ConnectorState.suspended:
      return s.preparing;
    case ConnectorState.paymentRequired:
      return s.paymentRequired;
    case ConnectorState.finishing:
      return s.finishing;
    case ConnectorState.faulted:
      return errorCode === ConnectorErrorCode.redButton ? s.redButton : s.unavailable;
    default:
      return s.unavailable;
  }
}

export function ConnectorStateText({
  state,
  errorCode,
}: {
  state: ConnectorState;
  errorCode: ConnectorErrorCode | undefined;
}) {
  const s = useS();
  return <div className={styles.stateText}>{connectorStateText(s, state, errorCode)}</div>;
}

/** One entry of the arc: the connector's round icon, and unless compact its state, id and type. */
export function ConnectorListView({
  connector,
  selected,
  compact,
  onTap,
}: {
  connector: Connector;
  selected: boolean;
  compact: boolean;
  onTap: () => void;
}) {
  const labels = useA11yLabels();
  const s = useS();
  const typeName = connectorTypeDisplayName(connector.type);
  // `isFast` is read only after the `kind` check has narrowed the type; a connector of another
  // kind counts as not fast.
  const fast = connector.kind === 'full' && connector.isFast;
  // The icon's label carries id, type and state in both sizes, because compact mode drops the
  // visible text. A line break in the state text becomes a space there.
  return (
    <div
      className={styles.connectorEntry}
      data-testid="connector-entry"
      data-selected={selected || undefined}
    >
      <ConnectorIcon
        connector={connector}
        isButton
        selected={selected}
        onTap={onTap}
        size={compact ? 32 : 40}
        innerPadding={
          compact
            ? { top: 10, right: 10, bottom: 10, left: 10 }
            : { top: 12, right: 12, bottom: 12, left: 12 }
        }
        padding={
          compact ? { top: 8, right: 0, bottom: 4, left: 0 } : { top: 0, right: 0, bottom: 4, left: 0 }
        }
        label={`${labels.connector(connector.id, fast)}, ${typeName}, ${connectorStateText(s, connector.state, connector.errorCode).replace('\n', ' ')}`}
      />
      {!compact && (
        <>
          <ConnectorStateText state={connector.state} errorCode={connector.errorCode} />
          <div className={styles.connectorType}>
            {connector.id} {typeName}
          </div>
        </>
      )}
    </div>
  );
}

interface Placement {
  readonly width: number;
  readonly height: number;
  /** The factor every entry is drawn at: below 1 when the entries would be wider than the row. */
  readonly scale: number;
  /**
   * The top left corner of each scaled entry, in the order of the sizes passed in.
   */
  readonly positions: readonly { x: number; y: number }[];
}

/**
 * Places `sizes` in one centred row whose centres follow the top of a circle of radius `r`: the
 * middle entries sit highest. A row wider than `width` (many connectors) is shrunk to fit it, so
 * that no entry runs off the screen.
 */
export function arcPositions(
  width: number,
  r: number,
  sizes: readonly { width: number; height: number }[],
): Placement {
  const natural = sizes.reduce((sum, size) => sum + size.width, 0);
  // Entries are only ever shrunk, never enlarged: 480 px of entries in a 375 px row get the scale
  // 0.78125, while 300 px keep 1.
  const scale = natural > width ? width / natural : 1;
  // Half of the free space goes to the left. With three entries of 100 in a width of 375 this is
  // 37.5; a shrunk row starts at 0.
  let x = (width - natural * scale) / 2;
  let height = 0;
  const positions = sizes.map((size) => {
    const w = size.width * scale;
    // Distance of the entry's centre from the middle of the row. It has to be taken before `x`
    // moves on to the next entry.
    const dx = x + w / 2 - width / 2;
    // With `r` 371, a centre 100 px off the middle drops by about 13.7 and the middle one by 0.
    // The clamp keeps the root from becoming NaN when a centre lies beyond the radius.
    const y = r - Math.sqrt(Math.max(0, r * r - dx * dx));
    const position = { x, y };
    x += w;
    // The lowest bottom edge sets the height, since a short entry at the side can reach lower than
    // a tall one in the middle. No entries give 0.
    height = Math.max(height, y + size.height * scale);
    return position;
  });
  return { width, height, scale, positions };
}

/** The station's connectors along an arc; the loaded list once there, the station's own until then. */
export function ConnectorsList({ ownConnectors }: { ownConnectors: readonly Connector[] }) {
  const cubit = StationCubitScope.use();
  const loaded = useCubit(cubit, (state) => state.connectors);
  const selectedIndex = useCubit(cubit, (state) => state.selectedConnectorIndex);
  const colors = useAppTheme().colors;
  const list: readonly Connector[] = loaded ?? ownConnectors;
  const n = list.length;
  // From five connectors on, entries shrink to the bare icon, except the selected one, which keeps
  // its texts.
  const compactMode = n >= 5;
  const box = useRef<HTMLDivElement>(null);
  const entries = useRef<(HTMLDivElement | null)[]>([]);
  const [width, setWidth] = useState(0);
  const [placement, setPlacement] = useState<Placement | null>(null);

  // Runs before paint, so the first width is known without a visible jump. Where `ResizeObserver`
  // does not exist, that first width stays in use.
  useLayoutEffect(() => {
    const element = box.current!;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new selection changes the entries' sizes
  useLayoutEffect(() => {
    // A width of 0 means the box is not measured yet or takes no space; the last placement is kept
    // rather than computed from it.
    if (width === 0) return;
    // `offsetWidth` and `offsetHeight` ignore transforms, so the scale already applied does not
    // feed back into the new measurement.
    const sizes = list.map((_, i) => {
      const entry = entries.current[i];
      return { width: entry?.offsetWidth ?? 0, height: entry?.offsetHeight ?? 0 };
    });
    const next = arcPositions(width, (371 * width) / 375, sizes);
    // Returning the old object for an equal result lets React skip the render. Without it, a list
    // that is a new array on each render would keep this effect and the state update going in a
    // loop.
    setPlacement((last) => (last && JSON.stringify(last) === JSON.stringify(next) ? last : next));
  }, [list, selectedIndex, width]);

  // Must match the radius in the effect above, or the painted line and the entries follow
  // different curves. The path's circle is centred at `r + 36`, which puts the top of the line at
  // 36 px.
  const r = (371 * width) / 375;
  return (
    <div
      ref={box}
      className={styles.connectorsArc}
      style={{ height: placement?.height ?? 96 }}
      data-testid="connectors-arc"
    >
      {placement && (
        <svg className={styles.arcPaint} width={width} height={placement.height} aria-hidden="true">
          <path
            d={`M${width / 2 - r} ${r + 36}A${r} ${r} 0 0 1 ${width / 2 + r} ${r + 36}`}
            fill="none"
            stroke={colorToCss(colors.connectorArc)}
            strokeWidth={2}
          />
        </svg>
      )}
      {list.map((connector, i) => {
        const selected = i === selectedIndex;
        // Undefined when the list has just grown past the last placement; such an entry stays
        // hidden until the next measurement.
        const position = placement?.positions[i];
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a split connector lists one id twice
            key={`${connector.id}-${i}`}
            ref={(element) => {
              // Stored under the same index as the connector, because the effect reads sizes by
              // list position.
              entries.current[i] = element;
            }}
            className={styles.arcEntry}
            style={{
              maxWidth: n < 5 && width > 0 ? width / n : undefined,
              transform: position
                ? `translate(${position.x}px, ${position.y}px) scale(${placement!.scale})`
                : undefined,
              // Unplaced entries wait hidden; placed ones inherit, so a hidden tab hides them too.
              visibility: position ? undefined : 'hidden',
            }}
          >
            <ConnectorListView
              connector={connector}
              selected={selected}
              compact={compactMode && !selected}
              onTap={() => cubit.selectTab(i)}
            />
          </div>
        );
      })}
    </div>
  );
}
