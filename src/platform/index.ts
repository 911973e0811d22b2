/** Thin adapters over browser services. */
export { log } from './log';
export type { Log } from './log';
