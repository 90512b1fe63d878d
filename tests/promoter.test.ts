/*
 * Walks through the promoter application from form to review page, on both the host bridge and the
 * direct WeChat path. The helpers fill in the form, read the captcha and reduce the traffic of
 * either path to one request shape, so the same tests can check both. Refused captchas, hostile
 * agreement markup and unreadable host replies are covered as well. Within a test the order
 * matters: the mobile number goes in before the code is requested, and the captcha is read from
 * the picture currently shown.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenedApp, type Platform } from './harness';

/**
 * Bridge calls to this address are envelopes: the real target, mode and parameters sit in their
 * body, and trackRequests unwraps them.
 */
const AGENT = '/spring-cloud-user/userModule/v1/agentInterface';
const SERVICE = 'spring-cloud-member/interface/customer/service/get';
/** The stand-in's fixed SMS code, printed on its console when "sent". */
const SMS_CODE = '123456';

/** A number of its own per test: the stand-in refuses a second code for one number within 60 s. */
const freshMobile = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/** The stand-in draws the captcha text as SVG text elements; read it back as the applicant would. */
async function readCaptcha(page: Page): Promise<string> {
  // The picture is a data URL, with base64 after the comma. While there is no src, the result is
  // an empty string, so callers can poll until a picture arrives.
  const src = await page.locator('[data-test="captcha"]').getAttribute('src');
  const svg = Buffer.from(String(src).split(',')[1] ?? '', 'base64').toString('utf8');
  return [...svg.matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1]).join('');
}

/**
 * The common shape for both paths; an absent mode is what marks a request as not proxied.
 */
interface SentRequest {
  /** the target path and query, as it reached the back end */
  target: string;
  /** 1 or 2 through the proxy; none when sent straight */
  mode?: number;
  /**
   * On the direct path this is known only for posts sent after the listener was attached.
   */
  body?: Record<string, unknown>;
}

/** The back-end requests the page made, whichever path carried them. */
function trackRequests(app: OpenedApp, platform: Platform, backendUrl: string): () => Promise<SentRequest[]> {
  if (platform === 'wechat') {
    // The first requests leave while the page loads, before a listener can be attached: the
    // page's own resource timing lists them all; the listener adds the bodies of later posts.
    const bodies = new Map<string, Record<string, unknown>[]>();
    // Attach this before the first post a test wants to inspect, because resource timing holds no
    // bodies.
    app.page.on('request', (req) => {
      const body = req.postData();
      if (!req.url().startsWith(backendUrl) || req.method() !== 'POST' || !body) return;
      // Targets are compared without a leading slash, so the back-end address has to end with one.
      const target = req.url().slice(backendUrl.length);
      // Bodies queue up per target because one address can be posted to more than once, as with
      // two applications.
      bodies.set(target, [...(bodies.get(target) ?? []), JSON.parse(body) as Record<string, unknown>]);
    });
    return async () => {
      const urls = await app.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'xmlhttprequest')
          .map((e) => e.name),
      );
      // Counts the entries already matched per target, so the second apply entry gets the second
      // apply body. The map is new on each call, so repeated calls start again from the first
      // body.
      const taken = new Map<string, number>();
      return urls
        .filter((url) => url.startsWith(backendUrl))
        .map((url) => {
          const target = url.slice(backendUrl.length);
          const n = taken.get(target) ?? 0;
          taken.set(target, n + 1);
          const body = bodies.get(target)?.[n];
          return body ? { target, body } : { target };
        });
    };
  }
  return async () =>
    (await app.host.calls('replaceRequestPost')).map((c) => {
      const arg = c.arg as { url: string; body?: Record<string, unknown> };
      // Any other bridge call went straight to its own address; it is reported without mode or
      // body.
      if (arg.url !== AGENT) return { target: arg.url };
      const agent = arg.body as { interfaceUrl: string; interfaceMode: number; interfaceParam?: object };
      return {
        target: agent.interfaceUrl,
        mode: agent.interfaceMode,
        ...(agent.interfaceParam ? { body: agent.interfaceParam as Record<string, unknown> } : {}),
      };
    });
}

const notice = (page: Page) => page.locator('.van-notify:visible');
const field = (page: Page, name: string) => page.locator(`[name="${name}"]`);

/**
 * Call this once per page: the last step toggles the agreement box, so a second call would untick
 * it. The captcha is left to the caller.
 */
async function fillForm(page: Page, mobile: string) {
  // The spaces are deliberate: the application is expected to carry the name without them.
  await field(page, 'userName').fill(' 李四 ');
  await field(page, 'mobile').fill(mobile);
  await field(page, 'idCard').fill('11010519491231002x');
  await field(page, 'messageCode').fill(SMS_CODE);
  await field(page, 'areaValue').click();
  const popup = page.locator('.van-popup--bottom:visible');
  // Confirming without scrolling takes the picker's initial choice, which the next check pins
  // down.
  await popup.locator('.van-picker__confirm').click();
  await expect.poll(() => field(page, 'areaValue').inputValue()).toBe('北京市/北京市/东城区');
  await page.locator('.van-checkbox__icon').click();
}

