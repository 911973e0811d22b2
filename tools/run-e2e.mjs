#!/usr/bin/env node
// Runs the browser tests against a production build made for them, on the system Chromium
// (CHROMIUM_PATH, else `chromium` on PATH). Without a Chromium the tests are skipped with a
// clear message, except under CI=true, where a missing browser is an error.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const { path: chromium, missing: why } = findChromium();
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error(`Browser tests cannot run: ${why}.`);
    process.exit(1);
  }
  console.warn(`Browser tests SKIPPED: ${why}. Install Chromium or set CHROMIUM_PATH to run them.`);
  process.exit(0);
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_TEST_API: 'true' });
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
