import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { FAILED_PICTURE, openApp } from './harness';
import { FIRST_VIEW_EVENT } from '../src/shell/firstViewEvent';
import { PREFETCH_FALLBACK_MS } from '../build/prefetch';

interface AddedLink {
  rel: string;
  href: string;
  at: number;
}

/** Notes every link the document gets, at the moment it is put in (and starts its request). */
const watchLinks = (context: BrowserContext) =>
  context.addInitScript(() => {
    const w = window as unknown as { __links: AddedLink[] };
    w.__links = [];
    const note = (n: Node) => {
      if (n instanceof HTMLLinkElement) w.__links.push({ rel: n.rel, href: n.href, at: performance.now() });
    };
    const { appendChild, insertBefore } = Node.prototype;
    Node.prototype.appendChild = function <T extends Node>(this: Node, n: T): T {
      note(n);
      return appendChild.call(this, n) as T;
    };
    Node.prototype.insertBefore = function <T extends Node>(this: Node, n: T, ref: Node | null): T {
      note(n);
      return insertBefore.call(this, n, ref) as T;
    };
    // The entry page's own links, parsed rather than put in by a script.
    new MutationObserver((records) => {
      for (const r of records)
        r.addedNodes.forEach((n) => {
          if (n instanceof HTMLLinkElement && !w.__links.some((l) => l.href === n.href && l.rel === n.rel))
            note(n);
        });
    }).observe(document, { childList: true, subtree: true });
  });

interface Loaded {
  prefetched: AddedLink[];
  /** every file the entry page would prefetch, as absolute addresses */
  later: string[];
  resources: { name: string; startTime: number; responseEnd: number }[];
  otherLinks: AddedLink[];
}

/** The entry page's own lists, as absolute addresses: each route's page group, and what it fetches ahead. */
const entryLists = (page: Page) =>
  page.evaluate(() => {
    const head = [...document.querySelectorAll('head script:not([src])')].map((s) => s.textContent ?? '');
    const lists = head.map((t) => /\}\)\((\{[^}]*\}), (\[[^\]]*\])\);\s*$/.exec(t)).find(Boolean);
    const absolute = (files: string[]) => files.map((f) => new URL(f, location.href).href);
    const groups = JSON.parse(lists?.[1] ?? '{}') as Record<string, string[]>;
    return {
      groups: Object.fromEntries(Object.entries(groups).map(([path, files]) => [path, absolute(files)])),
      later: absolute(JSON.parse(lists?.[2] ?? '[]') as string[]),
    };
  });

async function waitForPrefetch(page: Page, timeout = 15_000): Promise<Loaded> {
  await page.waitForFunction(
    () => (window as unknown as { __links: AddedLink[] }).__links.some((l) => l.rel === 'prefetch'),
    null,
    { timeout },
  );
  const { later } = await entryLists(page);
  const seen = await page.evaluate(() => {
    const links = (window as unknown as { __links: AddedLink[] }).__links;
    const resources = performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      startTime: e.startTime,
      responseEnd: (e as PerformanceResourceTiming).responseEnd,
    }));
    return {
      prefetched: links.filter((l) => l.rel === 'prefetch'),
      resources,
      otherLinks: links.filter((l) => l.rel !== 'prefetch'),
    };
  });
  return { ...seen, later };
}

const firstPrefetch = (loaded: Loaded) => Math.min(...loaded.prefetched.map((l) => l.at));
const arrived = (loaded: Loaded, file: RegExp) => {
  const entries = loaded.resources.filter((r) => file.test(r.name));
  expect(entries, `${file} was fetched once`).toHaveLength(1);
  return entries[0]!.responseEnd;
};

/** What the first page asked for before the prefetch began: none of it may be asked again. */
function expectNothingAskedTwice(loaded: Loaded) {
  const start = firstPrefetch(loaded);
  const before = new Set([
    ...loaded.resources.filter((r) => r.startTime < start).map((r) => r.name),
    ...loaded.otherLinks.filter((l) => l.at < start).map((l) => l.href),
  ]);
  const prefetched = loaded.prefetched.map((l) => l.href);
  expect(prefetched.filter((href) => before.has(href))).toEqual([]);
  expect(new Set(prefetched).size).toBe(prefetched.length);
  // Every other lazy file still ends up fetched or prefetched.
  expect(loaded.later.filter((f) => !before.has(f) && !prefetched.includes(f))).toEqual([]);
}

