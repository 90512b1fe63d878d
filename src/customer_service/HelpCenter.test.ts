/*
 * Tests the help centre together with the article page it leads to, using a mocked API. open
 * mounts the pair at an address and returns helpers that read the tabs and visible questions from
 * the DOM at each call, so they can be used again after every step. answerQuestions decides per
 * category what a question request gets, including replies a test holds back to look at the page
 * in between. console.log is captured throughout, because the page's log lines are part of what is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { customerServiceApi } from './api';
import { mountHelpPair } from './helpPair.testing';
import type { HelpItem, HelpType } from './types';

vi.mock('./api');
vi.mock('@/shell/toast');

const api = vi.mocked(customerServiceApi);
const ok = <T>(data: T) => ({ code: 200, msg: 'success', data });
const failed = { code: 500, msg: '服务繁忙', data: null };
const cate = (id: number | string, name = `类别${id}`): HelpType => ({ id, name, img_url: '' });
const question = (id: number, title = `问题${id}`): HelpItem => ({ id, title });

/**
 * The Promise constructor runs its callback at once, so resolve and reject are already set when
 * the object is returned.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Questions per category id; a function answers that id's requests itself. */
type Questions = Record<string, HelpItem[] | (() => Promise<unknown>)>;

/**
 * Ids are looked up as text, so a request for 1 or '1' finds the same entry. A category that is
 * not listed gets a successful empty list, as category 3 does by default.
 */
function answerQuestions(questions: Questions) {
  api.getAllHelpByType.mockImplementation((({ id }: { id: unknown }) => {
    const entry = questions[String(id)];
    if (typeof entry === 'function') return entry();
    return Promise.resolve(ok(entry ?? []));
  }) as never);
}

/**
 * Held outside the tests so that afterEach can unmount the page even when a test fails halfway.
 */
let wrapper: VueWrapper | undefined;

async function open(path: string) {
  const mounted = await mountHelpPair(path);
  const { router } = mounted;
  wrapper = mounted.wrapper;
  const w = wrapper;
  return {
    router,
    wrapper: w,
    tabs: () => w.findAll('.van-tab').map((t) => t.text()),
    activeTab: () => w.find('.van-tab--active').text(),
    // A panel can be in the DOM and hidden, so only visible ones count as shown.
    shown: () => w.findAll('.van-tab__panel').filter((p) => p.isVisible()),
    questions: () =>
      w
        .findAll('.van-tab__panel')
        .filter((p) => p.isVisible())
        .flatMap((p) => p.findAll('[data-test="help-question"]').map((c) => c.text())),
    tapTab: async (index: number) => {
      await w.findAll('.van-tab')[index]!.trigger('click');
      await flushPromises();
    },
  };
}

/**
 * Leaves out the plain 'mounted' line and parses the others, which hold the category list as JSON.
 */
const helpCenterLogs = (log: MockInstance<typeof console.log>) =>
  log.mock.calls
    .filter(([line]) => line !== 'mounted')
    .map(([line]) => JSON.parse(String(line)) as HelpType[]);

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  vi.clearAllMocks();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  api.getAllHelpType.mockResolvedValue(ok([cate(1), cate(2), cate(3)]));
  answerQuestions({ 1: [question(11), question(12)], 2: [question(21)] });
  api.getAllHelpById.mockResolvedValue(ok({ title: '文章', content: '<p>内容</p>' }));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  log.mockRestore();
});

