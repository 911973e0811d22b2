/**
 * Word block items of rich-text memo bodies. Chord names are written as stored unless an export
 * asks for the songs as their view shows them.
 */
import {
  BODY_DEPTH_LIMIT,
  bodyBlocks,
  cleanUrl,
  deepRuns,
  nodeHighlightType,
  type LooseNode,
} from '../body';
import { isBoldCode } from './codeHighlight';
import { childList, textOf, typeOf } from './nodeWalk';
import { columnPercents } from './tableWidths';
import { listStart } from './listNumbers';
import { toneShift, type ToneShift } from './toneShift';
import {
  MONOSPACE_FONT,
  NUMBERING_REFERENCES,
  type ListCounter,
  type WordAlignment,
  type WordBlock,
  type WordInline,
  type WordParagraph,
  type WordParagraphStyle,
  type WordRun,
  type WordTableCell,
} from './wordModel';

const ALIGNMENTS: Readonly<Record<string, WordAlignment>> = {
  center: 'center',
  right: 'right',
  end: 'right',
  justify: 'justified',
};

/** The paragraph alignment of a node's `format`; "left", "start", "" and anything else are left. */
function alignment(node: LooseNode): WordAlignment {
  return typeof node.format === 'string' && Object.hasOwn(ALIGNMENTS, node.format)
    ? (ALIGNMENTS[node.format] ?? 'left')
    : 'left';
}

const lineBreak = (): WordRun => ({ kind: 'run', text: '', breakBefore: true });

function textRun(node: LooseNode): WordRun {
  const bits = typeof node.format === 'number' ? node.format : 0;
  const run: WordRun = { kind: 'run', text: textOf(node) };
  if (bits & 1) run.bold = true;
  if (bits & 2) run.italics = true;
  if (bits & 4) run.strike = true;
  run.underline = bits & 8 ? 'single' : 'none';
  if (bits & 16) run.font = MONOSPACE_FONT;
  return run;
}

function inlineRun(node: LooseNode): WordInline {
  const type = typeOf(node);
  if (type === 'link' || type === 'autolink') {
    // Word opens links too, so they are cleaned as everywhere else links are shown.
    const url = typeof node.url === 'string' ? cleanUrl(node.url) : '';
    return { kind: 'hyperlink', link: url, runs: childList(node).map(textRun) };
  }
  if (type === 'text') return textRun(node);
  return lineBreak();
}

const inlineRuns = (nodes: readonly LooseNode[]): WordInline[] => nodes.map(inlineRun);

const mono = (text: string, extra: Partial<WordRun> = {}): WordRun => ({
  kind: 'run',
  text,
  font: MONOSPACE_FONT,
  ...extra,
});

// Every run of a chords block is in the one monospace font, the blanks and tabs between chords
// too: in the body font they would shrink, and a chord would stand over the wrong word.
function chordRun(node: LooseNode, shiftTone: ToneShift): WordRun {
  const type = typeOf(node);
  if (type === 'tab') return mono(textOf(node));
  if (type !== 'chords-highlight') return lineBreak();
  const text = textOf(node);
  switch (nodeHighlightType(node)) {
    case 'tone':
      return mono(shiftTone(text), { bold: true });
    case 'attr':
      return mono(text, { raised: true });
    case 'error':
      return mono(text, { strike: true, color: 'FF0000' });
    default:
      return mono(text);
  }
}

function codeRun(node: LooseNode): WordRun {
  const type = typeOf(node);
  if (type === 'tab') return mono('    ');
  // Plain text runs stay in blocks whose language the highlighter does not know.
  if (type === 'code-highlight' || type === 'text') {
    return mono(textOf(node), isBoldCode(node) ? { bold: true } : {});
  }
  return lineBreak();
}

// Word lists have nine levels, 0 to 8, and the writer refuses deeper ones, which would fail the
// whole file; lists nested deeper (pasted ones can be) stay at the deepest level.
const DEEPEST_LEVEL = 8;

const rightToLeft = (node: LooseNode): Partial<WordParagraph> =>
  node.direction === 'rtl' ? { rightToLeft: true } : {};

