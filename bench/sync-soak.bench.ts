/**
 * The long run of the two-device sync simulation, by hand only (it takes minutes):
 *
 *   SYNC_SOAK=1 npx vitest run --config vitest.bench.config.ts bench/sync-soak.bench.ts
 *
 * 500 documents and thousands of operations on two devices over a drive that fails about a
 * fifth of the requests. SOAK_SEED, SOAK_DOCS (per device), SOAK_OPS and SOAK_OPEN_EDITS (the
 * weight of edits in an open memo) change the run.
 * Some edits are typed into memos kept open for seconds, as the memo screen holds them, while
 * sync and the other device write them. Prints the operations, the injected failures, the
 * simulated seconds until both sides were in step, the documents lost and the edits lost (an
 * edit a device stored that is neither its current copy nor in its history), both of which
 * must be 0.
 */
import { expect, it, vi } from 'vitest';
import { log } from '../src/platform';
import { runSimulation } from '../src/sync/testing';

const env = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

it.skipIf(process.env.SYNC_SOAK !== '1')(
  'soak: two devices, 500 documents, thousands of operations, a failing drive',
  async () => {
    vi.spyOn(log, 'info').mockImplementation(() => {});
    vi.spyOn(log, 'error').mockImplementation(() => {});
    const started = performance.now();
    const report = await runSimulation({
      seed: env('SOAK_SEED', 1),
      initialDocs: env('SOAK_DOCS', 250),
      operations: env('SOAK_OPS', 3000),
      meanGapMs: 3000,
      weights: { openEdit: env('SOAK_OPEN_EDITS', 8) },
    });
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(
      [
        `seed ${report.seed}: ${report.operations} operations ${JSON.stringify(report.byKind)}`,
        `  documents at the end: ${report.documents} (${report.removedForever} removed forever)`,
        `  requests: ${report.requests}, injected failures: ${report.injectedFailures}`,
        `  simulated seconds: ${report.simulatedSeconds.toFixed(0)} in all, ` +
          `${report.convergeSeconds.toFixed(0)} from the last operation until in step`,
        `  documents lost: ${report.lost}, brought back: ${report.resurrected}, ` +
          `stale copies: ${report.stale}`,
        `  edits lost: ${report.lostEdits}; copies kept in the history: ` +
          `${report.twoDeviceNotices} changed on both devices, ` +
          `${report.keptForOpenMemos} stored under an open memo`,
        `  real seconds: ${seconds}`,
        ...report.problems.slice(0, 20).map((problem) => `  ! ${problem.slice(0, 300)}`),
      ].join('\n'),
    );
    expect(report.problems).toEqual([]);
    expect(report.lost).toBe(0);
    expect(report.lostEdits).toBe(0);
  },
  3_600_000,
);
