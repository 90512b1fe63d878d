import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** Bundles one browser entry of the simulator into a single classic script (never into dist/). */
async function bundle(entry: string, name: string): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      target: 'es2020',
      lib: { entry: here(entry), formats: ['iife'], name, fileName: () => `${name}.js` },
    },
  });
  const results = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[];
  const chunk = results.flatMap((r) => r.output).find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`bundling ${entry} gave no script`);
  return chunk.code;
}

export interface SimScripts {
  /** installs the host into a page; put it before the app's scripts */
  host: string;
  /** the simulator page's own script */
  page: string;
}

export async function bundleSimScripts(): Promise<SimScripts> {
  const [host, page] = await Promise.all([
    bundle('./browser/entry.ts', 'hostSimHost'),
    bundle('./browser/simPage.ts', 'hostSimPage'),
  ]);
  return { host, page };
}
