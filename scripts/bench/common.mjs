// What every bench module gets: the app's own modules loaded in Node, and one built app served
// on the simulated host with one Chromium, set up on first use and shared by all modules.
import { createServer } from 'vite';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
     * `cpuSlowdown` throttles the page's CPU through the DevTools protocol.
     */
    async function openPhone({ platform = 'android', host = {}, cpuSlowdown = 1, initScripts = [] } = {}) {
      const context = await phone.newPhoneContext(browser, platform);
      await phone.installHostScript(context, { platform, ...host }, scripts.host);
      for (const script of initScripts) await context.addInitScript(script);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      return { page, context, cdp, appUrl: (route) => `${sim.url}app/#${route}` };
    }
    return { url: sim.url, backendUrl: backend.url, browser, scripts, distDir, openPhone };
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
