/**
 * A loader that runs once and shares its promise with every caller. A failure (offline, a replaced
 * deployment) is forgotten, so the next call fetches again instead of failing for the rest of the visit.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
