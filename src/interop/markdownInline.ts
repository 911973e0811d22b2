/**
 * Inline Markdown of memo bodies: text runs with their marks, links and line breaks. Every
 * character that CommonMark could read as markup is escaped, so a memo's text reads back as the
 * same text in any Markdown viewer, and `<` never opens HTML there.
 */
import { cleanUrl, nodeChildren, nodeText, nodeType, type LooseNode } from '../body';

// The marks Markdown carries, outermost first; underline and the rarer bits have no syntax.
const MARKS = [
  { bit: 4, delimiter: '~~' },
  { bit: 1, delimiter: '**' },
  { bit: 2, delimiter: '*' },
] as const;
const CODE_BIT = 16;

// ASCII punctuation that may start or end markup inline; "\" escapes any of it in CommonMark.
const INLINE_SPECIAL = /[\\`*_~[\]<>&|]/g;

/** A text with every inline markup character escaped. */
export function escapeInline(text: string): string {
  return text.replace(INLINE_SPECIAL, (c) => `\\${c}`);
}

// What at the start of a line would make it a heading, a list item, a quote, a fence or a rule.
const LINE_START_SPECIAL = /^(\s*)([#>+=-]|\d+[.)])/;

/** The line with a block marker at its start escaped (the rest is escaped inline already). */
export function escapeLineStart(line: string): string {
  return line.replace(LINE_START_SPECIAL, (_all, blanks: string, marker: string) =>
    /^\d/.test(marker)
      ? `${blanks}${marker.slice(0, -1)}\\${marker.slice(-1)}`
      : `${blanks}\\${marker}`,
  );
}

/** An inline code span around a text, its fence longer than any backtick run inside. */
function codeSpan(text: string): string {
  const longest = Math.max(0, ...(text.match(/`+/g) ?? []).map((run) => run.length));
  const fence = '`'.repeat(longest + 1);
  const pad = text.startsWith('`') || text.endsWith('`') || /^ .* $/.test(text) ? ' ' : '';
  return `${fence}${pad}${text}${pad}${fence}`;
}

const bitsOf = (node: LooseNode): number => (typeof node.format === 'number' ? node.format : 0);

interface Run {
  text: string;
  bits: number;
}

/**
 * Runs with their marks as delimiters. Marks stay open across runs that share them, and blanks
 * at a marked run's edges go outside its delimiters, since CommonMark does not let emphasis
 * begin or end at a blank.
 */
function markedRuns(runs: readonly Run[]): string {
  let out = '';
  let open: (typeof MARKS)[number][] = [];
  const close = (keep: (mark: (typeof MARKS)[number]) => boolean) => {
    while (open.length > 0 && !keep(open[open.length - 1]!)) {
      out += open.pop()!.delimiter;
    }
  };
  for (const run of runs) {
    if (run.text === '') continue;
    if (run.bits & CODE_BIT) {
      close(() => false);
      out += codeSpan(run.text);
      continue;
    }
    const [, lead = '', core = '', trail = ''] = /^(\s*)(.*?)(\s*)$/s.exec(run.text) ?? [];
    if (core === '') {
      // Blanks end the marks before them: a delimiter after a blank would open nothing.
      close(() => false);
      out += run.text;
      continue;
    }
    const wanted = MARKS.filter((mark) => run.bits & mark.bit);
    // A mark that is not wanted closes, and every mark opened after it too.
    const firstGone = open.findIndex((mark) => !wanted.includes(mark));
    if (firstGone >= 0) close(() => open.length <= firstGone);
    out += lead;
    for (const mark of wanted) {
      if (!open.includes(mark)) {
        open.push(mark);
        out += mark.delimiter;
      }
    }
    out += escapeInline(core);
    if (trail !== '') {
      close(() => false);
      out += trail;
    }
  }
  close(() => false);
  open = [];
  return out;
}

// Blanks, brackets and angle brackets would end the address of an inline link.
const encodeAddress = (url: string): string =>
  cleanUrl(url).replace(/[\s()<>]/g, (c) => encodeURIComponent(c));

function linkMarkdown(node: LooseNode): string {
  const runs = nodeChildren(node).map((child) => ({ text: nodeText(child), bits: bitsOf(child) }));
  const label = markedRuns(runs);
  if (node.type === 'autolink' && node.isUnlinked === true) return label;
  const url = typeof node.url === 'string' ? node.url : '';
  if (url === '') return label;
  const title =
    typeof node.title === 'string' && node.title !== ''
      ? ` "${node.title.replace(/["\\]/g, (c) => `\\${c}`)}"`
      : '';
  return `[${label}](${encodeAddress(url)}${title})`;
}

/**
 * The inline nodes of a block as lines of Markdown: runs with their marks, links, tabs; each
 * line break starts a new line. The caller joins the lines with its own hard-break rule.
 */
export function inlineLines(children: readonly LooseNode[]): string[] {
  const lines: string[] = [];
  let line = '';
  let runs: Run[] = [];
  const flush = () => {
    line += markedRuns(runs);
    runs = [];
  };
  for (const child of children) {
    switch (nodeType(child)) {
      case 'text':
        runs.push({ text: nodeText(child), bits: bitsOf(child) });
        break;
      case 'tab':
        runs.push({ text: '\t', bits: 0 });
        break;
      case 'link':
      case 'autolink':
        flush();
        line += linkMarkdown(child);
        break;
      case 'linebreak':
        flush();
        lines.push(line);
        line = '';
        break;
      default:
        runs.push({ text: nodeText(child), bits: 0 });
    }
  }
  flush();
  lines.push(line);
  return lines.map(escapeLineStart);
}

/** A block's inline content as one Markdown text; line breaks are CommonMark hard breaks. */
export function inlineMarkdown(children: readonly LooseNode[], linePrefix = ''): string {
  return inlineLines(children).join(`\\\n${linePrefix}`);
}
