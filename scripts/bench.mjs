// Benchmark of the Home (not a test): its logic over a heavy day in Node, then, in Chromium
// slowed down 4×, the time from navigation to the drawn ring with a host that answers at once.
// `npm run bench`; `npm run bench -- --logic` gives only the logic figures.
import { createServer } from 'vite';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const RECORDS = 100_000;
const BILLS = 10_000;
const ROUNDS = 7;

function rng(seed) {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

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

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function benchLogic() {
  const vite = await createServer({
    root: ROOT,
    server: { middlewareMode: true },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const { buildTimeline } = await vite.ssrLoadModule('/src/reports/home/timeline.ts');
    const { buildRing } = await vite.ssrLoadModule('/src/reports/home/ring.ts');
    const { groupBills } = await vite.ssrLoadModule('/src/reports/bills.ts');
    const data = dayData();
    const replies = {
      records: JSON.stringify({ list: data.records }),
      bills: JSON.stringify({ list: data.bills }),
    };
    const run = () => {
      const t0 = performance.now();
      const records = JSON.parse(replies.records).list;
      const bills = JSON.parse(replies.bills).list;
      const t1 = performance.now();
      buildTimeline(records);
      buildRing(data.categories);
      const t2 = performance.now();
      groupBills(bills, 'expenditure');
      groupBills(bills, 'income');
      const t3 = performance.now();
      return { parse: t1 - t0, timeline: t2 - t1, bills: t3 - t2 };
    };
    for (let i = 0; i < 3; i++) run(); // warm-up
    const runs = Array.from({ length: ROUNDS }, run);
    const parse = median(runs.map((r) => r.parse));
    const timeline = median(runs.map((r) => r.timeline));
    const bills = median(runs.map((r) => r.bills));
    const items = RECORDS + BILLS;
    const us = (ms) => ((ms * 1000) / items).toFixed(3);
    console.log(
      `logic, median of ${ROUNDS} runs (Node ${process.version}, TZ ${process.env.TZ ?? 'system'}):`,
    );
    console.log(`  JSON.parse of both replies (the runtime's own): ${parse.toFixed(1)} ms`);
    console.log(`  timeline of ${RECORDS} records and the ring: ${timeline.toFixed(1)} ms`);
    console.log(`  bill grouping of ${BILLS} bills, both sides: ${bills.toFixed(1)} ms`);
    console.log(`  per record (${items} records and bills): ${us(timeline + bills)} µs (aim < 1 µs)`);
    console.log(`  per record with parsing: ${us(parse + timeline + bills)} µs`);
  } finally {
    await vite.close();
  }
}

const RING_RUNS = 5;
const CPU_SLOWDOWN = 4;
/** A simulated day with app use in every category the ring draws. */
const BENCH_TODAY = '2025-03-02';

/**
 * Navigation → ring drawn, in Chromium slowed down 4× with the simulated host answering at
 * once. Each run opens a fresh context (cold cache), as a web view does on its first show.
 */
async function benchRing() {
  const vite = await createServer({
    root: ROOT,
    server: { middlewareMode: true },
    appType: 'custom',
    logLevel: 'error',
  });
  const load = (path) => vite.ssrLoadModule(path);
  const [{ buildApp }, { bundleSimScripts }, { startSimServer }, { USER_AGENTS }, { OPTIONS_GLOBAL }] =
    await Promise.all([
      load('/host-sim/app.ts'),
      load('/host-sim/bundle.ts'),
      load('/host-sim/server.ts'),
      load('/host-sim/agents.ts'),
      load('/host-sim/options.ts'),
    ]);
  const { chromium } = await import('playwright-core');
  const { findChromium } = await import('./browser.mjs');
  const distDir = join(ROOT, 'node_modules', '.tmp', 'bench-dist');
  await buildApp(distDir, 'http://127.0.0.1:9/');
  const scripts = await bundleSimScripts();
  const sim = await startSimServer({ distDir, scripts, host: '127.0.0.1', port: 0 });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('bench: Chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({
    executablePath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu'],
  });
  const host = { platform: 'android', latency: 0, today: BENCH_TODAY };
  // Notes the moment the ring's first slices are in the page, relative to navigation start.
  const watchRing = () => {
    const seen = () => {
      const svg = document.querySelector('.duratio-chart svg');
      if (svg && svg.querySelectorAll('path').length > 2) {
        window.__ringDrawnAt = performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, {
      childList: true,
      subtree: true,
    });
  };
  const times = [];
  try {
    for (let run = 0; run < RING_RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 740 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: USER_AGENTS.android,
        locale: 'zh-CN',
      });
      await context.addInitScript({
        content: `window[${JSON.stringify(OPTIONS_GLOBAL)}] = ${JSON.stringify(host)};\n${scripts.host}`,
      });
      await context.addInitScript(watchRing);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${sim.url}app/#/`);
      await page.waitForFunction(() => typeof window.__ringDrawnAt === 'number', null, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.__ringDrawnAt));
      await context.close();
    }
  } finally {
    await browser.close();
    await sim.close();
    await vite.close();
  }
  const ms = (t) => `${t.toFixed(0)} ms`;
  console.log(
    `ring, Chromium with ${CPU_SLOWDOWN}× CPU slowdown, host answering at once, ${RING_RUNS} cold loads:`,
  );
  console.log(
    `  navigation → ring drawn: median ${ms(median(times))} (${times.map(ms).join(', ')}; aim < 1 s)`,
  );
}

await benchLogic();
if (!process.argv.includes('--logic')) await benchRing();
if (!process.argv.includes('--logic'))
  for (const r of await (await import('./bench/service.mjs')).run())
    console.log(`${r.figure}: ${r.value} (aim ${r.aim})`);
