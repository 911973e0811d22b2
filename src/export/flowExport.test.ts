/*
 * Follows memos from a mixed state to finished files: flowMemos picks and orders the members of a
 * flow, flowToText and flowToHtml join them, and buildFlowExport wraps the result and names it;
 * buildMemoExport takes the same path for one memo. Membership and order both come from the text
 * stored under the flow's id in flows. Many cases pass fields of the wrong type, which have to
 * fall back instead of throwing. Text and HTML are mostly compared as whole strings, while Word
 * files are unzipped and judged by counts of XML elements.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { newBoard } from '../board';
import { createBody, createParagraph, createText } from '../body';
import type { MemoDoc } from '../core';
import { safeFileName } from '../platform';
import type { ExportFormat, ExportNaming } from './exportFile';
import { buildFlowExport, buildMemoExport } from './flowExport';
import { flowContents, flowMemos, flowToHtml, flowToText } from './flowMemos';

const F = 'flow-1';
const DATE = '2024-06-01_09-05-07';
/**
 * Sets neither language nor boardLabels, so HTML pages declare "en" and boards come as rows only.
 */
const NAMING: ExportNaming = {
  date: DATE,
  fileName: (_ext, values) =>
    '{{title}}_{{date}}.{{ext}}'.replace(
      /\{\{(\w+)\}\}/g,
      (_, key: string) => values[key as keyof typeof values],
    ),
};

const para = (text: string) => createBody([createParagraph([createText(text)])]);
/**
 * The double blanks are part of the written tags, as styleAttributes starts with a blank of its
 * own. The text goes in unescaped, so this fits only texts without markup characters.
 */
const P = (text: string) => `<p  style="direction:ltr"><span  style="">${text}</span></p>`;

/** A memo; fields of any shape may be passed, as peers and backups may send them. */
function memo(id: string, fields: Record<string, unknown> = {}): MemoDoc {
  // Spread last, fields can replace each default, even with undefined or null; the cast gets wrong
  // types past the compiler.
  return {
    _id: id,
    title: id,
    tags: [],
    area: 'home',
    createdAt: '',
    updatedAt: '',
    type: 'text',
    flows: {},
    ...fields,
  } as MemoDoc;
}

/**
 * Title and body text both equal the id, so with titles on a member "A" reads "A\n\nA". A case
 * that passes flows or body replaces the ones given here.
 */
const member = (id: string, at: string, fields: Record<string, unknown> = {}) =>
  memo(id, { flows: { [F]: at }, body: para(id), ...fields });

const ids = (memos: readonly MemoDoc[]) => memos.map((m) => m._id);

const board = newBoard([
  { id: 'r', text: 'Milk', checked: true, count: 2, cost: 1.5, createdAt: 0, updatedAt: 0 },
]);

/**
 * Gives empty text when the archive lacks the document part, so a count of elements is then 0.
 */
async function docxXml(content: string | Uint8Array): Promise<string> {
  if (typeof content === 'string') throw new Error('a Word file is bytes');
  return strFromU8(unzipSync(content)['word/document.xml'] ?? new Uint8Array());
}
/**
 * The pattern needs the g flag, without which matchAll throws.
 */
const count = (xml: string, pattern: RegExp) => Array.from(xml.matchAll(pattern)).length;

