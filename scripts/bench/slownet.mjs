// The chart pages on a slow mobile link: the production build against the same build with its
// prefetch of the other page groups dropped, loaded in turn in one run, each load on a fresh
// phone with its HTTP cache on. Served as a deployment would (compressed, hashed files cached
// for a year); no request is intercepted, since routing turns Chromium's HTTP cache off and a
// prefetched file would then be downloaded twice.
//
// BENCH_AGAINST=<folder of another build> adds that build to the same interleaved run, with the
// ratios of this build to it (to compare with a build of an earlier commit).
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DRAWN, ROOT, interleaved, serveBuilds, versus } from './common.mjs';

const LOADS = 7;
const CPU_SLOWDOWN = 4;
/** 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_MOBILE = { latency: 150, downloadThroughput: 204_800, uploadThroughput: 96_000 };
const HOST = { latency: 20, today: '2025-03-02' };
const PAGES = [
  { page: 'Home ring', route: '/', drawn: DRAWN.ring },
  { page: 'report first bars', route: '/report', drawn: DRAWN.bars },
];
/** The prefetch may cost the opened page this much at most. */
const PREFETCH_AIM = '≤ 1.05×';
/** Against the build before the prefetch waited for the charts. */
const AGAINST_AIMS = { 'Home ring': { drawn: '≤ 0.85×', paint: '≤ 1.08×' } };

/** @param {import('./common.mjs').BenchContext} ctx */
export async function run(ctx) {
  if (ctx.logicOnly) return [];
  const sim = await ctx.sim();
  const { withoutPrefetch } = await ctx.load('/build/prefetch.ts');
  const bare = join(ROOT, 'node_modules', '.tmp', 'bench-dist-no-prefetch');
  rmSync(bare, { recursive: true, force: true });
  mkdirSync(bare, { recursive: true });
  cpSync(sim.distDir, bare, { recursive: true });
  const entry = join(bare, 'index.html');
  writeFileSync(entry, withoutPrefetch(readFileSync(entry, 'utf8')));

  const builds = [
    ['prefetch', sim.distDir],
    ['bare', bare],
    ...(process.env.BENCH_AGAINST ? [['against', process.env.BENCH_AGAINST]] : []),
  ];
  const { urls, close } = await serveBuilds(builds);
  const rows = [];
  try {
    const options = { host: HOST, cpuSlowdown: CPU_SLOWDOWN, network: SLOW_MOBILE };
    for (const { page, route, drawn } of PAGES) {
      const t = await interleaved(
        sim,
        builds.map(([name]) => ({ name, url: `${urls[name]}#${route}`, drawn, options })),
        LOADS,
      );
      const runs = `median of ${LOADS} interleaved cold loads`;
      rows.push(
        {
          figure: `slow mobile link, ${CPU_SLOWDOWN}× CPU: navigation → ${page}, with prefetch / without, ${runs}`,
          value: versus(t.prefetch.drawn, t.bare.drawn),
          aim: PREFETCH_AIM,
        },
        {
          figure: `slow mobile link: first contentful paint on the ${page.split(' ')[0]}, with prefetch / without`,
          value: versus(t.prefetch.paint, t.bare.paint),
          aim: '—',
        },
      );
      if (t.against) {
        const aims = AGAINST_AIMS[page] ?? { drawn: '—', paint: '—' };
        rows.push(
          {
            figure: `slow mobile link: navigation → ${page}, this build / BENCH_AGAINST`,
            value: versus(t.prefetch.drawn, t.against.drawn),
            aim: aims.drawn,
          },
          {
            figure: `slow mobile link: first contentful paint on the ${page.split(' ')[0]}, this build / BENCH_AGAINST`,
            value: versus(t.prefetch.paint, t.against.paint),
            aim: aims.paint,
          },
        );
      }
    }
  } finally {
    close();
  }
  return rows;
}
