import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { newBoard } from '../board';
import {
  createBody,
  createChords,
  createChordsHighlight,
  createList,
  createListItem,
  createParagraph,
  createText,
  type BlockNode,
} from '../body';
import { flowToWord, type WordMemo } from './wordFlow';

interface DocxParts {
  document: string;
  numbering: string;
}

async function pack(memos: WordMemo[], showTitles = false, splitMemoPages = false) {
  const files = unzipSync(await flowToWord(memos, showTitles, splitMemoPages));
  const part = (name: string) => strFromU8(files[name] ?? new Uint8Array());
  return { document: part('word/document.xml'), numbering: part('word/numbering.xml') };
}

const all = (xml: string, pattern: RegExp) => Array.from(xml.matchAll(pattern));

/** The level-0 text of each numbering instance, by its id. */
function markers(numbering: string): Map<string, string> {
  const abstract = new Map(
    all(numbering, /<w:abstractNum w:abstractNumId="(\d+)".*?<w:lvlText w:val="([^"]*)"/g).map(
      ([, id, text]) => [id, text],
    ),
  );
  return new Map(
    all(numbering, /<w:num w:numId="(\d+)"><w:abstractNumId w:val="(\d+)"/g).map(([, num, id]) => [
      num ?? '',
      abstract.get(id ?? '') ?? '?',
    ]),
  );
}

/** Each body paragraph as [style, numbering instance, level, text]. */
function paragraphs({ document }: DocxParts) {
  return all(document, /<w:p>(.*?)<\/w:p>/g).map(([, inner = '']) => [
    /<w:pStyle w:val="([^"]+)"/.exec(inner)?.[1] ?? '',
    /<w:numId w:val="(\d+)"/.exec(inner)?.[1] ?? '',
    /<w:ilvl w:val="(\d+)"/.exec(inner)?.[1] ?? '',
    all(inner, /<w:t[^>]*>([^<]*)<\/w:t>/g)
      .map(([, text]) => text)
      .join(''),
  ]);
}

const body = (...blocks: BlockNode[]) => createBody(blocks);
const paragraph = (text: string) => createParagraph([createText(text)]);
const item = (text: string, checked?: boolean) =>
  createListItem([createText(text)], checked === undefined ? {} : { checked });
const sections = ({ document }: DocxParts) => all(document, /<w:sectPr/g).length;

describe('flowToWord numbering', () => {
  it('defines the four references by their level texts', async () => {
    const parts = await pack([]);
    const levels = all(parts.numbering, /<w:lvl w:ilvl="0"[^>]*>.*?<\/w:lvl>/g).map(([lvl]) => lvl);
    expect(levels).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /<w:numFmt w:val="decimal"\/><w:lvlText w:val="%1\)"\/><w:lvlJc w:val="left"\/>/,
        ),
        expect.stringContaining('<w:lvlText w:val="•"/>'),
        expect.stringContaining('<w:lvlText w:val="🗆"/>'),
        expect.stringContaining('<w:lvlText w:val="🗹"/>'),
      ]),
    );
  });

  it('refers list paragraphs to their marker and level', async () => {
    const nested = createList('bullet', [item('b'), item('c')]);
    const memo = {
      body: body(
        createList('bullet', [item('a'), createListItem([nested]), item('d')]),
        createList('check', [item('x', true), item('y')]),
      ),
    };
    const parts = await pack([memo]);
    const marks = markers(parts.numbering);
    const rows = paragraphs(parts).map(([style, num = '', level, text]) => [
      style,
      marks.get(num),
      level,
      text,
    ]);
    expect(rows).toEqual([
      ['ListParagraph', '•', '0', 'a'],
      ['ListParagraph', '•', '1', 'b'],
      ['ListParagraph', '•', '1', 'c'],
      ['ListParagraph', '•', '0', 'd'],
      ['ListParagraph', '🗹', '0', 'x'],
      ['ListParagraph', '🗆', '0', 'y'],
    ]);
  });

  it('counts on across lists, memos and sections: one instance per reference', async () => {
    const numbered = (text: string) => body(createList('number', [item(text), item(`${text}2`)]));
    const parts = await pack(
      [
        { body: numbered('a') },
        { body: body(paragraph('p'), createList('number', [item('b')])) },
        { body: numbered('c') },
      ],
      false,
      true,
    );
    const instances = paragraphs(parts)
      .filter(([, num]) => num !== '')
      .map(([, num]) => num);
    expect(instances).toHaveLength(5);
    expect(new Set(instances).size).toBe(1);
    const [instance] = instances;
    expect(markers(parts.numbering).get(instance ?? '')).toBe('%1)');
    const numberInstances = [...markers(parts.numbering).values()].filter((m) => m === '%1)');
    expect(numberInstances).toHaveLength(1);
  });
});

