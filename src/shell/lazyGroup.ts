/** A page group that has not arrived after this long counts as failed. */
export const GROUP_TIMEOUT_MS = 120_000;

/**
 * Wraps a lazy page import. A failure (network error or time-out) rejects the navigation, so
 * the page shown before stays; the router asks the loader again on the next visit, which
 * fetches the group anew.
 */
export function lazyGroup<T>(load: () => Promise<T>, timeoutMs = GROUP_TIMEOUT_MS): () => Promise<T> {
  return () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`page group did not arrive within ${timeoutMs} ms`)),
        timeoutMs,
      );
    });
    return Promise.race([load(), timeout])
      .catch((error: unknown) => {
        console.error('[router] page group failed to load', error);
        throw error;
      })
      .finally(() => clearTimeout(timer));
  };
}
