/**
 * `load`, run at most once while it succeeds: every call shares the first load's promise. A failed load
 * is forgotten, so the next call tries again (offline before a chunk was cached, say).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    const current = (loading ??= load());
    current.catch(() => {
      if (loading === current) loading = undefined;
    });
    return current;
  };
}
