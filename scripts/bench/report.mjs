// The report page: the usage chart's bucket and header pass over a month of 100 000 app-use
// records in Node, then the time from navigation to the first bars drawn in Chromium slowed
// down 4× with a host that answers at once.
import { DRAWN, besideFallback, fmt, rng, timeIt } from './common.mjs';

const RECORDS = 100_000;
const LOADS = 7;
/** The report's first bars may take this many times the fallback page's load. */
const BARS_AIM = '≤ 3×';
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

async function firstBars(ctx) {
  const row = await besideFallback(ctx, {
    route: '/report',
    drawn: DRAWN.bars,
    what: 'first bars',
    today: BENCH_TODAY,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: LOADS,
    aim: BARS_AIM,
  });
  return [row];
}

/** @param {import('./common.mjs').BenchContext} ctx */
export async function run(ctx) {
  const rows = await logic(ctx);
  if (!ctx.logicOnly) rows.push(...(await firstBars(ctx)));
  return rows;
}
