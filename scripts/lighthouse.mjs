// The first page on a slow phone: builds the app, serves it as a deployment would (compressed,
// hashed assets cached for a year, the entry page revalidated), and runs Lighthouse's mobile
// profile on "/" (simulated slow 4G and a 4× slower CPU). Prints performance, FCP and LCP.
// `npm run lighthouse` (`-- --runs 5` for more runs; the median is printed). Not part of npm test.
// LIGHTHOUSE_JSON=<file> keeps the last run's full report there.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { ensureBrowser } from './browser.mjs';
import { serveDist } from './serve.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 3) : 3;
const AIMS = { fcp: 1500, lcp: 2500 };

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

mkdirSync(join(ROOT, 'node_modules', '.tmp'), { recursive: true });
const outDir = mkdtempSync(join(ROOT, 'node_modules', '.tmp', 'lighthouse-'));
process.env.NODE_ENV = 'production';
await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const { server, url } = await serveDist(outDir);
const chrome = await chromeLauncher.launch({
  chromePath: ensureBrowser(),
  chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
const results = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const run = {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
    };
    results.push(run);
    if (process.env.LIGHTHOUSE_JSON) writeFileSync(process.env.LIGHTHOUSE_JSON, JSON.stringify(lhr));
    console.log(`run ${i + 1}: performance ${run.score}, FCP ${seconds(run.fcp)}, LCP ${seconds(run.lcp)}`);
  }
} finally {
  await chrome.kill();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
const fcp = median(results.map((r) => r.fcp));
const lcp = median(results.map((r) => r.lcp));
const { version } = JSON.parse(readFileSync(join(ROOT, 'node_modules/lighthouse/package.json'), 'utf8'));
console.log(`\nLighthouse ${version}, mobile profile, "/" (median of ${RUNS}):`);
console.log(`  performance  ${median(results.map((r) => r.score))}`);
console.log(`  FCP          ${seconds(fcp)}   (aim ≤ ${seconds(AIMS.fcp)})`);
console.log(`  LCP          ${seconds(lcp)}   (aim ≤ ${seconds(AIMS.lcp)})`);
