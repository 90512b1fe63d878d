/*
 * Drives the usage record page in a browser against a simulated host and compares what it shows
 * with the host's own data. Each test opens a route through the harness, waits for a `getAPPCate`
 * reply and then reads the page. Replies are counted from the opening, so the count to wait for
 * has to grow with each load. Rendering follows the reply, so list lengths and scroll positions
 * are polled rather than read once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FAILED_PICTURE, openApp, type OpenedApp } from './harness';

const TODAY = '2025-03-14';
/**
 * Months count from 1 here and from 0 in `Date`, hence `mo - 1`: `at(2025, 3, 14)` is local
 * midnight of 14 March in milliseconds.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
const dayRoute = (y: number, mo: number, d: number) =>
  `/record?startTime=${at(y, mo, d)}&endTime=${at(y, mo, d, 23, 59, 59)}`;
const openRecord = (route: string) => openApp(route, { today: TODAY, expectErrors: [FAILED_PICTURE] });

/**
 * Placeholder rows are filtered out, so a day without use counts as zero entries. `allInnerTexts`
 * does not wait for rows to appear, which is why callers poll the length first.
 */
const entries = (page: Page) => page.locator('.record-step .entry:not(.entry--none)').allInnerTexts();
const ranges = async (app: OpenedApp) =>
  (await app.host.calls('getAPPCate')).map(
    (c) => c.arg as { startTime: number; endTime: number; cateId: string },
  );
const titleText = (page: Page) => page.locator('.record-header .title').innerText();

/** Where the page should have scrolled to: the period's title near the top, or as far as it goes. */
const scrollAim = (page: Page, place: number) =>
  page.evaluate((i) => {
    // Rect tops are relative to the viewport; adding `scrollY` gives a document position that
    // stays the same while the page scrolls.
    const top = (el: Element) => el.getBoundingClientRect().top + window.scrollY;
    const list = document.querySelector('.record-card')!;
    const step = list.querySelectorAll('.record-step')[i]!;
    const most = document.documentElement.scrollHeight - window.innerHeight;
    // With the step at 700, the list at 200 and 400 px of possible scroll, 700 - 200 + 13 = 513 is
    // cut to 400.
    return Math.min(Math.max(0, top(step) - top(list) + 13), most);
  }, place);
const scrollY = (page: Page) => page.evaluate(() => window.scrollY);

