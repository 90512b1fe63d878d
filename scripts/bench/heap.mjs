// Long use: round trips Home → report (each of its tabs once) → app ranking → usage record →
// Home in Chromium, with the JS heap measured after garbage collection. No console listener is
// attached to the page: the DevTools side would keep every logged value alive.
import { fmt } from './common.mjs';

const ROUND_TRIPS = 50;
const BASELINE_AFTER = 5;
/** A simulated day with app use and bills, so every card has something to draw. */
const BENCH_TODAY = '2025-03-02';
/** The report page's tabs, tapped in turn when the page has them. */
const REPORT_TABS = ['日', '周', '月', '自定义'];
const ROUTES = ['/report', '/appRank', '/record', '/'];

/** Waits until the host has no call pending for a moment, then forgets its answered calls. */
async function settle(page) {
  await page.waitForFunction(
    () => {
      const host = window.__hostSim;
      const pending = host.calls().some((c) => c.state === 'pending');
      const now = performance.now();
      if (pending || window.__benchQuietFrom === undefined) window.__benchQuietFrom = now;
      return !pending && now - window.__benchQuietFrom > 150;
    },
    null,
    { polling: 50, timeout: 30_000 },
  );
  // The simulated host records every call with its reply in this same heap; a real host keeps
  // nothing here, so its records must not count as the pages' growth.
  await page.evaluate(() => {
    const host = window.__hostSim;
    for (const list of [host.calls(), host.log(), host.events(), host.signals(), host.photos()]) {
      list.splice(0, list.length);
    }
    // The browser's buffer of resource timings (up to 250 entries) is not the pages' either.
    performance.clearResourceTimings();
    window.__benchQuietFrom = undefined;
  });
}

async function go(page, route) {
  await page.evaluate(async (to) => {
    const router = document.querySelector('#app').__vue_app__.config.globalProperties.$router;
    await router.push(to).catch(() => undefined);
  }, route);
  await settle(page);
}

/** Taps each report tab that is on the page; the placeholder page has none. */
async function tapReportTabs(page) {
  for (const text of REPORT_TABS) {
    const tab = page.locator('.van-tab', { hasText: new RegExp(`^${text}$`) });
    if ((await tab.count()) === 0) continue;
    await tab.first().click();
    await settle(page);
    if (text === '自定义') {
      // A custom range may open a calendar; leave it as a parent would.
      await page.keyboard.press('Escape');
      const overlay = page.locator('.van-overlay:visible');
      if (await overlay.count()) await overlay.first().click({ position: { x: 5, y: 5 } });
      await settle(page);
    }
  }
}

async function roundTrip(page) {
  for (const route of ROUTES) {
    await go(page, route);
    if (route === '/report') await tapReportTabs(page);
  }
}

/**
 * The heap after garbage collection: V8's used size, and the same from a heap snapshot without
 * compiled code. Optimised code keeps growing for a while as the JIT reaches more of the pages'
 * functions; it is the engine's, bounded, and no page holds on to it.
 */
async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  let withoutCode = 0;
  for (let i = 0; i < nodes.length; i += width) {
    if (types[nodes[i + typeAt]] !== 'code') withoutCode += nodes[i + sizeAt];
  }
  return { used: usedSize, withoutCode };
}

const growth = (from, to) => {
  const g = (to - from) / from;
  return `${g >= 0 ? '+' : ''}${fmt.pct(g)}`;
};

export async function run(ctx) {
  if (ctx.logicOnly) return [];
  const sim = await ctx.sim();
  const { page, context, cdp, appUrl } = await sim.openPhone({ host: { today: BENCH_TODAY, latency: 5 } });
  try {
    await page.goto(appUrl('/'));
    await page.waitForFunction(() => !!document.querySelector('#app')?.__vue_app__, null, {
      timeout: 30_000,
    });
    await settle(page);
    await cdp.send('HeapProfiler.enable');
    let baseline;
    for (let trip = 1; trip <= ROUND_TRIPS; trip++) {
      await roundTrip(page);
      if (trip === BASELINE_AFTER) baseline = await heapAfterGc(cdp);
    }
    const final = await heapAfterGc(cdp);
    const trips = `${BASELINE_AFTER} → ${ROUND_TRIPS} round trips (Home → report → ranking → record)`;
    return [
      {
        figure: `JS heap after ${BASELINE_AFTER} and ${ROUND_TRIPS} round trips, after GC`,
        value: `${fmt.mb(baseline.used)} → ${fmt.mb(final.used)}`,
        aim: '—',
      },
      {
        figure: `JS heap growth ${trips}, compiled code left out`,
        value: growth(baseline.withoutCode, final.withoutCode),
        aim: '≤ 10 %',
      },
      {
        figure: `JS heap growth ${trips}, compiled code included`,
        value: growth(baseline.used, final.used),
        aim: '—',
      },
    ];
  } finally {
    await context.close();
  }
}
