// The report page: the usage chart's bucket and header pass over a month of 100 000 app-use
// records in Node, then the time from navigation to the first bars drawn in Chromium slowed
// down 4× with a host that answers at once.
import { fmt, median, rng, timeIt } from './common.mjs';

const RECORDS = 100_000;
const LOADS = 5;
const CPU_SLOWDOWN = 4;
/** A simulated day with app use at every period the day tab draws. */
const BENCH_TODAY = '2025-03-28';

/** A month's reply as the host writes it: times and durations as digit texts. */
function monthList(monthStart, days) {
  const rand = rng(7);
  const labels = Array.from({ length: 60 }, (_, i) => `app${i}`);
  return Array.from({ length: RECORDS }, () => ({
    packageLabel: labels[Math.floor(rand() * labels.length)],
    startTime: String(monthStart + Math.floor(rand() * days * 86_400_000)),
    usedTime: String(Math.floor(rand() * 600_000)),
    cateId: String(1 + Math.floor(rand() * 12)),
    deviceId: rand() < 0.5 ? 'd1' : 'd2',
  }));
}

async function logic(ctx) {
  const { buildUsage, readUseRecords } = await ctx.load('/src/reports/report/buckets.ts');
  const { tabLabels } = await ctx.load('/src/reports/report/tabs.ts');
  const pageLoadMoment = new Date(2024, 2, 28, 20);
  const monthStart = new Date(2024, 2, 1).getTime();
  const list = monthList(monthStart, 28);
  const views = [
    ['month by date', { tab: 2, accordingToWeeks: true, accordingToDate: true }],
    ['month by block', { tab: 2, accordingToWeeks: true, accordingToDate: false }],
    ['week by category', { tab: 1, accordingToWeeks: false, accordingToDate: true }],
  ];
  return views.map(([name, toggles]) => {
    const view = {
      ...toggles,
      range: { startTime: monthStart, endTime: pageLoadMoment.getTime() },
      pageLoadMoment,
      labels: tabLabels(toggles.tab, {
        ...toggles,
        pageLoadMoment,
        customDate: [pageLoadMoment, pageLoadMoment],
      }),
    };
    const ms = timeIt(() => buildUsage(readUseRecords(list), view));
    return {
      figure: `usage buckets + header per record, ${name} (${RECORDS} records)`,
      value: fmt.us((ms * 1000) / RECORDS),
      aim: '< 1 µs',
    };
  });
}

// Notes the moment the usage chart's first bars are in the page, relative to navigation start.
function watchBars() {
  const seen = () => {
    const svg = document.querySelector('.use-time-chart svg');
    if (svg && svg.querySelectorAll('path').length > 3) {
      window.__barsDrawnAt = performance.now();
      return true;
    }
    return false;
  };
  new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  });
}

async function firstBars(ctx) {
  const sim = await ctx.sim();
  const times = [];
  for (let run = 0; run < LOADS; run++) {
    const { page, context, appUrl } = await sim.openPhone({
      host: { latency: 0, today: BENCH_TODAY },
      cpuSlowdown: CPU_SLOWDOWN,
      initScripts: [watchBars],
    });
    await page.goto(appUrl('/report'));
    await page.waitForFunction(() => typeof window.__barsDrawnAt === 'number', null, { timeout: 30_000 });
    times.push(await page.evaluate(() => window.__barsDrawnAt));
    await context.close();
  }
  return [
    {
      figure: `navigation → first bars, ${CPU_SLOWDOWN}× CPU, median of ${LOADS} cold loads`,
      value: fmt.ms(median(times)),
      aim: '< 1.2 s',
    },
  ];
}

/** @param {import('./common.mjs').BenchContext} ctx */
export async function run(ctx) {
  const rows = await logic(ctx);
  if (!ctx.logicOnly) rows.push(...(await firstBars(ctx)));
  return rows;
}
