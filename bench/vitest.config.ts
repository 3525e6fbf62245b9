import { defineConfig } from 'vitest/config';

// Benchmarks run as plain test files that print their figures; never part of `npm test`.
// The browser benchmarks use the same built game, host and Chromium as the browser tests.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['src/learning/every-world-rig.ts'],
    testTimeout: 600_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
