/*
 * Packs memos with flowToWord, unzips the resulting bytes and checks the raw XML with regular
 * expressions. pack hands the main parts to the tests, while paragraphs and markers turn them into
 * rows and marker texts that are joined by numbering instance id. Tests about links unzip the file
 * themselves, because they also need its relationships. The patterns depend on the order in which
 * elements and attributes are written, and on matched elements holding no line break, since a dot
 * does not match one.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { newBoard } from '../board';
import {
  createBody,
  createChords,
  createChordsHighlight,
  createLink,
  createList,
  createListItem,
  createParagraph,
  createQuote,
  createTab,
  createText,
  type BlockNode,
} from '../body';
import { flowToWord, type WordMemo } from './wordFlow';

interface DocxParts {
  document: string;
  numbering: string;
  styles: string;
}

async function pack(memos: WordMemo[], showTitles = false, splitMemoPages = false) {
  const files = unzipSync(await flowToWord(memos, showTitles, splitMemoPages));
  // A part absent from the archive reads as an empty string, so an expected match fails in the
  // assertion and not in the decoding.
  const part = (name: string) => strFromU8(files[name] ?? new Uint8Array());
  return {
    document: part('word/document.xml'),
    numbering: part('word/numbering.xml'),
    styles: part('word/styles.xml'),
  };
}

/**
 * matchAll throws a TypeError for a pattern without the g flag, so each pattern passed here needs
 * it.
 */
const all = (xml: string, pattern: RegExp) => Array.from(xml.matchAll(pattern));

/** The level-0 text of each numbering instance, by its id. */
function markers(numbering: string): Map<string, string> {
  // The lazy match stops at the first lvlText after the opening tag, which is level 0 because the
  // levels are written in ascending order.
  const abstract = new Map(
    all(numbering, /<w:abstractNum w:abstractNumId="(\d+)".*?<w:lvlText w:val="([^"]*)"/g).map(
      ([, id, text]) => [id, text],
    ),
  );
  // Paragraphs name a concrete w:num, which in turn names the abstract definition holding the
  // text. An id without a definition gives "?", which equals no expected marker.
  return new Map(
    all(numbering, /<w:num w:numId="(\d+)"><w:abstractNumId w:val="(\d+)"/g).map(([, num, id]) => [
      num ?? '',
      abstract.get(id ?? '') ?? '?',
    ]),
  );
}

