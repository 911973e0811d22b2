import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../platform';
import { CONTENTION_WEIGHTS, OPEN_MEMO_WEIGHTS } from './testing/simScript';
import { runSimulation, type SimulationOptions } from './testing/simulation';

beforeEach(() => {
  vi.spyOn(log, 'info').mockImplementation(() => {});
  vi.spyOn(log, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function expectInStep(options: SimulationOptions) {
  const report = await runSimulation(options);
  expect(report.problems).toEqual([]);
  expect(report).toMatchObject({ lost: 0, lostEdits: 0, resurrected: 0, stale: 0 });
  expect(report.operations).toBeGreaterThan(options.operations * 0.8);
  // About a fifth of the requests failed; the client's own retries hide some of them.
  expect(report.injectedFailures / report.requests).toBeGreaterThan(0.1);
  return report;
}

describe('two devices over a drive failing a fifth of the requests', () => {
  it.each([1, 2, 3, 4, 5])(
    'seed %i: every document of both stores is its latest copy; nothing lost or back',
    async (seed) => {
      const report = await expectInStep({ seed, initialDocs: 8, operations: 80 });
      expect(report.removedForever).toBeGreaterThan(0);
      expect(report.byKind.import).toBeGreaterThan(0);
    },
    60_000,
  );

  // Both devices keep writing the same two or three files, often within one second of each
  // other: these seeds lost an edit while equal stamps alone counted as "known".
  it.each([2, 11])(
    'seed %i, a few documents edited on both devices: every edit reaches both stores',
    async (seed) => {
      const report = await expectInStep({
        seed,
        initialDocs: 2,
        operations: 150,
        meanGapMs: 1500,
        weights: CONTENTION_WEIGHTS,
      });
      // Copies changed on both devices met: each was kept in the history, none lost.
      expect(report.twoDeviceNotices).toBeGreaterThan(0);
    },
    60_000,
  );

  // Device b's clock runs ahead: an edit on a, made on a copy that b stamped, must still win.
  it.each([3, 7])(
    'seed %i, one clock twenty minutes ahead: every edit wins over the copy it was made on',
    async (seed) => {
      await expectInStep({
        seed,
        initialDocs: 2,
        operations: 120,
        meanGapMs: 3000,
        weights: CONTENTION_WEIGHTS,
        clockSkewMs: 20 * 60_000,
      });
    },
    60_000,
  );

  // Most edits typed into a memo open for seconds while the other device and sync write it:
  // the copies stored under the open memo are kept aside, its own edits stay current.
  it.each([4, 6, 9])(
    'seed %i, memos kept open while the other device edits them: no edit lost',
    async (seed) => {
      const report = await expectInStep({
        seed,
        initialDocs: 2,
        operations: 120,
        meanGapMs: 2500,
        weights: OPEN_MEMO_WEIGHTS,
      });
      expect(report.byKind.openEdit).toBeGreaterThan(20);
      expect(report.keptForOpenMemos).toBeGreaterThan(0);
    },
    60_000,
  );
});
