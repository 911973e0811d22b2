// The system Chromium the browser tests and benchmarks run on, and the flags they start it with.
// No browser is ever downloaded: `CHROMIUM_PATH`, else `chromium` on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// This machine's network is closed: background fetches would only add refused connections.
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Gives `{ path }` of the Chromium to use, or `{ missing }` with the reason there is none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    return executable(configured)
      ? { path: configured }
      : { missing: `CHROMIUM_PATH=${configured} is not an executable` };
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return { path: candidate };
    }
  }
  return { missing: 'no `chromium` on PATH and CHROMIUM_PATH is not set' };
}
