/*
 * Drives the ranking page in a browser against a simulated host and compares what it shows with
 * the host's own ranking of the same range. The usual path is to open a route, wait for the host's
 * reply to getAPPTop, then read the requested range from the recorded calls and the rows from the
 * page. Rows are polled, because a reply reaches the page before its list is drawn. The later
 * tests make the host delay or withhold its reply, to check the 5 s limit and the toasts around
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FAILED_PICTURE, centreHit, openApp, type OpenedApp } from './harness';
import { appRanking } from '../host-sim/replies';
import { categoryNames } from '../src/shell/categoryNames';

const TODAY = '2025-03-14'; // a Friday
/**
 * Months count from 1 here and the time is local: at(2025, 3, 14) is the midnight that begins 14
 * March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
/**
 * Monday to Sunday around the Friday above, so the range runs past the present day.
 */
const WEEK = { startTime: at(2025, 3, 10), endTime: at(2025, 3, 16, 23, 59, 59) };

/**
 * In these tests dateType 0 goes with a day, 1 with a week, 2 with a month and 3 with a custom
 * range.
 */
const rankRoute = (dateType: number, startTime: number, endTime: number) =>
  `/appRank?dateType=${dateType}&startTime=${startTime}&endTime=${endTime}`;
const openRank = (route: string, host?: NonNullable<Parameters<typeof openApp>[1]>['host']) =>
  openApp(route, { today: TODAY, host, expectErrors: [FAILED_PICTURE] });

/**
 * The first panel is the list of all categories together. Its texts are read at once, without
 * waiting for rows, so callers poll it.
 */
const firstTab = (page: Page) => page.locator('.van-tab__panel').first().locator('.app-name').allInnerTexts();
/**
 * Ranges come in the order of the requests: index 0 is the opening load, index 1 the first change.
 * The cast removes nothing, so comparing a range checks the whole argument.
 */
const ranges = async (app: OpenedApp) =>
  (await app.host.calls('getAPPTop')).map((c) => c.arg as { startTime: number; endTime: number });
const step = (page: Page, text: string) => page.locator('.step', { hasText: text });

/** How long the page waits for a ranking before it tells the parent the load failed. */
const TIME_LIMIT = 5000;
const FAILURE = '获取数据失败, 请稍后重试';

/**
 * Records the page clock each time a toast with the text comes on screen, so a toast shown
 * again after it left counts twice. Gives a reader of those moments.
 */
async function watchToast(page: Page, text: string) {
  await page.evaluate((t) => {
    const shows: number[] = [];
    (window as unknown as { __toastShows: number[] }).__toastShows = shows;
    // Remembers the state at the last check, so that only a change from hidden to shown is
    // recorded and the many mutations during one show count once.
    let up = false;
    const check = () => {
      // A closed toast can stay in the document with display none, and a fading one still has its
      // text; both count as gone, or a second show would not be seen as new.
      const now = [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
        (el) =>
          el.style.display !== 'none' &&
          !el.classList.contains('van-fade-leave-active') &&
          !!el.textContent?.includes(t),
      );
      if (now && !up) shows.push(Date.now());
      up = now;
    };
    // Showing and hiding change style and class, and a reused toast may change just its text, so
    // attributes and text are watched besides added elements.
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    // Catches a toast that was already up before the observer started; its moment is then that of
    // this check.
    check();
  }, text);
  // Reads the live array on each call, so shows recorded since the last read are included. Loading
  // another document in the page would lose it.
  return () => page.evaluate(() => (window as unknown as { __toastShows: number[] }).__toastShows);
}

/** Waits until the page clock has reached a moment. */
const pageClockAt = (page: Page, moment: number) =>
  page
    .waitForFunction((m) => Date.now() >= m, moment)
    .then(() =>
      // One more timer turn, so a timer due by then has run and its toast is on screen.
      page.evaluate(() => new Promise((done) => setTimeout(() => requestAnimationFrame(done), 0))),
    );

/** The names the page should list for a range: the host's own ranking of it. */
const expectedNames = (app: OpenedApp, r: { startTime: number; endTime: number }) =>
  appRanking(app.host.data, r.startTime, r.endTime).map((a) => a.packageLabel);

