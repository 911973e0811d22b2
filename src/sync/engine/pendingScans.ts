/**
 * The two scans and the periodic check, each run through one place that records a failure: a
 * scan that failed is pending, and the next check runs it again.
 */
import { log } from '../../platform';
import { checkCloudChanges, scanCloud } from './cloudScans';
import { failureOf, type SyncContext } from './context';
import { scanLocal } from './scanLocal';

export interface PendingScans {
  /** Both scans, from the start: after a token step or a reset. True when both went through. */
  scanBoth(): Promise<boolean>;
  /**
   * The periodic check: a pending local scan again, then the cloud's changes (a full cloud scan
   * when the last one failed: the listing may hold changes below the first known file). True
   * when the cloud side went through; the local side is told by `pending`.
   */
  check(): Promise<boolean>;
  /** Whether a scan failed and waits for the next check. */
  pending(): { local: boolean; cloud: boolean };
}

export function createPendingScans(
  ctx: SyncContext,
  failed: (error: unknown) => void,
): PendingScans {
  let localPending = false;
  let cloudPending = false;

  /** Runs one scan; true when it went through, else the failure is shown and logged. */
  async function runScan(label: string, scan: () => Promise<void>): Promise<boolean> {
    try {
      await scan();
      return true;
    } catch (error) {
      failed(error);
      log.info(`DISK ${label} failed`, failureOf(error));
      return false;
    }
  }

  return {
    async scanBoth() {
      localPending = !(await runScan('local scan', () => scanLocal(ctx)));
      cloudPending = !(await runScan('cloud scan', () => scanCloud(ctx)));
      return !localPending && !cloudPending;
    },
    async check() {
      if (localPending) localPending = !(await runScan('local scan', () => scanLocal(ctx)));
      const cloud = cloudPending ? () => scanCloud(ctx) : () => checkCloudChanges(ctx);
      cloudPending = !(await runScan('check', cloud));
      return !cloudPending;
    },
    pending: () => ({ local: localPending, cloud: cloudPending }),
  };
}
