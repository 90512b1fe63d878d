/*
 * Checks that the first-view signal needs both the mount and the release of every hold, in either
 * order, and is given at most once.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFirstView } from './firstView';

describe('createFirstView', () => {
  it('tells once the page is mounted and every hold is released, whatever the order', () => {
    const announce = vi.fn();
    const view = createFirstView(announce);
    const charts = view.hold();
    const other = view.hold();
    view.mounted();
    charts();
    charts(); // a second release of the same hold counts for nothing
    // Two holds less one leaves one; had the repeated release counted, the total would be 0 and
    // the signal would have gone out here.
    expect(announce).not.toHaveBeenCalled();
    other();
    expect(announce).toHaveBeenCalledTimes(1);
  });

  it('tells at mount when the page holds nothing, and never again', () => {
    const announce = vi.fn();
    const view = createFirstView(announce);
    const released = view.hold();
    released();
    expect(announce).not.toHaveBeenCalled();
    view.mounted();
    expect(announce).toHaveBeenCalledTimes(1);
    // A later page's charts change nothing.
    view.hold()();
    // The signal has been given, so mounting again must not repeat it.
    view.mounted();
    expect(announce).toHaveBeenCalledTimes(1);
  });
});
