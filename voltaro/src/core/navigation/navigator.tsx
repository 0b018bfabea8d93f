import { AnimatePresence, m as motion, useIsPresent, useReducedMotion } from 'motion/react';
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
import { colorToCssAtOpacity } from '../../res/painting/color.ts';
import { type AppTheme, Theme, useAppTheme } from '../../res/themes/index.ts';
import { useOwnedValue } from '../owned_value.ts';
import { useDialogBox } from './dialog_labels.tsx';
import { useCaptureInherited } from './inherited.tsx';
import styles from './navigator.module.css';
import {
  type BackHandler,
  doubleTapTimeoutMs,
  NavigatorState,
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
/**
 * How a navigator inside a route tells the navigator that holds it that a route came in on it: the
 * answer is whether a route leaving above (in any navigator further out) stopped holding input back.
 */
const InnerPushContext = createContext<((host: RouteEntry | null) => boolean) | null>(null);
InnerPushContext.displayName = 'InnerPush';
/**
 * The app theme in force around the nearest navigator, so that a route opened from a view with
 * another theme can carry that one over.
 */
const NavigatorThemeContext = createContext<AppTheme | undefined>(undefined);
NavigatorThemeContext.displayName = 'NavigatorTheme';

/**
 * The clock, in milliseconds, that navigators measure the double-tap timeout on: the page's own
 * unless a provider gives another (one that stands still while a test taps).
 */
export const DoubleTapClock = createContext<() => number>(() => performance.now());
DoubleTapClock.displayName = 'DoubleTapClock';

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

/** The events of a tap; a navigator swallows them while its routes come and go. */
const tapEvents = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
] as const;

/** Whether `el` can take the focus now (shown, not inside an inert part). */
function canFocus(el: Element | null | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.closest('[inert]') === null;
}

/**
 * Where the focus goes when a route comes in: its element marked `data-route-focus` (a dialog's
 * box, a sheet's surface), else the route itself; never into a route of a navigator inside it.
 */
function focusTarget(route: HTMLElement): HTMLElement {
  for (const el of route.querySelectorAll<HTMLElement>('[data-route-focus]'))
    if (el.closest('[data-route]') === route) return el;
  return route;
}

function focusLost(): boolean {
  const el = document.activeElement;
  return el === null || el === document.body || el === document.documentElement || !el.isConnected;
}

/**
 * Shows a stack of routes, the top one last. Routes under a page stay built while hidden.
 *
 * The modal rule: only the top route takes input. Every route below it is inert and hidden from
 * assistive technology, and so is a route that leaves. When a route is pushed the focus moves into
 * it; the moment it is popped, the focus goes back to the element that had it at the push (its
 * opener), so keys reach the route below at once. Taps do not yet: while a route leaves, taps on
 * the navigator's area reach nothing but the route that came in above it, or the top route once a
 * route came in on a navigator inside it (a dialog that closed into a page opened on a tab takes
 * nothing from that page); for the double-tap timeout after each push or pop the second tap of a
 * double tap reaches nothing either: one double tap opens one route and does not close it, and the
 * second tap of a double tap on a sheet's row does not land on the page below once the sheet has
 * gone.
 * Escape (a keyboard's back) closes the top sheet or dialog on screen as the system back does.
 */
