/*
 * Drives the help article page through real route changes on a mounted pair of pages, with the
 * back end and the toasts mocked. Each test opens a path with `open`, acts through the helpers it
 * returns, then checks the page's DOM and the calls the mocks recorded. Default replies are set
 * before each test; a test that needs another reply must queue it before the navigation or tap
 * that uses it. The mounted wrapper is shared at module level so that cleanup can reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { toast } from '@/shell/toast';
import { customerServiceApi } from './api';
import { mountHelpPair } from './helpPair.testing';
import type { HelpArticle } from './types';

vi.mock('./api');
vi.mock('@/shell/toast');

const api = vi.mocked(customerServiceApi);
const ok = <T>(data: T) => ({ code: 200, msg: 'success', data });
/**
 * Title and content both carry the number, so an assertion can tell which article is on screen:
 * `article(5)` gives the heading "标题5" and a `<b>` holding "5".
 */
const article = (n: number, content = `<p>答案<b>${n}</b></p>`): HelpArticle => ({
  title: `标题${n}`,
  content,
});

let wrapper: VueWrapper | undefined;

/**
 * Elements are looked up again on each helper call, so a helper used after a navigation or a reply
 * reads the DOM of that moment, not of the mount.
 */
async function open(path: string) {
  const mounted = await mountHelpPair(path);
  const { router } = mounted;
  wrapper = mounted.wrapper;
  const w = wrapper;
  const page = () => w.find('.help-detail');
  return {
    router,
    // Reading the text of an element that was not found throws, so absence is turned into
    // `undefined` for tests that expect no heading.
    heading: () => (page().find('.heading').exists() ? page().find('.heading').text() : undefined),
    content: () => page().find('.content'),
    vote: async (answer: '是' | '否') => {
      await page()
        .find(answer === '是' ? '[data-test="vote-yes"]' : '[data-test="vote-no"]')
        .trigger('click');
      // `trigger` waits only for the next DOM update. The flush lets a reply that is already
      // settled be handled before the test asserts; a reply still held open stays pending and does
      // not block here.
      await flushPromises();
    },
    go: async (to: string) => {
      await router.push(to);
      await flushPromises();
    },
  };
}

beforeEach(() => {
  // Call counts such as `toHaveBeenCalledTimes(3)` must cover one test alone, so earlier calls are
  // dropped first.
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  api.getAllHelpType.mockResolvedValue(ok([]));
  // Echoes the id asked for: "5" becomes `article(5)`. The heading therefore shows which request's
  // answer is displayed.
  api.getAllHelpById.mockImplementation((({ id }: { id: string }) =>
    Promise.resolve(ok(article(Number(id))))) as never);
  api.addHelpDetailResult.mockResolvedValue(ok(null));
});

afterEach(() => {
  // The wrapper is still undefined when mounting itself failed, hence the optional call.
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
});

