/*
 * Feeds raw host records through buildRecord and checks how they come back: sorted, split over
 * four periods that run from evening down to sleep, and turned into display texts. Device names
 * and the scroll place get checks of their own below. Times are built from local calendar parts,
 * so the expected hours do not depend on the time zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { buildRecord, deviceTable, deviceText, maxShowIndex, type UsageRecordRow } from './entries';

/**
 * Months count from 0, so 2 is March: at(17, 59, 59) is 17:59:59 local time on 10 March 2024.
 */
const at = (h: number, m = 0, s = 0) => new Date(2024, 2, 10, h, m, s).getTime();
/**
 * Numbers stand as digit text here. A key passed in `over` replaces the default even when its
 * value is undefined, which is how a missing start is tested.
 */
const record = (over: Record<string, unknown> = {}) => ({
  packageLabel: '抖音',
  startTime: String(at(20)),
  usedTime: '600000',
  cateId: '3',
  deviceId: 'd1',
  ...over,
});
/**
 * One text per entry, "clock name duration". An unreadable start has an empty clock, so its line
 * begins with a space.
 */
const lines = (periods: { appList: UsageRecordRow[] }[]) =>
  periods.map((p) => p.appList.map((r) => `${r.startTime} ${r.appName} ${r.appUseTime}`));

describe('buildRecord', () => {
  // Each period owns its first instant: 18:00:00 is evening, while 17:59:59 is minute 1079 of the
  // day, hour 17, and still afternoon.
  it.each([
    ['18:00:00', 0, at(18)],
    ['17:59:59', 1, at(17, 59, 59)],
    ['12:00:00', 1, at(12)],
    ['06:00:00', 2, at(6)],
    ['05:59:59', 3, at(5, 59, 59)],
    ['00:00:00', 3, at(0)],
  ])('puts a start at %s into place %i (evening first)', (_, place, time) => {
    // The start must be read alike as a number and as digit text.
    for (const startTime of [time, String(time)]) {
      const { periods } = buildRecord([record({ startTime })]);
      expect(periods.map((p) => p.appList.length)).toEqual([0, 1, 2, 3].map((i) => (i === place ? 1 : 0)));
    }
  });

  it('writes local clock times, across the clock changes of the year too', () => {
    const day = (mo: number, d: number, h: number, m: number, s = 0, ms = 0) =>
      new Date(2024, mo - 1, d, h, m, s, ms).getTime();
    // In US time zones the clock jumps from 02:00 to 03:00 on 10 March 2024, so the first two
    // starts are 1 ms apart there yet need different UTC offsets. In 3 November's night the clock
    // goes back. An offset reused across such a switch would shift the text by an hour.
    const starts = [
      day(3, 10, 1, 59, 59, 999),
      day(3, 10, 3, 0),
      day(3, 10, 12, 7),
      day(11, 3, 0, 59),
      day(11, 3, 1, 30),
      day(11, 3, 23, 45),
      day(12, 31, 23, 59, 59),
    ];
    const { periods } = buildRecord(starts.map((startTime) => record({ startTime })));
    // Both sides are sorted because buildRecord reorders the entries; zero-padded clock texts sort
    // correctly as strings.
    const clocks = periods.flatMap((p) => p.appList.map((r) => r.startTime)).sort();
    const expected = starts.map((t) => {
      const d = new Date(t);
      return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    });
    expect(clocks).toEqual(expected.sort());
    // 01:59:59.999 is cut to its minute, not rounded up.
    expect(expected).toContain('01:59');
  });

  it('keeps every stretch its own entry, newest first, with its own start and duration', () => {
    // The starts are deliberately out of order, and the durations mix numbers with digit text.
    const { periods, labels } = buildRecord([
      record({ startTime: at(20, 5), usedTime: 600_000 }),
      record({ startTime: at(20, 50), usedTime: '120000' }),
      record({ startTime: at(20, 30), usedTime: 300_000 }),
    ]);
    expect(lines(periods)).toEqual([
      ['20:50 抖音 2分钟', '20:30 抖音 5分钟', '20:05 抖音 10分钟'],
      [],
      [],
      [],
    ]);
    // Labels are not deduplicated: position k belongs to the k-th entry in display order.
    expect(labels).toEqual(['抖音', '抖音', '抖音']);
  });

  it('lists a morning-only day newest first and leaves the other periods empty', () => {
    const { periods } = buildRecord([
      record({ packageLabel: '作业帮', startTime: at(7, 15), usedTime: 61_000 }),
      record({ packageLabel: '微信', startTime: at(11, 59, 59), usedTime: 500 }),
      record({ packageLabel: 'QQ', startTime: at(7, 15), usedTime: 3_660_000 }),
    ]);
    expect(periods.map((p) => p.startTime)).toEqual([
      '晚上18:00-24:00',
      '下午12:00-18:00',
      '上午06:00-12:00',
      '睡眠时间00:00-06:00',
    ]);
    // Equal starts keep the order of the reply.
    expect(lines(periods)).toEqual([
      [],
      [],
      ['11:59 微信 1秒', '07:15 作业帮 1分1秒', '07:15 QQ 1小时1分'],
      [],
    ]);
  });

  it('copies every field of the record and puts an unreadable start last, into the evening', () => {
    // The null is dropped, so five items give four entries. 'later', undefined and '' all read as
    // no time and keep their reply order behind B.
    const { periods, labels } = buildRecord([
      null,
      record({ packageLabel: 'A', startTime: 'later' }),
      record({ packageLabel: 'B', startTime: at(21) }),
      record({ packageLabel: 'C', startTime: undefined, usedTime: 'x' }),
      record({ packageLabel: 7, startTime: '', deviceId: 9 }),
    ]);
    expect(lines(periods)[0]).toEqual(['21:00 B 10分钟', ' A 10分钟', ' C 1秒', ' 7 10分钟']);
    expect(labels).toEqual(['B', 'A', 'C', '7']);
    // The raw usedTime survives beside the formatted appUseTime.
    expect(periods[0]!.appList[0]).toMatchObject({ packageLabel: 'B', cateId: '3', usedTime: '600000' });
    // A numeric id becomes text, matching the text keys of deviceTable.
    expect(periods[0]!.appList[3]!.deviceId).toBe('9');
  });

  it('gives an empty list four empty periods and nothing to ask icons for', () => {
    const { periods, labels } = buildRecord([]);
    expect(periods.every((p) => p.appList.length === 0)).toBe(true);
    expect(labels).toEqual([]);
  });
});