/**
 * Needs the mobile number filled in already. The pattern accepts 50 to 59 seconds left, which
 * shows that the countdown has started.
 */
async function sendCode(page: Page) {
  await page.locator('[data-test="send-code"]').click();
  await expect.poll(() => page.locator('[data-test="send-code"]').innerText()).toMatch(/^重新发送（5\ds）$/);
}

describe.each([
  ['android', 'the bridge path (proxy)'],
  ['wechat', 'the direct path (WeChat browser)'],
] as const)('promoter application on %s: %s', (platform, _path) => {
  it('a full application with the SMS code ends on the review page', async () => {
    const app = await openApp('/promoter', { platform });
    const { page } = app;
    const requests = trackRequests(app, platform, inject('backendUrl'));
    const mobile = freshMobile();

    // Before the picture arrives the text is empty, so this also waits for the captcha request.
    await expect.poll(() => readCaptcha(page)).toMatch(/^[A-Z2-9]{4}$/);
    expect(await field(page, 'typeTxt').inputValue()).toBe('分销商');
    expect(await page.getByRole('button', { name: '提交申请' }).isDisabled()).toBe(true);
    await app.screenshot(`promoter-${platform}-empty`);

    await field(page, 'mobile').fill(mobile);
    await sendCode(page);
    await fillForm(page, mobile);
    await field(page, 'randomCode').fill(await readCaptcha(page));
    await app.screenshot(`promoter-${platform}-filled`);
    await page.getByRole('button', { name: '提交申请' }).click();

    await expect.poll(() => app.route()).toBe('/review');
    await page.getByText('审核中').waitFor();
    await page.getByText('您已提交推广申请，请耐心等待哦').waitFor();
    await expect.poll(() => notice(page).innerText()).toBe('提交成功，请等待审核');
    expect(await notice(page).getAttribute('class')).toContain('van-notify--success');
    await app.screenshot(`promoter-${platform}-review`);

    // Read only after the review page has appeared, so the application is already among the
    // requests.
    const sent = await requests();
    const targets = sent.map((r) => r.target);
    // The bridge path leaves a bare question mark when there are no query parameters.
    expect(targets).toContain(platform === 'wechat' ? SERVICE : `${SERVICE}?`);
    const promoter = sent.filter((r) => r.target.startsWith('marketingOfficer/'));
    // The exact list fixes order and number: a second captcha request or a repeated application
    // would fail here.
    expect(promoter.map((r) => [r.target, r.mode])).toEqual(
      platform === 'wechat'
        ? [
            ['marketingOfficer/getCaptcha', undefined],
            [`marketingOfficer/sendMessage?type=1&mobile=${mobile}`, undefined],
            ['marketingOfficer/apply', undefined],
          ]
        : [
            ['marketingOfficer/getCaptcha?', 1],
            [`marketingOfficer/sendMessage?type=1&mobile=${mobile}`, 1],
            ['marketingOfficer/apply', 2],
          ],
    );
    // The agreement never goes through the proxy, and nothing but the promoter's own requests does.
    expect(
      sent.filter((r) => r.mode !== undefined).every((r) => r.target.startsWith('marketingOfficer/')),
    ).toBe(true);
    // Index 2 is the application, as the list above has just established. The key differs with
    // each captcha, so only its type is checked.
    expect(promoter[2]?.body).toMatchObject({
      status: 1,
      userName: '李四',
      mobile,
      type: 3,
      messageCode: SMS_CODE,
      province: '北京市',
      provinceCode: '110000',
      zone: '东城区',
      address: '',
      addressCode: '',
      randomKey: expect.any(String),
    });
    // toMatchObject ignores extra fields, so an absent one needs its own check.
    expect(promoter[2]?.body).not.toHaveProperty('des');
  });

  it('a wrong captcha is refused with a fresh picture, and the new key goes with the next try', async () => {
    const app = await openApp('/promoter', { platform });
    const { page } = app;
    const requests = trackRequests(app, platform, inject('backendUrl'));
    const mobile = freshMobile();
    await expect.poll(() => readCaptcha(page)).toMatch(/^[A-Z2-9]{4}$/);
    // Kept for comparison: the refusal must replace this picture.
    const firstPicture = await page.locator('[data-test="captcha"]').getAttribute('src');

    await field(page, 'mobile').fill(mobile);
    await sendCode(page);
    await fillForm(page, mobile);
    // The stand-in's captchas never use 0, so this answer is always wrong.
    await field(page, 'randomCode').fill('0000');
    await page.getByRole('button', { name: '提交申请' }).click();

    await expect.poll(() => notice(page).innerText()).toBe('图形码错误或已过期，请重新输入');
    expect(await notice(page).getAttribute('class')).toContain('van-notify--danger');
    // This wait also protects the second try, which would otherwise read the old captcha.
    await expect.poll(() => page.locator('[data-test="captcha"]').getAttribute('src')).not.toBe(firstPicture);
    // What was typed survives the refusal, even the wrong code; the next fill replaces it.
    expect(await field(page, 'randomCode').inputValue()).toBe('0000');
    expect(await field(page, 'userName').inputValue()).toBe('李四');
    expect(await app.route()).toBe('/promoter');
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    await app.screenshot(`promoter-${platform}-refused`);

    await field(page, 'randomCode').fill(await readCaptcha(page));
    await page.getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => app.route()).toBe('/review');

    const applications = (await requests()).filter((r) => r.target === 'marketingOfficer/apply');
    expect(applications).toHaveLength(2);
    // Both applications share one target, so this relies on bodies being paired in sending order.
    // Two missing keys would be equal and fail too.
    expect(applications[1]?.body?.randomKey).not.toBe(applications[0]?.body?.randomKey);
  });

  it('shows the hostile agreement as formatted text and runs none of it', async () => {
    const app = await openApp('/promoter', { platform });
    const { page } = app;
    await page.getByText('《用户协议与隐私条款》').click();
    const dialog = page.locator('.van-dialog:visible');
    await dialog.locator('[data-test="agreement"] h3', { hasText: '用户协议与隐私条款' }).waitFor();
    const img = dialog.locator('[data-test="agreement"] img');
    // An image counts as complete after a failed load as well, so by now any load or error handler
    // has had its cause to run.
    await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).complete)).toBe(true);
    // Real clicks on the link and the paragraph would trigger click handlers left in the markup.
    await dialog.locator('a', { hasText: '点此查看' }).click();
    await dialog.locator('p', { hasText: '推广物料' }).click();
    await page.waitForTimeout(200);

    // The href is null when the link without a target has lost its address; handlers gathers every
    // attribute starting with "on" from all elements inside.
    const markup = await dialog.locator('[data-test="agreement"]').evaluate((el) => ({
      scripts: el.querySelectorAll('script').length,
      handlers: [...el.querySelectorAll('*')].flatMap((n) =>
        n.getAttributeNames().filter((a) => a.startsWith('on')),
      ),
      hostileHref: el.querySelector('a:not([target])')?.getAttribute('href') ?? null,
      listItems: el.querySelectorAll('ol li, ul li').length,
      strong: el.querySelectorAll('strong').length,
    }));
    // Three section heads and the eight chapter heads of the full text, kept as markup.
    expect(markup).toEqual({ scripts: 0, handlers: [], hostileHref: null, listItems: 6, strong: 11 });
    // Read after the image, the clicks and the pause, so that a late script would still be
    // noticed.
    expect(await page.evaluate(() => (window as { __hostileRan?: unknown }).__hostileRan)).toBeUndefined();
    await app.screenshot(`promoter-${platform}-agreement`);

    // The dialog's own button closes it; the box stays unticked.
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0);
    expect(await page.getByRole('button', { name: '提交申请' }).isDisabled()).toBe(true);
    // The click on the agreement's link must not have led away from the form.
    expect(await app.route()).toBe('/promoter');
  });
});

