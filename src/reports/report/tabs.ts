/** The range, labels and zoom window that each tab of the report page prepares. */
import { formatDate, getDateList, getDayRange, getWeekRange } from '@/shell/helpers';
import type { ReportTab } from './context';

/** Monday first: the week labels of the report's charts. */
export const weekdayLabels = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The tab's word before "总时长" in the header. */
export const UNIT_WORDS = ['今日', '本周', '本月', '该时段'] as const;

/** The day tab's four bars, sleep first, with the clock span under each name. */
export const DAY_PERIODS: ReadonlyArray<{ name: string; span: string }> = [
  { name: '睡眠时间', span: '00:00-6:00' },
  { name: '上午', span: '6:00-12:00' },
  { name: '下午', span: '12:00-18:00' },
  { name: '晚上', span: '18:00-24:00' },
];

export interface PageRange {
  startTime: number;
  endTime: number;
}

/**
 * The page range of a tab at `now`. The month runs from the 1st at 00:00:00.000 to `now`
 * itself; the other tabs from 00:00:00 of their first day to 23:59:59 of their last.
 */
export function tabRange(tab: ReportTab, now: Date, customDate: readonly [Date, Date]): PageRange {
  switch (tab) {
    case 0: {
      const [startTime, endTime] = getDayRange(now);
      return { startTime, endTime };
    }
    case 1: {
      const [monday, sunday] = getWeekRange(now);
      return { startTime: getDayRange(monday)[0], endTime: getDayRange(sunday)[1] };
    }
    case 2:
      return { startTime: new Date(now.getFullYear(), now.getMonth(), 1).getTime(), endTime: now.getTime() };
    default:
      return { startTime: getDayRange(customDate[0])[0], endTime: getDayRange(customDate[1])[1] };
  }
}

export interface LabelState {
  accordingToWeeks: boolean;
  accordingToDate: boolean;
  pageLoadMoment: Date;
  customDate: readonly [Date, Date];
}

/**
 * The usage chart's bottom labels as a tab prepares them. The by-category view starts with
 * none and the by-block view with four: the draw puts in the real ones.
 */
export function tabLabels(tab: ReportTab, state: LabelState): string[] {
  switch (tab) {
    case 0:
      return DAY_PERIODS.map((p) => p.name);
    case 1:
      return state.accordingToWeeks ? [...weekdayLabels] : [];
    case 2:
      return state.accordingToDate
        ? Array.from({ length: state.pageLoadMoment.getDate() }, (_, i) => `${i + 1}日`)
        : ['第一周', '第二周', '第三周', '第四周'];
    default:
      // Day texts: the custom bars are matched against them.
      return getDateList(state.customDate[0], state.customDate[1]).map((d) => formatDate(d));
  }
}

export interface ZoomWindow {
  /** more than seven labels: touch zoom and slider on, labels thinned by the chart */
  zoom: boolean;
  /** percent of the axis */
  start: number;
  end: number;
}

/**
 * Opens on about the last seven labels. With seven or fewer the formula gives 0 or less,
 * which the chart reads as the axis's start; it is written as 0.
 */
export function zoomWindow(count: number): ZoomWindow {
  const start = count > 0 ? 100 - Math.floor((7 / count) * 100) : 0;
  return { zoom: count > 7, start: Math.max(0, start), end: 100 };
}

/** The title's range on the week and month tabs: "3.4~3.10". */
export function timeRangeText(
  tab: ReportTab,
  range: { startTime: number | ''; endTime: number | '' },
): string {
  if ((tab !== 1 && tab !== 2) || range.startTime === '' || range.endTime === '') return '';
  return `${formatDate(range.startTime, 'M.d')}~${formatDate(range.endTime, 'M.d')}`;
}

/** The custom cell's value: "2024/3/1~2024/3/8". */
export const customDateText = (customDate: readonly [Date, Date]): string =>
  customDate.map((d) => formatDate(d, 'yyyy/M/d')).join('~');

/** The custom range's default: the page-load day from midnight to the page-load moment. */
export const defaultCustomDate = (pageLoadMoment: Date): [Date, Date] => [
  new Date(pageLoadMoment.getFullYear(), pageLoadMoment.getMonth(), pageLoadMoment.getDate()),
  pageLoadMoment,
];
