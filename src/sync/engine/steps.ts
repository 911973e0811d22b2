/**
 * The queue's steps: one document settled per step, the documents whose failed step waits for
 * the next check, and the two figures of what waits, each reported from here alone: the queue
 * length in the sync status, and the menu's count (`docSyncCount`), which changes only when the
 * stepper takes a step.
 */
import { log } from '../../platform';
import { failureOf, type SyncContext } from './context';
import type { DiskStore } from './diskStore';
import type { StatusWriter } from './status';
import { syncDoc } from './syncDoc';
import type { FailureKind, StepResult } from './types';

/** Failures that another try cannot mend: the same name or content would fail again. */
const FINAL_FAILURES: readonly FailureKind[] = ['refused', 'record', 'account'];

export interface StepsDeps {
  ctx: SyncContext;
  disk: DiskStore;
  status: StatusWriter;
}

export interface Steps {
  /** Settles one document; a failure another try may mend keeps it for the next check. */
  settle(uid: string): Promise<StepResult>;
  /** Queues again the documents whose failed step waits. */
  retryFailed(): void;
  /** Empties the queue and forgets the failed steps, for a fresh start; reports it. */
  clear(): void;
  /** Documents that wait: those queued, and those whose failed step waits for the next check. */
  waiting(): number;
  /** Documents whose failed step waits for the next check. */
  retries(): number;
  /** Shows the queue length in the sync status. */
  report(): void;
  /** The stepper took an item: the menu's count becomes what waits now. */
  taken(): void;
}

export function createSteps({ ctx, disk, status }: StepsDeps): Steps {
  const failed = new Set<string>();

  function waiting(): number {
    let count = ctx.queue.length;
    for (const uid of failed) if (!ctx.queue.has(uid)) count += 1;
    return count;
  }

  function report(): void {
    status.queueLength(ctx.queue.length);
  }

  return {
    async settle(uid) {
      let result: StepResult;
      try {
        result = await syncDoc(ctx, uid);
      } catch (error) {
        log.error('DISK step failed', uid, failureOf(error));
        result = { failure: failureOf(error) };
      }
      if ('failure' in result && !FINAL_FAILURES.includes(result.failure)) failed.add(uid);
      else failed.delete(uid);
      status.step(result);
      return result;
    },
    retryFailed() {
      for (const uid of failed) ctx.queue.pushDoc(uid);
      failed.clear();
    },
    clear() {
      ctx.queue.clear();
      failed.clear();
      report();
    },
    waiting,
    retries: () => failed.size,
    report,
    taken: () => disk.getState().setDocSyncCount(waiting()),
  };
}
