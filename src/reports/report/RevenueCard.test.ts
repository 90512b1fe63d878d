/*
 * Mounts the card against a fake host bridge and checks what it requests, sums, draws and lists. A
 * test sets the tab and range through load, which leaves two getBill requests open, then answers
 * them by their send value, settles, and reads the DOM or the option of the live echarts instance.
 * The hostCalls array and the mounted wrapper are shared by the helpers and renewed before each
 * test. Nothing may be read before settle, since rendering follows the replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { getInstanceByDom } from 'echarts/core';
import RevenueCard from './RevenueCard.vue';
import { answer, callsOf, hostCalls, listReply, mountCard, reportState } from './cardFixture';
import type { ReportTab } from './context';
import type { BillRecord } from '@/shell/types';

// Vitest hoists this call above the imports, so the factory loads the fixture itself instead of
// using the imported names.
vi.mock('@/shell/bridge', async () => (await import('./cardFixture')).fakeBridge);

/**
 * Months count from 0, so this is Thursday 20 March 2025, 10:00 local time.
 */
const LOAD = new Date(2025, 2, 20, 10, 0);
const at = (day: number, hour = 12) => new Date(2025, 2, day, hour).getTime();
const dayRange = (day: number): [number, number] => [
  at(day, 0),
  new Date(2025, 2, day, 23, 59, 59).getTime(),
];
/**
 * Monday 17 to Sunday 23 March, so the week reaches past LOAD; the month range below ends at the
 * LOAD moment itself.
 */
const WEEK: [number, number] = [at(17, 0), new Date(2025, 2, 23, 23, 59, 59).getTime()];
const MONTH: [number, number] = [at(1, 0), LOAD.getTime()];

/**
 * A sent bill of 1.00 at 09:00 on the load day. Received bills override isSend with '0', whereas
 * the request for them carries send '2'; the two codes must not be mixed up.
 */
const bill = (over: Partial<BillRecord> = {}): BillRecord => ({
  payAppType: '2',
  dealType: '1',
  dealMethod: '1',
  packageLabel: '',
  amount: '1.00',
  isSend: '1',
  dealTime: at(20, 9),
  ...over,
});
/**
 * Both open requests have the same name, so the predicate on send decides which side gets the
 * bills. Called without bills, it sends a valid empty list, which still counts as a reply.
 */
const spent = (...bills: BillRecord[]) => answer('getBill', listReply(bills), (d) => d.send === '1');
const received = (...bills: BillRecord[]) => answer('getBill', listReply(bills), (d) => d.send === '2');

let wrapper: VueWrapper<InstanceType<typeof RevenueCard>>;
let state: ReturnType<typeof reportState>;

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned and the fixture keeps hold
  // of the same array.
  hostCalls.length = 0;
  // Only Date is faked. Real timers keep running, which flushPromises needs in order to resolve.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(LOAD);
  state = reportState(LOAD);
  wrapper = mountCard(RevenueCard, state.context) as typeof wrapper;
});
afterEach(() => {
  // Unmounted while the clock is still fixed, so teardown sees the same date as the test.
  wrapper.unmount();
  vi.useRealTimers();
});

/** Plays the frame's preparation and load of a tab. */
function load(tab: ReportTab, range: [number, number] = dayRange(20)) {
  // The axis call below takes no arguments, so tab and range have to be in the shared state before
  // it runs.
  state.activePage.value = tab;
  state.params.value = { startTime: range[0], endTime: range[1] };
  wrapper.vm.setRevenueLineChartAxis();
  wrapper.vm.getRevenue(range[0], range[1]);
}
/**
 * The tick lets Vue render pending changes; the flush then lets promise callbacks run, together
 * with the rendering they cause.
 */
async function settle() {
  await nextTick();
  await flushPromises();
}
const chartEl = () => wrapper.find('.revenue-card__chart');
/**
 * The part of the option that the tests read. getOption returns components such as xAxis and grid
 * as arrays even when only one was set, hence the [0] lookups.
 */
