/**
 * For the engine's tests: the local fake drive in-process, and devices made of a memory
 * document store, the three persisted stores and an engine whose timers fire only when a test
 * says so. Drive retries wait no real time; request time-outs are held until the test fires
 * them.
 */
import { startFakeDrive, type FakeDrive } from '../../../../tools/fake-drive/index.mjs';
import { memoryKeyValue, type KeyValueStorage } from '../../../platform';
import { memoryBackend } from '../../../store/testing';
import { openDocStore, type DocStore } from '../../../store';
import { FakeClock } from '../../../platform/testing';
import type { Drive } from '../../drive';
import { driveOnFake, heldTimeouts } from '../../testing/driveOnFake';
import type { SyncContext } from '../context';
import { sha256Hex } from '../digest';
import { createDiskStore, type DiskStore } from '../diskStore';
import { createSyncEngine, type SyncEngine } from '../engine';
import { createModifiedStore, type ModifiedStore } from '../modifiedStore';
import { createRemovedStore, type RemovedStore } from '../removedStore';
import type { SyncAccount } from '../types';

export const START_MS = Date.UTC(2025, 2, 3, 10, 0, 0, 0);

export interface World {
  fake: FakeDrive;
  clock: { ms: number };
  token: string;
  close(): Promise<void>;
}

export async function startWorld(): Promise<World> {
  const clock = { ms: START_MS };
  const fake = await startFakeDrive({ now: () => clock.ms, seed: 7 });
  const { token } = fake.control.issueToken({ login: 'alice' });
  return { fake, clock, token, close: () => fake.close() };
}

export interface Device {
  store: DocStore;
  storage: KeyValueStorage;
  disk: DiskStore;
  modified: ModifiedStore;
  removed: RemovedStore;
  drive: Drive;
  engine: SyncEngine;
  timers: FakeClock;
  /** The world's clock, as this device reads it. */
  clock(): number;
  fireTimeouts(): number;
  /** The current account; change it with `setAccount`. */
  account: SyncAccount | null;
  setAccount(account: SyncAccount | null): void;
  area: string;
  /** How often the memo list was asked to reload. */
  reloads: number;
  close(): Promise<void>;
}

let devices = 0;

export function makeDevice(world: World, name = `device-${++devices}`): Device {
  const storage = memoryKeyValue();
  const store = openDocStore({
    backend: memoryBackend,
    name: `${name}-${Date.now()}-${devices}`,
    clock: () => world.clock.ms,
  });
  const disk = createDiskStore(storage, { clock: () => world.clock.ms });
  const modified = createModifiedStore(storage);
  const removed = createRemovedStore(storage);
  const timers = new FakeClock({ start: world.clock });
  const held = heldTimeouts(world.clock);
  const tokenListeners = new Set<() => void>();
  const device: Device = {
    store,
    storage,
    disk,
    modified,
    removed,
    timers,
    clock: () => world.clock.ms,
    fireTimeouts: () => held.fireTimeouts(),
    account: { id: `yandex-${name}`, type: 'yandex', token: world.token },
    setAccount(account) {
      device.account = account;
      for (const listener of tokenListeners) listener();
    },
    area: 'home',
    reloads: 0,
    drive: undefined as unknown as Drive,
    engine: undefined as unknown as SyncEngine,
    async close() {
      device.engine.stop();
      await device.engine.whenIdle();
      await store.destroyDb();
      await store.close();
    },
  };
  device.drive = driveOnFake(world.fake, {
    currentAccount: () => device.account,
    clock: () => world.clock.ms,
    timers: held,
    place: () => ({ url: 'http://localhost/', width: 390, height: 844 }),
  });
  device.engine = createSyncEngine({
    store,
    drive: device.drive,
    disk,
    modified,
    removed,
    currentAccount: () => device.account,
    onTokenChange(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    currentArea: () => device.area,
    toggleDBResetter: () => {
      device.reloads += 1;
    },
    timers,
    clock: () => world.clock.ms,
  });
  return device;
}

/**
 * The context the device's engine works with, for calling its operations one by one; parts can
 * be replaced, to act in the middle of a step.
 */
export function contextOf(device: Device, overrides: Partial<SyncContext> = {}): SyncContext {
  return {
    store: device.store,
    docFiles: device.drive.docFiles,
    queue: device.engine.queue,
    modified: device.modified,
    removed: device.removed,
    nudge: device.engine.nudge,
    digest: sha256Hex,
    clock: device.clock,
    currentAccountId: () => device.account?.id,
    ...overrides,
  };
}

/** The document's file in the cloud, parsed; undefined when there is none. */
export function cloudRecord(world: World, id: string): unknown {
  const file = world.fake.control.files('alice', 'app:/memos').find((f) => f.name === id);
  if (!file) return undefined;
  return JSON.parse(world.fake.control.readFile('alice', `app:/memos/${id}`).toString('utf8'));
}

/** Writes a document's file in the cloud as another device would. */
export function putCloud(world: World, record: { _id: string }, modified?: string): void {
  world.fake.control.writeFile(
    'alice',
    `app:/memos/${record._id}`,
    JSON.stringify(record),
    modified === undefined ? undefined : { modified },
  );
}

/** The file's stamp and digest as the drive reports them. */
export function fileInfoOf(world: World, id: string) {
  const file = world.fake.control.files('alice', 'app:/memos').find((f) => f.name === id);
  return file && { date: file.modified, sha256: file.sha256 ?? '' };
}

/** Requests the fake saw whose path starts with `prefix`. */
export function requestsTo(world: World, prefix: string): number {
  return world.fake.control.requests().filter((r) => r.path.startsWith(prefix)).length;
}

/** Waits until the change feed has had its turn after a write. */
export async function feedTurn(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** A memo record as the sessions store it. */
export function memo(id: string, fields: Record<string, unknown> = {}) {
  return {
    _id: id,
    type: 'text',
    title: `memo ${id}`,
    tags: [],
    flows: {},
    area: 'home',
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    ...fields,
  };
}
