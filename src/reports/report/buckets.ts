/** Bucket rules of the report page's charts. Records are placed by the local time of their start. */
import { formatDate, formatDuration, getDayRange, getDaysInMonth } from '@/shell/helpers';
import { categoryName } from '@/shell/categoryNames';
import type { ReportTab } from './context';

export interface Timed {
  startTime: number | string;
}

/**
 * Buckets by local day of the month: day 1 to `days` in order, and a record of a later day
 * (a page left open past the day it was loaded) adds buckets up to its own day.
 */
export function listToDay<T extends Timed>(list: readonly T[], days: number): T[][] {
  const buckets: T[][] = Array.from({ length: days }, () => []);
  for (const record of list) {
    const day = new Date(Number(record.startTime)).getDate();
    if (!Number.isFinite(day)) continue;
    while (buckets.length < day) buckets.push([]);
    buckets[day - 1]!.push(record);
  }
  return buckets;
}

/**
 * An app-use record as the usage chart reads it. The host's fields may come as digit texts, or
 * broken: `start` is NaN when it reads as no time, `used` is 0 when it reads as no duration.
 */
export interface UseRecord {
  label: string;
  /** the host's `cateId` as text; "" when missing */
  cateId: string;
  startTime: number;
  usedTime: number;
}

const QUARTER_HOUR = 900_000;

/** The local calendar facts of one moment. */
export interface LocalParts {
  year: number;
  /** 0–11 */
  month: number;
  /** 1–31 */
  date: number;
  hour: number;
  /** 0 Monday … 6 Sunday */
  weekday: number;
  /** the day text of `formatDate` without a pattern */
  dayText: string;
}

/**
 * Local calendar facts for many times at once: a month's reply can hold a hundred thousand
 * records. Every time zone's offset and daylight-saving switch falls on a quarter hour, so all
 * times of one quarter share them.
 */
export function localPartsReader(): (time: number) => LocalParts | null {
  const cache = new Map<number, LocalParts>();
  return (time) => {
    if (!Number.isFinite(time)) return null;
    const quarter = Math.floor(time / QUARTER_HOUR);
    let parts = cache.get(quarter);
    if (parts === undefined) {
      const d = new Date(quarter * QUARTER_HOUR);
      if (Number.isNaN(d.getTime())) return null;
      parts = {
        year: d.getFullYear(),
        month: d.getMonth(),
        date: d.getDate(),
        hour: d.getHours(),
        weekday: (d.getDay() + 6) % 7,
        dayText: formatDate(d),
      };
      cache.set(quarter, parts);
    }
    return parts;
  };
}

const timeOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;

/**
 * The records of a reply's list. Entries that are no record are dropped; a duration that reads
 * as no number, or a negative one, counts as 0 rather than spoiling every sum.
 */
export function readUseRecords(list: readonly unknown[]): UseRecord[] {
  const out: UseRecord[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const r = item as Record<string, unknown>;
    const used = timeOf(r.usedTime);
    const label = r.packageLabel;
    const cateId = r.cateId;
    out.push({
      label: typeof label === 'string' ? label : typeof label === 'number' ? String(label) : '',
      cateId: typeof cateId === 'string' ? cateId : typeof cateId === 'number' ? String(cateId) : '',
      startTime: timeOf(r.startTime),
      usedTime: used > 0 ? used : 0,
    });
  }
  return out;
}

type Reader = (time: number) => LocalParts | null;

/** Sleep, morning, afternoon, evening; a start that reads as no time counts in the evening. */
export function listToTimePeriod(
  list: readonly UseRecord[],
  read: Reader = localPartsReader(),
): UseRecord[][] {
  const buckets: UseRecord[][] = [[], [], [], []];
  for (const r of list) {
    const hour = read(r.startTime)?.hour ?? 23;
    buckets[hour < 6 ? 0 : hour < 12 ? 1 : hour < 18 ? 2 : 3]!.push(r);
  }
  return buckets;
}

/** Monday to Sunday. */
export function listToWeek(list: readonly UseRecord[], read: Reader = localPartsReader()): UseRecord[][] {
  const buckets: UseRecord[][] = Array.from({ length: 7 }, () => []);
  for (const r of list) {
    const parts = read(r.startTime);
    if (parts) buckets[parts.weekday]!.push(r);
  }
  return buckets;
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * Keys in list order: whole numbers written without leading zeros first, smaller first, then
 * every other key in order of first appearance.
 */
export function orderKeys(keys: Iterable<string>): string[] {
  const numeric: string[] = [];
  const other: string[] = [];
  for (const key of keys) (WHOLE_NUMBER.test(key) ? numeric : other).push(key);
  numeric.sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...other];
}