type Option = {
  xAxis: { data: string[]; axisLabel: { interval: number | string } }[];
  grid: { bottom: number }[];
  dataZoom: { type: string; start: number; end: number; disabled?: boolean; show?: boolean }[];
  series: {
    name: string;
    data: Array<number | { name: string; value: number }>;
    lineStyle: { color: string };
  }[];
  legend: { data: { name: string; icon: string }[] }[];
};
/**
 * Needs a drawn chart: on the day tab there is no element, and without an instance the getOption
 * call throws.
 */
const option = () => getInstanceByDom(chartEl().element as HTMLElement)!.getOption() as unknown as Option;
/**
 * A point may be a plain number or a named object; both are reduced to the number so that series
 * compare directly.
 */
const values = (series: Option['series'][number]) =>
  series.data.map((p) => (typeof p === 'number' ? p : p.value));
const blockTexts = (side: string) => wrapper.findAll(`.block--${side} .block__line`).map((l) => l.text());
const total = (side: string) => wrapper.find(`.block--${side} .block__total`).text();
/**
 * One row per bill as title, amount and colour, where the is-sent class stands for green and its
 * absence for red.
 */
const details = () =>
  wrapper
    .findAll('.detail__item')
    .map((i) => [
      i.find('.detail__title').text(),
      i.find('.detail__amount').text(),
      i.find('.detail__amount').classes('is-sent') ? 'green' : 'red',
    ]);
/**
 * Awaiting trigger also waits for the next tick, so the list is rendered when this returns.
 */
async function openDetail() {
  await wrapper.find('.revenue-card__more').trigger('click');
}

