/** Longest wait for a first paint that paint timing cannot report. */
export const PAINT_FALLBACK_MS = 1000;

/**
 * Runs `task` once the page has painted content for the first time (at once when it already
 * has), so that what the task fetches does not compete with what the first page needs. Where
 * the web view has no paint timing, it runs after `PAINT_FALLBACK_MS`.
 */
export function afterFirstPaint(task: () => void, win: Window & typeof globalThis = window): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  const painted = () => win.performance?.getEntriesByName?.('first-contentful-paint').length > 0;
  try {
    if (painted()) {
      win.setTimeout(run, 0);
      return;
    }
    const observer = new win.PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      win.setTimeout(run, 0);
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing here: the fallback below runs the task.
  }
  win.setTimeout(run, PAINT_FALLBACK_MS);
}
