/**
 * The installation's own sync state, persisted as "disk-store": its id `appUid` (the name of its
 * app info file in the cloud), and the queue length shown in the menu.
 */
import { createStore } from 'zustand/vanilla';
import { persist } from 'zustand/middleware';
import {
  isTextOrNull,
  newTimeRand,
  now,
  persistOptions,
  systemClock,
  type Clock,
  type FieldCheck,
  type FieldChecks,
  type Timestamp,
} from '../../core';
import type { KeyValueStorage } from '../../platform';
import { isSafeSegment } from '../drive';

export const DISK_STORE_NAME = 'disk-store';

export interface DiskData {
  /** Made at the first start; never changes afterwards. */
  appUid: string;
  diskAccessedAt: Timestamp | null;
  /** The queue length after the last step. */
  docSyncCount: number;
}

export interface DiskState extends DiskData {
  setDiskAccess(): void;
  setDocSyncCount(count: number): void;
}

/** A new installation id: "app-", then the time and random parts of a new pair. */
export function newAppUid(clock: Clock = systemClock): string {
  const { time, rand } = newTimeRand(clock());
  return `app-${time}-${rand}`;
}

// The id names a file in the cloud: a saved value that could not be one file name is replaced.
const isAppUid: FieldCheck = (value) => isSafeSegment(value);
const isCount: FieldCheck = (value) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const DISK_CHECKS: FieldChecks<DiskData> = {
  appUid: isAppUid,
  diskAccessedAt: isTextOrNull,
  docSyncCount: isCount,
};

export interface DiskStoreOptions {
  clock?: Clock;
}

/**
 * A store saved in `storage` under "disk-store", restored from it at once and written back
 * right away, so that the `appUid` made at the first start is the one every later start reads.
 */
export function createDiskStore(
  storage: KeyValueStorage,
  { clock = systemClock }: DiskStoreOptions = {},
) {
  const store = createStore<DiskState>()(
    persist(
      (set) => ({
        appUid: newAppUid(clock),
        diskAccessedAt: null,
        docSyncCount: 0,
        setDiskAccess: () => set({ diskAccessedAt: now(clock) }),
        setDocSyncCount: (count) => {
          if (isCount(count)) set({ docSyncCount: count });
        },
      }),
      persistOptions<DiskData, DiskState>(DISK_STORE_NAME, storage, DISK_CHECKS),
    ),
  );
  // An empty update changes nothing but makes the middleware save the whole value.
  if (store.persist.hasHydrated()) store.setState({});
  return store;
}

export type DiskStore = ReturnType<typeof createDiskStore>;
