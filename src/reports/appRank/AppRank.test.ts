import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Calendar, Image as VanImage, Tabs } from 'vant';
import AppRank from './AppRank.vue';
import { resetLoadMoments } from '../pageRange';
import { registerControls } from '@/shell/controls';
import { toast } from '@/shell/toast';
import iconGold from '@/assets/icon_gold.svg';
import iconSilver from '@/assets/icon_silver.svg';
import iconCopper from '@/assets/icon_copper.svg';

interface Call {
  name: string;
  data: unknown;
  reply?: (reply: unknown) => void;
}

const host = vi.hoisted(() => ({ calls: [] as Call[] }));
vi.mock('@/shell/bridge', () => ({
  nativeBridge: {
    callHandler: (name: string, data: unknown, reply?: (r: unknown) => void) =>
      host.calls.push({ name, data, reply }),
    registerHandler: () => undefined,
  },
}));

const calls = (name: string) => host.calls.filter((c) => c.name === name);
/** Answers the n-th call (from 0) of a handler. */
async function answer(name: string, reply: unknown, n = -1) {
  calls(name).at(n)!.reply!(reply);
  await flushPromises();
}

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
// A Wednesday afternoon.
const NOW = at(2024, 3, 13, 15, 30);
const MIN = 60_000;
const FAILURE = '获取数据失败, 请稍后重试';
const json = (list: unknown) => JSON.stringify({ list });
const TOP = json([
  { packageLabel: '抖音', usedTime: String(5 * MIN), cateId: '3' },
  { packageLabel: '作业帮', usedTime: String(9 * MIN), cateId: '1' },
  { packageLabel: '王者荣耀', usedTime: String(9 * MIN), cateId: '5' },
  { packageLabel: '小猿搜题', usedTime: String(2 * MIN), cateId: '1' },
  { packageLabel: '新应用', usedTime: String(MIN), cateId: '99' },
]);

/** The day type on the day of NOW. */
const TODAY = {
  dateType: '0',
  startTime: String(at(2024, 3, 13)),
  endTime: String(at(2024, 3, 13, 23, 59, 59)),
};

let wrapper: VueWrapper;
async function open(query: Record<string, string>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/appRank', name: 'appRank', component: AppRank }],
  });
  await router.push({ path: '/appRank', query });
  wrapper = mount(AppRank, {
    attachTo: document.body,
    global: { plugins: [router, { install: registerControls }] },
  });
  await flushPromises();
}
const range = (n = -1) => calls('getAPPTop').at(n)!.data as { startTime: number; endTime: number };
/** Tabs render their list when first selected. */
async function showTab(index: number) {
  wrapper.findComponent(Tabs).vm.$emit('update:active', index);
  await flushPromises();
}
const tabTitles = () => wrapper.findAll('.van-tab').map((t) => t.text());
const paneRows = (pane: number) =>
  wrapper
    .findAll('.van-tab__panel')
    [pane]!.findAll('.app-item')
    .map((row) => ({
      mark: row.find('.rank-mark').text(),
      medal: row.find('.rank-mark__medal').exists() ? row.find('.rank-mark__medal').attributes('src')! : null,
      name: row.find('.app-name').text(),
    }));
const button = (text: string) => wrapper.findAll('.step').find((b) => b.element.textContent === text)!;

