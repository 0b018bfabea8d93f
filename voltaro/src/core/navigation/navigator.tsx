import { AnimatePresence, motion, useIsPresent } from 'motion/react';
import {
  createContext,
  memo,
  type ReactNode,
  use,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useA11yLabels } from '../../generated/a11y_labels.ts';
import { type AppTheme, Theme, useAppTheme } from '../../res/themes/index.ts';
import { useCaptureInherited } from './inherited.tsx';
import styles from './navigator.module.css';
import {
  type BackHandler,
  NavigatorState,
  notifyBackStateChanged,
  type Route,
  type RouteEntry,
  type RouteSettings,
} from './navigator_state.ts';
import { installSystemBack, type SystemBackHost } from './system_back.ts';

const NavigatorContext = createContext<NavigatorState | null>(null);
NavigatorContext.displayName = 'Navigator';
const RouteContext = createContext<RouteEntry | null>(null);
RouteContext.displayName = 'Route';
/** The outermost navigator: the app's root one, which covers the main page and its tabs. */
const RootNavigatorContext = createContext<NavigatorState | null>(null);
RootNavigatorContext.displayName = 'RootNavigator';

export interface NavigatorProps {
  navigator: NavigatorState;
  /**
   * Whether this is the app's root navigator, which answers the system back action (the browser's
   * back button, Android's back key). Nested navigators get it through the pages that hold them.
   */
  handlesSystemBack?: boolean;
  /** Where the system back action comes from (tests). */
  systemBackHost?: SystemBackHost;
  className?: string;
}

/** Shows a stack of routes, the top one last. Routes under a page stay built while hidden. */
export function Navigator({
  navigator,
  handlesSystemBack = false,
  systemBackHost,
  className,
}: NavigatorProps) {
  navigator.hostTheme = useAppTheme();
  const entries = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.entries,
    () => navigator.entries,
  );
  useEffect(() => {
    if (!handlesSystemBack) return;
    return installSystemBack(navigator, systemBackHost);
  }, [navigator, handlesSystemBack, systemBackHost]);

  const lastOpaque = entries.findLastIndex((e) => e.route.opaque);
  const root = use(RootNavigatorContext) ?? navigator;
  return (
    <RootNavigatorContext.Provider value={root}>
      <NavigatorContext.Provider value={navigator}>
        <div className={className ? `${styles.navigator} ${className}` : styles.navigator}>
          <AnimatePresence initial={false}>
            {entries.map((entry, i) => (
              <RouteHost key={entry.id} entry={entry} covered={i < lastOpaque} />
            ))}
          </AnimatePresence>
        </div>
      </NavigatorContext.Provider>
    </RootNavigatorContext.Provider>
  );
}

const RouteHost = memo(function RouteHost({ entry, covered }: { entry: RouteEntry; covered: boolean }) {
  const present = useIsPresent();
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={covered ? `${styles.route} ${styles.covered}` : styles.route}
        inert={covered || !present}
        aria-hidden={covered || !present || undefined}
        data-route={entry.route.settings.name ?? ''}
      >
        {entry.route.render(entry)}
      </div>
    </RouteContext.Provider>
  );
});

/** The nearest navigator: the one whose stack holds the route this view is in. */
export function useNavigator(): NavigatorState {
  const navigator = use(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The app's root navigator: routes pushed on it cover every nested navigator and the bottom bar. */
export function useRootNavigator(): NavigatorState {
  const navigator = use(RootNavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The route this view is in (null outside any navigator). */
export function useRouteEntry(): RouteEntry | null {
  return use(RouteContext);
}

/**
 * Answers the system back action while this view's route is the top of its stack (the latest
 * registered handler of a route is asked first).
 */
export function useBackHandler(handler: BackHandler): void {
  const entry = useRouteEntry();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry) return;
    return entry.addBackHandler({
      canHandleBack: () => ref.current.canHandleBack(),
      handleBack: () => ref.current.handleBack(),
    });
  }, [entry]);
  // The owner re-renders when its state changes, and with it whether back has something to close.
  useEffect(() => {
    notifyBackStateChanged();
  });
}

/**
 * Where a view stands, for the functions that open sheets and dialogs from its event handlers:
 * the nearest navigator, the themes to carry over, and whether the view is still shown.
 */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly route: RouteEntry | null;
  /** The app theme in force at the view. */
  readonly theme: AppTheme;
  /**
   * The app theme to carry over to a route opened from here: the view's theme when it differs from
   * the one around its navigator (a page that forces a theme of its own), else none, so that the
   * route follows the app's theme changes.
   */
  readonly themeToCapture: AppTheme | undefined;
  /** Puts the inherited themes in force at the view around `node`. */
  wrapInherited(node: ReactNode): ReactNode;
  /** Whether the view is still shown (check it before using an answer that came later). */
  readonly mounted: boolean;
}

/** The `BuildContext` of the calling view. */
export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  const route = useRouteEntry();
  const theme = useAppTheme();
  const wrapInherited = useCaptureInherited();
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      navigator,
      route,
      theme,
      get themeToCapture() {
        const host = navigator.hostTheme as AppTheme | undefined;
        return host && host.name === theme.name ? undefined : theme;
      },
      wrapInherited,
      get mounted() {
        return mounted.current;
      },
    }),
    [navigator, route, theme, wrapInherited],
  );
}