/** Each body paragraph as [style, numbering instance, level, text]. */
function paragraphs({ document }: DocxParts) {
  // The exact tag `<w:p>` keeps w:pPr and w:pStyle from starting a match. A property the paragraph
  // lacks becomes an empty string, so a plain paragraph gives ['', '', '', text].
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
/**
 * Without an argument the checked property is left out altogether, which keeps a plain item
 * distinct from one that is explicitly unchecked.
 */
const item = (text: string, checked?: boolean) =>
  createListItem([createText(text)], checked === undefined ? {} : { checked });
/**
 * The pattern leaves the tag open so that a sectPr with attributes counts too; closing tags do not
 * match it.
 */
const sections = ({ document }: DocxParts) => all(document, /<w:sectPr/g).length;

describe('flowToWord numbering', () => {
  it('defines the four references by their level texts, check marks in a font named for them', async () => {
    // No memo is needed, as the list definitions belong to the document and not to the paragraphs
    // that use them.
    const parts = await pack([]);
    const levels = all(parts.numbering, /<w:lvl w:ilvl="0"[^>]*>.*?<\/w:lvl>/g).map(([lvl]) => lvl);
    // arrayContaining tolerates further level-0 definitions, such as the library's own bullet
    // list.
    expect(levels).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /<w:numFmt w:val="decimal"\/><w:lvlText w:val="%1\)"\/><w:lvlJc w:val="left"\/>/,
        ),
        expect.stringContaining('<w:lvlText w:val="•"/>'),
        expect.stringMatching(/<w:lvlText w:val="☐"\/>.*<w:rFonts w:ascii="Segoe UI Symbol"/),
        expect.stringMatching(/<w:lvlText w:val="☒"\/>.*<w:rFonts w:ascii="Segoe UI Symbol"/),
      ]),
    );
  });

  it('defines all nine levels of every list, each indented further', async () => {
    const { numbering } = await pack([]);
    // The library adds a bullet list of its own, which no paragraph uses.
    const definitions = all(numbering, /<w:abstractNum .*?<\/w:abstractNum>/g)
      .map(([xml]) => xml)
      .filter((xml) => /<w:lvlText w:val="(%1\)|•|☐|☒)"\/>/.test(xml));
    // Without this count the loop below would pass without checking anything if the filter matched
    // nothing.
    expect(definitions).toHaveLength(4);
    for (const definition of definitions) {
      const indents = all(definition, /<w:lvl w:ilvl="(\d)".*?<w:ind w:left="(\d+)"/g);
      expect(indents.map(([, level]) => level)).toEqual([
        '0',
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
        '7',
        '8',
      ]);
      const lefts = indents.map(([, , left]) => Number(left));
      // The first level has no predecessor. Each level is indented 720 times its index plus one,
      // so the values run 720, 1440 and so on up to 6480.
      expect(lefts.every((left, i) => i === 0 || left > (lefts[i - 1] ?? 0))).toBe(true);
    }
  });

  it('refers list paragraphs to their marker and level', async () => {
    // The item that wraps this list has no text of its own and must not produce a row: b and c
    // appear at level 1, and d returns to level 0.
    const nested = createList('bullet', [item('b'), item('c')]);
    const memo = {
      body: body(
        createList('bullet', [item('a'), createListItem([nested]), item('d')]),
        createList('check', [item('x', true), item('y')]),
      ),
    };
    const parts = await pack([memo]);
    // The numbering ids are the library's choice, so the rows are compared by marker text instead.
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
      ['ListParagraph', '☒', '0', 'x'],
      ['ListParagraph', '☐', '0', 'y'],
    ]);
  });

  it('starts every list of every memo at its own start', async () => {
    // Each call makes two items, the second with a 2 appended: numbered('c', 5) gives c and c2,
    // counted from 5.
    const numbered = (text: string, start = 1) =>
      body(createList('number', [item(text), item(`${text}2`)], start));
    // Splitting puts the memos in separate sections, while one list counter serves the whole flow.
    // Lists in different sections must therefore still get different instances.
    const parts = await pack(
      [
        { body: numbered('a') },
        { body: body(paragraph('p'), createList('number', [item('b')])) },
        { body: numbered('c', 5) },
      ],
      false,
      true,
    );
    const instances = paragraphs(parts)
      .filter(([, num]) => num !== '')
      .map(([, num]) => num);
    // Two items from the first memo, one from the second and two from the third; the plain
    // paragraph has no numbering and is filtered out.
    expect(instances).toHaveLength(5);
    const [a, a2, b, c, c2] = instances;
    // Items of one list share an instance, so a2 equals a and c2 equals c, while b has to differ
    // from a.
    expect([a2, b, c, c2]).toEqual([a, expect.not.stringMatching(a ?? ''), expect.anything(), c]);
    // Three distinct ids for three lists also rules out that c shares one with a or b.
    expect(new Set(instances).size).toBe(3);
    const starts = new Map(
      all(parts.numbering, /<w:num w:numId="(\d+)">.*?<w:startOverride w:val="(\d+)"\/>/g).map(
        ([, num, start]) => [num, start],
      ),
    );
    expect([a, b, c].map((num) => starts.get(num ?? ''))).toEqual(['1', '1', '5']);
    // The list from 5 gets a definition of its own, number-list-from-5, which must keep the same
    // level text as the ordinary one.
    for (const num of [a, b, c]) expect(markers(parts.numbering).get(num ?? '')).toBe('%1)');
  });
});