describe('device names', () => {
  const devices = [
    { deviceId: 'd1', deviceName: '小雨的手机' },
    { deviceId: 'd2', deviceName: '小雨的平板' },
    { deviceId: 'd2', deviceName: '新平板' },
  ];
  const table = deviceTable(devices);
  // deviceText reads nothing but deviceId from the row, so the cast is enough.
  const row = (deviceId: string) => ({ deviceId }) as UsageRecordRow;

  // The device count is passed separately from the table: with a count of 1 the name stays hidden
  // although the table knows d1.
  it.each([
    ['one device: no name', 1, 'd1', ''],
    ['several: the name in full-width parentheses', 3, 'd1', '（小雨的手机）'],
    ['a later device of the same id wins', 3, 'd2', '（新平板）'],
    ['an unknown device: empty parentheses', 2, 'zz', '（）'],
  ])('%s', (_, count, id, text) => {
    expect(deviceText(row(id), count, table)).toBe(text);
  });
});

describe('maxShowIndex', () => {
  // The last case lies 1 ms past the end of the day, so the day counts as ended and the first
  // place is returned.
  it.each([
    ['today at 10:00, the morning', at(23, 59, 59), at(10), 2],
    ['today at 19:30, the evening', at(23, 59, 59), at(19, 30), 0],
    ['today at 03:00, the sleep', at(23, 59, 59), at(3), 3],
    ['an ended day, the evening', at(23, 59, 59), at(23, 59, 59) + 1, 0],
  ])('%s', (_, endTime, now, place) => {
    expect(maxShowIndex(endTime, now)).toBe(place);
  });
});
