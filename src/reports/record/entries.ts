import { periodOfHour, type DayPeriod } from '../dayPeriods';
import { usageDurationText } from '../durationText';
import { newestFirst } from '../newestFirst';
import type { ChildDevice } from '@/shell/types';

/** One stretch of app use: the host's record with every field, plus what the line shows. */
export interface UsageRecordRow {
  [field: string]: unknown;
  appName: string;
  /** local clock time of the start, "hh:mm"; "" when the start reads as no time */
  startTime: string;
  appUseTime: string;
  deviceId: string;
  /** absent until the icon batch answers */
  appIcon?: string;
}

export interface RecordPeriod {
  period: DayPeriod;
  /** the period's title */
  startTime: string;
  appList: UsageRecordRow[];
}

/** Latest first, as a parent reads a day back from its end. */
export const RECORD_PERIODS: readonly { period: DayPeriod; title: string }[] = [
  { period: 'evening', title: '晚上18:00-24:00' },
  { period: 'afternoon', title: '下午12:00-18:00' },
  { period: 'morning', title: '上午06:00-12:00' },
  { period: 'sleep', title: '睡眠时间00:00-06:00' },
];

export function emptyPeriods(): RecordPeriod[] {
  return RECORD_PERIODS.map(({ period, title }) => ({ period, startTime: title, appList: [] }));
}

/** Place in display order of the period of every hour 0–23. */
const PLACE_OF_HOUR = Array.from({ length: 24 }, (_, h) =>
  RECORD_PERIODS.findIndex((p) => p.period === periodOfHour(h, 'evening')),
);
const UNREADABLE_PLACE = RECORD_PERIODS.findIndex((p) => p.period === periodOfHour(null, 'evening'));

/** A number the host sent as a number or a digit text; blank or other text reads as NaN. */
const readNumber = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? +value : NaN;

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));
/** "hh:" of every hour, so that a clock time costs one concatenation. */
const CLOCK = Array.from({ length: 24 }, (_, h) => pad2(h) + ':');

const QUARTER_HOUR = 900_000;

/**
 * Minutes since local midnight (0–1439) of a time, for many times at once: the offset from
 * UTC is looked up once per quarter hour, since every time zone's offset, and every
 * daylight-saving switch, falls on a quarter hour.
 */
function localMinuteReader(): (time: number) => number {
  const offsets = new Map<number, number>();
  // Sorted records come quarter by quarter: the last quarter's offset is kept at hand.
  let lastQuarter = NaN;
  let lastOffset = 0;
  return (time) => {
    const quarter = Math.floor(time / QUARTER_HOUR);
    let offset = quarter === lastQuarter ? lastOffset : offsets.get(quarter);
    if (offset === undefined) {
      const d = new Date(quarter * QUARTER_HOUR);
      offset = d.getHours() * 60 + d.getMinutes() - (Math.floor((quarter * QUARTER_HOUR) / 60_000) % 1440);
      offsets.set(quarter, offset);
    }
    lastQuarter = quarter;
    lastOffset = offset;
    const minutes = (Math.floor(time / 60_000) + offset) % 1440;
    return minutes < 0 ? minutes + 1440 : minutes;
  };
}

/**
 * The day's records as the page lists them: every record its own entry, newest first (equal
 * starts keep reply order, unreadable starts come last and go to the evening), in the four
 * periods. `labels` are what the icon batch asks for, in the same order.
 */
export function buildRecord(list: readonly unknown[]): { periods: RecordPeriod[]; labels: string[] } {
  const records: Record<string, unknown>[] = [];
  for (const r of list) if (r && typeof r === 'object') records.push(r as Record<string, unknown>);
  const times = new Float64Array(records.length);
  for (let i = 0; i < records.length; i++) {
    const t = readNumber(records[i]!.startTime);
    // Only instants a Date can hold; the others read as no time.
    times[i] = Number.isFinite(t) && Math.abs(t) <= 8.64e15 ? t : -Infinity;
  }
  const order = newestFirst(times);

  const periods = emptyPeriods();
  const localMinutes = localMinuteReader();
  const labels: string[] = new Array<string>(order.length);
  for (let k = 0; k < order.length; k++) {
    const i = order[k]!;
    const rec = records[i]!;
    const t = times[i]!;
    const label = rec.packageLabel;
    const appName = typeof label === 'string' ? label : typeof label === 'number' ? String(label) : '';
    let place = UNREADABLE_PLACE;
    let clock = '';
    if (t !== -Infinity) {
      const minutes = localMinutes(t);
      const hour = (minutes / 60) | 0;
      place = PLACE_OF_HOUR[hour]!;
      clock = CLOCK[hour]! + pad2(minutes - 60 * hour);
    }
    // Object.assign, not a spread: a spread that then overrides keys is many times slower, and a
    // day can hold thousands of records.
    const row = Object.assign({}, rec) as UsageRecordRow;
    row.appName = appName;
    row.startTime = clock;
    row.appUseTime = usageDurationText(readNumber(rec.usedTime));
    row.deviceId = typeof rec.deviceId === 'string' ? rec.deviceId : String(rec.deviceId ?? '');
    periods[place]!.appList.push(row);
    labels[k] = appName;
  }
  return { periods, labels };
}

/** deviceId → deviceName over the device list; a later device of the same id wins. */
export function deviceTable(devices: readonly ChildDevice[]): Map<string, string> {
  const table = new Map<string, string>();
  for (const d of devices)
    table.set(String(d.deviceId), typeof d.deviceName === 'string' ? d.deviceName : '');
  return table;
}

/** The line after the app's time: the device in full-width parentheses, only with several devices. */
export function deviceText(row: UsageRecordRow, devices: number, table: ReadonlyMap<string, string>): string {
  return devices > 1 ? `（${table.get(row.deviceId) ?? ''}）` : '';
}

/**
 * The place (display order, from 0) of the period to scroll to: on a day that has not ended
 * the one holding the present hour, on an ended day the first.
 */
export function maxShowIndex(endTime: number, now: number): number {
  if (!(endTime > now)) return 0;
  return PLACE_OF_HOUR[new Date(now).getHours()]!;
}
