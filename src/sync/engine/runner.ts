/**
 * What starts and restarts the sync for the current account: the token step, reset and the
 * periodic check. Failed work is taken up again at the next periodic check, so that a run with a
 * bad network still ends with both sides in step, however long it lasts. The steps themselves
 * and the scans keep their own state (`steps.ts`, `pendingScans.ts`).
 */
import { log } from '../../platform';
import { failureOf, type SyncContext } from './context';
import type { DiskStore } from './diskStore';
import type { PendingScans } from './pendingScans';
import type { QueueStepper } from './queueStepper';
import type { StatusWriter } from './status';
import type { Steps } from './steps';
import type { SyncDrive } from './types';

export interface RunnerDeps {
  ctx: SyncContext;
  drive: Pick<SyncDrive, 'prepareAppFolder'>;
  disk: DiskStore;
  stepper: QueueStepper;
  steps: Steps;
  scans: PendingScans;
  status: StatusWriter;
  /** Shows a failure in the status, by its kind. */
  failed(error: unknown): void;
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
  activity(): SyncActivity;
  /** Resolves once nothing runs: no step, token step, reset or check. */
  whenIdle(): Promise<void>;
  /** Work still running leaves the stepper as it is (the engine stops). */
  cancel(): void;
}

export function createRunner(deps: RunnerDeps): Runner {
  const { ctx, drive, disk, stepper, steps, scans, status, failed } = deps;
  const running = new Set<Promise<unknown>>();
  // Each token step and reset belongs to one account choice; work that finishes after the
  // choice changed leaves the stepper to the newer step.
  let generation = 0;
  let preparePending = false;
  let checking = false;
  let checksDone = 0;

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

  /** Both scans after the queue was emptied: they find every change again. */
  async function scanBoth(): Promise<void> {
    if (await scans.scanBoth()) status.succeeded();
    steps.report();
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
    steps.clear();
    enable();
    log.info('DISK init enabled');
    await scanBoth();
  }

  async function resetOnce(): Promise<boolean> {
    const accountId = ctx.currentAccountId();
    if (accountId === undefined) return false;
    const mine = generation;
    disable();
    ctx.modified.getState().resetDisk(accountId);
    steps.clear();
    await scanBoth();
    // A token step since then has decided for the account now current.
    if (mine === generation) enable();
    return true;
  }

  async function periodicOnce(): Promise<void> {
    if (preparePending) {
      await tokenStepOnce();
      return;
    }
    if (stepper.isEnabled()) steps.retryFailed();
    if (await scans.check()) {
      checksDone += 1;
      if (!scans.pending().local) status.succeeded();
    }
    steps.report();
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
    activity: () => {
      const pending = scans.pending();
      return {
        stepRunning: stepper.isRunning(),
        running: running.size,
        retries: steps.retries(),
        preparePending,
        scansPending: pending.local || pending.cloud,
        checksDone,
      };
    },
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
