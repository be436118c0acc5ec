import { defineConfig } from 'vitest/config';

// The benchmark's own checks: that its generated data set keeps the rules of the data files and
// that its plain copy of the list build gives what the list must show.
export default defineConfig({
  test: {
    include: ['bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
  },
});
