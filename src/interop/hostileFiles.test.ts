/*
 * Feeds oversized, cut-off and unusual files to `readImportFiles` and checks that each is reported
 * with its problem while the files beside it are still read. `fileOf` builds a file from real
 * content and `hugeFile` one that only claims a size; both go through `read`, which silences the
 * log and passes the result of `loadFileMakers` as the backup readers. The zip limits are also
 * tested on `readZipEntries` directly, with limits small enough for a test archive.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { loadFileMakers } from '../export';
import { readImportFiles, type ImportFile } from './importFiles';
import { log, ZIP_LIMITS, ZipLimitError } from '../platform';
import { readZipEntries } from './zipEntries';

/**
 * `Date.UTC` counts months from 0, so 2 is March.
 */
const context = { area: 'home', now: Date.UTC(2025, 2, 1) };

function fileOf(name: string, content: string | Uint8Array, type = ''): ImportFile {
  const bytes = typeof content === 'string' ? strToU8(content) : content;
  return new File([bytes.slice()], name, { type });
}

/** A file that says it is large without holding the bytes; reading it would be the fault. */
function hugeFile(name: string, size: number): ImportFile {
  return {
    name,
    type: '',
    size,
    // `readPart` catches this rejection and would report 'unreadable', so a 'tooLarge' result
    // shows that the size was checked first.
    arrayBuffer: () => Promise.reject(new Error('a refused file is never read')),
  };
}

async function read(...files: ImportFile[]) {
  vi.spyOn(log, 'info').mockImplementation(() => undefined);
  return readImportFiles(files, context, await loadFileMakers());
}

/**
 * Entity a is a plain run of letters and each of b to j repeats the one before it ten times, so
 * expanding j in the title would give 10^9 copies of that run.
 */
const laughs = [
  '<?xml version="1.0"?>',
  '<!DOCTYPE en-export [',
  '<!ENTITY a "aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa">',
  ...Array.from({ length: 9 }, (_, i) => {
    const name = String.fromCharCode(98 + i);
    const before = String.fromCharCode(97 + i);
    return `<!ENTITY ${name} "${`&${before};`.repeat(10)}">`;
  }),
  ']>',
  '<en-export><note><title>&j;</title><content>x</content></note></en-export>',
].join('\n');

const external = [
  '<?xml version="1.0"?>',
  '<!DOCTYPE en-export [<!ENTITY secret SYSTEM "file:///etc/passwd">]>',
  '<en-export><note><title>&secret;</title><content>x</content></note></en-export>',
].join('\n');

