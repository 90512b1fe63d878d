import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { FIRST_VIEW_EVENT } from '../src/shell/firstViewEvent.ts';

/** The module of the global controls that arrive with the page groups. */
const LATER_CONTROLS = '/src/shell/laterControls';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId?: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The page group a route loads, and whether it waits for the later controls as well. */
export interface RouteGroup {
  module: string;
  withLaterControls: boolean;
}

/**
 * Route paths and the page group each one loads, read from the route table's text:
 * `const home = lazyGroup(() => import('../reports/home/home'))` names a group (wrapped in
 * `withLaterControls(…)` when it waits for those), and a route `{ path: '/', …, component:
 * () => home()…` uses it. Paths with parameters, and routes without a group, are left out.
 */
export function routeGroups(source: string): Map<string, RouteGroup> {
  const groups = new Map<string, RouteGroup>();
  for (const m of source.matchAll(/const (\w+) = lazyGroup\(\(\) => (\w+\()?import\('([^']+)'\)/g))
    groups.set(m[1]!, { module: m[3]!, withLaterControls: m[2] === 'withLaterControls(' });
  const routes = new Map<string, RouteGroup>();
  // Each route's own text runs to the next path (a layout's children have paths of their own).
  const parts = source.split(/(?=\bpath: ')/).slice(1);
  for (const part of parts) {
    const path = /^path: '([^']*)'/.exec(part)![1]!;
    const name = /component: \(\) => (\w+)\(\)/.exec(part)?.[1];
    const group = name && groups.get(name);
    if (group && !path.includes(':') && !routes.has(path)) routes.set(path, group);
  }
  return routes;
}

/** Longest wait after the first paint for a first page that never says it is shown. */
export const PREFETCH_FALLBACK_MS = 5000;

/**
 * The head script: the opened route's group now; every other lazy file once the first page has
 * what it first shows, leaving out whatever the page has fetched or is fetching.
 */
export function headScript(groupFiles: Record<string, string[]>, later: string[]): string {
  return `(function (groups, later) {
  var d = document;
  function add(rel, href) {
    var l = d.createElement('link');
    l.rel = rel;
    l.href = href;
    if (/\\.css$/.test(href)) l.as = 'style';
    // The bundler's own links ask for modules and style sheets in CORS mode: a preload in any
    // other mode is not what they take, and its file is fetched again. A prefetch only fills the
    // HTTP cache, which serves either.
    if (rel !== 'prefetch') l.crossOrigin = '';
    d.head.appendChild(l);
  }
  function absolute(href) {
    var a = d.createElement('a');
    a.href = href;
    return a.href;
  }
  var path = (location.hash.replace(/^#/, '').split('?')[0] || '/').replace(/(.)\\/+$/, '$1');
  (groups[path] || []).forEach(function (f) { add(/\\.css$/.test(f) ? 'preload' : 'modulepreload', f); });
  var done = false;
  function prefetch() {
    if (done) return;
    done = true;
    // Fetched already, or on its way: the bundler's own preloads and imports leave a link, a
    // script or a resource-timing entry behind.
    var asked = {};
    try {
      performance.getEntriesByType('resource').forEach(function (e) { asked[e.name] = true; });
    } catch (e) {}
    var els = d.querySelectorAll('link[href], script[src]');
    for (var i = 0; i < els.length; i++) asked[absolute(els[i].getAttribute('href') || els[i].getAttribute('src'))] = true;
    // WebKit fetches no link prefetch: there the files are preloaded instead, which it fetches
    // (still only now) and then takes from its module map and preload cache when a page needs them.
    var preload = false;
    try {
      preload = !d.createElement('link').relList.supports('prefetch');
    } catch (e) {}
    later.forEach(function (f) {
      if (asked[absolute(f)]) return;
      add(!preload ? 'prefetch' : /\\.css$/.test(f) ? 'preload' : 'modulepreload', f);
    });
  }
  // Downloads in flight share a slow link whatever their priority, so the other groups wait
  // until the first page has what it first shows: its group, and its charting library.
  d.addEventListener(${JSON.stringify(FIRST_VIEW_EVENT)}, function () { setTimeout(prefetch, 0); });
  // A first page that never says so (its group failed, say) still gets the others prefetched.
  function fallback() { setTimeout(prefetch, ${PREFETCH_FALLBACK_MS}); }
  try {
    new PerformanceObserver(function (list, observer) {
      if (list.getEntriesByName('first-contentful-paint').length) {
        observer.disconnect();
        fallback();
      }
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {}
  // Web views without paint timing, and a first page that paints nothing.
  addEventListener('load', fallback);
})(${JSON.stringify(groupFiles)}, ${JSON.stringify(later)});`;
}

/**
 * The same entry page with nothing left to prefetch, the opened route's own group still loading
 * early: the build that the bench loads beside the real one to tell what the prefetch costs.
 */
export function withoutPrefetch(html: string): string {
  const out = html.replace(/(\}\)\(\{[^<]*?\}, )\[[^\]<]*\](\);\s*<\/script>)/, '$1[]$2');
  if (out === html) throw new Error('the entry page has no prefetch list');
  return out;
}

