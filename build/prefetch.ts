import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Announces every lazily loaded chunk (and its style sheet) for low-priority prefetching, so a
 * first visit to a page group usually finds it fetched already. Vite itself only preloads the
 * entry's static graph.
 */
export function prefetchLazyChunks(): Plugin {
  return {
    name: 'prefetch-lazy-chunks',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml(_html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return [];
      const chunks = Object.values(bundle).filter(
        (o): o is ChunkLike & (typeof bundle)[string] => o.type === 'chunk',
      );
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const initial = new Set<string>();
      const visit = (file: string) => {
        if (initial.has(file)) return;
        initial.add(file);
        byName.get(file)?.imports.forEach(visit);
      };
      chunks.filter((c) => c.isEntry).forEach((c) => visit(c.fileName));
      const initialCss = new Set(
        [...initial].flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]),
      );
      const files = new Set<string>();
      for (const c of chunks) {
        if (initial.has(c.fileName)) continue;
        files.add(c.fileName);
        c.viteMetadata?.importedCss.forEach((css) => initialCss.has(css) || files.add(css));
      }
      return [...files].sort().map((file) => ({
        tag: 'link',
        attrs: { rel: 'prefetch', href: `./${file}`, ...(file.endsWith('.css') ? { as: 'style' } : {}) },
        injectTo: 'head' as const,
      }));
    },
  };
}
