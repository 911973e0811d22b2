/*
 * Writes documents to Markdown files and zips, reads them back through the import and compares the
 * two ends. The `area` documents must return equal, while the board is tested apart because its
 * file holds only the shown columns. Exports and imports share one fixed moment, so names, ids and
 * bytes can be compared between runs. One test goes on into a store kept in memory, which is
 * destroyed after the test. The last group feeds in single files written by hand, to pin down
 * where titles, tags and ids come from and what happens to markup.
 */
import { unzipSync, strFromU8 } from 'fflate';
import MemoryAdapter from 'pouchdb-adapter-memory';
import { afterEach, describe, expect, it } from 'vitest';
import { testFlow, testMemo } from '../../test/fixtures';
import { newBoard } from '../board';
import {
  createBody,
  createHeading,
  createLink,
  createList,
  createListItem,
  createParagraph,
  createText,
} from '../body';
import type { Doc } from '../core';
import { loadFileMakers } from '../export';
import { importDocs, openDocStore, readAllDocs, type DbBackend, type DocStore } from '../store';
import { readImportFiles, type ImportFile } from './importFiles';
import { buildMarkdownZip, memoMarkdownFile } from './markdownFiles';
import { chordsBlockOf } from './markdownIn';
import { withoutDirection } from '../../test/withoutDirection';

const memoryBackend: DbBackend = { adapter: 'memory', plugin: MemoryAdapter };
/**
 * Months count from 0 in `Date.UTC`, so this is 1 March 2025, 08:00 UTC.
 */
const MOMENT = Date.UTC(2025, 2, 1, 8, 0, 0);
/**
 * The area "current" goes to files that name none; an exported memo file carries an area field of
 * its own.
 */
const context = { area: 'current', now: MOMENT };
const at = '2024-05-05T05:05:05.005Z';

const opened: DocStore[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so the next test does not destroy
  // them a second time. Each store is destroyed before it is closed.
  await Promise.all(opened.splice(0).map((store) => store.destroyDb().then(() => store.close())));
});

/**
 * Text is encoded as UTF-8 and bytes are taken as they are. Most cases leave the type empty, so
 * the import has only the file's name to tell the format by.
 */
function fileOf(name: string, content: string | Uint8Array, type = ''): ImportFile {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return new File([bytes.slice()], name, { type });
}

async function readFiles(...files: ImportFile[]) {
  const makers = await loadFileMakers();
  return readImportFiles(files, context, makers);
}

const paragraph = (words: string) => createParagraph([createText(words)]);

/** An area of every memo type Markdown carries whole, flows, the trash and a foreign field. */
const area: Doc[] = [
  testFlow('flow-1', { title: 'Evening', options: { showTitles: true }, tags: ['set'] }),
  testMemo('text-1', {
    title: 'Привет «мир»',
    tags: ['ёлка', 'work'],
    flows: { 'flow-1': '2024-02-02T00:00:00.000Z' },
    body: createBody([
      createHeading('h2', [createText('Plan')]),
      createParagraph([
        createText('see '),
        createLink('https://example.org', [createText('here')], { rel: null }),
      ]),
    ]),
  }),
  testMemo('text-2', {
    title: 'Привет «мир»',
    type: 'plain',
    options: { readonly: true },
    body: createBody([paragraph('same title, other memo')]),
  }),
  testMemo('text-3', {
    title: 'Song',
    type: 'song',
    flows: { 'flow-1': '2024-01-01T00:00:00.000Z', 'flow-far': '' },
    body: createBody([chordsBlockOf('Am  C\nG'), paragraph('la la')]),
  }),
  testMemo('text-4', {
    title: 'Shop',
    type: 'list',
    body: createBody([
      createList('check', [
        createListItem([createText('milk')], { checked: true }),
        createListItem([createText('tea')], { checked: false }),
      ]),
    ]),
  }),
  testMemo('text-6', {
    title: '../../etc/passwd',
    body: createBody([paragraph('gone')]),
    deletedAt: at,
  }),
  {
    ...testMemo('text-7', { body: createBody([paragraph('x')]) }),
    peerField: { kept: [1, null, 'x'] },
  } as Doc,
];

/**
 * Kept out of `area` since it cannot come back equal: the count column is hidden, so the 2 is
 * never written, and the reader gives rows new ids and times. The pipe in "Tea | green" would
 * split the cell if it were not escaped.
 */
