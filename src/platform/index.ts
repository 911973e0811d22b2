/** Thin adapters over browser services. */
export { log } from './log';
export type { Log } from './log';
export { browserKeyValue, memoryKeyValue } from './keyValue';
export type { KeyValueStorage } from './keyValue';
export { onPageHidden } from './pageLifecycle';
export { browserTimers, scaledTimers } from './timers';
export type { Timers } from './timers';
export { randomUuid } from './randomUuid';
export { nextIdle, whenIdle } from './idle';
export type { IdleSlice } from './idle';
/** Hands a made file to the user as a download; its name made safe. */
export { saveFile, safeFileName } from './saveFile';
export type { FileContent } from './saveFile';
export {
  protectedStorage,
  type AsyncKeyValueStorage,
  type ProtectedStorageOptions,
} from './protectedStorage';
export { copyText } from './clipboard';
export { toBase64, fromBase64 } from './base64';
/** Zip archives from outside, read off the main thread within limits of count and size. */
export { readZipEntries, ZipLimitError, ZIP_LIMITS } from './zipRead';
export type { ZipEntry, ZipLimitKind, ZipLimits, ZipReadOptions } from './zipRead';
/** Reloads the page onto a newly deployed build, never twice in a row. */
export { reloadOnce, reloadPage } from './reloadOnce';
export { browserDraftStorage, memoryDraftStorage } from './draftStorage';
export type { DraftStorage } from './draftStorage';
export { browserTabPresence, memoryTabPresence } from './tabPresence';
export type { TabPresence } from './tabPresence';
