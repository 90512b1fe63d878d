import { periodOfHour, type DayPeriod } from '../dayPeriods';
import { usageDurationText } from '../durationText';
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

/**
 * The day's records as the page lists them: every record its own entry, newest first (equal
 * starts keep reply order, unreadable starts come last and go to the evening), in the four
 * periods. `labels` are what the icon batch asks for, in the same order.
 */
export function buildRecord(list: readonly unknown[]): { periods: RecordPeriod[]; labels: string[] } {
  const records: Record<string, unknown>[] = [];
  const times: number[] = [];
  for (const r of list) {
    if (!r || typeof r !== 'object') continue;
    const t = readNumber((r as Record<string, unknown>).startTime);
    // Only instants a Date can hold; the others read as no time.
    times.push(Number.isFinite(t) && Math.abs(t) <= 8.64e15 ? t : -Infinity);
    records.push(r as Record<string, unknown>);
  }
  const order = Array.from({ length: records.length }, (_, i) => i);
  // Array sort is stable: equal starts keep the order of the reply.
  order.sort((a, b) => {
    const ta = times[a]!;
    const tb = times[b]!;
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });

  const periods = emptyPeriods();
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
      const d = new Date(t);
      place = PLACE_OF_HOUR[d.getHours()]!;
      clock = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
    }
    const used = readNumber(rec.usedTime);
    periods[place]!.appList.push({
      ...rec,
      appName,
      startTime: clock,
      appUseTime: usageDurationText(used),
      deviceId: typeof rec.deviceId === 'string' ? rec.deviceId : String(rec.deviceId ?? ''),
    });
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