describe('flowMemos and flowContents', () => {
  const late = member('late', '2024-03-01');
  const first = member('first', '2024-01-01');
  const tieA = member('tieA', '2024-02-01');
  const tieB = member('tieB', '2024-02-01');
  // None of these is a member. Only a text that is not empty under this flow's id counts, so a
  // number, null, or a flows field that is itself a text or null drops out without an error.
  const outsiders = [
    memo('none'),
    memo('empty', { flows: { [F]: '' } }),
    memo('other', { flows: { other: '2024-01-01' } }),
    memo('number', { flows: { [F]: 5 } }),
    memo('nullTime', { flows: { [F]: null } }),
    memo('missing', { flows: undefined }),
    memo('text', { flows: 'flow-1' }),
    memo('nullFlows', { flows: null }),
  ];

  // The tied pair is given in both orders, with outsiders in between, to show that the sort is
  // stable and the filter leaves the order alone.
  it.each([
    ['A before B', [late, tieA, ...outsiders, first, tieB], ['first', 'tieA', 'tieB', 'late']],
    ['B before A', [tieB, late, ...outsiders, tieA, first], ['first', 'tieB', 'tieA', 'late']],
  ])(
    'keeps only members, ascending by position time, equal times as given (%s)',
    (_, memos, expected) => {
      expect(ids(flowMemos(memos, F))).toEqual(expected);
    },
  );

  it('compares position times code unit by code unit, not by locale', () => {
    // "B" is code unit 66 and "a" is 97, so "B" comes first; a locale comparison would put "a"
    // before it.
    const memos = [member('lower', 'a'), member('upper', 'B')];
    expect(ids(flowMemos(memos, F))).toEqual(['upper', 'lower']);
  });

  it.each([
    ['a time', '2024-05-01T10:00:00.000Z', true],
    ['a number', 1717236000000, true],
    ['the empty text', '', false],
    ['null', null, false],
  ])('with deletedAt %s: exported, and in the flow contents: %s', (_, deletedAt, trashed) => {
    const memos = [member('live', '2024-01-01'), member('binned', '2024-01-02', { deletedAt })];
    // An export takes trashed members along and only flowContents drops them. Empty text and null
    // count as not deleted.
    expect(ids(flowMemos(memos, F))).toEqual(['live', 'binned']);
    expect(ids(flowContents(memos, F))).toEqual(trashed ? ['live'] : ['live', 'binned']);
  });
});

describe('flowToText and flowToHtml', () => {
  // A memo without a body gives empty text but keeps both separators, so four line breaks stand
  // between A and B; in HTML it leaves no trace. The board's 2 and 1.5 stay as they are in text
  // but get three and two decimals in HTML.
  it.each<[string, MemoDoc[], boolean, string, string]>([
    ['titles off', [member('A', '1'), member('B', '2')], false, 'A\n\nB', P('A') + P('B')],
    ['titles on', [member('X', '1', { body: para('y') })], true, 'X\n\ny', `<h2>X</h2>${P('y')}`],
    [
      'a title with markup',
      [member('a<b> & "c"', '1', { body: para('y') })],
      true,
      'a<b> & "c"\n\ny',
      `<h2>a&lt;b&gt; &amp; &quot;c&quot;</h2>${P('y')}`,
    ],
    [
      'a memo without a body (title left out too)',
      [member('A', '1'), memo('gap', { flows: { [F]: '2' } }), member('B', '3')],
      true,
      'A\n\nA\n\n\n\nB\n\nB',
      `<h2>A</h2>${P('A')}<h2>B</h2>${P('B')}`,
    ],
    [
      'a board',
      [member('Shop', '1', { type: 'board', body: board })],
      false,
      '☒   Milk   2   1.5',
      '<table style="border-collapse: collapse; width: 100%"><tbody><tr>' +
        '<td style="border: 1px solid black; padding: 5px">☒</td>' +
        '<td style="border: 1px solid black; padding: 5px">Milk</td>' +
        '<td style="border: 1px solid black; padding: 5px">2.000</td>' +
        '<td style="border: 1px solid black; padding: 5px">1.50</td></tr></tbody></table>',
    ],
  ])('%s', (_, memos, showTitles, text, html) => {
    expect(flowToText(memos, showTitles)).toBe(text);
    expect(flowToHtml(memos, showTitles)).toBe(html);
  });

  // These bodies have the wrong shape but are not null, so hasBody lets them through and the title
  // is still written ahead of empty text. A title that is no text becomes empty, while its h2
  // element and separator stay.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a title that is no text', { title: 42, body: para('y') }, '\n\ny', `<h2></h2>${P('y')}`],
    ['a body of the wrong shape', { body: 'y' }, 'T\n\n', '<h2>T</h2>'],
    ['a body without root children', { body: { root: {} } }, 'T\n\n', '<h2>T</h2>'],
    ['a board body on a text memo', { body: board }, 'T\n\n', '<h2>T</h2>'],
    [
      'a board memo without fields',
      { type: 'board', body: { root: { children: [{}] } } },
      'T\n\n',
      '<h2>T</h2><table style="border-collapse: collapse; width: 100%"><tbody><tr><td style="border: 1px solid black; padding: 5px"></td></tr></tbody></table>',
    ],
  ])('tolerates %s', (_, fields, text, html) => {
    const memos = [member('T', '1', fields)];
    expect(flowToText(memos, true)).toBe(text);
    expect(flowToHtml(memos, true)).toBe(html);
  });
});

