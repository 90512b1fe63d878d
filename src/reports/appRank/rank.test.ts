/*
 * Checks how raw host records become ranking tabs, how icons are filled in afterwards, and which
 * rows get a medal. Records are sorted by usage once, and both the first tab and the category tabs
 * are filled from that order, so each tab lists its longest-used apps first. `applyIcons` then
 * changes those same row objects in place, which is why its case builds a ranking first.
 */
import { describe, expect, it } from 'vitest';
import { applyIcons, buildRanking, rankMark } from './rank';

const MIN = 60_000;
/**
 * Usage is sent as a text of milliseconds: rec('A', 5) carries '300000'.
 */
const rec = (packageLabel: string, minutes: number, cateId = '1') => ({
  packageLabel,
  usedTime: String(minutes * MIN),
  cateId,
});
const names = (list: { appName: string }[]) => list.map((r) => r.appName);

describe('buildRanking', () => {
  it('orders by usage, longest first, keeping reply order for ties', () => {
    const { tabs, labels } = buildRanking([rec('A', 5), rec('B', 9), rec('C', 9)]);
    expect(names(tabs[0]!.appList)).toEqual(['B', 'C', 'A']);
    expect(labels).toEqual(['B', 'C', 'A']);
    expect(tabs[0]!.name).toBe('最爱榜');
  });

  it('follows "最爱榜" with the plain ids by value, then the other keys as first met', () => {
    const { tabs } = buildRanking([
      rec('a', 90, '12'),
      rec('b', 80, 'x1'),
      rec('c', 70, '3'),
      rec('d', 60, ''),
      rec('e', 50, '1'),
      rec('f', 40, '03'),
      { packageLabel: 'g', usedTime: 30 * MIN },
      rec('h', 20, '0'),
    ]);
    // Ids 0, 1, 3 and 12 sort by value, so 12 comes after 3. The keys 'x1', '' and '03' follow in
    // usage order; '03' is not plain because of its leading zero. The record without a category
    // shares the '' tab with 'd'.
    expect(tabs.map((t) => names(t.appList))).toEqual([
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
      ['h'],
      ['e'],
      ['c'],
      ['a'],
      ['b'],
      ['d', 'g'],
      ['f'],
    ]);
    expect(tabs.map((t) => t.name)).toEqual([
      '最爱榜',
      undefined,
      '学习',
      '视频',
      '系统',
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Minutes are cut down, not rounded: 299,999 ms is one millisecond short of five minutes and
  // shows as 4. The numeric category 3 is written out as '3' before the name lookup.
  it('fills the rows of the first tab and the category tabs differently until the icons come', () => {
    const { tabs } = buildRanking([
      rec('作业帮', 125, '1'),
      { packageLabel: '抖音', usedTime: 299_999, cateId: 3 },
    ]);
    expect(tabs[0]!.appList).toEqual([
      {
        appName: '作业帮',
        time: ['2', '5'],
        appIcon: '',
        cateId: '1',
        cateName: '学习',
        usedTime: 125 * MIN,
      },
      { appName: '抖音', time: ['0', '4'], appIcon: '', cateId: '3', cateName: '视频', usedTime: 299_999 },
    ]);
    expect(tabs[1]!.appList).toEqual([{ appName: '作业帮', time: ['2', '5'], appIcon: 'xxx' }]);
  });

  it('gives an empty list one tab without rows and nothing to ask icons for', () => {
    expect(buildRanking([])).toEqual({ tabs: [{ name: '最爱榜', appList: [] }], labels: [] });
  });

  it('leaves out entries that are no record and reads wrong field types as nothing', () => {
    // The first three entries are dropped, while records with bad fields stay as rows. 'lots' and
    // −5 both count as 0 ms, so those two tie and keep their reply order behind 'A'.
    const { tabs } = buildRanking([
      null,
      7,
      'x',
      { packageLabel: null, usedTime: 'lots', cateId: { id: 1 } },
      { packageLabel: 42, usedTime: -5, cateId: '2' },
      rec('A', 1),
    ]);
    expect(tabs[0]!.appList.map((r) => [r.appName, r.time, r.cateId])).toEqual([
      ['A', ['0', '1'], '1'],
      ['', ['0', '0'], ''],
      ['42', ['0', '0'], '2'],
    ]);
  });
});

describe('applyIcons', () => {
  it('gives every row of every tab its icon, and the failed picture where the batch has none', () => {
    const { tabs } = buildRanking([rec('A', 3, '1'), rec('B', 2, '1'), rec('C', 1, '5')]);
    applyIcons(
      tabs,
      new Map([
        ['A', 'a.png'],
        ['B', ''],
      ]),
    );
    // 'B' has an empty icon and 'C' has no entry; both end with the failed picture. 'A' has a
    // separate row object in each of its tabs, so every tab has to be visited.
    expect(tabs.map((t) => t.appList.map((r) => r.appIcon))).toEqual([
      ['a.png', 'xxxx', 'xxxx'],
      ['a.png', 'xxxx'],
      ['xxxx'],
    ]);
  });
});

describe('rankMark', () => {
  // Index 3 is past the end of the medal list, so from there on only the rank, index plus one, is
  // returned.
  it.each([
    [0, { rank: 1, medal: 'gold' }],
    [1, { rank: 2, medal: 'silver' }],
    [2, { rank: 3, medal: 'copper' }],
    [3, { rank: 4 }],
    [19, { rank: 20 }],
  ])('place %i', (index, mark) => {
    expect(rankMark(index)).toEqual(mark);
  });
});
