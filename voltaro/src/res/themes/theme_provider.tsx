import { cancelFrame, type FrameData, frame } from 'motion';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { requestThemeColor } from '../../platform/theme_color.ts';
import { colorToCss } from '../painting/color.ts';
import {
  type AppTheme,
  getAuthorizationTheme,
  getDarkTheme,
  getTheme,
  lerpAppTheme,
  themeExtension,
} from './app_theme.ts';
import { themeCssVariables } from './css_variables.ts';
import type { StyleRecord, StyleRecordType } from './style_record.ts';
import '../../styles/global.css';
import styles from './theme_provider.module.css';

/** The three themes, built once. */
export const lightTheme: AppTheme = getTheme();
export const darkTheme: AppTheme = getDarkTheme();
export const authorizationTheme: AppTheme = getAuthorizationTheme();

/** How the app frame picks between the light and the dark theme. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** Duration of the animated change from one theme to another. */
export const themeAnimationDuration = 200;

const ThemeContext = createContext<AppTheme>(lightTheme);

/** The current theme: the records and values of the nearest enclosing `Theme`. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The style record of the given class in the current theme, or nothing when the theme has none. */
export function useThemeExtension<R extends StyleRecord>(type: StyleRecordType<R>): R | undefined {
  return themeExtension(useAppTheme(), type);
}

function mediaQuery(query: string): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : undefined;
}

function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const mq = mediaQuery(query);
      mq?.addEventListener('change', onChange);
      return () => mq?.removeEventListener('change', onChange);
    },
    () => mediaQuery(query)?.matches ?? false,
    () => false,
  );
}

/** Whether the system asks for a dark look. */
export function useSystemPrefersDark(): boolean {
  return useMediaQuery('(prefers-color-scheme: dark)');
}

export interface ThemeProps {
  /** The theme to show. Pass one of the prebuilt themes (a stable object): a new object starts a new change. */
  theme: AppTheme;
  children?: ReactNode;
  /** Whether a change of `theme` blends over 200 ms (the default) or takes effect at once. */
  animated?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * Puts `theme` around everything below it: the records for `useAppTheme()` and the
 * CSS custom properties on a wrapper element. A change of theme blends every value
 * and style record over 200 ms.
 */
export function Theme({ theme, children, animated = true, className, style }: ThemeProps) {
  const [shown, setShown] = useState(theme);
  const shownRef = useRef(theme);
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)');

  useEffect(() => {
    const from = shownRef.current;
    if (from === theme) return;
    const show = (t: AppTheme) => {
      shownRef.current = t;
      setShown(t);
    };
    if (!animated || reduceMotion) {
      show(theme);
      return;
    }
    // A linear blend, a step on each frame of the animation library's frame loop (its light part:
    // the first screen carries no animation engine).
    let start: number | undefined;
    const step = ({ timestamp }: FrameData) => {
      start ??= timestamp;
      const t = (timestamp - start) / themeAnimationDuration;
      if (t < 1) {
        show(lerpAppTheme(from, theme, t));
        return;
      }
      cancelFrame(step);
      show(theme);
    };
    frame.update(step, true);
    return () => cancelFrame(step);
  }, [theme, animated, reduceMotion]);

  // The browser's theme colour (the status bar) follows the page colour of the theme shown last.
  const pageColor = colorToCss(theme.scaffoldBackground);
  const latestColor = useRef(pageColor);
  latestColor.current = pageColor;
  const colorRequest = useRef<ReturnType<typeof requestThemeColor> | null>(null);
  const element = useRef<HTMLDivElement>(null);
  // One request for the element's whole life, so that it keeps its place among the others.
  useEffect(() => {
    const request = requestThemeColor(latestColor.current, element.current ?? undefined);
    colorRequest.current = request;
    return () => {
      request.release();
      colorRequest.current = null;
    };
  }, []);
  useEffect(() => colorRequest.current?.update(pageColor), [pageColor]);

  const vars = useMemo(() => themeCssVariables(shown), [shown]);
  return (
    <ThemeContext.Provider value={shown}>
      <div
        ref={element}
        className={className ? `${styles.theme} ${className}` : styles.theme}
        data-theme={shown.name}
        data-brightness={shown.brightness}
        style={{ ...(vars as CSSProperties), colorScheme: shown.brightness, ...style }}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

export interface AppThemeProviderProps {
  mode: ThemeMode;
  children?: ReactNode;
  light?: AppTheme;
  dark?: AppTheme;
  className?: string;
  style?: CSSProperties;
}

/** The app frame's theme: light or dark by `mode`, following the system's preference for "system". */
export function AppThemeProvider({
  mode,
  children,
  light = lightTheme,
  dark = darkTheme,
  className,
  style,
}: AppThemeProviderProps) {
  const systemDark = useSystemPrefersDark();
  const isDark = mode === 'dark' || (mode === 'system' && systemDark);
  return (
    <Theme theme={isDark ? dark : light} className={className} style={style}>
      {children}
    </Theme>
  );
}
