#!/usr/bin/env node
// Runs the browser tests against a production build made for them, on the system Chromium
// (CHROMIUM_PATH, else `chromium` on PATH). Without a Chromium the tests are skipped with a
// clear message, except under CI=true, where a missing browser is an error.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { fakeDriveBuildSettings } from './fake-drive/index.mjs';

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

// The browser tests' build talks to the local fake drive that Playwright starts beside the
// preview server (see playwright.config.ts), never to the real service.
const fakeDrive = `http://127.0.0.1:${process.env.E2E_FAKE_DRIVE_PORT ?? 4175}`;
const testBuild = {
  VITE_TEST_API: 'true',
  ...fakeDriveBuildSettings(fakeDrive),
  // Stepper 100 ms, nudge 250 ms, periodic check 3 s: two browsers converge within seconds.
  VITE_SYNC_TIME_SCALE: '0.05',
};
run('npx', ['vite', 'build', '--logLevel', 'warn'], testBuild);
// The release after it, for the update test: the same settings, other file names.
run('node', ['tools/build-next.mjs'], testBuild);
// The preview server sends the security headers of the same settings as the page's policy.
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  ...testBuild,
  CHROMIUM_PATH: chromium,
});
