/**
 * The services start-up opens once and the screens share: handed down through React context
 * rather than module globals, so component tests can give each screen stores of their own.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type {
  DocStateStore,
  FilterStore,
  SettingsStore,
  SongViewStore,
  TagsStore,
  UiStateStore,
} from '../core';
import type {
  AreaStore,
  DocStore,
  DownloadMarks,
  DraftJournal,
  HistoryStore,
  MemoList,
} from '../store';
import type {
  Drive,
  DiskStore,
  ModifiedStore,
  RemovedStore,
  SyncEngine,
  TokenStore,
} from '../sync';
import type { FileContent } from '../platform';
import type { LazyPart } from './boot/lazyPart';
import type { NoticeStore } from './notices/noticeStore';

/** What the shell does to the page itself; a test hands in a recorder instead. */
export interface PageActions {
  /** Starts the application afresh at its home address. */
  restart(): void;
  /** Opens an outside address in a new window. */
  openOutside(url: string): void;
  /** Leaves for another address in this window. */
  leaveFor(url: string): void;
  /** Hands a made file to the user (a download), its name made safe. */
  saveFile(content: FileContent, name: string, type: string): void;
}

export interface Services {
  store: DocStore;
  /** The earlier versions of the documents; absent where no history is kept. */
  history?: HistoryStore;
  filterStore: FilterStore;
  docState: DocStateStore;
  tagsStore: TagsStore;
  settingsStore: SettingsStore;
  uiState: UiStateStore;
  /** How each song was last viewed on this device (shift and capo); never synced. */
  songViews: SongViewStore;
  notices: NoticeStore;
  page: PageActions;
  areaStore: AreaStore;
  /** The memo list of the current area under the filter, computed from the two stores. */
  memoList: MemoList;
  /**
   * The account store (`app-token-store`). Follow the current account with
   * `subscribeCurrentAccount`.
   */
  accounts: TokenStore;
  /**
   * The sync engine's stores, and the engine with the drive client it speaks through, whose
   * code loads on demand.
   */
  sync: LazyPart<SyncParts> & {
    disk: DiskStore;
    modified: ModifiedStore;
    removed: RemovedStore;
  };
  /** What the open memo or flow has not yet stored, kept across an unloaded page. */
  drafts: DraftJournal;
  /** The copies sync downloaded lately, as every tab of the profile sees them. */
  downloadMarks?: DownloadMarks;
}

/** The sync engine and the drive client it speaks through. */
export interface SyncParts {
  engine: SyncEngine;
  drive: Drive;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