// A list `depth` lists down lies at node level 2 * depth + 1 and its items one level deeper. What
// an item at the depth limit holds becomes one paragraph with a run of its plain text. Each
// numbered list node is a list of its own in the document, numbered from its own start.
function listParagraphs(list: LooseNode, depth: number, lists: ListCounter): WordParagraph[] {
  // A list type the writer has no numbering for would break the whole file: such lists get bullets.
  const listType =
    list.listType === 'number' || list.listType === 'check' ? list.listType : 'bullet';
  // Bullets and check marks count nothing, so those lists share the one instance 0.
  const instance = listType === 'number' ? lists.next : 0;
  if (listType === 'number') lists.next += 1;
  const start = listType === 'number' ? listStart(list) : 1;
  const paragraphs: WordParagraph[] = [];
  for (const item of childList(list)) {
    const reference =
      listType === 'check' && item.checked === true
        ? NUMBERING_REFERENCES.checked
        : `${listType}-list`;
    const paragraphOf = (children: readonly LooseNode[]): WordParagraph => ({
      kind: 'paragraph',
      alignment: alignment(item),
      ...rightToLeft(item),
      numbering: {
        reference,
        level: Math.min(depth, DEEPEST_LEVEL),
        instance,
        ...(start === 1 ? {} : { start }),
      },
      children: inlineRuns(children),
    });
    if (2 * depth + 2 >= BODY_DEPTH_LIMIT) {
      paragraphs.push(paragraphOf(deepRuns(item)));
      continue;
    }
    let gathered: LooseNode[] = [];
    const children = childList(item);
    if (!children.some((child) => typeOf(child) === 'list')) {
      paragraphs.push(paragraphOf(children));
      continue;
    }
    for (const child of children) {
      if (typeOf(child) !== 'list') {
        gathered.push(child);
        continue;
      }
      if (gathered.length > 0) paragraphs.push(paragraphOf(gathered));
      gathered = [];
      paragraphs.push(...listParagraphs(child, depth + 1, lists));
    }
    if (gathered.length > 0) paragraphs.push(paragraphOf(gathered));
  }
  return paragraphs;
}

const FALLBACK_WIDTH = 10;

function span(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : 1;
}

// Word tables have at most 63 columns. The writer lays out one grid column per spanned column,
// so a stored span of millions would stall the export for seconds or minutes.
const MAX_COLUMNS = 63;

function tableBlock(node: LooseNode): WordBlock[] {
  const widths = columnPercents(node.colWidths) ?? [];
  const rows = childList(node).map((row) =>
    childList(row).map((cell, index): WordTableCell => ({
      rowSpan: span(cell.rowSpan),
      columnSpan: Math.min(span(cell.colSpan), MAX_COLUMNS),
      widthPercent: widths[index] ?? FALLBACK_WIDTH,
      paragraphs: childList(cell).map((child) => paragraphOf(child, inlineRuns(childList(child)))),
    })),
  );
  // Word rejects a table without rows (a board without rows gives one): it shows nothing anyway.
  return rows.length > 0 ? [{ kind: 'table', rows }] : [];
}

const HEADING_LEVELS: Readonly<Record<string, 1 | 2 | 3 | 4 | 5 | 6>> = {
  h1: 1,
  h2: 2,
  h3: 3,
  h4: 4,
  h5: 5,
  h6: 6,
};

function paragraphOf(
  node: LooseNode,
  children: WordInline[],
  style?: WordParagraphStyle,
): WordParagraph {
  const paragraph: WordParagraph = { kind: 'paragraph', alignment: alignment(node), children };
  if (node.direction === 'rtl') paragraph.rightToLeft = true;
  if (style) paragraph.style = style;
  return paragraph;
}

function blockItems(node: LooseNode, lists: ListCounter, shiftTone: ToneShift): WordBlock[] {
  switch (typeOf(node)) {
    case 'heading': {
      const level =
        typeof node.tag === 'string' && Object.hasOwn(HEADING_LEVELS, node.tag)
          ? HEADING_LEVELS[node.tag]
          : undefined;
      const paragraph = paragraphOf(node, inlineRuns(childList(node)));
      return [level ? { ...paragraph, heading: level } : paragraph];
    }
    case 'paragraph':
      return [paragraphOf(node, inlineRuns(childList(node)))];
    case 'quote':
      return [paragraphOf(node, inlineRuns(childList(node)), 'Quote')];
    case 'list':
      return listParagraphs(node, 0, lists);
    case 'chords':
      return [
        paragraphOf(
          node,
          childList(node).map((child) => chordRun(child, shiftTone)),
          'Chords',
        ),
      ];
    case 'code':
      return [paragraphOf(node, childList(node).map(codeRun), 'Code')];
    case 'table':
      return tableBlock(node);
    default:
      return [];
  }
}

/**
 * The Word block items of a body's top-level nodes, in order; chord tones moved by
 * `chordsTonality`. Bodies written into one document share its `lists` counter, so that no list
 * numbers on from another.
 */
export function bodyToWord(
  body: unknown,
  lists: ListCounter = { next: 1 },
  chordsTonality = 0,
): WordBlock[] {
  // Unmoved, a tone is written exactly as it is stored, as Word files always had it.
  const shiftTone: ToneShift =
    chordsTonality === 0 ? (tone) => tone : toneShift(body, chordsTonality);
  return bodyBlocks(body).flatMap((node) => blockItems(node, lists, shiftTone));
}
