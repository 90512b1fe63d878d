import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Calendar, Image as VanImage } from 'vant';
import Record from './Record.vue';
import { resetLoadMoments } from '../pageRange';
import { registerControls } from '@/shell/controls';
import { toast } from '@/shell/toast';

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
async function answer(name: string, reply: unknown, n = -1) {
  calls(name).at(n)!.reply!(reply);
  await flushPromises();
}

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
const NOW = at(2024, 3, 13, 10, 0);
const TODAY = { startTime: String(at(2024, 3, 13)), endTime: String(at(2024, 3, 13, 23, 59, 59)) };
const json = (list: unknown) => JSON.stringify({ list });
const ONE_DEVICE = json([{ deviceId: 'd1', deviceName: '小雨的手机' }]);
const TWO_DEVICES = json([
  { deviceId: 'd1', deviceName: '小雨的手机' },
  { deviceId: 'd2', deviceName: '小雨的平板' },
]);
const use = (packageLabel: string, start: number, usedTime: number, deviceId = 'd1') => ({
  packageLabel,
  startTime: String(start),
  usedTime: String(usedTime),
  cateId: '3',
  deviceId,
});
const DAY = json([
  use('抖音', at(2024, 3, 13, 9, 5), 600_000),
  use('抖音', at(2024, 3, 13, 9, 50), 120_000, 'd9'),
  use('作业帮', at(2024, 3, 13, 7, 0), 61_000, 'd2'),
]);

let wrapper: VueWrapper;
async function open(query: Record<string, string>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/record', name: 'record', component: Record }],
  });
  await router.push({ path: '/record', query });
  wrapper = mount(Record, {
    attachTo: document.body,
    global: { plugins: [router, { install: registerControls }] },
  });
  await flushPromises();
}
/** One day's load answered: devices, then the records. */
async function load(devices: string, records: string) {
  await answer('getChildDeviceInfo', devices);
  await answer('getAPPCate', records);
}
const periods = () =>
  wrapper.findAll('.record-step').map((step) => ({
    title: step.find('.period-title').text(),
    lines: step.findAll('.entry').map((e) => e.element.textContent!.replace(/\s+$/, '')),
  }));
const range = (n = -1) => calls('getAPPCate').at(n)!.data;
const dayButton = (text: string) => wrapper.findAll('.day-step').find((b) => b.text() === text)!;

