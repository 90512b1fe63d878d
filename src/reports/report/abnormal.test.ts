/*
 * Checks the rules of the abnormal behaviour card as plain functions, without mounting anything.
 * The cases follow a logs reply on its way to the chart: the axis of the tab, the reading of the
 * reply into a count and times, and the sorting of those times into points. Dates are built from
 * local parts in March 2025 and the current moment is passed in, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import {
  abnormalAxis,
  abnormalBehaviorBuckets,
  cumulativeText,
  readNetLogs,
  recordsScreenMonth,
  shortDay,
} from './abnormal';
import { readTime } from './times';
import type { ReportTab } from './context';

const at = (day: number, hour = 12, minute = 0) => new Date(2025, 2, day, hour, minute).getTime();
const custom = (first: number, last: number): [Date, Date] => [
  new Date(2025, 2, first),
  new Date(2025, 2, last),
];
const reply = (list: unknown) => JSON.stringify({ list });
const counts = (points: { value: number }[]) => points.map((p) => p.value);

describe('axis of each tab', () => {
  // Columns: name, tab, custom days, now, then the expected label count, first and last label,
  // zoom and start. The starts fit a window of seven labels, rounded up: for 8 labels 100 - 700 /
  // 8 = 12.5 gives 13, for 31 labels 77.4 gives 78.
  it.each([
    ['day', 0, custom(14, 14), at(14), 24, '0', '23', true, 71],
    ['week', 1, custom(14, 14), at(14), 7, '周一', '周日', false, 0],
    ['month on the 5th', 2, custom(14, 14), at(5), 5, '1日', '5日', false, 0],
    ['month on the 31st', 2, custom(14, 14), at(31), 31, '1日', '31日', true, 78],
    ['custom single day', 3, custom(14, 14), at(20), 1, '2025/03/14', '2025/03/14', false, 0],
    ['custom of eight days', 3, custom(1, 8), at(20), 8, '2025/03/01', '2025/03/08', true, 13],
  ] as const)('%s', (_, tab, days, now, n, first, last, zoom, start) => {
    const axis = abnormalAxis(tab, days, new Date(now));
    expect([axis.labels.length, axis.labels[0], axis.labels.at(-1), axis.zoom, axis.start]).toEqual([
      n,
      first,
      last,
      zoom,
      start,
    ]);
  });

  it('shows the custom days short', () => {
    expect(shortDay('2025/03/04')).toBe('3.4');
  });
});

describe('logs reply', () => {
  // '"a text"' and '12' would parse, but a reply that is not an object or array is treated like no
  // JSON.
  it.each([['not json'], [''], [null], [42], ['"a text"'], ['12']])(
    '%j counts as no abnormal behaviour',
    (r) => {
      expect(readNetLogs(r)).toBe('reset');
    },
  );

  it.each([['{}'], ['[]'], [reply('x')], [reply({ logTime: 1 })]])(
    '%s without a list changes nothing',
    (r) => {
      expect(readNetLogs(r)).toBe('keep');
    },
  );

  it('reads number and digit-text times alike; entries that are no record are no logs, unreadable times count unplaced', () => {
    const read = readNetLogs(
      reply([
        { logTime: at(3) },
        null,
        { logTime: String(at(4)) },
        { logTime: 'yesterday' },
        { logTime: '' },
        7,
        [at(5)],
      ]),
    );
    // Of seven entries, null, 7 and the array are dropped, which leaves 4 logs; 'yesterday' and ''
    // have no readable time, so only two times remain.
    expect(read).toEqual({ count: 4, times: [at(3), at(4)] });
  });

  // Text must consist of digits, with spaces around them allowed, so a written date gives null.
  // 1e20 is a number but lies beyond what a Date can hold.
  it.each([
    [1741920000000, 1741920000000],
    ['1741920000000', 1741920000000],
    [' 1741920000000 ', 1741920000000],
    ['', null],
    [null, null],
    ['2025/03/14', null],
    [1e20, null],
    [{}, null],
  ])('time %j reads as %j', (value, time) => {
    expect(readTime(value)).toBe(time);
  });
});

describe('buckets', () => {
  // The page-load moment, 5 March, sets how many points the month tab has; the labels matter to
  // the custom tab alone.
  const load = new Date(2025, 2, 5, 10);
  const bucket = (tab: ReportTab, times: number[], labels: string[] = []) =>
    counts(abnormalBehaviorBuckets(times, tab, labels, load));

  it('day: a log at 09:30 counts for hour 9, one at 23:59 for hour 23', () => {
    const points = bucket(0, [at(5, 9, 30), at(5, 9, 59), at(5, 23, 59)]);
    expect(points).toHaveLength(24);
    // The sum of 3 shows that no log was also counted in another hour.
    expect([points[9], points[23], points.reduce((a, b) => a + b)]).toEqual([2, 1, 3]);
  });

  // Only the weekday decides, not the week: the Sunday and the Monday here belong to different
  // weeks and still share one row of points.
  it('week: a Sunday counts for the seventh point, a Monday for the first', () => {
    // 2025-03-09 is a Sunday, 03-10 a Monday.
    expect(bucket(1, [at(9), at(10), at(9, 0, 0)])).toEqual([1, 0, 0, 0, 0, 0, 2]);
  });

  it('month: points run to the page-load day, and a later log adds its day', () => {
    expect(bucket(2, [at(1), at(5, 23)])).toEqual([1, 0, 0, 0, 1]);
    expect(bucket(2, [at(7)])).toEqual([0, 0, 0, 0, 0, 0, 1]);
  });

  it('custom: each label gets the logs of its day, 0 without any', () => {
    // Midnight opens day 4 and 23:59 still belongs to day 2. The log of 9 March has no label and
    // is left out.
    expect(
      bucket(3, [at(2), at(2, 23, 59), at(4, 0, 0), at(9)], ['2025/03/02', '2025/03/03', '2025/03/04']),
    ).toEqual([2, 0, 1]);
  });

  // The axis takes the current moment, 6 March, while the points take the load moment, 5 March:
  // six labels against five points, until a log after midnight adds the sixth.
  it('past midnight: month labels follow the current day while the points end at the page-load day', () => {
    const axis = abnormalAxis(2, custom(5, 5), new Date(2025, 2, 6, 0, 30));
    expect(axis.labels).toHaveLength(6);
    expect(bucket(2, [at(5, 23, 50)])).toHaveLength(5);
    expect(bucket(2, [at(6, 0, 10)])).toEqual([0, 0, 0, 0, 0, 1]);
  });
});

describe('records screen and cumulative text', () => {
  it.each([
    [0, 2],
    [1, 3],
    [2, 1],
    [3, 3],
  ] as const)('tab %i opens the records screen with month %i', (tab, month) => {
    expect(recordsScreenMonth(tab)).toBe(month);
  });

  // Text comes back character for character, markup included; a record is written as JSON, and
  // null or undefined gives an empty text.
  it.each([
    ['12', '12'],
    [12, '12'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    [{ total: 3 }, '{"total":3}'],
    [null, ''],
    [undefined, ''],
  ])('the cumulative reply %j shows as %j', (value, shown) => {
    expect(cumulativeText(value)).toBe(shown);
  });
});
