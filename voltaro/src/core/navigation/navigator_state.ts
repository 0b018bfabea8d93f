import type { ReactNode } from 'react';

/** The name (and arguments) a route was opened with. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Something a navigator can show: a page, a modal sheet, a dialog. */
export interface Route<T = unknown> {
  readonly settings: RouteSettings;
  /** Whether the route, once it has come in, hides the routes below it (pages do, popups do not). */
  readonly opaque: boolean;
  /** The route's view with its enter and exit transitions. */
  render(entry: RouteEntry<T>): ReactNode;
  /** Where the view that opened it stands (sheets and dialogs carry it). */
  readonly context?: { readonly route: RouteEntry | null };
}

/** Answers the system back action for the view that registered it. */
export interface BackHandler {
  /** Whether `handleBack` would do something now. */
  canHandleBack(): boolean;
  /** Does what back means here; false when it did nothing. */
  handleBack(): boolean;
}

let nextEntryId = 1;

/**
 * The platform's double-tap timeout in milliseconds: the longest time between the two taps of a
 * double tap. No route's entrance lasts longer.
 */
export const doubleTapTimeoutMs = 300;

/** The element that has the focus, if any (none outside a document, or on its body). */
function focusedElement(): Element | null {
  if (typeof document === 'undefined') return null;
  const el = document.activeElement;
  return el && el !== document.body && el !== document.documentElement ? el : null;
}

/** The open route each opener (the element focused when it was pushed) opened. */
const openedBy = new WeakMap<Element, RouteEntry>();

/** One route on one navigator's stack, from its push until it is popped or removed. */
export class RouteEntry<T = unknown> {
  readonly id = nextEntryId++;
  /** Completes with the value the route was popped with; with nothing when it was dismissed or removed. */
  readonly result: Promise<T | undefined>;
  #resolve!: (value: T | undefined) => void;
  #active = true;
  readonly #backHandlers: BackHandler[] = [];
  /**
   * The element that had the focus when the route was pushed: the focus goes back to it when the
   * route has gone. None for the first routes of a stack and for routes that replaced others.
   */
  opener: Element | null = null;

