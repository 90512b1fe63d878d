import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VENDOR } from './build/chunks.ts';
import { prefetchLazyChunks } from './build/prefetch.ts';
import { moduleMap } from './build/moduleMap.ts';
import { iconFontFile } from './build/iconFont.ts';
import { flexibleFirst } from './build/flexible.ts';

export default defineConfig({
  // Relative asset paths: the host may load the entry page from a file or any folder.
  base: './',
  plugins: [vue(), flexibleFirst(), iconFontFile(), prefetchLazyChunks(), moduleMap()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    // Older Android system web views and iOS 12+ web views still run the pages. Both run
    // async functions and object spread natively, so those are not rewritten into helpers.
    target: ['chrome64', 'safari12'],
    cssTarget: ['chrome64', 'safari12'],
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The vendor group takes the controls' own dependencies too (the calendar's picker, …), so
          // the vendor chunk never imports back from the entry chunk.
          groups: [{ name: 'vendor', test: VENDOR, priority: 5 }],
        },
      },
    },
  },
});
