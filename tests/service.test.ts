/*
 * Walks the customer service pages, from home through the help centre to an article, on an Android
 * host and inside WeChat's browser. The two differ in how requests travel, so `trackRequests`
 * turns both into the same operation names and one set of steps serves both platforms. Request and
 * log lists keep growing during a test, so the steps note earlier states and compare what was
 * added since. A second test opens an article with hostile markup and checks that none of it takes
 * effect.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenedApp, type Platform } from './harness';

const HELP = 'spring-cloud-member/interface/customer/help/';

/**
 * Back-end requests the page has made, as "operation" names, whichever path carries them: the
 * host's `replaceRequestPost` on a phone, straight HTTP inside WeChat's browser.
 */
function trackRequests(app: OpenedApp, platform: Platform): () => Promise<string[]> {
  // Recording starts when this runs, so requests made while the page was opening are not in this
  // list, whereas the host's call log used below does reach back. Tests therefore compare what
  // comes after a noted length.
  const direct: string[] = [];
  if (platform === 'wechat') {
    app.page.on('request', (req) => {
      const url = req.url();
      // A cross-origin request may be preceded by an OPTIONS one, which would double the entry. A
      // URL ending in `help/getAllHelpById?id=1` is kept as `getAllHelpById`.
      if (url.includes(HELP) && req.method() !== 'OPTIONS') direct.push(url.split(HELP)[1]!.split('?')[0]!);
    });
    // A copy, because earlier results are compared with later ones and must not grow along.
    return async () => [...direct];
  }
  return async () =>
    (await app.host.calls('replaceRequestPost')).map((c) =>
      String((c.arg as { url: string }).url).replace(HELP, ''),
    );
}

/** The page's console lines (log level), to see what the help centre writes. */
function trackLogs(page: Page): string[] {
  // Returned as the live array, so lines logged after the call appear in it.
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'log') lines.push(m.text());
  });
  return lines;
}

/** A finger swipe from right to left across an element (the kit's swipe reads touch events). */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Without an x the list of touch points is empty, as `touchEnd` requires.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  // On an element 400 px wide at x 0 the finger goes from 340 to 40 in eight moves of 37.5 px, a
  // drag rather than a single jump.
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.1;
  await touch('touchStart', from);
  for (let i = 1; i <= 8; i++) await touch('touchMove', from + ((to - from) * i) / 8);
  await touch('touchEnd');
  await cdp.detach();
}

const activeTab = (page: Page) => page.locator('.van-tab--active').innerText();
/**
 * Panels of tabs visited earlier can stay in the page, so the questions are read from the visible
 * one.
 */
const visibleQuestions = (page: Page) =>
  page.locator('.van-tab__panel:visible [data-test="help-question"]').allInnerTexts();
const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text').innerText();

