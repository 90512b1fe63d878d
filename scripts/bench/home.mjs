// The Home: its logic over a heavy day in Node, then the time from navigation to the drawn ring
// in Chromium slowed down 4× with a host that answers at once, beside the fallback page.
import { DRAWN, besideFallback, fmt, rng, timeIt } from './common.mjs';

const RECORDS = 100_000;
const BILLS = 10_000;
const RING_RUNS = 7;
/** The ring may take this many times the fallback page's load, which is the shell's alone. */
const RING_AIM = '≤ 2.5×';
const CPU_SLOWDOWN = 4;
/** A simulated day with app use in every category the ring draws. */
const BENCH_TODAY = '2025-03-02';

function dayData() {
  const rand = rng(42);
  const day = new Date(2024, 5, 1).getTime();
  const labels = Array.from({ length: 60 }, (_, i) => `app${i}`);
  const records = Array.from({ length: RECORDS }, () => ({
    packageLabel: labels[Math.floor(rand() * labels.length)],
    startTime: String(day + Math.floor(rand() * 86_400_000)),
    usedTime: String(Math.floor(rand() * 600_000)),
    cateId: String(1 + Math.floor(rand() * 12)),
    deviceId: rand() < 0.5 ? 'd1' : 'd2',
  }));
  const categories = Array.from({ length: 12 }, (_, i) => ({
    cateId: String(i + 1),
    usedTime: String(Math.floor(rand() * 7_200_000)),
  }));
  const bills = Array.from({ length: BILLS }, () => ({
    payAppType: rand() < 0.5 ? '1' : '2',
    dealType: String(1 + Math.floor(rand() * 3)),
    dealMethod: String(1 + Math.floor(rand() * 3)),
    packageLabel: labels[Math.floor(rand() * labels.length)],
    amount: (rand() * 200).toFixed(rand() < 0.2 ? 3 : 2),
    isSend: '1',
    dealTime: day,
  }));
  return { records, categories, bills };
}

async function logic(ctx) {
  const { buildTimeline } = await ctx.load('/src/reports/home/timeline.ts');
  const { buildRing } = await ctx.load('/src/reports/home/ring.ts');
  const { groupBills } = await ctx.load('/src/reports/bills.ts');
  const data = dayData();
  const records = JSON.stringify({ list: data.records });
  const bills = JSON.stringify({ list: data.bills });
  const parse = timeIt(() => {
    JSON.parse(records);
    JSON.parse(bills);
  });
  const cards = timeIt(() => {
    buildTimeline(data.records);
    buildRing(data.categories);
    groupBills(data.bills, 'expenditure');
    groupBills(data.bills, 'income');
  });
  const items = RECORDS + BILLS;
  return [
    {
      figure: `cards' logic per record (${RECORDS} app uses + ${BILLS} bills)`,
      value: fmt.us((cards * 1000) / items),
      aim: '< 1 µs',
    },
    {
      figure: 'the same with JSON.parse of the replies',
      value: fmt.us(((cards + parse) * 1000) / items),
      aim: '—',
    },
  ];
}

async function ring(ctx) {
  const row = await besideFallback(ctx, {
    route: '/',
    drawn: DRAWN.ring,
    what: 'ring drawn',
    today: BENCH_TODAY,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RING_RUNS,
    aim: RING_AIM,
  });
  return [row];
}

export async function run(ctx) {
  const rows = await logic(ctx);
  if (!ctx.logicOnly) rows.push(...(await ring(ctx)));
  return rows;
}
