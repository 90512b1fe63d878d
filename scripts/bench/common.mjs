// What every bench module gets: the app's own modules loaded in Node, and one built app served
// on the simulated host with one Chromium, set up on first use and shared by all modules.
import { createServer } from 'vite';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveDist } from '../serve.mjs';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A small seeded generator, so that every run measures the same data. */
export function rng(seed) {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

/** Runs `fn` `rounds` times after `warmup` runs and gives the median of what it returns (ms). */
export function timeIt(fn, { rounds = 7, warmup = 3 } = {}) {
  for (let i = 0; i < warmup; i++) fn();
  const times = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

export const fmt = {
  ms: (t) => `${t.toFixed(t < 10 ? 2 : 0)} ms`,
  us: (t) => `${t.toFixed(3)} µs`,
  mb: (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`,
  pct: (x) => `${(x * 100).toFixed(1)} %`,
};

/**
 * An init script (give it as `[watchFor, { selector, paths, key }]`): notes in `window[key]` the
 * moment, from navigation start, at which `selector` is in the page with at least `paths` SVG
 * paths inside (a drawn chart), or at all when `paths` is 0.
 */
export function watchFor({ selector, paths = 0, key }) {
  const seen = () => {
    const el = document.querySelector(selector);
    if (el && (paths === 0 || el.querySelectorAll('path').length >= paths)) {
      window[key] = performance.now();
      return true;
    }
    return false;
  };
  new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  });
}

/** The page's first contentful paint, from navigation start (ms). */
export const firstPaint = (page) =>
  page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);

/** What the Home ring, the report's first bars and the fallback page look like once drawn. */
export const DRAWN = {
  ring: { selector: '.duratio-chart svg', paths: 3, key: '__ringDrawnAt' },
  bars: { selector: '.use-time-chart svg', paths: 4, key: '__barsDrawnAt' },
  fallback: { selector: '.van-empty__description', paths: 0, key: '__fallbackShownAt' },
};

/** Opens `url` on a fresh phone and gives the moment `drawn` was seen and the first paint. */
export async function timeLoad(sim, url, drawn, { host = {}, cpuSlowdown = 1, network } = {}) {
  const { page, context, cdp } = await sim.openPhone({
    host,
    cpuSlowdown,
    initScripts: [[watchFor, drawn]],
  });
  try {
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    }
    await page.goto(url);
    await page.waitForFunction((key) => typeof window[key] === 'number', drawn.key, { timeout: 60_000 });
    return { drawn: await page.evaluate((key) => window[key], drawn.key), paint: await firstPaint(page) };
  } finally {
    await context.close();
  }
}

/**
 * Serves each of `builds` ([name, folder]) as a deployment would; gives per name its address,
 * and `close()` for all of them.
 */
export async function serveBuilds(builds) {
  const servers = [];
  const close = () => servers.forEach((s) => s.close());
  const urls = {};
  try {
    for (const [name, dir] of builds) {
      const served = await serveDist(dir);
      servers.push(served.server);
      urls[name] = served.url;
    }
  } catch (error) {
    close();
    throw error;
  }
  return { urls, close };
}

/**
 * Measures each of `items` ({ name, … }) `runs` times, interleaved: the order turns each round,
 * so no item always follows the same one. Gives per name what `measure(item)` gave, in order.
 */
export async function inTurn(items, runs, measure) {
  const seen = Object.fromEntries(items.map((item) => [item.name, []]));
  for (let run = 0; run < runs; run++) {
    for (let i = 0; i < items.length; i++) {
      const item = items[(run + i) % items.length];
      seen[item.name].push(await measure(item));
    }
  }
  return seen;
}

/**
 * Loads each of `loads` ({ name, url, drawn, options }) `runs` times, interleaved, each on a
 * fresh phone; gives per name the medians of the drawn moment and of the first paint.
 */
export async function interleaved(sim, loads, runs) {
  const seen = await inTurn(loads, runs, (load) => timeLoad(sim, load.url, load.drawn, load.options));
  return Object.fromEntries(
    Object.entries(seen).map(([name, ts]) => [
      name,
      { drawn: median(ts.map((t) => t.drawn)), paint: median(ts.map((t) => t.paint)) },
    ]),
  );
}

/** "a / b (r×)": two times and their ratio. */
export const versus = (a, b) => `${fmt.ms(a)} / ${fmt.ms(b)} (${(a / b).toFixed(2)}×)`;

/**
 * One bench row: a chart page on the simulated host beside the fallback page, which needs the
 * shell alone, loaded in turn in the same run. On a shared machine the absolute times vary
 * about 2× between runs, their ratio much less.
 */
export async function besideFallback(ctx, { route, drawn, what, today, cpuSlowdown, runs, aim }) {
  const sim = await ctx.sim();
  const options = { host: { latency: 0, today }, cpuSlowdown };
  const t = await interleaved(
    sim,
    [
      { name: 'page', url: sim.appUrl(route), drawn, options },
      { name: 'fallback', url: sim.appUrl('/nowhere'), drawn: DRAWN.fallback, options },
    ],
    runs,
  );
  return {
    figure: `navigation → ${what} / → fallback page, ${cpuSlowdown}× CPU, median of ${runs} interleaved cold loads`,
    value: versus(t.page.drawn, t.fallback.drawn),
    aim,
  };
}

export async function createBenchContext({ logicOnly = false } = {}) {
  const vite = await createServer({
    root: ROOT,
    server: { middlewareMode: true },
    appType: 'custom',
    logLevel: 'error',
  });
  let simPromise;
  const closers = [() => vite.close()];

  async function startSim() {
    const load = (path) => vite.ssrLoadModule(path);
    const [{ buildApp, startBackend }, { bundleSimScripts }, { startSimServer }, phone] = await Promise.all([
      load('/host-sim/app.ts'),
      load('/host-sim/bundle.ts'),
      load('/host-sim/server.ts'),
      load('/tests/harness/phone.ts'),
    ]);
    const backend = await startBackend({ host: '127.0.0.1', port: 0, log: () => {} });
    closers.push(() => backend.close());
    const distDir = join(ROOT, 'node_modules', '.tmp', 'bench-dist');
    mkdirSync(distDir, { recursive: true });
    await buildApp(distDir, backend.url);
    const scripts = await bundleSimScripts();
    const sim = await startSimServer({
      distDir,
      scripts,
      host: '127.0.0.1',
      port: 0,
      backendUrl: backend.url,
    });
    closers.push(() => sim.close());
    const browser = await phone.launchBrowser();
    closers.push(() => browser.close());

    /**
     * A fresh phone (cold cache, as a web view's first show) with the simulated host installed;
     * `cpuSlowdown` throttles the page's CPU through the DevTools protocol; `viewport`
     * (`{ width, height }`) sizes the screen other than the harness's phone, at the same density.
     */
    async function openPhone({
      platform = 'android',
      host = {},
      cpuSlowdown = 1,
      initScripts = [],
      viewport,
    } = {}) {
      const context = await phone.newPhoneContext(browser, platform, viewport);
      await phone.installHostScript(context, { platform, ...host }, scripts.host);
      for (const script of initScripts)
        await (Array.isArray(script) ? context.addInitScript(...script) : context.addInitScript(script));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      return { page, context, cdp, appUrl };
    }
    const appUrl = (route) => `${sim.url}app/#${route}`;
    return { url: sim.url, backendUrl: backend.url, browser, scripts, distDir, openPhone, appUrl };
  }

  return {
    logicOnly,
    /** an app module (TypeScript or Vue) loaded in Node through Vite */
    load: (path) => vite.ssrLoadModule(path),
    /** the simulated host with the built app and Chromium; started on the first call */
    sim: () => (simPromise ??= startSim()),
    async close() {
      for (const close of closers.reverse()) await Promise.allSettled([close()]);
    },
  };
}