describe('help centre at creation', () => {
  it('loads every category, then the first tab only, and logs', async () => {
    const page = await open('/helpCenter');
    expect(api.getAllHelpType).toHaveBeenCalledWith({ examine: 1, index: 1, size: 1000 });
    expect(api.getAllHelpByType).toHaveBeenCalledTimes(1);
    expect(api.getAllHelpByType).toHaveBeenCalledWith({ id: 1, examine: 1, index: 1, size: 1000 });
    expect(page.tabs()).toEqual(['类别1', '类别2', '类别3']);
    expect(page.activeTab()).toBe('类别1');
    expect(page.questions()).toEqual(['问题11', '问题12']);
    expect(log).toHaveBeenCalledWith('mounted');
    const [line] = helpCenterLogs(log);
    expect(line?.map((c) => c.id)).toEqual([1, 2, 3]);
    // The log line is written after the first tab's questions were stored on their category, so
    // they appear in it as children.
    expect(line?.[0]?.children).toEqual([question(11), question(12)]);
  });

  // With the ids 7, 2, 7 and the query 7, the third entry is selected, not the first. An id that
  // matches nothing, or is empty, falls back to the first category.
  it.each([
    ['"7" selects the category with the number id 7', [cate(3), cate(7), cate(9)], '7', '类别7', 7],
    ['duplicate ids: the last wins', [cate(7, '甲'), cate(2), cate(7, '乙')], '7', '乙', 7],
    ['an unmatched id selects the first', [cate(3), cate(4)], '8', '类别3', 3],
    ['an empty id selects the first', [cate(3), cate(4)], '', '类别3', 3],
  ])('query id %s', async (_n, list, id, activeTitle, loadedId) => {
    api.getAllHelpType.mockResolvedValue(ok(list));
    const page = await open(`/helpCenter?id=${id}`);
    expect(page.activeTab()).toBe(activeTitle);
    expect(api.getAllHelpByType).toHaveBeenCalledTimes(1);
    // The request carries the category's own number id, not the string from the address.
    expect(api.getAllHelpByType.mock.calls[0]?.[0]).toMatchObject({ id: loadedId });
  });

  it('the last of duplicate ids holds the loaded questions', async () => {
    api.getAllHelpType.mockResolvedValue(ok([cate(7, '甲'), cate(7, '乙')]));
    // Both tabs share id 7, so the request alone cannot tell them apart. The questions have to
    // land on the second tab, the one that is visible.
    answerQuestions({ 7: [question(70)] });
    const page = await open('/helpCenter?id=7');
    expect(page.questions()).toEqual(['问题70']);
  });

  it.each([
    ['an empty category list', () => Promise.resolve(ok([]))],
    ['another code', () => Promise.resolve(failed)],
    ['no envelope', () => Promise.resolve('<html>bad gateway</html>')],
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
  ])('%s: no tab bar and no question request', async (_n, reply) => {
    api.getAllHelpType.mockImplementation(reply as never);
    const page = await open('/helpCenter');
    expect(page.wrapper.find('.van-tabs').exists()).toBe(false);
    expect(api.getAllHelpByType).not.toHaveBeenCalled();
  });

  it.each([
    ['another code', () => Promise.resolve(failed)],
    ['no envelope', () => Promise.resolve('not json')],
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
  ])('first tab answered with %s: tab selected, "暂无数据"', async (_n, reply) => {
    answerQuestions({ 1: reply });
    const page = await open('/helpCenter');
    expect(page.activeTab()).toBe('类别1');
    expect(page.shown()[0]?.text()).toContain('暂无数据');
    // The category list is logged only when the first tab's questions load; a failure still
    // selects the tab but writes no line.
    expect(helpCenterLogs(log)).toEqual([]);
  });

  it('a tab with an empty list shows "暂无数据"', async () => {
    answerQuestions({ 1: [] });
    const page = await open('/helpCenter');
    expect(page.shown()[0]?.text()).toContain('暂无数据');
  });
});

