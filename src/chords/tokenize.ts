/**
 * The chord tokenizer: every line of a chords block is a line of chords, and every word on it
 * is either a chord (tone, minor mark, attribute, maybe a trailing error) or an error.
 */
import { longestSuffix } from './suffixes';

/** The kind of a token; "plain" is whitespace and line breaks. */
export type ChordTokenKind = 'tone' | 'min' | 'attr' | 'error' | 'plain';

/** A piece of a chords block's text with its kind. */
export interface ChordToken {
  text: string;
  kind: ChordTokenKind;
}

// The blanks a chords line is cut at; "\n" is absent because lines are split first.
const BLANKS =
  ' \\t\\r\\v\\f\\u00a0\\ufeff\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
const LEADING_BLANKS = new RegExp(`^[${BLANKS}]+`);
const WORDS = new RegExp(`([^${BLANKS}]+)([${BLANKS}]*)`, 'g');

// Sharps first, so that "C#" is not read as "C" followed by an error "#".
const TONE_PREFIXES = ['a#', 'a', 'b', 'c#', 'c', 'd#', 'd', 'e', 'f#', 'f', 'g#', 'g'] as const;

class TokenList {
  readonly tokens: ChordToken[] = [];

  push(kind: ChordTokenKind, text: string): void {
    if (text === '') return;
    const last = this.tokens[this.tokens.length - 1];
    if (kind === 'plain' && last?.kind === 'plain') last.text += text;
    else this.tokens.push({ text, kind });
  }
}

function matchTone(word: string): string | undefined {
  const start = word.slice(0, 2).toLowerCase();
  return TONE_PREFIXES.find((tone) => start.startsWith(tone));
}

function pushWord(out: TokenList, word: string): void {
  const tone = matchTone(word);
  if (tone === undefined) {
    out.push('error', word);
    return;
  }
  out.push('tone', tone.toUpperCase());
  const rest = word.slice(tone.length).toLowerCase();
  if (rest === '') return;
  const found = longestSuffix(rest);
  if (found === '') {
    out.push('error', rest);
    return;
  }
  // "maj…" starts with "m" but is a major chord.
  const minor = found.startsWith('m') && !rest.startsWith('maj');
  if (minor) {
    out.push('min', 'm');
    out.push('attr', found.slice(1));
  } else {
    out.push('attr', found);
  }
  out.push('error', rest.slice(found.length));
}

function pushLine(out: TokenList, line: string): void {
  // A line of blanks only is all leading blanks and no words.
  out.push('plain', LEADING_BLANKS.exec(line)?.[0] ?? '');
  for (const [, word = '', trailing = ''] of line.matchAll(WORDS)) {
    pushWord(out, word);
    out.push('plain', trailing);
  }
}

/**
 * The tokens of one chords block's text. Joining their texts gives the text back, with chord
 * letters in their stored case; adjacent plain runs come out as one token.
 */
export function tokenize(text: string): ChordToken[] {
  const out = new TokenList();
  text.split('\n').forEach((line, index) => {
    if (index > 0) out.push('plain', '\n');
    pushLine(out, line);
  });
  return out.tokens;
}