describe('help article loading', () => {
  it('shows the article of the query id, its content rendered as HTML', async () => {
    const page = await open('/helpCenterDetail?id=5');
    // The id is sent as the text found in the query, "5" and not the number 5.
    expect(api.getAllHelpById).toHaveBeenCalledWith({ id: '5' });
    expect(page.heading()).toBe('标题5');
    expect(page.content().find('b').text()).toBe('5');
    // Escaped markup would show up as a literal "<p>" in the text; together with the `<b>` element
    // found above, this proves the content was parsed as HTML.
    expect(page.content().text()).not.toContain('<p>');
  });

  it('without a query id: nothing shown, nothing sent, the buttons send nothing', async () => {
    const page = await open('/helpCenterDetail');
    expect(api.getAllHelpById).not.toHaveBeenCalled();
    expect(page.heading()).toBeUndefined();
    expect(page.content().element.innerHTML).toBe('');
    await page.vote('是');
    await page.vote('否');
    expect(api.addHelpDetailResult).not.toHaveBeenCalled();
    expect(toast.show).not.toHaveBeenCalled();
  });

  // The last column is the text expected in the failure toast. A reply without an envelope has no
  // message to show, so the toast gets an empty string; `undefined` means the page raises no
  // failure toast.
  it.each([
    ['another code', () => Promise.resolve({ code: 404, msg: '文章不存在', data: null }), '文章不存在'],
    ['no envelope', () => Promise.resolve('gateway error'), ''],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), undefined],
  ])('a later showing answered with %s keeps the article shown before', async (_n, reply, message) => {
    const page = await open('/helpCenterDetail?id=1');
    await page.go('/helpCenter');
    // Queued only after article 1 has loaded, because a one-time reply goes to the next call,
    // whichever that is. Here it answers the request for id 2.
    api.getAllHelpById.mockImplementationOnce(reply as never);
    await page.go('/helpCenterDetail?id=2');
    expect(api.getAllHelpById).toHaveBeenLastCalledWith({ id: '2' });
    expect(page.heading()).toBe('标题1');
    if (message === undefined) expect(toast.fail).not.toHaveBeenCalled();
    else expect(toast.fail).toHaveBeenCalledWith(message);
  });

  it('reloads on every showing; the old article stays until the new one arrives', async () => {
    const page = await open('/helpCenterDetail?id=1');
    await page.go('/helpCenter');
    let answer!: (v: unknown) => void;
    // The promise executor runs at once, so `answer` is set before the navigation, and the reply
    // stays open until the test calls it.
    api.getAllHelpById.mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    await page.go('/helpCenterDetail?id=2');
    expect(page.heading()).toBe('标题1');
    answer(ok(article(2)));
    await flushPromises();
    expect(page.heading()).toBe('标题2');
    await page.go('/helpCenter');
    await page.go('/helpCenterDetail?id=2');
    // One request for id 1 and two for id 2: showing the same article again fetches it again.
    expect(api.getAllHelpById).toHaveBeenCalledTimes(3);
  });

  it('renders a hostile article without running anything', async () => {
    // Every route to running code writes its own number, 1 for the script, 2 for the image
    // handler, 3 for the link, so a failing assertion also tells which one ran.
    const flag = window as { pwned?: number };
    api.getAllHelpById.mockResolvedValue(
      ok(
        article(
          9,
          '<p>正文</p><script>window.pwned = 1</script><img src="x.png" onerror="window.pwned = 2">' +
            '<a href="javascript:window.pwned = 3">点我</a>',
        ),
      ),
    );
    const page = await open('/helpCenterDetail?id=9');
    const content = page.content();
    expect(content.find('p').text()).toBe('正文');
    expect(content.find('script').exists()).toBe(false);
    expect(content.find('img').attributes()).not.toHaveProperty('onerror');
    expect(content.find('a').attributes()).not.toHaveProperty('href');
    // The error event is sent by hand so the check does not depend on the test DOM trying to load
    // the picture.
    content.find('img').element.dispatchEvent(new Event('error'));
    await content.find('a').trigger('click');
    expect(flag.pwned).toBeUndefined();
  });
});

describe('the vote', () => {
  it('"是" accepted: thanks, then "否" is refused and sends nothing', async () => {
    const page = await open('/helpCenterDetail?id=5');
    await page.vote('是');
    // "是" travels as 1 and "否" as 2.
    expect(api.addHelpDetailResult).toHaveBeenCalledWith({ id: '5', result: 1 });
    expect(toast.success).toHaveBeenCalledWith('感谢您的反馈');
    await page.vote('否');
    expect(toast.show).toHaveBeenCalledWith('已反馈，勿重复提交。');
    expect(api.addHelpDetailResult).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the page itself shows the failure toast; for a rejected request
  // it is expected to stay silent.
  it.each([
    ['another code', () => Promise.resolve({ code: 500, msg: '内部错误', data: null }), true],
    ['no envelope', () => Promise.resolve('oops'), true],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), false],
  ])('answered with %s: the parent may vote again', async (_n, reply, failToast) => {
    // Only the first vote gets this reply. The second falls back to the 200 reply set in
    // `beforeEach`, which is why it ends in thanks.
    api.addHelpDetailResult.mockImplementationOnce(reply as never);
    const page = await open('/helpCenterDetail?id=5');
    await page.vote('否');
    expect(api.addHelpDetailResult).toHaveBeenCalledWith({ id: '5', result: 2 });
    if (failToast) expect(toast.fail).toHaveBeenCalledWith('提交失败，请重试');
    else expect(toast.fail).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
    await page.vote('是');
    expect(api.addHelpDetailResult).toHaveBeenCalledTimes(2);
    expect(toast.success).toHaveBeenCalledWith('感谢您的反馈');
  });

  // An accepted reply, not the tap, is what blocks further votes. While the first reply is held
  // open, "是" and "否" both go out, giving two calls.
  it('taps before the first reply each send a vote', async () => {
    let answer!: (v: unknown) => void;
    api.addHelpDetailResult.mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    const page = await open('/helpCenterDetail?id=5');
    await page.vote('是');
    await page.vote('否');
    expect(api.addHelpDetailResult).toHaveBeenCalledTimes(2);
    answer(ok(null));
  });

  it('a new showing allows one more vote, for the same article too', async () => {
    const page = await open('/helpCenterDetail?id=5');
    await page.vote('是');
    await page.go('/helpCenter');
    await page.go('/helpCenterDetail?id=5');
    await page.vote('是');
    expect(api.addHelpDetailResult).toHaveBeenCalledTimes(2);
    // The "already voted" toast staying away shows that leaving and returning reset the vote
    // state, even though the id is 5 both times.
    expect(toast.show).not.toHaveBeenCalled();
  });
});