const board = testMemo('text-5', {
  title: 'Costs',
  type: 'board',
  body: {
    ...newBoard([
      {
        id: 'r1',
        text: 'Tea | green',
        checked: true,
        count: 2,
        cost: 3.5,
        createdAt: 1,
        updatedAt: 1,
      },
      { id: 'r2', text: 'Milk', checked: false, count: 1, cost: 0, createdAt: 1, updatedAt: 1 },
    ]),
    fields: { checked: true, count: false, cost: true },
  },
});

async function mdZipFile(docs: readonly Doc[]): Promise<ImportFile> {
  // The same area name and moment as in the tests that build the zip directly, so the results can
  // be compared.
  const made = buildMarkdownZip(docs, 'home', MOMENT);
  return fileOf(made.name, made.content as Uint8Array, made.type);
}

describe('the md.zip area file', () => {
  it('holds a Markdown file per memo named from its title and a flow file linking its memos', () => {
    const made = buildMarkdownZip([...area, board], 'home', MOMENT);
    expect(made.name).toMatch(/^wenlo-home-.*\.md\.zip$/);
    const entries = unzipSync(made.content as Uint8Array);
    // The order counts: the two folders, the memos in the order given, then the flows. A repeated
    // title gets " (2)", the memo given no title here is named by its id, and the one in the trash
    // is included.
    expect(Object.keys(entries)).toEqual([
      'memos/',
      'flows/',
      'memos/Привет «мир».md',
      'memos/Привет «мир» (2).md',
      'memos/Song.md',
      'memos/Shop.md',
      // Separators and leading dots of a title never name another folder.
      'memos/_.._etc_passwd.md',
      'memos/text-7.md',
      'memos/Costs.md',
      'flows/Evening.md',
    ]);
    // Song comes first although it is the later memo in `area`: its place in the flow, 2024-01-01,
    // sorts before 2024-02-02. The address is percent-encoded while the label stays readable, and
    // it leads to the memo that is in the flow, not to its namesake "(2)".
    expect(strFromU8(entries['flows/Evening.md']!)).toContain(
      '1. [Song](../memos/Song.md)\n2. [Привет «мир»](../memos/%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82%20%C2%AB%D0%BC%D0%B8%D1%80%C2%BB.md)',
    );
    // Compared whole, so field order and blank lines count too. The link to "flow-far" is written
    // even though no such flow is in the zip.
    expect(strFromU8(entries['memos/Song.md']!)).toBe(
      [
        '---',
        'id: "text-3"',
        'type: "song"',
        'title: "Song"',
        'tags: []',
        'flows: {"flow-1":"2024-01-01T00:00:00.000Z","flow-far":""}',
        'area: "home"',
        'createdAt: "2024-01-01T00:00:00.000Z"',
        'updatedAt: "2024-01-01T00:00:00.000Z"',
        '---',
        '',
        '```text',
        'Am  C',
        'G',
        '```',
        '',
        'la la',
        '',
      ].join('\n'),
    );
  });

  it('comes back equal: every document and field, and the same file once more', async () => {
    const file = await mdZipFile(area);
    const read = await readFiles(file);
    // The zip counts as one file, and its number of documents includes the flow as well as the
    // memos.
    expect(read.files).toEqual([{ name: file.name, docs: area.length, skipped: 0 }]);
    // Looked up by id, since the order in which documents come back is not part of the promise.
    const byId = new Map(read.docs.map((doc) => [doc._id, doc]));
    for (const doc of area)
      expect(withoutDirection(byId.get(doc._id))).toEqual(withoutDirection(doc));
    // The documents are put back in the order of `area` first, because that order decides the
    // entries and which of two equal titles gets the "(2)". With the same moment, the bytes must
    // then match.
    const again = buildMarkdownZip(
      area.map((doc) => byId.get(doc._id)!),
      'home',
      MOMENT,
    );
    expect(again.content).toEqual(buildMarkdownZip(area, 'home', MOMENT).content);
  });

  it('gives a board back with its shown columns and values', async () => {
    const [doc] = (await readFiles(await mdZipFile([board]))).docs;
    expect(doc).toMatchObject({ _id: 'text-5', type: 'board', title: 'Costs' });
    const body = (doc as { body: { root: { children: unknown[] }; fields: unknown } }).body;
    expect(body.fields).toEqual({ checked: true, count: false, cost: true });
    // Ids and counts are left out of the comparison: the rows get new ids, and a hidden count is
    // read as 0.
    expect(body.root.children).toMatchObject([
      { text: 'Tea | green', checked: true, cost: 3.5 },
      { text: 'Milk', checked: false, cost: 0 },
    ]);
  });

  it('is written to the store by the backup import, into the trash where it was', async () => {
    // The time in the name gives the run a database of its own, so "onlyNew" finds nothing there
    // and must write every document.
    const store = openDocStore({ backend: memoryBackend, name: `md-${Date.now()}` });
    // Registered before anything can fail, so the store is cleaned up even when an expectation
    // below throws.
    opened.push(store);
    const { docs } = await readFiles(await mdZipFile(area));
    expect(await importDocs(store, docs, 'onlyNew')).toEqual({ written: area.length, skipped: [] });
    const stored = await readAllDocs(store);
    // The time of deletion must survive the file and the import, or the memo would come back out
    // of the trash.
    expect(stored.find((doc) => doc._id === 'text-6')).toMatchObject({ deletedAt: at });
    expect(stored.find((doc) => doc._id === 'flow-1')).toMatchObject({
      isFlow: true,
      title: 'Evening',
    });
  });
});

