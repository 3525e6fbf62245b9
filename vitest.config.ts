import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // The tables over every skill × difficulty × many seeds take seconds; on a busy machine
    // more than the default 5 s.
    testTimeout: 20_000,
  },
});