describe('files that are damaged, huge or hostile', () => {
  // 100 MB is over the 50 MB limit for a notes file, and 600 MB is over the 512 MB limit for an
  // archive.
  it.each([
    ['a 100 MB Markdown file', hugeFile('big.md', 100 * 1024 * 1024), 'tooLarge'],
    ['a 100 MB .enex file', hugeFile('big.enex', 100 * 1024 * 1024), 'tooLarge'],
    ['a 600 MB zip', hugeFile('big.zip', 600 * 1024 * 1024), 'tooLarge'],
    ['nested entities in a DTD', fileOf('laughs.enex', laughs), 'unreadable'],
    ['an external entity', fileOf('external.enex', external), 'unreadable'],
    ['XML cut off', fileOf('cut.enex', '<en-export><note><title>x'), 'unreadable'],
    ['JSON cut off', fileOf('cut.json', '{"activeNotes": [{"content": "x"'), 'unreadable'],
    [
      'a zip cut off',
      fileOf('cut.zip', zipSync({ 'a.md': strToU8('x'.repeat(500)) }).slice(0, 60)),
      'unreadable',
    ],
    ['JSON of no known shape', fileOf('what.json', '{"hello": "world"}'), 'notImportable'],
    [
      'a picture',
      fileOf('photo.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png'),
      'notImportable',
    ],
    ['a Word file', fileOf('notes.docx', 'PK'), 'notImportable'],
    [
      'an empty Takeout list',
      fileOf('n.json', '{"title":"","listContent":[],"isTrashed":false}'),
      undefined,
    ],
    [
      'a zip of pictures only',
      fileOf('pics.zip', zipSync({ 'a.jpg': new Uint8Array(3) })),
      'empty',
    ],
  ])('%s gives a clear reason and nothing else', async (_case, file, problem) => {
    const { files } = await read(file);
    expect(files[0]!.problem).toBe(problem);
    // The empty Takeout list is read as a document, so its count is not 0 and is not checked here.
    if (problem !== undefined) expect(files[0]!.docs).toBe(0);
  });

  it('refuses a zip bomb before unpacking it: too much data or too many entries', async () => {
    // A megabyte of zeros packs into a kilobyte: the limit is checked against the sizes the
    // archive declares, before anything is unpacked.
    const megabyte = new Uint8Array(1024 * 1024);
    const bomb = zipSync({ 'a.md': megabyte, 'b.md': megabyte });
    expect(bomb.length).toBeLessThan(10 * 1024);
    const small = { maxEntries: 10, maxTotalBytes: 1024 * 1024 };
    // Both entries together declare 2 MB, over the 1 MB total. With the filter taking a.md alone
    // the sum is exactly 1 MB, which passes: entries left out do not count, and the limit itself
    // is allowed.
    await expect(readZipEntries(bomb, () => true, small)).rejects.toThrow(ZipLimitError);
    expect((await readZipEntries(bomb, (name) => name === 'a.md', small)).entries).toHaveLength(1);
    // One byte over the limit for a single entry. Through `readImportFiles` the `ZipLimitError`
    // becomes a 'tooLarge' problem, with its limit and maximum in `overLimit`.
    const huge = zipSync({ 'a.md': new Uint8Array(ZIP_LIMITS.maxEntryBytes + 1) }, { level: 9 });
    const { files, overLimit } = await read(fileOf('bomb.zip', huge));
    expect(files.map((file) => file.problem)).toEqual(['tooLarge']);
    expect(overLimit).toEqual({ limit: 'entrySize', max: ZIP_LIMITS.maxEntryBytes });
  });

  it('reads entries named "../" only as names: titles, never folders', async () => {
    // `isHidden` exempts parts named "..", or the first entry would be skipped as hidden. Its
    // heading is empty, so the title comes from the file name.
    const zip = zipSync({ '../../etc/evil.md': strToU8('# \n\ntext'), '/abs/x.txt': strToU8('y') });
    const { docs } = await read(fileOf('names.zip', zip));
    expect(docs.map((doc) => doc.title)).toEqual(['evil', 'x']);
  });

  it('goes on past a failed file, reporting it by name', async () => {
    const { docs, files } = await read(
      fileOf('one.md', 'one'),
      fileOf('broken.enex', '<en-export><note>'),
      fileOf('two.cho', '{title: Two}\n[C]la'),
    );
    expect(docs.map((doc) => doc.title)).toEqual(['one', 'Two']);
    expect(files.map((file) => [file.name, file.problem])).toEqual([
      ['one.md', undefined],
      ['broken.enex', 'unreadable'],
      ['two.cho', undefined],
    ]);
  });

  it('reads deeply nested Markdown and ENML without overflowing the stack', async () => {
    const quotes = `${'> '.repeat(5000)}deep`;
    const list = Array.from({ length: 1500 }, (_, i) => `${'  '.repeat(i)}- item ${i}`).join('\n');
    // CDATA hands the inner markup to the ENEX parser as text, so the 3000 nested lists are parsed
    // only by `enmlToBlocks`, which keeps at most 16 open.
    const enml = `<en-export><note><title>d</title><content><![CDATA[<en-note>${'<ul><li>x'.repeat(3000)}${'</li></ul>'.repeat(3000)}</en-note>]]></content></note></en-export>`;
    const { files } = await read(
      fileOf('q.md', quotes),
      fileOf('l.md', list),
      fileOf('d.enex', enml),
    );
    expect(files.map((file) => file.docs)).toEqual([1, 1, 1]);
  });
});
