import { defineConfig } from 'vitest/config';

// Benchmarks print their own figures; they assert nothing about speed.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    setupFiles: ['test/setup-node.ts'],
    testTimeout: 600_000,
    fileParallelism: false,
  },
});
