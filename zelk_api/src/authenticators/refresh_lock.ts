/**
 * Runs token refreshes one at a time. The app hands in a lock that every open page of the app
 * shares, so that only one page renews the pair and the others take it from the store; the default
 * serialises the refreshes of this page only.
 */
export interface RefreshLock {
  runExclusive<T>(task: () => Promise<T>): Promise<T>;
}

/** A lock for the refreshes of one page. */
export function pageRefreshLock(): RefreshLock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    runExclusive<T>(task: () => Promise<T>): Promise<T> {
      const result = tail.then(task, task);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
