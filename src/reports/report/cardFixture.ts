// Test fixture of the report's cards: the page state they read, a chart maker like the page's,
// and a host that holds every call until a test answers it. Only tests import it.
import { computed, ref, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import type { ECharts } from 'echarts/core';
import { registerControls } from '@/shell/controls';
import { getInstanceByDom, init } from './echarts';
import { reportContextKey, type ReportContext, type ReportRange, type ReportTab } from './context';

export interface HostCall {
  name: string;
  data: Record<string, unknown>;
  reply?: (reply: unknown) => void;
}

export const hostCalls: HostCall[] = [];

/** Stands in for `@/shell/bridge` (through `vi.mock`). */
export const fakeBridge = {
  nativeBridge: {
    callHandler: (name: string, data: Record<string, unknown>, reply?: (r: unknown) => void) =>
      void hostCalls.push({ name, data, reply }),
    registerHandler: () => undefined,
  },
};

export const callsOf = (name: string) => hostCalls.filter((c) => c.name === name);

/** Answers the oldest unanswered call of a handler (that matches). */
export function answer(
  name: string,
  reply: unknown,
  match: (data: Record<string, unknown>) => boolean = () => true,
) {
  const call = hostCalls.find((c) => c.name === name && c.reply && match(c.data));
  if (!call) throw new Error(`no pending ${name}`);
  const cb = call.reply!;
  call.reply = undefined;
  cb(reply);
}

export const listReply = (list: unknown[]) => JSON.stringify({ list });

const UNITS = ['今日', '本周', '本月', '该时段'];

/** The page state the cards read, writable here so tests can play the frame. */
export function reportState(pageLoadMoment = new Date()) {
  const activePage = ref<ReportTab>(0);
  const params = ref<ReportRange>({ startTime: '', endTime: '' });
  const day = new Date(pageLoadMoment.getFullYear(), pageLoadMoment.getMonth(), pageLoadMoment.getDate());
  const customDate = ref<[Date, Date]>([day, pageLoadMoment]);
  const charts: ECharts[] = [];
  const context: ReportContext = {
    activePage,
    params,
    accordingToWeeks: ref(true),
    accordingToDate: ref(true),
    customDate,
    currentUnit: computed(() => UNITS[activePage.value]!),
    pageLoadMoment,
    // jsdom lays nothing out, so the charts get a size of their own.
    initChart: async (el) => {
      if (!el || !el.isConnected) return undefined;
      const existing = getInstanceByDom(el);
      if (existing) return existing;
      const chart = init(el, null, { renderer: 'svg', width: 320, height: 200 });
      charts.push(chart);
      return chart;
    },
  };
  return { activePage, params, customDate, context, charts };
}

export function mountCard(card: Component, context: ReportContext) {
  return mount(card, {
    attachTo: document.body,
    global: { plugins: [{ install: registerControls }], provide: { [reportContextKey as symbol]: context } },
  });
}
