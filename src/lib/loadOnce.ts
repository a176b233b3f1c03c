/**
 * `load` run once, its promise kept for every later caller. A failure is forgotten, so the next
 * caller asks again: a chunk that could not be fetched offline is fetched once the line is back.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    kept ??= load().catch((error: unknown) => {
      kept = undefined;
      throw error;
    });
    return kept;
  };
}