export function Navigator({
  navigator,
  handlesSystemBack = false,
  systemBackHost,
  className,
}: NavigatorProps) {
  const theme = useAppTheme();
  const hostRoute = use(RouteContext);
  const clock = use(DoubleTapClock);
  useLayoutEffect(() => {
    navigator.hostRoute = hostRoute;
  }, [navigator, hostRoute]);
  const entries = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.entries,
    () => navigator.entries,
  );
  useEffect(() => {
    if (!handlesSystemBack) return;
    return installSystemBack(navigator, systemBackHost);
  }, [navigator, handlesSystemBack, systemBackHost]);

  // The routes that have been popped or removed and are still running their exit.
  const [presence] = useState(() => new RoutePresence());
  const [, presenceChanged] = useState(0);
  const leaving = presence.leaving(entries);
  useLayoutEffect(() => presence.shown(entries));
  const hosts = useRef(new Map<RouteEntry, HTMLElement>()).current;
  const area = useRef<HTMLDivElement>(null);
  const firstEntries = useRef(entries).current;
  const outerPush = use(InnerPushContext);

  // A route came in on a navigator inside this one's top route: the routes leaving above the top
  // no longer hold it back, here or further out, since what the driver now sees is that route.
  const onInnerPush = useMemo(
    () =>
      (host: RouteEntry | null): boolean => {
        if (!host || host !== navigator.top) return false;
        const released = presence.release();
        if (released) presenceChanged((n) => n + 1);
        return (outerPush?.(hostRoute) ?? false) || released;
      },
    [navigator, presence, outerPush, hostRoute],
  );

  const onHost = useMemo(
    () => ({
      mounted(entry: RouteEntry, el: HTMLElement) {
        hosts.set(entry, el);
        // Focus moves into a route pushed over others (not into a stack's first routes).
        if (firstEntries.includes(entry) || navigator.top !== entry) return;
        const focusIn = () => {
          if (el.contains(document.activeElement) || el.closest('[inert]')) return;
          focusTarget(el).focus({ preventScroll: true });
        };
        // Once the navigators further out have drawn their routes free, which they do in this commit.
        if (outerPush?.(hostRoute)) queueMicrotask(focusIn);
        else focusIn();
      },
      gone(entry: RouteEntry) {
        hosts.delete(entry);
        if (presence.gone(entry)) presenceChanged((n) => n + 1);
      },
    }),
    [navigator, hosts, presence, firstEntries, outerPush, hostRoute],
  );

  // A route whose exit has not ended in time stops holding the routes below back.
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => presenceChanged((n) => n + 1), longestExitMs + 50);
    return () => clearTimeout(timer);
  });

  // As soon as a route leaves, the route below takes keys again: give the focus back to the opener
  // (unless the driver has put it elsewhere meanwhile) while the leaving route runs its exit.
  useLayoutEffect(() => {
    const returning = presence.takeReturning(navigator.entries);
    if (!returning) return;
    const focused = document.activeElement;
    const inLeaving = [...hosts].some(
      ([entry, el]) => !navigator.entries.includes(entry) && el.contains(focused),
    );
    if (!focusLost() && !inLeaving) return;
    const top = navigator.top;
    if (canFocus(returning.opener)) returning.opener.focus({ preventScroll: true });
    else if (top && canFocus(hosts.get(top))) hosts.get(top)!.focus({ preventScroll: true });
  });

  const lastOpaque = entries.findLastIndex((e) => e.route.opaque);
  const top = entries.at(-1);
  // The route that takes input: the top one, unless a route above it is still leaving and holds it.
  const live =
    top !== undefined && !leaving.some((l) => l.id > top.id && presence.holds(l)) ? top : undefined;

  // When the stack last changed (a push or pop), on the double-tap clock.
  const changedAt = useRef(Number.NEGATIVE_INFINITY);
  useEffect(
    () =>
      navigator.subscribe(() => {
        changedAt.current = clock();
      }),
    [navigator, clock],
  );
  // While a route leaves, taps are swallowed before they reach any view of this area but the
  // route that came in above it (a page that replaced the leaving one takes its taps at once);
  // the second tap of a double tap (a click counted as the second in a row) is swallowed for the
  // double-tap timeout after a push or pop.
  const swallows = useRef<(e: Event) => boolean>(() => false);
  useLayoutEffect(() => {
    swallows.current = (e) => {
      const quiet = clock() < changedAt.current + doubleTapTimeoutMs;
      if (e instanceof MouseEvent && e.detail >= 2 && quiet) return true;
      if (!presence.holdsInput) return false;
      // A click that Enter or Space made (no pointer, no count) is a key's: keys act at once.
      if (e.type === 'click' && e instanceof MouseEvent && e.detail === 0) return false;
      const liveHost = live && hosts.get(live);
      return !(liveHost && e.target instanceof Node && liveHost.contains(e.target));
    };
  });
  useEffect(() => {
    const el = area.current!;
    const swallow = (e: Event) => {
      if (!swallows.current(e)) return;
      e.stopPropagation();
      if (e.type === 'click' || e.type === 'dblclick' || e.type === 'contextmenu') e.preventDefault();
    };
    for (const type of tapEvents) el.addEventListener(type, swallow, { capture: true });
    return () => {
      for (const type of tapEvents) el.removeEventListener(type, swallow, { capture: true });
    };
  }, []);

  // Escape: the system back of the top sheet or dialog, when that one is on screen.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      const top = navigator.top;
      if (!top || top.route.opaque || !navigator.canPop()) return;
      if (!canFocus(hosts.get(top))) return;
      e.preventDefault();
      navigator.handleBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator, hosts]);

  const root = use(RootNavigatorContext) ?? navigator;
  return (
    <RootNavigatorContext.Provider value={root}>
      <NavigatorContext.Provider value={navigator}>
        <InnerPushContext.Provider value={onInnerPush}>
          <NavigatorThemeContext value={theme}>
            <div ref={area} className={className ? `${styles.navigator} ${className}` : styles.navigator}>
              {/* The first routes show at once by themselves (a page route's entrance is skipped); the
              views inside them keep their own entrances. */}
              <AnimatePresence>
                {entries.map((entry, i) => (
                  <RouteHost
                    key={entry.id}
                    entry={entry}
                    covered={i < lastOpaque}
                    below={entry !== top}
                    held={entry !== live}
                    host={onHost}
                  />
                ))}
              </AnimatePresence>
            </div>
          </NavigatorThemeContext>
        </InnerPushContext.Provider>
      </NavigatorContext.Provider>
    </RootNavigatorContext.Provider>
  );
}

