/*
 * Runs small in-memory exports (Takeout notes loose and zipped, a notes.json, .enex files) through
 * `readImportFiles` and checks the memos and per-file counts that come back. The tests build their
 * input with `fileOf` and read it with `read`, under one fixed context, so expected trash dates do
 * not depend on the clock. Bodies are compared mostly through `outline`, which flattens a body
 * tree into strings. It drops marks and link addresses, so those are looked for in the body's JSON
 * text instead.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { loadFileMakers } from '../export';
import { readImportFiles, type ImportFile } from './importFiles';

/**
 * Months count from 0 here, so this is 1 March 2025, 08:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 1, 8, 0, 0);
const context = { area: 'home', now: NOW };
/**
 * A trashed note's `deletedAt` is expected 30 days after the import, whatever dates the note
 * itself carries: 2025-03-31T08:00:00.000Z.
 */
const TRASH_END = new Date(NOW + 30 * 24 * 3600 * 1000).toISOString();

function fileOf(name: string, content: string | Uint8Array, type = ''): ImportFile {
  const bytes = typeof content === 'string' ? strToU8(content) : content;
  // The slice hands `File` a copy with a buffer of its own, holding exactly these bytes.
  return new File([bytes.slice()], name, { type });
}

async function read(...files: ImportFile[]) {
  return readImportFiles(files, context, await loadFileMakers());
}

/**
 * A document without a body gives undefined, on which `outline` throws, so the test fails there.
 */
const bodyOf = (doc: object): unknown => (doc as { body?: unknown }).body;

/** The texts of a body's blocks, a list's items as "[x] text" or "- text". */
function outline(body: unknown): string[] {
  const blocks = (body as { root: { children: Record<string, unknown>[] } }).root.children;
  // Line breaks and tabs are told by their type before any text is looked at. Other nodes give
  // their own text or, failing that, their children's texts joined with nothing between; a node
  // with neither gives "".
  const textOf = (node: Record<string, unknown>): string =>
    node.type === 'linebreak'
      ? '\n'
      : node.type === 'tab'
        ? '\t'
        : typeof node.text === 'string'
          ? node.text
          : ((node.children as Record<string, unknown>[] | undefined) ?? []).map(textOf).join('');
  // A list gives one string per item, other blocks one string each. Depth is not shown: an item
  // that only holds a nested list comes out as that list's text behind the outer list's mark.
  return blocks.flatMap((block) =>
    block.type === 'list'
      ? (block.children as Record<string, unknown>[]).map(
          (item) =>
            `${block.listType === 'check' ? (item.checked ? '[x] ' : '[ ] ') : '- '}${textOf(item)}`,
        )
      : [`${String(block.type)}: ${textOf(block)}`],
  );
}

/**
 * Times are in microseconds: 1700000000000000 / 1000 is the millisecond time of
 * 2023-11-14T22:13:20Z, and the edit comes 500 seconds later, at 22:21:40.
 */
const keepText = {
  title: 'Groceries idea',
  textContent: 'line one\nline two',
  labels: [{ name: 'Home Stuff' }],
  isTrashed: false,
  isArchived: true,
  createdTimestampUsec: 1700000000000000,
  userEditedTimestampUsec: 1700000500000000,
  attachments: [{ filePath: 'a.jpg', mimetype: 'image/jpeg' }],
};
/**
 * The presence of `listContent` is what makes this a list memo; there is no `textContent` to fall
 * back on.
 */
const keepList = {
  title: 'Shop',
  listContent: [
    { text: 'milk', isChecked: true },
    { text: 'bread', isChecked: false },
  ],
  labels: [],
  isTrashed: true,
  createdTimestampUsec: 1600000000000000,
  userEditedTimestampUsec: 1600000000000000,
};

describe('Takeout notes', () => {
  it('bring title, text lines, labels as tags, times, archive as a tag', async () => {
    const { docs } = await read(fileOf('Groceries idea.json', JSON.stringify(keepText)));
    // Arrays must match in full and in order, so "archived" has to follow the labels. The reader
    // passes "Home Stuff" on unchanged; its tag form is made later in the import.
    expect(docs[0]).toMatchObject({
      type: 'text',
      title: 'Groceries idea',
      tags: ['home_stuff', 'archived'],
      area: 'home',
      createdAt: '2023-11-14T22:13:20.000Z',
      updatedAt: '2023-11-14T22:21:40.000Z',
    });
    // `toMatchObject` ignores extra fields, so the absence of a trash date needs its own check.
    expect(docs[0]).not.toHaveProperty('deletedAt');
    expect(outline(bodyOf(docs[0]!))).toEqual(['paragraph: line one', 'paragraph: line two']);
  });

  it('bring a list note as a check list, a trashed one into the trash, from their zip', async () => {
    const zip = zipSync({
      'Takeout/Keep/Groceries idea.json': strToU8(JSON.stringify(keepText)),
      'Takeout/Keep/Groceries idea.html': strToU8('<html></html>'),
      'Takeout/Keep/a.jpg': new Uint8Array([1, 2, 3]),
      'Takeout/Keep/Labels.txt': strToU8('Home Stuff'),
      'Takeout/Keep/Shop.json': strToU8(JSON.stringify(keepList)),
    });
    const { docs, files } = await read(fileOf('takeout.zip', zip, 'application/zip'));
    // The zip is reported as one file under its own name: two notes become memos, while the html,
    // jpg and txt entries make up the three skipped.
    expect(files).toEqual([{ name: 'takeout.zip', docs: 2, skipped: 3 }]);
    expect(docs[1]).toMatchObject({ type: 'list', title: 'Shop', deletedAt: TRASH_END });
    expect(outline(bodyOf(docs[1]!))).toEqual(['[x] milk', '[ ] bread']);
  });
});

