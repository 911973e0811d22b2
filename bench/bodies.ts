/**
 * Bodies for the renderer benchmarks: rounds of every block kind a note or a song holds, so that
 * each renderer meets formatted runs, links, check and nested lists, code and chords.
 */
import {
  createBody,
  createChords,
  createChordsHighlight,
  createCode,
  createCodeHighlight,
  createHeading,
  createLineBreak,
  createLink,
  createList,
  createListItem,
  createParagraph,
  createQuote,
  createTab,
  createText,
  nodeChildren,
  nodeText,
  type BlockNode,
  type Body,
  type LooseNode,
} from '../src/body';
import { escapeHtml } from '../src/export';

/** One round of blocks: 40 nodes below the root. */
export function round(i: number): BlockNode[] {
  return [
    createHeading('h2', [createText(`Part ${i}`)]),
    createParagraph([
      createText(`Paragraph ${i} with `),
      createText('bold', 1),
      createText(' and <code>', 16),
      createLink('https://example.org/a?b=1&c=2', [createText('a link')]),
      createLineBreak(),
      createText('and a second line.', 8 | 4),
    ]),
    createQuote([createText(`A quote of round ${i}.`)]),
    createList('check', [
      createListItem([createText(`item ${i}`)], { checked: true }),
      createListItem([createList('bullet', [createListItem([createText('nested')])])]),
      createListItem([createText('open')]),
    ]),
    createCode([
      createCodeHighlight('const', 'keyword'),
      createTab(),
      createCodeHighlight('x', 'variable'),
      createCodeHighlight(';', 'punctuation'),
      createLineBreak(),
      createCodeHighlight('x'),
    ]),
    createChords([
      createChordsHighlight('A', 'tone'),
      createChordsHighlight('m', 'min'),
      createChordsHighlight('7', 'attr'),
      createChordsHighlight(' '),
      createChordsHighlight('G', 'tone'),
      createChordsHighlight('xx', 'error'),
      createLineBreak(),
      createChordsHighlight('C#', 'tone'),
    ]),
    createParagraph([createText('The last line of the round.')]),
    createParagraph(),
  ];
}

/** The number of nodes below a node. */
export function countBelow(node: unknown): number {
  return nodeChildren(node).reduce((sum, child) => sum + 1 + countBelow(child), 0);
}

/** A body of `rounds` rounds; 50 rounds make 2,000 nodes. */
export function roundsBody(rounds: number): Body {
  return createBody(Array.from({ length: rounds }, (_, i) => round(i)).flat());
}

/**
 * The floor of any text renderer: visit every node and concatenate the same texts, with no
 * dispatch on kinds, no markers, escapes or styles.
 */
export function plainWalk(node: unknown): string {
  let text = nodeText(node as LooseNode);
  for (const child of nodeChildren(node)) text += plainWalk(child);
  return text;
}

/** The floor of an HTML renderer: the plain walk, each text escaped for markup. */
export function escapedWalk(node: unknown): string {
  let text = escapeHtml(nodeText(node as LooseNode));
  for (const child of nodeChildren(node)) text += escapedWalk(child);
  return text;
}

/** The stored form of memo number `i` of a bench store: one paragraph of `text`, an hour apart. */
export function benchMemo(i: number, text = `Paragraph of memo ${i}, as notes have them.`) {
  const stamp = new Date(Date.UTC(2021, 0, 1) + i * 3_600_000).toISOString();
  return {
    _id: `text-${i.toString(36).padStart(8, '0')}`,
    type: 'text',
    title: `Memo ${i}`,
    tags: [],
    flows: {},
    area: 'home',
    createdAt: stamp,
    updatedAt: stamp,
    body: createBody([createParagraph([createText(text)])]),
  };
}