describe('review page', () => {
  it('opened directly shows the same fixed page and sends nothing', async () => {
    const app = await openApp('/review');
    await app.page.getByText('审核中').waitFor();
    await app.page.getByText('您已提交推广申请，请耐心等待哦').waitFor();
    await app.page.waitForTimeout(200);
    expect(await app.host.calls('replaceRequestPost')).toEqual([]);
  });
});

describe('promoter application with a host that answers no JSON', () => {
  it('shows no picture, refuses the SMS and the application clearly, and keeps what was typed', async () => {
    const app = await openApp('/promoter', { host: { faults: { replaceRequestPost: 'notJson' } } });
    const { page } = app;
    // Loading the page makes two requests, the captcha and the agreement. The later count of 5
    // adds the SMS, the application and the new captcha.
    await app.host.waitForReply('replaceRequestPost', { count: 2 });
    expect(await page.locator('[data-test="captcha"]').getAttribute('src')).toBeNull();

    const mobile = freshMobile();
    await field(page, 'mobile').fill(mobile);
    // Clicked directly because sendCode would wait for a countdown.
    await page.locator('[data-test="send-code"]').click();
    await expect
      .poll(() => page.locator('.van-toast:visible').innerText())
      .toBe('验证码发送失败，请稍后重试');
    // The label is unchanged, so a failed SMS request starts no countdown.
    expect(await page.locator('[data-test="send-code"]').innerText()).toBe('发送验证码');

    await fillForm(page, mobile);
    // There is no picture to read here, so any four characters will do.
    await field(page, 'randomCode').fill('AB12');
    await page.getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => notice(page).innerText()).toBe('提交失败，请稍后重试');
    // A new captcha was asked for after the refusal.
    await app.host.waitForReply('replaceRequestPost', { count: 5 });
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    expect(await field(page, 'randomCode').inputValue()).toBe('AB12');
    expect(await field(page, 'mobile').inputValue()).toBe(mobile);
    expect(await app.route()).toBe('/promoter');
  });
});
