import { describe, expect, it } from 'vitest';
import { unblankScrollTop } from './calendarScroll';

describe('unblankScrollTop', () => {
  // Measured in Chromium: 72 months from 2021 at 320 and 414 px wide, opened on the last month.
  it.each([
    ['320 px wide', 24110, 311.078125, 24420.578125, 24109],
    ['414 px wide', 31060, 531.375, 31590.515625, 31059],
    ['a bottom a whole pixel too low', 1001, 500, 1500, 1000],
  ])('steps back inside the months when the bottom lies below them (%s)', (_, top, view, months, to) => {
    const result = unblankScrollTop(top, view, [months]);
    expect(result).toBe(to);
    expect(result! + Math.floor(view)).toBeLessThanOrEqual(months);
  });

  it.each([
    ['the bottom on the months’ end', 1000, 500, [750, 750]],
    ['a view in the middle', 400, 300, [750, 750]],
    ['the top, where the handler always draws', 0, 500, [300]],
    ['months that all fit the view', 0, 800, [300, 300]],
  ])('leaves the scroll alone for %s', (_, top, view, months) => {
    expect(unblankScrollTop(top, view, months)).toBeUndefined();
  });
});