describe('flowToWord memos', () => {
  // A null body and an absent one both count as no body, so three of these five memos reach the
  // document.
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
    // Split, each remaining memo is a section; otherwise their blocks are flattened into a single
    // one.
    expect(sections(await pack(memos, true, true))).toBe(3);
    expect(sections(await pack(memos, true, false))).toBe(1);
  });

  it('ends a section after a table with a paragraph holding its page break', async () => {
    const board = newBoard([
      { id: 'r', text: 'Milk', checked: true, count: 2, cost: 1.5, createdAt: 0, updatedAt: 0 },
    ]);
    // The board comes first because only a section before the last has its properties in a
    // paragraph; those of the last stand at the end of the document body.
    const { document } = await pack([{ type: 'board', body: board }, memos[0]!], false, true);
    // A table cannot carry section properties, so a paragraph with nothing else in it must follow
    // the table directly, before the next memo's first paragraph.
    expect(document).toMatch(/<\/w:tbl><w:p><w:pPr><w:sectPr>.*?<\/w:sectPr><\/w:pPr><\/w:p><w:p>/);
    expect(sections({ document, numbering: '', styles: '' })).toBe(2);
  });

  it('adds nothing for memos without a body', async () => {
    const withBodies = memos.filter((memo) => memo.body);
    for (const split of [false, true]) {
      // With pages split, this also shows that a skipped memo leaves no empty section behind.
      const [a, b] = await Promise.all([pack(memos, true, split), pack(withBodies, true, split)]);
      expect(a.document).toBe(b.document);
    }
  });

  it('gives a flow without memos one empty section', async () => {
    // Splitting zero memos would give zero sections, so flowToWord falls back to the flattened
    // list, here one section without blocks.
    const parts = await pack([], true, true);
    expect(sections(parts)).toBe(1);
    expect(paragraphs(parts)).toEqual([]);
  });

  it('writes a board as a full-width table with widths 7, 61, 15 and 15 percent', async () => {
    const board = newBoard([
      { id: 'r', text: 'Milk', checked: true, count: 2, cost: 1.5, createdAt: 0, updatedAt: 0 },
    ]);
    const { document } = await pack([{ title: 'B', type: 'board', body: board }]);
    // 5000 fiftieths of a percent are 100 percent; likewise the 7 percent column is written as
    // 350.
    expect(document).toContain('<w:tblW w:type="pct" w:w="5000"/>');
    // Cell widths are written in fiftieths of a percent.
    expect(
      all(document, /<w:tcW w:type="pct" w:w="(\d+)"\/>/g).map(([, w]) => Number(w) / 50),
    ).toEqual([7, 61, 15, 15]);
    // The count is written with three decimals and the cost with two. The title is absent because
    // titles are off by default.
    expect(all(document, /<w:t[^>]*>([^<]*)<\/w:t>/g).map(([, t]) => t)).toEqual([
      '☒',
      'Milk',
      '2.000',
      '1.50',
    ]);
  });
});

