import { describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness';

/** The request layer's time limit in this build (the setting's default). */
const TIME_LIMIT_MS = 15_000;

/** Waits until every held `replaceRequestPost` call is past the time limit by a margin. */
async function pastTimeLimit(app: OpenedApp, count: number): Promise<void> {
  await expect.poll(async () => (await app.host.held()).length, { timeout: 10_000 }).toBe(count);
  const held = await app.host.held();
  const latest = Math.max(...held.map((c) => c.time));
  const now = await app.page.evaluate(() => Date.now());
  await app.page.waitForTimeout(Math.max(0, latest + TIME_LIMIT_MS - now) + 500);
}

/** Answers every held call late with its own reply; the page must ignore all of them. */
async function answerLate(app: OpenedApp): Promise<void> {
  for (const call of await app.host.held()) await app.host.release(call.id);
  await expect.poll(async () => (await app.host.held()).length).toBe(0);
  await app.page.waitForTimeout(300);
}

const noOpenToast = (app: OpenedApp) => app.page.locator('.van-toast:visible').count();

describe('a host that drops back-end requests', () => {
  it('each service page takes its transport-failure branch at the time limit and ignores late answers', async () => {
    const faults = { replaceRequestPost: 'noAnswer' } as const;
    const [home, centre, article] = await Promise.all([
      openApp('/customerService', { host: { faults } }),
      openApp('/helpCenter?id=7', { host: { faults } }),
      openApp('/helpCenterDetail?id=101', { host: { faults } }),
    ]);
    await Promise.all([pastTimeLimit(home, 2), pastTimeLimit(centre, 1), pastTimeLimit(article, 1)]);
    await Promise.all([answerLate(home), answerLate(centre), answerLate(article)]);

    // Service home: the swipe and the hot questions stay empty, with no message; its buttons work.
    expect(await home.page.locator('[data-test="help-type"]').count()).toBe(0);
    expect(await home.page.locator('[data-test="hot-question"]').count()).toBe(0);
    expect(await noOpenToast(home)).toBe(0);
    await home.page.getByRole('button', { name: '意见反馈' }).click();
    await expect.poll(() => home.route()).toBe('/feedback');

    // Help centre: no tabs, no message.
    expect(await centre.page.locator('.van-tab').count()).toBe(0);
    expect(await noOpenToast(centre)).toBe(0);

    // Article: nothing shown, no message, and a vote is sent again when tapped.
    expect(await article.page.locator('.heading').count()).toBe(0);
    expect(await noOpenToast(article)).toBe(0);
    await article.host.setFault('replaceRequestPost', null);
    await article.page.getByRole('button', { name: '是' }).click();
    await expect
      .poll(() => article.page.locator('.van-toast:visible .van-toast__text').innerText())
      .toBe('感谢您的反馈');
  });
});
