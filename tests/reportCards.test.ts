/*
 * Checks the abnormal-behaviour card and the income card of the report page against figures worked
 * out from the simulated host's own data. A test opens the page, calls `loaded` with the running
 * load number to get the range the page asked for, and passes that range to `expected`, so counts
 * and sums follow the data. The load number has to go up by one with each tab change, since
 * replies are counted from the opening. Other tests swap in bad, empty or held replies and check
 * what the cards then show.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { centreHit, openApp, type OpenedApp, type OpenOptions } from './harness';
import { createDataSet, type DayData } from '../host-sim/data';
import { cumulativeNetCount } from '../host-sim/replies';

const DAY_MS = 86_400_000;

/** The first simulated today of March whose own day passes the test. */
function todayWith(test: (day: DayData) => boolean): string {
  for (let d = 10; d <= 28; d++) {
    const today = `2025-03-${String(d).padStart(2, '0')}`;
    // The data set is built anew for each candidate, because it takes today as an input; the first
    // match wins.
    if (test(createDataSet({ today }).day(new Date(2025, 2, d)))) return today;
  }
  // `TODAY` is worked out while the module loads, so this error stops the tests instead of letting
  // them run on a day without the needed data.
  throw new Error('no such day in the simulated data');
}
/** A simulated today with abnormal events and bills of both kinds. */
const TODAY = todayWith(
  (day) =>
    day.netLogs.length > 1 &&
    day.bills.some((b) => b.isSend === '1') &&
    day.bills.some((b) => b.isSend === '0'),
);

/** Icons the host lacks, and entries waiting for theirs, have sources that fail to load. */
const MISSING_ICON_LOAD = /Failed to load resource/;

/**
 * Options are spread last, so a test can replace `today` or the expected errors; the one-bill test
 * relies on that. Returning means that the card exists, not that its replies are in, hence
 * `loaded`.
 */
async function openReport(options: OpenOptions = {}) {
  const app = await openApp('/report', { today: TODAY, expectErrors: [MISSING_ICON_LOAD], ...options });
  await app.page.locator('.abnormal-card').waitFor();
  return app;
}

const abnormal = (app: OpenedApp) => app.page.locator('.abnormal-card');
const revenue = (app: OpenedApp) => app.page.locator('.revenue-card');

/** Waits until the n-th load of both cards has its replies; gives that load's range. */
async function loaded(app: OpenedApp, load: number) {
  const logs = await app.host.waitForReply('getNetBehaviorByTime', { count: load });
  await app.host.waitForReply('getNetBehaviorAllNum', { count: load });
  // Bills are asked for twice per load, so the third load is complete at six replies.
  await app.host.waitForReply('getBill', { count: 2 * load });
  const { startTime, endTime } = logs.arg as { startTime: number; endTime: number };
  return { startTime, endTime };
}

/** What the page should show for a range, from the host's own data. */
function expected(app: OpenedApp, { startTime, endTime }: { startTime: number; endTime: number }) {
  const { data } = app.host;
  // Amounts are added as decimals, so 0.1 and 0.2 give exactly 0.30 where binary floats drift; no
  // bills give 0.00.
  const total = (send: '1' | '2') =>
    data
      .bills(startTime, endTime, send)
      .reduce((sum, b) => sum.plus(b.amount), new Big(0))
      .toFixed(2);
  return {
    logs: data.netLogs(startTime, endTime).length,
    cumulative: cumulativeNetCount(data, endTime),
    bills: data.bills(startTime, endTime).length,
    spent: total('1'),
    received: total('2'),
  };
}

