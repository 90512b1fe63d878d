/*
 * Exercises the report page's chart, tabs, ranking, custom range and refresh handling against a
 * simulated host. Tests start from `openReport`, which returns after the first load has drawn its
 * bars and ranking, so that load is number 1 and later waits ask for 2, 3 and so on. Ranges are
 * checked through the arguments the host received, visible results through the chart's SVG text
 * and the page's elements. The reply count has to be awaited before the page is read, because
 * elements of the previous load can still be there.
 */
import { describe, expect, it } from 'vitest';
import { FAILED_PICTURE, openApp, type OpenedApp } from './harness';

/** A Friday: the week so far and the month so far both have days with use and days without. */
const TODAY = '2025-03-14';
const DAY_MS = 86_400_000;

interface Range {
  startTime: number;
  endTime: number;
  cateId?: string;
}

/**
 * The predicate runs in the browser and is retried until it holds, so a missing SVG, or one with
 * three paths or fewer, just keeps it waiting.
 */
const barsDrawn = (app: OpenedApp) =>
  app.page.waitForFunction(() => {
    const svg = document.querySelector('.use-time-chart svg');
    return !!svg && svg.querySelectorAll('path').length > 3;
  });

async function openReport() {
  const app = await openApp('/report', { today: TODAY, expectErrors: [FAILED_PICTURE] });
  await barsDrawn(app);
  await app.page.locator('.app-rank-list .app-item').first().waitFor();
  return app;
}

const args = async (app: OpenedApp, handler: string) =>
  (await app.host.calls(handler)).map((c) => c.arg as Range);
const chartText = (app: OpenedApp) => app.page.locator('.use-time-chart svg').textContent();

/**
 * `load` is the total number of `getAPPCate` replies since the page opened, including the one this
 * click causes: the first switch passes 2.
 */
async function chooseTab(app: OpenedApp, title: string, load: number) {
  await app.page.locator('.van-tab', { hasText: title }).click();
  await app.host.waitForReply('getAPPCate', { count: load });
  await barsDrawn(app);
}

/** Taps the column of the bottom label `label`, halfway up the chart. */
async function tapColumn(app: OpenedApp, label: string) {
  // The label gives the column's x and the chart gives the height: a chart at y 200 that is 240
  // high is tapped at y 320.
  const box = await app.page.locator('.use-time-chart').boundingBox();
  const text = await app.page.locator('.use-time-chart svg text', { hasText: label }).first().boundingBox();
  await app.page.touchscreen.tap(text!.x + text!.width / 2, box!.y + box!.height / 2);
}

const midnight = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