describe('flowToWord runs', () => {
  it('writes a right-to-left paragraph and its runs as such', async () => {
    const { document } = await pack([
      { body: body(createParagraph([createText('שלום')], { direction: 'rtl' }), paragraph('a')) },
    ]);
    const [rtl, ltr] = all(document, /<w:p>(.*?)<\/w:p>/g).map(([, inner]) => inner ?? '');
    // Both marks are needed: bidi sets the direction of the paragraph, rtl that of the characters
    // in a run.
    expect(rtl).toMatch(/<w:pPr><w:bidi\/><\/w:pPr><w:r><w:rPr><w:rtl\/><\/w:rPr><w:t[^>]*>שלום/);
    expect(ltr).not.toMatch(/bidi|rtl/);
  });

  it('gives every link, first, middle or last of its section, a relationship of its address', async () => {
    const link = (url: string) => createParagraph([createLink(url, [createText(url)])]);
    const files = unzipSync(
      await flowToWord(
        [
          { body: body(link('https://a.bc/1'), paragraph('p'), link('https://a.bc/2')) },
          { body: body(link('https://a.bc/1')) },
        ],
        false,
        true,
      ),
    );
    const document = strFromU8(files['word/document.xml'] ?? new Uint8Array());
    const rels = strFromU8(files['word/_rels/document.xml.rels'] ?? new Uint8Array());
    const targets = new Map(
      all(rels, /<Relationship Id="([^"]+)" Type="[^"]*hyperlink" Target="([^"]+)"/g).map(
        ([, id, target]) => [id, target],
      ),
    );
    // An id that no relationship defines resolves to undefined and so fails the comparison.
    const links = all(document, /<w:hyperlink [^>]*r:id="([^"]+)"/g).map(([, id]) =>
      targets.get(id ?? ''),
    );
    // Addresses are compared, not ids, because links to one address may share a relationship: the
    // third link reuses the first one's rIdLink1, while the second has rIdLink2.
    expect(links).toEqual(['https://a.bc/1', 'https://a.bc/2', 'https://a.bc/1']);
  });

  it('styles link runs as hyperlinks and quotes as quotes, both defined in the file', async () => {
    const { document, styles } = await pack([
      {
        body: body(
          createParagraph([createLink('https://a.bc', [createText('x')])]),
          createQuote([createText('q')]),
        ),
      },
    ]);
    expect(document).toMatch(
      /<w:hyperlink [^>]*><w:r><w:rPr><w:rStyle w:val="Hyperlink"\/><\/w:rPr><w:t[^>]*>x</,
    );
    // The run has no properties of its own, so the look of a quote comes from the paragraph style
    // alone.
    expect(document).toMatch(/<w:pPr><w:pStyle w:val="Quote"\/><\/w:pPr><w:r><w:t[^>]*>q</);
    expect(styles).toContain('w:styleId="Hyperlink"');
    expect(styles).toMatch(/w:styleId="Quote".*?<w:pBdr><w:left w:val="single"/);
  });

  it('writes every run of a chords block, blanks and tabs too, in one monospace font', async () => {
    const song = body(
      createChords([
        createChordsHighlight('G', 'tone'),
        createChordsHighlight('   '),
        createTab(),
        createChordsHighlight('m', 'min'),
      ]),
    );
    // The same song twice shows that a second block gets the same style and runs, although
    // paragraph looks are made once per document and then reused.
    const { document, styles } = await pack([{ body: song }, { body: song }]);
    // The block's style gives every run the font, and no run names another.
    expect(all(document, /<w:pStyle w:val="Chords"\/>/g)).toHaveLength(2);
    expect(document).not.toContain('<w:rFonts');
    const runs = all(document, /<w:r>(.*?)<\/w:r>/g).map(([, run]) => run ?? '');
    expect(styles).toMatch(/w:styleId="Chords".*?<w:rFonts w:ascii="Courier New"/);
    // Neighbours of one look are joined: the blanks, the tab and the m share a run, while G keeps
    // its own.
    expect(
      runs.map((run) =>
        all(run, /<w:t[^>]*>([^<]*)</g)
          .map(([, t]) => t)
          .join(''),
      ),
    ).toEqual(['G', '   \tm', 'G', '   \tm']);
  });

  it('raises a chord attribute at the full size, so that it keeps its column', async () => {
    const song = body(
      createChords([createChordsHighlight('A', 'tone'), createChordsHighlight('7', 'attr')]),
    );
    const { document } = await pack([{ title: 'Song', body: song }]);
    const attr = all(document, /<w:r>(.*?)<\/w:r>/g).find(([, run = '']) => run.includes('>7<'));
    // The position is in half-points, so 6 raises the run by three points.
    expect(attr?.[1]).toContain('<w:position w:val="6"/>');
    expect(attr?.[1]).not.toMatch(/<w:sz |<w:vertAlign /);
  });
});