describe('Markdown files', () => {
  // The cases go down the order of precedence: front matter wins over a heading, a heading of any
  // level counts even after other text, and the file name comes last. Tags are normalised, "Work"
  // to "work" and "two words" to "two_words"; the single text "a, b" is split into two.
  it.each([
    [
      'the front matter',
      '---\ntitle: Given\ntags: [Work, "two words"]\n---\n# Heading\ntext',
      'Given',
      ['work', 'two_words'],
    ],
    ['the first heading', 'intro\n\n## Second level\n\ntext', 'Second level', []],
    ['the file name', 'just text', 'note', []],
    ['foreign front matter', '---\ntags: a, b\ncreated: 2020-01-02\n---\nbody', 'note', ['a', 'b']],
  ])('take their title from %s', async (_case, text, title, tags) => {
    // The folder in the name shows that a title taken from the file keeps neither path nor
    // extension.
    const { docs } = await readFiles(fileOf('folder/note.md', text));
    expect(docs).toHaveLength(1);
    expect(docs[0]).toMatchObject({ title, tags, type: 'text', area: 'current' });
  });

  it('read several at once, each as a memo, with ids that the same file gives again', async () => {
    const first = await readFiles(fileOf('a.md', 'one'), fileOf('b.txt', 'two', 'text/plain'));
    const second = await readFiles(fileOf('a.md', 'one'));
    expect(first.docs.map((doc) => doc.title)).toEqual(['a', 'b']);
    // The name and text of a file are handed on with its memo, and the moment is fixed, so reading
    // the same file again gives the same id, while another name and text give another.
    expect(second.docs[0]!._id).toBe(first.docs[0]!._id);
    expect(first.docs[0]!._id).not.toBe(first.docs[1]!._id);
    expect(first.docs[0]!._id).toMatch(/^text-[0-9a-z]+-[0-9a-z]{8}$/);
  });

  it('read a .txt file as plain lines, its markup characters as they are', async () => {
    const [doc] = (await readFiles(fileOf('list.txt', '# not a heading\n*stars*\n\nlast'))).docs;
    expect(doc).toMatchObject({ title: 'list', type: 'text' });
    const body = (doc as { body: { root: { children: { children: { text: string }[] }[] } } }).body;
    // Each line is a block, the empty one too: it has no runs, so its joined text is an empty
    // string.
    expect(
      body.root.children.map((block) => block.children.map((run) => run.text).join('')),
    ).toEqual(['# not a heading', '*stars*', '', 'last']);
  });

  it('keep HTML and script as text and drop unsafe link addresses', async () => {
    const text =
      '<script>alert(1)</script>\n\n[x](javascript:alert(1)) <img src=x onerror=alert(1)>';
    const [doc] = (await readFiles(fileOf('h.md', text))).docs;
    // `JSON.stringify` leaves angle brackets as they are, so the whole document can be searched as
    // text, wherever in the body a node sits.
    const json = JSON.stringify(doc);
    expect(json).toContain('"text":"<script>alert(1)</script>"');
    expect(json).not.toContain('javascript:');
  });

  it('round-trips a memo file on its own', async () => {
    // This is "text-1", which has a heading, a link, tags and a place in a flow. The file is named
    // "x.md", so its id and title can only come from the front matter.
    const memo = area[1] as Parameters<typeof memoMarkdownFile>[0];
    const [doc] = (await readFiles(fileOf('x.md', memoMarkdownFile(memo)))).docs;
    expect(withoutDirection(doc)).toEqual(withoutDirection(memo));
  });
});
