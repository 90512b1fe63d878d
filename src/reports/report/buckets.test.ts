/*
 * Checks how use records become bars and header texts. The first groups test the single steps,
 * from reading raw entries to sorting them by day, period, weekday or category; the last runs
 * buildUsage, which joins these steps for each tab. A view object carries the tab, range, labels
 * and load moment, and each test overrides just what it varies. Dates are built from local parts,
 * so the results do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  blocksOfMonth,
  buildUsage,
  hoursLabel,
  listToCateName,
  listToDay,
  listToTimePeriod,
  listToWeek,
  orderKeys,
  readUseRecords,
  type UsageView,
  type UseRecord,
} from './buckets';
import { formatDate, formatDuration } from '@/shell/helpers';

const at = (day: number, hour = 12) => ({ startTime: new Date(2024, 0, day, hour).getTime() });

describe('listToDay', () => {
  // The digit text for day 2 is read like a number. Day 1 has one record, day 2 one and day 3 two,
  // while days 4 and 5 stay as empty buckets.
  it('puts each record on its local day and keeps empty days', () => {
    const buckets = listToDay([at(3), at(1, 0), at(3, 23), { startTime: String(at(2).startTime) }], 5);
    expect(buckets.map((b) => b.length)).toEqual([1, 1, 2, 0, 0]);
  });

  it('adds days after the last labelled one for later records, and skips unreadable times', () => {
    // Four days are asked for, but the record of day 7 stretches the result to seven; 'abc' lands
    // nowhere.
    const buckets = listToDay([at(7), { startTime: 'abc' }], 4);
    expect(buckets.map((b) => b.length)).toEqual([0, 0, 0, 0, 0, 0, 1]);
  });
});

const H = 3_600_000;
const use = (start: Date, usedTime: number, packageLabel = '抖音', cateId = '3'): UseRecord => ({
  label: packageLabel,
  cateId,
  startTime: start.getTime(),
  usedTime,
});
/**
 * By default the day tab of Monday 11 March 2024, with the page loaded at 15:00 that day.
 */
const view = (over: Partial<UsageView> = {}): UsageView => ({
  tab: 0,
  accordingToWeeks: true,
  accordingToDate: true,
  range: { startTime: new Date(2024, 2, 11).getTime(), endTime: new Date(2024, 2, 11, 23, 59, 59).getTime() },
  labels: [],
  pageLoadMoment: new Date(2024, 2, 11, 15),
  ...over,
});
const values = (r: ReturnType<typeof buildUsage>) => r.bars.map((b) => b.value);
/**
 * formatDate supplies the text down to the minute; the seconds are appended by hand so that range
 * ends such as 05:59:59 can be compared.
 */
const local = (ms: number) =>
  formatDate(ms, 'yyyy-MM-dd hh:mm') + `:${String(new Date(ms).getSeconds()).padStart(2, '0')}`;

describe('readUseRecords', () => {
  it('drops entries that are no record and reads digit texts, counting broken durations as 0', () => {
    const records = readUseRecords([
      null,
      7,
      'x',
      { packageLabel: '抖音', startTime: '1700000000000', usedTime: '600000', cateId: '3' },
      { packageLabel: 42, startTime: {}, usedTime: 'abc', cateId: 5 },
      { startTime: 1700000000000, usedTime: -5 },
    ]);
    // null, 7 and 'x' are dropped. A record with an unreadable start is kept with NaN, and a
    // duration that is negative or no number becomes 0, so it cannot distort a sum.
    expect(records).toEqual([
      { label: '抖音', cateId: '3', startTime: 1700000000000, usedTime: 600000 },
      { label: '42', cateId: '5', startTime: NaN, usedTime: 0 },
      { label: '', cateId: '', startTime: 1700000000000, usedTime: 0 },
    ]);
  });
});

