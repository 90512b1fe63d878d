import { localHourReader, periodOfHour, type DayPeriod } from '../dayPeriods';
import { usageDurationText } from '../durationText';
import { newestFirst } from '../newestFirst';
import type { AppUseRecord } from '@/shell/types';

export { newestFirst };

/** One entry of the timeline: the app, device and hour of a group of records, with their total. */
export interface UseRecordRow {
  appName: string;
  deviceId: string;
  /** local start hour, null when the start could not be read */
  hours: number | null;
  /** milliseconds */
  usedTime: number;
  useTime: string;
  /** hour label on the first entry of its hour, else "" */
  startTime: string;
  /** "" until the icons arrive */
  appLogo: string;
}

export interface UseRecordPeriod {
  period: DayPeriod;
  /** the period's title */
  startTime: string;
  appList: UseRecordRow[];
}

/** Latest first, as the parent reads the day back from now. */
export const HOME_PERIODS: readonly { period: DayPeriod; title: string }[] = [
  { period: 'evening', title: '晚上18:00-24:00' },
  { period: 'afternoon', title: '下午12:00-18:00' },
  { period: 'morning', title: '上午06:00-12:00' },
  { period: 'sleep', title: '睡眠时间00:00-6:00' },
];

/** At most this many entries stay on the Home, counted over the periods in display order. */
export const ENTRY_BUDGET = 10;
/** Entries shown while the card is collapsed. */
export const COLLAPSED_ENTRIES = 3;

const HOURS = Array.from({ length: 24 }, (_, h) => h);
const UNREADABLE_SLOT = 24;

export function emptyPeriods(): UseRecordPeriod[] {
  return HOME_PERIODS.map(({ period, title }) => ({ period, startTime: title, appList: [] }));
}

/** A number the host sent as a number or a digit text; blank text reads as nothing, not 0. */
const readNumber = (value: unknown): number => {
  const n = Number(value);
  // Only a 0 can come from blank text, so only then is the text looked at.
  return n === 0 && typeof value === 'string' && value.trim() === '' ? NaN : n;
};

const millis = (value: unknown): number => {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : 0;
};

interface Group {
  row: UseRecordRow;
  /** place of the group's newest record in the newest-first order */
  first: number;
}

/**
 * Merges the records of one period: one entry per hour and app on one device (the key is the
 * label followed directly by the device id), carrying the group's total. Records may come in
 * any order, each with its place in the newest-first order.
 */
class PeriodMerge {
  /** by hour 0–23, and at 24 the records whose hour could not be read */
  private readonly hours: (Map<string, Group> | undefined)[] = [];

  add(appName: string, deviceId: string, hours: number | null, usedTime: number, place: number): void {
    const slot = hours ?? UNREADABLE_SLOT;
    let groups = this.hours[slot];
    if (!groups) this.hours[slot] = groups = new Map();
    const key = appName + deviceId;
    const group = groups.get(key);
    if (group) {
      group.row.usedTime += usedTime;
      if (place < group.first) group.first = place;
    } else {
      const row = { appName, deviceId, hours, usedTime, useTime: '', startTime: '', appLogo: '' };
      groups.set(key, { row, first: place });
    }
  }

  /**
   * Hours latest first, and within an hour the longest use first; equal sums keep the order in
   * which their groups first met a record, newest first.
   */
  rows(): UseRecordRow[] {
    const merged: UseRecordRow[] = [];
    // Latest hour first; an unreadable hour has no label and comes after every real hour.
    for (const slot of [...HOURS].reverse().concat(UNREADABLE_SLOT)) {
      const found = this.hours[slot];
      if (!found) continue;
      const groups = [...found.values()].sort((a, b) => b.row.usedTime - a.row.usedTime || a.first - b.first);
      groups.forEach(({ row }, i) => {
        row.useTime = usageDurationText(row.usedTime);
        row.startTime = i === 0 && slot !== UNREADABLE_SLOT ? `${slot}:00` : '';
        merged.push(row);
      });
    }
    return merged;
  }
}

/** Merges one period's entries, given newest first (see `PeriodMerge`). */
export function listByHours(entries: readonly UseRecordRow[]): UseRecordRow[] {
  const merge = new PeriodMerge();
  entries.forEach((e, i) => merge.add(e.appName, e.deviceId, e.hours, e.usedTime, i));
  return merge.rows();
}

export interface Timeline {
  periods: UseRecordPeriod[];
  /** labels of every record, newest first, duplicates kept: what the icon batch asks for */
  labels: string[];
}

const readTime = (value: unknown): number => {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : -Infinity;
};

/** Turns one usage reply's records into the Home's four periods. */
export function buildTimeline(records: readonly AppUseRecord[], budget = ENTRY_BUDGET): Timeline {
  const list = records.filter((r): r is AppUseRecord => !!r && typeof r === 'object');
  const times = new Float64Array(list.length);
  for (let i = 0; i < list.length; i++) times[i] = readTime(list[i]!.startTime);
  const order = newestFirst(times);

  const merges = new Map<DayPeriod, PeriodMerge>(HOME_PERIODS.map((p) => [p.period, new PeriodMerge()]));
  const mergeOfHour = HOURS.map((h) => merges.get(periodOfHour(h, 'sleep'))!);
  const unreadable = merges.get(periodOfHour(null, 'sleep'))!;
  const hourOf = localHourReader();
  const place = new Uint32Array(list.length);
  for (let k = 0; k < order.length; k++) place[order[k]!] = k;
  // The records are read in reply order (a large reply is read front to back, not hopping).
  const labels: string[] = new Array<string>(list.length);
  for (let i = 0; i < list.length; i++) {
    const record = list[i]!;
    const hours = hourOf(times[i]!);
    const merge = hours === null ? unreadable : mergeOfHour[hours]!;
    merge.add(record.packageLabel, record.deviceId, hours, millis(record.usedTime), place[i]!);
    labels[place[i]!] = record.packageLabel;
  }

  // Only the periods that the budget reaches are put in order.
  const periods = emptyPeriods();
  let left = budget;
  for (const period of periods) {
    if (left <= 0) break;
    period.appList = merges.get(period.period)!.rows().slice(0, left);
    left -= period.appList.length;
  }
  return { periods, labels };
}

/** The periods as the card shows them: the first 3 (collapsed) or 10 entries, in the periods holding one. */
export function shownPeriods(periods: readonly UseRecordPeriod[], expand: boolean): UseRecordPeriod[] {
  let left = expand ? ENTRY_BUDGET : COLLAPSED_ENTRIES;
  const shown: UseRecordPeriod[] = [];
  for (const period of periods) {
    if (left <= 0) break;
    const appList = period.appList.slice(0, left);
    left -= appList.length;
    if (appList.length > 0) shown.push({ ...period, appList });
  }
  return shown;
}
