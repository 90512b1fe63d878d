import { getDayRange } from '@/shell/helpers';
import type { TimeRange } from '@/shell/types';

/** 30 days of 24 hours: how far back the day calendars of the ranking and the record reach. */
export const CALENDAR_SPAN = 2_592_000_000;

/**
 * One time of the address: a text that reads as a number is milliseconds since the epoch, any
 * other text a date text for the platform's date reader. Null for anything that reads as no
 * time (absent, blank, a repeated key, a text no reader understands).
 */
export function readQueryTime(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const asNumber = Number(value);
  const ms = Number.isNaN(asNumber) ? new Date(value).getTime() : asNumber;
  // Outside ±8.64e15 a Date holds no time, and every later day text would read "NaN".
  return Number.isFinite(ms) && Math.abs(ms) <= 8.64e15 ? ms : null;
}

/**
 * The range the host put into the address, or null when either bound is missing or unreadable,
 * or the range runs backwards: the pages then show their default range instead of asking the
 * host for a range it never meant.
 */
export function readQueryRange(query: Record<string, unknown>): TimeRange | null {
  const startTime = readQueryTime(query.startTime);
  const endTime = readQueryTime(query.endTime);
  if (startTime === null || endTime === null || startTime > endTime) return null;
  return { startTime, endTime };
}

const moments = new Map<string, number>();

/**
 * The moment a page was first shown in this run of the app; later visits start from it again.
 * A page visited after midnight therefore still opens on the day it was first opened.
 */
export function loadMoment(page: string, now: number = Date.now()): number {
  let moment = moments.get(page);
  if (moment === undefined) moments.set(page, (moment = now));
  return moment;
}

/** Forgets the load moments (tests only: a real run keeps them). */
export function resetLoadMoments(): void {
  moments.clear();
}

export interface CalendarWindow {
  minDate: Date;
  maxDate: Date;
}

/**
 * The days a day calendar offers: from 30 days before the page was created up to the load
 * moment. A page created long after its load moment (an app left open for weeks) would get an
 * empty window, which the calendar control cannot draw; it then offers the load moment's day.
 */
export function calendarWindow(created: number, moment: number): CalendarWindow {
  const min = Math.min(created - CALENDAR_SPAN, moment);
  return { minDate: new Date(min), maxDate: new Date(moment) };
}

/** The day preselected in a calendar: the wanted day, or the window's nearest day outside it. */
export function preselectDay(day: number, { minDate, maxDate }: CalendarWindow): Date {
  const [first] = getDayRange(minDate);
  const [, last] = getDayRange(maxDate);
  return new Date(Math.min(Math.max(day, first), last));
}

/** A date `days` calendar days from the base, keeping its clock time (across clock changes too). */
export function getDays(days: number, base: number): number {
  const d = new Date(base);
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + days,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ).getTime();
}
