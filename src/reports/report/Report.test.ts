/*
 * Drives the whole report page against a fake native bridge. Host calls, handler registrations and
 * the operations of the two stubbed cards go into one shared log, so the order of a load can be
 * checked across all of them. Tests answer calls by hand and advance the faked timers to step
 * through the ranking's pause and the refresh delay. The chart is a real echarts instance, given a
 * fixed size through patched element getters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { getInstanceByDom } from 'echarts/core';
import Report from './Report.vue';
// Loaded up front, so the page's own import of it resolves within one flush.
import './echarts';
import { registerControls } from '@/shell/controls';
import { toast } from '@/shell/toast';
import { formatDuration } from '@/shell/helpers';

/**
 * `reply` is present while a call can still be answered; answer() below clears it.
 */
interface Call {
  name: string;
  data: Record<string, unknown>;
  reply?: (reply: unknown) => void;
}

/**
 * vi.mock factories are hoisted above ordinary constants, so the state they use must be hoisted
 * too.
 */
const host = vi.hoisted(() => ({
  log: [] as string[],
  calls: [] as Call[],
  handlers: new Map<string, (data: unknown, respond: () => void) => void>(),
}));

vi.mock('@/shell/bridge', () => ({
  nativeBridge: {
    // The log keeps bare names for checking order; `calls` keeps the arguments and the callback
    // for answering.
    callHandler: (name: string, data: Record<string, unknown>, reply?: (r: unknown) => void) => {
      host.log.push(name);
      host.calls.push({ name, data, reply });
    },
    registerHandler: (name: string, handler: (data: unknown, respond: () => void) => void) => {
      host.log.push(`register ${name}`);
      host.handlers.set(name, handler);
    },
  },
}));

/** The two cards of the next build, as the frame sees them: four operations. */
const card = (name: string, ops: string[]) =>
  defineComponent({
    name,
    setup(_, { expose }) {
      // The page can call just what a card exposes. Each operation only logs "name.operation", for
      // example "revenue.getRevenue".
      expose(Object.fromEntries(ops.map((op) => [op, () => host.log.push(`${name}.${op}`)])));
      return () => h('section');
    },
  });
/**
 * Keys are component names; the test mount puts these in place of the real cards.
 */
const stubs = {
  AbnormalBehaviorCard: card('abnormal', ['setAbnormalBehaviorOption', 'getAbnormalBehavior']),
  RevenueCard: card('revenue', ['setRevenueLineChartAxis', 'getRevenue']),
};

/**
 * Host replies are JSON text, not objects, with the items under `list`.
 */
const json = (list: unknown) => JSON.stringify({ list });
const calls = (name: string) => host.calls.filter((c) => c.name === name);
/**
 * Answers the newest call of that name that is still open. The callback is cleared before it runs,
 * so no call is answered twice; a further answer would go to an older open call, and with none
 * left it throws.
 */
function answer(name: string, reply: unknown) {
  const call = calls(name)
    .filter((c) => c.reply)
    .at(-1);
  if (!call) throw new Error(`no pending ${name}`);
  const cb = call.reply!;
  call.reply = undefined;
  cb(reply);
}

const H = 3_600_000;
/**
 * Uses the real date, because Date is not faked in these tests. The hour is local.
 */
const today = (h: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h).getTime();
};
const record = (hour: number, usedTime: number, packageLabel = '抖音', cateId = '3') => ({
  packageLabel,
  startTime: String(today(hour)),
  usedTime: String(usedTime),
  cateId,
  deviceId: 'd1',
});
/**
 * One hour at 9:00 and two hours at 20:00, plus two junk items that must not disturb the total of
 * three hours.
 */
const RECORDS = json([record(9, H, '作业帮', '1'), record(20, 2 * H), null, 17]);

