import { formatDate, getDayRange, getDaysInMonth } from '@/shell/helpers';
import type { TimeRange } from '@/shell/types';
import { getDays } from '../pageRange';

/** The kinds of range the host opens the ranking with. */
export const DAY = 0;
export const WEEK = 1;
export const MONTH = 2;
export const CUSTOM = 3;

/** What the ranking shows and steps through; all times in ms. */
export interface RankPeriod {
  /** 0 day, 1 week, 2 month, 3 custom; NaN when the address names none */
  dateType: number;
  params: TimeRange;
  /** the day of the day type */
  day: number;
  /** first and last day of the week type, as the host gave them until the first step */
  week: [number, number] | null;
  /** a day in the month of the month type */
  month: number;
}

/**
 * The period the page opens on. A usable range in the address is taken as the host gave it (a
 * month may run from its 1st to the present moment; a week is not moved to Monday–Sunday).
 * Without one, the load moment's day, week or month is shown, and its whole range asked for.
 */
export function initialPeriod(dateType: number, range: TimeRange | null, moment: number): RankPeriod {
  if (range) {
    const { startTime, endTime } = range;
    return { dateType, params: { ...range }, day: startTime, week: [startTime, endTime], month: startTime };
  }
  const period: RankPeriod = {
    dateType,
    params: { startTime: 0, endTime: 0 },
    day: moment,
    week: getCurrentWeek(moment),
    month: moment,
  };
  const day = getDayRange(moment);
  period.params =
    dateType === WEEK || dateType === MONTH ? periodRange(period) : { startTime: day[0], endTime: day[1] };
  return period;
}

/** The kind of range of the address: "0" to "3"; anything else reads as none. */
export function readDateType(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  const n = Number(value);
  return n === DAY || n === WEEK || n === MONTH || n === CUSTOM ? n : NaN;
}

/**
 * [Monday, Sunday] of a date's week, both at the date's clock time. A Sunday opens the week that
 * begins the next day: the Monday is always the date moved back by (weekday − 1) days.
 */
export function getCurrentWeek(date: number): [number, number] {
  const monday = getDays(1 - new Date(date).getDay(), date);
  return [monday, getDays(6, monday)];
}

/**
 * A month step by calendar arithmetic, keeping the overflow on purpose: the 31st of January plus
 * one month is the 3rd of March (the 2nd in a leap year), so that step shows March.
 */
export function setMonth(month: number, offset: number): number {
  const d = new Date(month);
  return new Date(
    d.getFullYear(),
    d.getMonth() + offset,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ).getTime();
}

/** The week one step back (−7) or forth (7) from the first day of the shown week. */
export function setWeek(week: [number, number], offset: number): [number, number] {
  return getCurrentWeek(getDays(offset, week[0]));
}

/**
 * The range of the shown period, each bound from the first second of its day to the last whole
 * second. The custom range is never recomputed.
 */
export function periodRange(period: RankPeriod): TimeRange {
  const { dateType, day, week, month, params } = period;
  if (dateType === DAY) {
    const [startTime, endTime] = getDayRange(day);
    return { startTime, endTime };
  }
  if (dateType === WEEK && week) {
    return { startTime: getDayRange(week[0])[0], endTime: getDayRange(week[1])[1] };
  }
  if (dateType === MONTH) {
    const [year, mon] = formatDate(month, 'yyyy-MM').split('-') as [string, string];
    const first = new Date(Number(year), Number(mon) - 1, 1).getTime();
    const last = new Date(Number(year), Number(mon) - 1, getDaysInMonth(year, mon)).getTime();
    return { startTime: getDayRange(first)[0], endTime: getDayRange(last)[1] };
  }
  return { ...params };
}

/** The title: the day, the week's two days, the month or the custom range; nothing otherwise. */
export function showDate({ dateType, day, week, month, params }: RankPeriod): string {
  switch (dateType) {
    case DAY:
      return formatDate(day, 'yyyy.MM.dd');
    case WEEK:
      return week ? `${formatDate(week[0])}~${formatDate(week[1])}` : '';
    case MONTH:
      return formatDate(month, 'yyyy.MM');
    case CUSTOM:
      return `${formatDate(params.startTime, 'yyyy.M.d')}~${formatDate(params.endTime, 'yyyy.M.d')}`;
    default:
      return '';
  }
}

/** The unit word of the step buttons: "周" or "月"; the other kinds have no buttons. */
export function dateTxt(dateType: number): string {
  return dateType === WEEK ? '周' : dateType === MONTH ? '月' : '';
}

/** True while the day holding the range's end has not yet ended: the next button is then off. */
export function hasNextDate(endTime: number, now: number): boolean {
  return getDayRange(endTime)[1] >= now;
}