/**
 * Shows `node` in the themes of the view that opened it, as captured when the route was opened
 * (`captured`: the `BuildContext`'s `themeToCapture` then).
 */
export function CapturedThemes({
  context,
  captured,
  children,
}: {
  context: BuildContext;
  captured: AppTheme | undefined;
  children?: ReactNode;
}) {
  const inner = context.wrapInherited(children);
  if (!captured) return inner;
  return (
    <Theme theme={captured} animated={false}>
      {inner}
    </Theme>
  );
}

/** Creates a navigator for the life of the calling view and ends it with the view. */
export function useNavigatorState(make: () => NavigatorState): NavigatorState {
  const ref = useRef<NavigatorState | null>(null);
  const makeRef = useRef(make);
  makeRef.current = make;
  const [, rerender] = useState(0);
  if (ref.current === null) ref.current = make();
  useEffect(() => {
    if (ref.current!.isDisposed) {
      ref.current = makeRef.current();
      rerender((n) => n + 1);
    }
    const navigator = ref.current!;
    return () => navigator.dispose();
  }, []);
  return ref.current;
}

const pageEase = [0.4, 0, 0.2, 1] as const;

/** A full-screen page that fades and zooms in over the page below and back out when popped. */
export class PageRoute<T = unknown> implements Route<T> {
  readonly opaque = true;
  readonly settings: RouteSettings;
  readonly #builder: () => ReactNode;

  constructor(options: { builder: () => ReactNode; settings?: RouteSettings }) {
    this.#builder = options.builder;
    this.settings = options.settings ?? {};
  }

  render(): ReactNode {
    return (
      <motion.div
        className={styles.page}
        initial={{ opacity: 0, scale: 0.92 }}
        animate={{ opacity: 1, scale: 1, transition: { duration: 0.3, ease: pageEase } }}
        exit={{ opacity: 0, scale: 0.92, transition: { duration: 0.2, ease: pageEase } }}
      >
        {this.#builder()}
      </motion.div>
    );
  }
}

/** The route table of a navigator whose routes are opened by name. */
export type RouteTable = Readonly<Record<string, (settings: RouteSettings) => ReactNode>>;

/** A route factory that makes a `PageRoute` for each name of `routes`. */
export function pageRoutes(routes: RouteTable) {
  return (settings: RouteSettings): Route | undefined => {
    const build = settings.name === undefined ? undefined : routes[settings.name];
    return build ? new PageRoute({ builder: () => build(settings), settings }) : undefined;
  };
}

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog (with no answer). Default true. */
  barrierDismissible?: boolean;
  /** The barrier's colour (CSS). Default black at 54 % opacity. */
  barrierColor?: string;
  /** Label of the barrier for assistive technology. */
  barrierLabel?: string;
  routeSettings?: RouteSettings;
}

/** The barrier under a dialog, named in the app's language unless the caller names it. */
function DialogBarrier(props: {
  color: string;
  dismissible: boolean;
  label: string | undefined;
  onDismiss: () => void;
}) {
  const labels = useA11yLabels();
  return (
    <motion.button
      type="button"
      className={styles.barrier}
      style={{ background: props.color, cursor: props.dismissible ? 'pointer' : 'default' }}
      aria-label={props.label ?? labels.dismiss}
      tabIndex={-1}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: { duration: 0.15 } }}
      exit={{ opacity: 0, transition: { duration: 0.15 } }}
      onClick={() => {
        if (props.dismissible) props.onDismiss();
      }}
    />
  );
}

/** A dialog over the routes below it, centred, above a barrier. */
export class DialogRoute<T = unknown> implements Route<T> {
  readonly opaque = false;
  readonly settings: RouteSettings;
  readonly #theme: AppTheme | undefined;

  constructor(
    readonly context: BuildContext,
    readonly builder: () => ReactNode,
    readonly options: DialogOptions = {},
  ) {
    this.settings = options.routeSettings ?? {};
    this.#theme = context.themeToCapture;
  }

  render(entry: RouteEntry<T>): ReactNode {
    const { barrierDismissible = true, barrierColor = 'rgb(0 0 0 / 54%)', barrierLabel } = this.options;
    return (
      <CapturedThemes context={this.context} captured={this.#theme}>
        <div className={styles.dialogLayer}>
          <DialogBarrier
            color={barrierColor}
            dismissible={barrierDismissible}
            label={barrierLabel}
            onDismiss={() => entry.isCurrent && entry.pop()}
          />
          <motion.div
            role="dialog"
            aria-modal="true"
            className={styles.dialog}
            initial={{ opacity: 0, scale: 1.1 }}
            animate={{ opacity: 1, scale: 1, transition: { duration: 0.15, ease: 'easeOut' } }}
            exit={{ opacity: 0, transition: { duration: 0.075 } }}
          >
            {this.builder()}
          </motion.div>
        </div>
      </CapturedThemes>
    );
  }
}

/**
 * Shows a dialog on the navigator nearest to `context`; completes with the value it is closed with,
 * or nothing when it is dismissed (barrier, back).
 */
export function showAppDialog<T>(
  context: BuildContext,
  builder: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return context.navigator.push(new DialogRoute<T>(context, builder, options));
}

export { NavigatorState };
