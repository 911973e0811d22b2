/*
 * Times two backup jobs, importing documents over their stored copies and building a zip, each
 * against a floor made of plainer calls. Both take their input from one deterministic generator
 * and hand a subject and a floor to a shared timer, which runs them in turns and keeps the fastest
 * run of each. The pair then goes to the harness, subject first. The import store has to be filled
 * before timing starts, because the runs are meant to meet documents that already exist.
 */
import 'fake-indexeddb/auto';
import { setImmediate } from 'node:timers/promises';
import { performance } from 'node:perf_hooks';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { it } from 'vitest';
import { createBody, createParagraph, createText } from '../src/body';
import { toJsonText, toPortable, type Doc } from '../src/core';
import { flowList } from '../src/export';
// The benchmark measures the file maker itself, which the app loads on first use.
// eslint-disable-next-line no-restricted-imports
import { buildBackup, documentEntryNames, flowListText } from '../src/export/files';
import { importDocs, indexedDbBackend, openDocStore, type DbBackend } from '../src/store';
import { memoryBackend } from '../src/store/testing';
import { report, type Measurement } from './harness';

// The memory backend stays out of the store's index, so that the page never carries it.

const MOMENT = Date.UTC(2025, 5, 1, 12, 0, 0);
const clock = () => MOMENT;

function docs(count: number): Doc[] {
  return Array.from({ length: count }, (_, i): Doc => {
    const stamp = new Date(Date.UTC(2021, 0, 1) + i * 3_600_000).toISOString();
    // Padding to eight base-36 digits makes the ids sort as text in the order of their numbers:
    // 100 becomes "0000002s".
    const id = i.toString(36).padStart(8, '0');
    if (i % 100 === 0) {
      return {
        isFlow: true,
        _id: `flow-${id}`,
        title: `Flow ${i}`,
        tags: [],
        options: {},
        area: 'home',
        createdAt: stamp,
        updatedAt: stamp,
      };
    }
    // A linked memo points to the flow that opens its hundred, so the target is in the same array:
    // memo 105 gives 105 - 5 = 100, hence "flow-0000002s".
    return {
      _id: `text-${id}`,
      type: 'text',
      title: `Memo ${i}`,
      tags: i % 3 === 0 ? ['work'] : [],
      flows:
        i % 7 === 0 ? { [`flow-${(i - (i % 100)).toString(36).padStart(8, '0')}`]: stamp } : {},
      area: 'home',
      createdAt: stamp,
      updatedAt: stamp,
      body: createBody([
        createParagraph([
          createText(`Paragraph of memo ${i}, as notes have them, with a few words.`),
        ]),
      ]),
    };
  });
}

/** Each case's best of a few alternating runs: the two share the machine's ups and downs. */
async function alternate(
  cases: [string, () => Promise<unknown>][],
  rounds: number,
): Promise<Measurement[]> {
  const best = cases.map(() => Infinity);
  for (let round = 0; round < rounds; round += 1) {
    for (const [i, [, run]] of cases.entries()) {
      const start = performance.now();
      await run();
      // The minimum drops rounds slowed by warm-up or other load; starting from Infinity lets the
      // first round replace it.
      best[i] = Math.min(best[i] ?? Infinity, performance.now() - start);
    }
  }
  return cases.map(([name], i) => {
    // Despite the field's name, this is the fastest run and not an average: a best of 4 ms reports
    // 250 operations per second.
    const meanMs = best[i] ?? Infinity;
    return { name, meanMs, opsPerSecond: 1000 / meanMs };
  });
}

// The adapter over fake-indexeddb is slow in Node: fewer documents there.
const importCases: [string, DbBackend, number, number][] = [
  ['memory', memoryBackend, 10_000, 3],
  ['indexeddb over fake-indexeddb', indexedDbBackend, 300, 3],
];

it.each(importCases)('import in "update" on %s', async (label, backend, count, rounds) => {
  const store = openDocStore({ backend, name: `bench-import-${label.split(' ')[0]}`, clock });
  const backup = docs(count);
  // Each batch is awaited before the next, so at most 500 writes are pending: 10,000 documents
  // take 20 batches, 300 take one.
  for (let i = 0; i < count; i += 500) {
    await Promise.all(backup.slice(i, i + 500).map((doc) => store.putDoc(doc)));
  }
  console.log(`${label}: import of ${count} documents over their stored copies\n`);
  const [subject, baseline] = await alternate(
    [
      [
        'importDocs "update", pausing as the page does',
        async () => {
          const result = await importDocs(store, backup, 'update', {
            clock,
            onProgress: () => undefined,
            pause: () => setImmediate(),
          });
          // A run that wrote fewer documents would look faster than it is, so a short count fails
          // the benchmark.
          if (result.written !== count) throw new Error(`import stopped: ${result.error}`);
        },
      ],
      [
        'floor: readDoc + saveDoc(force), one by one',
        async () => {
          for (const doc of backup) {
            // The generated documents carry no revision, and earlier runs have rewritten the
            // stored ones, so the current revision is read just before each save.
            const stored = await store.readDoc(doc._id);
            await store.saveDoc({ ...doc, _rev: stored?._rev }, true);
          }
        },
      ],
    ],
    rounds,
  );
  if (subject && baseline) report(subject, baseline);
  await store.destroyDb();
  await store.close();
});

it('zip backup of 10,000 documents', async () => {
  const backup = docs(10_000);
  // The same entries, already turned into their texts: what is left is the archive writer.
  const portable = backup.map((doc) => toPortable(doc));
  const names = documentEntryNames(portable.map((doc) => doc._id));
  const entries: Zippable = {
    '.flows.txt': strToU8(flowListText(flowList(portable))),
    'memos/': [new Uint8Array(0), { level: 0 }],
  };
  // Names and portable documents are paired by index, so both lists must keep the same order.
  names.forEach((name, i) => (entries[name] = strToU8(toJsonText(portable[i]))));
  const mtime = new Date(MOMENT);
  console.log('zip backup of 10,000 documents\n');
  // The subject starts from the raw documents, while the floor gets finished bytes, so the gap
  // includes the work done before archiving.
  const [subject, baseline] = await alternate(
    [
      ['buildBackup("zip")', async () => buildBackup('zip', backup, 'home', MOMENT)],
      ['floor: zipSync of the serialised entries', async () => zipSync(entries, { mtime })],
    ],
    6,
  );
  if (subject && baseline) report(subject, baseline);
});