beforeEach(() => {
  host.calls.length = 0;
  resetLoadMoments();
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  vi.spyOn(toast, 'show');
  vi.spyOn(toast, 'clear');
  vi.spyOn(toast, 'loading');
});
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('app ranking load', () => {
  it('asks once for the address range under a lasting blocking toast and shows the tabs', async () => {
    await open({ dateType: '2', startTime: String(at(2024, 3, 1)), endTime: String(NOW) });
    expect(range()).toEqual({ startTime: at(2024, 3, 1), endTime: NOW });
    expect(toast.loading).toHaveBeenCalledWith({ message: '加载中...', forbidClick: true, duration: 0 });
    await answer('getAPPTop', TOP);
    expect(toast.clear).toHaveBeenCalled();
    expect(tabTitles()).toEqual(['最爱榜', '学习', '视频', '游戏', '']);
    const first = paneRows(0);
    expect(first.map((r) => r.name)).toEqual(['作业帮', '王者荣耀', '抖音', '小猿搜题', '新应用']);
    expect(first.map((r) => r.mark)).toEqual(['1', '2', '3', '4', '5']);
    expect(first.map((r) => r.medal)).toEqual([iconGold, iconSilver, iconCopper, null, null]);
    expect(new Set([iconGold, iconSilver, iconCopper]).size).toBe(3);
    // A category of two apps: gold and silver only.
    await showTab(1);
    expect(paneRows(1).map((r) => [r.name, r.medal !== null])).toEqual([
      ['作业帮', true],
      ['小猿搜题', true],
    ]);
    expect(calls('getAppIconList').map((c) => c.data)).toEqual([
      { list: ['作业帮', '王者荣耀', '抖音', '小猿搜题', '新应用'] },
    ]);
    expect(wrapper.find('.title').text()).toBe('2024.03');
    expect(button(' 下一月').attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('shows no icon in "最爱榜" and the failed picture in the categories until the batch answers', async () => {
    await open(TODAY);
    await answer('getAPPTop', TOP);
    const sources = async (pane: number) => {
      await showTab(pane);
      return wrapper
        .findAll('.van-tab__panel')
        [pane]!.findAll('.app-item')
        .map((row) => {
          const image = row.findComponent(VanImage);
          return image.exists() ? image.props('src') : null;
        });
    };
    expect(await sources(0)).toEqual([null, null, null, null, null]);
    expect(await sources(1)).toEqual(['xxx', 'xxx']);
    await answer('getAppIconList', json([{ AppName: '作业帮', AppIcon: 'zyb.png' }]));
    expect(await sources(0)).toEqual(['zyb.png', 'xxxx', 'xxxx', 'xxxx', 'xxxx']);
    expect(await sources(1)).toEqual(['zyb.png', 'xxxx']);
  });

  it.each([
    ['no JSON', 'oops', false],
    ['null', 'null', false],
    ['a record without a list', '{"code":0}', true],
    ['an empty list', json([]), true],
  ])('a reply of %s: no message, and only a list-less record keeps an empty tab', async (_, reply, tab) => {
    await open(TODAY);
    await answer('getAPPTop', reply);
    expect(wrapper.find('.no-data').exists()).toBe(!tab);
    expect(tabTitles()).toEqual(tab ? ['最爱榜'] : []);
    expect(calls('getAppIconList')).toHaveLength(0);
    expect(toast.clear).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('keeps the placeholders when the icon reply is no JSON or has no list', async () => {
    await open(TODAY);
    await answer('getAPPTop', TOP);
    await answer('getAppIconList', '{"code":1}');
    await showTab(1);
    expect(wrapper.findAll('.van-tab__panel')[1]!.findComponent(VanImage).props('src')).toBe('xxx');
  });
});

describe('time limit', () => {
  it('after 5 s without a reply: empty state, loading toast closed, then the failure toast once', async () => {
    await open(TODAY);
    await vi.advanceTimersByTimeAsync(4999);
    expect(toast.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(toast.show).toHaveBeenCalledWith('获取数据失败, 请稍后重试');
    const clear = vi.mocked(toast.clear).mock.invocationCallOrder.at(-1)!;
    expect(clear).toBeLessThan(vi.mocked(toast.show).mock.invocationCallOrder[0]!);
    expect(wrapper.find('.no-data').exists()).toBe(true);
    expect(toast.show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a ranking', TOP, true],
    ['a record without a list', '{"code":0}', true],
    ['no JSON', 'oops', false],
  ])(
    'a reply of %s after the time limit is not shown; JSON tells the failure again',
    async (_, reply, again) => {
      await open(TODAY);
      await vi.advanceTimersByTimeAsync(5000);
      vi.mocked(toast.clear).mockClear();
      await answer('getAPPTop', reply);
      expect(wrapper.find('.no-data').exists()).toBe(true);
      expect(tabTitles()).toEqual([]);
      expect(calls('getAppIconList')).toHaveLength(0);
      const shows = vi.mocked(toast.show).mock;
      expect(shows.calls).toEqual(again ? [[FAILURE], [FAILURE]] : [[FAILURE]]);
      // The failure toast of the time limit stays up unless it is shown anew, after a clear.
      const clears = vi.mocked(toast.clear).mock.invocationCallOrder;
      expect(clears).toHaveLength(again ? 1 : 0);
      if (again) expect(clears[0]).toBeLessThan(shows.invocationCallOrder[1]!);
      // The host answering the same call once more changes nothing.
      await answer('getAPPTop', TOP);
      expect(tabTitles()).toEqual([]);
      expect(shows.calls).toHaveLength(again ? 2 : 1);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(shows.calls).toHaveLength(again ? 2 : 1);
    },
  );

  it('a late reply to a load that a newer one replaced is dropped, and the newer one is shown', async () => {
    await open({
      dateType: '1',
      startTime: String(at(2024, 3, 11)),
      endTime: String(at(2024, 3, 17, 23, 59, 59)),
    });
    await vi.advanceTimersByTimeAsync(5000);
    await button(' 上一周').trigger('click');
    await answer('getAPPTop', TOP, 0);
    expect(toast.show).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.no-data').exists()).toBe(true);
    await answer('getAPPTop', json([{ packageLabel: '新的', usedTime: '1', cateId: '1' }]), 1);
    expect(paneRows(0).map((r) => r.name)).toEqual(['新的']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toast.show).toHaveBeenCalledTimes(1);
  });

  it('a second answer to a call already answered in time changes nothing', async () => {
    await open(TODAY);
    await answer('getAPPTop', TOP);
    await answer('getAPPTop', 'oops');
    expect(paneRows(0)).toHaveLength(5);
    expect(calls('getAppIconList')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('keeps the previous tabs under the toast, and a reply for an earlier range is not shown', async () => {
    await open({
      dateType: '1',
      startTime: String(at(2024, 3, 11)),
      endTime: String(at(2024, 3, 17, 23, 59, 59)),
    });
    await answer('getAPPTop', TOP);
    await button(' 上一周').trigger('click');
    await button(' 上一周').trigger('click');
    expect(calls('getAPPTop')).toHaveLength(3);
    expect(tabTitles()[0]).toBe('最爱榜');
    await answer('getAPPTop', json([{ packageLabel: '旧的', usedTime: '1', cateId: '1' }]), 1);
    expect(paneRows(0).map((r) => r.name)).toEqual(['作业帮', '王者荣耀', '抖音', '小猿搜题', '新应用']);
    await answer('getAPPTop', json([{ packageLabel: '新的', usedTime: '1', cateId: '1' }]), 2);
    expect(paneRows(0).map((r) => r.name)).toEqual(['新的']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('leaving the page during a load closes its toast and never shows the failure elsewhere', async () => {
    await open(TODAY);
    vi.mocked(toast.clear).mockClear();
    wrapper.unmount();
    expect(toast.clear).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    calls('getAPPTop')[0]!.reply!(TOP);
    expect(toast.show).not.toHaveBeenCalled();
  });
});

describe('stepping and the calendar', () => {
  it('steps the present week back and forth, selecting "最爱榜"; the next button follows', async () => {
    await open({
      dateType: '1',
      startTime: String(at(2024, 3, 11)),
      endTime: String(at(2024, 3, 17, 23, 59, 59)),
    });
    await answer('getAPPTop', TOP);
    expect(wrapper.find('.title').text()).toBe('2024/03/11~2024/03/17');
    expect(button(' 下一周').attributes('disabled')).toBeDefined();
    await showTab(2);
    await button(' 上一周').trigger('click');
    expect(range()).toEqual({ startTime: at(2024, 3, 4), endTime: at(2024, 3, 10, 23, 59, 59) });
    await answer('getAPPTop', TOP);
    expect(wrapper.find('.van-tab--active').text()).toBe('最爱榜');
    expect(wrapper.find('.title').text()).toBe('2024/03/04~2024/03/10');
    expect(button(' 下一周').attributes('disabled')).toBeUndefined();
    await button(' 下一周').trigger('click');
    expect(range()).toEqual({ startTime: at(2024, 3, 11), endTime: at(2024, 3, 17, 23, 59, 59) });
    await answer('getAPPTop', TOP);
    expect(button(' 下一周').attributes('disabled')).toBeDefined();
  });

  it('steps a month opened up to the present moment back to the whole previous month', async () => {
    await open({ dateType: '2', startTime: String(at(2024, 3, 1)), endTime: String(NOW) });
    await button(' 上一月').trigger('click');
    expect(range()).toEqual({ startTime: at(2024, 2, 1), endTime: at(2024, 2, 29, 23, 59, 59) });
    expect(wrapper.find('.title').text()).toBe('2024.02');
  });

  it('on the day type, offers the last 30 days preselecting the load moment, and loads a confirmed day', async () => {
    await open({
      dateType: '0',
      startTime: String(at(2024, 3, 2)),
      endTime: String(at(2024, 3, 2, 23, 59, 59)),
    });
    expect(wrapper.findAll('.step')).toHaveLength(0);
    expect(wrapper.find('.title').text()).toBe('2024.03.02');
    const calendar = wrapper.findComponent(Calendar);
    expect(calendar.props('minDate')).toEqual(new Date(NOW - 2_592_000_000));
    expect(calendar.props('maxDate')).toEqual(new Date(NOW));
    expect((calendar.props('defaultDate') as Date).getTime()).toBe(NOW);
    await wrapper.find('.title').trigger('click');
    expect(calendar.props('show')).toBe(true);
    calendar.vm.$emit('confirm', new Date(2024, 2, 5));
    await flushPromises();
    expect(calendar.props('show')).toBe(false);
    expect(range()).toEqual({ startTime: at(2024, 3, 5), endTime: at(2024, 3, 5, 23, 59, 59) });
    expect(wrapper.find('.title').text()).toBe('2024.03.05');
    expect((calendar.props('defaultDate') as Date).getTime()).toBe(at(2024, 3, 5));
  });

  it.each([
    [
      'the custom type',
      { dateType: '3', startTime: String(at(2024, 1, 5)), endTime: String(at(2024, 2, 9)) },
      '2024.1.5~2024.2.9',
    ],
    [
      'no readable type',
      { dateType: 'week', startTime: String(at(2024, 1, 5)), endTime: String(at(2024, 2, 9)) },
      '',
    ],
  ])('%s has no step buttons and no calendar', async (_, query, title) => {
    await open(query);
    expect(wrapper.find('.title').text()).toBe(title);
    expect(wrapper.findAll('.step')).toHaveLength(0);
    await wrapper.find('.title').trigger('click');
    expect(wrapper.findComponent(Calendar).props('show')).toBe(false);
    expect(range()).toEqual({ startTime: at(2024, 1, 5), endTime: at(2024, 2, 9) });
  });

  it.each([
    ['missing', { dateType: '1' }],
    ['not numbers', { dateType: '1', startTime: 'monday', endTime: 'sunday' }],
    ['reversed', { dateType: '1', startTime: String(at(2024, 3, 17)), endTime: String(at(2024, 3, 11)) }],
  ])('a range %s in the address gives the present week', async (_, query) => {
    await open(query);
    expect(range()).toEqual({ startTime: at(2024, 3, 11), endTime: at(2024, 3, 17, 23, 59, 59) });
    expect(wrapper.find('.title').text()).toBe('2024/03/11~2024/03/17');
  });

  it('sends showTopExplain from the help icon and changes nothing else', async () => {
    await open(TODAY);
    await wrapper.find('.help').trigger('click');
    expect(calls('showTopExplain').map((c) => c.data)).toEqual([{ Top: 'Top' }]);
    expect(calls('getAPPTop')).toHaveLength(1);
  });
});
