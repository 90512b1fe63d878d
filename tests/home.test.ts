/*
 * Runs Home in a real browser against a simulated host and checks what its three cards show after
 * a load, a day switch, a host refresh and broken replies. A simulated day rich enough for the
 * assertions is picked once at import, and the tests share it as their today. Each test opens its
 * own page through openHome, which waits for drawn content. waitForLoad then waits on reply
 * counts, so a test has to pass it the number of loads since the page opened.
 */
import { describe, expect, it } from 'vitest';
import { FAILED_PICTURE, openApp, type OpenedApp } from './harness';
import { createDataSet } from '../host-sim/data';

const DAY_MS = 86_400_000;

/** A simulated today with app use and bills of both kinds, after a day with app use too. */
function busyToday(): string {
  // Days 1 to 28 need no month-end check; for day 1 the day before is simply the last of February.
  for (let d = 1; d <= 28; d++) {
    const today = `2025-03-${String(d).padStart(2, '0')}`;
    const data = createDataSet({ seed: 'child-1', devices: 2, today });
    // Index 0 is the candidate day and index 1 the day 24 hours earlier.
    const [today0, yesterday] = [0, 1].map((back) =>
      data.day(new Date(data.today.getTime() - back * DAY_MS)),
    );
    // Both bill kinds are required because the first test expects a "- ¥" and a "+ ¥" line. The
    // data marks them '1' and '0', while the page's getBill calls carry send '1' and '2'.
    const busy =
      today0!.uses.length > 5 &&
      yesterday!.uses.length > 5 &&
      today0!.bills.some((b) => b.isSend === '1') &&
      today0!.bills.some((b) => b.isSend === '0');
    if (busy) return today;
  }
  // Thrown while the module loads, so a change to the simulated data stops the whole suite here
  // instead of failing later on an empty card.
  throw new Error('no busy day in the simulated data');
}
const TODAY = busyToday();

const ringDrawn = (app: OpenedApp) =>
  app.page.waitForFunction(() => {
    const svg = document.querySelector('.duratio-chart svg');
    return !!svg && svg.querySelectorAll('path').length > 2 && (svg.textContent ?? '').includes('总时长');
  });

/** Any failed resource other than a missing icon's is a fault. */
const failedResources = (app: OpenedApp) =>
  app.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => ((e as PerformanceResourceTiming).responseStatus ?? 0) >= 400)
      .map((e) => e.name),
  );

async function openHome() {
  const app = await openApp('/', { today: TODAY, expectErrors: [FAILED_PICTURE] });
  await ringDrawn(app);
  await app.page.locator('.use-phone-record .entry').first().waitFor();
  await app.page.locator('.revenue .line').first().waitFor();
  return app;
}

/** The calls of one load, once all three cards have been answered. */
async function waitForLoad(app: OpenedApp, load: number) {
  // Counts are totals since the page opened, and a load asks for bills twice: load 2 waits for 2
  // category replies, 4 bill replies and 2 device replies.
  await app.host.waitForReply('getAPPCateName', { count: load });
  await app.host.waitForReply('getBill', { count: 2 * load });
  await app.host.waitForReply('getChildDeviceInfo', { count: load });
}

/**
 * The host asks the page to reload. The page gives no answer to `onRefresh`, so the driver's
 * promise (which waits for one) is left to settle, or fail, when the page closes.
 */
function hostRefresh(app: OpenedApp): void {
  app.host.refresh().catch(() => undefined);
}

const entryTexts = (app: OpenedApp) => app.page.locator('.use-phone-record .entry').allInnerTexts();
/**
 * The text may also sit in a card that is not displayed; offsetParent is null there, which drops
 * it. Class names are returned so that a failed length check shows which cards were empty.
 */
const emptyCards = (app: OpenedApp) =>
  app.page
    .locator('.home-card', { has: app.page.getByText('暂无数据') })
    .evaluateAll((cards) =>
      cards.filter((c) => (c as HTMLElement).offsetParent !== null).map((c) => c.className),
    );

