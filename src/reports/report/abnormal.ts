import { formatDate, getDateList, isJSON, listedReply } from '@/shell/helpers';
import { listToDay, localPartsReader, type LocalParts } from './buckets';
import { weekdayLabels, zoomWindow } from './tabs';
import { readTime } from './times';
import type { ReportTab } from './context';

/** Rules of the abnormal network behaviour card: its axis, its buckets and its texts. */

export interface AbnormalAxis {
  labels: string[];
  /** touch zoom and slider on (more than seven labels) */
  zoom: boolean;
  /** where both zoom windows open, in per cent; they end at 100 */
  start: number;
}

/**
 * The axis of a tab: the hours of a day, the weekdays, the days of the month up to today, or
 * the custom days as day texts (shown short once the logs are bucketed).
 */
export function abnormalAxis(tab: ReportTab, customDate: readonly [Date, Date], now: Date): AbnormalAxis {
  let labels: string[];
  if (tab === 0) labels = Array.from({ length: 24 }, (_, h) => String(h));
  else if (tab === 1) labels = [...weekdayLabels];
  else if (tab === 2) labels = Array.from({ length: now.getDate() }, (_, i) => `${i + 1}日`);
  else labels = getDateList(customDate[0], customDate[1]).map((day) => formatDate(day));
  const { zoom, start } = zoomWindow(labels.length);
  return { labels, zoom, start };
}

/** How the custom tab's day texts show on the axis. */
export const shortDay = (label: string): string => formatDate(label, 'M.d');

/**
 * A logs reply: the readable log times and the number of logs, or what to do instead. "reset"
 * (no JSON) counts as a range without abnormal behaviour; "keep" (JSON without a list) changes
 * nothing. Entries that are no record are no logs; a log whose time cannot be read still counts
 * but lands in no bucket.
 */
export type NetLogsReply = { count: number; times: number[] } | 'reset' | 'keep';

export function readNetLogs(reply: unknown): NetLogsReply {
  if (!isJSON(reply)) return 'reset';
  const list = listedReply(reply);
  if (!list) return 'keep';
  let count = 0;
  const times: number[] = [];
  for (const log of list) {
    if (!log || typeof log !== 'object' || Array.isArray(log)) continue;
    count += 1;
    const time = readTime((log as { logTime?: unknown }).logTime);
    if (time !== null) times.push(time);
  }
  return { count, times };
}

/** One point of the line: the number of logs in one bucket. */
export interface CountPoint {
  value: number;
}

/**
 * The count points of a tab, by the local time of each log. The month runs to the day the page
 * was loaded (a log of a later day adds points up to its day); the custom tab counts the logs
 * of each axis label's day.
 */
export function abnormalBehaviorBuckets(
  times: readonly number[],
  tab: ReportTab,
  labels: readonly string[],
  pageLoadMoment: Date,
): CountPoint[] {
  const read = localPartsReader();
  // Times come read already; one that no date holds lands nowhere.
  const placed: LocalParts[] = [];
  for (const t of times) {
    const parts = read(t);
    if (parts) placed.push(parts);
  }
  let counts: number[];
  if (tab === 0) {
    counts = Array<number>(24).fill(0);
    for (const p of placed) counts[p.hour]! += 1;
  } else if (tab === 1) {
    counts = Array<number>(7).fill(0);
    for (const p of placed) counts[p.weekday]! += 1;
  } else if (tab === 2) {
    counts = listToDay(
      times.map((startTime) => ({ startTime })),
      pageLoadMoment.getDate(),
    ).map((bucket) => bucket.length);
  } else {
    const byDay = new Map<string, number>();
    for (const { dayText } of placed) byDay.set(dayText, (byDay.get(dayText) ?? 0) + 1);
    counts = labels.map((label) => byDay.get(label) ?? 0);
  }
  return counts.map((value) => ({ value }));
}

/** The code of each tab for the host's records screen. */
const RECORDS_SCREEN_MONTH: Record<ReportTab, number> = { 0: 2, 1: 3, 2: 1, 3: 3 };
export const recordsScreenMonth = (tab: ReportTab): number => RECORDS_SCREEN_MONTH[tab];

/**
 * The cumulative count as the host sent it, as plain text. The bridge may hand over a value
 * that is no text (a number, or a record a host parsed itself): it is written out, not dropped.
 */
export function cumulativeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return String(value);
    }
  }
  return String(value);
}
