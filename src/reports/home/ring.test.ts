import { describe, expect, it } from 'vitest';
import { buildRing, orderCategories, ringOption, totalText } from './ring';
import type { CategoryUsage } from '@/shell/types';

const usage = (cateId: string, usedTime: number | string = 60_000): CategoryUsage => ({
  cateId,
  usedTime: String(usedTime),
});
const ids = (list: CategoryUsage[]) => orderCategories(list).map((c) => c.cateId);

describe('ring slice order', () => {
  it.each([
    ['pins 1, 5, 3, puts 11 last and drops 12', ['3', '12', '7', '1', '11', '5'], ['1', '5', '3', '7', '11']],
    ['leaves empty pinned slots out', ['11', '2', '5'], ['5', '2', '11']],
    ['reads ids by number', ['01', '5.0'], ['01', '5.0']],
    ['gives nothing for category 12 alone', ['12'], []],
  ])('%s', (_, given, expected) => {
    expect(ids(given.map((id) => usage(id)))).toEqual(expected);
  });

  it('orders the rest by time, largest first, ties in reply order', () => {
    expect(ids([usage('2', 5), usage('4', 9), usage('6', 5)])).toEqual(['4', '2', '6']);
  });

  it('lets a later item of a pinned or closing category replace the earlier one', () => {
    const ordered = orderCategories([usage('1', 10), usage('11', 20), usage('1', 30), usage('11', 40)]);
    expect(ordered.map((c) => c.usedTime)).toEqual(['30', '40']);
  });
});

describe('ring centre total', () => {
  it.each([
    [59_999, '<1分钟'],
    [0, '<1分钟'],
    [60_000, '1分钟'],
    [90_000, '1.5分钟'],
    [3_599_999, '59.9分钟'],
    [3_600_000, '1小时'],
    [5_400_000, '1.5小时'],
    [3_960_000, '1.1小时'],
    [36_000_000 - 1, '9.9小时'],
  ])('%i ms reads %s', (ms, text) => {
    expect(totalText(ms)).toBe(text);
  });
});

describe('buildRing', () => {
  it('names slices, writes legend texts and totals without category 12', () => {
    const ring = buildRing([usage('3', 600_000), usage('12', 9_000_000), usage('1', 3_900_000)]);
    expect(ring.slices).toEqual([
      { name: '学习', value: '3900000' },
      { name: '视频', value: '600000' },
    ]);
    expect(ring.legendTexts.get('学习')).toBe('学习   1小时5分');
    expect(ring.legendTexts.get('视频')).toBe('视频   10分');
    expect(ring.totalText).toBe('1.2小时');
  });

  it('puts the slices, legend and centre into the chart settings', () => {
    const option = ringOption(buildRing([usage('5', 120_000)]));
    const [ringSeries, centre] = option.series as Array<Record<string, unknown>>;
    expect(ringSeries!.data).toEqual([{ name: '游戏', value: 120_000 }]);
    expect((option.legend as { data: string[] }).data).toEqual(['游戏']);
    const formatter = (option.legend as { formatter: (n: string) => string }).formatter;
    expect(formatter('游戏')).toBe('游戏   2分');
    expect((centre!.label as { formatter: string }).formatter).toBe('{a|总时长}\n {b|2分钟}');
  });
});
