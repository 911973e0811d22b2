/** The local document store and, later, the document lifecycle built on it. */
export { openDocStore, isConflict, DB_NAME, LEFTOVER_DB_NAME, PAGE_SIZE } from './database';
export type { DocStore, DocPage, DocEntry, DocChange, WriteAnswer, OpenOptions } from './database';
export { openLocalStore } from './localStore';
export type { LocalStore } from './localStore';
export { indexedDbBackend } from './backend';
export type { DbBackend } from './backend';
export { readAllDocs } from './readAll';
