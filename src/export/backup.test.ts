/*
 * Tests backups as a closed loop: documents are built into a file in each of the formats, and the
 * result is handed to the reader the way a browser would hand over a picked file. Zip output is
 * also opened directly with fflate, so entry names, order, text and file modes are checked without
 * going through the reader. Archives and JSON texts written by hand cover input that the builder
 * does not produce, such as broken entries or oversized ones. The three documents at the top and
 * the fixed moment are shared by the tests and are not changed by them.
 */
import { strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { testFlow, testMemo } from '../../test/fixtures';
import { toJsonText, type Doc } from '../core';
import { buildBackup, documentEntryNames, type BackupFile } from './backup';
import { ZIP_LIMITS } from '../platform';
import { backupKind, readBackupFile } from './backupRead';
import { BACKUP_ACCEPT, BACKUP_FORMATS, backupBaseName, exportSet, flowList } from './backupSet';

// Local time (the tests run in Europe/Berlin): 14:07:09 on 5 March 2024.
const MOMENT = new Date(2024, 2, 5, 14, 7, 9).getTime();
/**
 * Month index 2 in `MOMENT` is March, hence `03`, and single digits are padded, so 14:07:09 ends
 * up as `14-07-09`.
 */
const BASE = 'wenlo-home-2024-03-05_14-07-09';

const F1 = 'flow-one';
const F2 = 'flow-two';
/**
 * A dated entry in `flows` makes a memo a member of that flow; an empty string, as `memoB` has for
 * `F2`, does not.
 */
const at = '2024-02-01T10:00:00.000Z';

/**
 * The fixtures carry a `_rev` so that a test can notice when it leaks into a backup or comes back
 * from one.
 */
const flowOne = testFlow(F1, { title: 'Songs', _rev: '3-abc' });
const memoA = testMemo('text-a', { flows: { [F1]: at }, tags: ['x'], _rev: '1-a' });
const memoB = testMemo('text-b', { flows: { [F1]: at, [F2]: '' }, _rev: '2-b' });
/**
 * The flow record stands last and `F2` has no record here, so the expected entry order ends with
 * `F1` and the flow list has one line.
 */
const threeDocs: Doc[] = [memoA, memoB, flowOne];

/** A picked file as the browser hands it over. */
function picked(content: string | Uint8Array, name: string, type: string) {
  return new File([typeof content === 'string' ? content : content.slice()], name, { type });
}

/**
 * Keeps the backup's own name and type, so the round trip also depends on `backupKind` recognising
 * what `buildBackup` writes.
 */
const asPicked = (file: BackupFile) => picked(file.content, file.name, file.type);

/** Entry names in archive order, and the unpacked entries. */
function unpack(content: string | Uint8Array) {
  if (typeof content === 'string') throw new Error('a zip backup is bytes');
  const names: string[] = [];
  // `push` returns the new length, which is above 0, so the filter accepts each entry while noting
  // its name. The separate list is needed because the unpacked object keeps one value per name and
  // would move integer-like names to the front.
  const files = unzipSync(content, { filter: ({ name }) => names.push(name) > 0 });
  // A name that is not in the archive reads as an empty text, so only `names` can show that an
  // empty entry exists.
  return { names, text: (name: string) => strFromU8(files[name] ?? new Uint8Array()) };
}

/** Each central directory entry: name, system it was made on, Unix mode and DOS attributes. */
function centralEntries(content: string | Uint8Array): [string, number, number, number][] {
  if (typeof content === 'string') throw new Error('a zip backup is bytes');
  // The bytes may be a view into a larger buffer, so its offset and length have to be passed on.
  const view = new DataView(content.buffer, content.byteOffset, content.byteLength);
  const entries: [string, number, number, number][] = [];
  // A central directory header has 46 fixed bytes before its name. The bound keeps the fixed-field
  // reads inside the content.
  for (let at = 0; at + 46 <= content.length; at += 1) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    // The length counts UTF-8 bytes, not characters, so the name is cut out as bytes first and
    // decoded afterwards.
    const nameLength = view.getUint16(at + 28, true);
    const attributes = view.getUint32(at + 38, true);
    const name = strFromU8(content.subarray(at + 46, at + 46 + nameLength));
    // The high byte of "version made by" names the system, and the upper half of the attributes
    // holds the Unix mode. The shift must be unsigned: mode 0o100644 is stored as 0x81A40000,
    // which `>>>` turns into 33188, while `>>` would give -32348.
    entries.push([name, content[at + 5] ?? -1, attributes >>> 16, attributes & 0xffff]);
  }
  return entries;
}

