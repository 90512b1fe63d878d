// Benchmark of the feedback form (not a test): ten photos of about 5 MB (4000 × 3000 JPEG, made
// here by the browser's own canvas) picked and sent, in Chromium slowed down 4× as a mid-range
// phone. Figures: tap on "保 存" → history opened, the longest main-thread task meanwhile, the
// page's peak JS heap, and the renderer's peak memory growth. For comparison the same re-encoding
// steps run in a plain page with all ten at once and two at a time, as the form does.
import { readFileSync, readdirSync } from 'node:fs';
import { fmt } from './common.mjs';

const PHOTOS = 10;
const WIDTH = 4000;
const HEIGHT = 3000;
const CPU_SLOWDOWN = 4;
const TODAY = '2025-03-14';

const { mb, ms } = fmt;
const s = (t) => `${(t / 1000).toFixed(1)} s`;

/** Resident memory (bytes) of the renderer processes below `rootPid`, from /proc. */
function rendererRss(rootPid) {
  const children = new Map();
  const info = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const status = readFileSync(`/proc/${name}/status`, 'utf8');
      const rss = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
      const cmd = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      info.set(Number(name), { rss, renderer: cmd.includes('--type=renderer') });
      if (!children.has(ppid)) children.set(ppid, []);
      children.get(ppid).push(Number(name));
    } catch {
      // gone meanwhile
    }
  }
  let total = 0;
  const walk = (pid) => {
    const p = info.get(pid);
    if (p?.renderer) total += p.rss;
    (children.get(pid) ?? []).forEach(walk);
  };
  walk(rootPid);
  return total;
}

/** Samples the renderers' memory every 50 ms until stopped; gives the peak above the start. */
function watchRss(rootPid) {
  const base = rendererRss(rootPid);
  let peak = base;
  const timer = setInterval(() => (peak = Math.max(peak, rendererRss(rootPid))), 50);
  return () => {
    clearInterval(timer);
    return peak - base;
  };
}

/** In the page before anything runs: the long tasks, for the longest. */
function pageProbe() {
  window.__bench = { tasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Collects the garbage, then samples the page's used JS heap through the DevTools protocol
 * until stopped; gives the peak. Samples wait for the page's current task, so they fall between
 * tasks, where the strings of a step are still held.
 */
async function watchHeap(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  return async () => {
    running = false;
    await loop;
    return peak;
  };
}

/** Ten distinct photo-like JPEGs of about 5 MB: gradients under fine noise, as a camera gives. */
async function makePhotos(browser) {
  const page = await browser.newPage();
  const photos = [];
  for (let i = 0; i < PHOTOS; i++) {
    const b64 = await page.evaluate(
      ([w, h, seed]) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const g = c.getContext('2d');
        const grad = g.createLinearGradient(0, 0, w, h);
        grad.addColorStop(0, `hsl(${seed * 36}, 60%, 55%)`);
        grad.addColorStop(1, `hsl(${seed * 36 + 120}, 50%, 35%)`);
        g.fillStyle = grad;
        g.fillRect(0, 0, w, h);
        const img = g.getImageData(0, 0, w, h);
        let x = seed * 7919 + 1;
        for (let p = 0; p < img.data.length; p += 4) {
          x = (x * 1103515245 + 12345) >>> 0;
          const n = ((x >>> 16) & 63) - 32;
          img.data[p] += n;
          img.data[p + 1] += n;
          img.data[p + 2] += n;
        }
        g.putImageData(img, 0, 0);
        return c.toDataURL('image/jpeg', 0.88).split(',')[1];
      },
      [WIDTH, HEIGHT, i],
    );
    photos.push(Buffer.from(b64, 'base64'));
  }
  await page.close();
  return photos;
}

async function longestTask(page) {
  return page.evaluate(() => Math.max(0, ...window.__bench.tasks));
}

/** The form itself: pick ten photos, tap "保 存", wait for the history. */
async function benchForm(sim, photos) {
  const { page, context, cdp, appUrl } = await sim.openPhone({
    host: { today: TODAY, latency: 0 },
    initScripts: [pageProbe],
  });
  await page.goto(appUrl('/feedback'));
  await page.waitForFunction(() => document.querySelector('[data-test="terminal"] input')?.value);
  await page.locator('[data-test="title"] input').fill('十张照片');
  const input = page.locator('.van-uploader__input');
  for (const [i, buffer] of photos.entries())
    await input.setInputFiles({ name: `photo-${i + 1}.jpg`, mimeType: 'image/jpeg', buffer });
  await page.waitForFunction((n) => document.querySelectorAll('.van-uploader__preview').length === n, PHOTOS);
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => (window.__bench.tasks.length = 0));
  // What picking left behind is not the sending's to carry.
  const heap = await watchHeap(cdp);
  const rss = watchRss(process.pid);
  const start = await page.evaluate(() => {
    document.querySelector('button[type="submit"]').click();
    return performance.now();
  });
  await page.waitForFunction(() => location.hash.startsWith('#/feedbackList'), null, { timeout: 300_000 });
  const end = await page.evaluate(() => performance.now());
  const result = { total: end - start, rss: rss(), heapPeak: await heap(), longest: await longestTask(page) };
  await context.close();
  return result;
}

