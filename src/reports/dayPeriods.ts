/**
 * The four periods of a day, by the local hour at which a usage record starts. Only the hour
 * counts, not the date; each period includes its start hour and excludes its end hour.
 */
export type DayPeriod = 'sleep' | 'morning' | 'afternoon' | 'evening';

export interface DayPeriodBounds {
  period: DayPeriod;
  /** first hour of the period */
  from: number;
  /** first hour after it */
  to: number;
}

export const dayPeriods: readonly DayPeriodBounds[] = [
  { period: 'sleep', from: 0, to: 6 },
  { period: 'morning', from: 6, to: 12 },
  { period: 'afternoon', from: 12, to: 18 },
  { period: 'evening', from: 18, to: 24 },
];

/**
 * Local hour (0–23, the phone's time zone) of a time in milliseconds, which the host may send
 * as a digit text; null when the value reads as no time.
 */
export function localHour(time: number | string): number | null {
  const ms = typeof time === 'number' ? time : time.trim() === '' ? NaN : Number(time);
  if (!Number.isFinite(ms)) return null;
  const hour = new Date(ms).getHours();
  return Number.isNaN(hour) ? null : hour;
}

/**
 * The period of an hour. Pages disagree on where a record with an unreadable start belongs
 * (the Home puts it with sleep, the report and the usage record with evening), so they say.
 */
export function periodOfHour(hour: number | null, unreadable: DayPeriod): DayPeriod {
  if (hour === null) return unreadable;
  return dayPeriods.find((p) => hour >= p.from && hour < p.to)?.period ?? unreadable;
}

const QUARTER_HOUR = 900_000;

/**
 * A `localHour` for many times at once (a day's reply can hold a hundred thousand records):
 * it remembers the hour of each quarter hour it has seen. Every time zone's offset, and every
 * daylight-saving switch, falls on a quarter hour, so all times of one quarter share an hour.
 */
export function localHourReader(): (time: number) => number | null {
  const hours = new Map<number, number>();
  return (time) => {
    if (!Number.isFinite(time)) return null;
    const quarter = Math.floor(time / QUARTER_HOUR);
    let hour = hours.get(quarter);
    if (hour === undefined) {
      hour = new Date(quarter * QUARTER_HOUR).getHours();
      if (Number.isNaN(hour)) return null;
      hours.set(quarter, hour);
    }
    return hour;
  };
}
