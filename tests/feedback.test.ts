/*
 * Fills in the feedback form, sends it with pictures and reads the result back in the history
 * list, as an Android phone and as WeChat. On Android a submission travels through the host's
 * `replaceRequestPost` handler, on WeChat as an ordinary request of the page; `trackSubmissions`
 * hides that difference, so both platforms share the same checks on what was sent. The remaining
 * tests use the default Android phone, one for the seeded history and one for pictures that cannot
 * be decoded.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { greyPng } from '../backend-sim/images';
import { openApp, type OpenedApp, type Platform } from './harness';

const HELP = 'spring-cloud-member/interface/customer/help/';

/**
 * The fields the tests look at; the casts to this type check nothing at run time. The user fields
 * are optional because a WeChat submission has neither.
 */
interface Submission {
  userId?: unknown;
  userPhone?: unknown;
  title: string;
  feedbackType: string;
  imgUrl: string;
  imgs: string[];
}

const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text').innerText();
const blocked = (page: Page) =>
  page.evaluate(() => document.body.classList.contains('van-toast--unclickable'));

/** Feedback submissions the page sent, by whichever path carries them. */
function trackSubmissions(app: OpenedApp, platform: Platform): () => Promise<Submission[]> {
  // On WeChat the listener sees only requests made after it is attached, so call this before
  // saving. The Android branch reads the host's own record when asked and has no such limit.
  if (platform === 'wechat') {
    const sent: Submission[] = [];
    app.page.on('request', (req: Request) => {
      // The method is compared as well, so that another request to the same address, such as an
      // OPTIONS preflight, is not counted as a submission.
      if (req.url().endsWith(`${HELP}addFeedbackDetail`) && req.method() === 'POST')
        sent.push(req.postDataJSON() as Submission);
    });
    return async () => [...sent];
  }
  return async () =>
    (await app.host.calls('replaceRequestPost'))
      .map((c) => c.arg as { url: string; body: Submission })
      .filter((a) => a.url.endsWith('addFeedbackDetail'))
      .map((a) => a.body);
}

/** A JPEG made by the page's own canvas (Node has no encoder), `w` × `h`, as bytes. */
async function jpegBytes(page: Page, w: number, h: number): Promise<Buffer> {
  // The function runs inside the page and cannot see Node's variables, so the size travels as an
  // argument and the picture comes back as the base64 text after the data URL's comma.
  const b64 = await page.evaluate(
    ([width, height]) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const g = c.getContext('2d')!;
      g.fillStyle = '#FAAD14';
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#1989fa';
      g.fillRect(width / 4, height / 4, width / 2, height / 2);
      return c.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    },
    [w, h] as const,
  );
  return Buffer.from(b64, 'base64');
}

/**
 * The remainder keeps each value within 0–255: at x = 119, y = 79 the sum 317 wraps to 61. The
 * width of 120 is what the history check later recognises this picture by.
 */
const png = greyPng(120, 80, (x, y) => (x * 2 + y) % 256);

async function pick(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  // The type is declared separately from the bytes, which lets a test offer a real JPEG as
  // "image/jpg" or plain text as a PNG.
  await page.locator('.van-uploader__input').setInputFiles({ name, mimeType, buffer });
}

const thumbnails = (page: Page) => page.locator('.van-uploader__preview').count();

async function fillForm(page: Page, title: string): Promise<void> {
  // The page fills in the terminal by itself, so this waits for it before typing. The same Android
  // label is expected on WeChat.
  await expect
    .poll(() => page.locator('[data-test="terminal"] input').inputValue())
    .toBe('家长端（Android）');
  await page.locator('[data-test="title"] input').fill(title);
  await page.locator('[data-test="content"] textarea').fill('报告页打开后一直转圈。');
}