describe.each([
  ['android', 'the bridge path (Android host)'],
  ['wechat', 'the direct path (WeChat browser)'],
] as const)('customer service on %s: %s', (platform, _path) => {
  it('home → category → article → vote → back, then away and back afresh', async () => {
    const app = await openApp('/customerService', { platform });
    const { page } = app;
    const requests = trackRequests(app, platform);
    const logs = trackLogs(page);
    const shot = (name: string) => app.screenshot(`service-${platform}-${name}`);

    // Home: seven recommended categories in pages of six, the hot questions, the two buttons.
    await expect.poll(() => page.locator('[data-test="help-type"]').count()).toBe(7);
    const pages = page.locator('.van-swipe-item');
    expect(await pages.count()).toBe(2);
    expect(await pages.nth(0).locator('[data-test="help-type"]').count()).toBe(6);
    await expect.poll(() => page.locator('[data-test="hot-question"]').count()).toBeGreaterThan(0);
    expect(await page.getByText('热门问题').count()).toBe(1);
    await page.getByRole('button', { name: '联系客服' }).waitFor();
    await page.getByRole('button', { name: '意见反馈' }).waitFor();
    // The icons are the stand-in's pictures and must really load.
    await expect
      .poll(() =>
        page
          .locator('.type-icon')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await shot('home');

    // The seventh category sits on the second swipe page.
    const atHome = (await requests()).length;
    await swipeLeft(page, '.types');
    const seventh = pages.nth(1).locator('[data-test="help-type"]').first();
    await expect.poll(() => seventh.isVisible()).toBe(true);
    // Lets the swipe movement settle, so that the click does not land on a page still sliding.
    await page.waitForTimeout(400);
    await seventh.click();
    await expect.poll(() => app.route()).toBe('/helpCenter?id=7');
    await expect
      .poll(() => visibleQuestions(page))
      .toEqual(['会员到期后数据会保留吗？', 'Tovaly豆有什么用？']);
    expect(await activeTab(page)).toBe('会员服务');
    expect(await page.locator('.van-tab').count()).toBe(10);
    await shot('help-centre');

    // A tab visited for the first time loads its questions, then switches.
    await page.locator('.van-tab', { hasText: '账号登录' }).click();
    await expect.poll(() => activeTab(page)).toBe('账号登录');
    await expect.poll(() => visibleQuestions(page)).toContain('忘记密码怎么办？');
    // One "mounted" line so far, and two lines that start like a JSON list, matching the two tabs
    // whose questions were loaded.
    expect(logs.filter((l) => l === 'mounted')).toHaveLength(1);
    expect(logs.filter((l) => l.startsWith('[{'))).toHaveLength(2);
    const beforeArticle = await requests();
    // The help centre's own: every category, the chosen tab's questions, the tab just opened.
    expect(beforeArticle.slice(atHome)).toEqual(['getAllHelpType', 'getAllHelpByType', 'getAllHelpByType']);

    // The article, and its vote.
    await page
      .locator('.van-tab__panel:visible [data-test="help-question"]', { hasText: '忘记密码怎么办？' })
      .click();
    await expect.poll(() => app.route()).toBe('/helpCenterDetail?id=101');
    await page.locator('.heading', { hasText: '忘记密码怎么办？' }).waitFor();
    expect(await page.locator('.content ol li').count()).toBe(3);
    await shot('article');
    await page.getByRole('button', { name: '是' }).click();
    await expect.poll(() => toastText(page)).toBe('感谢您的反馈');
    await shot('article-voted');
    await page.getByRole('button', { name: '否' }).click();
    await expect.poll(() => toastText(page)).toBe('已反馈，勿重复提交。');
    const afterVote = await requests();
    // The refused second vote sent nothing: one read of the article and one vote are all that was
    // added.
    expect(afterVote.slice(beforeArticle.length)).toEqual(['getAllHelpById', 'addHelpDetailResult']);

    // Back: the help centre exactly as it was, without a request.
    await page.goBack();
    await expect.poll(() => app.route()).toBe('/helpCenter?id=7');
    expect(await activeTab(page)).toBe('账号登录');
    expect(await visibleQuestions(page)).toEqual([
      '忘记密码怎么办？',
      '如何更换绑定的手机号？',
      '一个账号可以在几台手机上登录？',
    ]);
    // Gives a late request time to appear before the lists are compared.
    await page.waitForTimeout(300);
    expect(await requests()).toEqual(afterVote);
    // Still one "mounted" line: the help centre was kept, not built again.
    expect(logs.filter((l) => l === 'mounted')).toHaveLength(1);
    await shot('help-centre-back');

    // Away to /contact and back: both help pages start afresh.
    await app.goto('/contact');
    await app.goto('/helpCenter');
    await expect.poll(() => logs.filter((l) => l === 'mounted').length).toBe(2);
    await expect.poll(() => visibleQuestions(page)).toContain('忘记密码怎么办？');
    expect(await activeTab(page)).toBe('账号登录');
    // The slice starts after the vote, and the filter drops requests that do not belong to the
    // help centre, which the trip away may have added.
    expect((await requests()).slice(afterVote.length).filter((r) => r.startsWith('getAllHelp'))).toEqual([
      'getAllHelpType',
      'getAllHelpByType',
    ]);
  });

  it('shows the hostile article as text and runs none of it', async () => {
    const app = await openApp('/helpCenter?id=9', { platform });
    const { page } = app;
    // The article's picture points at a file the stand-in does not have, so its error fires.
    app.expectError(/Failed to load resource: the server responded with a status of 404/);
    await page
      .locator('.van-tab__panel:visible [data-test="help-question"]', { hasText: '可疑的中奖链接' })
      .click();
    await expect.poll(() => app.route()).toBe('/helpCenterDetail?id=902');
    await page.locator('.content', { hasText: '核实来源' }).waitFor();
    const img = page.locator('.content img');
    // `complete` turns true after a failed load as well, so this waits until the picture has been
    // tried and an error handler would have had its chance.
    await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).complete)).toBe(true);
    // The link is really clicked, and the pause after it gives a script or a navigation time to
    // take effect before the page is inspected.
    await page.locator('.content a', { hasText: '点此领取大奖' }).click();
    await page.waitForTimeout(200);

    const markup = await page.locator('.content').evaluate((el) => ({
      scripts: el.querySelectorAll('script').length,
      handlers: [...el.querySelectorAll('*')].flatMap((n) =>
        n.getAttributeNames().filter((a) => a.startsWith('on')),
      ),
      linkHref: el.querySelector('a')?.getAttribute('href') ?? null,
      listItems: el.querySelectorAll('ul li').length,
      strong: el.querySelector('strong')?.textContent,
    }));
    // The empty handler list and the null `href` show that `on…` attributes and the link target
    // are gone, while the two list items and the strong text show that ordinary formatting stays.
    expect(markup).toEqual({ scripts: 0, handlers: [], linkHref: null, listItems: 2, strong: '核实来源' });
    expect(await page.evaluate(() => (window as { __hostileRan?: unknown }).__hostileRan)).toBeUndefined();
    // The click on the link has not left the article.
    expect(await app.route()).toBe('/helpCenterDetail?id=902');
    await app.screenshot(`service-${platform}-hostile-article`);
  });
});
