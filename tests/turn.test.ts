import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type OpenedApp, type OpenOptions, type Size } from './harness';
import {
  boxOf,
  expectOnScreen,
  expectTappable,
  settled,
  DAY_END,
  DAY_START,
  FAILED_PICTURE,
  TODAY,
  sizeName,
  type Box,
} from './harness/layout';
import { OVERLAYS, type Overlay } from './harness/overlays';

/**
 * A phone turned with a page open, and turned back (or a split screen resized): the page must
 * look as it does when opened at each width, not keep the measures of the width it had.
 */
const UPRIGHT: Size = { width: 375, height: 812 };
const SIDEWAYS: Size = { width: 812, height: 375 };
const POLL = { timeout: 3000 };

/** The chosen tab lies inside its bar, with the bar's underline centred under it. */
async function expectTabFollows(tabs: Locator) {
  const at = () =>
    tabs.evaluate((root) => {
      const box = (sel: string) => root.querySelector(sel)!.getBoundingClientRect();
      const [wrap, tab, line] = [box('.van-tabs__wrap'), box('.van-tab--active'), box('.van-tabs__line')];
      return {
        inBar: tab.left >= wrap.left - 1 && tab.right <= wrap.right + 1,
        // a wrong tab is a whole tab (60 px or more) away; rem sizes round to a pixel
        centred: Math.abs(line.left + line.width / 2 - (tab.left + tab.width / 2)) <= 2,
      };
    });
  await expect.poll(at, POLL).toEqual({ inBar: true, centred: true });
}

/** Where the chart's texts lie inside it, once they have stopped moving. */
async function chartTexts(page: Page): Promise<string[]> {
  const read = () =>
    page.locator('.use-time-chart').evaluate((chart) => {
      const c = chart.getBoundingClientRect();
      return [...chart.querySelectorAll('svg text')].map((t) => {
        const r = t.getBoundingClientRect();
        const at = [r.left - c.left, r.top - c.top, r.width, r.height].map(Math.round);
        return `${t.textContent} ${at.join(',')}`;
      });
    });
  let last: string[] = [];
  await expect
    .poll(async () => {
      const now = await read();
      const same = now.length > 0 && JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return same;
    }, POLL)
    .toBe(true);
  return last;
}

interface Turned {
  name: string;
  route: string;
  options?: OpenOptions;
  /** brings the page to the state the turn starts from */
  prepare: (app: OpenedApp) => Promise<void>;
  /** checks the page against how it looks opened at `size` */
  check: (app: OpenedApp, size: Size) => Promise<void>;
}

const ROWS: Turned[] = [
  {
    name: "help home's category grid",
    route: '/customerService',
    prepare: (app) => app.page.locator('[data-test="help-type"]').first().waitFor(),
    check: async ({ page }) => {
      const swipe = page.locator('.types');
      const pages = () =>
        swipe.evaluate((root) => {
          const box = root.getBoundingClientRect();
          const items = [...root.querySelectorAll('.van-swipe-item')].map((i) => i.getBoundingClientRect());
          return {
            widths: items.every((i) => Math.abs(i.width - box.width) <= 1),
            firstAtLeft: Math.abs(items[0]!.left - box.left) <= 1,
          };
        });
      await expect.poll(pages, POLL).toEqual({ widths: true, firstAtLeft: true });
    },
  },
  {
    name: 'app ranking with a later tab chosen',
    route: `/appRank?dateType=0&startTime=${DAY_START}&endTime=${DAY_END}`,
    options: { today: TODAY, expectErrors: [FAILED_PICTURE] },
    prepare: async ({ page }) => {
      const tab = page.locator('.rank-tabs .van-tab').nth(2);
      await tab.click();
      await expect.poll(() => tab.getAttribute('class')).toMatch(/van-tab--active/);
    },
    check: ({ page }) => expectTabFollows(page.locator('.rank-tabs')),
  },
  {
    name: 'help centre with its fifth category chosen',
    route: '/helpCenter',
    prepare: async ({ page }) => {
      const tab = page.locator('.van-tab').nth(4);
      await tab.click();
      await expect.poll(() => tab.getAttribute('class')).toMatch(/van-tab--active/);
    },
    check: ({ page }) => expectTabFollows(page.locator('.van-tabs')),
  },
  {
    name: "report's usage chart",
    route: '/report',
    options: { today: TODAY, expectErrors: [FAILED_PICTURE] },
    prepare: ({ page }) => page.locator('.use-time-chart svg text', { hasText: '睡眠时间' }).waitFor(),
    check: async (app, size) => {
      const fresh = await openApp('/report', {
        today: TODAY,
        viewport: size,
        expectErrors: [FAILED_PICTURE],
      });
      await fresh.page.locator('.use-time-chart svg text', { hasText: '睡眠时间' }).waitFor();
      expect(await chartTexts(app.page), `opened at ${sizeName(size)}`).toEqual(await chartTexts(fresh.page));
      await fresh.context.close();
    },
  },
];

