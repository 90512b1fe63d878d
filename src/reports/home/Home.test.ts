import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { getInstanceByDom } from 'echarts/core';
import Home from './Home.vue';
// Loaded up front, so the card's own import of it resolves within one flush.
import '../chartCore';
import { registerControls } from '@/shell/controls';
import { toast } from '@/shell/toast';

/** The fields the tests pick calls by. */
interface Query {
  startTime: number;
  send: string;
}

interface Call {
  name: string;
  data: unknown;
  reply?: (reply: unknown) => void;
}

const host = vi.hoisted(() => ({
  log: [] as string[],
  calls: [] as Call[],
  handlers: new Map<string, (data: unknown, respond: () => void) => void>(),
}));

vi.mock('@/shell/bridge', () => ({
  nativeBridge: {
    callHandler: (name: string, data: unknown, reply?: (r: unknown) => void) => {
      host.log.push(`call ${name}`);
      host.calls.push({ name, data, reply });
    },
    registerHandler: (name: string, handler: (data: unknown, respond: () => void) => void) => {
      host.log.push(`register ${name}`);
      host.handlers.set(name, handler);
    },
  },
}));

const json = (list: unknown[]) => JSON.stringify({ list });
/** The unanswered calls to one handler, oldest first. */
const pending = (name: string) => host.calls.filter((c) => c.name === name && c.reply);
function answer(name: string, reply: unknown, match?: (data: Query) => boolean) {
  const call = pending(name).find((c) => !match || match(c.data as Query));
  if (!call) throw new Error(`no pending ${name}`);
  const cb = call.reply!;
  call.reply = undefined;
  cb(reply);
}

const hour = (h: number, m = 0) => new Date(2024, 5, 1, h, m).getTime();
const DEVICES = json([
  { deviceId: 'd1', deviceName: '小米平板' },
  { deviceId: 'd2', deviceName: '华为手机' },
]);
const RECORDS = json([
  { packageLabel: '抖音', startTime: hour(20, 5), usedTime: 600_000, cateId: '3', deviceId: 'd1' },
  { packageLabel: '抖音', startTime: hour(20, 30), usedTime: 300_000, cateId: '3', deviceId: 'd1' },
  { packageLabel: '抖音', startTime: hour(20, 50), usedTime: 120_000, cateId: '3', deviceId: 'd1' },
  { packageLabel: '作业帮', startTime: hour(9, 10), usedTime: 1_000, cateId: '1', deviceId: 'd2' },
]);
const CATEGORIES = json([
  { cateId: '3', usedTime: '600000' },
  { cateId: '1', usedTime: '1200000' },
]);

let wrapper: VueWrapper;
async function mountHome() {
  wrapper = mount(Home, { attachTo: document.body, global: { plugins: [{ install: registerControls }] } });
  await nextTick();
  await nextTick();
}
async function refreshFromHost() {
  host.handlers.get('onRefresh')!(undefined, () => {});
  await nextTick();
}
/** The ring is drawn on the update turn after its reply, once the chart module has arrived. */
async function drawn() {
  await nextTick();
  await flushPromises();
}
const chartEl = () => wrapper.find('.duratio-chart').element as HTMLElement;
const entries = () => wrapper.findAll('.use-phone-record .entry__text').map((e) => e.element.textContent);

// jsdom lays nothing out; the chart wants a size to draw into.
const size = (px: number) =>
  function (this: HTMLElement) {
    return this.classList.contains('duratio-chart') ? px : 0;
  };
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: size(343) });
Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: size(220) });

async function choose(text: string) {
  await wrapper.find('.day-choice').trigger('click');
  await nextTick();
  const action = [...document.querySelectorAll<HTMLElement>('.van-popover__action')].find(
    (a) => a.textContent === text,
  );
  action!.click();
  await nextTick();
  await nextTick();
}

