/**
 * A version's rendered HTML with the words that differ from the current text marked: `<ins>`
 * around what only the version has (a restore brings it back), `<del>` holding what only the
 * current text has (a restore takes it away). Each mark starts with a text for screen readers,
 * since the marks' looks say nothing to them.
 *
 * It reads HTML from our own renderers only, where every text is escaped and no `>` stands
 * inside a tag, so tags and texts can be told apart without a parser. Tags pass unchanged.
 */
import { escapeHtml } from '../../export';
import { decodeEntities } from '../../interop';
import { wordChanges } from './wordDiff';

export interface MarkLabels {
  /** Said before a word only the version has. */
  inserted: string;
  /** Said before a word only the current text has. */
  deleted: string;
}

/** The class of the screen readers' text at the start of every mark. */
export const MARK_LABEL_CLASS = 'version-mark-label';

// Elements that part words, so that the texts of two paragraphs never run into one word.
const BLOCKS = new Set(
  'p h1 h2 h3 h4 h5 h6 ul ol li blockquote code pre table thead tbody tfoot tr th td br div'.split(
    ' ',
  ),
);
type Piece = { tag: string } | { text: string; from: number };

/** The HTML as tags and decoded texts, and the text it reads as, blocks parted by a newline. */
export function readHtml(html: string): { pieces: Piece[]; text: string } {
  const pieces: Piece[] = [];
  let text = '';
  const part = () => {
    if (text !== '' && !text.endsWith('\n')) text += '\n';
  };
  for (const [token] of html.matchAll(/<[^>]*>?|[^<]+/g)) {
    if (token.startsWith('<')) {
      pieces.push({ tag: token });
      const name = /^<\/?([a-z0-9]+)/i.exec(token)?.[1]?.toLowerCase();
      if (name !== undefined && BLOCKS.has(name)) part();
    } else if (token.trim() === '') {
      // Blanks between tags (the renderers' line ends between blocks) are never marked: a mark
      // there would stand between two blocks. They still part the words around them.
      pieces.push({ tag: token });
      part();
    } else {
      const decoded = decodeEntities(token);
      pieces.push({ text: decoded, from: text.length });
      text += decoded;
    }
  }
  return { pieces, text };
}

/** The HTML read as text, blocks parted by newlines. */
export function htmlText(html: string): string {
  return readHtml(html).text;
}

interface Marks {
  /** Per character of the version's text: whether only the version has it. */
  inserted: boolean[];
  /** Texts only the current one has, by the place in the version's text they stand before. */
  deleted: Map<number, string[]>;
}

function marksOf(current: string, version: string, lang?: string): Marks | null {
  const marks: Marks = {
    inserted: new Array<boolean>(version.length).fill(false),
    deleted: new Map(),
  };
  const changes = wordChanges(current, version, lang);
  if (changes === undefined) return null;
  let at = 0;
  for (const change of changes) {
    if (change.removed) {
      const shown = change.value.trim();
      if (shown !== '') marks.deleted.set(at, [...(marks.deleted.get(at) ?? []), shown]);
      continue;
    }
    if (version.slice(at, at + change.value.length) !== change.value) return null;
    if (change.added) {
      // The blanks around a word are no part of what was written.
      const start = at + (change.value.length - change.value.trimStart().length);
      const end = at + change.value.trimEnd().length;
      for (let i = start; i < end; i += 1) marks.inserted[i] = true;
    }
    at += change.value.length;
  }
  return at === version.length ? marks : null;
}

/**
 * Where a deletion before `place` of the version's text is written: a text piece and the place
 * in the text it stands before. A place between blocks goes to the end of the text before it,
 * else to the start of the next one; with no text at all, nowhere.
 */
function anchorOf(place: number, pieceAt: number[], texts: number[], pieces: Piece[]) {
  const here = pieceAt[place] ?? -1;
  if (here >= 0) return { piece: here, place };
  const before = pieceAt[place - 1] ?? -1;
  if (before >= 0) return { piece: before, place };
  const next = texts.find((index) => (pieces[index] as { from: number }).from > place);
  if (next !== undefined) return { piece: next, place: (pieces[next] as { from: number }).from };
  const last = texts.at(-1);
  if (last === undefined) return null;
  const piece = pieces[last] as { text: string; from: number };
  return { piece: last, place: piece.from + piece.text.length };
}

/**
 * `versionHtml` with its differences from `currentHtml` marked. Texts too far apart to compare,
 * or changes that do not line up with the version (which the library should never give), leave
 * the version unmarked.
 */
export function markChanges(
  versionHtml: string,
  currentHtml: string,
  labels: MarkLabels,
  lang?: string,
): string {
  const { pieces, text } = readHtml(versionHtml);
  const marks = marksOf(htmlText(currentHtml), text, lang);
  if (marks === null) return versionHtml;

  const pieceAt = new Array<number>(text.length).fill(-1);
  const texts: number[] = [];
  pieces.forEach((piece, index) => {
    if (!('text' in piece)) return;
    texts.push(index);
    for (let i = 0; i < piece.text.length; i += 1) pieceAt[piece.from + i] = index;
  });
  // piece → place → deleted texts written before that place
  const deletions = new Map<number, Map<number, string[]>>();
  const orphans: string[] = [];
  for (const [place, removed] of marks.deleted) {
    const anchor = anchorOf(place, pieceAt, texts, pieces);
    if (anchor === null) {
      orphans.push(...removed);
      continue;
    }
    const byPlace = deletions.get(anchor.piece) ?? new Map<number, string[]>();
    byPlace.set(anchor.place, [...(byPlace.get(anchor.place) ?? []), ...removed]);
    deletions.set(anchor.piece, byPlace);
  }

  const label = (text: string) => `<span class="${MARK_LABEL_CLASS}">${escapeHtml(text)} </span>`;
  const del = (removed: string[]) =>
    removed.map((words) => `<del>${label(labels.deleted)}${escapeHtml(words)}</del>`).join(' ');
  let out = '';
  pieces.forEach((piece, index) => {
    if (!('text' in piece)) {
      out += piece.tag;
      return;
    }
    const before = deletions.get(index);
    let open = false;
    let run = '';
    const flush = () => {
      if (run === '') return;
      out += open ? `<ins>${label(labels.inserted)}${escapeHtml(run)}</ins>` : escapeHtml(run);
      run = '';
    };
    for (let i = 0; i <= piece.text.length; i += 1) {
      const place = piece.from + i;
      const removed = before?.get(place);
      if (removed) {
        flush();
        // Parted by blanks from the words around it, which it would otherwise run into.
        const lead = i > 0 && !/\s/.test(piece.text[i - 1]!) ? ' ' : '';
        const trail = i < piece.text.length && !/\s/.test(piece.text[i]!) ? ' ' : '';
        out += `${lead}${del(removed)}${trail}`;
      }
      if (i === piece.text.length) break;
      const inserted = marks.inserted[place] === true;
      if (inserted !== open) {
        flush();
        open = inserted;
      }
      run += piece.text[i];
    }
    flush();
  });
  if (orphans.length > 0) out += `<p>${del(orphans)}</p>`;
  return out;
}