describe('bucket rules', () => {
  // The periods change at 6, 12 and 18 o'clock, and the full hour belongs to the later one.
  it.each([
    ['05:59:59 in the sleep bar', new Date(2024, 2, 11, 5, 59, 59), 0],
    ['06:00:00 in the morning bar', new Date(2024, 2, 11, 6), 1],
    ['12:00 in the afternoon bar', new Date(2024, 2, 11, 12), 2],
    ['23:50 in the evening bar', new Date(2024, 2, 11, 23, 50), 3],
  ])('day periods: %s', (_, start, bar) => {
    const buckets = listToTimePeriod([use(start, 1000)]);
    expect(buckets.findIndex((b) => b.length === 1)).toBe(bar);
  });

  it('puts a use of unreadable start in the evening, a Sunday in the seventh weekday bar', () => {
    // A NaN start is kept in the last period, whereas listToDay leaves such a record out.
    expect(listToTimePeriod([{ ...use(new Date(), 1), startTime: NaN }])[3]).toHaveLength(1);
    const week = listToWeek([use(new Date(2024, 2, 17, 10), 1), use(new Date(2024, 2, 11, 10), 1)]);
    expect(week.map((b) => b.length)).toEqual([1, 0, 0, 0, 0, 0, 1]);
  });

  it('orders categories numerically, then other ids by first appearance', () => {
    // '05' is not the plain spelling of a number, so it stays among the other texts in order of
    // appearance, after 11.
    expect(orderKeys(['11', 'x', '5', '05', '1', 'null'])).toEqual(['1', '5', '11', 'x', '05', 'null']);
    const buckets = listToCateName(['5', '1', '11', '5'].map((id) => use(new Date(2024, 2, 11), 1, 'a', id)));
    expect(buckets.map((b) => [b[0]!.cateId, b.length])).toEqual([
      ['1', 1],
      ['5', 2],
      ['11', 1],
    ]);
  });

  // The month counts from 0, so 1 is February. 28 days fill exactly four blocks; from the 29th day
  // on a fifth, shorter one is needed.
  it.each([
    [2021, 1, 4],
    [2024, 1, 5],
    [2024, 3, 5],
    [2024, 0, 5],
  ])('a month %i-%i has %i seven-day blocks', (year, month0, blocks) => {
    expect(blocksOfMonth(year, month0)).toBe(blocks);
  });

  // The expected labels fit hours rounded up to hundredths, so even 1 ms shows as 0.01. 252_000 ms
  // is 0.07 h, but 0.07 * 100 is 7.000000000000001 in floating point, which rounds up to 0.08.
  it.each([
    [1_800_000, '0.5'],
    [3_600_000, '1'],
    [60_000, '0.02'],
    [1, '0.01'],
    [252_000, '0.08'],
    [0, ''],
    ['', ''],
  ])('hours label of %s is "%s"', (value, label) => {
    expect(hoursLabel(value)).toBe(label);
  });
});

