// Browser tests (e2e/**/*.test.ts): Playwright driving Chromium against the real desktop host.
// Run them with `npm run e2e` (which also installs Chromium when missing); `npm test` runs them
// after the unit tests.
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // The tests draw questions as the pages do: every world's model registered.
    setupFiles: ['src/learning/every-world-rig.ts'],
    pool: 'forks',
    // Each test file runs its own host and Chromium; half the cores keeps them responsive.
    maxWorkers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
    testTimeout: 30_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