/**
 * The longest exit a route is waited for: one still leaving after it (an exit that never ended)
 * no longer keeps the routes below from taking input.
 */
const longestExitMs = 1000;

/**
 * Which routes of a navigator are shown: those on the stack and those that left it and are still
 * running their exit.
 */
class RoutePresence {
  #shown = new Set<RouteEntry>();
  /** The routes running their exit, with the time each left. */
  #leaving = new Map<RouteEntry, number>();
  /** The leaving routes that still keep the routes below from taking input. */
  #holding = new Set<RouteEntry>();
  #returning: RouteEntry | undefined;

  /** Whether a leaving route keeps the routes below it from taking input. */
  get holdsInput(): boolean {
    this.#expire();
    return this.#holding.size > 0;
  }

  holds(entry: RouteEntry): boolean {
    return this.#holding.has(entry);
  }

  /** The leaving routes stop holding input back (they go on with their exit); true when one did. */
  release(): boolean {
    this.#expire();
    const released = this.#holding.size > 0;
    this.#holding.clear();
    return released;
  }

  /** The shown routes that are no longer on the stack `entries`. */
  leaving(entries: readonly RouteEntry[]): readonly RouteEntry[] {
    for (const e of this.#shown)
      if (!entries.includes(e) && !this.#leaving.has(e)) {
        this.#leaving.set(e, performance.now());
        this.#holding.add(e);
        // The lowest route that left above the stack's top is the one whose opener gets the focus back.
        if (!this.#returning || e.id < this.#returning.id) this.#returning = e;
      }
    this.#expire();
    return [...this.#leaving.keys()];
  }

  #expire(): void {
    const now = performance.now();
    for (const [e, since] of this.#leaving) if (now - since > longestExitMs) this.gone(e);
  }

  /** After a commit: everything on the stack is shown. */
  shown(entries: readonly RouteEntry[]): void {
    for (const e of entries) this.#shown.add(e);
  }

  /** A leaving route's exit has ended; true when that changes what is shown. */
  gone(entry: RouteEntry): boolean {
    if (entry.isActive) return false;
    this.#shown.delete(entry);
    this.#holding.delete(entry);
    return this.#leaving.delete(entry);
  }

  /** The route that has left above the top since the last call, if one did. */
  takeReturning(entries: readonly RouteEntry[]): RouteEntry | undefined {
    if (!this.#returning) return undefined;
    const returning = this.#returning;
    this.#returning = undefined;
    const top = entries.at(-1);
    return top && returning.id > top.id ? returning : undefined;
  }
}

interface HostEvents {
  mounted(entry: RouteEntry, el: HTMLElement): void;
  gone(entry: RouteEntry): void;
}

const RouteHost = memo(function RouteHost({
  entry,
  covered,
  below,
  held,
  host,
}: {
  entry: RouteEntry;
  /** Under a page that has come in: not drawn. */
  covered: boolean;
  /** Under the top route: takes no input, hidden from assistive technology. */
  below: boolean;
  /** Under the top route or under one that leaves: takes no taps. */
  held: boolean;
  host: HostEvents;
}) {
  const present = useIsPresent();
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    host.mounted(entry, ref.current!);
    return () => host.gone(entry);
  }, [entry, host]);
  const inert = below || !present;
  return (
    <RouteContext.Provider value={entry}>
      <div
        ref={ref}
        className={covered ? `${styles.route} ${styles.covered}` : styles.route}
        inert={inert}
        data-held={held && !inert ? '' : undefined}
        aria-hidden={inert || undefined}
        tabIndex={-1}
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
 * Answers the system back action with `handler` while this view's route is the top of its stack
 * (the latest registered handler of a route is asked first); `null` answers nothing. The handler is
 * registered while the view is shown and replaced when another one is given, which tells the
 * system back that what back would do may have changed: give a new handler (`useMemo`) exactly when
 * that depends on something new, not at every render.
 */
export function useBackHandler(handler: BackHandler | null): void {
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry || !handler) return;
    return entry.addBackHandler(handler);
  }, [entry, handler]);
}

/** A back handler that holds the system back: back does nothing while it is registered. */
export const holdBack: BackHandler = { canHandleBack: () => true, handleBack: () => true };

/**
 * Where a view stands, for the functions that open sheets and dialogs from its event handlers:
 * the nearest navigator, the themes to carry over, and whether the view is still shown.
 */
export interface ViewHandle {
  readonly navigator: NavigatorState;
  /** The app's root navigator, whose routes cover the whole app, the main page's bottom bar included. */
  readonly rootNavigator: NavigatorState;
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

/** The `ViewHandle` of the calling view. */
export function useViewHandle(): ViewHandle {
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const route = useRouteEntry();
  const theme = useAppTheme();
  const hostTheme = use(NavigatorThemeContext);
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
      rootNavigator,
      route,
      theme,
      themeToCapture: hostTheme && hostTheme.name === theme.name ? undefined : theme,
      wrapInherited,
      get mounted() {
        return mounted.current;
      },
    }),
    [navigator, rootNavigator, route, theme, hostTheme, wrapInherited],
  );
}

