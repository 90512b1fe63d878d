import type { AppRankItem } from '../appItem';
import { iconOf } from '../appIcons';
import { categoryNames } from '@/shell/categoryNames';
import { formatDuration } from '@/shell/helpers';

/** One tab of the ranking: "最爱榜" first, then one per category. */
export interface RankTab {
  /** absent for a category the name table does not know: the tab stays, without a title */
  name?: string;
  appList: AppRankItem[];
}

export const FAVOURITE_TAB = '最爱榜';
/** What category rows show until the icons arrive: a source that fails, so the kit's picture shows. */
export const PENDING_ICON = 'xxx';

export interface Ranking {
  tabs: RankTab[];
  /** the labels of "最爱榜" in its order, duplicates kept: one icon batch asks for all of them */
  labels: string[];
}

/** A text field of a host record; numbers are written out, anything else reads as "". */
const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** Usage in ms from a number or a digit text; anything unreadable or negative counts as none. */
const millis = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? +value : 0;
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** Plain decimal ids without a leading zero ("0", "7", "12") sort by value before all others. */
const PLAIN_ID = /^(0|[1-9]\d*)$/;
/** Numeric order of plain decimal texts without turning them into numbers (long ids stay exact). */
const byValue = (a: string, b: string): number => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

/**
 * Builds the tabs of one `getAPPTop` reply list: every app by usage, longest first (equal times
 * keep reply order), then its category tabs in id order. Entries that are no record are left
 * out; wrong field types read as an empty label, no usage and no category.
 */
export function buildRanking(list: readonly unknown[]): Ranking {
  const records: { appName: string; usedTime: number; cateId: string; place: number }[] = [];
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    if (!r || typeof r !== 'object') continue;
    const rec = r as Record<string, unknown>;
    records.push({
      appName: text(rec.packageLabel),
      usedTime: millis(rec.usedTime),
      cateId: text(rec.cateId),
      place: i,
    });
  }
  records.sort((a, b) => b.usedTime - a.usedTime || a.place - b.place);

  const favourite: AppRankItem[] = new Array<AppRankItem>(records.length);
  const labels: string[] = new Array<string>(records.length);
  const groups = new Map<string, AppRankItem[]>();
  for (let i = 0; i < records.length; i++) {
    const { appName, usedTime, cateId } = records[i]!;
    const time = formatDuration(usedTime, 'h:m').split(':');
    const cateName = categoryNames[cateId];
    favourite[i] = { appName, time, appIcon: '', cateId, cateName, usedTime };
    labels[i] = appName;
    let group = groups.get(cateId);
    if (!group) groups.set(cateId, (group = []));
    group.push({ appName, time, appIcon: PENDING_ICON });
  }

  const keys = [...groups.keys()];
  const plain = keys.filter((k) => PLAIN_ID.test(k)).sort(byValue);
  const other = keys.filter((k) => !PLAIN_ID.test(k));
  const tabs: RankTab[] = [{ name: FAVOURITE_TAB, appList: favourite }];
  for (const key of plain.concat(other)) {
    const name = categoryNames[key];
    tabs.push(name === undefined ? { appList: groups.get(key)! } : { name, appList: groups.get(key)! });
  }
  return { tabs, labels };
}

/** Gives every row of every tab its icon from one batch; rows the batch lacks get the failed picture. */
export function applyIcons(tabs: readonly RankTab[], table: ReadonlyMap<string, string>): void {
  for (const tab of tabs) for (const row of tab.appList) row.appIcon = iconOf(table, row.appName);
}

export type Medal = 'gold' | 'silver' | 'copper';
const MEDALS: readonly Medal[] = ['gold', 'silver', 'copper'];

/** The rank mark of a row, by its place in its tab (from 0): a medal on the first three. */
export function rankMark(index: number): { rank: number; medal?: Medal } {
  const medal = MEDALS[index];
  return medal ? { rank: index + 1, medal } : { rank: index + 1 };
}
