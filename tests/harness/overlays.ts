import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type OpenedApp } from './index';
import {
  boxOf,
  expectOnScreen,
  expectScrollsToEnd,
  expectTappable,
  settled,
  DAY_END,
  DAY_START,
  FAILED_PICTURE,
  LATE_TODAY,
  sizeName,
  tap,
  TODAY,
} from './layout';
import type { Size } from './phone';

/**
 * Everything that opens on top of a page, opened with long content at one screen size: it lies
 * on screen, its content is drawn and scrolls to its end, and a finger reaches what closes it.
 * Plus back-end HTML wider than the phone.
 */

/** Day cells with a number, drawn inside the calendar's visible days area. */
const daysInView = (calendar: Locator) =>
  calendar.evaluate((root) => {
    const body = root.querySelector('.van-calendar__body')!.getBoundingClientRect();
    return [...root.querySelectorAll('.van-calendar__day')].filter((d) => {
      const r = d.getBoundingClientRect();
      return /\d/.test(d.textContent ?? '') && r.top >= body.top - 1 && r.bottom <= body.bottom + 1;
    }).length;
  });

/** The month the calendar names: its header's subtitle, or a month title in view. */
const namedMonth = (calendar: Locator) =>
  calendar.evaluate((root) => {
    const screen = { top: 0, bottom: innerHeight };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.top >= screen.top - 1 && r.bottom <= screen.bottom + 1;
    };
    const names = [...root.querySelectorAll('.van-calendar__header-subtitle, .van-calendar__month-title')]
      .filter((el) => shown(el) && /\d{4}年\d{1,2}月/.test(el.textContent ?? ''))
      .map((el) => el.textContent!.trim());
    return names[0] ?? '';
  });

export interface Overlay {
  name: string;
  route: string;
  options?: Parameters<typeof openApp>[1];
  open: (app: OpenedApp) => Promise<void>;
  /** the overlay's panel */
  panel: (page: Page) => Locator;
  /** what shows that its content is drawn */
  drawn: (panel: Locator, page: Page) => Promise<void>;
  /** a scrolling part and the last piece of its content */
  scrolls?: (panel: Locator) => [Locator, Locator];
  /** the controls that close it, the first of which the test taps */
  controls: (panel: Locator, page: Page) => Locator[];
  /** closed by a tap on the shade beside its panel as well */
  shade?: boolean;
  /** a calendar's chosen day (a range's first), which it scrolls to */
  chosen?: (panel: Locator) => Locator;
  /** after that tap */
  closed: (app: OpenedApp) => Promise<void>;
}

const calendarChecks = {
  drawn: async (panel: Locator) => {
    const calendar = panel.locator('.van-calendar');
    await expect
      .poll(() => daysInView(calendar), { message: 'days drawn in view' })
      .toBeGreaterThanOrEqual(7);
    expect(await namedMonth(calendar)).not.toBe('');
  },
  scrolls: (panel: Locator): [Locator, Locator] => [
    panel.locator('.van-calendar__body'),
    panel.locator('.van-calendar__month').last(),
  ],
  chosen: (panel: Locator) =>
    panel
      .locator('.van-calendar__day--selected, .van-calendar__day--start, .van-calendar__day--start-end')
      .first(),
};

