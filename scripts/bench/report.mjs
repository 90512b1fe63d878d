// Benchmark of the report page (not a test): the usage chart's bucket and header pass over a
// month of 100 000 app-use records in Node, then, in Chromium slowed down 4×, the time from
// navigation to the first bars drawn with a host that answers at once.
// `run(ctx)` gives the table rows; what `ctx` does not bring (a Vite server, a browser, a
// simulator server) the module starts and stops itself. `ctx.logic` skips the browser.
import { createServer } from 'vite';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const RECORDS = 100_000;
const ROUNDS = 7;
const LOADS = 5;
const CPU_SLOWDOWN = 4;
/** A simulated day late in a month, so the month tab holds many days of use. */
const BENCH_TODAY = '2025-03-28';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function rng(seed) {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

/** A month's reply as the host writes it: times and durations as digit texts. */
function monthReply(monthStart, days) {
  const rand = rng(7);
  const labels = Array.from({ length: 60 }, (_, i) => `app${i}`);
  const list = Array.from({ length: RECORDS }, () => ({
    packageLabel: labels[Math.floor(rand() * labels.length)],
    startTime: String(monthStart + Math.floor(rand() * days * 86_400_000)),
    usedTime: String(Math.floor(rand() * 600_000)),
    cateId: String(1 + Math.floor(rand() * 12)),
    deviceId: rand() < 0.5 ? 'd1' : 'd2',
  }));
  return JSON.stringify({ list });
}

async function logic(load) {
  const { buildUsage, readUseRecords } = await load('/src/reports/report/buckets.ts');
  const { tabLabels } = await load('/src/reports/report/tabs.ts');
  const pageLoadMoment = new Date(2024, 2, 28, 20);
  const monthStart = new Date(2024, 2, 1).getTime();
  const reply = monthReply(monthStart, 28);
  const views = [
    ['month by date', { tab: 2, accordingToDate: true }],
    ['month by block', { tab: 2, accordingToDate: false }],
    ['week by category', { tab: 1, accordingToWeeks: false }],
  ];
  const state = {
    accordingToWeeks: true,
    accordingToDate: true,
    pageLoadMoment,
    customDate: [pageLoadMoment, pageLoadMoment],
  };
  const pass = (over) => {
    const view = {
      accordingToWeeks: true,
      accordingToDate: true,
      range: { startTime: monthStart, endTime: pageLoadMoment.getTime() },
      pageLoadMoment,
      ...over,
    };
    view.labels = tabLabels(view.tab, { ...state, ...over });
    const list = JSON.parse(reply).list;
    const t0 = performance.now();
    buildUsage(readUseRecords(list), view);
    return performance.now() - t0;
  };
  const rows = [];
  for (const [name, over] of views) {
    for (let i = 0; i < 3; i++) pass(over); // warm-up
    const ms = median(Array.from({ length: ROUNDS }, () => pass(over)));
    rows.push({
      figure: `report buckets + header, ${name}, ${RECORDS} records (per record)`,
      value: `${((ms * 1000) / RECORDS).toFixed(3)} µs (${ms.toFixed(1)} ms)`,
      aim: '< 1 µs',
    });
  }
  return rows;
}

/** Navigation → the usage chart's first bars, cold context per load, as a web view's first show. */
async function firstBars(load, ctx) {
  const [{ buildApp }, { bundleSimScripts }, { startSimServer }, { USER_AGENTS }, { OPTIONS_GLOBAL }] =
    await Promise.all([
      load('/host-sim/app.ts'),
      load('/host-sim/bundle.ts'),
      load('/host-sim/server.ts'),
      load('/host-sim/agents.ts'),
      load('/host-sim/options.ts'),
    ]);
  const cleanup = [];
  try {
    let sim = ctx.sim;
    let scripts = ctx.scripts;
    if (!sim) {
      const distDir = join(ROOT, 'node_modules', '.tmp', 'bench-report-dist');
      await buildApp(distDir, 'http://127.0.0.1:9/');
      scripts = await bundleSimScripts();
      sim = await startSimServer({ distDir, scripts, host: '127.0.0.1', port: 0 });
      cleanup.push(() => sim.close());
    }
    let browser = ctx.browser;
    if (!browser) {
      const { chromium } = await import('playwright-core');
      const { findChromium } = await import('../browser.mjs');
      const executablePath = findChromium();
      if (!executablePath) throw new Error('bench: Chromium not found (set CHROMIUM_PATH)');
      browser = await chromium.launch({
        executablePath,
        chromiumSandbox: process.getuid?.() !== 0,
        args: ['--disable-gpu'],
      });
      cleanup.push(() => browser.close());
    }
    const host = { platform: 'android', latency: 0, today: BENCH_TODAY };
    const watchBars = () => {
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
    };
    const times = [];
    for (let run = 0; run < LOADS; run++) {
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
      await context.addInitScript(watchBars);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${sim.url}app/#/report`);
      await page.waitForFunction(() => typeof window.__barsDrawnAt === 'number', null, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.__barsDrawnAt));
      await context.close();
    }
    const ms = (t) => `${t.toFixed(0)} ms`;
    return [
      {
        figure: `report: navigation → first bars, Chromium ${CPU_SLOWDOWN}× slower, host at once (median of ${LOADS} cold loads)`,
        value: `${ms(median(times))} (${times.map(ms).join(', ')})`,
        aim: '< 1.2 s',
      },
    ];
  } finally {
    for (const close of cleanup.reverse()) await close();
  }
}

export async function run(ctx = {}) {
  let vite = ctx.vite;
  if (!vite) {
    vite = await createServer({
      root: ROOT,
      server: { middlewareMode: true },
      appType: 'custom',
      logLevel: 'error',
    });
  }
  const load = (path) => vite.ssrLoadModule(path);
  try {
    const rows = await logic(load);
    if (!ctx.logic) rows.push(...(await firstBars(load, ctx)));
    return rows;
  } finally {
    if (!ctx.vite) await vite.close();
  }
}

// Run on its own: `node scripts/bench/report.mjs [--logic]`.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const rows = await run({ logic: process.argv.includes('--logic') });
  for (const r of rows) console.log(`  ${r.figure}: ${r.value} (aim ${r.aim})`);
}
