/*
 * Mounts the customer-service home inside a small in-memory router and checks its two requests,
 * the paging of categories, the hot questions and where each tap leads. The API and the toast are
 * mocked; beforeEach gives both requests a successful reply, and a test that needs another one
 * replaces it before calling mountHome, since the page asks on arrival. The two requests are made
 * to fail separately, to show that one failing leaves the other's part of the page intact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { registerControls } from '@/shell/controls';
import { customerServiceApi } from './api';
import { toast } from '@/shell/toast';
import CustomerService from './CustomerService.vue';
import type { HelpItem, HelpType } from './types';

vi.mock('./api');
vi.mock('@/shell/toast');

const api = vi.mocked(customerServiceApi);
const ok = <T>(data: T) => ({ code: 200, msg: 'success', data });
const cate = (id: number): HelpType => ({ id, name: `类别${id}`, img_url: `https://cdn.test/${id}.png` });
/**
 * Ids run from 1, so cates(7) ends with category 7, the id the navigation test expects.
 */
const cates = (n: number) => Array.from({ length: n }, (_, i) => cate(i + 1));
const question = (id: number): HelpItem => ({ id, title: `问题${id}` });

/**
 * Takes every address except the home, so a tap can complete its navigation without loading the
 * real target page.
 */
const Blank = defineComponent({ render: () => h('div') });

async function mountHome() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/customerService', component: CustomerService },
      { path: '/:other(.*)*', component: Blank },
    ],
  });
  // Memory history starts at '/', which the catch-all route would match, so the home address is
  // entered before anything is mounted.
  await router.push('/customerService');
  const wrapper = mount(
    { render: () => h(RouterView) },
    { global: { plugins: [router, { install: registerControls }] }, attachTo: document.body },
  );
  await flushPromises();
  return { wrapper, router };
}

/**
 * Counts the categories on each swipe page, in page order: seven categories read as [6, 1].
 */
const pageSizes = (wrapper: Awaited<ReturnType<typeof mountHome>>['wrapper']) =>
  wrapper.findAll('.van-swipe-item').map((page) => page.findAll('[data-test="help-type"]').length);

beforeEach(() => {
  vi.clearAllMocks();
  api.getAllHelpType.mockResolvedValue(ok(cates(3)));
  api.getAllHelpByType.mockResolvedValue(ok([]));
});

describe('customer-service home', () => {
  it('asks for the recommended categories and the hot questions at once', async () => {
    let answer!: (v: unknown) => void;
    // The category reply is held open while both requests are checked. A page that waited for the
    // categories before asking for the questions would fail here.
    api.getAllHelpType.mockReturnValue(new Promise((r) => (answer = r)) as never);
    await mountHome();
    expect(api.getAllHelpType).toHaveBeenCalledWith({ recommend: 1, examine: 1, index: 1, size: 10 });
    expect(api.getAllHelpByType).toHaveBeenCalledWith({
      top: 10,
      recommend: 1,
      examine: 1,
      index: 1,
      size: 10,
    });
    answer(ok([]));
  });

  // A swipe page takes up to six categories and the rest flow on: 10 gives 6 and 4, exactly 6
  // gives no empty second page, and 0 gives no page at all.
  it.each([
    [7, [6, 1]],
    [6, [6]],
    [10, [6, 4]],
    [0, []],
  ])('%i categories give swipe pages of %j', async (n, sizes) => {
    api.getAllHelpType.mockResolvedValue(ok(cates(n)));
    const { wrapper } = await mountHome();
    expect(pageSizes(wrapper)).toEqual(sizes);
    expect(toast.fail).not.toHaveBeenCalled();
  });

  it.each([
    ['another code', { code: 500, msg: '服务繁忙', data: null }, '服务繁忙'],
    ['a reply that is no envelope', 'upstream timeout', ''],
  ])('categories answered with %s: fail toast, empty swipe, rest as usual', async (_n, reply, message) => {
    api.getAllHelpType.mockResolvedValue(reply as never);
    api.getAllHelpByType.mockResolvedValue(ok([question(1)]));
    const { wrapper } = await mountHome();
    // The bare string carries no msg, so the toast is still raised, but with an empty message.
    expect(toast.fail).toHaveBeenCalledWith(message);
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(0);
    expect(wrapper.text()).toContain('热门问题');
    expect(wrapper.findAll('[data-test="hot-question"]')).toHaveLength(1);
    expect(wrapper.text()).toContain('联系客服');
    expect(wrapper.text()).toContain('意见反馈');
  });

  it.each([
    ['another code', () => Promise.resolve({ code: 500, msg: '错误', data: null })],
    ['no envelope', () => Promise.resolve('oops')],
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
  ])('hot questions answered with %s stay empty without a message', async (_n, reply) => {
    // The table holds functions rather than promises, so the rejected promise is created only when
    // the page asks. Built in the table, it would be rejected long before anything handled it.
    api.getAllHelpByType.mockImplementation(reply as never);
    const { wrapper } = await mountHome();
    expect(wrapper.findAll('[data-test="hot-question"]')).toHaveLength(0);
    expect(pageSizes(wrapper)).toEqual([3]);
    expect(toast.fail).not.toHaveBeenCalled();
  });

  it('a category transport failure leaves the swipe empty without a message', async () => {
    api.getAllHelpType.mockRejectedValue(new Error('timeout of 10000ms exceeded'));
    const { wrapper } = await mountHome();
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(0);
    // This differs from a reply with another code, which does raise the fail toast.
    expect(toast.fail).not.toHaveBeenCalled();
  });

  it('lists the hot questions in reply order', async () => {
    api.getAllHelpByType.mockResolvedValue(ok([question(9), question(2)]));
    const { wrapper } = await mountHome();
    expect(wrapper.findAll('[data-test="hot-question"]').map((c) => c.text())).toEqual(['问题9', '问题2']);
  });

  it.each([
    ['the title icon', '[data-test="help-menu"]', '/helpCenter', {}],
    [
      'a category on the second page',
      '.van-swipe-item:nth-child(2) [data-test="help-type"]',
      '/helpCenter',
      { id: '7' },
    ],
    ['a hot question', '[data-test="hot-question"]', '/helpCenterDetail', { id: '42' }],
  ])('tapping %s opens %s', async (_n, selector, path, query) => {
    // Seven categories are the fewest that give a second swipe page. It holds only category 7, and
    // the expected id is the text '7' because query values are strings.
    api.getAllHelpType.mockResolvedValue(ok(cates(7)));
    api.getAllHelpByType.mockResolvedValue(ok([question(42)]));
    const { wrapper, router } = await mountHome();
    await wrapper.find(selector).trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe(path);
    expect(router.currentRoute.value.query).toEqual(query);
  });

  it.each([
    ['联系客服', '/contact'],
    ['意见反馈', '/feedback'],
  ])('"%s" opens %s', async (label, path) => {
    const { wrapper, router } = await mountHome();
    const button = wrapper.findAll('button').find((b) => b.text() === label);
    await button!.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe(path);
  });
});
