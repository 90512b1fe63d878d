/*
 * Mounts the points page with both of its outside sources replaced: the host bridge that names the
 * user and the API that lists the points. Control runs from the host's reply to the request and
 * then to the cards, so a test sets host.reply and the API reply before calling mountPage. That
 * helper reduces the rendered page to plain texts, which the tests compare. The defaults, a valid
 * user and an empty list, are restored before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { registerControls } from '@/shell/controls';
import { memberApi } from './api';
import Beans from './Beans.vue';

/**
 * Module mocks are hoisted above the imports, so the state their factory uses must be hoisted as
 * well. Tests replace the fields, never the object, and the mock therefore sees the current
 * values.
 */
const { host } = vi.hoisted(() => ({
  host: { calls: [] as { name: string; data: unknown }[], reply: undefined as unknown },
}));
vi.mock('@/shell/bridge', () => ({
  nativeBridge: {
    callHandler: (name: string, data: unknown, callback?: (reply: unknown) => void) => {
      host.calls.push({ name, data });
      // Answers synchronously with the reply held at that moment, so changing host.reply after
      // mounting has no effect on a call already made.
      callback?.(host.reply);
    },
  },
}));
// Automocked functions return undefined until told otherwise, which is why the setup below gives
// getBeanList a reply.
vi.mock('./api');

const api = vi.mocked(memberApi);
/**
 * The host replies with JSON text, not an object. The phone number is there to show that only the
 * account id goes into the request.
 */
const USER = JSON.stringify({ accountId: 52013, phoneNumber: '13800138000' });
/**
 * Only the number 4 gets an order id by default; the comparison is strict, so a text "4" would
 * not.
 */
const bean = (beanFrom: number | string, extra: Record<string, unknown> = {}) => ({
  beanFrom,
  orderId: beanFrom === 4 ? 'TV001' : '',
  createdTime: '2024-05-20 10:21:33',
  bean: 10,
  ...extra,
});

async function mountPage() {
  const wrapper = mount(Beans, { global: { plugins: [{ install: registerControls }] } });
  await flushPromises();
  const cards = wrapper.findAll('[data-test="bean-card"]');
  // Nested as card, line, span: a heading line holds one text, the others a label and its value.
  const lines = cards.map((card) =>
    card.findAll('.line').map((line) => line.findAll('span').map((s) => s.text())),
  );
  return { wrapper, lines, empty: wrapper.text().includes('暂无Tovaly豆') };
}

beforeEach(() => {
  // Clears recorded calls but not implementations; the default reply set below is what replaces
  // one left by an earlier test.
  vi.clearAllMocks();
  host.calls = [];
  host.reply = USER;
  api.getBeanList.mockResolvedValue({ code: 200, msg: '成功', data: [] });
});

describe('points history', () => {
  it('asks the host for the user, then the points of its account id only', async () => {
    await mountPage();
    expect(host.calls).toEqual([{ name: 'getUserInfo', data: { web: 'web' } }]);
    expect(api.getBeanList).toHaveBeenCalledTimes(1);
    expect(api.getBeanList).toHaveBeenCalledWith({ parentId: 52013 });
  });

  it('shows one card per record in reply order, the order line for purchases only', async () => {
    api.getBeanList.mockResolvedValue({
      code: 200,
      msg: '',
      data: [bean(4, { bean: 200 }), bean(3), bean('2'), bean(1)],
    });
    const { lines, empty } = await mountPage();
    expect(empty).toBe(false);
    // The purchase card has five lines and the others four, as only it carries an order number.
    // The origin given as the text "2" is labelled just like a number.
    expect(lines).toEqual([
      [
        ['购买赠豆'],
        ['订单编号', 'TV001'],
        ['购买时间', '2024-05-20 10:21:33'],
        ['购买方式', '家长端APP'],
        ['得到Tovaly豆', '200'],
      ],
      [['签到赠豆'], ['签到时间', '2024-05-20 10:21:33'], ['获得方式', '签到'], ['得到Tovaly豆', '10']],
      [['登录赠豆'], ['登录时间', '2024-05-20 10:21:33'], ['获得方式', '登录'], ['得到Tovaly豆', '10']],
      [['注册赠豆'], ['注册时间', '2024-05-20 10:21:33'], ['获得方式', '注册'], ['得到Tovaly豆', '10']],
    ]);
  });

  it('gives an unknown origin empty labels and still shows its points', async () => {
    api.getBeanList.mockResolvedValue({ code: 200, msg: '', data: [bean(9, { bean: 3 }), null] as never });
    const { lines } = await mountPage();
    // The null entry yields no card. Origin 9 loses its heading and its time and method labels,
    // but the time and the points stay.
    expect(lines).toEqual([[[''], ['', '2024-05-20 10:21:33'], ['', ''], ['得到Tovaly豆', '3']]]);
  });

  it.each([
    ['an empty reply', ''],
    ['a text that is no JSON', 'not json'],
    ['JSON of a bare value', '52013'],
    ['nothing', undefined],
  ])('a user reply of %s sends no request and keeps the empty state', async (_name, reply) => {
    host.reply = reply;
    const { empty } = await mountPage();
    // "52013" is valid JSON, yet it parses to a bare number without an account id, so there is
    // nothing to ask for.
    expect(api.getBeanList).not.toHaveBeenCalled();
    expect(empty).toBe(true);
  });

  // Replies are functions so that the rejected promise is created only when the page asks; one
  // built in the table would reject with no handler attached. The reply with code 500 carries a
  // record on purpose, to show that its data is ignored.
  it.each<[string, () => Promise<unknown>]>([
    ['an empty list', () => Promise.resolve({ code: 200, msg: '', data: [] })],
    ['another code', () => Promise.resolve({ code: 500, msg: '服务繁忙', data: [bean(1)] })],
    ['data null', () => Promise.resolve({ code: 200, msg: '', data: null })],
    ['data that is no list', () => Promise.resolve({ code: 200, msg: '', data: { list: [bean(1)] } })],
    ['a list of nulls', () => Promise.resolve({ code: 200, msg: '', data: [null, null] })],
    ['no envelope', () => Promise.resolve('Bad Gateway')],
    ['a rejected request', () => Promise.reject(new Error('Network Error'))],
  ])('%s shows "暂无Tovaly豆"', async (_name, reply) => {
    api.getBeanList.mockImplementation(reply as never);
    const { empty, lines } = await mountPage();
    expect(empty).toBe(true);
    expect(lines).toEqual([]);
  });
});
