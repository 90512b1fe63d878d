import { defineConfig } from 'vitest/config';

// Browser tests: Node drives Chromium through Playwright against the built app on the simulated host.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/**/*.test.ts'],
    globalSetup: ['tests/harness/globalSetup.ts'],
    // The page and the Node-side data set must agree on local days.
    env: { TZ: process.env.TZ || 'Asia/Shanghai' },
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
  },
});
