/*
 * Times how long 5,000 memos take to be read and imported as single Markdown files, against the
 * same memos in one zip backup. Both inputs are made before the clock starts, and both ways end in
 * `importInto`, so the difference lies in the reading and in the documents it yields. The two take
 * turns for five rounds, and the fastest round of each goes into the printed ratio. The target is
 * printed, not enforced; only an incomplete import fails the test.
 */
import { setImmediate } from 'node:timers/promises';
import { performance } from 'node:perf_hooks';
import { it } from 'vitest';
import {
  createBody,
  createHeading,
  createList,
  createListItem,
  createParagraph,
  createText,
} from '../src/body';
import type { Doc, MemoDoc } from '../src/core';
// The benchmark measures the file makers themselves, which the app loads on first use.
// eslint-disable-next-line no-restricted-imports
import * as files from '../src/export/files';
// eslint-disable-next-line no-restricted-imports
import { memoMarkdownFile, readImportFiles } from '../src/interop/makers';
import { importDocs, openDocStore } from '../src/store';
import { memoryBackend } from '../src/store/testing';
import { report, type Measurement } from './harness';

const MOMENT = Date.UTC(2025, 5, 1, 12, 0, 0);
const COUNT = 5_000;

function memos(count: number): MemoDoc[] {
  return Array.from({ length: count }, (_, i): MemoDoc => {
    const stamp = new Date(Date.UTC(2021, 0, 1) + i * 3_600_000).toISOString();
    // The number is written in base 36 at a fixed width, so ids sort in the order of creation:
    // memo 4999 is `text-000003uv`.
    return {
      _id: `text-${i.toString(36).padStart(8, '0')}`,
      type: 'text',
      title: `Memo ${i}`,
      tags: i % 3 === 0 ? ['work'] : [],
      flows: {},
      area: 'home',
      createdAt: stamp,
      updatedAt: stamp,
      body: createBody([
        createHeading('h2', [createText(`Memo ${i}`)]),
        createParagraph([
          createText('A paragraph of a note, '),
          createText('with a few words', 1),
          createText(' in it.'),
        ]),
        createList('bullet', [
          createListItem([createText('one')]),
          createListItem([createText('two')]),
        ]),
      ]),
    };
  });
}

const asFile = (name: string, content: string | Uint8Array, type: string) =>
  new File([typeof content === 'string' ? content : content.slice()], name, { type });

/**
 * Gives each import a store name of its own, so that it starts empty and finds nothing left by an
 * earlier round.
 */
let run = 0;
async function importInto(docs: readonly Doc[]): Promise<void> {
  const store = openDocStore({
    backend: memoryBackend,
    name: `bench-interop-${run++}`,
    clock: () => MOMENT,
  });
  const result = await importDocs(store, docs, 'onlyNew', { pause: () => setImmediate() });
  // An import that stopped early would pass for a fast one, so it fails the benchmark instead.
  if (result.written !== docs.length) throw new Error(`import stopped: ${result.error}`);
  // Removing the store falls within the timed work, equally for both cases.
  await store.destroyDb();
  await store.close();
}

it(`import of ${COUNT} Markdown files against the backup import of as many documents`, async () => {
  const docs = memos(COUNT);
  const backup = files.buildBackup('zip', docs, 'home', MOMENT);
  const backupFile = asFile(backup.name, backup.content, backup.type);
  const markdown = docs.map((doc) =>
    asFile(`${doc.title}.md`, memoMarkdownFile(doc), 'text/markdown'),
  );
  const context = { area: 'home', now: MOMENT };
  // The order matters: the first case becomes the subject of the ratio and the second its
  // baseline.
  const cases: [string, () => Promise<unknown>][] = [
    [
      `${COUNT} .md files: read, then imported`,
      async () => importInto((await readImportFiles(markdown, context, files)).docs),
    ],
    [
      `zip backup of ${COUNT} documents: read, then imported`,
      async () => importInto((await files.readBackupFile(backupFile)).docs),
    ],
  ];
  const best = cases.map(() => Infinity);
  for (let round = 0; round < 5; round += 1) {
    for (const [i, [, work]] of cases.entries()) {
      const start = performance.now();
      await work();
      // Pauses from elsewhere can only lengthen a run, so the shortest is kept: 900, 850 and 870
      // ms give 850.
      best[i] = Math.min(best[i]!, performance.now() - start);
    }
  }
  // `meanMs` carries the best time here, since `report` takes its ratio from that field.
  const [subject, baseline] = cases.map(([name], i): Measurement => ({
    name,
    meanMs: best[i]!,
    opsPerSecond: 1000 / best[i]!,
  }));
  console.log(
    `Markdown import of ${COUNT} files, against the backup import (target: at most 1.5x)\n`,
  );
  report(subject!, baseline!);
});