  constructor(
    readonly navigator: NavigatorState,
    readonly route: Route<T>,
    /** One of the routes the stack was made with: shown at once, without an entrance. */
    readonly isInitial = false,
  ) {
    this.result = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  /** Still on its navigator's stack. */
  get isActive(): boolean {
    return this.#active;
  }

  /** The top route of its stack. */
  get isCurrent(): boolean {
    return this.navigator.entries.at(-1) === this;
  }

  get name(): string | undefined {
    return this.route.settings.name;
  }

  /** Removes this route from its stack, completing its result with `result`. */
  pop(result?: T): void {
    this.navigator.removeRoute(this, result);
  }

  /**
   * Registers a back handler of a view inside this route (the latest registered is asked first).
   * The registration and its removal tell the system back that what back would do may have changed.
   */
  addBackHandler(handler: BackHandler): () => void {
    this.#backHandlers.push(handler);
    notifyAll();
    return () => {
      const i = this.#backHandlers.indexOf(handler);
      if (i < 0) return;
      this.#backHandlers.splice(i, 1);
      notifyAll();
    };
  }

  /** @internal */
  get backHandlers(): readonly BackHandler[] {
    return this.#backHandlers;
  }

  /** @internal */
  complete(result: T | undefined): void {
    if (!this.#active) return;
    this.#active = false;
    if (this.opener && openedBy.get(this.opener) === this) openedBy.delete(this.opener);
    this.#resolve(result);
  }
}

/** Whether a route lies above `entry` on its stack, or above a route that holds that stack. */
function isCovered(entry: RouteEntry): boolean {
  for (let e: RouteEntry | null = entry; e; e = e.navigator.hostRoute) {
    if (!e.isActive || e.navigator.top !== e) return true;
  }
  return false;
}

export type RouteFactory = (settings: RouteSettings) => Route | undefined;

const changeListeners = new Set<() => void>();

/** Tells the listeners of `onAnyNavigatorChange`. */
function notifyAll(): void {
  for (const l of [...changeListeners]) l();
}

/**
 * Tells `listener` of every change of any navigator's stack and of every back handler that comes or
 * goes (for the system back bridge).
 */
export function onAnyNavigatorChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

/**
 * A stack of routes. The view `Navigator` shows it; this object holds it and changes it, so code
 * outside views (the app frame's route rule) can drive it too.
 */
export class NavigatorState {
  #entries: readonly RouteEntry[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #onGenerateRoute: RouteFactory | undefined;
  #disposed = false;
  /**
   * The route whose view shows this stack (none for the root one). Set by the `Navigator` view once
   * it is shown.
   */
  hostRoute: RouteEntry | null = null;

  constructor(
    options: {
      initialRoutes?: readonly Route[];
      onGenerateRoute?: RouteFactory;
      initialRouteName?: string;
    } = {},
  ) {
    this.#onGenerateRoute = options.onGenerateRoute;
    const initial = [...(options.initialRoutes ?? [])];
    if (options.initialRouteName !== undefined)
      initial.push(this.#generate({ name: options.initialRouteName }));
    this.#entries = initial.map((route) => new RouteEntry(this, route, true));
  }

  /** The routes from the bottom of the stack to its top. A new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this.#entries;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  get top(): RouteEntry | undefined {
    return this.#entries.at(-1);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * Pushes `route`; completes with the value it is popped with, or nothing when dismissed.
   *
   * A view under a modal route opens nothing: a push from a view that a route now covers (known from
   * the route's context), or while the focused element (the button that was tapped) still has a
   * route of its own open, is refused and completes with nothing at once. That is the second tap of
   * a double tap on a button whose route comes after a wait (code loaded on first use), which landed
   * before the first route was there to cover the button.
   */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const entry = new RouteEntry(this, route);
    const opener = focusedElement();
    const from = route.context?.route;
    if (this.#disposed || (from && isCovered(from)) || (opener && openedBy.get(opener)?.isActive)) {
      entry.complete(undefined);
      return entry.result;
    }
    if (opener) {
      entry.opener = opener;
      openedBy.set(opener, entry as RouteEntry);
    }
    this.#set([...this.#entries, entry as RouteEntry]);
    return entry.result;
  }

  /** Pushes the route that the route table makes for `name`. */
  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.#generate({ name, arguments: args }) as Route<T>);
  }

  /**
   * Pushes `route` and removes the routes below it, from the top down, until `keep` answers true for
   * one (all of them when it never does). The removed routes' results complete with nothing.
   */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (entry: RouteEntry) => boolean): Promise<T | undefined> {
    const entries = [...this.#entries];
    const removed: RouteEntry[] = [];
    while (entries.length > 0 && !keep(entries[entries.length - 1])) removed.push(entries.pop()!);
    const entry = new RouteEntry(this, route);
    this.#set([...entries, entry as RouteEntry]);
    for (const r of removed) r.complete(undefined);
    return entry.result;
  }

  pushNamedAndRemoveUntil<T>(name: string, keep: (entry: RouteEntry) => boolean, args?: unknown) {
    return this.pushAndRemoveUntil(this.#generate({ name, arguments: args }) as Route<T>, keep);
  }

  /** Makes `route` the only route of the stack. */
  replaceAll<T>(route: Route<T>): Promise<T | undefined> {
    return this.pushAndRemoveUntil(route, () => false);
  }

  replaceAllNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushNamedAndRemoveUntil<T>(name, () => false, args);
  }

  /** Whether there is a route above the first one. */
  canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** Pops the top route with `result`; does nothing (false) on the first route of the stack. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    this.removeRoute(this.top!, result);
    return true;
  }

  /** Pops routes until `keep` answers true for the top one (never the first route). */
  popUntil(keep: (entry: RouteEntry) => boolean): void {
    while (this.canPop() && !keep(this.top!)) this.pop();
  }

  /** Removes `entry` wherever it is in the stack, completing its result with `result`. */
  removeRoute<T>(entry: RouteEntry<T>, result?: T): void {
    if (!this.#entries.includes(entry as RouteEntry)) return;
    this.#set(this.#entries.filter((e) => e !== (entry as RouteEntry)));
    entry.complete(result);
  }

  /** Whether the system back action would do something on this stack. */
  canHandleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    return top.backHandlers.some((h) => h.canHandleBack()) || this.canPop();
  }

  /**
   * The system back action: the views of the top route first (a page that holds its own stacks
   * passes it on to them), then a pop of the top route. False when there was nothing to do.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    for (const handler of [...top.backHandlers].reverse()) {
      if (handler.canHandleBack() && handler.handleBack()) return true;
    }
    return this.pop();
  }

  /** Ends the stack with its view: every route's result completes with nothing. */
  dispose(): void {
    this.#disposed = true;
    const entries = this.#entries;
    this.#entries = [];
    for (const e of entries) e.complete(undefined);
    this.#listeners.clear();
    notifyAll();
  }

  #generate(settings: RouteSettings): Route {
    const route = this.#onGenerateRoute?.(settings);
    if (!route) throw new Error(`No route named ${settings.name}`);
    return route;
  }

  #set(entries: readonly RouteEntry[]): void {
    if (this.#disposed) return;
    this.#entries = entries;
    for (const l of [...this.#listeners]) l();
    notifyAll();
  }
}
