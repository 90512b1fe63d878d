// The report's income and expenditure card: grouping and summing a month of bills in Node (the
// groups, both totals and the day lines of the chart), and the detail list built from them.
import { fmt, rng, timeIt } from './common.mjs';

const BILLS = 10_000;

/**
 * Half spent, half received, spread over March 2025 in the host's order (by time); half the
 * times as digit texts, a fifth of the amounts with three decimals.
 */
function monthOfBills() {
  const rand = rng(9);
  const first = new Date(2025, 2, 1).getTime();
  const labels = Array.from({ length: 40 }, (_, i) => `app${i}`);
  const bill = (isSend) => {
    const time = first + Math.floor(rand() * 31 * 86_400_000);
    return {
      payAppType: rand() < 0.5 ? '1' : '2',
      dealType: String(1 + Math.floor(rand() * 3)),
      dealMethod: String(1 + Math.floor(rand() * 3)),
      packageLabel: labels[Math.floor(rand() * labels.length)],
      amount: (rand() * 200).toFixed(rand() < 0.2 ? 3 : 2),
      isSend,
      dealTime: rand() < 0.5 ? time : String(time),
    };
  };
  const side = (isSend) =>
    Array.from({ length: BILLS / 2 }, () => bill(isSend)).sort(
      (a, b) => Number(a.dealTime) - Number(b.dealTime),
    );
  return { spent: side('1'), received: side('0') };
}

/** @param {import('./common.mjs').BenchContext} ctx */
export async function run(ctx) {
  const { groupBills, totalAmount } = await ctx.load('/src/reports/bills.ts');
  const { linePoints, billDetailList, revenueAxis } = await ctx.load('/src/reports/report/revenue.ts');
  const { spent, received } = monthOfBills();
  const { labels } = revenueAxis(2, {
    startTime: new Date(2025, 2, 1).getTime(),
    endTime: new Date(2025, 2, 31, 23).getTime(),
  });
  const sums = timeIt(
    () => {
      totalAmount(groupBills(spent, 'expenditure'));
      totalAmount(groupBills(received, 'income'));
      linePoints(2, labels, spent);
      linePoints(2, labels, received);
    },
    { rounds: 15, warmup: 5 },
  );
  const detail = timeIt(() => billDetailList(spent, received), { rounds: 15, warmup: 5 });
  const perBill = (ms) => fmt.us((ms * 1000) / BILLS);
  return [
    {
      figure: `report income card: groups, totals and day lines of ${BILLS} bills of a month, per bill`,
      value: perBill(sums),
      aim: '< 1 µs',
    },
    {
      figure: `report income card: detail list of ${BILLS} bills, newest first, per bill`,
      value: perBill(detail),
      aim: '< 2 µs',
    },
  ];
}
