#!/usr/bin/env node
// `npm run bench`: the Vitest benchmarks (arguments go to Vitest), then the browser benchmarks on
// a test build in the system Chromium (CHROMIUM_PATH, else `chromium` on PATH). Without a
// Chromium the browser part is skipped with a message saying why. BENCH_DIST builds and serves
// another folder than dist-e2e, so that a run never replaces the build browser tests are using.
// Every figure is printed; none is judged.
import { spawnSync } from 'node:child_process';
import { DIST } from '../bench/browser-common.mjs';
import { findChromium } from './chromium.mjs';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', ...process.argv.slice(2)]);

const chromium = findChromium();
if (!chromium.path) {
  console.warn(
    `Browser benchmarks SKIPPED: ${chromium.missing}. Install Chromium or set CHROMIUM_PATH to run them.`,
  );
  process.exit(0);
}
run('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
  VITE_TEST_API: 'true',
});
for (const script of [
  'bench/browser-search.mjs',
  'bench/browser-first-paint.mjs',
  'bench/browser-editor.mjs',
  'bench/browser-import.mjs',
]) {
  console.log(`\n${script}`);
  run('node', [script], { CHROMIUM_PATH: chromium.path, BENCH_DIST: DIST });
}