describe.each(['android', 'wechat'] as const)('feedback on %s', (platform) => {
  it('a PNG and a "image/jpg" photo sent, a GIF refused, then the history shows them', async () => {
    const app = await openApp('/feedback', { platform });
    const { page } = app;
    const submissions = trackSubmissions(app, platform);
    // Platform and time make the title unique, so finding it in the history proves that this very
    // submission arrived.
    const title = `截图反馈 ${platform} ${Date.now()}`;

    await fillForm(page, title);
    await expect.poll(() => page.getByText('如果有紧急需要，请联系客服电话：400-820-1234').count()).toBe(1);
    await page.getByText('需求/建议').click();

    await pick(page, 'screen.png', 'image/png', png);
    await pick(page, 'photo.jpg', 'image/jpg', await jpegBytes(page, 640, 480));
    // Picked files turn into thumbnails asynchronously. Waiting for both here means the count
    // after the GIF can only stay at 2 if the GIF was refused.
    await expect.poll(() => thumbnails(page)).toBe(2);
    await pick(page, 'anim.gif', 'image/gif', Buffer.from('GIF89a'));
    await expect.poll(() => toastText(page)).toBe('请上传 jpg、png 格式图片');
    expect(await thumbnails(page)).toBe(2);
    await app.screenshot(`feedback-${platform}`);

    await page.getByRole('button', { name: '保 存' }).click();
    await expect.poll(() => app.route()).toBe('/feedbackList');
    await expect.poll(() => toastText(page)).toBe('提交成功，感谢您的反馈');
    expect(await blocked(page)).toBe(false);

    const [sent] = await submissions();
    expect(sent).toMatchObject({ title, feedbackType: '2', imgUrl: '' });
    // Cuts each data URL before its comma, so `data:image/png;base64,iVBO…` becomes
    // `data:image/png;base64`. The comparison also fixes the order: pictures are sent as they were
    // picked.
    expect(sent!.imgs.map((i) => i.slice(0, i.indexOf(',')))).toEqual([
      'data:image/png;base64',
      // Encoded as a JPEG, not the PNG a canvas gives for "image/jpg".
      'data:image/jpeg;base64',
    ]);

    if (platform === 'wechat') {
      // No host in WeChat's browser: the submission has no user, and there is no history to ask for.
      expect(sent).not.toHaveProperty('userId');
      expect(sent).not.toHaveProperty('userPhone');
      await page.getByText('暂无数据').waitFor();
      return;
    }
    expect(sent).toMatchObject({ userId: 52013, userPhone: '13800138000' });
    const card = page.locator('[data-test="feedback-card"]').first();
    await expect.poll(() => card.locator('.title').innerText()).toBe(title);
    expect(await card.locator('.kind').innerText()).toBe('需求/建议');
    expect(await card.locator('.content').innerText()).toBe('报告页打开后一直转圈。');
    expect(await card.locator('[data-test="feedback-answer"]').count()).toBe(0);
    const images = card.locator('[data-test="feedback-image"]');
    expect(await images.count()).toBe(2);
    // The natural width is 0 until a picture has loaded, hence the poll. 120 and 640 are the
    // widths picked above, so this shows that order and size survived the round trip.
    await expect
      .poll(() =>
        images.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
      )
      .toEqual([120, 640]);
    // Other posts share this handler, so they are filtered by address; the history must have been
    // requested exactly once.
    expect(
      (await app.host.calls('replaceRequestPost')).filter((c) =>
        /getFeedbackDetail$/.test((c.arg as { url: string }).url),
      ),
    ).toHaveLength(1);

    // The preview opens at the tapped picture.
    await images.nth(1).click();
    await expect.poll(() => page.locator('.van-image-preview__index').innerText()).toBe('2 / 2');
  });
});

it('the seeded history: answers, kinds, three images and the preview at the third', async () => {
  const app = await openApp('/feedbackList');
  const { page } = app;
  const card = page.locator('[data-test="feedback-card"]', { hasText: '报告页加载很慢' });
  await card.waitFor();
  expect(await card.locator('[data-test="feedback-answer"]').innerText()).toBe(
    '您好，我们已优化报告页的加载速度，请更新到最新版本后再试。',
  );
  const noAnswer = page.locator('[data-test="feedback-card"]', { hasText: '希望增加学习时长奖励' });
  expect(await noAnswer.locator('.kind').innerText()).toBe('需求/建议');
  expect(await noAnswer.locator('[data-test="feedback-image"]').count()).toBe(0);
  expect(await noAnswer.locator('[data-test="feedback-answer"]').count()).toBe(0);
  await app.screenshot('feedback-list');
  // `nth` counts from 0 and the preview's label from 1, so index 2 must open as "3 / 3".
  await card.locator('[data-test="feedback-image"]').nth(2).click();
  await expect.poll(() => page.locator('.van-image-preview__index').innerText()).toBe('3 / 3');
});

it('a screenshot that cannot be decoded ends the submission quietly and keeps the form', async () => {
  // The pattern is not anchored because the harness stores console errors with a `console: `
  // prefix. The listener further down sees the raw text and can therefore use `startsWith`.
  const app = await openApp('/feedback', { expectErrors: [/\[ error \] >/] });
  const { page } = app;
  const submissions = trackSubmissions(app, 'android');
  await fillForm(page, '坏图');
  // Two kinds of undecodable file: bytes that are no picture, and no bytes at all. Both still get
  // a thumbnail, so the failure shows only on saving.
  await pick(page, 'broken.png', 'image/png', Buffer.from('this is no picture'));
  await pick(page, 'empty.jpg', 'image/jpeg', Buffer.alloc(0));
  await expect.poll(() => thumbnails(page)).toBe(2);
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.getByRole('button', { name: '保 存' }).click();
  // The logged error marks the point where the submission has failed; checking the form earlier
  // could pass simply because nothing had happened yet.
  await expect.poll(() => errors.some((e) => e.startsWith('[ error ] >'))).toBe(true);
  await expect.poll(() => blocked(page)).toBe(false);
  expect(await app.route()).toBe('/feedback');
  expect(await page.locator('[data-test="title"] input').inputValue()).toBe('坏图');
  expect(await thumbnails(page)).toBe(2);
  expect(await submissions()).toEqual([]);
});
