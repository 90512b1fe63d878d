import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { showImagePreview } from 'vant';
import { nativeBridge } from '@/shell/bridge';
import { customerServiceApi } from './api';
import FeedbackList from './FeedbackList.vue';
import { mountPage, ok } from './servicePage.testing';

vi.mock('@/shell/bridge', () => ({ nativeBridge: { callHandler: vi.fn(), registerHandler: vi.fn() } }));
vi.mock('./api');
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}));

const api = vi.mocked(customerServiceApi);
const bridge = vi.mocked(nativeBridge);

const record = (over: Record<string, unknown> = {}) => ({
  title: '报告页加载很慢',
  created_time: '2024-05-20 21:14:08',
  feedback_type: 1,
  content: '打开要等十几秒',
  img_url: '',
  treatment_method_id: null,
  treatment_content: '',
  ...over,
});

async function open(user: unknown = JSON.stringify({ accountId: 52013, phoneNumber: '138' })) {
  const page = await mountPage('/feedbackList', FeedbackList);
  expect(bridge.callHandler).toHaveBeenCalledWith('getUserInfo', { web: 'web' }, expect.any(Function));
  (bridge.callHandler.mock.calls[0]![2] as (r: unknown) => void)(user);
  await flushPromises();
  return page;
}

const cards = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('[data-test="feedback-card"]');

beforeEach(() => {
  vi.clearAllMocks();
  api.getFeedbackDetail.mockResolvedValue(ok([record()]) as never);
});

describe('feedback history', () => {
  it('shows "暂无数据" from arrival until the records come', async () => {
    const page = await mountPage('/feedbackList', FeedbackList);
    expect(page.wrapper.text()).toContain('暂无数据');
    expect(api.getFeedbackDetail).not.toHaveBeenCalled();
  });

  it.each([['not json'], [''], ['null'], ['[]'], [JSON.stringify({ phoneNumber: '138' })]])(
    'a host answer %j that gives no account asks for nothing',
    async (reply) => {
      const page = await open(reply);
      expect(api.getFeedbackDetail).not.toHaveBeenCalled();
      expect(page.wrapper.text()).toContain('暂无数据');
    },
  );

  it('asks once for the account and shows the records in reply order, as text', async () => {
    api.getFeedbackDetail.mockResolvedValue(
      ok([
        record({ title: '<img src=x onerror=alert(1)>' }),
        record({ title: '第二条', feedback_type: '2' }),
      ]) as never,
    );
    const page = await open();
    expect(api.getFeedbackDetail).toHaveBeenCalledTimes(1);
    expect(api.getFeedbackDetail).toHaveBeenCalledWith({ userId: 52013 });
    expect(cards(page).map((c) => c.find('.title').text())).toEqual([
      '<img src=x onerror=alert(1)>',
      '第二条',
    ]);
    expect(page.wrapper.find('.title img').exists()).toBe(false);
    expect(cards(page).map((c) => c.find('.kind').text())).toEqual(['错误/bug', '需求/建议']);
    expect(cards(page)[0]!.find('.time').text()).toBe('2024-05-20 21:14:08');
  });

  it.each([
    ['another code', { code: 500, msg: '忙', data: [record()] }],
    ['a reply that is no envelope', 'error'],
    ['an empty list', ok([])],
    ['data null', ok(null)],
    ['data that is no list', ok({ list: [record()] })],
    ['a list holding only null', ok([null])],
  ])('%s leaves "暂无数据"', async (_name, reply) => {
    api.getFeedbackDetail.mockResolvedValue(reply as never);
    const page = await open();
    expect(cards(page)).toHaveLength(0);
    expect(page.wrapper.text()).toContain('暂无数据');
  });

  it('a transport failure leaves "暂无数据" without an error', async () => {
    api.getFeedbackDetail.mockRejectedValue(new Error('Network Error'));
    const page = await open();
    expect(page.wrapper.text()).toContain('暂无数据');
  });

  it.each([
    ['', 0],
    ['https://f/1.png', 1],
    ['https://f/1.png,https://f/2.png,https://f/3.png', 3],
    ['https://f/1.png,,https://f/3.png', 3],
    ['https://f/1.png,', 2],
    [42, 0],
  ])('img_url %j gives %i image controls', async (imgUrl, count) => {
    api.getFeedbackDetail.mockResolvedValue(ok([record({ img_url: imgUrl })]) as never);
    const page = await open();
    expect(page.wrapper.findAll('[data-test="feedback-image"]')).toHaveLength(count);
    expect(page.wrapper.find('.images').exists()).toBe(count > 0);
  });

  it('a tap opens the preview of all the record images at the tapped one', async () => {
    const urls = ['https://f/1.png', 'https://f/2.png', 'https://f/3.png'];
    api.getFeedbackDetail.mockResolvedValue(ok([record({ img_url: urls.join(',') })]) as never);
    const page = await open();
    await page.wrapper.findAll('[data-test="feedback-image"]')[2]!.trigger('click');
    expect(showImagePreview).toHaveBeenCalledWith({ images: urls, startPosition: 2 });
  });

  it.each([
    [2, true],
    ['3', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('treatment_method_id %j shows the answer block: %s', async (id, shown) => {
    api.getFeedbackDetail.mockResolvedValue(
      ok([record({ treatment_method_id: id, treatment_content: '已优化，请更新' })]) as never,
    );
    const page = await open();
    expect(page.wrapper.text().includes('已答复：处理结果如下')).toBe(shown);
    expect(page.wrapper.find('[data-test="feedback-answer"]').exists()).toBe(shown);
    if (shown) expect(page.wrapper.find('[data-test="feedback-answer"]').text()).toBe('已优化，请更新');
  });
});
