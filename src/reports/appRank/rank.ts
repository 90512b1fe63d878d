import type { AppRankItem } from '../appItem';
import { iconOf } from '../appIcons';
import { newestFirst } from '../newestFirst';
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
  const records: Record<string, unknown>[] = [];
  for (const r of list) if (r && typeof r === 'object') records.push(r as Record<string, unknown>);
  const used = new Float64Array(records.length);
  for (let i = 0; i < records.length; i++) used[i] = millis(records[i]!.usedTime);
  // Longest first with ties in reply order: the same order as newest first by time.
  const order = newestFirst(used);
  const timeOf = timeTexts();

  const favourite: AppRankItem[] = new Array<AppRankItem>(order.length);
  const labels: string[] = new Array<string>(order.length);
  const groups = new Map<string, AppRankItem[]>();
  for (let k = 0; k < order.length; k++) {
    const i = order[k]!;
    const rec = records[i]!;
    const appName = text(rec.packageLabel);
    const cateId = text(rec.cateId);
    const usedTime = used[i]!;
    const time = timeOf(usedTime);
    favourite[k] = { appName, time, appIcon: '', cateId, cateName: categoryNames[cateId], usedTime };
    labels[k] = appName;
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

/**
 * The [hours, minutes] texts of usage times, written once per whole minute: a long ranking
 * holds many apps of the same minute, and its rows only read the pair.
 */
function timeTexts(): (ms: number) => string[] {
  const seen = new Map<number, string[]>();
  return (ms) => {
    const minute = Math.floor(ms / 60_000);
    let time = seen.get(minute);
    if (!time) seen.set(minute, (time = formatDuration(ms, 'h:m').split(':')));
    return time;
  };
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
