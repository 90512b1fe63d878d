import type { Plugin } from 'vite';

/**
 * Writes which source modules went into which chunk, beside Vite's manifest, so the bundle
 * check can tell where the charting library and the request layer ended up.
 */
export function moduleMap(): Plugin {
  return {
    name: 'module-map',
    apply: 'build',
    generateBundle(_options, bundle) {
      const map: Record<
        string,
        { isEntry: boolean; imports: string[]; dynamicImports: string[]; modules: string[]; css: string[] }
      > = {};
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        map[out.fileName] = {
          isEntry: out.isEntry,
          imports: out.imports,
          dynamicImports: out.dynamicImports,
          modules: Object.keys(out.modules).map((id) => id.replace(process.cwd(), '').replace(/\\/g, '/')),
          css: [
            ...((out as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []),
          ],
        };
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(map, null, 1) });
    },
  };
}