it.each(ROWS)('$name, turned sideways and back, looks as opened at each width', async (row) => {
  const app = await openApp(row.route, { ...row.options, viewport: UPRIGHT });
  await row.prepare(app);
  await row.check(app, UPRIGHT);
  for (const size of [SIDEWAYS, UPRIGHT]) {
    await app.page.setViewportSize(size);
    await row.check(app, size);
  }
});

/**
 * Open overlays through the same turn. What closes them stays on screen for a finger, and a
 * calendar keeps its chosen day in view, uncovered; back upright everything lies where it lay
 * when it opened.
 */
const overlay = (name: string, change: Partial<Overlay> = {}): Overlay => ({
  ...OVERLAYS.find((o) => o.name === name)!,
  ...change,
});
/**
 * The ranking's calendar opens on today, at its end; the record's on the day the page shows, here
 * one in the calendar's first month, with the other month below it.
 */
const JUNE = { today: '2025-06-18', expectErrors: [FAILED_PICTURE] };
const dayQuery = (month: number, day: number) =>
  `startTime=${new Date(2025, month - 1, day).getTime()}&endTime=${new Date(2025, month - 1, day, 23, 59, 59).getTime()}`;
const TURNED_OVERLAYS: Overlay[] = [
  overlay('custom-range calendar'),
  overlay('app ranking calendar', { route: `/appRank?dateType=0&${dayQuery(6, 18)}`, options: JUNE }),
  overlay('usage record calendar', { route: `/record?${dayQuery(5, 25)}`, options: JUNE }),
  overlay('agreement dialog'),
  overlay('area picker'),
  overlay("Home's day menu"),
];

/** What a finger needs of an open overlay: its panel, its controls and a calendar's chosen day. */
const partsOf = (row: Overlay, page: Page): Locator[] => {
  const panel = row.panel(page);
  return [panel, ...row.controls(panel, page), ...(row.chosen ? [row.chosen(panel)] : [])];
};

async function expectReachable(row: Overlay, page: Page, size: Size) {
  const panel = row.panel(page);
  await settled(panel);
  expectOnScreen(await boxOf(panel), size, `${row.name} at ${sizeName(size)}`);
  for (const control of row.controls(panel, page))
    await expectTappable(control, size, `${row.name} at ${sizeName(size)}: its control`);
  if (row.chosen) {
    // The calendar scrolls back to its day once it has measured its months anew.
    const day = row.chosen(panel);
    await expect
      .poll(async () => {
        // A month the lazy calendar has not drawn has no days yet.
        if ((await day.count()) === 0) return false;
        try {
          await expectTappable(day, size, 'the chosen day');
          return true;
        } catch {
          return false;
        }
      }, POLL)
      .toBe(true);
  }
}

const near = (a: Box, b: Box) =>
  (['left', 'top', 'right', 'bottom'] as const).every((side) => Math.abs(a[side] - b[side]) <= 1);

it.each(TURNED_OVERLAYS)('$name, open while turned sideways and back, stays within reach', async (row) => {
  const app = await openApp(row.route, { ...row.options, viewport: UPRIGHT });
  const { page } = app;
  await row.open(app);
  await settled(row.panel(page));
  await row.drawn(row.panel(page), page);
  await expectReachable(row, page, UPRIGHT);
  const opened = await Promise.all(partsOf(row, page).map(boxOf));

  await page.setViewportSize(SIDEWAYS);
  await expectReachable(row, page, SIDEWAYS);
  await page.setViewportSize(UPRIGHT);
  await expectReachable(row, page, UPRIGHT);
  const parts = partsOf(row, page);
  await expect
    .poll(async () => (await Promise.all(parts.map(boxOf))).every((box, i) => near(box, opened[i]!)), POLL)
    .toBe(true);
});
