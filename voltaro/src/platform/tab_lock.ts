import { pageRefreshLock, type RefreshLock } from 'zelk_api';

/** The name of the lock under which the app's open pages renew the token pair. */
export const tokenRefreshLockName = 'voltaro-token-refresh';

/**
 * A lock that every page of the app on this device shares, through the Web Locks API: while one
 * page renews the token pair the others wait, and then find the new pair in the secure store. A
 * browser without Web Locks (or an Android web view, which shows one page) gets this page's lock.
 */
export function createTabRefreshLock(
  locks: LockManager | null | undefined = globalThis.navigator?.locks,
): RefreshLock {
  if (locks == null) return pageRefreshLock();
  return {
    runExclusive: <T>(task: () => Promise<T>) =>
      locks.request(tokenRefreshLockName, { mode: 'exclusive' }, task) as Promise<T>,
  };
}
