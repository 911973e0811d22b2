/**
 * Word block items of rich-text memo bodies. Chord names are written as stored unless an export
 * asks for the songs as their view shows them.
 */
import {
  BODY_DEPTH_LIMIT,
  bodyBlocks,
  cleanUrl,
  deepRuns,
  nodeChildren,
  nodeHighlightType,
  nodeText,
  nodeType,
  type LooseNode,
} from '../body';
import { isBoldCode } from './codeHighlight';
import { columnPercents } from './tableWidths';
import { toneShift, type ToneShift } from './toneShift';
import {
  NUMBERING_REFERENCES,
  type WordAlignment,
  type WordBlock,
  type WordInline,
  type WordParagraph,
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
  return {
    kind: 'run',
    text: nodeText(node),
    ...(bits & 1 ? { bold: true } : {}),
    ...(bits & 2 ? { italics: true } : {}),
    ...(bits & 4 ? { strike: true } : {}),
    underline: bits & 8 ? 'single' : 'none',
    ...(bits & 16 ? { font: 'Monospace' } : {}),
  };
}

function inlineRun(node: LooseNode): WordInline {
  const type = nodeType(node);
  if (type === 'link' || type === 'autolink') {
    // Word opens links too, so they are cleaned as everywhere else links are shown.
    const url = typeof node.url === 'string' ? cleanUrl(node.url) : '';
    return { kind: 'hyperlink', link: url, runs: nodeChildren(node).map(textRun) };
  }
  if (type === 'text') return textRun(node);
  return lineBreak();
}

const inlineRuns = (nodes: LooseNode[]): WordInline[] => nodes.map(inlineRun);

const mono = (text: string, extra: Partial<WordRun> = {}): WordRun => ({
  kind: 'run',
  text,
  font: 'monospace',
  ...extra,
});

function chordRun(node: LooseNode, shiftTone: ToneShift): WordRun {
  const type = nodeType(node);
  if (type === 'tab') return mono(nodeText(node));
  if (type !== 'chords-highlight') return lineBreak();
  const text = nodeText(node);
  switch (nodeHighlightType(node)) {
    case 'tone':
      return mono(shiftTone(text), { bold: true });
    case 'min':
      return mono(text);
    case 'attr':
      return mono(text, { superScript: true, size: '12pt' });
    case 'error':
      return mono(text, { strike: true, color: 'FF0000' });
    default:
      return { kind: 'run', text };
  }
}

function codeRun(node: LooseNode): WordRun {
  const type = nodeType(node);
  if (type === 'tab') return mono('    ');
  // Plain text runs stay in blocks whose language the highlighter does not know.
  if (type === 'code-highlight' || type === 'text') {
    return mono(nodeText(node), isBoldCode(node) ? { bold: true } : {});
  }
  return lineBreak();
}

// Word lists have nine levels, 0 to 8, and the writer refuses deeper ones, which would fail the
// whole file; lists nested deeper (pasted ones can be) stay at the deepest level.
const DEEPEST_LEVEL = 8;

// A list `depth` lists down lies at node level 2 * depth + 1 and its items one level deeper. What
// an item at the depth limit holds becomes one paragraph with a run of its plain text.
function listParagraphs(list: LooseNode, depth: number): WordParagraph[] {
  // A list type the writer has no numbering for would break the whole file: such lists get bullets.
  const listType =
    list.listType === 'number' || list.listType === 'check' ? list.listType : 'bullet';
  const paragraphs: WordParagraph[] = [];
  for (const item of nodeChildren(list)) {
    const reference =
      listType === 'check' && item.checked === true
        ? NUMBERING_REFERENCES.checked
        : `${listType}-list`;
    const paragraphOf = (children: LooseNode[]): WordParagraph => ({
      kind: 'paragraph',
      alignment: alignment(item),
      numbering: { reference, level: Math.min(depth, DEEPEST_LEVEL) },
      children: inlineRuns(children),
    });
    if (2 * depth + 2 >= BODY_DEPTH_LIMIT) {
      paragraphs.push(paragraphOf(deepRuns(item)));
      continue;
    }
    let gathered: LooseNode[] = [];
    const children = nodeChildren(item);
    if (!children.some((child) => nodeType(child) === 'list')) {
      paragraphs.push(paragraphOf(children));
      continue;
    }
    for (const child of children) {
      if (nodeType(child) !== 'list') {
        gathered.push(child);
        continue;
      }
      if (gathered.length > 0) paragraphs.push(paragraphOf(gathered));
      gathered = [];
      paragraphs.push(...listParagraphs(child, depth + 1));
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
  const rows = nodeChildren(node).map((row) =>
    nodeChildren(row).map((cell, index): WordTableCell => ({
      rowSpan: span(cell.rowSpan),
      columnSpan: Math.min(span(cell.colSpan), MAX_COLUMNS),
      widthPercent: widths[index] ?? FALLBACK_WIDTH,
      paragraphs: nodeChildren(cell).map((child) => ({
        kind: 'paragraph',
        alignment: alignment(child),
        children: inlineRuns(nodeChildren(child)),
      })),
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

function paragraphOf(node: LooseNode, children: WordInline[]): WordParagraph {
  return { kind: 'paragraph', alignment: alignment(node), children };
}

function blockItems(node: LooseNode, shiftTone: ToneShift): WordBlock[] {
  switch (nodeType(node)) {
    case 'heading': {
      const level =
        typeof node.tag === 'string' && Object.hasOwn(HEADING_LEVELS, node.tag)
          ? HEADING_LEVELS[node.tag]
          : undefined;
      const paragraph = paragraphOf(node, inlineRuns(nodeChildren(node)));
      return [level ? { ...paragraph, heading: level } : paragraph];
    }
    case 'paragraph':
    case 'quote':
      return [paragraphOf(node, inlineRuns(nodeChildren(node)))];
    case 'list':
      return listParagraphs(node, 0);
    case 'chords':
      return [
        paragraphOf(
          node,
          nodeChildren(node).map((child) => chordRun(child, shiftTone)),
        ),
      ];
    case 'code':
      return [paragraphOf(node, nodeChildren(node).map(codeRun))];
    case 'table':
      return tableBlock(node);
    default:
      return [];
  }
}

/** The Word block items of a body's top-level nodes, in order; chord tones moved by `chordsTonality`. */
export function bodyToWord(body: unknown, chordsTonality = 0): WordBlock[] {
  // Unmoved, a tone is written exactly as it is stored, as Word files always had it.
  const shiftTone: ToneShift =
    chordsTonality === 0 ? (tone) => tone : toneShift(body, chordsTonality);
  return bodyBlocks(body).flatMap((node) => blockItems(node, shiftTone));
}
