/**
 * Start-up of the local store: open "wenlo" and move the documents of a leftover "test"
 * database into it. The move runs alongside the first reads and writes; the caller may await it.
 */
import { DB_NAME, LEFTOVER_DB_NAME, openDocStore, type DocStore } from './database';
import type { DbBackend } from './backend';

export interface LocalStore {
  store: DocStore;
  /** Settles with true once "test" was copied and destroyed, false when the copy failed. */
  migration: Promise<boolean>;
}

export function openLocalStore(backend: DbBackend, name = DB_NAME): LocalStore {
  const store = openDocStore({ backend, name });
  return { store, migration: store.migrateFrom(LEFTOVER_DB_NAME) };
}