describe('app ranking', () => {
  it('opens from the Home ring on the chosen day, with medals, category tabs and icons', async () => {
    const app = await openApp('/', { today: TODAY, expectErrors: [FAILED_PICTURE] });
    const chart = app.page.locator('.duratio-chart');
    // More than two paths means the slices are drawn; a tap before that would hit an empty chart.
    await app.page.waitForFunction(
      () => (document.querySelector('.duratio-chart svg')?.querySelectorAll('path').length ?? 0) > 2,
    );
    await app.page.waitForTimeout(1200); // the ring's opening animation
    const box = (await chart.boundingBox())!;
    // The ring's diameter is 60% of the chart's width, at most 190: a width of 300 gives radius
    // 90, a width of 375 gives 225, cut to 190, so radius 95. With 95 the tap lands 66.5 above the
    // centre, which lies at 30% of the width.
    const radius = Math.min(box.width * 0.6, 190) / 2;
    // The top of the ring: the first slice starts there.
    await app.page.touchscreen.tap(box.x + box.width * 0.3, box.y + box.height / 2 - radius * 0.7);
    const call = await app.host.waitForCall('startActivity');
    // The Home asks the host to open a screen instead of routing there itself. The log entry with
    // the call's id holds the route, which the test then opens in the host's place.
    const screen = (await app.host.log()).find((e) => e.kind === 'screen' && e.id === call.id);
    expect(screen && 'screen' in screen && 'open' in screen.screen).toBe(true);
    const open = (screen as { screen: { open: string } }).screen.open;
    expect(open).toMatch(/^\/appRank\?dateType=0&startTime=\d+&endTime=\d+$/);

    await app.goto(open);
    await app.host.waitForReply('getAPPTop');
    const [range] = await ranges(app);
    expect(range).toEqual({ startTime: at(2025, 3, 14), endTime: at(2025, 3, 14, 23, 59, 59) });
    const names = expectedNames(app, range!);
    // Guards the checks below: with three apps or fewer, the medal count would not show that
    // medals stop after the third place.
    expect(names.length).toBeGreaterThan(3);
    await expect.poll(() => firstTab(app.page)).toEqual(names);
    expect(await app.page.locator('.title').innerText()).toBe('2025.03.14');
    const firstPane = app.page.locator('.van-tab__panel').first();
    expect(await firstPane.locator('.rank-mark__medal').count()).toBe(3);
    // The numbers begin at 1, so the three medal rows carry one as well.
    expect((await firstPane.locator('.rank-mark__number').allInnerTexts()).slice(0, 5)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    // The tabs follow the distinct categories of the ranking in numeric order; sorted as texts,
    // "10" would come before "2".
    const cateIds = [
      ...new Set(appRanking(app.host.data, range!.startTime, range!.endTime).map((a) => a.cateId)),
    ].sort((a, b) => Number(a) - Number(b));
    expect(await app.page.locator('.van-tab').allInnerTexts()).toEqual([
      '最爱榜',
      ...cateIds.map((id) => categoryNames[id] ?? ''),
    ]);
    // The Home may have asked for icons too. Its calls before the tap are counted, so the
    // ranking's own request is the next one: after two earlier calls it is the third, at index 2.
    const homeIcons = (await app.host.calls('getAppIconList')).filter((c) => c.time < call.time).length;
    await app.host.waitForReply('getAppIconList', { count: homeIcons + 1 });
    expect((await app.host.calls('getAppIconList'))[homeIcons]!.arg).toEqual({ list: names });
    // Every row shows an icon; the apps the host has none for show the kit's failed picture.
    expect(await firstPane.locator('.van-image').count()).toBe(names.length);
    // Counts the names the host has no icon for; polled, since a picture fails some time after its
    // row appears.
    await expect
      .poll(() => firstPane.locator('.van-image__error').count())
      .toBe(names.filter((n) => !app.host.data.iconOf(n)).length);

    await app.page.locator('.help').click();
    expect((await app.host.waitForCall('showTopExplain')).arg).toEqual({ Top: 'Top' });
    await app.screenshot('app-rank-day');
  });

  it('picks a day in the calendar of the last 30 days and selects "最爱榜"', async () => {
    const app = await openRank(rankRoute(0, at(2025, 3, 14), at(2025, 3, 14, 23, 59, 59)));
    await app.host.waitForReply('getAPPTop');
    // Leaves the first tab on purpose, so that finding it active after the new day is chosen
    // proves it was selected again.
    await app.page.locator('.van-tab').nth(1).click();
    await app.page.locator('.title').click();
    const calendar = app.page.locator('.van-calendar');
    await calendar.waitFor();
    // The months fill in once the calendar has slid in.
    const day = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^10$/ });
    // The months on show may hold more than one day 10. With 14 March as today, 10 February lies
    // 32 days back and is disabled, so one match remains.
    await expect.poll(() => day.count()).toBe(1);
    await day.click();
    await calendar.locator('.van-calendar__confirm').click();
    await app.host.waitForReply('getAPPTop', { count: 2 });
    const second = (await ranges(app))[1]!;
    expect(second).toEqual({ startTime: at(2025, 3, 10), endTime: at(2025, 3, 10, 23, 59, 59) });
    await expect.poll(() => app.page.locator('.title').innerText()).toBe('2025.03.10');
    expect(await app.page.locator('.van-tab--active').innerText()).toBe('最爱榜');
    await expect.poll(() => firstTab(app.page)).toEqual(expectedNames(app, second));
  });

  it('steps the present week back and forth; the next button is off on it', async () => {
    const app = await openRank(rankRoute(1, WEEK.startTime, WEEK.endTime));
    await app.host.waitForReply('getAPPTop');
    expect(await app.page.locator('.title').innerText()).toBe('2025/03/10~2025/03/16');
    // The present week has no later one to step to, although its Sunday is still ahead.
    expect(await step(app.page, '下一周').isDisabled()).toBe(true);
    await step(app.page, '上一周').click();
    await app.host.waitForReply('getAPPTop', { count: 2 });
    expect((await ranges(app))[1]).toEqual({
      startTime: at(2025, 3, 3),
      endTime: at(2025, 3, 9, 23, 59, 59),
    });
    await expect.poll(() => step(app.page, '下一周').isDisabled()).toBe(false);
    await expect.poll(() => firstTab(app.page)).toEqual(expectedNames(app, (await ranges(app))[1]!));
    await step(app.page, '下一周').click();
    await app.host.waitForReply('getAPPTop', { count: 3 });
    // Stepping forward again must give the full week up to Sunday, not one cut off at the present
    // day.
    expect((await ranges(app))[2]).toEqual(WEEK);
    await expect.poll(() => step(app.page, '下一周').isDisabled()).toBe(true);
    await app.screenshot('app-rank-week');
  });

  it('steps a month opened up to the present moment back to the whole previous month', async () => {
    // The range has to end at the page's present moment, not this process's, so an app is first
    // opened on an unknown route just to read its clock.
    const now = await (await openRank('/nowhere')).page.evaluate(() => Date.now());
    const app = await openRank(rankRoute(2, at(2025, 3, 1), now));
    await app.host.waitForReply('getAPPTop');
    expect(await app.page.locator('.title').innerText()).toBe('2025.03');
    expect(await step(app.page, '下一月').isDisabled()).toBe(true);
    await step(app.page, '上一月').click();
    await app.host.waitForReply('getAPPTop', { count: 2 });
    // The previous month comes whole, to 28 February; moving both ends back by a month would have
    // stopped in the middle of it.
    expect((await ranges(app))[1]).toEqual({
      startTime: at(2025, 2, 1),
      endTime: at(2025, 2, 28, 23, 59, 59),
    });
    expect(await app.page.locator('.title').innerText()).toBe('2025.02');
  });

  it('shows a custom range as its title alone', async () => {
    const app = await openRank(rankRoute(3, at(2025, 2, 3), at(2025, 3, 9, 23, 59, 59)));
    await app.host.waitForReply('getAPPTop');
    // A custom range is written without leading zeros, unlike the day, week and month titles.
    expect(await app.page.locator('.title').innerText()).toBe('2025.2.3~2025.3.9');
    expect(await app.page.locator('.step').count()).toBe(0);
    await expect.poll(() => firstTab(app.page)).toEqual(expectedNames(app, (await ranges(app))[0]!));
  });

  it('tells the parent after 5 s when the host holds its reply, and shows the late reply nowhere', async () => {
    // The host records the call but keeps its reply until release is called.
    const app = await openRank(rankRoute(1, WEEK.startTime, WEEK.endTime), {
      faults: { getAPPTop: 'noAnswer' },
    });
    await app.host.waitForCall('getAPPTop');
    const started = Date.now();
    await app.page.locator('.van-toast--loading').waitFor();
    await app.page.getByText('获取数据失败, 请稍后重试').waitFor({ timeout: 8000 });
    // Timing starts once the call has been noticed, when part of the 5 s may have passed, hence a
    // bound of 4500.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4500);
    // The failure toast takes the place of the loading one, so the two are never up together at
    // this point.
    expect(await app.page.locator('.van-toast--loading:visible').count()).toBe(0);
    await app.page.getByText('暂无数据').waitFor();
    // True confirms that a reply was really being held; without one the checks that follow would
    // prove nothing.
    expect(await app.host.release('getAPPTop')).toBe(true);
    await app.host.waitForReply('getAPPTop');
    // The failure toast leaves after its usual time, and nothing stays blocked.
    await app.page.getByText('获取数据失败, 请稍后重试').waitFor({ state: 'hidden', timeout: 4000 });
    await app.page.waitForTimeout(300);
    expect(await app.page.locator('.van-toast:visible').count()).toBe(0);
    expect(await app.page.getByText('暂无数据').isVisible()).toBe(true);
    // The kit puts this class on the body while a toast blocks taps; left behind, it would make
    // the whole page dead to touch.
    expect(await app.page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))).toBe(
      false,
    );
    // Icons are asked for by the names in a ranking, so no such request means the late rows were
    // not taken up.
    expect(await app.host.calls('getAppIconList')).toHaveLength(0);
  });

  describe('a reply the host holds back', () => {
    const dayRoute = rankRoute(0, at(2025, 3, 14), at(2025, 3, 14, 23, 59, 59));
    // Well after the time limit's toast has left (the kit shows it for 2 s), so its return is a
    // show of its own on screen.
    const pastLimit = TIME_LIMIT + 3000;
    const withinLimit = TIME_LIMIT - 1000;

    it('past the time limit: the failure toast, then the same toast again when the reply comes, and none of its rows', async () => {
      // The reply comes at 8000 ms: the limit's toast shows at about 5000 and is gone at about
      // 7000, which leaves a gap before the second show.
      const app = await openRank(dayRoute, { faults: { getAPPTop: 'late' }, lateMs: pastLimit });
      const shows = await watchToast(app.page, FAILURE);
      const call = await app.host.waitForCall('getAPPTop');
      // Waits up to 15 s, since the reply alone takes 8 s.
      await app.host.waitForReply('getAPPTop', { timeout: 3 * TIME_LIMIT });
      // The reply is found by its call's id, and its time is compared with moments recorded by the
      // page.
      const replied = (await app.host.log()).find((e) => e.kind === 'reply' && e.id === call.id)!.time;
      await pageClockAt(app.page, replied);
      // Exactly two shows are expected, one between the limit and the reply and one from the reply
      // on; a further one would land in more.
      const [first, again, ...more] = await shows();
      expect(first).toBeGreaterThanOrEqual(call.time + TIME_LIMIT);
      expect(first).toBeLessThan(replied);
      expect(again).toBeGreaterThanOrEqual(replied);
      expect(more).toEqual([]);
      await expect.poll(() => app.page.locator('.van-toast:visible').innerText()).toBe(FAILURE);
      expect(await app.page.getByText('暂无数据').isVisible()).toBe(true);
      expect(await app.page.locator('.app-item').count()).toBe(0);
      expect(await app.host.calls('getAppIconList')).toHaveLength(0);
    });

    it('within the time limit: its rows, and no failure toast', async () => {
      const app = await openRank(dayRoute, { faults: { getAPPTop: 'late' }, lateMs: withinLimit });
      const shows = await watchToast(app.page, FAILURE);
      const call = await app.host.waitForCall('getAPPTop');
      await app.host.waitForReply('getAPPTop', { timeout: 3 * TIME_LIMIT });
      await expect.poll(() => firstTab(app.page)).toEqual(expectedNames(app, (await ranges(app))[0]!));
      // The rows are there after about 4 s, but a timer that was not cancelled would fire at 5 s,
      // so the check for toasts waits until then.
      await pageClockAt(app.page, call.time + TIME_LIMIT);
      expect(await shows()).toEqual([]);
      expect(await app.page.locator('.van-toast:visible').count()).toBe(0);
      // Read again after the limit has passed, to show that the rows were not replaced by the
      // empty state.
      expect(await firstTab(app.page)).toEqual(expectedNames(app, (await ranges(app))[0]!));
    });
  });

  it("scrolled to its end, the last row's duration lies clear of the help icon", async () => {
    const app = await openRank(rankRoute(2, at(2025, 2, 1), at(2025, 2, 28, 23, 59, 59)));
    const pane = app.page.locator('.van-tab__panel').first();
    await expect.poll(() => firstTab(app.page)).toEqual(expectedNames(app, (await ranges(app))[0]!));
    const list = app.page.locator('.van-tabs__content');
    // The list must overflow, otherwise there is no end to scroll to and the test would pass
    // without testing anything.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const { x, hit } = await centreHit(pane.locator('.app-time').last());
    // The icon stands in the durations' column, so only the list's end room keeps them apart.
    const help = (await app.page.locator('.help').boundingBox())!;
    // The duration's centre must lie within the icon's width; if the two stood side by side, the
    // hit below would hold whatever room the list left at its end.
    expect(x).toBeGreaterThan(help.x);
    expect(x).toBeLessThan(help.x + help.width);
    expect(hit).toBe(true);
  });

  it('leaves no toast behind when the parent moves on during a load', async () => {
    const app = await openRank(rankRoute(0, at(2025, 3, 14), at(2025, 3, 14, 23, 59, 59)), {
      faults: { getAPPTop: 'noAnswer' },
    });
    await app.page.locator('.van-toast--loading').waitFor();
    await app.goto('/customerService');
    // Longer than the 5 s limit, so a timer still running from the page that was left would have
    // shown its failure toast by now.
    await app.page.waitForTimeout(5500);
    expect(await app.page.locator('.van-toast:visible').count()).toBe(0);
  });
});
