#!/usr/bin/env node
// Runs the browser tests against a production build made for them, on the system Chromium
// (CHROMIUM_PATH, else `chromium` on PATH). Without a Chromium the tests are skipped with a
// clear message, except under CI=true, where a missing browser is an error.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { spawnSync } from 'node:child_process';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

const chromium = findChromium();
if (!chromium) {
  const why = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`
    : 'no `chromium` on PATH and CHROMIUM_PATH is not set';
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
