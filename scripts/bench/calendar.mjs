// The report page's custom-range calendar: from the tap on its cell to the first frame with a
// day drawn in the calendar's view, on phones of three widths slowed down 4×. Each sample is a
// fresh phone with the page loaded and settled; the clock runs in the page, from the cell's
// pointerdown to the frame, so no round trip to the browser is counted. A calendar that shows no
// day within 5 s counts as never drawn: at some widths it used to open blank.
//
// BENCH_AGAINST=<folder of another build> measures that build in turn with this one, in the same
// run (both served as slownet serves them), with the ratios of this build to it.
import { fmt, inTurn, median, serveBuilds, versus } from './common.mjs';

const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
/** Past this the calendar is taken to have opened blank. */
const NEVER_MS = 5000;
/** After the usage chart is drawn, so the first load's last work is done before the tap. */
const SETTLE_MS = 500;
/** The real today: the calendar holds every month from January 2021 to it, as a parent's does. */
const HOST = { latency: 0, today: new Date().toISOString().slice(0, 10) };
/**
 * A common phone, where the build before drew the days, then the widths at which it opened
 * blank: there being drawn at all is the aim.
 */
const SCREENS = [
  { width: 375, height: 812, aim: '≤ 1.2×' },
  { width: 414, height: 896, aim: 'drawn' },
  { width: 320, height: 568, aim: 'drawn' },
];
const CLOCK_KEY = '__calendarDrawnIn';

/**
 * Runs in the page on the calendar's cell: from the cell's next pointerdown, looks at every
 * animation frame for a day with its number inside the part of the calendar body on screen, and
 * notes the time to it in `window[key]` (null past `limit`).
 */
function armClock(cell, { key, limit }) {
  const dayInView = () => {
    const body = document.querySelector('.van-calendar__body');
    if (!body) return false;
    const b = body.getBoundingClientRect();
    const view = {
      top: Math.max(b.top, 0) - 0.5,
      bottom: Math.min(b.bottom, window.innerHeight) + 0.5,
      left: Math.max(b.left, 0) - 0.5,
      right: Math.min(b.right, window.innerWidth) + 0.5,
    };
    return [...body.querySelectorAll('.van-calendar__day')].some((day) => {
      if (!day.textContent.trim()) return false;
      const r = day.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.top >= view.top &&
        r.bottom <= view.bottom &&
        r.left >= view.left &&
        r.right <= view.right
      );
    });
  };
  const start = () => {
    const t0 = performance.now();
    const look = () => {
      const t = performance.now() - t0;
      if (dayInView()) window[key] = t;
      else if (t > limit) window[key] = null;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  cell.addEventListener('pointerdown', start, { capture: true, once: true });
}

/** One sample: ms from the tap to a day drawn, or Infinity when none was. */
async function tapToDays(sim, url, viewport) {
  const { page, context } = await sim.openPhone({ host: HOST, cpuSlowdown: CPU_SLOWDOWN, viewport });
  try {
    await page.goto(url);
    const tab = page.getByText('自定义', { exact: true });
    await tab.waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () => document.querySelector('.use-time-chart svg') || document.querySelector('.no-data'),
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(SETTLE_MS);
    await tab.tap();
    const cell = page.locator('.van-cell', { has: page.getByText('自定义时间段', { exact: true }) });
    await cell.waitFor();
    await cell.evaluate(armClock, { key: CLOCK_KEY, limit: NEVER_MS });
    await cell.tap();
    await page.waitForFunction((key) => window[key] !== undefined, CLOCK_KEY, { timeout: NEVER_MS * 4 });
    return (await page.evaluate((key) => window[key], CLOCK_KEY)) ?? Infinity;
  } finally {
    await context.close();
  }
}

/** A median, "never" when most samples drew nothing, and how many did not when some did. */
function shown(samples) {
  const m = median(samples);
  if (!Number.isFinite(m)) return 'never';
  const blank = samples.filter((t) => !Number.isFinite(t)).length;
  return blank ? `${fmt.ms(m)} (${blank} of ${samples.length} never)` : fmt.ms(m);
}

/** @param {import('./common.mjs').BenchContext} ctx */
export async function run(ctx) {
  if (ctx.logicOnly) return [];
  const sim = await ctx.sim();
  const builds = [
    ['this', sim.distDir],
    ...(process.env.BENCH_AGAINST ? [['against', process.env.BENCH_AGAINST]] : []),
  ];
  const { urls, close } = await serveBuilds(builds);
  try {
    const name = (build, screen) => `${build} ${screen.width}`;
    const samples = await inTurn(
      SCREENS.flatMap((screen) =>
        builds.map(([build]) => ({ name: name(build, screen), url: `${urls[build]}#/report`, screen })),
      ),
      ROUNDS,
      (item) => tapToDays(sim, item.url, { width: item.screen.width, height: item.screen.height }),
    );
    const runs = `median of ${ROUNDS} interleaved`;
    return SCREENS.map((screen) => {
      const figure = `custom-range calendar: tap → days drawn, ${CPU_SLOWDOWN}× CPU, ${screen.width}×${screen.height}`;
      const mine = samples[name('this', screen)];
      const theirs = samples[name('against', screen)];
      if (!theirs)
        return {
          figure: `${figure}, this build, median of ${ROUNDS}`,
          value: `${shown(mine)} (no BENCH_AGAINST build given)`,
          aim: screen.aim === 'drawn' ? 'drawn' : `${screen.aim} the build before`,
        };
      const allDrawn = [...mine, ...theirs].every(Number.isFinite);
      return {
        figure: `${figure}, this build / BENCH_AGAINST, ${runs}`,
        value: allDrawn ? versus(median(mine), median(theirs)) : `${shown(mine)} / ${shown(theirs)}`,
        aim: screen.aim,
      };
    });
  } finally {
    close();
  }
}
