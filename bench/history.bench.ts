/**
 * The history's costs: the size of 10,000 memos with 20 versions each, and what the history
 * adds to an editing session's store write, measured against the same writes without it.
 */
import { benchMemo } from './bodies';
import { it } from 'vitest';
import { createBody, createParagraph, createText } from '../src/body';
import { createDocState } from '../src/core';
import { createMemoSession, openDocStore, openHistoryStore, type HistoryStore } from '../src/store';
import { memoryBackend } from '../src/store/testing';
// eslint-disable-next-line no-restricted-imports
import { openPouch } from '../src/store/db/database';
import { measureAsync, report } from './harness';

const MEMOS = 10_000;
const VERSIONS = 20;

function bodyOf(text: string) {
  return createBody([createParagraph([createText(text)])]);
}

const memo = (i: number) =>
  benchMemo(i, `Paragraph of memo ${i}, as notes have them, a sentence or two long.`);

it('the size of 10,000 memos with 20 versions each', async () => {
  const name = 'bench-history-size';
  // The rows below are written through `db` and listed at the end through `history`, so both have
  // to stand for the same database: one backend, and a name that differs by the `-history` suffix.
  const history = openHistoryStore({ backend: memoryBackend, name });
  // Written as the history writes them, in batches: keeping 200,000 one by one only adds time.
  const db = openPouch(memoryBackend, `${name}-history`);
  // The time covers building the rows as well as storing them.
  const started = performance.now();
  // A batch holds 100 memos with 20 versions each, 2,000 rows, so 100 writes store the 200,000.
  for (let i = 0; i < MEMOS; i += 100) {
    const batch = [];
    for (let m = i; m < Math.min(MEMOS, i + 100); m += 1) {
      const doc = memo(m);
      for (let v = 0; v < VERSIONS; v += 1) {
        const at = Date.UTC(2026, 0, 1) + v * 600_000;
        // The time is padded to 15 digits so that ids sorted as text are in order of time: version
        // 0 has `001767225600000`, version 1, ten minutes later, `001767226200000`. The revision
        // is filler with the 32 hex digits of a PouchDB one, so that it weighs as much in the
        // size.
        batch.push({
          _id: `${doc._id}\u0001${String(at).padStart(15, '0')}\u0001${v}`,
          docId: doc._id,
          at,
          reason: 'edited',
          replacedRev: `${v + 1}-0123456789abcdef0123456789abcdef`,
          content: { title: doc.title, type: doc.type, body: bodyOf(`${v}: ${doc.title}`) },
        });
      }
    }
    await db.bulkDocs(batch);
  }
  const written = performance.now() - started;
  const rows = (await db.allDocs({ include_docs: true })).rows;
  // This is the length of the JSON text, `_id` and `_rev` included, not the space the backend
  // takes.
  const bytes = rows.reduce((sum, row) => sum + JSON.stringify(row.doc).length, 0);
  const docBytes = Array.from({ length: 100 }, (_, i) => JSON.stringify(memo(i)).length);
  const perDoc = docBytes.reduce((a, b) => a + b, 0) / docBytes.length;
  const versions = await history.versionsOf(memo(5000)._id);
  console.log(
    `${rows.length} versions of ${MEMOS} memos: ${(bytes / 1e6).toFixed(1)} MB of JSON` +
      ` (${(bytes / rows.length).toFixed(0)} B a version; a memo itself ${perDoc.toFixed(0)} B),` +
      ` written in ${(written / 1000).toFixed(1)} s; one memo's ${versions.length} listed\n`,
  );
  await history.destroy();
}, 600_000);

/**
 * Creates one memo outside the timing, then measures edits that are stored one after another. The
 * label is part of the store's name, so labels must differ or two cases would share a database.
 */
async function sessionWrites(label: string, history: HistoryStore | undefined, newRun: boolean) {
  const name = `bench-history-${label}`;
  const store = openDocStore({ backend: memoryBackend, name });
  const deps = { store, docState: createDocState().getState(), ...(history ? { history } : {}) };
  let session = createMemoSession(deps);
  session.getState().setMemo(memo(1) as never);
  await session.getState().createMemo();
  let n = 0;
  return measureAsync(label, async () => {
    if (newRun) {
      // Every store the first of its run: the history reads the copy and keeps it.
      const current = session.getState().memo;
      // The new session takes over the memo as the last one left it, so the next update goes on
      // from the stored copy.
      session = createMemoSession(deps);
      session.getState().setMemo(current);
    }
    // The counter makes each body differ from the one before, so a run has a real change to store.
    session.getState().setMemoBody(bodyOf(`edit ${(n += 1)}`));
    await session.getState().updateMemo();
  });
}

it('the cost of a store write with history and without', async () => {
  const history = openHistoryStore({ backend: memoryBackend, name: 'bench-history-writes' });
  const without = await sessionWrites('store write, no history', undefined, false);
  const continued = await sessionWrites('store write, history, run continued', history, false);
  report(continued, without);
  // Opening a session costs time too, so this baseline also opens one per run; the ratio then
  // shows the history's share alone.
  const plainNew = await sessionWrites('store write, no history, new session', undefined, true);
  const first = await sessionWrites('store write, history, first of each run', history, true);
  report(first, plainNew);
}, 120_000);