describe('usage record', () => {
  it('opens from the Home timeline on its day and lists every stretch with its device', async () => {
    const app = await openApp('/', { today: TODAY, expectErrors: [FAILED_PICTURE] });
    await app.page.locator('.use-phone-record .entry').first().waitFor();
    await app.page.locator('.more__expand').click();
    await app.page.getByText('点击浏览更多').click();
    const call = await app.host.waitForCall('startPhoneUse');
    // The screen a call opened is logged as a separate entry that shares the call's id.
    const screen = (await app.host.log()).find((e) => e.kind === 'screen' && e.id === call.id) as
      { screen: { open: string } } | undefined;
    expect(screen?.screen.open).toMatch(/^\/record\?startTime=\d+&endTime=\d+$/);

    // Home may already have asked for the same data, so the count taken here serves both for the
    // wait target and as the index of the new call.
    const before = (await app.host.calls('getAPPCate')).length;
    await app.goto(screen!.screen.open);
    await app.host.waitForReply('getAPPCate', { count: before + 1 });
    const range = (await ranges(app))[before]!;
    expect(range).toEqual({ startTime: at(2025, 3, 14), endTime: at(2025, 3, 14, 23, 59, 59), cateId: '' });
    expect(await titleText(app.page)).toBe('2025/03/14');
    const uses = app.host.data.uses(range.startTime, range.endTime);
    await expect.poll(async () => (await entries(app.page)).length).toBe(uses.length);
    const lines = await entries(app.page);
    // Latest first, each with its start, its duration and (two devices) its device.
    const newest = [...uses].sort((a, b) => b.startTime - a.startTime)[0]!;
    const clock = new Date(newest.startTime).toTimeString().slice(0, 5);
    // Fails on an empty list too, as `lines[0]` would be undefined; the `every` check below would
    // pass on one and leans on this line.
    expect(lines[0]).toMatch(new RegExp(`^${clock}\\s*使用${newest.packageLabel} \\d+(小时|分|秒)`));
    expect(lines.every((l) => /（小雨的(手机|平板)）$/.test(l))).toBe(true);
    expect(await app.page.locator('.period-title').allInnerTexts()).toEqual([
      '晚上18:00-24:00',
      '下午12:00-18:00',
      '上午06:00-12:00',
      '睡眠时间00:00-06:00',
    ]);
  });

  it('steps a day back and forth, with "后一天" off on today, and picks a day in the calendar', async () => {
    const app = await openRecord(dayRoute(2025, 3, 14));
    await app.host.waitForReply('getAPPCate');
    const next = app.page.locator('.day-step', { hasText: '后一天' });
    expect(await next.isDisabled()).toBe(true);
    await app.page.locator('.day-step', { hasText: '前一天' }).click();
    await app.host.waitForReply('getAPPCate', { count: 2 });
    expect((await ranges(app))[1]).toEqual({
      startTime: at(2025, 3, 13),
      endTime: at(2025, 3, 13, 23, 59, 59),
      cateId: '',
    });
    expect(await titleText(app.page)).toBe('2025/03/13');
    expect(await next.isDisabled()).toBe(false);
    await expect
      .poll(async () => (await entries(app.page)).length)
      .toBe(app.host.data.uses(at(2025, 3, 13), at(2025, 3, 13, 23, 59, 59)).length);
    await next.click();
    await app.host.waitForReply('getAPPCate', { count: 3 });
    expect(await next.isDisabled()).toBe(true);

    await app.page.locator('.record-header .title').click();
    const calendar = app.page.locator('.van-calendar');
    // The anchored pattern keeps 12 or 20 to 29 from matching, and waiting for exactly one match
    // lets the click below resolve to a single day.
    const day = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^2$/ });
    await expect.poll(() => day.count()).toBe(1);
    // The header stays above the calendar and usable.
    expect(await app.page.locator('.day-step', { hasText: '前一天' }).isVisible()).toBe(true);
    await day.click();
    await calendar.locator('.van-calendar__confirm').click();
    await app.host.waitForReply('getAPPCate', { count: 4 });
    expect((await ranges(app))[3]).toEqual({
      startTime: at(2025, 3, 2),
      endTime: at(2025, 3, 2, 23, 59, 59),
      cateId: '',
    });
    await expect.poll(() => titleText(app.page)).toBe('2025/03/02');
    await expect.poll(() => calendar.count()).toBe(0);
  });

  it('scrolls to the period of the present hour on today, and to the evening on an ended day', async () => {
    const app = await openRecord(dayRoute(2025, 3, 14));
    await app.host.waitForReply('getAPPCate');
    const hour = await app.page.evaluate(() => new Date().getHours());
    // Periods are listed latest first, so 13:00 gives place 1, the afternoon, and 05:00 gives
    // place 3.
    const place = hour >= 18 ? 0 : hour >= 12 ? 1 : hour >= 6 ? 2 : 3;
    await expect.poll(async () => (await entries(app.page)).length).toBeGreaterThan(0);
    // A precision of -1 accepts a difference below 5 px. The aim is measured once, before polling
    // starts, so the entries must be listed by then.
    await expect.poll(() => scrollY(app.page)).toBeCloseTo(await scrollAim(app.page, place), -1);
    await app.screenshot('record-today');

    await app.page.locator('.day-step', { hasText: '前一天' }).click();
    await app.host.waitForReply('getAPPCate', { count: 2 });
    await expect.poll(() => scrollY(app.page)).toBeCloseTo(await scrollAim(app.page, 0), -1);
  });

  it('shows " 未使用手机 " in every period when the day has no records, asking no icons', async () => {
    const app = await openRecord(dayRoute(2025, 1, 1));
    await app.host.waitForReply('getAPPCate');
    // One placeholder for each of the four periods.
    await expect.poll(() => app.page.locator('.entry--none').count()).toBe(4);
    expect(await app.host.calls('getAppIconList')).toHaveLength(0);
  });
});
