/*
 * Draws one round total: a disc of fixed diameter with an optional wave behind a glyph, a title
 * and a value. Colours and the value's text style come from the theme extension where it is
 * present, with built-in fallbacks otherwise. The value passes through a fitting wrapper that
 * measures its natural width after layout and shrinks it when the disc is too narrow. The bubble
 * knows nothing of what it counts; callers supply finished nodes and choose the size.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { IconTheme } from '../../core/components/icon.tsx';
import { resolveSpacing, type Spacing, spacingToCss } from '../../core/components/spacing.ts';
import { type Color, colorToCss } from '../../res/painting/color.ts';
import { textStyleToCss } from '../../res/painting/text_style.ts';
import { StatisticsBubbleTheme } from '../../res/themes/extensions/statistics_records.ts';
import { useThemeExtension } from '../../res/themes/theme_provider.tsx';
import styles from './statistics_bubble.module.css';

export interface StatisticsBubbleProps {
  readonly shadowColor: Color;
  /**
   * Used for both width and height, and also the starting point for the width left to the value.
   */
  readonly diameter: number;
  readonly padding?: Spacing;
  /** Horizontal alignment of the content. */
  readonly crossAxisAlignment: 'start' | 'center';
  readonly iconSize: number;
  readonly iconColor: Color;
  readonly icon: ReactNode;
  readonly title: ReactNode;
  readonly value: ReactNode;
  readonly hasWave: boolean;
  readonly className?: string;
  readonly testId?: string;
}

/** A round total: glyph, title and value on a frosted disc with a coloured glow. */
export function StatisticsBubble(props: StatisticsBubbleProps) {
  // May be undefined, and each style then falls back on its own. The background has no fallback
  // value here: without one in the theme, the inline style is left off and the stylesheet decides.
  const theme = useThemeExtension(StatisticsBubbleTheme);
  const fallback = StatisticsBubbleTheme.fallback;
  const valueStyle = textStyleToCss(theme?.valueStyle ?? fallback.valueStyle);
  // The insets are needed as numbers to work out the room for the value, while the same padding
  // goes to the style as CSS text. A diameter of 264 with 45 on the left and nothing on the right
  // leaves 264 - 45 - 24 = 195.
  const insets = resolveSpacing(props.padding);
  // Decides the alignment and also the point the value shrinks towards, so a scaled value keeps
  // its left edge in line with the title instead of drifting to the middle.
  const start = props.crossAxisAlignment === 'start';
  return (
    <div
      className={props.className ? `${styles.bubble} ${props.className}` : styles.bubble}
      style={{ width: props.diameter, height: props.diameter }}
      data-testid={props.testId}
    >
      <div className={styles.blur} />
      <div
        className={styles.disc}
        style={{
          background: theme?.backgroundColor === undefined ? undefined : colorToCss(theme.backgroundColor),
          boxShadow: `0 0 10px ${colorToCss(props.shadowColor)}`,
        }}
      >
        {props.hasWave && (
          <Wave
            start={theme?.gradientStart ?? fallback.gradientStart}
            end={theme?.gradientEnd ?? fallback.gradientEnd}
          />
        )}
        <div
          className={styles.content}
          style={{
            alignItems: start ? 'flex-start' : 'center',
            padding: spacingToCss(props.padding),
          }}
        >
          <IconTheme size={props.iconSize} color={props.iconColor}>
            {props.icon}
          </IconTheme>
          <div className={styles.title}>{props.title}</div>
          <FitWidth
            maxWidth={props.diameter - insets.left - insets.right - 24}
            style={{ ...valueStyle, transformOrigin: start ? 'left center' : 'center' }}
          >
            {props.value}
          </FitWidth>
        </div>
      </div>
    </div>
  );
}

/** The lower half of the disc under a wavy edge, filled with a vertical gradient. */
function Wave({ start, end }: { start: Color; end: Color }) {
  // A gradient is referenced by an id that is looked up in the whole document, so the colours are
  // part of it: waves with different colours do not pick up each other's gradient, and waves
  // sharing an id have equal gradients.
  const id = `wave-${start.toString(16)}-${end.toString(16)}`;
  // The shape is drawn in a unit square and stretched to its box without keeping proportions, so
  // the path fits a disc of any diameter.
  return (
    <svg className={styles.wave} viewBox="0 0 1 1" preserveAspectRatio="none" aria-hidden>
      <defs>
        <linearGradient id={id} x1="0.5" y1="0.3750466" x2="0.5" y2="1" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={colorToCss(start)} />
          <stop offset="0.755208" stopColor={colorToCss(end)} />
        </linearGradient>
      </defs>
      <path
        fill={`url(#${id})`}
        d={
          'M0.5 1C0.7761439 1 1 0.7761439 1 0.5C1 0.4568561 0.9945341 0.4149848 0.9842614 0.3750466' +
          'C0.9781174 0.3781962 0.971697 0.381553 0.9650038 0.385053' +
          'C0.8712462 0.4340909 0.7234962 0.5113674 0.5189394 0.4431818' +
          'C0.2664098 0.3590045 0.09559886 0.3848636 0.007563409 0.4128788' +
          'C0.002592413 0.4411705 0 0.4702841 0 0.5C0 0.7761439 0.2238576 1 0.5 1Z'
        }
      />
    </svg>
  );
}

/** Scales its content down (never up) so that it is at most `maxWidth` wide. */
function FitWidth({
  maxWidth,
  style,
  children,
}: {
  maxWidth: number;
  style: CSSProperties;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after each render, since new text may have a new width. A
  // layout effect runs before the browser paints, so the unscaled text is not seen first.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.transform = '';
      // Counts the full width of the content, including what sticks out of the box.
      const width = el.scrollWidth;
      // With room for 120, content 160 wide is scaled by 0.75; content of exactly 120 or less
      // keeps its size.
      el.style.transform = width > maxWidth ? `scale(${maxWidth / width})` : '';
    };
    fit();
    // Refits when the box changes size without a render. Where the environment has no
    // ResizeObserver, the fit after each render still applies. The scale is a transform and does
    // not alter the observed size, so fitting does not trigger itself.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(el);
    // The effect makes a new observer on each run, so the old one must go first; otherwise
    // observers would pile up, each with the width limit of its own render.
    return () => observer?.disconnect();
  });
  return (
    <div ref={ref} className={styles.value} style={style}>
      {children}
    </div>
  );
}