describe('buildFlowExport', () => {
  const two = [member('A', '1'), member('B', '2')];

  it.each<[ExportFormat, string, string]>([
    ['txt', `Songs_${DATE}.txt`, 'text/plain'],
    ['html', `export-Songs-${DATE}.html`, 'text/html'],
    [
      'docx',
      `Songs_${DATE}.docx`,
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
  ])('names a .%s file %s with the type %s', async (format, name, type) => {
    const file = await buildFlowExport(format, two, { title: 'Songs' }, NAMING);
    expect(file).toMatchObject({ name, type });
  });

  it('writes the flow title and one line break before the memos of a text file', async () => {
    const off = await buildFlowExport('txt', two, { title: 'Songs' }, NAMING);
    const on = await buildFlowExport(
      'txt',
      two,
      { title: 'Songs', options: { showTitles: true } },
      NAMING,
    );
    // One line break follows the flow title, while memos are a blank line apart. The doubled A and
    // B are the title and the text of each memo.
    expect(off.content).toBe('Songs\nA\n\nB');
    expect(on.content).toBe('Songs\nA\n\nA\n\nB\n\nB');
  });

  it('declares the language of the application in an HTML file, and only a language tag', async () => {
    // Index 1 is the html tag, the line right after the doctype.
    const lang = async (language: string) =>
      String((await buildFlowExport('html', two, { title: 'S' }, { ...NAMING, language })).content)
        .split('\n')
        .at(1);
    expect(await lang('ru')).toBe('<html lang="ru">');
    expect(await lang('pt-BR')).toBe('<html lang="pt-BR">');
    // A value that is no language tag falls back to "en", so its quote and brackets do not end up
    // in the attribute.
    expect(await lang('"><script>')).toBe('<html lang="en">');
  });

  it('wraps the memos of an HTML file in a page titled by the flow, escaped', async () => {
    const file = await buildFlowExport('html', two, { title: 'R&B' }, NAMING);
    expect(file.content).toBe(
      [
        '<!DOCTYPE html>',
        '<html lang="en">',
        '<head>',
        '  <meta charset="UTF-8">',
        '  <title>R&amp;B</title>',
        '</head>',
        '<body>',
        '<h1>R&amp;B</h1>',
        P('A') + P('B'),
        '</body>',
        '</html>',
      ].join('\n'),
    );
  });

  it.each([{}, { splitMemoPages: true }])(
    'exports a flow without memos as its title alone (options %o)',
    async (options) => {
      const flow = { title: 'Empty', options };
      const text = await buildFlowExport('txt', [], flow, NAMING);
      const html = await buildFlowExport('html', [], flow, NAMING);
      const word = await docxXml((await buildFlowExport('docx', [], flow, NAMING)).content);
      expect(text.content).toBe('Empty\n');
      // Index 8 is the fragment's place, after the doctype, the html tag, four head lines, the
      // body tag and the h1.
      expect(String(html.content).split('\n')[8]).toBe('');
      expect(count(word, /<w:sectPr/g)).toBe(1);
      // flowToWord is not given the flow title, so the document has no paragraph at all. The
      // closing bracket in the pattern keeps w:pPr from being counted.
      expect(count(word, /<w:p>/g)).toBe(0);
    },
  );

  it('starts each memo on a new page in the Word file and in the printed HTML file', async () => {
    // Promise.all keeps the order of the formats, which the destructuring below relies on.
    const files = async (options: object) =>
      Promise.all(
        (['txt', 'html', 'docx'] as const).map((format) =>
          buildFlowExport(
            format,
            two,
            { title: 'S', options: { showTitles: true, ...options } },
            NAMING,
          ),
        ),
      );
    const [text, html, word] = await files({});
    const [splitText, splitHtml, splitWord] = await files({ splitMemoPages: true });
    // Plain text has no pages, so the option changes nothing there.
    expect(splitText?.content).toBe(text?.content);
    // Only B is wrapped. A break before the first memo would leave the h1 alone on the first
    // printed page.
    expect(splitHtml?.content).toBe(
      String(html?.content).replace(
        '<h2>B</h2>' + P('B'),
        '<div style="break-before:page"><h2>B</h2>' + P('B') + '</div>',
      ),
    );
    expect(count(await docxXml(word?.content ?? ''), /<w:sectPr/g)).toBe(1);
    // In Word the new page is a new section, so two memos give two section properties instead of
    // one.
    expect(count(await docxXml(splitWord?.content ?? ''), /<w:sectPr/g)).toBe(2);
  });

  it('exports a member in the trash with the others', async () => {
    // C has no entry for this flow and must drop out, while the trashed member stays because
    // flowMemos, not flowContents, does the picking.
    const state = [member('A', '1'), member('Binned', '2', { deletedAt: '2024-05-01' }), memo('C')];
    const file = await buildFlowExport('txt', flowMemos(state, F), { title: 'S' }, NAMING);
    expect(file.content).toBe('S\nA\n\nBinned');
  });

  // showTitles counts only as the boolean true, so "yes" leaves titles off. A title that is no
  // text becomes empty, and the content then begins with the line break.
  it.each<[string, { title?: unknown; options?: unknown }, string]>([
    ['a title that is no text', { title: ['x'], options: { showTitles: true } }, '\nA\n\nA'],
    ['a missing title', { options: { showTitles: true } }, '\nA\n\nA'],
    ['options that are no object', { title: 'S', options: 'showTitles' }, 'S\nA'],
    ['options that are null', { title: 'S', options: null }, 'S\nA'],
    ['an option that is no boolean', { title: 'S', options: { showTitles: 'yes' } }, 'S\nA'],
  ])('tolerates a flow with %s', async (_, flow, content) => {
    const file = await buildFlowExport('txt', [member('A', '1')], flow, NAMING);
    expect(file.content).toBe(content);
    // Checks only that the Word path does not reject for the same flow; its content is not looked
    // at.
    await expect(buildFlowExport('docx', [member('A', '1')], flow, NAMING)).resolves.toBeDefined();
  });

  it.each<[ExportFormat, string, string]>([
    ['txt', `../etc/x_${DATE}.txt`, `_etc_x_${DATE}.txt`],
    ['html', `export-../etc/x-${DATE}.html`, `export-.._etc_x-${DATE}.html`],
  ])(
    'hands a .%s title with "/" and ".." on as typed, for the save adapter to make safe',
    async (format, name, safe) => {
      const file = await buildFlowExport(format, [], { title: '../etc/x' }, NAMING);
      expect(file.name).toBe(name);
      // Slashes become "_" and the leading dots go, while the dots after "export-" stay, since
      // without a slash they no longer name a parent folder.
      expect(safeFileName(file.name)).toBe(safe);
    },
  );
});

describe('buildMemoExport', () => {
  it.each<[ExportFormat, string, string]>([
    ['txt', `Note_${DATE}.txt`, 'Note\ny'],
    ['html', `export-Note-${DATE}.html`, P('y')],
  ])(
    'saves one memo as a one-memo flow of its title, options off (.%s)',
    async (format, name, body) => {
      // The memo's own showTitles must not matter: buildMemoExport passes empty options, so the
      // title appears as the flow title and no h2 is written.
      const note = memo('n', { title: 'Note', body: para('y'), options: { showTitles: true } });
      const file = await buildMemoExport(format, note, NAMING);
      expect(file.name).toBe(name);
      expect(String(file.content)).toContain(body);
      expect(String(file.content)).not.toContain('<h2>');
    },
  );
});