/** The portable form as written: no `_rev`, every other field in its order. */
function portable(doc: Doc): Record<string, unknown> {
  // Copies the other fields in their order, which matters because the expected JSON texts are
  // compared character by character.
  const { _rev: _local, ...rest } = doc;
  return rest;
}

describe('backupBaseName', () => {
  it('names the area and the local time of the moment', () => {
    expect(backupBaseName('home', MOMENT)).toBe(BASE);
  });

  // Both kinds of slash become `_` while the dots stay, so `../x\y` turns into `.._x_y`, a single
  // path segment.
  it('keeps an area brought by a foreign document from naming a folder', () => {
    expect(backupBaseName('../x\\y', MOMENT)).toBe('wenlo-.._x_y-2024-03-05_14-07-09');
  });
});

describe('flowList', () => {
  it('lists each flow record once in the documents order with its member count and title', () => {
    const docs: unknown[] = [
      testFlow(F2, { title: '' }),
      memoA,
      memoB,
      testMemo('text-trashed', { flows: { [F1]: at }, deletedAt: at }),
      flowOne,
      testFlow(F1, { title: 'again' }),
      // Records of any shape: none of them counts or is listed.
      null,
      7,
      'flow',
      { isFlow: true },
      { isFlow: true, _id: '' },
      testMemo('text-odd', { flows: 'flow-one' as unknown as Record<string, string> }),
    ];
    // `F1` counts 3: `memoA`, `memoB` and the memo with `deletedAt`, but not the one whose `flows`
    // is a text. `F2` counts 0 because its only mention is an empty entry. The first record of a
    // flow gives the title, so "again" is ignored.
    expect(flowList(docs)).toEqual([
      { id: F2, count: 0, name: '' },
      { id: F1, count: 3, name: 'Songs' },
    ]);
  });

  it('does not list flows that only memos name', () => {
    expect(flowList([memoA])).toEqual([]);
  });
});

describe('exportSet', () => {
  const elsewhere = testMemo('text-c', { flows: { [F2]: at } });
  const loaded: Doc[] = [memoA, memoB, elsewhere, flowOne, testFlow(F2)];

  // The result follows the loaded order, not the order of choice: choosing `F2` before `F1` still
  // puts `F1` first. `text-b` is left out for `F2` alone, since its entry there is empty.
  it.each<[string, string[], string[]]>([
    ['all documents with no flow chosen', [], ['text-a', 'text-b', 'text-c', F1, F2]],
    ['a chosen flow and its members, in loaded order', [F1], ['text-a', 'text-b', F1]],
    ['not members by an empty entry', [F2], ['text-c', F2]],
    ['the union of chosen flows', [F2, F1], ['text-a', 'text-b', 'text-c', F1, F2]],
  ])('holds %s', (_label, chosen, ids) => {
    expect(exportSet(loaded, chosen).map((doc) => doc._id)).toEqual(ids);
  });

  it('is just the flow record when its memos are in another area', () => {
    const area: Doc[] = [testMemo('text-z'), testFlow('flow-far')];
    expect(exportSet(area, ['flow-far'])).toEqual([area[1]]);
  });
});