/** The app names of the detail list in its order: newest first, the spent bills first on ties. */
function detailNames(app: OpenedApp, { startTime, endTime }: { startTime: number; endTime: number }) {
  const bills = [
    ...app.host.data.bills(startTime, endTime, '1'),
    ...app.host.data.bills(startTime, endTime, '2'),
  ];
  // The position in the joined list breaks ties: bills of the same time at positions 0 and 3 keep
  // that order, and the spent ones come first because they were joined first. A bill whose
  // `dealMethod` is not '2' goes by its payment app: QQ for '1', 微信 otherwise.
  return bills
    .map((bill, order) => ({ bill, order }))
    .sort((a, b) => b.bill.dealTime - a.bill.dealTime || a.order - b.order)
    .map(({ bill }) =>
      bill.dealMethod === '2' ? bill.packageLabel : bill.payAppType === '1' ? 'QQ' : '微信',
    );
}

/** The ranking list asks for icons too; the income card's batch is the one of its entries. */
async function incomeIconCalls(app: OpenedApp, names: string[]) {
  const calls = await app.host.calls('getAppIconList');
  // Comparing the lists as JSON makes order and repeated names count, so a ranking batch with the
  // same apps in another order does not match.
  return calls.filter((c) => JSON.stringify((c.arg as { list: string[] }).list) === JSON.stringify(names));
}

/** Image sources the page asked for, by their last path part. */
const requestedImages = (app: OpenedApp) =>
  app.page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => e.name.slice(e.name.lastIndexOf('/') + 1)),
  );

async function chartTexts(app: OpenedApp, selector: string) {
  // A selector that matches nothing counts as zero paths, so a chart that is not drawn yet keeps
  // the wait going instead of throwing.
  await app.page.waitForFunction(
    (s) => (document.querySelector(s)?.querySelectorAll('path').length ?? 0) > 1,
    selector,
  );
  return app.page.locator(`${selector} svg text`).allTextContents();
}

