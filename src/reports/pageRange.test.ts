import { afterEach, describe, expect, it } from 'vitest';
import {
  CALENDAR_SPAN,
  calendarWindow,
  getDays,
  loadMoment,
  preselectDay,
  readQueryRange,
  readQueryTime,
  resetLoadMoments,
} from './pageRange';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('reading the range of the address', () => {
  it.each([
    ['1700000000000', 1_700_000_000_000],
    [' 1700000000000 ', 1_700_000_000_000],
    ['0', 0],
    ['2024/03/10 00:00:00', at(2024, 3, 10)],
    ['2024/03/10', at(2024, 3, 10)],
  ])('%j reads as a time', (text, ms) => {
    expect(readQueryTime(text)).toBe(ms);
  });

  it.each([[undefined], [null], [''], ['  '], ['abc'], ['1e400'], ['9e15'], [['1', '2']], [1700000000000]])(
    '%j reads as no time',
    (value) => {
      expect(readQueryTime(value)).toBeNull();
    },
  );

  it.each([
    ['both bounds', { startTime: '1000', endTime: '2000' }, { startTime: 1000, endTime: 2000 }],
    ['a one-instant range', { startTime: '1000', endTime: '1000' }, { startTime: 1000, endTime: 1000 }],
    ['a missing end', { startTime: '1000' }, null],
    ['a blank start', { startTime: '', endTime: '2000' }, null],
    ['an unreadable end', { startTime: '1000', endTime: 'soon' }, null],
    ['a reversed range', { startTime: '2000', endTime: '1000' }, null],
  ])('%s', (_, query, range) => {
    expect(readQueryRange(query)).toEqual(range);
  });
});

describe('load moment', () => {
  afterEach(resetLoadMoments);

  it('is taken on the first visit and reused by later ones, per page', () => {
    expect(loadMoment('appRank', 100)).toBe(100);
    expect(loadMoment('appRank', 900)).toBe(100);
    expect(loadMoment('record', 500)).toBe(500);
  });
});

describe('calendar window', () => {
  it('offers 30 days of 24 hours before the page was made, up to the load moment', () => {
    const moment = at(2024, 3, 31, 10);
    const { minDate, maxDate } = calendarWindow(moment + 5000, moment);
    expect(minDate.getTime()).toBe(moment + 5000 - CALENDAR_SPAN);
    expect(maxDate.getTime()).toBe(moment);
  });

  it('never gets empty when the page is made long after its load moment', () => {
    const moment = at(2024, 1, 1, 10);
    const { minDate, maxDate } = calendarWindow(moment + 2 * CALENDAR_SPAN, moment);
    expect(minDate.getTime()).toBeLessThanOrEqual(maxDate.getTime());
  });

  it.each([
    ['a day inside', at(2024, 3, 20, 15), at(2024, 3, 20, 15)],
    ['the first day, at any hour', at(2024, 3, 1, 0, 30), at(2024, 3, 1, 0, 30)],
    ['a day before the window', at(2024, 2, 1, 9), at(2024, 3, 1)],
    ['a day after the window', at(2024, 4, 5), at(2024, 3, 31, 23, 59, 59)],
  ])('preselects %s', (_, day, chosen) => {
    const win = { minDate: new Date(at(2024, 3, 1, 10)), maxDate: new Date(at(2024, 3, 31, 8)) };
    expect(preselectDay(day, win).getTime()).toBe(chosen);
  });
});

describe('getDays', () => {
  it.each([
    ['back over a month end', at(2024, 3, 1, 10, 5), -1, at(2024, 2, 29, 10, 5)],
    ['forth over a year end', at(2024, 12, 31, 23, 59), 1, at(2025, 1, 1, 23, 59)],
    // New York switches its clocks on these days; a 24-hour step would land an hour off.
    ['over the spring switch', at(2024, 3, 9, 12), 1, at(2024, 3, 10, 12)],
    ['over the autumn switch', at(2024, 11, 3, 12), -1, at(2024, 11, 2, 12)],
  ])('%s keeps the clock time', (_, base, days, expected) => {
    expect(getDays(days, base)).toBe(expected);
  });
});
