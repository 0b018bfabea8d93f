/**
 * `load` run once and its result shared by every call; a failure is forgotten, so that the next
 * call runs `load` again (code fetched over a network that may come back).
 */
export function onceUnlessFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = undefined;
      });
    }
    return loading;
  };
}
