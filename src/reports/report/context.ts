import type { ComputedRef, InjectionKey, Ref } from 'vue';
import type { ECharts } from 'echarts/core';

/** 0 day, 1 week, 2 month, 3 custom range */
export type ReportTab = 0 | 1 | 2 | 3;

/** The page range: empty texts until the first preparation, then whole milliseconds. */
export interface ReportRange {
  startTime: number | '';
  endTime: number | '';
}

/**
 * Taken once, when the report's code first loads into the web view, and reused by every later
 * visit: it sets the default custom range and how many days the month views label.
 */
export const pageLoadMoment = new Date();

/** What the report page shares with its cards; the cards only read it. */
export interface ReportContext {
  activePage: Readonly<Ref<ReportTab>>;
  params: Readonly<Ref<ReportRange>>;
  accordingToWeeks: Readonly<Ref<boolean>>;
  accordingToDate: Readonly<Ref<boolean>>;
  /** first and last day of the custom range */
  customDate: Readonly<Ref<[Date, Date]>>;
  /** "今日", "本周", "本月", "该时段" */
  currentUnit: ComputedRef<string>;
  pageLoadMoment: Date;
  /** the chart of an element, created on first use; none while the element is not on the page */
  initChart: (el: HTMLElement | null | undefined) => Promise<ECharts | undefined>;
}

export const reportContextKey: InjectionKey<ReportContext> = Symbol('report');