describe('income and expenditure card', () => {
  it('asks for both bill lists at once; shows its empty state until both are in', async () => {
    load(0);
    expect(callsOf('getBill').map((c) => c.data)).toEqual([
      { startTime: dayRange(20)[0], endTime: dayRange(20)[1], send: '1' },
      { startTime: dayRange(20)[0], endTime: dayRange(20)[1], send: '2' },
    ]);
    // With one of the two replies in, the card must still show the empty state, although a bill
    // has already arrived.
    received(bill({ isSend: '0' }));
    await settle();
    expect(wrapper.text()).toContain('今日无收支记录');
    spent();
    await settle();
    expect(wrapper.text()).not.toContain('无收支记录');
  });

  it('day tab: no line chart; sums exactly, totals with two decimals, both blocks even with one side empty', async () => {
    load(0);
    spent();
    // As floats 0.1 + 0.2 gives 0.30000000000000004; the block line has to read 0.3 and the total
    // 0.30.
    received(bill({ amount: '0.1', isSend: '0' }), bill({ amount: '0.2', isSend: '0' }));
    await settle();
    expect(chartEl().exists()).toBe(false);
    expect([blockTexts('income'), total('income')]).toEqual([['微信红包0.3元'], '0.30元']);
    expect([blockTexts('expenditure'), total('expenditure')]).toEqual([[], '0.00元']);
  });

  it('groups expenditure by the shared rule and skips amounts that are no decimal in the sums', async () => {
    load(0);
    // Type '2' with method '3' is the transfer of 10. Type '2' with method '1' joins the type '3'
    // bills: 3 + 2.5 = 5.5. The texts '12元' and '' add nothing, so the total is 15.50.
    spent(
      bill({ dealType: '2', dealMethod: '3', amount: '10.00' }),
      bill({ dealType: '2', dealMethod: '1', amount: '3.00' }),
      bill({ dealType: '3', amount: '12元' }),
      bill({ dealType: '3', amount: '' }),
      bill({ dealType: '3', amount: '2.5' }),
    );
    // A null entry in the income list must not disturb the expenditure figures.
    answer('getBill', JSON.stringify({ list: [null] }), (d) => d.send === '2');
    await settle();
    expect(blockTexts('expenditure')).toEqual(['微信转账10元', '微信消费5.5元']);
    expect(total('expenditure')).toBe('15.50元');
  });

  it('lists every bill newest first, expenditure first on equal times, with signs and colours', async () => {
    load(0);
    spent(
      bill({ dealType: '3', dealMethod: '2', packageLabel: '王者荣耀', amount: '6.00', dealTime: at(20, 9) }),
      bill({ dealType: '2', amount: '20', dealTime: at(20, 7) }),
    );
    received(bill({ payAppType: '1', amount: '8.88', isSend: '0', dealTime: at(20, 9) }));
    await settle();
    await openDetail();
    expect(wrapper.find('.detail__head').text()).toBe('收支情况');
    // The two bills of 09:00 tie, so the sent one leads; the 07:00 bill comes last although it was
    // second in its reply. Amounts keep the text they came with: '20' gets no decimals here,
    // unlike in the totals.
    expect(details()).toEqual([
      ['使用微信在王者荣耀支出', '-¥6.00', 'green'],
      ['QQ红包8.88元', '+¥8.88', 'red'],
      ['使用微信支出', '-¥20', 'green'],
    ]);
    expect(wrapper.find('.detail__day').text()).toBe('2025/03/20');
    await wrapper.find('.detail__close').trigger('click');
    expect(wrapper.find('.detail').exists()).toBe(false);
  });

  it('asks for the icons in one batch, duplicates kept, and fills them by name', async () => {
    load(0);
    spent(
      bill({ dealMethod: '2', packageLabel: '王者荣耀' }),
      bill({ dealMethod: '2', packageLabel: '王者荣耀', dealTime: at(20, 8) }),
    );
    received(bill({ isSend: '0', dealTime: at(20, 7) }));
    await settle();
    // Names follow the newest-first order of the bills, 09:00, 08:00, 07:00. The received bill has
    // no packageLabel and is asked for as 微信.
    expect(callsOf('getAppIconList').map((c) => c.data)).toEqual([
      { list: ['王者荣耀', '王者荣耀', '微信'] },
    ]);
    await openDetail();
    const logos = () => wrapper.findAll('.detail__icon img').map((i) => i.attributes('src'));
    // Until the icon reply arrives each row shows 'notData'. Afterwards both rows of the answered
    // name get its image, while a name absent from the reply changes to 'xxxx'.
    expect(logos()).toEqual(['notData', 'notData', 'notData']);
    answer('getAppIconList', listReply([{ AppName: '王者荣耀', AppIcon: 'data:image/png;base64,AA' }]));
    await nextTick();
    expect(logos()).toEqual(['data:image/png;base64,AA', 'data:image/png;base64,AA', 'xxxx']);
  });

  // One reply is no JSON, the other is JSON without a list. Both must leave 'notData' in place
  // rather than switch to 'xxxx'.
  it.each([['oops'], ['{"code":1}']])('an icon reply %j changes nothing', async (reply) => {
    load(0);
    spent(bill());
    received();
    await settle();
    answer('getAppIconList', reply);
    await openDetail();
    expect(wrapper.find('.detail__icon img').attributes('src')).toBe('notData');
  });

  it('week tab: weekday labels, no zoom, a Sunday bill on the seventh point', async () => {
    load(1, WEEK);
    spent(bill({ amount: '3', dealTime: at(23) }));
    received(
      bill({ amount: '0.1', isSend: '0', dealTime: at(17) }),
      bill({ amount: '0.2', isSend: '0', dealTime: at(17, 20) }),
    );
    await settle();
    const o = option();
    expect(o.xAxis[0]!.data).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    // The two bills of Monday 17 March add up to exactly 0.3 on the first point. Sunday is day 0
    // in JavaScript but has to land at index 6.
    expect(o.series.map((s) => [s.name, s.lineStyle.color, values(s)])).toEqual([
      ['收入', '#FFCB4C', [0.3, 0, 0, 0, 0, 0, 0]],
      ['支出', '#62A7FE', [0, 0, 0, 0, 0, 0, 3]],
    ]);
    // The first zoom entry is switched by disabled, the second by show. Interval 0 makes echarts
    // print every weekday label, and without a slider the grid needs no room below.
    expect([
      o.dataZoom[0]!.disabled,
      o.dataZoom[1]!.show,
      o.xAxis[0]!.axisLabel.interval,
      o.grid[0]!.bottom,
    ]).toEqual([true, false, 0, 0]);
    expect(o.legend[0]!.data.map((d) => [d.name, d.icon.startsWith('image://')])).toEqual([
      ['收入', true],
      ['支出', true],
    ]);
  });

  it('month tab on the 20th: twenty day labels, the slider shown, the whole month in view', async () => {
    load(2, MONTH);
    spent(bill({ amount: '4', dealTime: at(2) }));
    received();
    await settle();
    const o = option();
    // Labels end at the page-load day, so the 20th gives 3.1 to 3.20 and not 31 entries.
    expect([o.xAxis[0]!.data.length, o.xAxis[0]!.data[0], o.xAxis[0]!.data[19]]).toEqual([20, '3.1', '3.20']);
    expect(o.dataZoom.map((z) => [z.start, z.end])).toEqual([
      [0, 100],
      [0, 100],
    ]);
    expect([
      o.dataZoom[0]!.disabled,
      o.dataZoom[1]!.show,
      o.xAxis[0]!.axisLabel.interval,
      o.grid[0]!.bottom,
    ]).toEqual([false, true, 'auto', 30]);
    // Day 2 sits at index 1 of the expenditure series, which is the second series.
    expect(values(o.series[1]!).slice(0, 3)).toEqual([0, 4, 0]);
  });

  it('a reply that is no JSON empties its side and leaves its points at 0; both failing show the empty state', async () => {
    load(2, MONTH);
    answer('getBill', 'oops', (d) => d.send === '1');
    received(bill({ amount: '5', isSend: '0', dealTime: at(1) }));
    await settle();
    // One failed side counts as empty, not as a failed load: the income of 5.00 is still shown.
    expect([total('expenditure'), total('income')]).toEqual(['0.00元', '5.00元']);
    expect(values(option().series[1]!).every((v) => v === 0)).toBe(true);
    await openDetail();
    expect(details()).toHaveLength(1);
    await wrapper.find('.detail__close').trigger('click');

    // A second load on the same mounted card: with both sides failing, the bills of the first load
    // must be gone.
    load(2, MONTH);
    answer('getBill', 'oops', (d) => d.send === '1');
    answer('getBill', '', (d) => d.send === '2');
    await settle();
    expect(wrapper.text()).toContain('本月无收支记录');
  });

  it('an open detail list stays open across a tab change, empties, and fills when both replies are in', async () => {
    load(0);
    spent(bill());
    received();
    await settle();
    await openDetail();
    load(1, WEEK);
    // Only a tick, with no replies yet: the bill of the day tab must already have left the list.
    await nextTick();
    expect([wrapper.find('.detail__head').exists(), details()]).toEqual([true, []]);
    spent(bill({ dealTime: at(18) }), bill({ dealTime: at(19) }));
    received();
    await settle();
    expect(details()).toHaveLength(2);
  });

  it('overlapping loads: the last to complete sets the list, on the tab of that moment', async () => {
    load(1, WEEK);
    load(2, MONTH);
    // Four requests are open and two share each send value, so the start of the range is needed to
    // tell the loads apart.
    const ofLoad = (range: [number, number], send: string) => (d: Record<string, unknown>) =>
      d.startTime === range[0] && d.send === send;
    answer('getBill', listReply([bill({ amount: '1', dealTime: at(18) })]), ofLoad(WEEK, '1'));
    answer('getBill', listReply([bill({ amount: '2', dealTime: at(18) })]), ofLoad(MONTH, '1'));
    answer('getBill', listReply([]), ofLoad(MONTH, '2'));
    // This completes the week load after the month load, so its bill of 1 replaces the 2.
    answer('getBill', listReply([]), ofLoad(WEEK, '2'));
    await settle();
    await openDetail();
    expect(details().map((d) => d[1])).toEqual(['-¥1']);
    const o = option();
    // The week's bill is drawn on the month axis, since tab 2 is active when it completes: 20
    // labels, with 18 March at index 17.
    expect([o.xAxis[0]!.data.length, values(o.series[1]!)[17]]).toEqual([20, 1]);
  });

  it('the day tab removes the chart; coming back makes a new one', async () => {
    load(1, WEEK);
    spent();
    received();
    await settle();
    // Kept so that its disposal can be checked once the element has left the page.
    const first = getInstanceByDom(chartEl().element as HTMLElement)!;
    load(0);
    await nextTick();
    expect([chartEl().exists(), first.isDisposed()]).toEqual([false, true]);
    // The day load is answered and the week load started without settling in between, so the
    // return to the chart follows directly on the day replies.
    spent();
    received();
    load(1, WEEK);
    spent();
    received();
    await settle();
    expect(getInstanceByDom(chartEl().element as HTMLElement)).not.toBe(first);
  });
});
