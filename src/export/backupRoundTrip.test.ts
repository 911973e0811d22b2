/*
 * Takes an area through a full backup and back: it is stored, loaded by the area loader, built
 * into a file, read from that file and imported into a second, empty store. The result must equal
 * what was loaded, apart from revisions and change times, and this is tried for each format in the
 * "onlyNew" and "update" modes. Stores come from open(), which records them in `opened` so that
 * the hook after each test can destroy them.
 */
import MemoryAdapter from 'pouchdb-adapter-memory';
import { afterEach, describe, expect, it } from 'vitest';
import { testFlow, testMemo } from '../../test/fixtures';
import { newBoard } from '../board';
import {
  createBody,
  createChords,
  createChordsHighlight,
  createList,
  createListItem,
  createParagraph,
  createText,
} from '../body';
import { createTagsStore, type Doc, type StoredRecord } from '../core';
import { memoryKeyValue } from '../platform';
import {
  areaLoader,
  createAreaStore,
  importDocs,
  openDocStore,
  readAllDocs,
  type DbBackend,
  type DocStore,
  type ImportMode,
} from '../store';
import { buildBackup } from './backup';
import { BACKUP_FORMATS, exportSet } from './backupSet';
import { readBackupFile } from './backupRead';

// The memory backend stays out of the store's index, so that the page never carries it.
const memoryBackend: DbBackend = { adapter: 'memory', plugin: MemoryAdapter };

/**
 * Months count from zero in Date.UTC, so these are 1 March and 1 April 2025. The 250 ms of the
 * import moment show up in the expected stamps.
 */
const BACKUP_MOMENT = Date.UTC(2025, 2, 1, 8, 0, 0);
const IMPORT_MOMENT = Date.UTC(2025, 3, 1, 9, 30, 0, 250);
const at = '2024-05-05T05:05:05.005Z';

let counter = 0;
const opened: DocStore[] = [];

/**
 * The counter gives each store a name of its own; source and target must not share a database, or
 * the target would not start empty.
 */
function open(): DocStore {
  const store = openDocStore({ backend: memoryBackend, name: `round-${counter++}-${Date.now()}` });
  opened.push(store);
  return store;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its stores, so a later test does not destroy
  // them a second time.
  await Promise.all(opened.splice(0).map((store) => store.destroyDb().then(() => store.close())));
});

const text = (words: string) => createBody([createParagraph([createText(words)])]);

/** An area holding every memo type, flows, trashed documents and fields from elsewhere. */
const area: Doc[] = [
  testFlow('flow-1', { title: 'Evening', options: { showTitles: true } }),
  { ...testFlow('flow-2', { title: 'Trashed flow' }), deletedAt: at } as Doc,
  testMemo('text-1', { title: 'Привет «мир»', body: text('rich'), tags: ['ёлка', 'work'] }),
  testMemo('text-2', { type: 'plain', body: text('plain'), options: { readonly: true } }),
  testMemo('text-3', {
    type: 'song',
    flows: { 'flow-1': at, 'flow-far': '' },
    body: createBody([
      createChords([createChordsHighlight('A', 'tone'), createChordsHighlight('m', 'min')], 'A'),
    ]),
  }),
  testMemo('text-4', {
    type: 'list',
    body: createBody([
      createList('check', [createListItem([createText('milk')], { checked: true })]),
    ]),
  }),
  testMemo('text-5', {
    type: 'board',
    flows: { 'flow-1': at },
    body: newBoard([
      { id: 'r', text: 'Tea', checked: false, count: 2, cost: 3.5, createdAt: 1, updatedAt: 2 },
    ]),
  }),
  testMemo('text-6', { body: text('gone'), deletedAt: at }),
  { ...testMemo('text-7'), peerField: { kept: [1, null, 'x'] } } as Doc,
];

/** The area's documents as the area loader gives them, read from a store holding them. */
async function loadedArea(): Promise<Doc[]> {
  // The extra memo belongs to the area "work" and must not be loaded with "home".
  const source = open();
  for (const doc of [...area, testMemo('text-other', { area: 'work' })]) await source.putDoc(doc);
  const deps = {
    store: source,
    areaStore: createAreaStore(memoryKeyValue()),
    tagsStore: createTagsStore(memoryKeyValue()),
  };
  return areaLoader(deps, 'home');
}

/** A record without its revision and its change time, fields in their order. */
function withoutRevAndTime(record: StoredRecord): [string, unknown][] {
  // Gives pairs rather than an object, because toEqual ignores the order of an object's keys but
  // not that of an array. A field that moved on the way therefore fails the test.
  return Object.entries(record).filter(([key]) => key !== '_rev' && key !== 'updatedAt');
}

describe('back up an area and import it into an empty store', () => {
  // Three formats by two modes make six cases, each with fresh stores.
  it.each(
    BACKUP_FORMATS.flatMap((format) =>
      (['onlyNew', 'update'] as ImportMode[]).map((mode) => [format, mode] as const),
    ),
  )('gives back every document from a "%s" backup imported in "%s"', async (format, mode) => {
    const loaded = await loadedArea();
    // The loaded ids come sorted, and the trashed flow and memo are among them.
    expect(loaded.map((doc) => doc._id)).toEqual(area.map((doc) => doc._id).sort());
    // With no flow chosen, exportSet keeps all the documents.
    const file = buildBackup(format, exportSet(loaded, []), 'home', BACKUP_MOMENT);
    const content = typeof file.content === 'string' ? file.content : file.content.slice();
    // Name and type decide how the file is read. A "json.zip" backup has a generic type and a name
    // ending in ".zip", so it is opened as a zip; having no "memos/" entry, its first entry is
    // parsed as the list.
    const read = await readBackupFile(new File([content], file.name, { type: file.type }));
    expect(read.failed).toBe(false);

    const target = open();
    const result = await importDocs(target, read.docs, mode, { clock: () => IMPORT_MOMENT });
    // The target is empty, so both modes must write all nine documents and skip none.
    expect(result).toEqual({ written: loaded.length, skipped: [] });
    const imported = await readAllDocs(target);
    expect(imported.map(withoutRevAndTime)).toEqual(loaded.map(withoutRevAndTime));
    // Each stamped later than the one before it in the file, from the moment of the import on.
    const stamps = new Map(imported.map((doc) => [doc._id, doc.updatedAt]));
    // Follows the order of the file, not that of the store: the first document is stamped
    // 09:30:00.250Z, the second 09:30:00.251Z, and the ninth 09:30:00.258Z.
    expect(read.docs.map((doc) => stamps.get(doc._id))).toEqual(
      read.docs.map((_doc, place) => new Date(IMPORT_MOMENT + place).toISOString()),
    );
  });
});
