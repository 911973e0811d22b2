import 'fake-indexeddb/auto';
import { benchMemo } from './bodies';
import PouchDB from 'pouchdb-core';
import { it } from 'vitest';
import {
  PAGE_SIZE,
  indexedDbBackend,
  openDocStore,
  readAllDocs,
  type DbBackend,
} from '../src/store';
import { memoryBackend } from '../src/store/testing';
import { measureAsync, report } from './harness';

// The memory backend stays out of the store's index, so that the page never carries it.

// The adapter over fake-indexeddb is slow in Node, and far slower than a browser at moving a
// cursor (each page with a limit does): fewer documents there, and the browser figures come from
// bench/browser-first-paint.mjs.
const cases: [string, DbBackend, number][] = [
  ['memory', memoryBackend, 10_000],
  ['indexeddb over fake-indexeddb', indexedDbBackend, 2_000],
];

const memo = (i: number) => benchMemo(i);

it.each(cases)('reading every document on %s', async (label, backend, count) => {
  const name = `bench-store-${label.split(' ')[0]}`;
  const store = openDocStore({ backend, name });
  for (let i = 0; i < count; i += 500) {
    await Promise.all(
      Array.from({ length: Math.min(500, count - i) }, (_, j) => store.putDoc(memo(i + j))),
    );
  }
  // The same database through PouchDB itself, without any of the store's work.
  const raw = new PouchDB(name, { adapter: backend.adapter });
  const LAST_KEY = '\uffff'.repeat(16);
  console.log(`${label}: ${count} memos, pages of ${PAGE_SIZE}\n`);

  // What the store's offset listing adds to every page: the query for the reserved block.
  report(
    await measureAsync('reserved block beside a page', () =>
      raw.allDocs({ startkey: '_', endkey: '`', inclusive_end: false }),
    ),
    await measureAsync('floor: one page of ids in the middle', () =>
      raw.allDocs({ skip: count / 2, limit: PAGE_SIZE, endkey: LAST_KEY }),
    ),
  );
  const idPages = async (list: (offset: number) => Promise<number>) => {
    for (let offset = 0; offset < count;) offset += await list(offset);
  };
  report(
    await measureAsync('listDocs, every page of ids', () =>
      idPages(async (offset) => (await store.listDocs(offset)).entries.length),
    ),
    await measureAsync('floor: allDocs pages by skip', () =>
      idPages(
        async (offset) =>
          (await raw.allDocs({ skip: offset, limit: PAGE_SIZE, endkey: LAST_KEY })).rows.length,
      ),
    ),
  );

  report(
    await measureAsync('readAllDocs, pages by key', () => readAllDocs(store)),
    await measureAsync('floor: one allDocs with records', () =>
      raw.allDocs({ include_docs: true, endkey: LAST_KEY }),
    ),
  );
  report(
    await measureAsync('allDocs pages by skip with records', () =>
      idPages(
        async (offset) =>
          (
            await raw.allDocs({
              skip: offset,
              limit: PAGE_SIZE,
              include_docs: true,
              endkey: LAST_KEY,
            })
          ).rows.length,
      ),
    ),
    await measureAsync('floor: one allDocs with records', () =>
      raw.allDocs({ include_docs: true, endkey: LAST_KEY }),
    ),
  );
  await store.destroyDb();
  await store.close();
});