describe('report cards', () => {
  it('day tab: the hour line, both counts, the records screen, the summary and the detail list', async () => {
    const app = await openReport();
    const range = await loaded(app, 1);
    const want = expected(app, range);
    expect(range.endTime - range.startTime).toBe(DAY_MS - 1000);

    // Anchored at both ends, so extra text around the counts fails the match; `\s+` covers
    // whatever white space stands between the two.
    await expect
      .poll(() => abnormal(app).locator('.abnormal-card__counts').innerText())
      .toMatch(new RegExp(`^今日异常行为：${want.logs}次\\s+累计异常行为：${want.cumulative}次$`));
    const hours = await chartTexts(app, '.abnormal-card__chart');
    expect(hours).toContain('23');
    await abnormal(app).locator('.abnormal-card__more').click();
    const screen = await app.host.waitForCall('startNetBehaviorActivity');
    // The day tab sends 2 as `month`; the week, month and custom tabs in the next test send 3, 1
    // and 3.
    expect(screen.arg).toEqual({ ...range, month: 2 });

    // No line chart on the day tab.
    expect(await revenue(app).locator('.revenue-card__chart').count()).toBe(0);
    await expect
      .poll(() => revenue(app).locator('.block--income .block__total').innerText())
      .toBe(`${want.received}元`);
    expect(await revenue(app).locator('.block--expenditure .block__total').innerText()).toBe(
      `${want.spent}元`,
    );
    await revenue(app).getByText('详细收支记录').click();
    await expect.poll(() => revenue(app).locator('.detail__item').count()).toBe(want.bills);
    await expect.poll(async () => (await incomeIconCalls(app, detailNames(app, range))).length).toBe(1);
    await expect.poll(async () => revenue(app).locator('.detail__icon img').count()).toBeGreaterThan(0);
    const signs = await revenue(app).locator('.detail__amount').allInnerTexts();
    // `every` would hold on an empty list too; the number of detail items has been compared with
    // the host's bills first.
    expect(signs.every((s) => /^[+-]¥/.test(s))).toBe(true);
    await app.screenshot('report-cards-day');
    await revenue(app).locator('.detail__close').click();
    await revenue(app).getByText('详细收支记录').waitFor();
  });

  it('week, month and custom tabs fill both cards by their own ranges', async () => {
    const app = await openReport();
    await loaded(app, 1);
    // Each row holds the tab, the word its texts use, the `month` value sent with the records
    // screen and the labels the income chart must contain. The custom row asks for no particular
    // day labels.
    const tabs = [
      ['周统计', '本周', 3, ['周一', '周日']],
      ['月统计', '本月', 1, ['3.1']],
      ['自定义', '该时段', 3, []],
    ] as const;
    let load = 1;
    for (const [tab, word, month, lineLabels] of tabs) {
      await app.page.getByText(tab, { exact: true }).click();
      // The increment comes first: the opening was load 1, so the week tab waits for load 2 and
      // the custom tab for load 4.
      const range = await loaded(app, ++load);
      const want = expected(app, range);
      const counts = abnormal(app).locator('.abnormal-card__counts, .no-data');
      if (want.logs === 0) {
        await expect.poll(() => counts.innerText()).toBe(`${word}上网正常`);
      } else {
        // The custom tab has no cumulative figure; with the closing `$`, one that appeared there
        // would fail the match.
        const cumulative = tab === '自定义' ? '' : `\\s+累计异常行为：${want.cumulative}次`;
        await expect
          .poll(() => counts.innerText())
          .toMatch(new RegExp(`^${word}异常行为：${want.logs}次${cumulative}$`));
        await abnormal(app).locator('.abnormal-card__more').click();
        // Earlier tabs in the loop may have opened this screen too, so the latest call is
        // compared; `?.` lets polling go on until there is one.
        await expect
          .poll(async () => (await app.host.calls('startNetBehaviorActivity')).at(-1)?.arg)
          .toEqual({ ...range, month });
      }
      if (want.bills === 0) {
        await expect.poll(() => revenue(app).innerText()).toContain(`${word}无收支记录`);
      } else {
        await expect
          .poll(() => revenue(app).locator('.block--income .block__total').innerText())
          .toBe(`${want.received}元`);
        expect(await revenue(app).locator('.block--expenditure .block__total').innerText()).toBe(
          `${want.spent}元`,
        );
      }
      // Checked with or without bills: an empty range is still expected to draw the line chart.
      const labels = await chartTexts(app, '.revenue-card__chart');
      for (const label of lineLabels) expect(labels).toContain(label);
      expect(labels).toEqual(expect.arrayContaining(['收入', '支出']));
      await app.screenshot(`report-cards-${word}`);
    }
  });

  it('an empty range shows both empty states and asks for no icons', async () => {
    const app = await openReport({
      host: { faults: { getNetBehaviorByTime: 'emptyList', getBill: 'emptyList' } },
    });
    await loaded(app, 1);
    await expect.poll(() => abnormal(app).innerText()).toContain('今日上网正常');
    await expect.poll(() => revenue(app).innerText()).toContain('今日无收支记录');
    expect(await abnormal(app).locator('.abnormal-card__more').count()).toBe(0);
    const batches = await app.host.calls('getAppIconList');
    // The ranking may still ask for icons, so batches are allowed as long as none has an empty
    // list.
    expect(batches.every((c) => (c.arg as { list: string[] }).list.length > 0)).toBe(true);
  });

  it('logs that are no JSON empty the card; a reply without a list keeps what it shows', async () => {
    const app = await openReport();
    const want = expected(app, await loaded(app, 1));
    await abnormal(app).locator('.abnormal-card__counts').waitFor();

    await app.host.setFault('getNetBehaviorByTime', 'noList');
    await app.page.getByText('周统计', { exact: true }).click();
    await loaded(app, 2);
    // The word changes to 本周 while the figure stays the day's, because `want` was taken from the
    // first load.
    await expect
      .poll(() => abnormal(app).locator('.abnormal-card__count').innerText())
      .toBe(`本周异常行为：${want.logs}次`);

    await app.host.setFault('getNetBehaviorByTime', 'notJson');
    await app.page.getByText('日统计', { exact: true }).click();
    await loaded(app, 3);
    await expect.poll(() => abnormal(app).innerText()).toContain('今日上网正常');
    // The income card goes on by itself.
    await revenue(app).getByText('详细收支记录').waitFor();
  });

  it.each([
    ['markup', '<img src=x onerror="document.title=\'hit\'">'],
    ['a record', '{"total":12,"list":[]}'],
    ['a long text', '9'.repeat(3000)],
  ])('a cumulative reply of %s shows as plain text', async (_, text) => {
    // `noAnswer` holds the reply back, so the test can release a text of its own through the
    // waiting call.
    const app = await openReport({ host: { faults: { getNetBehaviorAllNum: 'noAnswer' } } });
    await app.host.waitForCall('getNetBehaviorAllNum');
    await app.host.release('getNetBehaviorAllNum', text);
    const cumulative = abnormal(app).locator('.abnormal-card__cumulative');
    await expect.poll(() => cumulative.textContent()).toBe(`累计异常行为：${text}次`);
    expect(await abnormal(app).locator('img').count()).toBe(0);
    // The markup case would have set the title to "hit" if its handler had run.
    expect(await app.page.title()).toBe('brenvale');
    // A long value is cut on screen instead of pushing the card wider than the phone.
    const width = await abnormal(app).evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(width).toBe(0);
  });

  it.each([['notJson'], ['null'], ['noList']] as const)(
    'bill replies of kind %s give the empty state; the other card goes on',
    async (fault) => {
      const app = await openReport({ host: { faults: { getBill: fault } } });
      const want = expected(app, await loaded(app, 1));
      await expect.poll(() => revenue(app).innerText()).toContain('今日无收支记录');
      await expect
        .poll(() => abnormal(app).locator('.abnormal-card__count').innerText())
        .toBe(`今日异常行为：${want.logs}次`);
    },
  );

  it('an icon reply that is no JSON leaves the entries waiting for their icons', async () => {
    const app = await openReport({ host: { faults: { getAppIconList: 'notJson' } } });
    const range = await loaded(app, 1);
    await expect.poll(async () => (await incomeIconCalls(app, detailNames(app, range))).length).toBe(1);
    await revenue(app).getByText('详细收支记录').click();
    const entries = revenue(app).locator('.detail__item');
    await expect.poll(() => entries.count()).toBe(expected(app, range).bills);
    // "notData" names no picture: every entry shows the failed picture, and none was given "xxxx".
    await expect
      .poll(() => revenue(app).locator('.detail__icon .van-image__error').count())
      .toBe(await entries.count());
    const images = await requestedImages(app);
    expect([images.includes('notData'), images.includes('xxxx')]).toEqual([true, false]);
  });

  describe('the way a finger taps', () => {
    it('the detail list with one bill closes from its arrow at the end of the page, clear of the help icon', async () => {
      // Picks a day with exactly one bill, which makes the list as short as it can be while still
      // having an entry.
      const app = await openReport({ today: todayWith((day) => day.bills.length === 1) });
      const range = await loaded(app, 1);
      expect(expected(app, range).bills).toBe(1);
      await revenue(app).getByText('详细收支记录').click();
      await expect.poll(() => revenue(app).locator('.detail__item').count()).toBe(1);
      await app.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      const { x, y, hit } = await centreHit(revenue(app).locator('.detail__close'));
      // The icon stands in the arrow's column, so only the page's end room keeps them apart.
      const help = (await app.page.locator('.help-icon').boundingBox())!;
      // Confirms that the arrow's centre lies within the icon's width; without that overlap the
      // hit check would say nothing about the two keeping clear.
      expect(x).toBeGreaterThan(help.x);
      expect(x).toBeLessThan(help.x + help.width);
      expect(hit).toBe(true);
      await app.page.touchscreen.tap(x, y);
      await revenue(app).getByText('详细收支记录').waitFor();
      expect(await app.host.calls('showReportExplain')).toHaveLength(0);
    });
  });
});