/** The form's steps (read, decode, draw, encode at 0.2, let go) over the ten files, `limit` at a time. */
async function benchSteps(browser, photos, limit) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.setContent('<input type="file" multiple>');
  await page
    .locator('input')
    .setInputFiles(photos.map((buffer, i) => ({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer })));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const heap = await watchHeap(cdp);
  const rss = watchRss(process.pid);
  const total = await page.evaluate(async (at) => {
    window.__bench.tasks.length = 0;
    const files = [...document.querySelector('input').files];
    const one = (file) =>
      new Promise((resolve, reject) => {
        const reader = new FileReader();
        reader.onerror = reject;
        reader.onload = () => {
          const img = new Image();
          img.onerror = reject;
          img.onload = () => {
            const c = document.createElement('canvas');
            c.width = img.naturalWidth;
            c.height = img.naturalHeight;
            c.getContext('2d').drawImage(img, 0, 0);
            img.onerror = null;
            img.src = '';
            c.toBlob(
              (b) => {
                c.width = c.height = 0;
                const r = new FileReader();
                r.onload = () => resolve(r.result);
                r.readAsDataURL(b);
              },
              'image/jpeg',
              0.2,
            );
          };
          img.src = reader.result;
        };
        reader.readAsDataURL(file);
      });
    const t0 = performance.now();
    const out = new Array(files.length);
    let next = 0;
    await Promise.all(
      Array.from({ length: at }, async () => {
        while (next < files.length) {
          const i = next++;
          out[i] = await one(files[i]);
        }
      }),
    );
    return performance.now() - t0;
  }, limit);
  const result = { total, rss: rss(), heapPeak: await heap(), longest: await longestTask(page) };
  await context.close();
  return result;
}

/** @param {import('./common.mjs').BenchContext} ctx */
export async function run(ctx) {
  if (ctx.logicOnly) return [];
  const sim = await ctx.sim();
  process.stderr.write(`bench: service: making ${PHOTOS} photos of ${WIDTH} × ${HEIGHT}…\n`);
  const photos = await makePhotos(sim.browser);
  const size = photos.reduce((sum, p) => sum + p.length, 0) / photos.length;
  const form = await benchForm(sim, photos);
  const all = await benchSteps(sim.browser, photos, PHOTOS);
  const two = await benchSteps(sim.browser, photos, 2);
  const steps = (r) => `${s(r.total)} / ${mb(r.rss)} / ${mb(r.heapPeak)} / ${ms(r.longest)}`;
  return [
    {
      figure: `feedback, ${PHOTOS} photos of ${mb(size)} (${WIDTH} × ${HEIGHT}), ${CPU_SLOWDOWN}× slower CPU: tap → history`,
      value: s(form.total),
      aim: '< 30 s',
    },
    { figure: 'feedback: longest main-thread task meanwhile', value: ms(form.longest), aim: '< 2 s' },
    { figure: 'feedback: peak JS heap of the page', value: mb(form.heapPeak), aim: '< 256 MB' },
    { figure: 'feedback: renderer memory above the start, at peak', value: mb(form.rss), aim: '< 512 MB' },
    {
      figure: `re-encoding alone, all ${PHOTOS} at once: time / renderer memory / JS heap / longest task`,
      value: steps(all),
      aim: 'comparison',
    },
    {
      figure: 're-encoding alone, 2 at a time as the form: time / renderer memory / JS heap / longest task',
      value: steps(two),
      aim: 'comparison',
    },
  ];
}
