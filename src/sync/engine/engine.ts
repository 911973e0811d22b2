/**
 * The sync engine assembled from its parts, with its three timers: the queue stepper (2 s),
 * the reload nudge (5 s) and the periodic cloud check (60 s). Timers, clock and digest are
 * injected, so tests drive time and the same code runs in the page.
 */
import { systemClock, type Clock } from '../../core';
import { browserTimers, log, type Timers } from '../../platform';
import { servedAccount } from '../accounts';
import { DriveError } from '../drive';
import { handleDocChange } from './changeFeed';
import { checkCloudChanges, scanCloud } from './cloudScans';
import { failureOf, type SyncContext } from './context';
import { sha256Hex } from './digest';
import type { DiskStore } from './diskStore';
import type { ModifiedStore } from './modifiedStore';
import { createPendingScans } from './pendingScans';
import { QueueStepper, STEPPER_PERIOD_MS } from './queueStepper';
import { refreshModified, type RefreshResult } from './refreshModified';
import { NUDGE_PERIOD_MS, ReloadNudge } from './reloadNudge';
import type { RemovedStore } from './removedStore';
import { createRunner, type SyncActivity } from './runner';
import { scanLocal } from './scanLocal';
import { createStatus, type SyncStatusStore } from './status';
import { createSteps } from './steps';
import { SyncQueue } from './syncQueue';
import type { Digest, StepResult, SyncAccount, SyncDocStore, SyncDrive } from './types';

export const CHECK_PERIOD_MS = 60_000;

export interface SyncEngineDeps {
  store: SyncDocStore;
  drive: SyncDrive;
  disk: DiskStore;
  modified: ModifiedStore;
  removed: RemovedStore;
  /** The current account record, read at the moment of each use. */
  currentAccount(): SyncAccount | null | undefined;
  /** Calls the listener whenever the current account or its token changes; gives the unsubscribe. */
  onTokenChange(listener: () => void): () => void;
  /** The current area (`appArea`). */
  currentArea(): string;
  /** Makes the memo list reload the current area. */
  toggleDBResetter(): void;
  timers?: Timers;
  clock?: Clock;
  digest?: Digest;
  history?: SyncContext['history'];
  onTwoDevices?: SyncContext['onTwoDevices'];
}

export interface SyncEngine {
  readonly queue: SyncQueue;
  readonly stepper: QueueStepper;
  readonly nudge: ReloadNudge;
  /** Queue length and sync state for the menu. */
  readonly status: SyncStatusStore;
  /** Start-up, before the root: the stepper and nudge timers. Once; later calls do nothing. */
  start(): void;
  /**
   * The sync initialiser, when the root is first shown: the change feed, the periodic check and
   * the token step, which runs again at every token change. Once; later calls do nothing.
   */
  init(): void;
  /** Compares every document of both sides once more; false when no account is served. */
  resetSync(): Promise<boolean>;
  /** Stops every timer and subscription (the end of a test, or of the page). */
  stop(): void;
  syncDoc(uid: string): Promise<StepResult>;
  refreshModified(uid: string): Promise<RefreshResult>;
  scanLocal(): Promise<void>;
  scanCloud(offset?: number): Promise<void>;
  checkCloudChanges(offset?: number): Promise<void>;
  activity(): SyncActivity;
  /** Resolves once no step, token step, reset or check is running. */
  whenIdle(): Promise<void>;
}

export function createSyncEngine(deps: SyncEngineDeps): SyncEngine {
  const timers = deps.timers ?? browserTimers;
  const clock = deps.clock ?? systemClock;
  const status = createStatus(clock, () => deps.drive.heldUntil?.());
  // The length is shown at every stepper tick rather than at every change: a scan queues
  // thousands of documents one by one, and the menu needs no redraw for each.
  const queue = new SyncQueue();
  const nudge = new ReloadNudge(deps);
  const ctx: SyncContext = {
    store: deps.store,
    docFiles: deps.drive.docFiles,
    queue,
    modified: deps.modified,
    removed: deps.removed,
    nudge,
    digest: deps.digest ?? sha256Hex,
    clock,
    currentAccountId: () => servedAccount(deps.currentAccount())?.id,
    history: deps.history,
    onTwoDevices: deps.onTwoDevices,
  };
  const failed = (error: unknown) =>
    status.failure(failureOf(error), error instanceof DriveError ? error.status : undefined);
  // Built in the order a step runs: the steps, the stepper that takes them from the queue, the
  // runner that turns the stepper on and off for the current account.
  const steps = createSteps({ ctx, disk: deps.disk, status });
  const stepper = new QueueStepper({ queue, settle: steps.settle, onTaken: steps.taken });
  const scans = createPendingScans(ctx, failed);
  const runner = createRunner({
    ctx,
    drive: deps.drive,
    disk: deps.disk,
    stepper,
    steps,
    scans,
    status,
    failed,
  });

  const handles: unknown[] = [];
  const unsubscribes: (() => void)[] = [];
  let started = false;
  let initialised = false;

  function start() {
    if (started) return;
    started = true;
    handles.push(
      timers.setInterval(() => {
        stepper.tick();
        steps.report();
      }, STEPPER_PERIOD_MS),
    );
    handles.push(timers.setInterval(() => nudge.tick(), NUDGE_PERIOD_MS));
  }

  function init() {
    if (initialised) return;
    initialised = true;
    start();
    log.info('DISK init one');
    unsubscribes.push(deps.store.subscribeChanges((change) => handleDocChange(ctx, change)));
    log.info('runDiskChangesCheck');
    handles.push(timers.setInterval(() => void runner.periodicCheck(), CHECK_PERIOD_MS));
    void runner.tokenStep();
    unsubscribes.push(deps.onTokenChange(() => void runner.tokenStep()));
  }

  return {
    queue,
    stepper,
    nudge,
    status: status.store,
    start,
    init,
    resetSync: () => runner.resetSync(),
    stop() {
      for (const handle of handles.splice(0)) timers.clearInterval(handle);
      for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
      runner.cancel();
      stepper.disable();
      status.enabled(false);
    },
    syncDoc: steps.settle,
    refreshModified: (uid) => refreshModified(ctx, uid),
    scanLocal: () => scanLocal(ctx),
    scanCloud: (offset) => scanCloud(ctx, offset),
    checkCloudChanges: (offset) => checkCloudChanges(ctx, offset),
    activity: () => runner.activity(),
    whenIdle: () => runner.whenIdle(),
  };
}