describe('flowToWord memos', () => {
  const memos: WordMemo[] = [
    { title: 'One', body: body(paragraph('1')) },
    { title: 'Lost', body: null },
    { title: 'Two', type: 'text', body: body(paragraph('2')) },
    { title: 'Missing' },
    { title: 'Three', body: body(paragraph('3')) },
  ];

  it('starts each memo with a Heading2 of its title when titles are shown', async () => {
    expect(paragraphs(await pack(memos, true)).map(([style, , , text]) => [style, text])).toEqual([
      ['Heading2', 'One'],
      ['', '1'],
      ['Heading2', 'Two'],
      ['', '2'],
      ['Heading2', 'Three'],
      ['', '3'],
    ]);
  });

  it('writes no titles without the option', async () => {
    expect(paragraphs(await pack(memos)).map(([, , , text]) => text)).toEqual(['1', '2', '3']);
  });

  it('gives each memo with a body a section of its own when pages are split', async () => {
    expect(sections(await pack(memos, true, true))).toBe(3);
    expect(sections(await pack(memos, true, false))).toBe(1);
  });

  it('adds nothing for memos without a body', async () => {
    const withBodies = memos.filter((memo) => memo.body);
    for (const split of [false, true]) {
      const [a, b] = await Promise.all([pack(memos, true, split), pack(withBodies, true, split)]);
      expect(a.document).toBe(b.document);
    }
  });

  it('gives a flow without memos one empty section', async () => {
    const parts = await pack([], true, true);
    expect(sections(parts)).toBe(1);
    expect(paragraphs(parts)).toEqual([]);
  });

  it('writes a board as a full-width table with widths 7, 61, 15 and 15 percent', async () => {
    const board = newBoard([
      { id: 'r', text: 'Milk', checked: true, count: 2, cost: 1.5, createdAt: 0, updatedAt: 0 },
    ]);
    const { document } = await pack([{ title: 'B', type: 'board', body: board }]);
    expect(document).toContain('<w:tblW w:type="pct" w:w="5000"/>');
    // Cell widths are written in fiftieths of a percent.
    expect(
      all(document, /<w:tcW w:type="pct" w:w="(\d+)"\/>/g).map(([, w]) => Number(w) / 50),
    ).toEqual([7, 61, 15, 15]);
    expect(all(document, /<w:t[^>]*>([^<]*)<\/w:t>/g).map(([, t]) => t)).toEqual([
      '☒',
      'Milk',
      '2.000',
      '1.50',
    ]);
  });
});

describe('flowToWord runs', () => {
  it('writes the small chord attribute in half-points', async () => {
    const song = body(
      createChords([createChordsHighlight('A', 'tone'), createChordsHighlight('7', 'attr')]),
    );
    const { document } = await pack([{ title: 'Song', body: song }]);
    const attr = all(document, /<w:r>(.*?)<\/w:r>/g).find(([, run = '']) => run.includes('>7<'));
    expect(attr?.[1]).toContain('<w:sz w:val="24"/>');
    expect(attr?.[1]).toContain('<w:vertAlign w:val="superscript"/>');
  });
});
