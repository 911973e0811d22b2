/**
 * The local document store and what is built on it, in four parts that import one way: `db`
 * (the database, the draft journal, the history, import, the trash) under `session` (the memo
 * and flow sessions and their screens' lifecycle), `list` (the memo list) and `areas`. Each
 * part's index names its public API; this one gathers them.
 */
export * from './db';
export * from './session';
export * from './list';
export * from './areas';
