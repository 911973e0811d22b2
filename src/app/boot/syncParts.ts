/**
 * The sync engine and the drive client, made when their code has loaded: the start loads it
 * once the list is shown, the menu's sync entry when it is drawn first.
 */
import {
  createDrive,
  createSyncEngine,
  handleDocChange,
  subscribeCurrentAccount,
  type AppPlace,
  type DiskStore,
  type ModifiedStore,
  type RemovedStore,
  type TokenStore,
} from '../../sync';
import {
  markingDownloads,
  type DocChange,
  type DocStore,
  type DownloadMarks,
  type HistoryStore,
} from '../../store';
import type { DocStateStore, FilterStore } from '../../core';
import type { Timers } from '../../platform';
import { buildSettings } from '../buildSettings';
import type { SyncParts } from '../services';

export interface SyncPartsDeps {
  store: DocStore;
  /** Where each downloaded copy is marked, so that every tab knows it came from another device. */
  downloadMarks?: DownloadMarks;
  /** Where a local copy goes before a download replaces it. */
  history?: HistoryStore;
  /** Told when a download replaced a copy changed on this device and on another one. */
  onTwoDevices?(uid: string): void;
  accounts: TokenStore;
  disk: DiskStore;
  modified: ModifiedStore;
  removed: RemovedStore;
  filterStore: FilterStore;
  docState: DocStateStore;
  /** The changes written before the engine was made; the feed stops collecting them. */
  earlyChanges(): DocChange[];
  place?: () => AppPlace;
  syncTimers?: Timers;
}

export function createSyncParts(deps: SyncPartsDeps): SyncParts {
  const { accounts, filterStore, docState } = deps;
  const currentAccount = () => accounts.getState().getToken();
  const drive = createDrive({
    settings: buildSettings,
    currentAccount,
    ...(deps.place ? { place: deps.place } : {}),
  });
  // Made here, started by the start-up steps: nothing runs until they ask for it.
  const engine = createSyncEngine({
    store: deps.downloadMarks ? markingDownloads(deps.store, deps.downloadMarks) : deps.store,
    history: deps.history,
    onTwoDevices: deps.onTwoDevices,
    drive,
    disk: deps.disk,
    modified: deps.modified,
    removed: deps.removed,
    currentAccount,
    onTokenChange: (listener) => subscribeCurrentAccount(accounts, () => listener()),
    currentArea: () => filterStore.getState().appArea,
    toggleDBResetter: () => docState.getState().toggleDBResetter(),
    ...(deps.syncTimers ? { timers: deps.syncTimers } : {}),
  });
  return {
    drive,
    engine: {
      ...engine,
      init() {
        engine.init();
        for (const change of deps.earlyChanges()) {
          handleDocChange({ queue: engine.queue, removed: deps.removed }, change);
        }
      },
    },
  };
}
