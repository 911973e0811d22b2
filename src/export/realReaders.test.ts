/**
 * Exported files as the software people use shows them: Word files rendered by LibreOffice,
 * HTML files validated by the Nu HTML checker and printed by Chromium, both read back from the
 * PDF with pdftotext; backups listed by Info-ZIP unzip. Without the tools (see the README) these
 * checks are skipped with a message, except in CI, where a missing tool is a failure.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testMemo } from '../../test/fixtures';
import {
  findReaders,
  htmlAsPrinted,
  htmlAsValidated,
  wordAsRendered,
  zipAsListed,
  type PdfView,
  type ValidatorMessage,
} from '../../test/realReaders';
import {
  createBody,
  createChords,
  createChordsHighlight,
  createLineBreak,
  createLink,
  createList,
  createListItem,
  createParagraph,
  createQuote,
  createText,
  type BlockNode,
  type InlineNode,
} from '../body';
import { newBoard } from '../board';
import type { MemoDoc } from '../core';
import { buildBackup } from './backup';
import type { ExportNaming } from './exportFile';
import { buildFlowExport } from './flowExport';

const NAMING: ExportNaming = { date: 'd', fileName: (ext) => `file.${ext}`, language: 'en' };

const item = (text: string, checked?: boolean) =>
  createListItem([createText(text)], checked === undefined ? {} : { checked });
const paragraph = (...texts: (string | InlineNode)[]) =>
  createParagraph(texts.map((text) => (typeof text === 'string' ? createText(text) : text)));
const memo = (id: string, ...blocks: BlockNode[]) =>
  testMemo(id, { title: `Memo ${id}`, body: createBody(blocks) });

interface Case {
  name: string;
  memos: MemoDoc[];
  options?: Record<string, boolean>;
  /** Lines each file shows, in this order (other lines may come between), page by page. */
  word: string[][];
  html: string[][];
  /** Addresses of the links of the file. */
  links?: string[];
}

const CASES: Case[] = [
  {
    name: 'check list',
    memos: [memo('c', createList('check', [item('done', true), item('open', false)]))],
    word: [['☒ done', '☐ open']],
    html: [['☒ done', '☐ open']],
  },
  {
    name: 'nested bullets',
    memos: [
      memo(
        'b',
        createList('bullet', [
          item('outer'),
          createListItem([createList('bullet', [item('inner')])]),
          item('after'),
        ]),
      ),
    ],
    word: [['• outer', '◦ inner', '• after']],
    // Chromium draws bullets as shapes, not text.
    html: [['outer', 'inner', 'after']],
  },
  {
    name: 'numbered lists, each from its own start, in every memo',
    memos: [
      memo(
        'n1',
        createList('number', [item('first'), item('second')]),
        paragraph('between'),
        createList('number', [item('again')]),
      ),
      memo('n2', createList('number', [item('five'), item('six')], 5)),
    ],
    word: [['1) first', '2) second', 'between', '1) again', '5) five', '6) six']],
    html: [['1. first', '2. second', 'between', '1. again', '5. five', '6. six']],
  },
  {
    name: 'an item that only holds a nested list',
    memos: [
      memo(
        's',
        createList('number', [
          item('First step'),
          createListItem([createList('bullet', [item('detail')])]),
          item('Second step'),
        ]),
      ),
    ],
    word: [['1) First step', '◦ detail', '2) Second step']],
    html: [['1. First step', 'detail', '2. Second step']],
  },
  {
    name: 'inline code and a link',
    memos: [
      memo(
        'i',
        paragraph('Run ', createText('ls -l', 16), ' now'),
        paragraph('Read ', createLink('https://example.org/x', [createText('the site')]), ' here'),
      ),
    ],
    word: [['Run ls -l now', 'Read the site here']],
    html: [['Run ls -l now', 'Read the site here']],
    links: ['https://example.org/x'],
  },
  {
    name: 'a board',
    memos: [
      testMemo('board', {
        type: 'board',
        body: newBoard([
          { id: 'r', text: 'Milk', checked: true, count: 2, cost: 1.5, createdAt: 0, updatedAt: 0 },
        ]),
      }),
    ],
    word: [['☒ Milk 2.000 1.50']],
    html: [['☒ Milk 2.000 1.50']],
  },
  {
    name: 'each memo on a new page',
    memos: [memo('p1', paragraph('on the first page')), memo('p2', paragraph('on the second'))],
    options: { splitMemoPages: true },
    word: [['on the first page'], ['on the second']],
    html: [['on the first page'], ['on the second']],
  },
];

// A song line over its lyric: each chord must stand over the word it was typed above, after
// blanks, minor chords and chord attributes.
const SONG = memo(
  'song',
  createChords([
    createChordsHighlight('G', 'tone'),
    createChordsHighlight('         '),
    createChordsHighlight('A', 'tone'),
    createChordsHighlight('m', 'min'),
    createChordsHighlight('7', 'attr'),
    createChordsHighlight('       '),
    createChordsHighlight('E', 'tone'),
    createChordsHighlight('m', 'min'),
    createChordsHighlight('      '),
    createChordsHighlight('C', 'tone'),
    createLineBreak(),
    createChordsHighlight('Walking   down  the road of dreams'),
  ]),
);
const QUOTE = memo('q', paragraph('Plain words'), createQuote([createText('Quoted words')]));
// A Latin word in the middle: only a right-to-left paragraph puts the first word on the right.
const RTL = memo(
  'rtl',
  createParagraph([createText('שלום Wenlo עולם')], { direction: 'rtl' }),
  createParagraph([createText('مرحبا Wenlo بالعالم')], { direction: 'rtl' }),
);
const LAYOUTS: [string, MemoDoc][] = [
  ['song', SONG],
  ['quote', QUOTE],
  ['rtl', RTL],
];