describe('buildBackup', () => {
  it('zips the flow list, the folder entry and one entry per document in export order', () => {
    const file = buildBackup('zip', threeDocs, 'home', MOMENT);
    expect(file.name).toBe(`${BASE}.zip`);
    expect(file.type).toBe('application/octet-stream');
    const { names, text } = unpack(file.content);
    // The reader tells this layout from a single-array zip by the `memos/` entries, and flow
    // records are stored there beside the memos.
    expect(names).toEqual(['.flows.txt', 'memos/', 'memos/text-a', 'memos/text-b', `memos/${F1}`]);
    expect(text('.flows.txt')).toBe(`${F1}\t2\tSongs`);
    expect(text('memos/')).toBe('');
    expect(text('memos/text-b')).toBe(toJsonText(portable(memoB)));
  });

  // `memoA` names a flow, but without a flow record there is nothing to list. A tab or line break
  // left in a title would break the one-line, tab-separated form, so each becomes a space.
  it('writes an empty flow list and keeps tabs and line breaks of titles off its lines', () => {
    expect(unpack(buildBackup('zip', [memoA], 'home', MOMENT).content).text('.flows.txt')).toBe('');
    const odd = testFlow('flow-odd', { title: 'a\tb\nc' });
    const list = unpack(buildBackup('zip', [odd], 'home', MOMENT).content).text('.flows.txt');
    expect(list).toBe('flow-odd\t0\ta b c');
  });

  it('gives a "json" backup the compact array text of the portable forms', () => {
    const file = buildBackup('json', threeDocs, 'home', MOMENT);
    expect(file).toEqual({
      content: toJsonText(threeDocs.map(portable)),
      name: `${BASE}.json`,
      type: 'application/json',
    });
  });

  it('gives a "json.zip" backup one entry named after the backup holding the array text', () => {
    const file = buildBackup('json.zip', threeDocs, 'home', MOMENT);
    expect([file.name, file.type]).toEqual([`${BASE}.json.zip`, 'application/octet-stream']);
    const { names, text } = unpack(file.content);
    expect(names).toEqual([`${BASE}.json`]);
    expect(text(`${BASE}.json`)).toBe(toJsonText(threeDocs.map(portable)));
  });

  // The documents come back in order and equal to what went in, apart from `_rev`.
  it.each(BACKUP_FORMATS)('reads a "%s" backup back as the portable documents', async (format) => {
    const read = await readBackupFile(asPicked(buildBackup(format, threeDocs, 'home', MOMENT)));
    expect(read).toEqual({ docs: threeDocs.map(portable), failed: false, skipped: [] });
  });

  it.each(['zip', 'json.zip'] as const)(
    'marks every entry of a "%s" backup as made on Unix, files and folders with their modes',
    (format) => {
      const { content } = buildBackup(format, threeDocs, 'дом', MOMENT);
      // 3 stands for Unix. The modes are a 755 directory and a 644 regular file, and 0x10 is the
      // DOS directory flag that folders carry as well.
      expect(centralEntries(content)).toEqual(
        unpack(content).names.map((name) => [
          name,
          3,
          name.endsWith('/') ? 0o040755 : 0o100644,
          name.endsWith('/') ? 0x10 : 0,
        ]),
      );
    },
  );

  // Zip dates cover a limited span of years and fflate throws beyond 2099, so a clock set to 2150
  // fails unless the builder deals with the date first.
  it.each(BACKUP_FORMATS)('dates a "%s" backup made at an odd clock without failing', (format) => {
    expect(() => buildBackup(format, threeDocs, 'home', Date.UTC(2150, 0, 1))).not.toThrow();
  });
});

describe('document entry names', () => {
  // Names must stay unique after cleaning. `..` becomes `_`, and `.` would become `_` too, so it
  // gets the suffix `_2` and ends as `__2`. An id that needs no cleaning keeps its name even when
  // it comes later: `a/b` yields to `a_b` and becomes `a_b_2`.
  it.each<[string, string[], string[]]>([
    ['own ids as they are', ['text-a', 'flow-b'], ['text-a', 'flow-b']],
    [
      'separators and parent steps made safe',
      ['../../x', 'a\\b', '..', '.'],
      ['_.._x', 'a_b', '_', '__2'],
    ],
    ['control characters made safe', ['a\u0000b\nc'], ['a_b_c']],
    ['a safe id keeping its name over a renamed one', ['a/b', 'a_b'], ['a_b_2', 'a_b']],
    ['repeated ids told apart', ['x', 'x', 'x'], ['x', 'x_2', 'x_3']],
  ])('keeps %s', (_label, ids, names) => {
    expect(documentEntryNames(ids)).toEqual(names.map((name) => `memos/${name}`));
  });

  it('never unpacks a document outside the folder, and the import keeps the ids', async () => {
    const ids = ['../../etc/passwd', '/abs', 'a\\..\\..\\b', '..', 'C:evil', 'x', 'x'];
    const docs = ids.map((id) => testMemo(id));
    const file = buildBackup('zip', docs, 'home', MOMENT);
    const { names } = unpack(file.content);
    // The first two entries are the flow list and the folder itself. Splitting at both slashes
    // covers systems that treat a backslash as a separator.
    for (const name of names.slice(2)) {
      const [folder, ...rest] = name.split(/[/\\]/);
      expect([folder, rest.length]).toEqual(['memos', 1]);
      // Rules out an empty name, `.` and `..`, which would point at the folder or its parent.
      expect(rest[0]).not.toMatch(/^\.*$/);
    }
    const read = await readBackupFile(asPicked(file));
    // The ids come from the JSON inside the entries, not from the entry names, so renamed and
    // repeated ids return unchanged.
    expect(read.docs.map((doc) => doc._id)).toEqual(ids);
  });
});

