/** Flags the browser tests and benchmarks start Chromium with. */
export const BROWSER_ARGS: string[];
/** The Chromium to use, or why there is none. */
export function findChromium():
  { path: string; missing?: undefined } | { path?: undefined; missing: string };
