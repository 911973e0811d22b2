/**
 * What starts and restarts the sync for the current account: the token step, reset, the periodic
 * check, and one step of the queue. Failed work is taken up again at the next periodic check, so
 * that a run with a bad network still ends with both sides in step, however long it lasts.
 */
import { log } from '../../platform';
import { checkCloudChanges, scanCloud } from './cloudScans';
import { DriveError } from '../drive';
import { failureOf, type SyncContext } from './context';
import type { DiskStore } from './diskStore';
import type { QueueStepper } from './queueStepper';
import { scanLocal } from './scanLocal';
import type { StatusWriter } from './status';
import { syncDoc } from './syncDoc';
import type { FailureKind, StepResult, SyncDrive } from './types';

/** Failures that another try cannot mend: the same name or content would fail again. */
const FINAL_FAILURES: readonly FailureKind[] = ['refused', 'record', 'account'];

export interface RunnerDeps {
  ctx: SyncContext;
  drive: Pick<SyncDrive, 'prepareAppFolder'>;
  disk: DiskStore;
  stepper: QueueStepper;
  status: StatusWriter;
}

/** What the runner is doing; for tests and diagnostics. */
export interface SyncActivity {
  stepRunning: boolean;
  /** Token steps, resets and checks under way. */
  running: number;
  /** Documents whose failed step waits for the next check. */
  retries: number;
  /** The folder preparation failed and waits for the next check. */
  preparePending: boolean;
  /** A scan failed and is run again at the next check. */
  scansPending: boolean;
  /** Periodic checks that finished without failing. */
  checksDone: number;
}

export interface Runner {
  tokenStep(): Promise<void>;
  resetSync(): Promise<boolean>;
  periodicCheck(): Promise<void>;
  settle(uid: string): Promise<StepResult>;
  /** Documents that wait: those queued, and those whose failed step waits for the next check. */
  waiting(): number;
  activity(): SyncActivity;
  /** Resolves once nothing runs: no step, token step, reset or check. */
  whenIdle(): Promise<void>;
  /** Work still running leaves the stepper as it is (the engine stops). */
  cancel(): void;
}

export function createRunner({ ctx, drive, disk, stepper, status }: RunnerDeps): Runner {
  const retries = new Set<string>();
  const running = new Set<Promise<unknown>>();
  // Each token step and reset belongs to one account choice; work that finishes after the
  // choice changed leaves the stepper to the newer step.
  let generation = 0;
  let preparePending = false;
  let localScanPending = false;
  let cloudScanPending = false;
  let checking = false;
  let checksDone = 0;

  function failed(error: unknown) {
    status.failure(failureOf(error), error instanceof DriveError ? error.status : undefined);
  }

  function track<T>(work: Promise<T>): Promise<T> {
    running.add(work);
    void work.finally(() => running.delete(work)).catch(() => undefined);
    return work;
  }

  function enable() {
    stepper.enable();
    status.enabled(true);
  }

  function disable() {
    stepper.disable();
    status.enabled(false);
  }

  /** Clears the queue for a fresh start: the scans that follow find every change again. */
  function clearQueue() {
    ctx.queue.clear();
    retries.clear();
    showLength();
  }

  function showLength() {
    status.queueLength(ctx.queue.length);
  }

  async function runScans(): Promise<void> {
    try {
      await scanLocal(ctx);
      localScanPending = false;
    } catch (error) {
      localScanPending = true;
      failed(error);
      log.info('DISK local scan failed', failureOf(error));
    }
    try {
      await scanCloud(ctx);
      cloudScanPending = false;
    } catch (error) {
      cloudScanPending = true;
      failed(error);
      log.info('DISK cloud scan failed', failureOf(error));
    }
    if (!localScanPending && !cloudScanPending) status.succeeded();
    showLength();
  }

  async function tokenStepOnce(): Promise<void> {
    const mine = ++generation;
    const account = ctx.currentAccountId();
    preparePending = false;
    if (account === undefined) {
      disable();
      log.info('DISK init disabled');
      return;
    }
    try {
      await drive.prepareAppFolder(disk.getState().appUid);
    } catch (error) {
      if (mine !== generation) return;
      preparePending = true;
      failed(error);
      log.info('DISK prepare failed', failureOf(error));
      return;
    }
    if (mine !== generation) return;
    clearQueue();
    enable();
    log.info('DISK init enabled');
    await runScans();
  }

  async function resetOnce(): Promise<boolean> {
    const accountId = ctx.currentAccountId();
    if (accountId === undefined) return false;
    const mine = generation;
    disable();
    ctx.modified.getState().resetDisk(accountId);
    clearQueue();
    await runScans();
    // A token step since then has decided for the account now current.
    if (mine === generation) enable();
    return true;
  }

  async function periodicOnce(): Promise<void> {
    if (preparePending) {
      await tokenStepOnce();
      return;
    }
    if (stepper.isEnabled()) {
      for (const uid of retries) ctx.queue.pushDoc(uid);
      retries.clear();
    }
    if (localScanPending) {
      try {
        await scanLocal(ctx);
        localScanPending = false;
      } catch (error) {
        failed(error);
        log.info('DISK local scan failed', failureOf(error));
      }
    }
    try {
      // After a failed scan or check the listing may hold changes below the first known file.
      if (cloudScanPending) await scanCloud(ctx);
      else await checkCloudChanges(ctx);
      cloudScanPending = false;
      checksDone += 1;
      if (!localScanPending) status.succeeded();
    } catch (error) {
      cloudScanPending = true;
      failed(error);
      log.info('DISK check failed', failureOf(error));
    }
    showLength();
  }

  async function settle(uid: string): Promise<StepResult> {
    let result: StepResult;
    try {
      result = await syncDoc(ctx, uid);
    } catch (error) {
      log.error('DISK step failed', uid, failureOf(error));
      result = { failure: failureOf(error) };
    }
    if ('failure' in result && !FINAL_FAILURES.includes(result.failure)) retries.add(uid);
    else retries.delete(uid);
    status.step(result);
    return result;
  }

  return {
    tokenStep: () => track(tokenStepOnce()),
    resetSync: () => track(resetOnce()),
    periodicCheck() {
      // A check slower than the period is not overtaken by the next one.
      if (checking) return Promise.resolve();
      checking = true;
      return track(periodicOnce().finally(() => (checking = false)));
    },
    settle,
    waiting() {
      let count = ctx.queue.length;
      for (const uid of retries) if (!ctx.queue.has(uid)) count += 1;
      return count;
    },
    activity: () => ({
      stepRunning: stepper.isRunning(),
      running: running.size,
      retries: retries.size,
      preparePending,
      scansPending: localScanPending || cloudScanPending,
      checksDone,
    }),
    cancel() {
      generation += 1;
      preparePending = false;
    },
    async whenIdle() {
      while (running.size > 0 || stepper.isRunning()) {
        await Promise.allSettled([...running, stepper.whenIdle()]);
      }
    },
  };
}
