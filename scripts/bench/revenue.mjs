// Report income and expenditure card: grouping and summing a month of bills in Node, and the
// detail list built from them. Modules are loaded through Vite so the app's own code is measured.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const BILLS = 10_000;
const ROUNDS = 9;

function rng(seed) {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

/** Half spent, half received, spread over March 2025; a fifth of the amounts with three decimals. */
function monthOfBills() {
  const rand = rng(9);
  const first = new Date(2025, 2, 1).getTime();
  const labels = Array.from({ length: 40 }, (_, i) => `app${i}`);
  const bill = (isSend) => ({
    payAppType: rand() < 0.5 ? '1' : '2',
    dealType: String(1 + Math.floor(rand() * 3)),
    dealMethod: String(1 + Math.floor(rand() * 3)),
    packageLabel: labels[Math.floor(rand() * labels.length)],
    amount: (rand() * 200).toFixed(rand() < 0.2 ? 3 : 2),
    isSend,
    dealTime:
      rand() < 0.5
        ? first + Math.floor(rand() * 31 * 86_400_000)
        : String(first + Math.floor(rand() * 31 * 86_400_000)),
  });
  return {
    spent: Array.from({ length: BILLS / 2 }, () => bill('1')),
    received: Array.from({ length: BILLS / 2 }, () => bill('0')),
  };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function viteLoader() {
  const { createServer } = await import('vite');
  const vite = await createServer({
    root: ROOT,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
  });
  return { load: (path) => vite.ssrLoadModule(path), close: () => vite.close() };
}

export async function run(ctx = {}) {
  const loader =
    typeof ctx.load === 'function' ? { load: ctx.load, close: async () => {} } : await viteLoader();
  try {
    const { groupBills, totalAmount } = await loader.load('/src/reports/bills.ts');
    const { linePoints, billDetailList, revenueAxis } = await loader.load('/src/reports/report/revenue.ts');
    const { spent, received } = monthOfBills();
    const { labels } = revenueAxis(2, {
      startTime: new Date(2025, 2, 1).getTime(),
      endTime: new Date(2025, 2, 31, 23).getTime(),
    });
    const once = () => {
      const t0 = performance.now();
      const expenditure = groupBills(spent, 'expenditure');
      const income = groupBills(received, 'income');
      totalAmount(expenditure);
      totalAmount(income);
      linePoints(2, labels, spent);
      linePoints(2, labels, received);
      const t1 = performance.now();
      billDetailList(spent, received);
      const t2 = performance.now();
      return { sums: t1 - t0, detail: t2 - t1 };
    };
    for (let i = 0; i < 3; i++) once();
    const runs = Array.from({ length: ROUNDS }, once);
    const perBill = (ms) => `${((ms * 1000) / BILLS).toFixed(3)} µs`;
    return [
      {
        figure: `report income card: grouping and summing ${BILLS} bills of a month (groups, totals, day lines), per bill`,
        value: perBill(median(runs.map((r) => r.sums))),
        aim: '< 1 µs',
      },
      {
        figure: `report income card: detail list of ${BILLS} bills, newest first, per bill`,
        value: perBill(median(runs.map((r) => r.detail))),
        aim: 'none set',
      },
    ];
  } finally {
    await loader.close();
  }
}

// Run on its own: node scripts/bench/revenue.mjs
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const row of await run()) console.log(`${row.figure}: ${row.value} (aim ${row.aim})`);
}
