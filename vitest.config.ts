import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          setupFiles: ['test/setup-node.ts'],
          // Local time in a zone with summer time and an offset from UTC: tests of local-time
          // display could not fail on a machine that runs in UTC.
          env: { TZ: 'Europe/Berlin' },
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          // Screens render MUI in jsdom, which is slow on a loaded machine; this only guards
          // against a hang and says nothing about speed.
          testTimeout: 20_000,
          setupFiles: ['test/setup-node.ts', 'test/setup-dom.ts'],
        },
      },
    ],
  },
});
