import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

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

/** The head script: the opened route's group now, every other lazy file once the page shows. */
function headScript(groupFiles: Record<string, string[]>, later: string[]): string {
  return `(function (groups, later) {
  var d = document;
  function add(rel, href) {
    var l = d.createElement('link');
    l.rel = rel;
    l.href = href;
    if (/\\.css$/.test(href)) l.as = 'style';
    else if (rel === 'modulepreload') l.crossOrigin = '';
    d.head.appendChild(l);
  }
  var path = (location.hash.replace(/^#/, '').split('?')[0] || '/').replace(/(.)\\/+$/, '$1');
  (groups[path] || []).forEach(function (f) { add(/\\.css$/.test(f) ? 'preload' : 'modulepreload', f); });
  var done = false;
  function prefetch() {
    if (done) return;
    done = true;
    later.forEach(function (f) { add('prefetch', f); });
  }
  // After the first contentful paint, so the other groups never compete with the first page.
  try {
    new PerformanceObserver(function (list, observer) {
      if (list.getEntriesByName('first-contentful-paint').length) {
        observer.disconnect();
        setTimeout(prefetch, 0);
      }
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {}
  // Web views without paint timing, and a first page that paints nothing.
  addEventListener('load', function () { setTimeout(prefetch, 3000); });
})(${JSON.stringify(groupFiles)}, ${JSON.stringify(later)});`;
}

/**
 * Two things the bundler's own preloading does not do. The page group of the route the app is
 * opened at starts loading while the entry is still being fetched, instead of after the entry
 * has run and the router has resolved the route. Every other lazy chunk (and its style sheet)
 * is prefetched at low priority, but only once the first page has painted, so a first visit to
 * another group usually finds it fetched already without the prefetches slowing the first page.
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
