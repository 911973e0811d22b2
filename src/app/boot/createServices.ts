/**
 * Steps 1 and 2 of start-up: every persisted store is made (reading its saved value) and
 * written back once, then the local document store opens.
 */
import {
  createDocState,
  createFilterStore,
  createSettingsStore,
  createSongViewStore,
  createTagsStore,
  createUiState,
  loadAndWriteBack,
  type SettingsEnvironment,
} from '../../core';
import {
  memoryDraftStorage,
  memoryTabPresence,
  protectedStorage,
  type DraftStorage,
  type KeyValueStorage,
  type TabPresence,
  type Timers,
} from '../../platform';
import { shownBoardNumber } from '../../board';
import { bodyToText, boardToText } from '../../export';
import {
  createAreaStore,
  createDownloadMarks,
  createDraftJournal,
  createMemoList,
  openLocalStore,
  type DbBackend,
  type DocChange,
  type LocalStore,
} from '../../store';
import {
  createDiskStore,
  createModifiedStore,
  createRemovedStore,
  createTokenStore,
  type AppPlace,
} from '../../sync';
import { createNoticeStore } from '../notices/noticeStore';
import { lazyPart } from './lazyPart';
import type { PageActions, Services } from '../services';

export interface ServiceOptions {
  storage: KeyValueStorage;
  environment: SettingsEnvironment;
  backend: DbBackend;
  page: PageActions;
  /** The local database's name; "wenlo" unless a test asks for another. */
  dbName?: string;
  /** Where the application runs, for the app info file on the drive. */
  place?: () => AppPlace;
  /** The sync engine's interval timers; the platform's unless given. */
  syncTimers?: Timers;
  /** Where the draft journal is kept, and how other tabs are seen; in memory unless given. */
  drafts?: { storage: DraftStorage; presence: TabPresence };
}

export async function createServices(
  options: ServiceOptions,
): Promise<{ services: Services; local: LocalStore }> {
  const { storage, environment } = options;
  const areaStore = createAreaStore(storage);
  const filterStore = createFilterStore(storage);
  const tagsStore = createTagsStore(storage);
  const settingsStore = createSettingsStore(storage, environment);
  // Tokens are written encrypted, under a key kept in IndexedDB (in memory where it is missing).
  let accountsLost = false;
  const accounts = createTokenStore(
    protectedStorage({
      backing: storage,
      indexedDB: globalThis.indexedDB ?? null,
      onUnreadable: () => (accountsLost = true),
    }),
  );
  // Loaded in this order, each written back once before the document store opens.
  const disk = createDiskStore(storage);
  const modified = createModifiedStore(storage);
  const removed = createRemovedStore(storage);
  const songViews = createSongViewStore(storage);
  await loadAndWriteBack([
    areaStore,
    filterStore,
    tagsStore,
    accounts,
    disk,
    modified,
    removed,
    settingsStore,
    songViews,
  ]);

  const local = openLocalStore(options.backend, options.dbName);
  const drafts = options.drafts ?? {
    storage: memoryDraftStorage(),
    presence: memoryTabPresence('tab'),
  };
  // Beside the drafts: every tab of the profile reads both.
  const downloadMarks = createDownloadMarks(drafts.storage);
  const docState = createDocState();
  const notices = createNoticeStore();
  // The engine's and the drive client's code is not needed for the first list paint. What is
  // written meanwhile is kept for its change feed, so that no change goes unsynced.
  const early: DocChange[] = [];
  const stopEarly = local.store.subscribeChanges((change) => early.push(change));
  const earlyChanges = () => {
    stopEarly();
    return early.splice(0);
  };
  const sync = lazyPart(() =>
    import('./syncParts').then(({ createSyncParts }) =>
      createSyncParts({
        store: local.store,
        downloadMarks,
        history: local.history,
        onTwoDevices: () => notices.getState().showNotice('history.twoDevices'),
        accounts,
        disk,
        modified,
        removed,
        filterStore,
        docState,
        earlyChanges,
        ...(options.place ? { place: options.place } : {}),
        ...(options.syncTimers ? { syncTimers: options.syncTimers } : {}),
      }),
    ),
  );
  // Once, and without failing the start: the accounts begin empty and can be connected again.
  if (accountsLost) notices.getState().showNotice('app.token.unreadable');
  return {
    local,
    services: {
      store: local.store,
      history: local.history,
      filterStore,
      docState,
      tagsStore,
      settingsStore,
      uiState: createUiState(),
      songViews,
      notices,
      page: options.page,
      areaStore,
      memoList: createMemoList({
        docState,
        filterStore,
        renderers: {
          bodyToText: (body) => bodyToText(body),
          // The list shows numbers as the board editor and the view do.
          boardToText: (body) => boardToText(body, shownBoardNumber),
        },
      }),
      accounts,
      sync: { ...sync, disk, modified, removed },
      drafts: createDraftJournal(drafts),
      downloadMarks,
    },
  };
}