describe('report page', () => {
  it('loads the day tab: header, bars with hours labels, five ranked apps', async () => {
    const app = await openReport();
    // Events naming the icon or ranking handlers are dropped, so the sequence below does not
    // depend on when they occur.
    const events = (await app.host.events()).filter((e) => !/getAppIconList|getAPPTop/.test(e));
    expect(events.slice(1, 9)).toEqual([
      'call:getReportChildInfo',
      'call:getAPPCate',
      'call:getNetBehaviorAllNum',
      'call:getNetBehaviorByTime',
      'call:getBill',
      'call:getBill',
      'call:getChildSensitiveWordStatistics',
      'register:onRefresh',
    ]);
    const [range] = await args(app, 'getAPPCate');
    // The range ends at the last whole second of the day: 86,400,000 - 1000 = 86,399,000 ms.
    expect(range!.endTime - range!.startTime).toBe(DAY_MS - 1000);
    const uses = app.host.data.uses(range!.startTime, range!.endTime);
    expect(uses.length).toBeGreaterThan(0);
    expect(await app.page.locator('.total-label').innerText()).toBe('今日总时长');
    expect(await app.page.locator('.total-value').innerText()).toMatch(/^(\d+小时)?(\d+分钟)?$/);
    expect(await app.page.locator('.block-title').allInnerTexts()).toEqual(['学习时长', '最爱APP']);
    expect(await chartText(app)).toMatch(/睡眠时间[\s\S]*00:00-6:00[\s\S]*晚上/);
    expect(await chartText(app)).toMatch(/\d+\.\d+|\b\d+\b/);
    const ranks = await app.page.locator('.app-rank-list .rank').allInnerTexts();
    // Ranks must run from 1 without a gap; three apps give 1, 2, 3, and a sixth would fail since
    // the expected list ends at 5.
    expect(ranks).toEqual(['1', '2', '3', '4', '5'].slice(0, ranks.length));
    expect(ranks.length).toBeGreaterThan(0);
    expect(await app.page.locator('.avatar img').getAttribute('src')).toMatch(/^data:image\/svg/);
    await app.page.waitForTimeout(1200);
    await app.screenshot('report-day');
  });

  it('week tab: Monday to Sunday, the view toggle by category, and the month tab', async () => {
    const app = await openReport();
    await chooseTab(app, '周统计', 2);
    // The first call belongs to the day tab, so it is skipped.
    const [, week] = await args(app, 'getAPPCate');
    expect(new Date(week!.startTime).getDay()).toBe(1);
    expect(week!.endTime - week!.startTime).toBe(7 * DAY_MS - 1000);
    // The week runs to its Sunday, 16 March, although today is Friday the 14th; the month below
    // stops at today.
    expect(await app.page.locator('.range-text').innerText()).toBe('（3.10~3.16）');
    expect(await chartText(app)).toMatch(/周一[\s\S]*周日/);
    expect(await app.page.locator('.block-title').allInnerTexts()).toEqual([
      '学习时长',
      '日均学习时长',
      '最爱APP',
    ]);
    await app.page.waitForTimeout(1200);
    await app.screenshot('report-week');

    await app.page.locator('.view-toggle', { hasText: '按类别' }).click();
    await app.host.waitForReply('getAPPCate', { count: 3 });
    await expect.poll(() => chartText(app)).toMatch(/游戏/);
    // The toggle names the view it would switch to, not the one on show.
    expect(await app.page.locator('.view-toggle').innerText()).toBe('按星期');
    // Every card loads again, not only the chart.
    expect(await app.host.calls('getReportChildInfo')).toHaveLength(3);

    await chooseTab(app, '月统计', 4);
    expect(await app.page.locator('.range-text').innerText()).toBe('（3.1~3.14）');
    expect(await app.page.locator('.total-label').innerText()).toBe('本月总时长');
  });

  it('a tap on a bar narrows the ranking to its day, a second tap widens it back', async () => {
    const app = await openReport();
    await chooseTab(app, '周统计', 2);
    const [, week] = await args(app, 'getAPPCate');
    const monday = week!.startTime;
    // Makes sure that Monday has recorded use, so the tap below meets a column with a bar.
    expect(app.host.data.uses(monday, monday + DAY_MS - 1).length).toBeGreaterThan(0);
    // Let the bars grow in: the page's tap handler does not need it, but the picture does.
    await app.page.waitForTimeout(800);
    const asked = (await app.host.calls('getAPPTop')).length;
    // A tap on the label row, outside the plot, selects nothing.
    const label = await app.page
      .locator('.use-time-chart svg text', { hasText: '周一' })
      .first()
      .boundingBox();
    await app.page.touchscreen.tap(label!.x + label!.width / 2, label!.y + label!.height / 2);
    // An absent request cannot be waited for, so a fixed pause gives a wrong one time to arrive.
    await app.page.waitForTimeout(600);
    expect(await app.host.calls('getAPPTop')).toHaveLength(asked);
    await tapColumn(app, '周一');
    await app.host.waitForReply('getAPPTop', { count: asked + 1 });
    expect((await args(app, 'getAPPTop')).at(-1)).toEqual({
      startTime: monday,
      endTime: monday + DAY_MS - 1000,
      cateId: '',
    });
    await tapColumn(app, '周一');
    await app.host.waitForReply('getAPPTop', { count: asked + 2 });
    expect((await args(app, 'getAPPTop')).at(-1)).toEqual({ ...week, cateId: '' });
    // The heading still sends the tab and the page range.
    await app.page.locator('.rank-heading').click();
    const [open] = await app.host.calls('startActivity');
    expect(open!.arg).toEqual({ dateType: 1, startTime: week!.startTime, endTime: week!.endTime });
  });

  it('a confirmed custom range of eight days loads those days', async () => {
    const app = await openReport();
    await app.page.locator('.van-tab', { hasText: '自定义' }).click();
    // Choosing the custom tab loads at once, with today as both ends, before a range is picked.
    await app.host.waitForReply('getAPPCate', { count: 2 });
    const cell = app.page.locator('.custom-cell');
    expect(await cell.innerText()).toContain('2025/3/14~2025/3/14');
    await cell.click();
    const march = app.page.locator('.van-calendar__month').last();
    // Anchored, so that 13, 23, 30 and 31 do not match.
    await march.locator('.van-calendar__day', { hasText: /^3$/ }).click();
    await march.locator('.van-calendar__day', { hasText: /^10$/ }).click();
    await app.page.locator('.van-calendar__confirm').click();
    await app.host.waitForReply('getAPPCate', { count: 3 });
    const range = (await args(app, 'getAPPCate')).at(-1)!;
    // 3 to 10 March with both ends included makes eight days; the month argument 2 is March.
    expect(range.startTime).toBe(new Date(2025, 2, 3).getTime());
    expect(range.endTime).toBe(new Date(2025, 2, 10, 23, 59, 59).getTime());
    expect(await cell.innerText()).toContain('2025/3/3~2025/3/10');
    await barsDrawn(app);
    // The bottom labels are the days as M.d.
    await expect.poll(() => chartText(app)).toMatch(/3\.\d+/);
    expect(midnight(range.endTime)).toBe(new Date(2025, 2, 10).getTime());
  });

  it('two host refreshes 300 ms apart start one load', async () => {
    const app = await openReport();
    const loads = async () => (await app.host.calls('getReportChildInfo')).length;
    expect(await loads()).toBe(1);
    // The refresh is neither awaited nor allowed to fail the test; what counts is the requests it
    // causes.
    app.host.refresh().catch(() => undefined);
    await app.page.waitForTimeout(300);
    app.host.refresh().catch(() => undefined);
    await app.host.waitForCall('getReportChildInfo', { count: 2 });
    // Leaves time for a load from the second refresh to show up; without the pause the count could
    // be read too early.
    await app.page.waitForTimeout(1500);
    expect(await loads()).toBe(2);
  });

  it('survives bad replies of every handler and draws again from good ones', async () => {
    const app = await openReport();
    const handlers = [
      'getReportChildInfo',
      'getAPPCate',
      'getAPPTop',
      'getAppIconList',
      'getChildSensitiveWordStatistics',
    ];
    // Starts with the load of the opening and grows by one for each fault, so it ends at 4 and the
    // final good load waits for 5.
    let load = 1;
    for (const fault of ['notJson', 'null', 'noList'] as const) {
      // All five handlers get the same fault before the refresh, so one load meets the bad replies
      // together.
      for (const h of handlers) await app.host.setFault(h, fault);
      app.host.refresh().catch(() => undefined);
      load++;
      await app.host.waitForReply('getAPPCate', { count: load });
      await app.host.waitForReply('getAPPTop', { count: load });
      // The two faults before this one have already removed the chart, and a record without a list
      // does not bring it back.
      if (fault === 'noList') {
        // A record without a list leaves the chart as it was.
        expect(await app.page.locator('.use-time-chart').count()).toBe(0);
      } else {
        await expect.poll(() => app.page.locator('.usage-card > .no-data').count()).toBe(1);
        expect(await app.page.locator('.favorite-app').innerText()).toBe('');
      }
      expect(await app.page.locator('.app-rank-list .no-data').count()).toBe(1);
      // A reply that is no JSON keeps the photo; a record without one shows the failed picture.
      if (fault === 'noList') await app.page.locator('.avatar .van-image__error').waitFor();
      else expect(await app.page.locator('.avatar img').getAttribute('src')).toMatch(/^data:image\/svg/);
    }
    await expect.poll(() => app.page.locator('.van-toast').isVisible()).toBe(false);
    // `null` clears the faults, so the last refresh shows that the page recovers without being
    // opened again.
    for (const h of handlers) await app.host.setFault(h, null);
    app.host.refresh().catch(() => undefined);
    await app.host.waitForReply('getAPPCate', { count: load + 1 });
    await barsDrawn(app);
    await app.page.locator('.app-rank-list .app-item').first().waitFor();
  });
});
