import { describe, expect, it } from 'vitest';
import { buildTimeline, newestFirst, shownPeriods, type UseRecordPeriod } from './timeline';
import type { AppUseRecord } from '@/shell/types';

const MIN = 60_000;
const at = (clock: string) => {
  const [h, m = 0, s = 0] = clock.split(':').map(Number);
  return new Date(2024, 5, 1, h, m, s).getTime();
};
const rec = (over: Partial<Omit<AppUseRecord, 'startTime'>> & { at?: string } = {}): AppUseRecord => ({
  packageLabel: over.packageLabel ?? '抖音',
  startTime: at(over.at ?? '20:00'),
  usedTime: over.usedTime ?? MIN,
  cateId: '3',
  deviceId: over.deviceId ?? 'd1',
});
const rows = (periods: UseRecordPeriod[]) =>
  Object.fromEntries(
    periods.map((p) => [
      p.period,
      p.appList.map((r) => `${r.startTime}|${r.appName}|${r.deviceId}|${r.useTime}`),
    ]),
  );

describe('buildTimeline', () => {
  it('merges one app on one device within an hour into the newest record, summing its time', () => {
    const { periods } = buildTimeline([
      rec({ at: '20:05', usedTime: 10 * MIN }),
      rec({ at: '20:30', usedTime: 5 * MIN }),
      rec({ at: '20:50', usedTime: 2 * MIN }),
    ]);
    expect(rows(periods).evening).toEqual(['20:00|抖音|d1|17分钟']);
  });

  it('keeps one app on two devices apart and orders an hour by summed time', () => {
    const { periods } = buildTimeline([
      rec({ at: '09:10', deviceId: 'd1', usedTime: MIN }),
      rec({ at: '09:20', deviceId: 'd2', usedTime: 3 * MIN }),
      rec({ at: '09:40', packageLabel: '微信', usedTime: 2 * MIN }),
      rec({ at: '10:05', packageLabel: '微信', usedTime: 1000 }),
    ]);
    expect(rows(periods).morning).toEqual([
      '10:00|微信|d1|1秒',
      '9:00|抖音|d2|3分钟',
      '|微信|d1|2分钟',
      '|抖音|d1|1分钟',
    ]);
  });

  it('keeps the newest-first order between equal sums of one hour', () => {
    const { periods } = buildTimeline([
      rec({ at: '14:10', packageLabel: 'A' }),
      rec({ at: '14:50', packageLabel: 'B' }),
    ]);
    expect(rows(periods).afternoon).toEqual(['14:00|B|d1|1分钟', '|A|d1|1分钟']);
  });

  it.each([
    ['18:00:00', 'evening'],
    ['17:59:59', 'afternoon'],
    ['06:00:00', 'morning'],
    ['05:59:59', 'sleep'],
    ['00:00:00', 'sleep'],
  ])('puts a start at %s into %s', (clock, period) => {
    const { periods } = buildTimeline([rec({ at: clock })]);
    expect(periods.find((p) => p.appList.length)?.period).toBe(period);
  });

  it('puts a record with an unreadable start into sleep, unlabelled, after every real hour', () => {
    const bad = { ...rec({ packageLabel: 'X' }), startTime: 'soon' };
    const { periods, labels } = buildTimeline([bad, rec({ at: '01:00', packageLabel: 'Y' })]);
    expect(rows(periods).sleep).toEqual(['1:00|Y|d1|1分钟', '|X|d1|1分钟']);
    expect(labels).toEqual(['Y', 'X']);
  });

  it('spends a budget of ten entries in display order and leaves the later periods unmerged', () => {
    const evening = Array.from({ length: 12 }, (_, i) => rec({ at: '21:00', packageLabel: `app${i}` }));
    const { periods, labels } = buildTimeline([...evening, rec({ at: '13:00' }), rec({ at: '07:00' })]);
    expect(periods.map((p) => [p.startTime, p.appList.length])).toEqual([
      ['晚上18:00-24:00', 10],
      ['下午12:00-18:00', 0],
      ['上午06:00-12:00', 0],
      ['睡眠时间00:00-6:00', 0],
    ]);
    // The icon batch asks for every record, not only the kept entries.
    expect(labels).toHaveLength(14);
  });

  it('carries the budget over from one period to the next', () => {
    const many = (clock: string, n: number) =>
      Array.from({ length: n }, (_, i) => rec({ at: clock, packageLabel: `${clock}-${i}` }));
    const { periods } = buildTimeline([...many('19:00', 4), ...many('15:00', 5), ...many('08:00', 3)]);
    expect(periods.map((p) => p.appList.length)).toEqual([4, 5, 1, 0]);
  });

  it('orders records by numeric start, newest first, also for digit texts', () => {
    const { labels } = buildTimeline([
      { ...rec({ packageLabel: 'old' }), startTime: String(at('08:00')) },
      { ...rec({ packageLabel: 'new' }), startTime: String(at('22:00')) },
      { ...rec({ packageLabel: 'mid' }), startTime: at('12:00') },
    ]);
    expect(labels).toEqual(['new', 'mid', 'old']);
  });
});

describe('newestFirst', () => {
  it.each([
    ['whole times with ties (packed sort)', [5, 9, 5, 1, 9], [1, 4, 0, 2, 3]],
    ['fractions (comparison sort)', [5.5, 9, 5.5, 1], [1, 0, 2, 3]],
    ['a span too wide to pack', [0, 2 ** 52, 0, 7], [1, 3, 0, 2]],
    ['unreadable times last, in list order', [-Infinity, 3, -Infinity, 4], [3, 1, 0, 2]],
    ['only unreadable times', [-Infinity, -Infinity], [0, 1]],
    ['nothing', [], []],
  ])('orders %s', (_, times, order) => {
    expect(Array.from(newestFirst(Float64Array.from(times)))).toEqual(order);
  });
});

describe('shownPeriods', () => {
  const periodsWith = (counts: number[]) =>
    buildTimeline(
      counts.flatMap((n, p) =>
        Array.from({ length: n }, (_, i) =>
          rec({ at: ['20:00', '14:00', '08:00', '02:00'][p], packageLabel: `${p}-${i}` }),
        ),
      ),
    ).periods;

  it('shows the first three entries while collapsed, in as many steps as they need', () => {
    const shown = shownPeriods(periodsWith([2, 4]), false);
    expect(shown.map((p) => [p.startTime, p.appList.map((r) => r.appName)])).toEqual([
      ['晚上18:00-24:00', ['0-0', '0-1']],
      ['下午12:00-18:00', ['1-0']],
    ]);
  });

  it('shows every kept entry while expanded', () => {
    const shown = shownPeriods(periodsWith([4, 2]), true);
    expect(shown.map((p) => [p.startTime, p.appList.length])).toEqual([
      ['晚上18:00-24:00', 4],
      ['下午12:00-18:00', 2],
    ]);
  });

  it('skips empty periods and shows nothing for nothing', () => {
    expect(shownPeriods(periodsWith([0, 0, 1]), false).map((p) => p.period)).toEqual(['morning']);
    expect(shownPeriods(periodsWith([]), true)).toEqual([]);
  });
});