/**
 * Shows `node` in the themes of the view that opened it, as captured when the route was opened
 * (`captured`: the `ViewHandle`'s `themeToCapture` then).
 */
export function CapturedThemes({
  context,
  captured,
  children,
}: {
  context: ViewHandle;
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
  return useOwnedValue(make, disposeNavigator);
}

const disposeNavigator = (navigator: NavigatorState) => navigator.dispose();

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

  render(entry: Pick<RouteEntry, 'isInitial'>): ReactNode {
    return (
      <motion.div
        className={styles.page}
        initial={entry.isInitial ? false : { opacity: 0, scale: 0.92 }}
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
  /**
   * Whether the dialog goes on the app's root navigator, above the whole app (the main page's
   * bottom bar included), rather than on the navigator nearest to the context. Default true.
   */
  useRootNavigator?: boolean;
  /** `alertdialog` for a dialog that asks for a decision; `dialog` (the default) for the rest. */
  role?: 'dialog' | 'alertdialog';
}

/** The barrier under a dialog, named in the app's language unless the caller names it. */
function DialogBarrier(props: {
  color: string;
  dismissible: boolean;
  label: string | undefined;
  onDismiss: () => void;
}) {
  const labels = useA11yLabels();
  const fade = useReducedMotion() === true ? 0 : 0.15;
  return (
    <motion.button
      type="button"
      className={styles.barrier}
      style={{ background: props.color, cursor: props.dismissible ? 'pointer' : 'default' }}
      aria-label={props.label ?? labels.dismiss}
      tabIndex={-1}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: { duration: fade } }}
      exit={{ opacity: 0, transition: { duration: fade } }}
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
    readonly context: ViewHandle,
    readonly builder: () => ReactNode,
    readonly options: DialogOptions = {},
  ) {
    this.settings = options.routeSettings ?? {};
    this.#theme = context.themeToCapture;
  }

  render(entry: RouteEntry<T>): ReactNode {
    return (
      <CapturedThemes context={this.context} captured={this.#theme}>
        <DialogBox entry={entry as RouteEntry} options={this.options}>
          {this.builder()}
        </DialogBox>
      </CapturedThemes>
    );
  }
}

/** A dialog route's one dialog element, named by the title its content shows, above its barrier. */
function DialogBox({
  entry,
  options,
  children,
}: {
  entry: RouteEntry;
  options: DialogOptions;
  children: ReactNode;
}) {
  const shadow = useAppTheme().colors.shadow;
  const {
    barrierDismissible = true,
    barrierColor = colorToCssAtOpacity(shadow, 0.54),
    barrierLabel,
  } = options;
  const box = useDialogBox(options.role);
  // With reduced motion the dialog shows and goes at once.
  const still = useReducedMotion() === true;
  return (
    <div className={styles.dialogLayer}>
      <DialogBarrier
        color={barrierColor}
        dismissible={barrierDismissible}
        label={barrierLabel}
        onDismiss={() => entry.isCurrent && entry.pop()}
      />
      <motion.div
        {...box.attributes}
        tabIndex={-1}
        data-route-focus=""
        className={styles.dialog}
        initial={still ? false : { opacity: 0, scale: 1.1 }}
        animate={{ opacity: 1, scale: 1, transition: { duration: 0.15, ease: 'easeOut' } }}
        exit={{ opacity: 0, transition: { duration: still ? 0 : 0.075 } }}
      >
        {box.wrap(children)}
      </motion.div>
    </div>
  );
}

/**
 * Shows a dialog above the whole app (on the root navigator), or on the navigator nearest to
 * `context` when `useRootNavigator` is false; completes with the value it is closed with, or
 * nothing when it is dismissed (barrier, back).
 */
export function showAppDialog<T>(
  context: ViewHandle,
  builder: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const navigator = options.useRootNavigator === false ? context.navigator : context.rootNavigator;
  return navigator.push(new DialogRoute<T>(context, builder, options));
}

export { NavigatorState };
