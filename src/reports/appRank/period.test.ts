/*
 * Checks the date arithmetic behind the ranking's day, week, month and custom periods. Two helpers
 * work in local time: one turns calendar parts into milliseconds, the other turns milliseconds
 * back into readable text, so input and expectation share the machine's time zone. The stepping
 * cases chain the functions: a step gives a new week or month, that goes into a period, and
 * `periodRange` widens it to whole days. The remaining cases cover titles, address parsing, the
 * next button and the opening period.
 */
import { describe, expect, it } from 'vitest';
import {
  dateTxt,
  getCurrentWeek,
  hasNextDate,
  initialPeriod,
  periodRange,
  readDateType,
  setMonth,
  setWeek,
  showDate,
  type RankPeriod,
} from './period';

/**
 * Months are 1-based here and `mo - 1` converts them for `Date`, so at(2024, 3, 13) is the 13th of
 * March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
/**
 * Parts are not zero-padded and milliseconds are dropped, so "23:59:59" says nothing about the
 * fraction of that last second.
 */
const day = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
};
const period = (p: Partial<RankPeriod>): RankPeriod => ({
  dateType: 1,
  params: { startTime: 0, endTime: 0 },
  day: 0,
  week: null,
  month: 0,
  ...p,
});

describe('weeks', () => {
  // Wednesday is weekday 3 and moves by 1 − 3 = −2 days, from the 13th to the 11th; Sunday is
  // weekday 0 and moves by +1, from the 17th to the 18th.
  it.each([
    ['a Wednesday', at(2024, 3, 13, 15, 30), ['2024-3-11 15:30:0', '2024-3-17 15:30:0']],
    ['a Monday', at(2024, 3, 11), ['2024-3-11 0:0:0', '2024-3-17 0:0:0']],
    // A Sunday opens the week that begins the next day.
    ['a Sunday', at(2024, 3, 17, 9), ['2024-3-18 9:0:0', '2024-3-24 9:0:0']],
  ])('getCurrentWeek of %s keeps its clock time', (_, date, week) => {
    expect(getCurrentWeek(date).map(day)).toEqual(week);
  });

  // Only the first day of the pair decides the step; the second is derived again as Monday plus
  // six. Sunday the 17th less 7 is Sunday the 10th, whose week opens on Monday the 11th.
  it.each([
    ['a whole week, back', [at(2024, 3, 11), at(2024, 3, 17, 23, 59, 59)], -7, ['2024-3-4', '2024-3-10']],
    ['a whole week, forth', [at(2024, 3, 11), at(2024, 3, 17, 23, 59, 59)], 7, ['2024-3-18', '2024-3-24']],
    // Opened with a Sunday as its first day: back to the Monday six days before, through it…
    ['a Sunday start, back', [at(2024, 3, 17), at(2024, 3, 23)], -7, ['2024-3-11', '2024-3-17']],
    // … and forth to the Monday eight days after, through the Sunday fourteen days after.
    ['a Sunday start, forth', [at(2024, 3, 17), at(2024, 3, 23)], 7, ['2024-3-25', '2024-3-31']],
    ['over a year end', [at(2024, 12, 30), at(2025, 1, 5)], 7, ['2025-1-6', '2025-1-12']],
  ] as const)('setWeek steps %s', (_, week, offset, expected) => {
    // `as const` makes the pair readonly, so it is copied to fit the mutable tuple parameter.
    const next = setWeek([week[0], week[1]], offset);
    expect(next.map((t) => day(t).split(' ')[0])).toEqual(expected);
    const range = periodRange(period({ dateType: 1, week: next }));
    expect([day(range.startTime), day(range.endTime)]).toEqual([
      `${expected[0]} 0:0:0`,
      `${expected[1]} 23:59:59`,
    ]);
  });
});

