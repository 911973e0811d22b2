/**
 * What a search text asks for. People type words, not patterns, so the text is read in the
 * most forgiving way that still lets a pattern through:
 * - `#tag` words ask for memos carrying that tag;
 * - the rest, when it holds no pattern signs, asks for memos holding every word, in any order;
 * - otherwise it is a regular expression, and while it is not a valid one (an unclosed
 *   parenthesis typed on the way to a valid one, or "c++") it is searched as literal text, so
 *   the list keeps showing something sensible and the search box can say the pattern is invalid.
 * Letters match without regard to case throughout.
 */
import { convertTag } from '../../core';

export interface SearchPattern {
  pattern: RegExp;
  /** False when the text was taken literally because it is not a valid regular expression. */
  valid: boolean;
}

const SPECIAL = /[.*+?^${}()|[\]\\/]/g;
const PATTERN_SIGNS = /[.*+?^${}()|[\]\\]/;

function escapeLiteral(text: string): string {
  return text.replace(SPECIAL, '\\$&');
}

/** The case-insensitive pattern of a search text. */
export function searchPattern(text: string): SearchPattern {
  try {
    return { pattern: new RegExp(text, 'i'), valid: true };
  } catch {
    return { pattern: new RegExp(escapeLiteral(text), 'i'), valid: false };
  }
}

export interface SearchQuery {
  /** Tags every listed memo carries (normal form). */
  tags: string[];
  /** Patterns each of which the title or the preview must match; none asks for no text. */
  patterns: RegExp[];
  /** False while the text part is taken literally because it is no valid pattern. */
  valid: boolean;
  /** Whether the text part is words (typing on at the end can only narrow the list). */
  plainWords: boolean;
}

/** Reads a search text into what a memo must have to be listed. */
export function searchQuery(text: string): SearchQuery {
  const tags: string[] = [];
  const rest: string[] = [];
  for (const word of text.split(/\s+/)) {
    if (word === '') continue;
    const tag = word.length > 1 && word.startsWith('#') ? convertTag(word.slice(1)) : '';
    if (tag !== '') tags.push(tag);
    else rest.push(word);
  }
  if (rest.length === 0) return { tags, patterns: [], valid: true, plainWords: true };
  const remainder = rest.join(' ');
  if (!PATTERN_SIGNS.test(remainder)) {
    const patterns = rest.map((word) => new RegExp(escapeLiteral(word), 'i'));
    return { tags, patterns, valid: true, plainWords: true };
  }
  // A pattern keeps its own spaces: "a b+" is one pattern, not two words.
  const patternText = tags.length === 0 ? text : remainder;
  const { pattern, valid } = searchPattern(patternText);
  return { tags, patterns: [pattern], valid, plainWords: false };
}

/** A memo's test under the query: its title, its preview and its tags. */
export type QueryTest = (title: string, view: string, tags: unknown) => boolean;

function hasTags(wanted: readonly string[], tags: unknown): boolean {
  if (!Array.isArray(tags)) return false;
  for (const tag of wanted) if (!tags.includes(tag)) return false;
  return true;
}

/**
 * The test of a query, shaped for it: the search runs it over every memo on each keystroke,
 * and the common query of one pattern must cost no more than that pattern's own test.
 */
export function queryTest(query: SearchQuery): QueryTest {
  const { tags: wanted, patterns } = query;
  if (wanted.length === 0 && patterns.length === 1) {
    const pattern = patterns[0]!;
    return (title, view) => pattern.test(view) || pattern.test(title);
  }
  return (title, view, tags) => {
    if (wanted.length > 0 && !hasTags(wanted, tags)) return false;
    for (const pattern of patterns) {
      if (!pattern.test(view) && !pattern.test(title)) return false;
    }
    return true;
  };
}

/**
 * Whether every memo listed under `next` is also listed under `previous`: both are words
 * without tags and `next` only adds characters at the end, so only the memos that matched
 * before need to be searched again.
 */
export function narrowsQuery(previous: string, next: string): boolean {
  if (previous.trim() === '' || !next.startsWith(previous)) return false;
  if (previous.includes('#') || next.includes('#')) return false;
  return searchQuery(previous).plainWords && searchQuery(next).plainWords;
}

/** A piece of a text, marked when it is a match of the search. */
export interface MarkedPiece {
  text: string;
  marked: boolean;
}

const MARK_LIMIT = 200;

/**
 * A text cut into pieces with the matches of the query's patterns marked, for showing in a
 * card. Empty matches mark nothing; at most a couple of hundred matches are marked.
 */
export function markMatches(text: string, query: SearchQuery): MarkedPiece[] {
  const ranges: [number, number][] = [];
  for (const pattern of query.patterns) {
    const global = new RegExp(pattern.source, 'gi');
    let found: RegExpExecArray | null;
    while (ranges.length < MARK_LIMIT && (found = global.exec(text)) !== null) {
      if (found[0] === '') {
        global.lastIndex += 1;
        continue;
      }
      ranges.push([found.index, found.index + found[0].length]);
    }
  }
  if (ranges.length === 0) return [{ text, marked: false }];
  ranges.sort((a, b) => a[0] - b[0]);
  const pieces: MarkedPiece[] = [];
  let at = 0;
  for (const [start, end] of ranges) {
    if (end <= at) continue;
    const from = Math.max(start, at);
    if (from > at) pieces.push({ text: text.slice(at, from), marked: false });
    pieces.push({ text: text.slice(from, end), marked: true });
    at = end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), marked: false });
  return pieces;
}
