import { type NativeApp, nativeApp } from '../../platform/native_app.ts';

/** The app's lifecycle states, from running in front to gone. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

const order: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/**
 * Follows the app's lifecycle: the page's visibility in a browser, the native app
 * state inside the Android shell. Moving between the front and the background steps
 * through the states in between (resumed, inactive, hidden, paused and back), so a
 * listener sees every state it may react to. Leaving the page for good ends in
 * detached.
 */
export class AppLifecycle {
  #current: AppLifecycleState;
  readonly #listeners = new Set<AppLifecycleListener>();
  readonly #teardown: (() => void)[] = [];
  #started = false;

  readonly #doc: Document | undefined;
  readonly #native: Pick<NativeApp, 'isNative' | 'onActiveChange'>;

  constructor(
    doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
    native: Pick<NativeApp, 'isNative' | 'onActiveChange'> = nativeApp,
  ) {
    this.#doc = doc;
    this.#native = native;
    this.#current = doc?.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  get state(): AppLifecycleState {
    return this.#current;
  }

  /** Registers a listener; the returned function removes it. */
  addListener(listener: AppLifecycleListener): () => void {
    this.#start();
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Moves to `target`, reporting each state passed on the way. */
  moveTo(target: AppLifecycleState): void {
    if (target === this.#current || this.#current === 'detached') return;
    if (target === 'detached') {
      this.#emit('detached');
      return;
    }
    const from = order.indexOf(this.#current);
    const to = order.indexOf(target);
    const step = to > from ? 1 : -1;
    for (let i = from + step; step > 0 ? i <= to : i >= to; i += step) this.#emit(order[i]);
  }

  #emit(state: AppLifecycleState) {
    this.#current = state;
    for (const l of [...this.#listeners]) {
      try {
        l(state);
      } catch (e) {
        // One failing listener must not keep the others from hearing of the change.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  #start() {
    if (this.#started) return;
    this.#started = true;
    const doc = this.#doc;
    if (doc) {
      const onVisibility = () => this.moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onVisibility);
      this.#teardown.push(() => doc.removeEventListener('visibilitychange', onVisibility));
      const win = doc.defaultView;
      if (win) {
        const onPageHide = (e: PageTransitionEvent) => {
          if (!e.persisted) this.moveTo('detached');
        };
        win.addEventListener('pagehide', onPageHide);
        this.#teardown.push(() => win.removeEventListener('pagehide', onPageHide));
      }
    }
    if (this.#native.isNative()) {
      // Without the native app plugin the page's visibility still drives the states.
      this.#teardown.push(
        this.#native.onActiveChange((active) => this.moveTo(active ? 'resumed' : 'paused')),
      );
    }
  }

  /** Stops following the platform (tests). */
  dispose(): void {
    for (const t of this.#teardown.splice(0)) t();
    this.#listeners.clear();
    this.#started = false;
  }
}

/** The lifecycle of this app, shared by every listener. */
export const appLifecycle = new AppLifecycle();