describe('notes.json', () => {
  it('brings active notes, and trashed ones into the trash; the first line is the title', async () => {
    const notes = {
      activeNotes: [
        {
          id: 'n1',
          content: 'Title line\r\n\r\nbody **text**',
          creationDate: '2021-05-01T10:00:00.000Z',
          lastModified: '2021-06-01T10:00:00.000Z',
          tags: ['Ideas'],
          markdown: true,
        },
        'not a note',
      ],
      trashedNotes: [{ id: 'n2', content: 'Old', creationDate: '2020-01-01T00:00:00Z', tags: [] }],
    };
    const { docs, files } = await read(fileOf('notes.json', JSON.stringify(notes)));
    // Two active entries and one trashed, less the two memos made, leave one skipped: the bare
    // string.
    expect(files).toEqual([{ name: 'notes.json', docs: 2, skipped: 1 }]);
    expect(docs[0]).toMatchObject({
      title: 'Title line',
      tags: ['ideas'],
      createdAt: '2021-05-01T10:00:00.000Z',
      updatedAt: '2021-06-01T10:00:00.000Z',
    });
    // Format 1 is bold: with `markdown` true the text after the title is parsed, not kept as plain
    // lines.
    expect(JSON.stringify(bodyOf(docs[0]!))).toContain('"format":1');
    expect(docs[1]).toMatchObject({ title: 'Old', deletedAt: TRASH_END });
  });
});

/**
 * Inside CDATA the note's content is plain text to the outer parser, so it can carry an XML
 * declaration and doctype of its own. `inner` must not contain the CDATA end mark.
 */
const enml = (inner: string) =>
  `<![CDATA[<?xml version="1.0" encoding="UTF-8"?><!DOCTYPE en-note SYSTEM "http://xml.evernote.com/pub/enml2.dtd"><en-note>${inner}</en-note>]]>`;

/**
 * The XML declaration must be the very first thing in the file, so nothing may come before it in
 * this template.
 */
const enex = (notes: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE en-export SYSTEM "http://xml.evernote.com/pub/evernote-export3.dtd">\n<en-export>${notes}</en-export>`;

describe('.enex files', () => {
  it('bring notes with paragraphs, lists, check boxes, marks, links and tables; attachments counted', async () => {
    const note = `<note><title>Trip &amp; plan</title><content>${enml(
      '<div>Hello <b>bold</b> <i>it</i> <a href="https://x.org">link</a>&nbsp;end</div>' +
        '<div><en-todo checked="true"/>packed</div><div><en-todo/>tickets</div>' +
        '<ul><li>one</li><li>two<ul><li>deep</li></ul></li></ul>' +
        '<table><tr><td>a</td><td>b</td></tr></table>' +
        '<div><en-media type="image/png" hash="abc"/></div><script>alert(1)</script>' +
        '<div><a href="javascript:alert(1)">bad</a></div>',
    )}</content><created>20130730T205204Z</created><updated>20130731T010203Z</updated><tag>Travel</tag><tag>2024</tag><resource><data encoding="base64">AAAA</data></resource></note>`;
    const { docs, files } = await read(fileOf('export.enex', enex(note)));
    // The single resource is the one skipped item; the note holding it still counts as a memo.
    expect(files).toEqual([{ name: 'export.enex', docs: 1, skipped: 1 }]);
    expect(docs[0]).toMatchObject({
      title: 'Trip & plan',
      tags: ['travel', '2024'],
      createdAt: '2013-07-30T20:52:04.000Z',
      updatedAt: '2013-07-31T01:02:03.000Z',
    });
    // Neighbouring check box lines become check items, the nested item follows its parent, and a
    // table row turns into one paragraph with a tab between cells. The block holding only an image
    // and the script leave nothing behind, and the last link keeps just its text.
    expect(outline(bodyOf(docs[0]!))).toEqual([
      'paragraph: Hello bold it link\u00a0end',
      '[x] packed',
      '[ ] tickets',
      '- one',
      '- two',
      '- deep',
      'paragraph: a\tb',
      'paragraph: bad',
    ]);
    const json = JSON.stringify(bodyOf(docs[0]!));
    expect(json).toContain('"format":1,"mode":"normal","style":"","text":"bold"');
    expect(json).toContain('"url":"https://x.org"');
    expect(json).not.toContain('javascript');
    // The word stands both in the script and in the dropped link address, so this one check covers
    // the two.
    expect(json).not.toContain('alert');
  });

  it('keeps the text of a note whose content is not well-formed', async () => {
    // Neither div nor b is closed before en-note ends, so a strict XML parse of the content fails.
    // The text must still arrive, as one paragraph with a line break where b opened.
    const note = `<note><title>Broken</title><content><![CDATA[<en-note><div>kept<b>text</en-note>]]></content></note>`;
    const { docs } = await read(fileOf('b.enex', enex(note)));
    expect(outline(bodyOf(docs[0]!))).toEqual(['paragraph: kept\ntext']);
  });
});
