/**
 * Start-up of the local store: open "wenlo" and move the documents of a leftover "test"
 * database into it. The move runs alongside the first reads and writes; the caller may await it.
 */
import { DB_NAME, LEFTOVER_DB_NAME, openDocStore, type DocStore } from './database';
import type { DbBackend } from './backend';
import { openHistoryStore, type HistoryStore } from './historyStore';

export interface LocalStore {
  store: DocStore;
  /** The earlier versions of its documents, in a database of their own. */
  history: HistoryStore;
  /** Settles with true once "test" was copied and destroyed, false when the copy failed. */
  migration: Promise<boolean>;
}

export function openLocalStore(backend: DbBackend, name = DB_NAME): LocalStore {
  const history = openHistoryStore({ backend, name });
  const store = openDocStore({ backend, name, history });
  return { store, history, migration: store.migrateFrom(LEFTOVER_DB_NAME) };
}
