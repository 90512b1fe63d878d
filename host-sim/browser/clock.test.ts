import { expect, it } from 'vitest';
import { shiftClock } from './clock';

it('starts "now" on the simulated day at the given time of day, and lets it run on', async () => {
  // A window of its own, so the shift leaves the test's clock alone.
  const win = { Date } as unknown as Window & typeof globalThis;
  shiftClock(win, '2025-03-14', '10:30');
  const start = new win.Date(2025, 2, 14, 10, 30).getTime();
  const now = new win.Date().getTime();
  expect(now - start).toBeGreaterThanOrEqual(0);
  expect(now - start).toBeLessThan(1000);
  await new Promise((done) => setTimeout(done, 20));
  expect(win.Date.now() - now).toBeGreaterThanOrEqual(15);
  // Dates given their own values are not moved, and `Date()` still gives a text.
  expect(new win.Date(2020, 0, 1).getFullYear()).toBe(2020);
  expect(win.Date()).toMatch(/2025/);
});