export const OVERLAYS: Overlay[] = [
  {
    name: 'agreement dialog',
    route: '/promoter',
    open: (app) => app.page.locator('[data-test="agreement-link"]').click(),
    panel: (page) => page.locator('.promoter-agreement'),
    drawn: async (panel) => {
      await panel.getByText('第八章 争议解决').waitFor({ state: 'attached' });
      // The agreement never makes its column scroll sideways.
      const content = panel.locator('.van-dialog__content');
      expect(await content.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    },
    scrolls: (panel) => [panel.locator('.van-dialog__content'), panel.locator('.agreement > :last-child')],
    controls: (panel) => [panel.locator('.van-dialog__confirm')],
    closed: async (app) => {
      await app.page.locator('.promoter-agreement').waitFor({ state: 'hidden' });
      expect(await app.page.locator('.consent .van-checkbox__icon--checked').count()).toBe(0);
    },
  },
  {
    name: 'area picker',
    route: '/promoter',
    open: (app) => app.page.getByPlaceholder('点击选择省市区').click(),
    panel: (page) => page.locator('.van-popup--bottom:has(.van-area)'),
    drawn: async (panel) => {
      await expect.poll(() => panel.locator('.van-picker-column__item').count()).toBeGreaterThan(3);
    },
    controls: (panel) => [panel.locator('.van-picker__confirm'), panel.locator('.van-picker__cancel')],
    closed: async (app) => {
      await app.page.locator('.van-popup--bottom:has(.van-area)').waitFor({ state: 'hidden' });
      expect(await app.page.getByPlaceholder('点击选择省市区').inputValue()).toMatch(/^.+\/.+\/.+$/);
    },
  },
  {
    name: 'type picker',
    route: '/promoter',
    open: (app) => app.page.getByPlaceholder('省级代理商').click(),
    panel: (page) => page.locator('.van-popup--bottom:has(.van-picker:not(.van-area))'),
    drawn: async (panel) => {
      await expect.poll(() => panel.locator('.van-picker-column__item').count()).toBe(5);
    },
    controls: (panel) => [panel.locator('.van-picker__confirm'), panel.locator('.van-picker__cancel')],
    closed: (app) =>
      app.page.locator('.van-popup--bottom:has(.van-picker:not(.van-area))').waitFor({ state: 'hidden' }),
  },
  {
    name: 'custom-range calendar',
    route: '/report',
    options: { today: LATE_TODAY, expectErrors: [FAILED_PICTURE] },
    open: async (app) => {
      await app.page.getByText('自定义', { exact: true }).click();
      await app.page.getByText('自定义时间段').click();
    },
    panel: (page) => page.locator('.van-calendar__popup'),
    ...calendarChecks,
    controls: (panel) => [panel.locator('.van-calendar__confirm'), panel.locator('.van-popup__close-icon')],
    closed: (app) => app.page.locator('.van-calendar__popup').waitFor({ state: 'hidden' }),
  },
  {
    name: 'app ranking calendar',
    route: `/appRank?dateType=0&startTime=${DAY_START}&endTime=${DAY_END}`,
    options: { today: TODAY, expectErrors: [FAILED_PICTURE] },
    open: (app) => app.page.locator('.rank-header .title').click(),
    panel: (page) => page.locator('.van-calendar__popup'),
    ...calendarChecks,
    // Without a title it has no close icon: the shade below it closes it.
    controls: (panel) => [panel.locator('.van-calendar__confirm')],
    shade: true,
    closed: (app) => app.page.locator('.van-calendar__popup').waitFor({ state: 'hidden' }),
  },
  {
    name: 'usage record calendar',
    route: `/record?startTime=${DAY_START}&endTime=${DAY_END}`,
    options: { today: TODAY, expectErrors: [FAILED_PICTURE] },
    open: (app) => app.page.locator('.record-header .title').click(),
    panel: (page) => page.locator('.calendar-drop'),
    ...calendarChecks,
    // The header stays above it: its title closes it again.
    controls: (panel, page) => [
      panel.locator('.van-calendar__confirm'),
      page.locator('.record-header .title'),
    ],
    closed: (app) => app.page.locator('.calendar-drop').waitFor({ state: 'detached' }),
  },
  {
    name: "Home's day menu",
    route: '/',
    options: { today: TODAY, expectErrors: [FAILED_PICTURE] },
    open: (app) => app.page.locator('.day-choice').click(),
    panel: (page) => page.locator('.van-popover'),
    drawn: async (panel) => {
      expect(await panel.locator('.van-popover__action').allInnerTexts()).toEqual(['今天', '昨天', '前天']);
    },
    controls: (panel) => [panel.locator('.van-popover__action').last()],
    closed: async (app) => {
      await app.page.locator('.van-popover').waitFor({ state: 'hidden' });
      await expect.poll(() => app.page.locator('.day-choice').innerText()).toBe('前天');
    },
  },
  {
    name: 'image preview',
    route: '/feedbackList',
    open: (app) => app.page.locator('[data-test="feedback-image"]').first().click(),
    panel: (page) => page.locator('.van-image-preview'),
    drawn: async (_panel, page) => {
      const image = shownPreviewImage(page);
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      expectOnScreen(await boxOf(image), page.viewportSize()!, 'the picture');
    },
    // A tap on the picture closes it.
    controls: (_panel, page) => [shownPreviewImage(page)],
    closed: (app) => app.page.locator('.van-image-preview').waitFor({ state: 'hidden' }),
  },
];

/** The preview's picture that is on screen: it opens on the first, the others wait beside it. */
const shownPreviewImage = (page: Page) => page.locator('.van-image-preview__image img').first();

/** A finger on the shade below (or beside) a panel lands on the shade. */
async function expectShadeTappable(page: Page, panel: Locator, size: Size) {
  const box = await boxOf(panel);
  const y = (box.bottom + size.height) / 2;
  expect(size.height - box.bottom, 'a strip of shade is left below the panel').toBeGreaterThan(20);
  const onShade = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.classList.contains('van-overlay'),
    [size.width / 2, y] as const,
  );
  expect(onShade, 'the shade below the panel').toBe(true);
}

export function sweepAtSizes(sizes: Size[]): void {
  describe.each(sizes)('at $width×$height', (size) => {
    it.each(OVERLAYS)(
      '$name lies on screen, drawn, scrolls to its end and closes by its control',
      async (row) => {
        const app = await openApp(row.route, { ...row.options, viewport: size });
        const { page } = app;
        await row.open(app);
        const panel = row.panel(page);
        await settled(panel);
        expectOnScreen(await boxOf(panel), size, `${row.name} at ${sizeName(size)}`);
        await row.drawn(panel, page);
        if (row.scrolls) {
          const [scroller, last] = row.scrolls(panel);
          await expectScrollsToEnd(scroller, last, row.name);
        }
        const controls = row.controls(panel, page);
        for (const control of controls) await expectTappable(control, size, `${row.name}: its control`);
        if (row.shade) await expectShadeTappable(page, panel, size);
        await tap(page, controls[0]!);
        await row.closed(app);
      },
    );

    it('back-end HTML wider than the phone scrolls inside its own box, never the page', async () => {
      const app = await openApp('/helpCenterDetail?id=602', { viewport: size });
      const { page } = app;
      await page.locator('.content table').waitFor();
      await page
        .locator('.content img')
        .evaluate((img: HTMLImageElement) => img.complete || new Promise((done) => (img.onload = done)));
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(size.width);
      const column = await boxOf(page.locator('.content'));
      for (const part of ['table', 'pre', 'img']) {
        const box = await boxOf(page.locator(`.content ${part}`));
        expect(box.right, `${part} stays in the column`).toBeLessThanOrEqual(column.right + 1);
      }
      // The command line keeps its one line and scrolls in its own box.
      const pre = page.locator('.content pre');
      expect(await pre.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    });
  });
}
