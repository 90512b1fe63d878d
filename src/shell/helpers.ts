/**
 * Date, duration and reply helpers shared by the pages. Everything runs in the phone's local
 * time zone, and day steps use calendar arithmetic (year, month, day + n), never 24-hour steps,
 * so days across a daylight-saving switch stay whole.
 */

export type DateValue = Date | number | string;

const pad2 = (n: number): string => String(n).padStart(2, '0');

function readDate(value: DateValue): Date {
  return value instanceof Date ? new Date(value.getTime()) : new Date(value);
}

/** Local midnight of the day the value falls on. */
function startOfDay(value: DateValue): Date {
  const d = readDate(value);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

const FIELDS: Record<string, (d: Date) => string> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  MM: (d) => pad2(d.getMonth() + 1),
  M: (d) => String(d.getMonth() + 1),
  dd: (d) => pad2(d.getDate()),
  d: (d) => String(d.getDate()),
  // 24-hour clock: usage records stand next to period titles written that way.
  hh: (d) => pad2(d.getHours()),
  mm: (d) => pad2(d.getMinutes()),
};

/**
 * Writes a date by a pattern of yyyy, MM, M, dd, d, hh and mm. Without a pattern it gives the
 * day text "yyyy/MM/dd": with " 00:00:00" appended every web view reads it as local time.
 */
export function formatDate(value: DateValue, pattern = 'yyyy/MM/dd'): string {
  const d = readDate(value);
  return pattern.replace(/yyyy|MM|M|dd|d|hh|mm/g, (field) => FIELDS[field]!(d));
}

/** 00:00:00 and 23:59:59 (local) of the day a day text names, in milliseconds. */
export function getDayRange(day: DateValue): [number, number] {
  const d = startOfDay(day);
  const end = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
  return [d.getTime(), end.getTime()];
}

/** Monday and Sunday (local midnights) of the week of a time; a Sunday closes its week. */
export function getWeekRange(time: DateValue): [Date, Date] {
  const d = startOfDay(time);
  const toMonday = d.getDay() === 0 ? -6 : 1 - d.getDay();
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() + toMonday);
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return [monday, sunday];
}

/** Days of a month counted from 1; both may be digit texts ("03"). */
export function getDaysInMonth(year: number | string, month: number | string): number {
  return new Date(Number(year), Number(month), 0).getDate();
}

/** Local midnight of every calendar day from the start's day to the end's, both included. */
export function getDateList(start: Date | number, end: Date | number): Date[] {
  const first = startOfDay(start);
  const last = startOfDay(end).getTime();
  const days: Date[] = [];
  for (let i = 0; ; i++) {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    if (day.getTime() > last) return days;
    days.push(day);
  }
}

/** Local midnight of the day `days` calendar days after (before, when negative) the base's day. */
export function getDateByOffset(days: number, time: DateValue = Date.now()): Date {
  const d = startOfDay(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + (days || 0));
}

function splitDuration(ms: number | string): { h: number; m: number } {
  const total = Math.max(0, Number(ms) || 0);
  const h = Math.floor(total / 3_600_000);
  return { h, m: Math.floor(total / 60_000) - 60 * h };
}

/**
 * "h:m" gives whole hours (no leading zero) and the minutes left, which callers split at ":".
 * Without a pattern: the display text of a total ("2小时5分钟", "3小时", "45分钟", "0分钟").
 */
export function formatDuration(ms: number | string, pattern?: 'h:m'): string {
  const { h, m } = splitDuration(ms);
  if (pattern === 'h:m') return `${h}:${m}`;
  if (h > 0) return m > 0 ? `${h}小时${m}分钟` : `${h}小时`;
  return `${m}分钟`;
}

/** The short text of a ring legend entry ("1小时5分", "12分", "<1分"). */
export function formatDurationText(ms: number | string): string {
  const { h, m } = splitDuration(ms);
  if (h > 0) return m > 0 ? `${h}小时${m}分` : `${h}小时`;
  return m > 0 ? `${m}分` : '<1分';
}

let debounceTimer: ReturnType<typeof setTimeout> | undefined;
let debouncedAction: (() => void) | undefined;

/**
 * Runs the action once at the end of a burst of calls that come within `wait` ms of each other.
 * Each call brings a fresh action, so the waiting state is shared by every call, not per action.
 */
export function debounce(action: () => void, wait: number): void {
  debouncedAction = action;
  if (debounceTimer !== undefined) clearTimeout(debounceTimer);
  debounceTimer = setTimeout(() => {
    debounceTimer = undefined;
    const run = debouncedAction;
    debouncedAction = undefined;
    run?.();
  }, wait);
}

/** True exactly for a text that parses as JSON into a record or a list; never throws. */
export function isJSON(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null;
  } catch {
    return false;
  }
}

/** True for a record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a list from a host or the back end. Entries that are no record (null, a number,
 * a text, a list) carry nothing a page can show and are left out, so no page reads a field of one.
 */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/**
 * The `list` of a bridge reply as it came: null when the reply is no JSON record or its `list`
 * is no list, for the pages that keep what they show on such a reply.
 */
export function listedReply(reply: unknown): unknown[] | null {
  if (!isJSON(reply)) return null;
  const parsed: unknown = JSON.parse(reply);
  return isRecord(parsed) && Array.isArray(parsed.list) ? parsed.list : null;
}

/**
 * Reads the `list` of a bridge reply: null when the reply is no JSON record, [] when it has no
 * list (or `list` is no list), and only the entries that are records.
 */
export function parseListReply<T>(reply: unknown): T[] | null {
  if (!isJSON(reply)) return null;
  const parsed: unknown = JSON.parse(reply);
  return recordsOf<T>(isRecord(parsed) ? parsed.list : undefined);
}
