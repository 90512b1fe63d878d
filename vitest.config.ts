import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    // jsdom: DOMPurify and File objects behave there as in a browser.
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'host-sim/**/*.test.ts', 'backend-sim/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['./src/testSetup.ts'],
    // The kit's per-control style modules import .css files, which Node cannot load: let Vite
    // transform the kit instead of handing it to Node.
    server: { deps: { inline: ['vant'] } },
  },
});
