/**
 * A small broadcast stream.
 *
 * A `StreamController` owns a `Stream` that any number of listeners may subscribe to. Events are
 * delivered asynchronously (each in its own microtask, in the order they were added) to the
 * listeners that were subscribed when the event was added and are still subscribed when it is
 * delivered. Nothing is replayed to a late listener. The controller's `onListen` hook runs when the
 * first listener arrives and `onCancel` when the last one leaves, so a source can start and stop
 * its work with its audience.
 */

export type DataHandler<T> = (value: T) => void;
export type ErrorHandler = (error: unknown) => void;
export type DoneHandler = () => void;

export interface ListenOptions {
  /** Receives error events. A stream error that reaches a listener without one is uncaught. */
  readonly onError?: ErrorHandler;
  /** Runs once when the stream closes. */
  readonly onDone?: DoneHandler;
}

export interface StreamSubscription {
  /** Stops delivery to this listener at once; events already queued are not delivered to it. */
  cancel(): void;
  /** True once cancelled or once the stream has closed for this listener. */
  readonly isCanceled: boolean;
}

export interface StreamControllerOptions {
  /** Runs synchronously inside `listen` when the stream goes from no listener to one. */
  readonly onListen?: () => void;
  /**
   * Delivers each event while `add` runs instead of in a microtask, for a source whose listeners
   * must act in the same turn as the change they are told of.
   */
  readonly sync?: boolean;
  /** Runs synchronously when the last listener leaves (by cancelling or because the stream closed). */
  readonly onCancel?: () => void;
}

type UncaughtErrorHandler = (error: unknown) => void;

let uncaughtErrorHandler: UncaughtErrorHandler = (error) => {
  // Rethrown outside any promise chain, so the platform's global error hooks (and the crash
  // reporter behind them) see it and the app goes on running.
  setTimeout(() => {
    throw error;
  }, 0);
};

/**
 * Sets where stream errors go that no listener handles, and errors thrown by listeners.
 * Returns the previous handler.
 */
export function setUncaughtStreamErrorHandler(handler: UncaughtErrorHandler): UncaughtErrorHandler {
  const previous = uncaughtErrorHandler;
  uncaughtErrorHandler = handler;
  return previous;
}

/** Hands `error` to the uncaught-error handler (see `setUncaughtStreamErrorHandler`). */
export function reportUncaughtError(error: unknown): void {
  try {
    uncaughtErrorHandler(error);
  } catch {
    // The handler itself failed; there is nowhere left to send the error.
  }
}

/** A subscribed listener. Method signatures keep controllers of related types assignable. */
interface Listener<T> extends StreamSubscription {
  active: boolean;
  onData?(value: T): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

type Event<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

type Subscribe<T> = (onData: DataHandler<T> | undefined, options: ListenOptions) => StreamSubscription;

/** The listening side of a `StreamController`. */
export class Stream<T> {
  readonly #subscribe: Subscribe<T>;

  constructor(subscribe: Subscribe<T>) {
    this.#subscribe = subscribe;
  }

  /**
   * Subscribes a listener. `onData` receives each value added after this call; see
   * `ListenOptions` for errors and the end of the stream.
   */
  listen(onData?: DataHandler<T>, options: ListenOptions = {}): StreamSubscription {
    return this.#subscribe(onData, options);
  }
}

/** The adding side of a broadcast stream. */
export class StreamController<T> {
  readonly stream: Stream<T> = new Stream((onData, options) => this.#subscribe(onData, options));
  #listeners: Listener<T>[] = [];
  #closed = false;

  readonly #options: StreamControllerOptions;

  constructor(options: StreamControllerOptions = {}) {
    this.#options = options;
  }

  get hasListener(): boolean {
    return this.#listeners.length > 0;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Sends `value` to the current listeners. With no listener the value is dropped. */
  add(value: T): void {
    this.#dispatch({ kind: 'data', value });
  }

  /** Sends an error event to the current listeners. */
  addError(error: unknown): void {
    this.#dispatch({ kind: 'error', error });
  }

  /**
   * Closes the stream: the current listeners receive `onDone` after the events already queued and
   * are then unsubscribed. Adding after closing is a programming error and throws. Closing twice
   * does nothing more.
   */
  close(): void {
    if (this.#closed) return;
    this.#dispatch({ kind: 'done' });
    this.#closed = true;
  }

  #subscribe(onData: DataHandler<T> | undefined, options: ListenOptions): StreamSubscription {
    const listener: Listener<T> = {
      active: true,
      onData,
      onError: options.onError,
      onDone: options.onDone,
      get isCanceled() {
        return !this.active;
      },
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.#remove(listener);
      },
    };
    if (this.#closed) {
      listener.active = false;
      if (listener.onDone) queueMicrotask(() => this.#invoke(() => listener.onDone?.()));
      return listener;
    }
    this.#listeners.push(listener);
    if (this.#listeners.length === 1) this.#options.onListen?.();
    return listener;
  }

  #remove(listener: Listener<T>): void {
    const index = this.#listeners.indexOf(listener);
    if (index < 0) return;
    this.#listeners.splice(index, 1);
    if (this.#listeners.length === 0) this.#options.onCancel?.();
  }

  #dispatch(event: Event<T>) {
    if (this.#closed) throw new Error('Cannot add events to a closed stream');
    const recipients = [...this.#listeners];
    if (recipients.length === 0) return;
    const deliverAll = () => {
      for (const listener of recipients) {
        if (!listener.active) continue;
        this.#deliver(listener, event);
      }
    };
    if (this.#options.sync) deliverAll();
    else queueMicrotask(deliverAll);
  }

  #deliver(listener: Listener<T>, event: Event<T>) {
    switch (event.kind) {
      case 'data':
        if (listener.onData) this.#invoke(() => listener.onData?.(event.value));
        break;
      case 'error':
        if (listener.onError) this.#invoke(() => listener.onError?.(event.error));
        else reportUncaughtError(event.error);
        break;
      case 'done':
        listener.cancel();
        if (listener.onDone) this.#invoke(() => listener.onDone?.());
        break;
    }
  }

  #invoke(handler: () => void) {
    try {
      handler();
    } catch (error) {
      reportUncaughtError(error);
    }
  }
}
