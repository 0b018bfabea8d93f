/**
 * An asynchronous operation whose outcome can be dropped.
 *
 * Cancelling does not stop the work underneath (a request already sent still completes); it only
 * guarantees that the handlers given to `whenDone` never run afterwards.
 */
export class CancelableOperation<T> {
  #canceled = false;
  #settled = false;

  readonly #promise: Promise<T>;

  private constructor(promise: Promise<T>) {
    this.#promise = promise;
    const settle = () => {
      this.#settled = true;
    };
    promise.then(settle, settle);
  }

  /**
   * Wraps the operation that `start` begins. A `start` that throws at once counts as an operation
   * that failed with that error.
   */
  static run<T>(start: () => T | PromiseLike<T>): CancelableOperation<T> {
    let promise: Promise<T>;
    try {
      promise = Promise.resolve(start());
    } catch (error) {
      promise = Promise.reject(error);
    }
    return new CancelableOperation(promise);
  }

  static fromPromise<T>(promise: PromiseLike<T>): CancelableOperation<T> {
    return new CancelableOperation(Promise.resolve(promise));
  }

  get isCanceled(): boolean {
    return this.#canceled;
  }

  /** True once the operation underneath has completed, with a value or an error. */
  get isCompleted(): boolean {
    return this.#settled;
  }

  /**
   * Runs `onValue` or `onError` with the outcome unless the operation was cancelled first. The
   * returned promise settles after the handler ran (rejecting if the handler threw, or with the
   * operation's error when no `onError` is given) and stays pending for ever once cancelled.
   */
  whenDone(onValue: (value: T) => void, onError?: (error: unknown) => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const guard = (handle: () => void) => {
        if (this.#canceled) return;
        try {
          handle();
          resolve();
        } catch (error) {
          reject(error);
        }
      };
      this.#promise.then(
        (value) => guard(() => onValue(value)),
        (error: unknown) =>
          guard(() => {
            if (!onError) throw error;
            onError(error);
          }),
      );
    });
  }

  /** Drops the outcome: handlers that have not run yet never will. */
  cancel(): void {
    this.#canceled = true;
  }
}