beforeEach(() => {
  host.log.length = 0;
  host.calls.length = 0;
  host.handlers.clear();
});
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Home load', () => {
  it('registers onRefresh, then on the next turn asks devices, bills and categories in that order', async () => {
    const loading = vi.spyOn(toast, 'loading');
    wrapper = mount(Home, { attachTo: document.body, global: { plugins: [{ install: registerControls }] } });
    expect(host.log).toEqual(['register onRefresh']);
    await nextTick();
    expect(host.log).toEqual([
      'register onRefresh',
      'call getChildDeviceInfo',
      'call getBill',
      'call getBill',
      'call getAPPCateName',
    ]);
    expect(
      host.calls.filter((c) => c.name === 'getBill').map((c) => (c.data as { send: string }).send),
    ).toEqual(['1', '2']);
    expect(loading).toHaveBeenCalledWith({ message: '加载中...', forbidClick: true, duration: 0.5 });
    const range = host.calls.find((c) => c.name === 'getAPPCateName')!.data as {
      startTime: number;
      endTime: number;
    };
    const today = new Date();
    expect(range).toEqual({
      startTime: new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime(),
      endTime: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59).getTime(),
    });
  });

  it('loads all three cards again on a host refresh', async () => {
    await mountHome();
    host.log.length = 0;
    await refreshFromHost();
    expect(host.log).toEqual([
      'call getChildDeviceInfo',
      'call getBill',
      'call getBill',
      'call getAPPCateName',
    ]);
  });

  it('loads all three cards again when the day already chosen is chosen again', async () => {
    await mountHome();
    host.log.length = 0;
    await choose('今天');
    expect(host.log).toEqual([
      'call getChildDeviceInfo',
      'call getBill',
      'call getBill',
      'call getAPPCateName',
    ]);
  });

  it('with 昨天 chosen, a refresh after midnight loads the day that was today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 31, 23, 59));
    await mountHome();
    await choose('昨天');
    const last = () => pending('getAPPCateName').at(-1)!.data as { startTime: number };
    expect(last().startTime).toBe(new Date(2024, 0, 30).getTime());
    vi.setSystemTime(new Date(2024, 1, 1, 0, 1));
    await refreshFromHost();
    expect(last().startTime).toBe(new Date(2024, 0, 31).getTime());
    expect(wrapper.find('.day-choice').text()).toBe('昨天');
  });
});

describe('time-by-category ring', () => {
  it('shows the empty state for a non-JSON reply, then the ring again with exactly one tap handler', async () => {
    await mountHome();
    answer('getAPPCateName', CATEGORIES);
    await drawn();
    expect(wrapper.find('.tim-long .no-data').exists()).toBe(false);
    const chart = getInstanceByDom(chartEl())!;
    expect(chart).toBeDefined();

    await refreshFromHost();
    answer('getAPPCateName', 'not json');
    await nextTick();
    expect(wrapper.find('.tim-long .no-data').text()).toContain('暂无数据');
    // The element stays in the page, only hidden, so the chart survives on it.
    expect(chartEl().style.display).toBe('none');

    await refreshFromHost();
    answer('getAPPCateName', CATEGORIES);
    await drawn();
    expect(wrapper.find('.tim-long .no-data').exists()).toBe(false);
    expect(getInstanceByDom(chartEl())).toBe(chart);
    const option = chart.getOption() as { legend: { data: string[] }[] };
    expect(option.legend[0]!.data).toEqual(['学习', '视频']);

    chart.trigger('click', {} as never);
    const taps = host.calls.filter((c) => c.name === 'startActivity');
    expect(taps).toHaveLength(1);
    expect(taps[0]!.data).toMatchObject({ dateType: '0' });
  });

  it.each([
    ['no list', '{}'],
    ['an empty list', json([])],
    ['only category 12', json([{ cateId: '12', usedTime: '600000' }])],
  ])('shows "暂无数据" for a reply with %s', async (_, reply) => {
    await mountHome();
    answer('getAPPCateName', reply);
    await drawn();
    expect(wrapper.find('.tim-long .no-data').text()).toContain('暂无数据');
  });

  it('taps on the ring send the bounds of the chosen day (前天)', async () => {
    await mountHome();
    await choose('前天');
    answer('getAPPCateName', CATEGORIES, (d) => d.startTime < Date.now() - 86_400_000);
    await drawn();
    getInstanceByDom(chartEl())!.trigger('click', {} as never);
    const d = new Date();
    expect(host.calls.find((c) => c.name === 'startActivity')!.data).toEqual({
      dateType: '0',
      startTime: new Date(d.getFullYear(), d.getMonth(), d.getDate() - 2).getTime(),
      endTime: new Date(d.getFullYear(), d.getMonth(), d.getDate() - 2, 23, 59, 59).getTime(),
    });
  });

  it('disposes its chart and stops following resizes when the page is left', async () => {
    const removed = vi.spyOn(window, 'removeEventListener');
    await mountHome();
    answer('getAPPCateName', CATEGORIES);
    await drawn();
    const el = chartEl();
    const chart = getInstanceByDom(el)!;
    wrapper.unmount();
    expect(chart.isDisposed()).toBe(true);
    expect(removed).toHaveBeenCalledWith('resize', expect.any(Function));
  });
});