describe('prefetch of the other page groups', () => {
  it('waits on the Home until its charting library has arrived, and asks for nothing twice', async () => {
    const app = await openApp('/', { setup: watchLinks, expectErrors: [FAILED_PICTURE] });
    await app.page.waitForFunction(
      () => (document.querySelector('.duratio-chart svg')?.querySelectorAll('path').length ?? 0) > 2,
    );
    const loaded = await waitForPrefetch(app.page);
    expect(firstPrefetch(loaded)).toBeGreaterThanOrEqual(arrived(loaded, /\/assets\/chartCore-[^/]*\.js$/));
    expectNothingAskedTwice(loaded);
    // The groups of the report, the service pages and the others are among them.
    const names = loaded.prefetched.map((l) => l.href.replace(/^.*\/assets\/([a-zA-Z]+)-.*$/, '$1'));
    expect(names).toEqual(expect.arrayContaining(['report', 'service', 'points', 'promoter', 'fallback']));
  });

  it('waits on the report for both of its chart chunks', async () => {
    const app = await openApp('/report', {
      setup: watchLinks,
      expectErrors: [FAILED_PICTURE],
    });
    const loaded = await waitForPrefetch(app.page);
    const start = firstPrefetch(loaded);
    expect(start).toBeGreaterThanOrEqual(arrived(loaded, /\/assets\/chartCore-[^/]*\.js$/));
    expect(start).toBeGreaterThanOrEqual(arrived(loaded, /\/assets\/echarts-[^/]*\.js$/));
    expectNothingAskedTwice(loaded);
  });

  it('starts on a page without charts once its group is there, without waiting for the fallback', async () => {
    const app = await openApp('/contact', { setup: watchLinks });
    const loaded = await waitForPrefetch(app.page);
    const start = firstPrefetch(loaded);
    expect(start).toBeGreaterThanOrEqual(arrived(loaded, /\/assets\/service-[^/]*\.js$/));
    const paint = await app.page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    );
    expect(start - paint).toBeLessThan(PREFETCH_FALLBACK_MS);
    // The charts are no part of this page, so they are among what is prefetched.
    expect(loaded.prefetched.some((l) => /\/chartCore-/.test(l.href))).toBe(true);
    expectNothingAskedTwice(loaded);
  });

  it('still prefetches when the first page never shows', async () => {
    const app = await openApp('/report', {
      noWait: true,
      expectErrors: [/page group failed|dynamically imported module|ERR_FAILED|Failed to load resource/i],
      setup: async (context) => {
        await watchLinks(context);
        // This phone only: other test files open the report at the same time.
        await context.route(/\/assets\/report-[^/]*\.js$/, (route) => route.abort());
      },
    });
    const loaded = await waitForPrefetch(app.page, PREFETCH_FALLBACK_MS + 15_000);
    const load = await app.page.evaluate(
      () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart,
    );
    expect(firstPrefetch(loaded)).toBeGreaterThanOrEqual(load + PREFETCH_FALLBACK_MS - 50);
    expect(await app.page.locator('#app').innerText()).toBe('');
    expect(loaded.prefetched.some((l) => /\/service-/.test(l.href))).toBe(true);
  });
});

/**
 * The iOS host's engine: no link prefetch (`relList.supports('prefetch')` is false there). Also
 * notes when the first page says it has what it first shows.
 */
const asWebKit = (context: BrowserContext) =>
  context.addInitScript((event) => {
    const { supports } = DOMTokenList.prototype;
    DOMTokenList.prototype.supports = function (this: DOMTokenList, token: string) {
      return token !== 'prefetch' && supports.call(this, token);
    };
    document.addEventListener(event, () => {
      (window as unknown as { __firstView: number }).__firstView = performance.now();
    });
  }, FIRST_VIEW_EVENT);

describe('on an engine without link prefetch', () => {
  it('preloads the other groups after the first view, and a page opened later takes them', async () => {
    // Served as a deployment serves it, so that what is fetched ahead can be kept until used.
    const app = await openApp('/', {
      deployed: true,
      setup: async (context) => Promise.all([watchLinks(context), asWebKit(context)]),
      expectErrors: [FAILED_PICTURE],
    });
    const { page } = app;
    const { groups, later } = await entryLists(page);
    const reportFiles = groups['/report']!;
    // Every file of the other groups has been fetched, ahead or by the Home itself.
    await page.waitForFunction((files) => {
      const w = window as unknown as { __links: AddedLink[]; __firstView?: number };
      const fetched = (f: string) =>
        w.__links.some((l) => l.href === f) && performance.getEntriesByName(f).length > 0;
      return w.__firstView !== undefined && files.every(fetched);
    }, later);
    const fetched = () =>
      page.evaluate(() => ({
        firstView: (window as unknown as { __firstView: number }).__firstView,
        links: (window as unknown as { __links: AddedLink[] }).__links,
        resources: performance.getEntriesByType('resource').map((e) => ({
          name: e.name,
          startTime: e.startTime,
          fromNetwork: (e as PerformanceResourceTiming).transferSize > 0,
        })),
      }));
    const before = await fetched();
    // Pieces the Home shares with the report came with the Home.
    const own = reportFiles.filter((f) => !before.links.some((l) => l.href === f && l.at < before.firstView));
    expect(own.length).toBeGreaterThan(3);
    expect(own.some((f) => f.endsWith('.css'))).toBe(true);
    expect(before.links.filter((l) => own.includes(l.href)).map((l) => [l.href, l.rel])).toEqual(
      own.map((f) => [f, f.endsWith('.css') ? 'preload' : 'modulepreload']),
    );
    for (const file of own) {
      const loads = before.resources.filter((r) => r.name === file);
      expect(loads, `${file}: fetched ahead once`).toHaveLength(1);
      expect(loads[0]!.startTime, `${file}: not before the first view`).toBeGreaterThanOrEqual(
        before.firstView,
      );
    }

    await app.goto('/report');
    await page.waitForFunction(
      () => (document.querySelector('.use-time-chart svg')?.querySelectorAll('path').length ?? 0) > 3,
    );
    const after = await fetched();
    // A style sheet taken from the cache leaves an entry that transferred nothing.
    const asked = (list: typeof after.resources, file: string) =>
      list.filter((r) => r.name === file && r.fromNetwork).length;
    for (const file of reportFiles)
      expect(asked(after.resources, file), `${file}: asked for again`).toBe(asked(before.resources, file));
  });
});