describe('tab guard', () => {
  it('a first visit switches once its questions have arrived', async () => {
    const second = deferred();
    // Holding the second tab's reply makes the moment between tap and answer observable: the old
    // tab and its questions stay until then.
    answerQuestions({ 1: [question(11)], 2: () => second.promise });
    const page = await open('/helpCenter');
    await page.tapTab(1);
    expect(page.activeTab()).toBe('类别1');
    expect(page.questions()).toEqual(['问题11']);
    second.resolve(ok([question(21)]));
    await flushPromises();
    expect(page.activeTab()).toBe('类别2');
    expect(page.questions()).toEqual(['问题21']);
  });

  it('a loaded tab switches at once without a request', async () => {
    const page = await open('/helpCenter');
    await page.tapTab(1);
    await page.tapTab(0);
    // One request for the first tab on opening and one for the second on its first visit; going
    // back to the first adds none.
    expect(api.getAllHelpByType).toHaveBeenCalledTimes(2);
    expect(page.activeTab()).toBe('类别1');
    expect(page.questions()).toEqual(['问题11', '问题12']);
  });

  it('a failed load switches, shows "暂无数据" and is asked for again next time', async () => {
    let calls = 0;
    answerQuestions({
      1: [question(11)],
      // The first request for this tab is refused with code 500 and the following one succeeds.
      2: () => Promise.resolve(++calls === 1 ? failed : ok([question(21)])),
    });
    const page = await open('/helpCenter');
    await page.tapTab(1);
    expect(page.activeTab()).toBe('类别2');
    expect(page.shown()[0]?.text()).toContain('暂无数据');
    await page.tapTab(0);
    await page.tapTab(1);
    // The refusal did not count as loaded, so the second visit asks again, whereas a tab with
    // stored questions would not.
    expect(calls).toBe(2);
    expect(page.questions()).toEqual(['问题21']);
  });

  it('a transport failure keeps the old tab, quietly', async () => {
    const unhandled = vi.fn();
    // A rejection that escaped the tab guard would not fail any assertion on the page, so it is
    // caught at process level.
    process.on('unhandledRejection', unhandled);
    const error = vi.spyOn(console, 'error');
    answerQuestions({ 1: [question(11)], 2: () => Promise.reject(new Error('Network Error')) });
    const page = await open('/helpCenter');
    await page.tapTab(1);
    // Node reports unhandled rejections only after the pending promise callbacks have run. Waiting
    // for a timer gives it that chance before the listener is removed.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    // Unlike a refusal with another code, which switches to an empty tab, a transport failure
    // cancels the switch.
    expect(page.activeTab()).toBe('类别1');
    expect(page.questions()).toEqual(['问题11']);
    expect(unhandled).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('with two loads of one tab outstanding, the later answer holds', async () => {
    const first = deferred();
    const second = deferred();
    const answers = [first, second];
    // Hands out the held replies in request order: the first tap gets first, the second tap gets
    // second.
    answerQuestions({ 1: [question(11)], 2: () => answers.shift()!.promise });
    const page = await open('/helpCenter');
    await page.tapTab(1);
    // The tab is not loaded yet, so this tap sends a second request instead of reusing the pending
    // one.
    await page.tapTab(1);
    first.resolve(ok([question(21)]));
    await flushPromises();
    // The tab is already showing question 21 by now; the later reply must replace it, not be
    // ignored or added to it.
    second.resolve(ok([question(22)]));
    await flushPromises();
    expect(page.activeTab()).toBe('类别2');
    expect(page.questions()).toEqual(['问题22']);
  });
});

describe('kept alive under /help', () => {
  it('coming back from an article shows the help centre as it was, without a request', async () => {
    const page = await open('/helpCenter');
    await page.tapTab(1);
    // Question 21 belongs to the second tab, so the way back has a selection other than the
    // default to restore.
    await page.shown()[0]!.find('[data-test="help-question"]').trigger('click');
    await flushPromises();
    expect(page.router.currentRoute.value.fullPath).toBe('/helpCenterDetail?id=21');
    expect(api.getAllHelpById).toHaveBeenCalledWith({ id: '21' });
    page.router.back();
    await flushPromises();
    expect(page.router.currentRoute.value.path).toBe('/helpCenter');
    expect(page.activeTab()).toBe('类别2');
    expect(page.questions()).toEqual(['问题21']);
    expect(api.getAllHelpType).toHaveBeenCalledTimes(1);
    // Still the two requests made before the article was opened, one per visited tab.
    expect(api.getAllHelpByType).toHaveBeenCalledTimes(2);
    // A page rebuilt on return would log 'mounted' a second time.
    expect(log.mock.calls.filter(([l]) => l === 'mounted')).toHaveLength(1);
  });

  it('leaving for another page discards it: the next visit starts afresh', async () => {
    const page = await open('/helpCenter');
    await page.tapTab(1);
    await page.router.push('/contact');
    await flushPromises();
    // The visit restarts through /help, which must lead on to /helpCenter.
    await page.router.push('/help');
    await flushPromises();
    expect(page.router.currentRoute.value.path).toBe('/helpCenter');
    expect(page.activeTab()).toBe('类别1');
    // The categories are asked for again and the first tab is active, so neither the data nor the
    // selection of the earlier visit survived.
    expect(api.getAllHelpType).toHaveBeenCalledTimes(2);
    expect(log.mock.calls.filter(([l]) => l === 'mounted')).toHaveLength(2);
  });
});