// The test DOM does no layout and reports 0 for sizes, while echarts needs a width and height to
// draw. Only the chart element gets one.
Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
  configurable: true,
  get(this: HTMLElement) {
    return this.classList.contains('use-time-chart') ? 343 : 0;
  },
});
Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get(this: HTMLElement) {
    return this.classList.contains('use-time-chart') ? 240 : 0;
  },
});

let wrapper: VueWrapper;
/**
 * Attached to the document, so the page's elements are in a live tree. `registerControls` supplies
 * the controls its template uses, and the two cards are replaced by the logging stubs.
 */
async function mountReport() {
  wrapper = mount(Report, {
    attachTo: document.body,
    global: { plugins: [{ install: registerControls }], stubs },
  });
  await nextTick();
}
/**
 * The first wait renders the reply, the second lets the page's chart import and drawing finish.
 */
const drawn = async () => {
  await nextTick();
  await flushPromises();
};
const chart = () => getInstanceByDom(wrapper.find('.use-time-chart').element as HTMLElement)!;
const blocks = () => wrapper.findAll('.block-value').map((b) => b.text());
/**
 * Matches the whole title; an unknown one fails at the click.
 */
async function clickTab(title: string) {
  const tab = wrapper.findAll('.van-tab').find((t) => t.text() === title)!;
  await tab.trigger('click');
  await nextTick();
}