beforeEach(() => {
  host.calls.length = 0;
  resetLoadMoments();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(toast, 'loading');
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('usage record load', () => {
  it('asks for the devices, then the day, and lists every stretch latest first in all four periods', async () => {
    await open(TODAY);
    expect(toast.loading).toHaveBeenCalledWith({ message: '加载中...', forbidClick: true, duration: 0.5 });
    expect(host.calls.map((c) => c.name)).toEqual(['getChildDeviceInfo']);
    expect(calls('getChildDeviceInfo')[0]!.data).toEqual({ Top: 'Top' });
    await answer('getChildDeviceInfo', TWO_DEVICES);
    expect(range()).toEqual({ startTime: at(2024, 3, 13), endTime: at(2024, 3, 13, 23, 59, 59), cateId: '' });
    await answer('getAPPCate', DAY);
    expect(periods()).toEqual([
      { title: '晚上18:00-24:00', lines: [' 未使用手机'] },
      { title: '下午12:00-18:00', lines: [' 未使用手机'] },
      {
        title: '上午06:00-12:00',
        lines: [
          '09:50 使用抖音 2分钟（）',
          '09:05 使用抖音 10分钟（小雨的手机）',
          '07:00 使用作业帮 1分1秒（小雨的平板）',
        ],
      },
      { title: '睡眠时间00:00-06:00', lines: [' 未使用手机'] },
    ]);
    expect(calls('getAppIconList').map((c) => c.data)).toEqual([{ list: ['抖音', '抖音', '作业帮'] }]);
    await answer('getAppIconList', json([{ AppName: '抖音', AppIcon: 'dy.png' }]));
    expect(wrapper.findAllComponents(VanImage).map((i) => i.props('src'))).toEqual([
      'dy.png',
      'dy.png',
      'xxxx',
    ]);
  });

  it('names no device when the child has one', async () => {
    await open(TODAY);
    await load(ONE_DEVICE, DAY);
    expect(periods()[2]!.lines[0]).toBe('09:50 使用抖音 2分钟');
  });

  it('shows " 未使用手机 " everywhere and asks no icons for an empty day', async () => {
    await open(TODAY);
    await load(ONE_DEVICE, json([]));
    expect(periods().map((p) => p.lines)).toEqual([
      [' 未使用手机'],
      [' 未使用手机'],
      [' 未使用手机'],
      [' 未使用手机'],
    ]);
    expect(calls('getAppIconList')).toHaveLength(0);
  });

  it.each([
    ['no JSON', 'oops'],
    ['null', 'null'],
  ])('a usage reply of %s empties every period', async (_, reply) => {
    await open(TODAY);
    await load(ONE_DEVICE, DAY);
    await dayButton('前一天').trigger('click');
    await load(ONE_DEVICE, reply);
    expect(periods().every((p) => p.lines[0] === ' 未使用手机')).toBe(true);
  });

  it('keeps the day on screen and asks nothing more when the device reply is no JSON', async () => {
    await open(TODAY);
    await load(ONE_DEVICE, DAY);
    const before = periods();
    await dayButton('前一天').trigger('click');
    await answer('getChildDeviceInfo', 'null');
    expect(calls('getAPPCate')).toHaveLength(1);
    expect(periods()).toEqual(before);
  });

  it('keeps the icons as they are when the icon reply has no list', async () => {
    await open(TODAY);
    await load(ONE_DEVICE, DAY);
    await answer('getAppIconList', '{"code":0}');
    expect(wrapper.findAllComponents(VanImage).map((i) => i.props('src'))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('shows only the replies of the latest day when the parent steps faster than the host answers', async () => {
    await open(TODAY);
    await answer('getChildDeviceInfo', ONE_DEVICE);
    await dayButton('前一天').trigger('click');
    await answer('getChildDeviceInfo', ONE_DEVICE);
    // Yesterday answers first, then today's late reply arrives.
    await answer('getAPPCate', json([use('微信', at(2024, 3, 12, 20), 60_000)]), 1);
    await answer('getAPPCate', DAY, 0);
    expect(wrapper.find('.title').text()).toBe('2024/03/12');
    expect(periods()[0]!.lines).toEqual(['20:00 使用微信 1分钟']);
    expect(periods()[2]!.lines).toEqual([' 未使用手机']);
    expect(calls('getAppIconList').map((c) => c.data)).toEqual([{ list: ['微信'] }]);
  });
});

describe('days', () => {
  it('steps back from today to yesterday and forth again; "后一天" is off on today only', async () => {
    await open(TODAY);
    expect(wrapper.find('.title').text()).toBe('2024/03/13');
    expect(dayButton('后一天').attributes('disabled')).toBeDefined();
    await dayButton('前一天').trigger('click');
    expect(wrapper.find('.title').text()).toBe('2024/03/12');
    expect(dayButton('后一天').attributes('disabled')).toBeUndefined();
    await answer('getChildDeviceInfo', ONE_DEVICE);
    expect(range()).toEqual({ startTime: at(2024, 3, 12), endTime: at(2024, 3, 12, 23, 59, 59), cateId: '' });
    await dayButton('后一天').trigger('click');
    await answer('getChildDeviceInfo', ONE_DEVICE);
    expect(range()).toEqual({ startTime: at(2024, 3, 13), endTime: at(2024, 3, 13, 23, 59, 59), cateId: '' });
    expect(dayButton('后一天').attributes('disabled')).toBeDefined();
  });

  it('opens the calendar under the title on the shown day and loads a confirmed day', async () => {
    await open({ startTime: String(at(2024, 3, 2)), endTime: String(at(2024, 3, 2, 23, 59, 59)) });
    expect(wrapper.findComponent(Calendar).exists()).toBe(false);
    await wrapper.find('.title').trigger('click');
    // The calendar scrolls to its day on the next frame.
    await new Promise((done) => requestAnimationFrame(done));
    const calendar = wrapper.findComponent(Calendar);
    expect(calendar.props('minDate')).toEqual(new Date(NOW - 2_592_000_000));
    expect(calendar.props('maxDate')).toEqual(new Date(NOW));
    expect((calendar.props('defaultDate') as Date).getTime()).toBe(at(2024, 3, 2));
    calendar.vm.$emit('confirm', new Date(2024, 2, 6));
    await flushPromises();
    expect(wrapper.findComponent(Calendar).exists()).toBe(false);
    expect(wrapper.find('.title').text()).toBe('2024/03/06');
    await answer('getChildDeviceInfo', ONE_DEVICE, 1);
    expect(range()).toEqual({ startTime: at(2024, 3, 6), endTime: at(2024, 3, 6, 23, 59, 59), cateId: '' });
  });

  it.each([
    ['missing', {}],
    ['not numbers', { startTime: 'today', endTime: 'tonight' }],
    ['reversed', { startTime: String(at(2024, 3, 13, 23)), endTime: String(at(2024, 3, 13)) }],
  ])('a range %s in the address shows the load moment’s day', async (_, query) => {
    await open(query);
    await answer('getChildDeviceInfo', ONE_DEVICE);
    expect(range()).toEqual({ startTime: at(2024, 3, 13), endTime: at(2024, 3, 13, 23, 59, 59), cateId: '' });
    expect(wrapper.find('.title').text()).toBe('2024/03/13');
  });

  it('scrolls once the day is laid out, not when only the devices have answered', async () => {
    await open(TODAY);
    await answer('getChildDeviceInfo', ONE_DEVICE);
    expect(window.scrollTo).not.toHaveBeenCalled();
    await answer('getAPPCate', DAY);
    expect(window.scrollTo).toHaveBeenCalledTimes(1);
  });

  it('ignores replies that come after the page was left', async () => {
    await open(TODAY);
    await answer('getChildDeviceInfo', ONE_DEVICE);
    wrapper.unmount();
    await answer('getAPPCate', DAY);
    expect(window.scrollTo).not.toHaveBeenCalled();
    expect(calls('getAppIconList')).toHaveLength(0);
  });
});
