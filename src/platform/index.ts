/** Thin adapters over browser services. */
export { log } from './log';
export type { Log } from './log';
export { browserKeyValue, memoryKeyValue } from './keyValue';
export type { KeyValueStorage } from './keyValue';
export { onPageHidden, browserTimers } from './pageLifecycle';
export { whenIdle } from './idle';
export type { IdleSlice } from './idle';