/** One bucket per category id present, in `orderKeys` order. */
export function listToCateName(list: readonly UseRecord[]): UseRecord[][] {
  const groups = new Map<string, UseRecord[]>();
  for (const r of list) {
    let group = groups.get(r.cateId);
    if (!group) groups.set(r.cateId, (group = []));
    group.push(r);
  }
  return orderKeys(groups.keys()).map((id) => groups.get(id)!);
}

/** Number of seven-day blocks of a month: 4 for a 28-day month, else 5. */
export const blocksOfMonth = (year: number, month0: number): number =>
  Math.ceil(getDaysInMonth(year, month0 + 1) / 7);

/**
 * Seven-day blocks counted from the 1st, the fifth running to the month's end. A record of a
 * later block than the page-load month has (a 28-day month left open into the next) adds it.
 */
export function listToMonthByWeek(
  list: readonly UseRecord[],
  blocks: number,
  read: Reader = localPartsReader(),
): UseRecord[][] {
  const buckets: UseRecord[][] = Array.from({ length: blocks }, () => []);
  for (const r of list) {
    const parts = read(r.startTime);
    if (!parts) continue;
    const block = Math.min(4, Math.floor((parts.date - 1) / 7));
    while (buckets.length <= block) buckets.push([]);
    buckets[block]!.push(r);
  }
  return buckets;
}

/** Records by their day text. */
export function listToCoustom(
  list: readonly UseRecord[],
  read: Reader = localPartsReader(),
): Map<string, UseRecord[]> {
  const days = new Map<string, UseRecord[]>();
  for (const r of list) {
    const parts = read(r.startTime);
    if (!parts) continue;
    let day = days.get(parts.dayText);
    if (!day) days.set(parts.dayText, (day = []));
    day.push(r);
  }
  return days;
}

export interface AppGroup {
  usedTime: number;
  /** of the label's first record */
  cateId: string;
}

/** Summed time per app label, labels in order of first appearance. */
export function listToAppGroup(list: readonly UseRecord[]): Map<string, AppGroup> {
  const apps = new Map<string, AppGroup>();
  for (const r of list) {
    const app = apps.get(r.label);
    if (app) app.usedTime += r.usedTime;
    else apps.set(r.label, { usedTime: r.usedTime, cateId: r.cateId });
  }
  return apps;
}

/** The range a bar stands for when it is selected. */
export interface BarRange {
  startTime: number;
  endTime: number;
  cateId?: string;
}

/** One bar; a custom-range day without records has the empty text, which draws no bar. */
export interface UsageBar {
  value: number | '';
  params: BarRange;
}

/** The top axis's label of a bar: its hours, rounded up to the hundredth; none for 0 or ''. */
export function hoursLabel(value: number | string): string {
  const ms = Number(value);
  if (value === '' || !Number.isFinite(ms) || ms === 0) return '';
  return String(Math.ceil((ms / 3_600_000) * 100) / 100);
}

export const BLOCK_LABELS = ['第一周', '第二周', '第三周', '第四周', '第五周'];

/** What a usage reply is bucketed under: the page's state when the reply arrives. */
export interface UsageView {
  tab: ReportTab;
  accordingToWeeks: boolean;
  accordingToDate: boolean;
  /** the page range */
  range: { startTime: number; endTime: number };
  /** the bottom labels of the tab's preparation (the custom tab's day texts) */
  labels: readonly string[];
  pageLoadMoment: Date;
}

export interface UsageHeader {
  todayDuration: string;
  learningDuration: string;
  averageLearning: string;
  favoriteApp: string;
  favoriteCate: string;
}

export interface UsageResult {
  bars: UsageBar[];
  /** new bottom labels (by-category and by-block views, and days past the month's labelled ones) */
  labels?: string[];
  header: UsageHeader;
  notData: boolean;
}

const sum = (list: readonly UseRecord[]): number => {
  let total = 0;
  for (const r of list) total += r.usedTime;
  return total;
};

const dayBounds = (year: number, month0: number, date: number): [number, number] =>
  getDayRange(new Date(year, month0, date));

const SPAN_HOURS: ReadonlyArray<[number, number]> = [
  [0, 6],
  [6, 12],
  [12, 18],
  [18, 24],
];

