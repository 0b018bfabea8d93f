/*
 * Picks a theme colour from a connector's state and draws the connector's type glyph with it,
 * either plain or inside a round button. The state colour is worked out once per render and then
 * feeds the glyph, the outline, the fill and the glow, so these stay in step. Both forms put the
 * state on the outer element as `data-state`.
 */
import { type Connector, ConnectorErrorCode, ConnectorState } from 'zelk_api';
import { type Color, colorToCss, withOpacity } from '../../res/painting/color.ts';
import { boxShadow, boxShadowToCss } from '../../res/painting/decoration.ts';
import type { ThemeColors } from '../../res/themes/app_theme.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { ConnectorTypeX } from '../extensions/connector_type_x.ts';
import styles from './connector_icon.module.css';
import { Icon } from './icon.tsx';
import { RippleButton } from './ripple_button.tsx';
import { type Spacing, spacingToCss } from './spacing.ts';

/** The fields of a connector (either variant) that its icon shows. */
export interface ConnectorLike {
  readonly state: Connector['state'];
  /**
   * Read just for a faulted connector, to tell a pressed red button from other faults.
   */
  readonly errorCode?: ConnectorErrorCode | undefined;
  readonly type: Connector['type'];
}

/** The colour of a connector's state. */
export function connectorStateColor(connector: ConnectorLike, colors: ThemeColors): Color {
  switch (connector.state) {
    case ConnectorState.available:
      return colors.connectorAvailable;
    case ConnectorState.charging:
      return colors.connectorCharging;
    case ConnectorState.preparing:
    case ConnectorState.suspended:
      return colors.connectorPreparing;
    case ConnectorState.finishing:
      return colors.connectorFinishing;
    case ConnectorState.faulted:
      // A fault with another code, or with none, gets the out-of-use colour.
      if (connector.errorCode === ConnectorErrorCode.redButton) return colors.connectorRedButton;
      return colors.connectorOutOfUse;
    // Catches states not listed above, so the function returns a colour for them too.
    default:
      return colors.connectorOutOfUse;
  }
}

export interface ConnectorIconProps {
  connector: ConnectorLike;
  padding?: Spacing;
  /**
   * Space between the glyph and the button's edge; has no effect without `isButton`.
   */
  innerPadding?: Spacing;
  /**
   * Size of the glyph itself; in the button form the inner padding comes on top of it.
   */
  size: number;
  /**
   * Ignored without `isButton`, as is `onTap`.
   */
  selected?: boolean;
  onTap?: () => void;
  /** Draw it as a round button (outlined, or filled with a glow when selected). */
  isButton?: boolean;
  /** Accessible name of the button, such as "Connector 2, Type 2, available". */
  label?: string;
}

/** A connector's type glyph in the colour of its state, alone or as a round button. */
export function ConnectorIcon({
  connector,
  padding,
  innerPadding,
  size,
  selected = false,
  onTap,
  isButton = false,
  label,
}: ConnectorIconProps) {
  const theme = useAppTheme();
  const color = connectorStateColor(connector, theme.colors);
  const glyph = ConnectorTypeX.icon(connector.type);
  // Here the glyph carries the label itself; in the button form the button does, and the glyph
  // gets none.
  if (!isButton) {
    return (
      <span className={styles.plain} style={{ padding: spacingToCss(padding) }} data-state={connector.state}>
        <Icon icon={glyph} size={size} color={color} semanticLabel={label} />
      </span>
    );
  }
  const dark = theme.brightness === 'dark';
  // A selected button is filled with the state colour in the dark theme, so a glyph of that colour
  // would vanish into it. In the light theme the fill is `connectorSelectedFill` and the glyph
  // keeps the state colour.
  const glyphColor = selected && dark ? theme.colors.connectorSelectedGlyph : color;
  return (
    <span className={styles.plain} style={{ padding: spacingToCss(padding) }} data-state={connector.state}>
      <RippleButton
        onTap={onTap}
        borderRadius="50%"
        label={label}
        className={styles.button}
        aria-pressed={onTap ? selected : undefined}
        data-selected={selected ? 'true' : undefined}
        style={{
          padding: spacingToCss(innerPadding),
          border: selected ? 'none' : `1px solid ${colorToCss(color)}`,
          background: selected
            ? colorToCss(dark ? color : theme.colors.connectorSelectedFill)
            : 'transparent',
          boxShadow: selected
            ? boxShadowToCss(boxShadow({ color: withOpacity(color, 0.6), blurRadius: 10 }))
            : undefined,
        }}
      >
        <Icon icon={glyph} size={size} color={glyphColor} />
      </RippleButton>
    </span>
  );
}