beforeEach(() => {
  // Only the timeout functions are faked: pauses move by hand while promises and the date run as
  // usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Emptied rather than replaced, since the mocked bridge holds on to the same `host` object.
  host.log.length = 0;
  host.calls.length = 0;
  host.handlers.clear();
});
afterEach(() => {
  // Optional, because a test may fail before anything is mounted.
  wrapper?.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('report load', () => {
  it('prepares the day tab, then makes the six calls back to back, the ranking after its pause', async () => {
    // The spy must be in place before mounting, as the first load starts on mount.
    const loading = vi.spyOn(toast, 'loading');
    await mountReport();
    // An exact list: both preparations come before any request, and the refresh handler is
    // registered after the load. getAPPTop is missing because it waits for its pause.
    expect(host.log).toEqual([
      'revenue.setRevenueLineChartAxis',
      'abnormal.setAbnormalBehaviorOption',
      'getReportChildInfo',
      'getAPPCate',
      'abnormal.getAbnormalBehavior',
      'revenue.getRevenue',
      'getChildSensitiveWordStatistics',
      'register onRefresh',
    ]);
    expect(loading).toHaveBeenCalledWith({ message: '加载中...', forbidClick: true, duration: 0.5 });
    // The day ends at 23:59:59.000, that is 23:00 plus 59 minutes and 59 seconds, without the last
    // 999 ms.
    const range = { startTime: today(0), endTime: today(23) + 59 * 60_000 + 59_000 };
    expect(calls('getAPPCate')[0]!.data).toEqual({ ...range, cateId: '' });
    // The key is 1 on the day tab and 2 on the week tab, as the refresh test below shows; it is
    // not the tab index.
    expect(calls('getChildSensitiveWordStatistics')[0]!.data).toEqual({ ...range, key: 1 });
    expect(calls('getReportChildInfo')[0]!.data).toEqual({ ChildName: 'report' });
    // Checked on both sides of the limit: nothing after 299 ms, one call at 300 ms.
    vi.advanceTimersByTime(299);
    expect(calls('getAPPTop')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls('getAPPTop')[0]!.data).toEqual({ ...range, cateId: '' });
  });

  it('two host refreshes 300 ms apart start one load, keeping the tab', async () => {
    await mountReport();
    await clickTab('周统计');
    // Every load asks for the child's info once, so counting that call counts loads. The 2
    // expected next are the mount and the tab change.
    const loads = () => calls('getReportChildInfo').length;
    expect(loads()).toBe(2);
    host.handlers.get('onRefresh')!(undefined, () => {});
    vi.advanceTimersByTime(300);
    host.handlers.get('onRefresh')!(undefined, () => {});
    // The second refresh restarts the one-second wait. Had the first kept its own timer, a load
    // would have started 700 ms into this step.
    vi.advanceTimersByTime(999);
    expect(loads()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(loads()).toBe(3);
    // Key 2 shows that the refresh stayed on the week tab.
    expect(calls('getChildSensitiveWordStatistics').at(-1)!.data.key).toBe(2);
    // A long further wait proves that no second load is left over.
    vi.advanceTimersByTime(5000);
    expect(loads()).toBe(3);
  });

  it('shows the photo only from a valid reply; the skeletons make way on mount', async () => {
    await mountReport();
    expect(wrapper.find('.van-skeleton__row').exists()).toBe(false);
    const src = () => wrapper.find('.avatar img').attributes('src');
    expect(src()).toBe('noAvatar');
    // Valid JSON that holds no record: the placeholder must stay and nothing may throw.
    answer('getReportChildInfo', 'null');
    await nextTick();
    expect(src()).toBe('noAvatar');
    // The first info call is already answered, so a refresh is needed to get a new open one.
    host.handlers.get('onRefresh')!(undefined, () => {});
    vi.advanceTimersByTime(1000);
    answer('getReportChildInfo', JSON.stringify({ Photo: 'data:image/png;base64,AA==', Name: '小雨' }));
    await nextTick();
    expect(src()).toBe('data:image/png;base64,AA==');
  });

  it('the week tab and its view toggle: range text, toggle texts, every card loaded again', async () => {
    await mountReport();
    await clickTab('周统计');
    // Start and end as month.day in full-width parentheses; the digits are left open because the
    // range follows the real date.
    expect(wrapper.find('.range-text').text()).toMatch(/^（\d+\.\d+~\d+\.\d+）$/);
    expect(wrapper.find('.view-toggle').text()).toBe('按类别');
    // Cleared so that the entries checked below can come only from the toggle.
    host.log.length = 0;
    await wrapper.find('.view-toggle').trigger('click');
    expect(wrapper.find('.view-toggle').text()).toBe('按星期');
    expect(host.log).toContain('getReportChildInfo');
    expect(host.log).toContain('revenue.getRevenue');
    // The tab already selected is no change.
    host.log.length = 0;
    await clickTab('周统计');
    // Selecting the current tab again must reach neither the host nor the cards.
    expect(host.log).toEqual([]);
  });
});

describe('usage card', () => {
  it('fills the header and draws the bars; a bar selection narrows the ranking after the pause', async () => {
    await mountReport();
    answer('getAPPCate', RECORDS);
    await drawn();
    // The total is the sum of both valid records, 1 h + 2 h; the expected text comes from the same
    // formatter the app has.
    expect(wrapper.find('.total-value').text()).toBe(formatDuration(3 * H));
    expect(blocks()).toEqual([formatDuration(H), '抖音']);
    expect(wrapper.find('.mascot-text').text()).toBe('视频之王');
    const c = chart();
    const option = c.getOption() as { series: Array<{ data: Array<{ value: number }> }> };
    // Four bars of six hours from midnight on: 9:00 falls into index 1 and 20:00 into index 3.
    expect(option.series[0]!.data.map((b) => b.value)).toEqual([0, H, 0, 2 * H]);

    // Lets the load's own ranking request go out first, so the last getAPPTop below belongs to the
    // selection.
    vi.advanceTimersByTime(300);
    c.dispatchAction({ type: 'select', seriesIndex: 0, dataIndex: 1 });
    vi.advanceTimersByTime(300);
    // Bar 1 covers 06:00:00 to 11:59:59.
    expect(calls('getAPPTop').at(-1)!.data).toEqual({
      startTime: today(6),
      endTime: today(11) + 59 * 60_000 + 59_000,
      cateId: '',
    });
    // A zero bar widens it back to the page range.
    c.dispatchAction({ type: 'select', seriesIndex: 0, dataIndex: 0 });
    vi.advanceTimersByTime(300);
    // Bar 0 has the value 0, so the request starts at midnight because the whole day is asked for
    // again.
    expect(calls('getAPPTop').at(-1)!.data).toMatchObject({ startTime: today(0), cateId: '' });
  });

  it('reuses the chart while its element lives, with one selection handler and one tap handler', async () => {
    await mountReport();
    answer('getAPPCate', RECORDS);
    await drawn();
    const first = chart();
    // A second load with a second drawing: if handlers were added per drawing, the counts below
    // would be 2.
    host.handlers.get('onRefresh')!(undefined, () => {});
    vi.advanceTimersByTime(1000);
    answer('getAPPCate', RECORDS);
    await drawn();
    expect(chart()).toBe(first);
    // Reads the private handler map of echarts and zrender, as there is no public way to count
    // listeners. An event without a map entry counts as 0.
    const handlers = (target: object, event: string) =>
      ((target as { _$handlers?: Record<string, unknown[]> })._$handlers?.[event] ?? []).length;
    expect(handlers(first, 'selectchanged')).toBe(1);
    // The chart's own tap handling is gone too: only the page's handler is left.
    expect(handlers((first.getZr() as unknown as { handler: object }).handler, 'click')).toBe(1);
  });

  it('a selection and a tab change within 300 ms ask only the new tab range', async () => {
    await mountReport();
    answer('getAPPCate', RECORDS);
    await drawn();
    // Uses up the pause of the first load, so `before` already includes its request.
    vi.advanceTimersByTime(300);
    const before = calls('getAPPTop').length;
    // The selection starts a pause, and the tab change follows before it has run out.
    chart().dispatchAction({ type: 'select', seriesIndex: 0, dataIndex: 3 });
    await clickTab('月统计');
    vi.advanceTimersByTime(300);
    // Exactly one more request: the tab change replaces the pending one instead of adding to it.
    expect(calls('getAPPTop')).toHaveLength(before + 1);
    const d = new Date();
    // The start is the first of the month, not 18:00 today, where the selected evening bar begins.
    expect(calls('getAPPTop').at(-1)!.data.startTime).toBe(
      new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
    );
  });

  // The last column says whether the card empties. Unparsable text, null and a list of nothing but
  // junk empty it; a missing `list`, or one that is no array, leaves the earlier figures standing.
  it.each([
    ['no JSON', 'oops', true],
    ['JSON null', 'null', true],
    ['a list holding only junk', json([null, 3, 'x']), true],
    ['no list', '{}', false],
    ['a list that is no list', JSON.stringify({ list: 'x' }), false],
  ])('a reply of %s, then a good reply that draws', async (_, bad, empties) => {
    await mountReport();
    answer('getAPPCate', RECORDS);
    await drawn();
    // The child selector keeps an empty state nested deeper in the card from matching.
    expect(wrapper.find('.usage-card > .no-data').exists()).toBe(false);
    host.handlers.get('onRefresh')!(undefined, () => {});
    vi.advanceTimersByTime(1000);
    answer('getAPPCate', bad);
    await drawn();
    expect(wrapper.find('.usage-card > .no-data').exists()).toBe(empties);
    expect(wrapper.find('.total-value').text()).toBe(formatDuration(empties ? 0 : 3 * H));
    expect(wrapper.find('.mascot-text').text()).toBe(empties ? '' : '视频之王');

    host.handlers.get('onRefresh')!(undefined, () => {});
    vi.advanceTimersByTime(1000);
    // 13:00 falls into the third six-hour bar, index 2. Drawing must work again whether or not the
    // bad reply removed the chart.
    answer('getAPPCate', json([record(13, H)]));
    await drawn();
    expect(wrapper.find('.usage-card > .no-data').exists()).toBe(false);
    const option = chart().getOption() as { series: Array<{ data: Array<{ value: number }> }> };
    expect(option.series[0]!.data.map((b) => b.value)).toEqual([0, 0, H, 0]);
  });

  it('drops the reply of a superseded load', async () => {
    await mountReport();
    await clickTab('周统计');
    // Calls are kept in order, so the day's request comes first.
    const [dayCall, weekCall] = calls('getAPPCate');
    // The callbacks are invoked directly to fix the order: the current week reply first, the
    // outdated day reply after it. Had the day's records been taken, the empty state would be
    // gone.
    weekCall!.reply!(json([]));
    dayCall!.reply!(RECORDS);
    await drawn();
    expect(wrapper.find('.usage-card > .no-data').exists()).toBe(true);
  });
});

describe('ranking list', () => {
  // Usage falls by ten minutes per app, so the list is already ranked. With n = 8, app0 has
  // 4,800,000 ms, the 1小时20分钟 expected below.
  const apps = (n: number) =>
    json(
      Array.from({ length: n }, (_, i) => ({ packageLabel: `app${i}`, usedTime: String((n - i) * 600_000) })),
    );
  const rows = () => wrapper.findAll('.app-rank-list .app-item');

  it('shows five of eight apps ranked 1 to 5, asks icons for all eight, no icon where the host has none', async () => {
    await mountReport();
    vi.advanceTimersByTime(300);
    answer('getAPPTop', apps(8));
    await nextTick();
    expect(rows().map((r) => r.find('.rank').text())).toEqual(['1', '2', '3', '4', '5']);
    expect(rows()[0]!.find('.app-time').text()).toBe('1小时20分钟');
    // Icons are requested for every app of the reply, also for the three that are not on show.
    expect(calls('getAppIconList')[0]!.data).toEqual({
      list: Array.from({ length: 8 }, (_, i) => `app${i}`),
    });
    // Names one app and contains a junk item, which must be skipped.
    answer('getAppIconList', json([{ AppName: 'app0', AppIcon: 'data:image/png;base64,AA==' }, null]));
    await flushPromises();
    expect(rows()[0]!.find('img').attributes('src')).toBe('data:image/png;base64,AA==');
    // Once a proper icon list has come, an app it does not name loses its icon element altogether.
    expect(rows()[1]!.find('.app-icon').exists()).toBe(false);
  });

  it.each([
    ['an empty list', json([])],
    ['no list', '{}'],
    ['no JSON', '<html>'],
  ])('shows the empty state and asks no icons for %s', async (_, reply) => {
    await mountReport();
    vi.advanceTimersByTime(300);
    answer('getAPPTop', reply);
    await nextTick();
    expect(wrapper.find('.app-rank-list .no-data').exists()).toBe(true);
    // With no apps there are no names to send, so the icon request is left out.
    expect(calls('getAppIconList')).toHaveLength(0);
  });

  it('keeps the placeholder icons when the icon reply has no list', async () => {
    await mountReport();
    vi.advanceTimersByTime(300);
    answer('getAPPTop', apps(3));
    await nextTick();
    // Without a list the reply says nothing about any app, so the placeholders stay, unlike after
    // a list that leaves an app out.
    answer('getAppIconList', '{}');
    await flushPromises();
    expect(rows().map((r) => r.find('img').attributes('src'))).toEqual(['xxx', 'xxx', 'xxx']);
  });

  it('the heading opens the host ranking with the tab index as a number and the page range', async () => {
    await mountReport();
    await clickTab('自定义');
    await wrapper.find('.rank-heading').trigger('click');
    const sent = calls('startActivity')[0]!.data;
    // toEqual tells 3 from '3', so the index has to be sent as a number. The range must be the one
    // the last usage request was made with.
    expect(sent).toEqual({
      dateType: 3,
      startTime: calls('getAPPCate').at(-1)!.data.startTime,
      endTime: calls('getAPPCate').at(-1)!.data.endTime,
    });
    expect(wrapper.find('.custom-cell').text()).toContain('自定义时间段');
    await wrapper.find('.help-icon').trigger('click');
    expect(calls('showReportExplain')[0]!.data).toEqual({ Report: 'Report' });
  });
});
