import type { Router } from 'vue-router';

/** A page group that has not arrived after this long counts as failed. */
export const GROUP_TIMEOUT_MS = 120_000;

/** Reloads the document at a route; false when it cannot now (the address is out of reach). */
export type Reload = (target: string) => Promise<boolean>;

let navigationTarget: string | undefined;

/** Notes where each navigation goes, for a group that only a fresh document can fetch again. */
export function followNavigations(router: Router): void {
  router.beforeEach((to) => {
    navigationTarget = to.fullPath;
  });
}

/** A fresh document at `target`, once the entry page answers again. */
export const reloadAt: Reload = async (target) => {
  try {
    const probe = await fetch(location.href.split('#')[0]!, { method: 'HEAD', cache: 'no-store' });
    if (!probe.ok) return false;
  } catch {
    return false;
  }
  const hash = `#${target}`;
  // A push, so that "back" still leads to the page shown before.
  if (location.hash !== hash) history.pushState(null, '', hash);
  location.reload();
  return true;
};

/**
 * Wraps a lazy page import. A failure (network error or time-out) rejects the navigation, so
 * the page shown before stays; the router asks the loader again on the next visit, which
 * fetches the group anew. Many web views keep a module that failed to load as failed for the
 * rest of the document's life, so when the next visit fails again the document is reloaded at
 * that visit's route, which fetches everything afresh.
 */
export function lazyGroup<T>(
  load: () => Promise<T>,
  timeoutMs = GROUP_TIMEOUT_MS,
  reload: Reload = reloadAt,
): () => Promise<T> {
  let failedBefore = false;
  return () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`page group did not arrive within ${timeoutMs} ms`)),
        timeoutMs,
      );
    });
    return Promise.race([load(), timeout])
      .finally(() => clearTimeout(timer))
      .then(
        (group) => {
          failedBefore = false;
          return group;
        },
        async (error: unknown) => {
          console.error('[router] page group failed to load', error);
          const target = navigationTarget;
          // The document is going: the navigation needs no outcome.
          if (failedBefore && target !== undefined && (await reload(target)))
            return new Promise<never>(() => {});
          failedBefore = true;
          throw error;
        },
      );
  };
}
