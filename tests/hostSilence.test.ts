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
const blocked = (app: OpenedApp) =>
  app.page.evaluate(() => document.body.classList.contains('van-toast--unclickable'));

const FEEDBACK_SENT = 'replaceRequestPost:spring-cloud-member/interface/customer/help/addFeedbackDetail';

/** The feedback form filled in and sent; its request is the one the host drops. */
async function sendFeedback(app: OpenedApp): Promise<void> {
  const { page } = app;
  await expect
    .poll(() => page.locator('[data-test="terminal"] input').inputValue())
    .toBe('家长端（Android）');
  await page.locator('[data-test="title"] input').fill('宿主不应答');
  await page.locator('[data-test="content"] textarea').fill('提交后一直在等。');
  await page.getByRole('button', { name: '保 存' }).click();
}

describe('a host that drops back-end requests', () => {
  it('each service page takes its transport-failure branch at the time limit and ignores late answers', async () => {
    const faults = { replaceRequestPost: 'noAnswer' } as const;
    const [home, centre, article, feedback] = await Promise.all([
      openApp('/customerService', { host: { faults } }),
      openApp('/helpCenter?id=7', { host: { faults } }),
      openApp('/helpCenterDetail?id=101', { host: { faults } }),
      // The form writes its transport failures to the console on purpose.
      openApp('/feedback', {
        host: { faults: { [FEEDBACK_SENT]: 'noAnswer' } },
        expectErrors: [/\[ error \] >/],
      }),
    ]);
    await sendFeedback(feedback);
    await expect.poll(() => blocked(feedback)).toBe(true);
    await Promise.all([
      pastTimeLimit(home, 2),
      pastTimeLimit(centre, 1),
      pastTimeLimit(article, 1),
      pastTimeLimit(feedback, 1),
    ]);
    await Promise.all([answerLate(home), answerLate(centre), answerLate(article), answerLate(feedback)]);

    // Feedback: the blocking toast is gone, the late answer did not move on, and it can be sent again.
    expect(await blocked(feedback)).toBe(false);
    expect(await feedback.route()).toBe('/feedback');
    await feedback.page.getByRole('button', { name: '保 存' }).click();
    await expect.poll(async () => (await feedback.host.held()).length).toBe(1);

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
