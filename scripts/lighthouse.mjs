// The first page on a slow phone: builds the app, serves it as a deployment would (compressed,
// hashed assets cached for a year, the entry page revalidated), and runs Lighthouse's mobile
// profile on "/" (simulated slow 4G and a 4× slower CPU). Prints performance, FCP and LCP.
// `npm run lighthouse` (`-- --runs 5` for more runs; the median is printed). Not part of npm test.
// LIGHTHOUSE_JSON=<file> keeps the last run's full report there.
import { createServer } from 'node:http';
import { readFile, readdir } from 'node:fs/promises';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { ensureBrowser } from './browser.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 3) : 3;
const AIMS = { fcp: 1500, lcp: 2500 };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};
/** Already compressed formats are sent as they are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json']);

async function files(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await files(path)));
    else out.push(path);
  }
  return out;
}

/** Every file read and compressed once; the server only looks them up. */
async function serveDist(dist) {
  const table = new Map();
  for (const file of await files(dist)) {
    const body = await readFile(file);
    const ext = extname(file);
    const name = '/' + relative(dist, file).split(sep).join('/');
    table.set(name, {
      type: TYPES[ext] ?? 'application/octet-stream',
      body: COMPRESSIBLE.has(ext) ? gzipSync(body, { level: 9 }) : body,
      gzip: COMPRESSIBLE.has(ext),
      // Hashed names never change their content; the entry page must be asked for every time.
      cache: name.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
  }
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = table.get(path === '/' ? '/index.html' : path);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': file.type,
      'cache-control': file.cache,
      ...(file.gzip ? { 'content-encoding': 'gzip', vary: 'Accept-Encoding' } : {}),
    });
    res.end(file.body);
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return { server, url: `http://127.0.0.1:${server.address().port}/` };
}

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