describe('buildUsage', () => {
  it('day tab: evening-only records give 0, 0, 0 and their sum, each bar standing for its period', () => {
    const r = buildUsage(
      [use(new Date(2024, 2, 11, 23, 50), H), use(new Date(2024, 2, 11, 19), H / 2)],
      view(),
    );
    // One hour at 23:50 and half an hour at 19:00 both fall in the evening bar: 1.5 H.
    expect(values(r)).toEqual([0, 0, 0, 1.5 * H]);
    expect(r.bars.map((b) => hoursLabel(b.value))).toEqual(['', '', '', '1.5']);
    // Each bar carries the range it stands for, ending one second before the next begins, so the
    // periods cover the day without overlap.
    expect(r.bars.map((b) => [local(b.params.startTime), local(b.params.endTime)])).toEqual([
      ['2024-03-11 00:00:00', '2024-03-11 05:59:59'],
      ['2024-03-11 06:00:00', '2024-03-11 11:59:59'],
      ['2024-03-11 12:00:00', '2024-03-11 17:59:59'],
      ['2024-03-11 18:00:00', '2024-03-11 23:59:59'],
    ]);
    expect(r.header.averageLearning).toBe(formatDuration(0));
    expect(r.notData).toBe(false);
  });

  it('week by weekday: a bar stands for its day; by category: for the week with its category', () => {
    const week = {
      tab: 1 as const,
      range: {
        startTime: new Date(2024, 2, 11).getTime(),
        endTime: new Date(2024, 2, 17, 23, 59, 59).getTime(),
      },
    };
    const records = [use(new Date(2024, 2, 13, 9), H, 'a', '5'), use(new Date(2024, 2, 13, 20), H, 'b', '1')];
    const byDay = buildUsage(records, view(week));
    // 13 March 2024 is a Wednesday, index 2; both uses fall on it and add up.
    expect(values(byDay)).toEqual([0, 0, 2 * H, 0, 0, 0, 0]);
    expect(local(byDay.bars[2]!.params.startTime)).toBe('2024-03-13 00:00:00');
    expect(local(byDay.bars[2]!.params.endTime)).toBe('2024-03-13 23:59:59');
    // Undefined labels mean that the result brings none of its own; the category view below does.
    expect(byDay.labels).toBeUndefined();

    const byCate = buildUsage(records, view({ ...week, accordingToWeeks: false }));
    // Category '1' leads although the record of '5' came first, and the bars follow the same order
    // as the labels.
    expect(byCate.labels).toEqual(['学习', '游戏']);
    expect(byCate.bars.map((b) => b.params)).toEqual([
      { ...week.range, cateId: '1' },
      { ...week.range, cateId: '5' },
    ]);
    // Learning per day of the week, also in mid-week.
    expect(byCate.header.averageLearning).toBe(formatDuration(H / 7));
  });

  it.each([
    ['a 28-day month', 2021, 1, ['第一周', '第二周', '第三周', '第四周'], 28],
    ['a 29-day month', 2024, 1, ['第一周', '第二周', '第三周', '第四周', '第五周'], 29],
    ['a 31-day month', 2024, 2, ['第一周', '第二周', '第三周', '第四周', '第五周'], 31],
  ])(
    'month by block, %s: second block day 8 to 14, fifth block 29 to the end',
    (_, year, month0, labels, last) => {
      // In the 28-day month, day 29 rolls over to 1 March; the second block must stay at two hours
      // regardless.
      const records = [8, 14, 29, last].map((d) => use(new Date(year, month0, d, 10), H));
      const r = buildUsage(
        records,
        view({ tab: 2, accordingToDate: false, pageLoadMoment: new Date(year, month0, last, 8) }),
      );
      expect(r.labels).toEqual(labels);
      const second = r.bars[1]!.params;
      expect([local(second.startTime), local(second.endTime)]).toEqual([
        formatDate(new Date(year, month0, 8), 'yyyy-MM-dd') + ' 00:00:00',
        formatDate(new Date(year, month0, 14), 'yyyy-MM-dd') + ' 23:59:59',
      ]);
      // Days 8 and 14 are the two edges of the block, and both count.
      expect(r.bars[1]!.value).toBe(2 * H);
      if (labels.length === 5) {
        const fifth = r.bars[4]!.params;
        // The last block is cut at the end of the month: in the 29-day month it starts and ends on
        // the same day.
        expect([local(fifth.startTime), local(fifth.endTime)]).toEqual([
          formatDate(new Date(year, month0, 29), 'yyyy-MM-dd') + ' 00:00:00',
          formatDate(new Date(year, month0, last), 'yyyy-MM-dd') + ' 23:59:59',
        ]);
      }
    },
  );

  it('month by date: days up to the page-load day, a later day adding bars; learning per loaded day', () => {
    const month = { tab: 2 as const, pageLoadMoment: new Date(2024, 2, 10, 9) };
    const r = buildUsage(
      [use(new Date(2024, 2, 2, 9), H, 'a', '1'), use(new Date(2024, 2, 10, 9), H, 'a', '3')],
      view(month),
    );
    expect(r.bars).toHaveLength(10);
    expect(r.labels).toBeUndefined();
    // One hour of learning is spread over the 10 days up to the load day, not over the 31 days of
    // March.
    expect(r.header.averageLearning).toBe(formatDuration(H / 10));
    // A use on the 12th, after the load day, stretches the month to twelve bars, and now the
    // result brings labels to match them.
    const past = buildUsage([use(new Date(2024, 2, 12, 1), H)], view(month));
    expect(past.bars).toHaveLength(12);
    expect(past.labels?.at(-1)).toBe('12日');
  });

  it('custom range of eight days: empty days draw no bar, days outside form none but count in the total', () => {
    const labels = Array.from({ length: 8 }, (_, i) => formatDate(new Date(2024, 2, 1 + i)));
    const r = buildUsage(
      [use(new Date(2024, 2, 3, 10), H, 'a', '1'), use(new Date(2024, 1, 20, 10), H)],
      view({ tab: 3, labels }),
    );
    // Empty days have the value '' here, while the other tabs use 0. The use of 20 February
    // matches no label, yet it is part of the total of 2 H below.
    expect(values(r)).toEqual(['', '', H, '', '', '', '', '']);
    expect(r.bars[2]!.params).toEqual({
      startTime: new Date(2024, 2, 3).getTime(),
      endTime: new Date(2024, 2, 3, 23, 59, 59).getTime(),
    });
    expect(r.header.todayDuration).toBe(formatDuration(2 * H));
    expect(r.header.averageLearning).toBe(formatDuration(H / 8));
  });

  it('favourite app: the largest sum, ties to the first label, digit labels before others', () => {
    const at = new Date(2024, 2, 11, 9);
    const pick = (records: UseRecord[]) => buildUsage(records, view()).header;
    // b wins with 1.5 H from two uses against 1 H for a, so sums are compared and not single uses.
    expect(pick([use(at, H, 'b', '5'), use(at, H, 'a', '2'), use(at, H / 2, 'b', '5')]).favoriteApp).toBe(
      'b',
    );
    expect(pick([use(at, H, 'b', '5'), use(at, H, 'a', '2')])).toMatchObject({
      favoriteApp: 'b',
      favoriteCate: '游戏之王',
    });
    // All three tie at one hour. Digit labels come first in numeric order, so '3' beats '12' and
    // also 'b', which appeared first.
    expect(pick([use(at, H, 'b'), use(at, H, '12'), use(at, H, '3')]).favoriteApp).toBe('3');
  });

  // The favourite app is still named; only the category title stays empty.
  it.each(['11', '12', 'null', '', '99'])('no crown for a favourite of category "%s"', (cateId) => {
    const h = buildUsage([use(new Date(2024, 2, 11, 9), H, '原神', cateId)], view()).header;
    expect(h).toMatchObject({ favoriteApp: '原神', favoriteCate: '' });
  });

  it('learning counts only the category text "1"; no records give empty texts and notData', () => {
    const at = new Date(2024, 2, 11, 9);
    // The category is compared as exact text: '01' and ' 1' are no learning, though their hours
    // count in the total of 3 H.
    const r = buildUsage(
      [use(at, H, 'a', '1'), { ...use(at, H, 'b'), cateId: '01' }, { ...use(at, H, 'c'), cateId: ' 1' }],
      view(),
    );
    expect(r.header.learningDuration).toBe(formatDuration(H));
    expect(r.header.todayDuration).toBe(formatDuration(3 * H));
    const none = buildUsage([], view());
    expect(none.notData).toBe(true);
    expect(none.header).toEqual({
      todayDuration: formatDuration(0),
      learningDuration: formatDuration(0),
      averageLearning: formatDuration(0),
      favoriteApp: '',
      favoriteCate: '',
    });
    // Even without records the day tab keeps its four bars at 0; notData is what marks the result
    // as empty.
    expect(values(none)).toEqual([0, 0, 0, 0]);
  });
});
