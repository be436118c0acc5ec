import { defineConfig } from 'vitest/config';

// Tests that run on Node without a browser: the domain kernel, the data tools, the data service, the start script
// and the benchmark's own checks.
export default defineConfig({
  test: {
    include: [
      'domain/**/*.test.ts',
      'tools/**/*.test.ts',
      'server/**/*.test.ts',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
