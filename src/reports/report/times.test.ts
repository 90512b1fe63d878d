/*
 * Checks that dayTextsOf, which reuses a day's text for its whole hours, agrees with formatting
 * each time separately.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '@/shell/helpers';
import { dayTextsOf } from './times';

describe('day texts of many times', () => {
  it('agrees with the day text of each time, across daylight-saving switches and in any order', () => {
    const dayOf = dayTextsOf((d) => formatDate(d));
    // The fixed seed repeats the same unsorted sequence in each run, so a mismatch can be
    // reproduced.
    let seed = 3;
    const rand = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
    const from = new Date(2024, 0, 1).getTime();
    const span = 430 * 86_400_000;
    const times = Array.from({ length: 20_000 }, () => from + Math.floor(rand() * span));
    // The last and first millisecond around every local midnight as well.
    for (let d = 0; d < 430; d++) {
      // One millisecond apart, the two times need different day texts.
      const midnight = new Date(2024, 0, 1 + d).getTime();
      times.push(midnight - 1, midnight);
    }
    const wrong = times.filter((t) => dayOf(t) !== formatDate(t));
    expect(wrong).toEqual([]);
  });
});
