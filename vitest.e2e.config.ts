import { defineConfig } from 'vitest/config';

// Browser tests: Node drives Chromium through Playwright against the built app on the simulated host.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    passWithNoTests: true,
  },
});