describe('phone-use timeline', () => {
  it('merges records, names devices, and fills icons from one batch, "xxxx" where none', async () => {
    await mountHome();
    answer('getChildDeviceInfo', DEVICES);
    expect(pending('getAPPCate')[0]!.data).toMatchObject({ cateId: '' });
    answer('getAPPCate', RECORDS);
    await nextTick();
    expect(entries()).toEqual([' 使用抖音 17分钟（小米平板）', ' 使用作业帮 1秒（华为手机）']);
    expect(pending('getAppIconList').map((c) => c.data)).toEqual([
      { list: ['抖音', '抖音', '抖音', '作业帮'] },
    ]);
    answer('getAppIconList', json([{ AppName: '抖音', AppIcon: 'data:image/png;base64,AA==' }]));
    await flushPromises();
    const icons = wrapper.findAll('.use-phone-record .entry__icon img').map((i) => i.attributes('src'));
    expect(icons).toEqual(['data:image/png;base64,AA==', 'xxxx']);
  });

  it('keeps the shown day when a later device reply is no JSON, and asks no usage then', async () => {
    await mountHome();
    answer('getChildDeviceInfo', DEVICES);
    answer('getAPPCate', RECORDS);
    await nextTick();
    const shown = entries();
    await refreshFromHost();
    answer('getChildDeviceInfo', '<html>');
    await nextTick();
    expect(pending('getAPPCate')).toHaveLength(0);
    expect(entries()).toEqual(shown);
  });

  it('shows "暂无数据" for a non-JSON usage reply and no device names with one device', async () => {
    await mountHome();
    answer('getChildDeviceInfo', json([{ deviceId: 'd1', deviceName: '小米平板' }]));
    answer('getAPPCate', RECORDS);
    await nextTick();
    expect(entries()[0]).toBe(' 使用抖音 17分钟');
    await refreshFromHost();
    answer('getChildDeviceInfo', DEVICES);
    answer('getAPPCate', 'oops');
    await nextTick();
    expect(wrapper.find('.use-phone-record .no-data').text()).toContain('暂无数据');
  });

  it('sends startPhoneUse with the day from the expanded card', async () => {
    await mountHome();
    await wrapper.find('.more__expand').trigger('click');
    await wrapper.find('.more__button').trigger('click');
    expect(host.calls.find((c) => c.name === 'startPhoneUse')!.data).toMatchObject({ cateId: '' });
    expect(wrapper.find('.collapse').text()).toBe('收起');
  });
});

describe('income and expenditure', () => {
  const spent = json([
    { payAppType: '2', dealType: '1', dealMethod: '1', packageLabel: '', amount: '5.00' },
    { payAppType: '2', dealType: '3', dealMethod: '1', packageLabel: '', amount: '0.29' },
  ]);
  const received = json([
    { payAppType: '1', dealType: '1', dealMethod: '1', packageLabel: '', amount: '12.50' },
  ]);
  const lineTexts = () =>
    wrapper
      .findAll('.revenue .line')
      .map((l) => `${l.find('.line__summary').text()} ${l.find('.line__amount').text()}`);

  it('applies each reply as it arrives, in either order, and asks icons per list', async () => {
    await mountHome();
    answer('getBill', received, (d) => d.send === '2');
    await nextTick();
    expect(lineTexts()).toEqual(['QQ红包收入1笔 + ¥12.5']);
    answer('getBill', spent, (d) => d.send === '1');
    await nextTick();
    expect(lineTexts()).toEqual(['微信红包支出1笔 - ¥5', '微信消费支出1笔 - ¥0.29', 'QQ红包收入1笔 + ¥12.5']);
    expect(pending('getAppIconList').map((c) => c.data)).toEqual([
      { list: ['QQ'] },
      { list: ['微信', '微信'] },
    ]);
  });

  it('shows the empty state when both sides are rejected or empty, and keeps a side whose reply is missing', async () => {
    await mountHome();
    answer('getBill', 'x', (d) => d.send === '1');
    answer('getBill', json([]), (d) => d.send === '2');
    await nextTick();
    expect(wrapper.find('.revenue .no-data').text()).toContain('暂无数据');
    expect(pending('getAppIconList')).toHaveLength(0);

    await refreshFromHost();
    answer('getBill', received, (d) => d.send === '2');
    answer('getBill', spent, (d) => d.send === '1');
    await refreshFromHost();
    answer('getBill', '{}', (d) => d.send === '1');
    await nextTick();
    expect(lineTexts()).toEqual(['QQ红包收入1笔 + ¥12.5']);
  });

  it('sends startConsumeInfoActivity from the bill link whatever the data', async () => {
    await mountHome();
    await wrapper.find('.bill-link').trigger('click');
    expect(host.calls.find((c) => c.name === 'startConsumeInfoActivity')!.data).toEqual({
      startActivity: 'startConsumeInfoActivity',
    });
  });
});
