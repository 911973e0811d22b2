/**
 * The children a chords block should have for its tokens, as plain data, and the range of
 * children that differs from them. Kept free of the editor so that re-tokenizing creates
 * editor nodes only for the differing range.
 */
import type { ChordToken } from '../../chords';
import type { ChordsHighlightType } from './ChordsHighlightNode';

/** One child of a chords block: a chord token (plain when without kind), a tab or a line break. */
export type ChordsPiece =
  | {
      readonly type: 'token';
      readonly text: string;
      readonly kind: ChordsHighlightType | undefined;
    }
  | { readonly type: 'tab' }
  | { readonly type: 'linebreak' };

const TAB: ChordsPiece = { type: 'tab' };
const LINE_BREAK: ChordsPiece = { type: 'linebreak' };

/**
 * The children for a token sequence: every "\n" becomes a line break, every tab a tab, and each
 * non-empty text between them a token of the token's kind.
 */
export function piecesOfTokens(tokens: readonly ChordToken[]): ChordsPiece[] {
  const pieces: ChordsPiece[] = [];
  for (const token of tokens) {
    const kind = token.kind === 'plain' ? undefined : token.kind;
    let start = 0;
    for (let index = 0; index <= token.text.length; index++) {
      const character = token.text[index];
      if (character !== '\n' && character !== '\t' && index < token.text.length) continue;
      if (index > start) pieces.push({ type: 'token', text: token.text.slice(start, index), kind });
      if (character === '\n') pieces.push(LINE_BREAK);
      else if (character === '\t') pieces.push(TAB);
      start = index + 1;
    }
  }
  return pieces;
}

/** How many tokenized lines are kept for reuse; past it they are dropped and made again. */
const KEPT_LINES = 4096;

/**
 * The children for one line, remembering the lines tokenized before: a line whose text was
 * tokenized before gives the same pieces again without tokenizing. The line holds no "\n".
 */
export function createLinePieces(
  tokenize: (text: string) => readonly ChordToken[],
): (line: string) => readonly ChordsPiece[] {
  const lines = new Map<string, readonly ChordsPiece[]>();
  return (line) => {
    let ofLine = lines.get(line);
    if (ofLine === undefined) {
      if (lines.size >= KEPT_LINES) lines.clear();
      ofLine = piecesOfTokens(tokenize(line));
      lines.set(line, ofLine);
    }
    return ofLine;
  };
}

/**
 * The children for a block's whole text, tokenizing it line by line with `piecesOfLine` (see
 * `createLinePieces`), so that a keystroke tokenizes only the line it changed. The tokenizer
 * must read each line on its own, as the chord tokenizer does.
 */
export function piecesOfBlockText(
  text: string,
  piecesOfLine: (line: string) => readonly ChordsPiece[],
): ChordsPiece[] {
  const pieces: ChordsPiece[] = [];
  text.split('\n').forEach((line, index) => {
    if (index > 0) pieces.push(LINE_BREAK);
    for (const piece of piecesOfLine(line)) pieces.push(piece);
  });
  return pieces;
}

/** `piecesOfBlockText` with a line memory of its own. */
export function createBlockPieces(
  tokenize: (text: string) => readonly ChordToken[],
): (text: string) => ChordsPiece[] {
  const piecesOfLine = createLinePieces(tokenize);
  return (text) => piecesOfBlockText(text, piecesOfLine);
}

/** The differing middle of two lists: `[from, to)` of the old one, `[from, nextTo)` of the new. */
export interface DiffRange {
  from: number;
  to: number;
  nextTo: number;
}

/**
 * The equal run at the start of both lists, then the equal run at their ends among what
 * remains; what lies between is the range to replace. Equal lists give an empty range.
 */
export function diffRange<A, B>(
  previous: readonly A[],
  next: readonly B[],
  equal: (a: A, b: B) => boolean,
): DiffRange {
  const shorter = Math.min(previous.length, next.length);
  let from = 0;
  while (from < shorter && equal(previous[from] as A, next[from] as B)) from++;
  let trailing = 0;
  while (
    trailing < shorter - from &&
    equal(previous[previous.length - 1 - trailing] as A, next[next.length - 1 - trailing] as B)
  ) {
    trailing++;
  }
  return { from, to: previous.length - trailing, nextTo: next.length - trailing };
}