describe('Home', () => {
  it('loads the ring with its legend, the timeline and the income lines', async () => {
    const app = await openHome();
    const events = await app.host.events();
    const order = events.filter((e) =>
      /register:onRefresh|getChildDeviceInfo|getBill|getAPPCateName/.test(e),
    );
    // onRefresh has to be registered before the first data call.
    expect(order.slice(0, 5)).toEqual([
      'register:onRefresh',
      'call:getChildDeviceInfo',
      'call:getBill',
      'call:getBill',
      'call:getAPPCateName',
    ]);
    const ringText = await app.page.locator('.duratio-chart svg').textContent();
    // Legend entries: a category name, three blanks and its duration.
    expect(ringText).toMatch(
      /(学习|阅读|视频|音乐|游戏|购物|社交|新闻|生活|工具|其他) {3}(\d+小时)?(\d+分)?|<1分/,
    );
    expect(ringText).toMatch(/总时长/);
    const entries = await entryTexts(app);
    expect(entries.length).toBeGreaterThan(0);
    // Collapsed, the timeline shows at most three entries; expanding it below raises the limit to
    // ten.
    expect(entries.length).toBeLessThanOrEqual(3);
    expect(entries[0]).toMatch(/使用.+ \d+(小时|分|秒)/);
    // Two devices: every entry names its device.
    expect(entries.every((e) => /（小雨的(手机|平板)）$/.test(e))).toBe(true);
    const lines = await app.page.locator('.revenue .line__amount').allInnerTexts();
    expect(lines.some((l) => l.startsWith('- ¥'))).toBe(true);
    expect(lines.some((l) => l.startsWith('+ ¥'))).toBe(true);
    const icons = await app.host.calls('getAppIconList');
    expect(icons).toHaveLength(3);

    await app.page.evaluate(() => window.scrollTo(0, 0));
    // Let the ring's opening animation finish before the picture.
    await app.page.waitForTimeout(1500);
    await app.screenshot('home');

    await app.page.locator('.more__expand').click();
    const expanded = await entryTexts(app);
    expect(expanded.length).toBeGreaterThanOrEqual(entries.length);
    expect(expanded.length).toBeLessThanOrEqual(10);
    expect((await failedResources(app)).every((url) => url.endsWith('/xxxx'))).toBe(true);
  });

  it('loads all three cards again on a day switch and on a host refresh', async () => {
    const app = await openHome();
    await waitForLoad(app, 1);
    await app.page.locator('.day-choice').click();
    await app.page.locator('.van-popover__action', { hasText: '昨天' }).click();
    await waitForLoad(app, 2);
    const [, yesterday] = await app.host.calls('getAPPCateName');
    const [today] = await app.host.calls('getAPPCateName');
    const start = (c: typeof today) => (c!.arg as { startTime: number }).startTime;
    // 23 hours rather than 24 leaves room for a day shortened by a clock change.
    expect(start(today) - start(yesterday)).toBeGreaterThanOrEqual(23 * 3_600_000);
    expect(await app.page.locator('.day-choice').innerText()).toBe('昨天');
    const bills = await app.host.calls('getBill');
    // slice(2) drops the first load's two bill calls, so this also proves that the switch made
    // exactly two more.
    expect(bills.slice(2).map((c) => c.arg)).toEqual([
      expect.objectContaining({ startTime: start(yesterday), send: '1' }),
      expect.objectContaining({ startTime: start(yesterday), send: '2' }),
    ]);
    await ringDrawn(app);

    hostRefresh(app);
    await waitForLoad(app, 3);
    const third = (await app.host.calls('getAPPCateName'))[2]!;
    // A refresh keeps the chosen day: the third load starts where the second did, not at today.
    expect(start(third)).toBe(start(yesterday));
    expect(await app.host.calls('getAPPCate')).toHaveLength(3);
  });

  it('shows "暂无数据" on each card whose reply is no JSON', async () => {
    const app = await openHome();
    await waitForLoad(app, 1);
    // Set only after the first load has been answered, so the cards turn from filled to empty.
    for (const handler of ['getAPPCateName', 'getAPPCate', 'getBill'])
      await app.host.setFault(handler, 'notJson');
    hostRefresh(app);
    await waitForLoad(app, 2);
    await app.host.waitForReply('getAPPCate', { count: 2 });
    // A reply can arrive before the page has redrawn, hence the poll.
    await expect.poll(() => emptyCards(app)).toHaveLength(3);
    expect(await app.page.locator('.duratio-chart').isVisible()).toBe(false);

    // A good reply afterwards brings the ring back on the same element.
    await app.host.setFault('getAPPCateName', null);
    // Only getAPPCateName is mended; getAPPCate and getBill still answer with no JSON.
    hostRefresh(app);
    await app.host.waitForReply('getAPPCateName', { count: 3 });
    await expect.poll(() => app.page.locator('.duratio-chart').isVisible()).toBe(true);
    await ringDrawn(app);
    expect(await app.page.locator('.tim-long').getByText('暂无数据').count()).toBe(0);
  });

  it('keeps the timeline as it was when the device reply is no JSON', async () => {
    const app = await openHome();
    await waitForLoad(app, 1);
    // Icon replies come after the entries are first drawn, so wait for them before taking the text
    // to compare with.
    await app.host.waitForReply('getAppIconList', { count: 3 });
    const before = await entryTexts(app);
    await app.host.setFault('getChildDeviceInfo', 'notJson');
    await app.page.locator('.day-choice').click();
    await app.page.locator('.van-popover__action', { hasText: '前天' }).click();
    await waitForLoad(app, 2);
    await app.host.waitForReply('getBill', { count: 4 });
    // Still one call after two loads: without a readable device reply the page never asks for the
    // new day's timeline, and the old entries stay.
    expect(await app.host.calls('getAPPCate')).toHaveLength(1);
    expect(await entryTexts(app)).toEqual(before);
  });
});
