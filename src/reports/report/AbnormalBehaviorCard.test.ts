/*
 * Mounts the abnormal behaviour card against a fake host bridge and plays the part of the page
 * frame: it sets the shared tab and range, calls the card's two exposed operations and then
 * answers the recorded host calls by hand. Assertions read the rendered text and the live chart's
 * option. Because replies come only when a test gives them, late, malformed and empty answers can
 * be placed exactly. State is rebuilt before each test, with the clock held at one date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { getInstanceByDom } from 'echarts/core';
import AbnormalBehaviorCard from './AbnormalBehaviorCard.vue';
import { answer, callsOf, hostCalls, listReply, mountCard, reportState } from './cardFixture';
import type { ReportTab } from './context';

// vi.mock is hoisted above the imports, so the factory loads the fixture itself instead of using
// an imported binding.
vi.mock('@/shell/bridge', async () => (await import('./cardFixture')).fakeBridge);

/**
 * A Friday. Its week runs from Monday 10 to Sunday 16 March 2025, which the weekday test relies
 * on.
 */
const LOAD = new Date(2025, 2, 14, 10, 0);
const at = (day: number, hour = 12, minute = 0) => new Date(2025, 2, day, hour, minute).getTime();
const DAY: [number, number] = [at(14, 0), new Date(2025, 2, 14, 23, 59, 59).getTime()];

let wrapper: VueWrapper<InstanceType<typeof AbnormalBehaviorCard>>;
let state: ReturnType<typeof reportState>;

beforeEach(() => {
  // Emptied in place: the array is an import shared with the fixture, so it cannot be replaced by
  // a new one.
  hostCalls.length = 0;
  // Only Date is faked. Real timers keep running, so the waits in settle() can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(LOAD);
  state = reportState(LOAD);
  wrapper = mountCard(AbnormalBehaviorCard, state.context) as typeof wrapper;
});
afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

/** Plays the frame's preparation and load of a tab. */
function load(tab: ReportTab, range: [number, number] = DAY) {
  // Tab and range are set before the operations run, so the card finds the new state when it is
  // called.
  state.activePage.value = tab;
  state.params.value = { startTime: range[0], endTime: range[1] };
  wrapper.vm.setAbnormalBehaviorOption();
  wrapper.vm.getAbnormalBehavior(range[0], range[1]);
}
/**
 * First the re-render, then the promises still pending; the chart can be inspected only after
 * both.
 */
async function settle() {
  await nextTick();
  await flushPromises();
}
const chartEl = () => wrapper.find('.abnormal-card__chart');
type Option = {
  xAxis: { data: string[]; axisLabel: { formatter?: (l: string) => string } }[];
  dataZoom: { type: string; start: number; end: number; disabled?: boolean; show?: boolean }[];
  series: { data: { value: number }[]; smooth: boolean; lineStyle: { color: string } }[];
};
/**
 * getOption returns components as arrays even when there is one, hence xAxis[0] in the tests.
 * Before the chart is drawn there is no instance and this throws.
 */
const option = () => getInstanceByDom(chartEl().element as HTMLElement)!.getOption() as unknown as Option;
const text = () => wrapper.text();

