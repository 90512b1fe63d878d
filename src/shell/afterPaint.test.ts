/*
 * Drives `afterFirstPaint` on fake timers through its three routes: an observed paint, a paint
 * that is already on record, and the fixed fallback wait. The first two use a hand-made window
 * whose paint entries the test supplies, while the last passes no window and so uses jsdom's own.
 * Time moves only when a test advances it, so each check can look just before and just after the
 * moment the task is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, PAINT_FALLBACK_MS } from './afterPaint';

type Win = Window & typeof globalThis;

/** A window whose paint timing is under the test's control. */
function paintingWindow(paintedAlready: boolean) {
  // Set when the code under test constructs its observer; it stays undefined if that never
  // happens, hence the optional call in `paint`.
  let notify: ((list: { getEntriesByName: (n: string) => unknown[] }) => void) | undefined;
  const entries = (names: string[]) => ({
    getEntriesByName: (n: string) => names.filter((name) => name === n),
  });
  const win = {
    setTimeout: globalThis.setTimeout.bind(globalThis),
    performance: entries(paintedAlready ? ['first-contentful-paint'] : []),
    PerformanceObserver: class {
      constructor(callback: typeof notify) {
        notify = callback;
      }
      observe() {}
      disconnect() {}
    },
  } as unknown as Win;
  return { win, paint: (name: string) => notify?.(entries([name])) };
}

// Must come before `paintingWindow`, which binds whatever `setTimeout` is global at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterFirstPaint', () => {
  it('waits for the first contentful paint, not any paint, and runs the task once', () => {
    const { win, paint } = paintingWindow(false);
    const task = vi.fn();
    afterFirstPaint(task, win);
    paint('first-paint');
    vi.advanceTimersByTime(10);
    expect(task).not.toHaveBeenCalled();
    paint('first-contentful-paint');
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    // The fallback timer is still pending after the paint; this passes its due time, so only the
    // `done` flag keeps the count at 1.
    vi.advanceTimersByTime(PAINT_FALLBACK_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs on the next turn when the page has painted already', () => {
    const { win } = paintingWindow(true);
    const task = vi.fn();
    afterFirstPaint(task, win);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('falls back to a fixed wait where the web view has no paint timing', () => {
    const task = vi.fn();
    // jsdom has neither paint entries nor a PerformanceObserver.
    afterFirstPaint(task);
    // At 999 ms nothing may have run; the one further millisecond reaches the limit of 1000.
    vi.advanceTimersByTime(PAINT_FALLBACK_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
