import { type CSSProperties, createContext, type ReactNode, useContext, useMemo, useRef } from 'react';
import { type Color, colorToCss } from '../../res/painting/color.ts';
import { gradientEquals, type LinearGradient, linearGradientToCss } from '../../res/painting/gradient.ts';
import { registerInheritedTheme } from '../navigation/inherited.tsx';
import styles from './icon.module.css';
import type { IconData } from './icons.ts';

export type { IconData } from './icons.ts';

const svgAttributes =
  'xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" ' +
  'stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

const maskCache = new Map<IconData, string>();

/** The glyph as a CSS image, for masks and backgrounds. */
export function iconCssImage(icon: IconData): string {
  let url = maskCache.get(icon);
  if (!url) {
    const svg = `<svg ${svgAttributes} color="black">${icon.body}</svg>`;
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    maskCache.set(icon, url);
  }
  return url;
}

export interface IconProps {
  icon: IconData;
  /** Side of the square in CSS pixels (24 when absent). */
  size?: number;
  /** The glyph's colour; the inherited text colour when absent. */
  color?: Color;
  /** A label for assistive technology; without one the icon is decorative. */
  semanticLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/** Default size and colour of the icons below (as a toolbar or a button gives its icons). */
export interface IconThemeData {
  readonly size?: number;
  readonly color?: Color;
}

const IconThemeContext = createContext<IconThemeData>({});

registerInheritedTheme(IconThemeContext);

/** Sets the default size and colour of the `Icon`s and `CustomIcon`s below. */
export function IconTheme({ size, color, children }: IconThemeData & { children?: ReactNode }) {
  const outer = useContext(IconThemeContext);
  const value = useMemo(
    () => ({ size: size ?? outer.size, color: color ?? outer.color }),
    [size, color, outer.size, outer.color],
  );
  return <IconThemeContext.Provider value={value}>{children}</IconThemeContext.Provider>;
}

function a11y(label: string | undefined) {
  return label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
}

/** An ordinary icon: the glyph in one colour. */
export function Icon({ icon, size: sizeProp, color: colorProp, semanticLabel, className, style }: IconProps) {
  const inherited = useContext(IconThemeContext);
  const size = sizeProp ?? inherited.size ?? 24;
  const color = colorProp ?? inherited.color;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={color === undefined ? style : { color: colorToCss(color), ...style }}
      data-icon={icon.name}
      focusable="false"
      {...a11y(semanticLabel)}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is the app's own glyph data
      dangerouslySetInnerHTML={{ __html: icon.body }}
    />
  );
}

/** The gradient that paints the `CustomIcon`s below a `CustomIconTheme`. */
export class CustomIconThemeData {
  constructor(readonly gradient: LinearGradient) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof CustomIconThemeData && gradientEquals(this.gradient, other.gradient);
  }

  toString(): string {
    return 'CustomIconThemeData';
  }
}

const CustomIconThemeContext = createContext<CustomIconThemeData | undefined>(undefined);

registerInheritedTheme(CustomIconThemeContext);

export interface CustomIconThemeProps {
  data: CustomIconThemeData;
  children?: ReactNode;
}

/**
 * Makes `data` available to every `CustomIcon` below. Views below are told of a new
 * value only when it differs by value from the previous one.
 */
export function CustomIconTheme({ data, children }: CustomIconThemeProps) {
  const last = useRef(data);
  if (!last.current.equals(data)) last.current = data;
  return <CustomIconThemeContext.Provider value={last.current}>{children}</CustomIconThemeContext.Provider>;
}

/** The data of the nearest enclosing `CustomIconTheme`, or nothing. */
CustomIconTheme.useMaybeOf = function useMaybeOf(): CustomIconThemeData | undefined {
  return useContext(CustomIconThemeContext);
};

/** A new `CustomIconTheme` with `data` around `child`, for content shown elsewhere (an overlay, a dialog). */
CustomIconTheme.wrap = (data: CustomIconThemeData | undefined, child: ReactNode): ReactNode =>
  data ? <CustomIconTheme data={data}>{child}</CustomIconTheme> : child;

/**
 * An icon that, below a `CustomIconTheme`, fills its glyph with that theme's gradient
 * (spread over the icon's own square, its own colour ignored); elsewhere an ordinary icon.
 */
export function CustomIcon(props: IconProps) {
  const data = useContext(CustomIconThemeContext);
  const inherited = useContext(IconThemeContext);
  if (!data) return <Icon {...props} />;
  const { icon, semanticLabel, className, style } = props;
  const size = props.size ?? inherited.size ?? 24;
  const mask = iconCssImage(icon);
  return (
    <span
      className={className ? `${styles.gradientIcon} ${className}` : styles.gradientIcon}
      style={{
        width: size,
        height: size,
        backgroundImage: linearGradientToCss(data.gradient),
        WebkitMaskImage: mask,
        maskImage: mask,
        ...style,
      }}
      data-icon={icon.name}
      data-gradient="true"
      {...a11y(semanticLabel)}
    />
  );
}
