import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { centreHit } from './index';

export { FAILED_PICTURE } from './index';
import type { Size } from './phone';

/**
 * Boxes on a real screen, for what a finger must reach: jsdom has no layout, so these look at
 * what Chromium drew, and tap where a finger would.
 */

/** A day of the simulated data with app use and bills. */
export const TODAY = '2025-03-14';
export const DAY_START = new Date(2025, 2, 14).getTime();
export const DAY_END = new Date(2025, 2, 14, 23, 59, 59).getTime();
/** A today as late as a parent's: the report's calendar then offers months from January 2021 to it. */
export const LATE_TODAY = '2026-12-20';

export const sizeName = ({ width, height }: Size): string => `${width}×${height}`;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const boxOf = (target: Locator): Promise<Box> =>
  target.evaluate((el) => {
    const { left, top, right, bottom } = el.getBoundingClientRect();
    return { left, top, right, bottom };
  });

/** Within the screen, give or take the half pixel that rem sizes round to. */
export function expectOnScreen(box: Box, { width, height }: Size, what: string): void {
  expect(
    box.left >= -1 && box.top >= -1 && box.right <= width + 1 && box.bottom <= height + 1,
    `${what} ${JSON.stringify(box)} on a ${width}×${height} screen`,
  ).toBe(true);
}

/** Waits until an element has stopped moving (a sliding sheet, a popping menu, a turned page). */
export async function settled(target: Locator): Promise<void> {
  await target.waitFor();
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await boxOf(target));
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** A control a finger can tap: on screen, and the element found at its centre. */
export async function expectTappable(target: Locator, size: Size, what: string): Promise<void> {
  expectOnScreen(await boxOf(target), size, what);
  const { hit } = await centreHit(target);
  expect(hit, `${what} is covered at its centre`).toBe(true);
}

export async function tap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centreHit(target);
  await page.touchscreen.tap(x, y);
}

/** Scrolls an element to its end; the last piece of its content then lies inside it. */
export async function expectScrollsToEnd(scroller: Locator, last: Locator, what: string): Promise<void> {
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect
    .poll(
      async () => {
        const [outer, inner] = [await boxOf(scroller), await boxOf(last)];
        return inner.bottom <= outer.bottom + 1 && inner.bottom > outer.top;
      },
      { message: `${what}: the end comes into view` },
    )
    .toBe(true);
}
