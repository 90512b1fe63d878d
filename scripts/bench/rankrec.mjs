// The app ranking and the usage record, in Node: ordering 2,000 apps and building their tabs
// (with one icon batch applied), and turning a day of 5,000 records into the record's entries.
import { fmt, rng, timeIt } from './common.mjs';

const APPS = 2_000;
const RECORDS = 5_000;
// The code runs once per load on the phone, but the per-record aims are for optimised code:
// enough warm-up runs for the engine to optimise it, and the cold first call shown beside.
const ROUNDS = { rounds: 15, warmup: 40 };

function rankingList() {
  const rand = rng(7);
  return Array.from({ length: APPS }, (_, i) => ({
    packageLabel: `app${i}`,
    // Few distinct times, so that many ties must keep their reply order.
    usedTime: String(Math.floor(rand() * 500) * 60_000),
    cateId: rand() < 0.05 ? '' : String(1 + Math.floor(rand() * 12)),
  }));
}

function dayRecords() {
  const rand = rng(11);
  const day = new Date(2024, 5, 1).getTime();
  return Array.from({ length: RECORDS }, () => ({
    packageLabel: `app${Math.floor(rand() * 60)}`,
    startTime: String(day + Math.floor(rand() * 86_400_000)),
    usedTime: String(Math.floor(rand() * 600_000)),
    cateId: String(1 + Math.floor(rand() * 12)),
    deviceId: rand() < 0.5 ? 'd1' : 'd2',
  }));
}

/** @param {import('./common.mjs').BenchContext} ctx */
export async function run(ctx) {
  const { buildRanking, applyIcons } = await ctx.load('/src/reports/appRank/rank.ts');
  const { buildRecord } = await ctx.load('/src/reports/record/entries.ts');
  const apps = rankingList();
  const icons = new Map(apps.filter((_, i) => i % 3).map((a) => [a.packageLabel, `${a.packageLabel}.png`]));
  const records = dayRecords();

  const once = (fn) => {
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };
  const rankingCold = once(() => applyIcons(buildRanking(apps).tabs, icons));
  const recordCold = once(() => buildRecord(records));
  const ranking = timeIt(() => buildRanking(apps), ROUNDS);
  const withIcons = timeIt(() => applyIcons(buildRanking(apps).tabs, icons), ROUNDS);
  const record = timeIt(() => buildRecord(records), ROUNDS);
  const us = (ms, n) => fmt.us((ms * 1000) / n);
  return [
    { figure: `ranking: order and tabs of ${APPS} apps`, value: fmt.ms(ranking), aim: '' },
    { figure: 'ranking: per app', value: us(ranking, APPS), aim: '< 1 µs' },
    { figure: 'ranking: per app, icon batch applied too', value: us(withIcons, APPS), aim: '< 1 µs' },
    { figure: 'ranking: first call (cold), with icons', value: fmt.ms(rankingCold), aim: '' },
    { figure: `record: entries of a day of ${RECORDS} records`, value: fmt.ms(record), aim: '' },
    { figure: 'record: per record', value: us(record, RECORDS), aim: '< 1 µs' },
    { figure: 'record: first call (cold)', value: fmt.ms(recordCold), aim: '' },
  ];
}
