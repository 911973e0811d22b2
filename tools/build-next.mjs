#!/usr/bin/env node
// A second build of the browser tests' application, as the next release would be: the same
// sources under other file names, so that a page of the first build finds none of its chunks on
// a server of the second. The update test (e2e/update.spec.ts) deploys it over the first.
import { build } from 'vite';

const named = (extension) => `assets/[name]-[hash]-next${extension}`;

await build({
  logLevel: 'warn',
  build: {
    outDir: 'dist-e2e-next',
    rolldownOptions: {
      output: {
        entryFileNames: named('.js'),
        chunkFileNames: named('.js'),
        assetFileNames: named('[extname]'),
      },
    },
  },
});