const { readers, missing } = findReaders();
if (!readers && process.env.CI !== 'true') {
  console.warn(
    `Checks with real readers SKIPPED: ${missing.join(', ')} not found (see the README).`,
  );
}

/** Whether `lines` stand, each as a whole line, in this order in the text. */
function linesInOrder(text: string, lines: string[]): boolean {
  const shown = text.split('\n');
  let at = 0;
  for (const line of lines) {
    const found = shown.indexOf(line, at);
    if (found < 0) return false;
    at = found + 1;
  }
  return true;
}

// A word of the page; right-to-left words may be read in the order their letters are drawn, and
// a word whose parts differ in look (a chord's tone, minor and attribute) in several pieces.
const wordAt = (view: PdfView | undefined, text: string, prefix = false) => {
  const backwards = [...text].reverse().join('');
  const word = view?.words.find((candidate) =>
    prefix ? candidate.text.startsWith(text) : [text, backwards].includes(candidate.text),
  );
  if (!word) throw new Error(`no word "${text}" in ${JSON.stringify(view?.pages)}`);
  return word;
};

describe.runIf(readers || process.env.CI === 'true')('exports as real readers show them', () => {
  let word: Record<string, PdfView> = {};
  let printed: Record<string, PdfView> = {};
  let validated: Record<string, ValidatorMessage[]> = {};

  beforeAll(async () => {
    if (!readers) throw new Error(`readers missing in CI: ${missing.join(', ')}`);
    const files = async (format: 'docx' | 'html') => {
      const made: Record<string, string | Uint8Array> = {};
      const all: [string, MemoDoc[], Record<string, boolean>][] = [
        ...CASES.map((c): [string, MemoDoc[], Record<string, boolean>] => [
          c.name,
          c.memos,
          c.options ?? {},
        ]),
        ...LAYOUTS.map(([name, m]): [string, MemoDoc[], Record<string, boolean>] => [
          name,
          [m],
          {},
        ]),
      ];
      for (const [name, memos, options] of all) {
        made[name] = (
          await buildFlowExport(format, memos, { title: name, options }, NAMING)
        ).content;
      }
      return made;
    };
    const [docx, html] = await Promise.all([files('docx'), files('html')]);
    // One tool after the other: each is heavy, and other tests run beside these.
    word = await wordAsRendered(readers, docx as Record<string, Uint8Array>);
    printed = await htmlAsPrinted(readers, html as Record<string, string>);
    validated = await htmlAsValidated(readers, html as Record<string, string>);
  }, 300_000);

  it.each(CASES)('$name: Word and HTML files show it', (c) => {
    for (const [view, pages] of [
      [word[c.name], c.word],
      [printed[c.name], c.html],
    ] as const) {
      expect(view?.pages.length).toBe(pages.length);
      pages.forEach((lines, page) => {
        const text = view?.pages[page] ?? '';
        expect(linesInOrder(text, lines), `${lines.join(' / ')} in:\n${text}`).toBe(true);
      });
      expect(view?.links).toEqual(c.links ?? []);
    }
  });

  it.each([...CASES.map((c) => c.name), ...LAYOUTS.map(([name]) => name)])(
    '%s: the HTML file has no validator error',
    (name) => {
      expect(validated[name]?.filter((message) => message.type !== 'info')).toEqual([]);
    },
  );

  it.each(['Word', 'HTML'])('%s: chords stand over the words they were typed above', (kind) => {
    const view = kind === 'Word' ? word.song : printed.song;
    for (const [chord, lyric] of [
      ['G', 'Walking'],
      ['A', 'down'],
      ['E', 'road'],
      ['C', 'dreams'],
    ] as const) {
      const [chordWord, lyricWord] = [wordAt(view, chord, true), wordAt(view, lyric)];
      expect(Math.abs(chordWord.xMin - lyricWord.xMin), `${chord} over ${lyric}`).toBeLessThan(1);
    }
  });

  it.each(['Word', 'HTML'])('%s: a nested item is indented from its list', (kind) => {
    const view = kind === 'Word' ? word['nested bullets'] : printed['nested bullets'];
    expect(wordAt(view, 'inner').xMin - wordAt(view, 'outer').xMin).toBeGreaterThan(5);
  });

  it.each(['Word', 'HTML'])('%s: a quote is indented from the text around it', (kind) => {
    const view = kind === 'Word' ? word.quote : printed.quote;
    expect(wordAt(view, 'Quoted').xMin - wordAt(view, 'Plain').xMin).toBeGreaterThan(5);
  });

  it.each(['Word', 'HTML'])('%s: right-to-left sentences read from the right', (kind) => {
    const view = kind === 'Word' ? word.rtl : printed.rtl;
    // The first word of each sentence stands to the right of the last.
    expect(wordAt(view, 'שלום').xMin).toBeGreaterThan(wordAt(view, 'עולם').xMin);
    expect(wordAt(view, 'مرحبا').xMin).toBeGreaterThan(wordAt(view, 'بالعالم').xMin);
  });

  it('unzip lists the names of a backup as written, in any script', async () => {
    const docs = [testMemo('memo-ü'), testMemo('заметка')];
    const backup = buildBackup('zip', docs, 'дом', Date.UTC(2024, 0, 2));
    const single = buildBackup('json.zip', docs, 'дом', Date.UTC(2024, 0, 2));
    expect(await zipAsListed(readers!, backup.content as Uint8Array)).toEqual([
      '.flows.txt',
      'memos/',
      'memos/memo-ü',
      'memos/заметка',
    ]);
    expect(await zipAsListed(readers!, single.content as Uint8Array)).toEqual([
      'wenlo-дом-2024-01-02_01-00-00.json',
    ]);
  });
});