/** Bars of one of the calendar-day views: a bar stands for the day of its first record. */
function dayBars(buckets: UseRecord[][], fallback: BarRange, read: Reader): UsageBar[] {
  return buckets.map((bucket) => {
    const parts = bucket.length ? read(bucket[0]!.startTime) : null;
    if (!parts) return { value: sum(bucket), params: fallback };
    const [startTime, endTime] = dayBounds(parts.year, parts.month, parts.date);
    return { value: sum(bucket), params: { startTime, endTime, cateId: '' } };
  });
}

function favouriteOf(apps: Map<string, AppGroup>): [string, AppGroup] | undefined {
  let best: [string, AppGroup] | undefined;
  for (const label of orderKeys(apps.keys())) {
    const app = apps.get(label)!;
    if (!best || app.usedTime > best[1].usedTime) best = [label, app];
  }
  return best;
}

/** "游戏之王", or "" for no category, "null", the catch-all 11, the system apps 12, or an unknown id. */
function crownOf(cateId: string): string {
  if (cateId === '' || cateId === 'null') return '';
  const n = Number(cateId);
  if (n === 11 || n === 12) return '';
  const name = categoryName(cateId);
  return name.startsWith('类别') ? '' : `${name}之王`;
}

/**
 * The bars of the current tab and view and the header values of one reply's records. Every
 * record counts in the totals, also those that fall into no bar.
 */
export function buildUsage(records: readonly UseRecord[], view: UsageView): UsageResult {
  const read = localPartsReader();
  const page: BarRange = { startTime: view.range.startTime, endTime: view.range.endTime, cateId: '' };
  let bars: UsageBar[];
  let labels: string[] | undefined;
  let days = 1;

  switch (view.tab) {
    case 0: {
      const day = new Date(view.range.startTime);
      bars = listToTimePeriod(records, read).map((bucket, i) => {
        const [from, to] = SPAN_HOURS[i]!;
        const startTime = new Date(day.getFullYear(), day.getMonth(), day.getDate(), from).getTime();
        const endTime = new Date(day.getFullYear(), day.getMonth(), day.getDate(), to - 1, 59, 59).getTime();
        return { value: sum(bucket), params: { startTime, endTime, cateId: '' } };
      });
      break;
    }
    case 1:
      days = 7;
      if (view.accordingToWeeks) bars = dayBars(listToWeek(records, read), page, read);
      else {
        const buckets = listToCateName(records);
        labels = buckets.map((b) => categoryName(b[0]!.cateId));
        bars = buckets.map((b) => ({ value: sum(b), params: { ...page, cateId: b[0]!.cateId } }));
      }
      break;
    case 2: {
      const load = view.pageLoadMoment;
      days = load.getDate();
      if (view.accordingToDate) {
        bars = dayBars(listToDay(records, days), page, read);
        if (bars.length > days) labels = bars.map((_, i) => `${i + 1}日`);
      } else {
        const buckets = listToMonthByWeek(records, blocksOfMonth(load.getFullYear(), load.getMonth()), read);
        labels = BLOCK_LABELS.slice(0, buckets.length);
        bars = buckets.map((bucket, i) => {
          const parts = bucket.length ? read(bucket[0]!.startTime) : null;
          if (!parts) return { value: sum(bucket), params: page };
          const last = i === 4 ? getDaysInMonth(parts.year, parts.month + 1) : 7 * i + 7;
          const startTime = dayBounds(parts.year, parts.month, 7 * i + 1)[0];
          const endTime = dayBounds(parts.year, parts.month, last)[1];
          return { value: sum(bucket), params: { startTime, endTime, cateId: '' } };
        });
      }
      break;
    }
    default: {
      const byDay = listToCoustom(records, read);
      days = Math.max(1, view.labels.length);
      bars = view.labels.map((dayText) => {
        const bucket = byDay.get(dayText);
        const [startTime, endTime] = getDayRange(dayText);
        return { value: bucket ? sum(bucket) : '', params: { startTime, endTime } };
      });
    }
  }

  let total = 0;
  let learning = 0;
  for (const r of records) {
    total += r.usedTime;
    if (r.cateId === '1') learning += r.usedTime;
  }
  const favourite = records.length ? favouriteOf(listToAppGroup(records)) : undefined;
  return {
    bars,
    labels,
    notData: records.length === 0,
    header: {
      todayDuration: formatDuration(total),
      learningDuration: formatDuration(learning),
      averageLearning: formatDuration(learning / days),
      favoriteApp: favourite?.[0] ?? '',
      favoriteCate: favourite ? crownOf(favourite[1].cateId) : '',
    },
  };
}
