/**
 * The device's network connection as the browser reports it. `online` only says that a network
 * is there, not that a server answers, so it serves as a hint to try again, never as a verdict.
 */
export const networkStatus = {
  /** Runs `listener` each time the device comes back online; returns the unsubscribe. */
  onReturned(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
