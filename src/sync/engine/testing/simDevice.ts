/**
 * One simulated device: its own memory document store, persisted stores and engine, on the
 * simulation's clock, talking to the shared fake drive over HTTP.
 */
import type { FakeDrive } from '../../../../tools/fake-drive/index.mjs';
import { memoryKeyValue } from '../../../platform';
import { memoryBackend } from '../../../store/testing';
import { openDocStore, openHistoryStore, type DocStore, type HistoryStore } from '../../../store';
import { createDrive } from '../../drive';
import { sha256Hex } from '../digest';
import { createDiskStore, DISK_STORE_NAME } from '../diskStore';
import { createSyncEngine, type SyncEngine } from '../engine';
import { createModifiedStore } from '../modifiedStore';
import { createRemovedStore, type RemovedStore } from '../removedStore';
import type { SyncAccount } from '../types';
import { EditLedger } from './editLedger';
import type { InFlight } from './inFlight';
import type { FakeClock } from '../../../platform/testing';
import { openMemo, type OpenMemo } from './simOpenMemo';

export interface SimDevice {
  name: string;
  /** The store as the device's own code uses it, every operation counted by `InFlight`. */
  store: DocStore;
  /** The device's own clock, ahead of the simulation's by its skew. */
  now(): number;
  engine: SyncEngine;
  removed: RemovedStore;
  history: HistoryStore;
  /** The ids of edits made here that neither the current copy nor the history holds. */
  lostEdits(): Promise<string[]>;
  /** How often a download replaced a copy changed on both devices. */
  twoDeviceNotices(): number;
  /** Opens a stored memo as the memo screen does. */
  open(id: string): Promise<OpenMemo>;
  /** How often an open memo kept another copy aside for its pending edits. */
  keptForOpenMemos(): number;
  close(): Promise<void>;
}

let opened = 0;

export function createSimDevice(
  name: string,
  fake: FakeDrive,
  token: string,
  time: FakeClock,
  inFlight: InFlight,
  clockSkewMs = 0,
): SimDevice {
  const clock = () => time.now() + clockSkewMs;
  const dbName = `sim-${name}-${++opened}`;
  const raw = openDocStore({ backend: memoryBackend, name: dbName, clock });
  const history = openHistoryStore({ backend: memoryBackend, name: dbName, clock });
  const ledger = new EditLedger();
  const store = ledger.wrap(inFlight.store(raw), raw);
  let notices = 0;
  let keptAside = 0;
  let openings = 0;
  // A fixed installation id, so that every run of a seed sends the same requests.
  const storage = memoryKeyValue({
    [DISK_STORE_NAME]: JSON.stringify({ state: { appUid: `app-sim-${name}` }, version: 0 }),
  });
  const account: SyncAccount = { id: `yandex-${name}`, type: 'yandex', token };
  const drive = createDrive({
    settings: {
      driveApiUrl: fake.urls.api,
      userInfoUrl: fake.urls.userInfo,
      avatarUrl: fake.urls.avatar,
    },
    currentAccount: () => account,
    fetch: inFlight.fetch(),
    clock,
    timers: time,
    place: () => ({ url: `http://${name}.local/`, width: 390, height: 844 }),
  });
  const removed = createRemovedStore(storage);
  const engine = createSyncEngine({
    store,
    drive,
    disk: createDiskStore(storage, { clock }),
    modified: createModifiedStore(storage),
    removed,
    currentAccount: () => account,
    onTokenChange: () => () => {},
    currentArea: () => 'home',
    toggleDBResetter: () => {},
    timers: time,
    clock,
    digest: inFlight.digest(sha256Hex),
    history,
    onTwoDevices: () => {
      notices += 1;
    },
  });
  return {
    name,
    store,
    now: clock,
    engine,
    removed,
    history,
    lostEdits: () => ledger.lost(raw, history),
    twoDeviceNotices: () => notices,
    open: (id) =>
      openMemo(
        {
          store: ledger.wrap(inFlight.store(raw), raw, `open memo ${(openings += 1)}`, true),
          history,
          clock,
          timers: time,
          onKept: () => (keptAside += 1),
        },
        id,
      ),
    keptForOpenMemos: () => keptAside,
    async close() {
      engine.stop();
      await history.destroy();
      await history.close();
      await raw.destroyDb();
      await raw.close();
    },
  };
}
