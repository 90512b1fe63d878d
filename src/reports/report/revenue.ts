import { formatDate, getDateList, parseListReply } from '@/shell/helpers';
import type { BillRecord } from '@/shell/types';
import { AmountSum, dealTypeNames, payAppNames } from '../bills';
import { weekdayLabels } from './tabs';
import { dayTextsOf, readTime } from './times';
import type { ReportRange, ReportTab } from './context';

/** Rules of the report's income and expenditure card: line axis, line points, detail list. */

export interface RevenueAxis {
  labels: string[];
  /** touch zoom and slider on (more than seven labels) */
  zoom: boolean;
}

/** The weekdays on the week tab; elsewhere one "M.d" label per day of the page range. */
export function revenueAxis(tab: ReportTab, params: ReportRange): RevenueAxis {
  let labels: string[] = [];
  if (tab === 1) labels = [...weekdayLabels];
  else if (params.startTime !== '' && params.endTime !== '')
    labels = getDateList(params.startTime, params.endTime).map((day) => formatDate(day, 'M.d'));
  return { labels, zoom: labels.length > 7 };
}

/**
 * The bills of a `getBill` reply: null when it is no JSON record, none when it has no list.
 * Entries that are no record are dropped here, so every later step may read their fields.
 */
export function readBills(reply: unknown): BillRecord[] | null {
  const list = parseListReply<BillRecord>(reply);
  return list && list.filter((bill) => bill !== null && typeof bill === 'object' && !Array.isArray(bill));
}

const dayTexts = () => dayTextsOf((day) => formatDate(day));

/** The bills of each day text, days in order of first appearance; unreadable times are left out. */
export function transactionByDate(bills: readonly BillRecord[]): Map<string, BillRecord[]> {
  const dayOf = dayTexts();
  const days = new Map<string, BillRecord[]>();
  for (const bill of bills) {
    const time = readTime(bill.dealTime);
    if (time === null) continue;
    const day = dayOf(time);
    const list = days.get(day);
    if (list) list.push(bill);
    else days.set(day, [bill]);
  }
  return days;
}

/** Seven lists of bills by local weekday, Monday first; unreadable times are left out. */
export function transactionByWeek(bills: readonly BillRecord[]): BillRecord[][] {
  const week: BillRecord[][] = Array.from({ length: 7 }, () => []);
  for (const bill of bills) {
    const time = readTime(bill.dealTime);
    // Monday first, Sunday seventh.
    if (time !== null) week[(new Date(time).getDay() + 6) % 7]!.push(bill);
  }
  return week;
}

function sumOf(bills: readonly BillRecord[]): number {
  const sum = new AmountSum();
  for (const bill of bills) sum.add(bill.amount);
  return sum.toNumber();
}

/**
 * The sum of each day text's bills, days in order of first appearance: the same as summing
 * each list of `transactionByDate`, in one pass without the lists.
 */
function sumsByDate(bills: readonly BillRecord[]): Map<string, AmountSum> {
  const dayOf = dayTexts();
  const days = new Map<string, AmountSum>();
  for (const bill of bills) {
    const time = readTime(bill.dealTime);
    if (time === null) continue;
    const day = dayOf(time);
    let sum = days.get(day);
    if (!sum) days.set(day, (sum = new AmountSum()));
    sum.add(bill.amount);
  }
  return days;
}

/** A point of a line on the month and custom tabs; the week tab's points are plain numbers. */
export interface LinePoint {
  name: string;
  value: number;
}

/**
 * One side's points on the chart's labels, by the tab: the weekday sums on the week tab, else
 * each label takes the sum of its day. When a long custom range repeats a "M.d" label, the last
 * such day (in order of first appearance) decides. A reply that was no JSON (null) stays at 0.
 */
export function linePoints(
  tab: ReportTab,
  labels: readonly string[],
  bills: readonly BillRecord[] | null,
): LinePoint[] | number[] {
  const points = labels.map((name) => ({ name, value: 0 }));
  if (!bills) return points;
  if (tab === 1) return transactionByWeek(bills).map(sumOf);
  const byLabel = new Map<string, LinePoint[]>();
  for (const point of points) {
    const same = byLabel.get(point.name);
    if (same) same.push(point);
    else byLabel.set(point.name, [point]);
  }
  for (const [day, sum] of sumsByDate(bills)) {
    const value = sum.toNumber();
    byLabel.get(formatDate(day, 'M.d'))?.forEach((point) => (point.value = value));
  }
  return points;
}

/** The image source of an entry whose icon reply has not come yet: it names no picture. */
export const ICON_PENDING = 'notData';

/** One entry of the detail list. */
export interface BillDetailItem {
  appLogo: string;
  /** the bill's amount text, unchanged */
  amount: string;
  appName: string;
  payAppName: string;
  dealName: string;
  dealMethod: string;
  isSend: string;
  /** the day of the bill; empty when its time cannot be read */
  dealTimeName: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function detailItem(bill: BillRecord, dealTimeName: string): BillDetailItem {
  const payAppName = payAppNames[bill.payAppType] ?? '';
  return {
    appLogo: ICON_PENDING,
    amount: text(bill.amount),
    appName: bill.dealMethod === '2' ? text(bill.packageLabel) : payAppName,
    payAppName,
    dealName: dealTypeNames[bill.dealType] ?? '',
    dealMethod: text(bill.dealMethod),
    isSend: text(bill.isSend),
    dealTimeName,
  };
}

/**
 * Every bill of both replies, newest first; on equal times the expenditure reply's bills come
 * first, each reply in its own order. Bills whose time cannot be read go last, in that order.
 * A reply that was no JSON (null) gives no entries.
 */
export function billDetailList(
  expenditure: readonly BillRecord[] | null,
  income: readonly BillRecord[] | null,
): BillDetailItem[] {
  const bills = [...(expenditure ?? []), ...(income ?? [])];
  const timed = bills.map((bill, order) => ({ bill, order, time: readTime(bill.dealTime) }));
  // The tie-break keeps the order on engines whose sort is not stable.
  timed.sort((a, b) => {
    if (a.time === null || b.time === null)
      return a.time === b.time ? a.order - b.order : a.time === null ? 1 : -1;
    return b.time - a.time || a.order - b.order;
  });
  const dayOf = dayTexts();
  return timed.map(({ bill, time }) => detailItem(bill, time === null ? '' : dayOf(time)));
}

/** The bold line of an entry: who paid whom for a sent bill, else what came in. */
export function detailTitle(item: BillDetailItem): string {
  if (item.isSend === '1') {
    return `使用${item.payAppName}${item.dealMethod === '2' ? `在${item.appName}` : ''}支出`;
  }
  return `${item.appName}${item.dealName}${item.amount}元`;
}

/** The signed amount at the right of an entry. */
export const signedAmount = (item: BillDetailItem): string =>
  `${item.isSend === '1' ? '-' : '+'}¥${item.amount}`;