/**
 * Two things the bundler's own preloading does not do. The page group of the route the app is
 * opened at starts loading while the entry is still being fetched, instead of after the entry
 * has run and the router has resolved the route. Every other lazy chunk (and its style sheet)
 * is prefetched at low priority (preloaded where the engine has no prefetch), but only once the
 * first page has painted, so a first visit to another group usually finds it fetched already
 * without the prefetches slowing the first page.
 */
export function prefetchLazyChunks(routeTable = 'src/shell/routes.ts'): Plugin {
  let root = process.cwd();
  return {
    name: 'prefetch-lazy-chunks',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml(_html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return [];
      const chunks = Object.values(bundle).filter(
        (o): o is ChunkLike & (typeof bundle)[string] => o.type === 'chunk',
      );
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const closure = (file: string, into: Set<string>, stop: Set<string>) => {
        if (into.has(file) || stop.has(file)) return;
        into.add(file);
        byName.get(file)?.imports.forEach((f) => closure(f, into, stop));
      };
      const cssOf = (files: Set<string>) =>
        new Set([...files].flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]));
      const initial = new Set<string>();
      chunks.filter((c) => c.isEntry).forEach((c) => closure(c.fileName, initial, new Set()));
      const initialCss = cssOf(initial);

      const later = new Set<string>();
      for (const c of chunks) {
        if (initial.has(c.fileName)) continue;
        later.add(c.fileName);
        c.viteMetadata?.importedCss.forEach((css) => initialCss.has(css) || later.add(css));
      }

      const groupFiles: Record<string, string[]> = {};
      const routes = routeGroups(readFileSync(`${root}/${routeTable}`, 'utf8'));
      const chunkOf = (module: string) =>
        chunks.find((c) => c.facadeModuleId?.replace(root, '').replace(/\.ts$/, '') === module);
      const laterControls = chunkOf(LATER_CONTROLS);
      for (const [path, { module, withLaterControls }] of routes) {
        const chunk = chunkOf(module.replace(/^(\.\.\/)+/, '/src/').replace(/^\.\//, '/src/shell/'));
        if (!chunk) this.error(`route ${path}: no chunk for its page group ${module}`);
        if (withLaterControls && !laterControls) this.error(`no chunk for ${LATER_CONTROLS}`);
        const files = new Set<string>();
        closure(chunk.fileName, files, initial);
        if (withLaterControls) closure(laterControls!.fileName, files, initial);
        const css = [...cssOf(files)].filter((f) => !initialCss.has(f));
        groupFiles[path] = [...files, ...css].sort().map((f) => `./${f}`);
      }
      if (!groupFiles['/']) this.error('the route table has no page group for "/"');

      return [
        {
          tag: 'script',
          children: headScript(
            groupFiles,
            [...later].sort().map((f) => `./${f}`),
          ),
          injectTo: 'head' as const,
        },
      ];
    },
  };
}