/** A zip whose entries are made of the given texts, in insertion order. */
function zipOf(entries: Record<string, string>): Uint8Array {
  const zippable: Zippable = {};
  for (const [name, text] of Object.entries(entries)) zippable[name] = strToU8(text);
  return zipSync(zippable);
}

describe('readBackupFile', () => {
  const object = toJsonText(portable(memoA));
  const zipType = 'application/zip';

  // Without `memos/` entries only the first entry is read, and it has to hold an array. With them,
  // just the entries below that folder are read, nested ones included, so the invalid `.flows.txt`
  // does no harm.
  it.each<[string, Uint8Array, string[]]>([
    ['a single object as first entry: no documents', zipOf({ 'a.json': object }), []],
    [
      'the array of its first entry',
      zipOf({ 'a.json': `[${object}]`, 'b.json': '[]' }),
      ['text-a'],
    ],
    ['an empty first entry as no documents', zipOf({ 'a.json': '' }), []],
    ['no entries as no documents', zipSync({}), []],
    [
      'every "memos/" entry but empty ones, never ".flows.txt"',
      zipOf({ '.flows.txt': 'not json', 'memos/': '', 'memos/text-a': object, 'memos/e': '' }),
      ['text-a'],
    ],
    [
      'entries under "memos/" only',
      zipOf({ 'memos/': '', 'other.json': object, 'memos/sub/text-b': toJsonText(memoB) }),
      ['text-b'],
    ],
  ])('reads from a zip %s', async (_label, bytes, ids) => {
    const read = await readBackupFile(picked(bytes, 'b.zip', zipType));
    expect(read).toMatchObject({ failed: false });
    expect(read.docs.map((doc) => doc._id)).toEqual(ids);
  });

  // An empty or numeric `_id` is reported by place, while `_design/x` is a text id that is refused
  // and so appears under its own name. Only `_rev` is dropped; `_revisions` stays.
  it('keeps only records with a usable id, and drops the revision they bring', async () => {
    const json = toJsonText([
      1,
      'text-a',
      null,
      [],
      { title: 'no id' },
      { _id: '' },
      { _id: 5 },
      { _id: '_design/x' },
      { _id: 'text-r', _rev: '9-zzz', title: 'r' },
      { _id: 'text-s', _revisions: { start: 1 } },
    ]);
    const read = await readBackupFile(picked(json, 'b.json', 'application/json'));
    expect(read).toEqual({
      docs: [
        { _id: 'text-r', title: 'r' },
        { _id: 'text-s', _revisions: { start: 1 } },
      ],
      failed: false,
      // Named by their `_id` where they have a text one, else by their place from 1.
      skipped: ['#1', '#2', '#3', '#4', '#5', '#6', '#7', '_design/x'].map((name) => ({
        name,
        reason: 'invalid',
      })),
    });
  });

  // The file's type decides how it is parsed, so a zip offered as JSON fails, and so does JSON
  // offered as a zip. Cutting a zip to 60 bytes loses the directory at its end.
  it.each<[string, string | Uint8Array, string, string]>([
    [
      'truncated zip',
      buildBackup('zip', threeDocs, 'h', MOMENT).content.slice(0, 60),
      'b.zip',
      zipType,
    ],
    ['first entry that is not JSON', zipOf({ 'a.json': 'nope' }), 'b.zip', zipType],
    ['JSON text that is not JSON', '[{"_id":"text-a"}', 'b.json', 'application/json'],
    ['JSON file that holds a zip', zipOf({ 'a.json': '[]' }), 'b.json', 'application/json'],
    ['zip file that holds JSON', `[${object}]`, 'b.zip', zipType],
  ])('fails for a %s', async (_label, content, name, type) => {
    const read = await readBackupFile(picked(content, name, type));
    expect(read).toEqual({ docs: [], failed: true, skipped: [] });
  });

  it('reads no archive over a limit, and says which limit', async () => {
    // One byte over the limit when unpacked, yet the zeros pack into a small archive, so the size
    // of the picked file would not reveal it.
    const bomb = zipSync(
      { 'memos/': new Uint8Array(0), 'memos/a': new Uint8Array(ZIP_LIMITS.maxEntryBytes + 1) },
      { level: 9 },
    );
    expect(await readBackupFile(picked(bomb, 'b.zip', zipType))).toEqual({
      docs: [],
      failed: true,
      overLimit: { limit: 'entrySize', max: ZIP_LIMITS.maxEntryBytes },
      skipped: [],
    });
  });

  // One bad entry does not fail the whole archive, and entries after it are still read.
  // `unreadable` means the text did not parse; `invalid` means it parsed but is no record.
  it('reads every readable entry of a zip and names the ones that are not', async () => {
    const bytes = zipOf({
      'memos/': '',
      'memos/text-a': object,
      'memos/broken': '{"_id":',
      'memos/not-a-record': '"text"',
      'memos/text-b': toJsonText(memoB),
    });
    const read = await readBackupFile(picked(bytes, 'b.zip', zipType));
    expect(read.failed).toBe(false);
    expect(read.docs.map((doc) => doc._id)).toEqual(['text-a', 'text-b']);
    expect(read.skipped).toEqual([
      { name: 'memos/broken', reason: 'unreadable' },
      { name: 'memos/not-a-record', reason: 'invalid' },
    ]);
  });

  // Valid JSON that is not a list counts as a backup without documents, not as a failure.
  it.each<[string, string]>([
    ['[]', 'an empty list'],
    ['{"_id":"text-a"}', 'a single object'],
    ['"text"', 'a text'],
    ['null', 'null'],
  ])('gives no documents for the JSON value %s (%s)', async (json) => {
    const read = await readBackupFile(picked(json, 'b.json', 'text/json'));
    expect(read).toMatchObject({ docs: [], failed: false });
  });

  it('gives no documents for a type that is no backup type, without reading it', async () => {
    const file = {
      name: 'photo.png',
      type: 'image/png',
      // Reading would end in `failed: true`, as the next test shows, so `failed: false` proves
      // that the type was checked first.
      arrayBuffer: () => Promise.reject(new Error('not to be read')),
    };
    expect(await readBackupFile(file)).toEqual({ docs: [], failed: false, skipped: [] });
  });

  it('fails, without throwing, when the file cannot be read', async () => {
    const file = {
      name: 'b.json',
      type: 'application/json',
      arrayBuffer: () => Promise.reject(new Error('gone')),
    };
    expect(await readBackupFile(file)).toEqual({ docs: [], failed: true, skipped: [] });
  });
});

