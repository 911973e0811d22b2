/**
 * The database backends a store can be opened on. The browser uses the `indexeddb` adapter; it
 * shares database names with the older `idb` adapter but not its layout, so it is chosen once
 * and never switched.
 */
import IndexedDbAdapter from 'pouchdb-adapter-indexeddb';

export interface DbBackend {
  /** The PouchDB adapter name. */
  adapter: string;
  /** The PouchDB plugin that provides it. */
  plugin: PouchDB.Plugin;
}

export const indexedDbBackend: DbBackend = { adapter: 'indexeddb', plugin: IndexedDbAdapter };
