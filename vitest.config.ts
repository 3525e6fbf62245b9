import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Every world's model and screens, registered before each test file.
    setupFiles: ['src/learning/every-world-rig.ts'],
    // The tables over every skill × difficulty × many seeds take seconds; on a busy machine
    // more than the default 5 s.
    testTimeout: 20_000,
  },
});