describe('backup file kinds', () => {
  // A specific type wins over the name, so `Text/JSON` named `x.zip` is JSON. With an empty or
  // octet-stream type the ending decides, and octet-stream falls back to zip. Case and parameters
  // such as the charset are ignored.
  it.each<[string, string, string | undefined]>([
    ['application/zip', 'x', 'zip'],
    ['application/x-zip-compressed', 'x.json', 'zip'],
    ['application/octet-stream', 'x.bin', 'zip'],
    ['application/octet-stream', 'x.json', 'json'],
    ['', 'X.JSON', 'json'],
    ['', 'x.json.zip', 'zip'],
    ['', 'x.txt', undefined],
    ['application/json; charset=utf-8', 'x', 'json'],
    ['Text/JSON', 'x.zip', 'json'],
    ['text/plain', 'x.json', undefined],
  ])('reads type "%s" named %s as %s', (type, name, kind) => {
    expect(backupKind({ name, type })).toBe(kind);
  });

  it.each(BACKUP_FORMATS)('offers "%s" backups in the file input', (format) => {
    const { name } = buildBackup(format, threeDocs, 'home', MOMENT);
    const accepted = BACKUP_ACCEPT.split(',');
    // The accept list mixes endings and media types, so only items starting with a dot are
    // compared with the name. A `.json.zip` name matches through its last ending.
    expect(accepted.some((ending) => ending.startsWith('.') && name.endsWith(ending))).toBe(true);
    // As a browser types a picked file by its ending.
    const type = name.endsWith('.zip') ? 'application/zip' : 'application/json';
    expect(accepted).toContain(type);
  });
});
