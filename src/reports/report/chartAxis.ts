/** Axis rules the report's charts share. Times are read in the phone's local time zone. */

/** The week labels of the report's charts, Monday first. */
export const weekdayLabels: readonly string[] = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** 0 for Monday … 6 for Sunday: a Sunday closes its week. */
export function weekdayIndex(time: number): number {
  return (new Date(time).getDay() + 6) % 7;
}

/**
 * Where a zoom window of n labels opens, in per cent of the axis, so that about the last seven
 * labels are in view; with seven or fewer the whole axis is. 700 / n is floor(7 / n × 100)
 * without the binary rounding of 7 / n.
 */
export function zoomStart(n: number): number {
  return Math.max(0, 100 - Math.floor(700 / n));
}

const DIGITS = /^\s*-?\d+(\.\d+)?\s*$/;

/**
 * A host time in milliseconds: a number or a digit text. Anything else (a blank, a date text,
 * null, a time outside what a date can hold) gives null, so that it is skipped rather than
 * read as 1970.
 */
export function readTime(value: unknown): number | null {
  const time =
    typeof value === 'number' ? value : typeof value === 'string' && DIGITS.test(value) ? Number(value) : NaN;
  return Number.isFinite(new Date(time).getTime()) ? time : null;
}
