import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';

const BEANS = 'spring-cloud-member/interface/parent/bean/list';

/**
 * Gives cards, then lines, then trimmed span texts, so a heading is a one-item array and a detail
 * line is a label and value pair.
 */
const cards = (page: Page) =>
  page
    .locator('[data-test="bean-card"]')
    .evaluateAll((els) =>
      els.map((el) =>
        [...el.querySelectorAll('.line')].map((line) =>
          [...line.querySelectorAll('span')].map((s) => s.textContent?.trim()),
        ),
      ),
    );

describe('points history', () => {
  it.each(['android', 'ios'] as const)(
    'on %s: the signed-in parent’s records, all four origins, in reply order',
    async (platform) => {
      const app = await openApp('/beans', { platform });
      const { page } = app;
      // The cards are read only once below, so all four must be there first.
      await expect.poll(() => page.locator('[data-test="bean-card"]').count()).toBe(4);
      expect(await cards(page)).toEqual([
        [
          ['购买赠豆'],
          ['订单编号', 'TV202405200001'],
          ['购买时间', '2024-05-20 10:21:33'],
          ['购买方式', '家长端APP'],
          ['得到Tovaly豆', '200'],
        ],
        [['签到赠豆'], ['签到时间', '2024-05-19 07:45:10'], ['获得方式', '签到'], ['得到Tovaly豆', '5']],
        // Sent by the stand-in as the digit text "2".
        [['登录赠豆'], ['登录时间', '2024-05-18 20:03:02'], ['获得方式', '登录'], ['得到Tovaly豆', '10']],
        [['注册赠豆'], ['注册时间', '2024-05-01 12:00:00'], ['获得方式', '注册'], ['得到Tovaly豆', '100']],
      ]);
      expect(await page.getByText('暂无Tovaly豆').count()).toBe(0);
      const [user] = await app.host.calls('getUserInfo');
      expect(user?.arg).toEqual({ web: 'web' });
      // Comparing the whole list also proves that one request was sent, with the id in both the
      // query and the body.
      const requests = await app.host.calls('replaceRequestPost');
      expect(requests.map((c) => c.arg)).toEqual([
        { url: `${BEANS}?parentId=52013`, method: 'get', body: { parentId: 52013 } },
      ]);
      await app.screenshot(`beans-${platform}`);
    },
  );

  it('a user reply that is no JSON sends no request and keeps "暂无Tovaly豆"', async () => {
    const app = await openApp('/beans', { host: { faults: { getUserInfo: 'notJson' } } });
    await app.host.waitForReply('getUserInfo');
    await app.page.getByText('暂无Tovaly豆').waitFor();
    // A request that must not happen cannot be polled for; the pause gives a late one time to show
    // up.
    await app.page.waitForTimeout(300);
    expect(await app.host.calls('replaceRequestPost')).toEqual([]);
    expect(await app.page.locator('[data-test="bean-card"]').count()).toBe(0);
  });

  it('shows "暂无Tovaly豆" from arrival, and still after an empty list', async () => {
    // Holding the user reply keeps the page in its arrival state until the release below.
    const app = await openApp('/beans', { host: { faults: { getUserInfo: 'noAnswer' } } });
    await app.host.waitForCall('getUserInfo');
    await app.page.getByText('暂无Tovaly豆').waitFor();
    await app.host.release('getUserInfo', JSON.stringify({ accountId: 1, phoneNumber: '13900000000' }));
    await app.host.waitForReply('replaceRequestPost');
    // The text was already there before the reply, so the page needs time to draw the empty list
    // before it is counted again.
    await app.page.waitForTimeout(200);
    expect(await app.page.getByText('暂无Tovaly豆').count()).toBe(1);
    await app.screenshot('beans-empty');
  });
});
