import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { CHARTS, VENDOR, pageGroupOf } from './build/chunks.ts';
import { prefetchLazyChunks } from './build/prefetch.ts';
import { moduleMap } from './build/moduleMap.ts';

export default defineConfig({
  // Relative asset paths: the host may load the entry page from a file or any folder.
  base: './',
  plugins: [vue(), prefetchLazyChunks(), moduleMap()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    // Older Android system web views and iOS 12+ web views still run the pages.
    target: ['es2015', 'chrome64', 'safari12'],
    cssTarget: ['chrome64', 'safari12'],
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'pages',
              name: (id: string) => pageGroupOf(id),
              priority: 20,
              includeDependenciesRecursively: false,
            },
            { name: 'charts', test: CHARTS, priority: 10, includeDependenciesRecursively: false },
            { name: 'vendor', test: VENDOR, priority: 5, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
