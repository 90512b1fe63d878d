/*
 * Runs the shared overlay sweep at four upright phone sizes. The test below it then opens the
 * promoter page with a one-paragraph agreement and measures the dialog, since short text could
 * otherwise let the dialog shrink.
 */
import { expect, it } from 'vitest';
import { openApp } from './harness';
import { boxOf, expectOnScreen, expectTappable, settled } from './harness/layout';
import { sweepAtSizes } from './harness/overlays';

// Phones held upright, from the narrowest parents hold to the widest.
sweepAtSizes([
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
]);

it('a short agreement opens in the same dialog, 80 % of the screen high', async () => {
  const size = { width: 375, height: 812 };
  const app = await openApp('/promoter', {
    viewport: size,
    platform: 'wechat',
    // The stub covers browser requests only, so the page is opened as WeChat, where it fetches the
    // agreement directly.
    setup: (context) =>
      context.route('**/customer/service/get*', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 200, msg: '', data: { memberServiceAgreement: '<p>短协议</p>' } }),
        }),
      ),
  });
  await app.page.locator('[data-test="agreement-link"]').click();
  const panel = app.page.locator('.promoter-agreement');
  await settled(panel);
  await panel.getByText('短协议').waitFor();
  const box = await boxOf(panel);
  // Zero digits allows a difference under half a pixel: 0.8 × 812 is 649.6.
  expect(box.bottom - box.top).toBeCloseTo(0.8 * size.height, 0);
  expectOnScreen(box, size, 'the dialog');
  await expectTappable(panel.locator('.van-dialog__confirm'), size, 'its confirm button');
});
