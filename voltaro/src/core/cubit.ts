import { dequal } from 'dequal';
import { type Stream, StreamController } from 'zelk_core';

/**
 * The base of the app's state holders. It holds one immutable state at a time and publishes every
 * change on a broadcast stream (delivered asynchronously, no replay). `emit` drops a state equal by
 * value to the current one, and anything after `close`.
 */
export abstract class Cubit<S> {
  #state: S;
  #closed = false;
  readonly #controller = new StreamController<S>();
  /** Synchronous observers for the view bindings, which read `state` when told of a change. */
  readonly #observers = new Set<() => void>();

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  /** The states emitted from now on. */
  get stream(): Stream<S> {
    return this.#controller.stream;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Replaces the state, unless closed or equal by value to the current one. */
  protected emit(state: S): void {
    if (this.#closed || dequal(state, this.#state)) return;
    this.#state = state;
    this.#controller.add(state);
    for (const observer of [...this.#observers]) observer();
  }

  /**
   * Tells `observer` synchronously of each change of `state`; returns the unsubscribe function.
   * (For view bindings; other code listens to `stream`.)
   */
  observe(observer: () => void): () => void {
    this.#observers.add(observer);
    return () => {
      this.#observers.delete(observer);
    };
  }

  /** Stops the state holder: later emits are dropped and the stream ends. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.#observers.clear();
    this.#controller.close();
  }
}
