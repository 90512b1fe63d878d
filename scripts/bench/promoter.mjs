// The promoter and points groups: what a first visit fetches (gzip, from the build's module
// map), then in Chromium slowed down 4×: navigation → form with its captcha, and a tap on the
// address field → area picker ready (its region data holds some 3,500 districts).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fmt, median } from './common.mjs';

/**
 * An odd count, so the median is a real middle sample: the third of five once sorted.
 */
const RUNS = 5;
const CPU_SLOWDOWN = 4;
/**
 * Module ids as the build's map lists them, keyed by group; AIMS must use the same keys, since
 * each row looks its aim up by group.
 */
const PAGES = { promoter: '/src/promoter/Promoter.vue', points: '/src/points/Beans.vue' };
// The region data of the area picker is about 30 KB of the promoter group on its own.
const AIMS = { promoter: '< 100 KB', points: '< 50 KB' };

/**
 * Walks the chunk graph twice: first from the entries, to learn what start-up already loads, then
 * from each group's page, counting only what that adds. Without a module map it gives no rows, so
 * the timings still run.
 */
function groupSizes(dist) {
  const mapFile = join(dist, '.vite', 'modules.json');
  if (!existsSync(mapFile)) return [];
  const chunks = JSON.parse(readFileSync(mapFile, 'utf8'));
  // Each file is compressed on its own, so the sum adds up separate gzip streams.
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
  const start = new Set();
  const visit = (file) => {
    // Checked before the imports are followed, so shared or circular imports end here.
    if (start.has(file)) return;
    start.add(file);
    chunks[file]?.imports.forEach(visit);
  };
  Object.entries(chunks).forEach(([file, c]) => c.isEntry && visit(file));
  const startCss = new Set([...start].flatMap((f) => chunks[f]?.css ?? []));
  return Object.entries(PAGES).flatMap(([group, page]) => {
    // Finds the chunk that holds the page by its module id; a page found in no chunk gives no row.
    const file = Object.keys(chunks).find((f) => chunks[f].modules.includes(page));
    if (!file) return [];
    const fetched = new Set();
    const walk = (f) => {
      // Stops at start-up chunks: if the page's chunk imports A and an entry chunk, only the
      // page's chunk and A count.
      if (start.has(f) || fetched.has(f)) return;
      fetched.add(f);
      chunks[f].imports.forEach(walk);
    };
    walk(file);
    // A set, so a stylesheet used by several chunks is counted once.
    const css = new Set([...fetched].flatMap((f) => chunks[f].css).filter((c) => !startCss.has(c)));
    const bytes = [...fetched, ...css].reduce((sum, f) => sum + gz(f), 0);
    return [
      {
        figure: `${group} group: first visit fetches (gzip, shared pieces included)`,
        value: `${(bytes / 1024).toFixed(1)} KB`,
        aim: AIMS[group],
      },
    ];
  });
}

async function form(sim) {
  const loads = [];
  const pickers = [];
  const reviews = [];
  for (let run = 0; run < RUNS; run++) {
    // The review page sends nothing: what start-up and the group's arrival cost alone.
    const review = await sim.openPhone({ host: { latency: 0 }, cpuSlowdown: CPU_SLOWDOWN });
    await review.page.goto(review.appUrl('/review'));
    await review.page.waitForSelector('.review', { timeout: 30_000 });
    // The page's clock starts at its navigation, so this reading is the load time itself, with no
    // start to subtract.
    reviews.push(await review.page.evaluate(() => performance.now()));
    await review.context.close();

    const { page, context, appUrl } = await sim.openPhone({
      host: { latency: 0 },
      cpuSlowdown: CPU_SLOWDOWN,
    });
    await page.goto(appUrl('/promoter'));
    await page.waitForFunction(
      () => document.querySelector('[data-test="captcha"]')?.getAttribute('src'),
      null,
      {
        timeout: 30_000,
      },
    );
    loads.push(await page.evaluate(() => performance.now()));
    // The time is taken in the page just before the click, so the click handler's own synchronous
    // work counts, and both readings come from one clock.
    const tapped = await page.evaluate(() => {
      const t = performance.now();
      document.querySelector('[name="areaValue"]').click();
      return t;
    });
    await page.waitForFunction(
      () => document.querySelectorAll('.van-area .van-picker-column__item').length > 0,
    );
    pickers.push((await page.evaluate(() => performance.now())) - tapped);
    await context.close();
  }
  return [
    {
      figure: `navigation → review page (no requests), ${CPU_SLOWDOWN}× CPU, median of ${RUNS} cold loads`,
      value: fmt.ms(median(reviews)),
      aim: '—',
    },
    {
      figure: `navigation → form with captcha, ${CPU_SLOWDOWN}× CPU, median of ${RUNS} cold loads`,
      value: fmt.ms(median(loads)),
      aim: '< 1.5 s',
    },
    {
      figure: `tap on the address → area picker filled, ${CPU_SLOWDOWN}× CPU, median of ${RUNS}`,
      value: fmt.ms(median(pickers)),
      aim: '< 300 ms',
    },
  ];
}

export async function run(ctx) {
  // The group sizes are skipped here too, as they read the build folder that `ctx.sim()` fills.
  if (ctx.logicOnly) return [];
  const sim = await ctx.sim();
  return [...groupSizes(sim.distDir), ...(await form(sim))];
}