describe('months', () => {
  // The range is whole whatever day the step lands on, because `periodRange` reads only the year
  // and month. January less one hands month −1 to `Date`, which is December of the year before.
  it.each([
    ['the 31st of January forth', at(2023, 1, 31, 8), 1, '2023.03', ['2023-3-1 0:0:0', '2023-3-31 23:59:59']],
    ['in a leap year', at(2024, 1, 31, 8), 1, '2024.03', ['2024-3-1 0:0:0', '2024-3-31 23:59:59']],
    ['March back to February', at(2024, 3, 15), -1, '2024.02', ['2024-2-1 0:0:0', '2024-2-29 23:59:59']],
    [
      'January back over the year',
      at(2024, 1, 10),
      -1,
      '2023.12',
      ['2023-12-1 0:0:0', '2023-12-31 23:59:59'],
    ],
  ])('%s', (_, month, offset, title, range) => {
    const next = period({ dateType: 2, month: setMonth(month, offset) });
    expect(showDate(next)).toBe(title);
    const r = periodRange(next);
    expect([day(r.startTime), day(r.endTime)]).toEqual(range);
  });
});

describe('titles and buttons', () => {
  const base = period({
    params: { startTime: at(2024, 3, 5), endTime: at(2024, 11, 20, 23, 59, 59) },
    day: at(2024, 3, 5, 10),
    week: [at(2024, 3, 4), at(2024, 3, 10)],
    month: at(2024, 3, 5),
  });
  // NaN equals no `case`, so it reaches the empty default.
  it.each([
    [0, '2024.03.05', ''],
    [1, '2024/03/04~2024/03/10', '周'],
    [2, '2024.03', '月'],
    [3, '2024.3.5~2024.11.20', ''],
    [Number.NaN, '', ''],
  ])('type %d is titled %j', (dateType, title, unit) => {
    expect(showDate({ ...base, dateType })).toBe(title);
    expect(dateTxt(dateType)).toBe(unit);
  });

  // `Number` alone would turn '' into 0 and ['1'] into 1, so blank texts and non-strings are
  // refused before converting. ' 2 ' passes because `Number` ignores surrounding spaces.
  it.each([
    ['0', 0],
    ['3', 3],
    [' 2 ', 2],
    ['4', Number.NaN],
    ['1.5', Number.NaN],
    ['', Number.NaN],
    [undefined, Number.NaN],
    [['1'], Number.NaN],
  ])('dateType %j reads as %d', (value, type) => {
    // `toBe` compares by `Object.is`, so NaN matches NaN here.
    expect(readDateType(value)).toBe(type);
  });

  // The end is first moved to the close of its day, so a range ending at 10:00 keeps the button
  // off until that day is over.
  it.each([
    ['the range ends today', at(2024, 3, 17, 23, 59, 59), at(2024, 3, 17, 10), true],
    ['the range ends earlier today, at the present moment', at(2024, 3, 17, 10), at(2024, 3, 17, 10), true],
    ['the range ended yesterday', at(2024, 3, 16, 23, 59, 59), at(2024, 3, 17, 0, 0, 1), false],
  ])('the next button is off while %s', (_, endTime, now, off) => {
    expect(hasNextDate(endTime, now)).toBe(off);
  });
});

describe('initialPeriod', () => {
  const moment = at(2024, 3, 13, 15, 30);

  it('takes the address range as the host gave it', () => {
    const range = { startTime: at(2024, 3, 1), endTime: moment };
    expect(initialPeriod(2, range, moment)).toEqual({
      dateType: 2,
      params: range,
      day: range.startTime,
      week: [range.startTime, range.endTime],
      month: range.startTime,
    });
  });

  // Type 3 and NaN fall back to the day, like type 0. Sending them through `periodRange` would
  // return the placeholder range of 0 to 0.
  it.each([
    [0, '2024-3-13 0:0:0', '2024-3-13 23:59:59'],
    [1, '2024-3-11 0:0:0', '2024-3-17 23:59:59'],
    [2, '2024-3-1 0:0:0', '2024-3-31 23:59:59'],
    [3, '2024-3-13 0:0:0', '2024-3-13 23:59:59'],
    [Number.NaN, '2024-3-13 0:0:0', '2024-3-13 23:59:59'],
  ])('without a usable range, type %d shows the load moment’s period', (dateType, start, end) => {
    const p = initialPeriod(dateType, null, moment);
    expect([day(p.params.startTime), day(p.params.endTime)]).toEqual([start, end]);
    // Only `params` is widened to whole days; `day` stays at 15:30.
    expect(p.day).toBe(moment);
  });
});
