/**
 * At most one job per key at a time: a call for a key whose job is under way gets that job's
 * promise instead of starting another; once it settles, the next call starts afresh.
 */
export class SingleFlight<K, V> {
  readonly #running = new Map<K, Promise<V>>();

  run(key: K, job: () => Promise<V>): Promise<V> {
    const running = this.#running.get(key);
    if (running) return running;
    const started = job().finally(() => this.#running.delete(key));
    this.#running.set(key, started);
    return started;
  }
}