describe('abnormal behaviour card', () => {
  it('starts empty with the day word and no arrow', () => {
    expect(text()).toContain('今日上网正常');
    expect(wrapper.find('.abnormal-card__more').exists()).toBe(false);
  });

  it('asks for the cumulative count and the logs at once, with the page range', () => {
    // Neither call is answered here, so the second one cannot be waiting for the first.
    load(0);
    expect(hostCalls.map((c) => [c.name, c.data])).toEqual([
      ['getNetBehaviorAllNum', { startTime: DAY[0], endTime: DAY[1] }],
      ['getNetBehaviorByTime', { startTime: DAY[0], endTime: DAY[1] }],
    ]);
  });

  it('day tab: draws the smoothed hours with the late ones in view, and both counts', async () => {
    load(0);
    answer(
      'getNetBehaviorByTime',
      listReply([{ logTime: at(14, 9, 30) }, { logTime: String(at(14, 9, 5)) }, { logTime: at(14, 22) }]),
    );
    answer('getNetBehaviorAllNum', '57');
    await settle();
    const o = option();
    expect(o.xAxis[0]!.data).toHaveLength(24);
    // Index equals hour: 9:30 and 9:05 (sent as text) give 2 at index 9, and 22:00 gives 1 at
    // index 22.
    expect(o.series[0]!.data.map((p) => p.value).filter((_, h) => h === 9 || h === 22)).toEqual([2, 1]);
    expect([o.series[0]!.smooth, o.series[0]!.lineStyle.color]).toEqual([true, '#FFCB4C']);
    // Both zooms must share one window, or dragging and slider would start out of step. 71 to 100
    // percent shows the last part of the axis, where hour 22 lies.
    expect(o.dataZoom.map((z) => [z.type, z.start, z.end])).toEqual([
      ['inside', 71, 100],
      ['slider', 71, 100],
    ]);
    expect([o.dataZoom[0]!.disabled, o.dataZoom[1]!.show]).toEqual([false, true]);
    // The 3 is counted from the list; the 57 comes from the other reply.
    expect(wrapper.find('.abnormal-card__counts').text()).toMatch(/^今日异常行为：3次\s*累计异常行为：57次$/);
    expect(wrapper.find('.abnormal-card__more').exists()).toBe(true);
  });

  it('week tab: seven weekdays, no zoom, a Sunday on the seventh point', async () => {
    load(1);
    // 16 March is a Sunday, day 0 to getDay, and must land on index 6; 10 March is a Monday, index
    // 0. Both count although load() passed only the range of the 14th.
    answer('getNetBehaviorByTime', listReply([{ logTime: at(16) }, { logTime: at(10) }]));
    await settle();
    const o = option();
    expect(o.xAxis[0]!.data).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    expect(o.series[0]!.data.map((p) => p.value)).toEqual([1, 0, 0, 0, 0, 0, 1]);
    // The start goes back to 0, so all seven points are visible with zooming off.
    expect([o.dataZoom[0]!.disabled, o.dataZoom[1]!.show, o.dataZoom[0]!.start]).toEqual([true, false, 0]);
    expect(text()).toContain('本周异常行为：2次');
  });

  it('custom tab of one day: one short label, no zoom, no cumulative text', async () => {
    load(3);
    // The cumulative reply does arrive here, so its absence from the text below is the tab's
    // doing.
    answer('getNetBehaviorAllNum', '9');
    answer('getNetBehaviorByTime', listReply([{ logTime: at(14, 8) }]));
    await settle();
    const axis = option().xAxis[0]!;
    // The label is checked through the axis formatter, since that is what the axis displays.
    expect(axis.data.map((l) => axis.axisLabel.formatter!(l))).toEqual(['3.14']);
    expect(text()).toContain('该时段异常行为：1次');
    expect(text()).not.toContain('累计');
  });

  it('buckets a late reply by the tab selected when it arrives', async () => {
    load(0);
    load(2, [at(1, 0), LOAD.getTime()]);
    answer('getNetBehaviorByTime', listReply([{ logTime: at(3) }]));
    await settle();
    // One point for each day from 1 to 14 March; bucketing by the day tab would give 24.
    expect(option().series[0]!.data).toHaveLength(14);
    expect(text()).toContain('本月异常行为：1次');
  });

  // The reply's type is not fixed: a record is shown as its JSON, a missing value as nothing.
  it.each([
    ['markup', '<img src=x onerror="window.hit=1">', '<img src=x onerror="window.hit=1">'],
    ['a record', { total: 5 }, '{"total":5}'],
    ['a long text', 'x'.repeat(5000), 'x'.repeat(5000)],
    ['no value', undefined, ''],
  ])('shows a cumulative reply of %s as plain text', async (_, reply, shown) => {
    load(0);
    answer('getNetBehaviorAllNum', reply);
    answer('getNetBehaviorByTime', listReply([{ logTime: at(14) }]));
    await settle();
    expect(wrapper.find('.abnormal-card__cumulative').text()).toBe(`累计异常行为：${shown}次`);
    // Had the markup been parsed as HTML, an img element would exist.
    expect(wrapper.find('.abnormal-card img').exists()).toBe(false);
  });

  it('a reply that is no JSON empties the card; one without a list keeps it; an empty list empties it', async () => {
    load(0);
    // One valid entry and two odd ones give a count of 2: one odd entry is skipped, the other
    // still counts.
    answer('getNetBehaviorByTime', listReply([{ logTime: at(14) }, null, { logTime: 'never' }]));
    await settle();
    expect(text()).toContain('今日异常行为：2次');
    const first = getInstanceByDom(chartEl().element as HTMLElement)!;

    load(0);
    answer('getNetBehaviorByTime', '{"code":0}');
    await settle();
    expect(text()).toContain('今日异常行为：2次');
    // A reply without a list changes nothing, so even the chart instance is the same object.
    expect(getInstanceByDom(chartEl().element as HTMLElement)).toBe(first);

    load(0);
    answer('getNetBehaviorByTime', 'oops');
    await settle();
    // Emptying removes the chart element, and its instance must be disposed with it or it would
    // outlive its element.
    expect([text().includes('今日上网正常'), chartEl().exists(), first.isDisposed()]).toEqual([
      true,
      false,
      true,
    ]);

    load(1);
    answer('getNetBehaviorByTime', listReply([{ logTime: at(12) }]));
    await settle();
    // The element was created anew, so it needs a new instance.
    expect(getInstanceByDom(chartEl().element as HTMLElement)).not.toBe(first);

    load(1);
    answer('getNetBehaviorByTime', listReply([]));
    await settle();
    expect([text().includes('本周上网正常'), wrapper.find('.abnormal-card__more').exists()]).toEqual([
      true,
      false,
    ]);
  });

  // The month value is a mapping, not the tab index: tabs 1 and 3 both send 3.
  it.each([
    [0, 2],
    [1, 3],
    [2, 1],
    [3, 3],
  ] as const)('the arrow on tab %i opens the records screen with month %i', async (tab, month) => {
    load(tab);
    answer('getNetBehaviorByTime', listReply([{ logTime: at(14) }]));
    await settle();
    await wrapper.find('.abnormal-card__more').trigger('click');
    const [call] = callsOf('startNetBehaviorActivity');
    expect(call!.data).toEqual({ startTime: DAY[0], endTime: DAY[1], month });
    // The screen is opened without a callback, as no answer is expected.
    expect(call!.reply).toBeUndefined();
  });
});
