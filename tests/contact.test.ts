/*
 * Drives the contact page and the QR page in a browser, as an Android phone and as WeChat, and
 * checks what saving the picture leads to. The WeChat line hands the picture's address on in the
 * `url` query of `/serviceInfo`; `tapWechat` reads it back, and the first test chooses its
 * expected outcome from it. On Android a saved picture is looked up in the simulated host's
 * `photos()`; WeChat gets no host bridge, so there the toasts are the evidence. Each test also
 * checks that the page takes clicks again.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenedApp } from './harness';

const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text').innerText();
const loadingShown = (page: Page) => page.locator('.van-toast--loading:visible').count();
/**
 * Vant keeps this class on the body while a toast forbids clicks, so a toast that never closed
 * would leave the page dead to taps.
 */
const blocked = (page: Page) =>
  page.evaluate(() => document.body.classList.contains('van-toast--unclickable'));

/** The address the WeChat line opens, read from the QR page it leads to. */
async function tapWechat(app: OpenedApp): Promise<string> {
  await app.page.locator('[data-test="contact-wechat"]').click();
  await expect.poll(() => app.route()).toMatch(/^\/serviceInfo\?url=/);
  // `URL` needs an absolute address and the route is only a path, hence the dummy origin.
  // `searchParams` also undoes the percent-encoding: `?url=a%2Fb.png` gives `a/b.png`.
  return new URL(`http://x${await app.route()}`).searchParams.get('url')!;
}

/** True once the QR picture on the page has loaded (the display needs no cross-origin grant). */
const qrShown = (page: Page) =>
  page
    .locator('[data-test="qrcode"] img')
    .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);

describe.each(['android', 'wechat'] as const)('contact and QR page on %s', (platform) => {
  it('contact → QR → save', async () => {
    const app = await openApp('/contact', { platform });
    const { page } = app;
    const phone = page.locator('[data-test="contact-phone"] a');
    await expect.poll(() => phone.innerText()).toBe('400-820-1234');
    expect(await phone.getAttribute('href')).toBe('tel:400-820-1234');
    await page.getByText('Tovaly官方客服').waitFor();
    await app.screenshot(`contact-${platform}`);

    const first = await tapWechat(app);
    expect(first).toMatch(/files\/qr\/service-[123]\.png$/);
    if (first.endsWith('service-3.png'))
      app.expectError(/Access-Control-Allow-Origin|Failed to load resource/);

    await page.getByText('帮助家长了解孩子，搭建与孩子沟通的桥梁').waitFor();
    await page.getByText('可以截屏或者点击保存至相册').waitFor();
    await page.getByText('在微信里打开并扫描该二维码').waitFor();
    // A picture that failed to load is `complete` too; only a natural width above 0 proves that it
    // was decoded.
    await expect.poll(() => qrShown(page)).toBe(true);
    await app.screenshot(`service-info-${platform}`);

    await page.getByRole('button', { name: '保存到相册' }).click();
    // The third picture is served without a cross-origin grant: shown, but not savable.
    if (first.endsWith('service-3.png')) await expect.poll(() => toastText(page)).toBe('保存失败');
    else if (platform === 'android') await expect.poll(() => app.host.photos()).toHaveLength(1);
    await expect.poll(() => loadingShown(page)).toBe(0);
    expect(await blocked(page)).toBe(false);
  });

  // The test above takes whichever picture it is given; fixing the file here runs both outcomes on
  // both platforms.
  it.each([
    ['a picture that allows anonymous use', 'service-1.png', true],
    ['a picture that does not', 'service-3.png', false],
  ])('saving %s', async (_name, file, saved) => {
    const url = `${inject('backendUrl')}files/qr/${file}`;
    const app = await openApp(`/serviceInfo?url=${encodeURIComponent(url)}`, { platform });
    const { page } = app;
    await expect.poll(() => qrShown(page)).toBe(true);
    await page.getByRole('button', { name: '保存到相册' }).click();
    if (saved) {
      await expect.poll(() => loadingShown(page)).toBe(0);
      if (platform === 'android') {
        await expect.poll(() => app.host.photos()).toHaveLength(1);
        const [photo] = await app.host.photos();
        // The host must get bare base64: neither a `data:` prefix nor the comma that ends one.
        expect(photo).not.toMatch(/^data:|,/);
        // A JPEG starts with FF D8 FF.
        expect([...Buffer.from(photo!, 'base64').subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      }
      expect(await page.locator('.van-toast--fail:visible').count()).toBe(0);
    } else {
      // The harness compares errors with the declared patterns only after the test, so declaring
      // this one after the click is early enough.
      app.expectError(/Access-Control-Allow-Origin|CORS|Failed to load resource/);
      await expect.poll(() => toastText(page)).toBe('保存失败');
      expect(await loadingShown(page)).toBe(0);
      if (platform === 'android') expect(await app.host.photos()).toEqual([]);
    }
    expect(await blocked(page)).toBe(false);
  });
});

it('the QR page without an address shows no picture, and saving fails without blocking', async () => {
  const app = await openApp('/serviceInfo');
  const { page } = app;
  expect(await page.locator('[data-test="qrcode"] img').count()).toBe(0);
  await page.getByRole('button', { name: '保存到相册' }).click();
  await expect.poll(() => toastText(page)).toBe('保存失败');
  expect(await blocked(page)).toBe(false);
  expect(await app.host.photos()).toEqual([]);
});
