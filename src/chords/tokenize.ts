/**
 * The chord tokenizer. A line of a chords block is either a chord line, where every word is a
 * chord (tone, minor mark, attribute, a bass after "/", maybe a trailing error) or an error, or
 * a lyric line, kept exactly as typed as one plain run.
 *
 * A line is a lyric line when it has at least two words with a letter and fewer than half of
 * them are chords that begin with a capital letter. Words without a letter (bar lines, "-",
 * verse numbers) count neither way, and a line of one word stays a chord line, so that a chord
 * being typed ("am" becoming "Am") is read as one. Chord sheets write chords with a capital,
 * which keeps "I am a rock" a lyric line.
 */
import { longestSuffix } from './suffixes';
import { readTone } from './tones';

/** The kind of a token; "plain" is whitespace, line breaks, lyric lines and a bass's "/". */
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
const LETTER = /\p{L}/u;
const BASS_SLASH = '/';

class TokenList {
  readonly tokens: ChordToken[] = [];

  push(kind: ChordTokenKind, text: string): void {
    if (text === '') return;
    const last = this.tokens[this.tokens.length - 1];
    if (kind === 'plain' && last?.kind === 'plain') last.text += text;
    else this.tokens.push({ text, kind });
  }

  /** A point to come back to: what a lyric line's chord reading added is taken back. */
  mark(): { length: number; lastText: string | undefined } {
    return { length: this.tokens.length, lastText: this.tokens[this.tokens.length - 1]?.text };
  }

  rewind({ length, lastText }: { length: number; lastText: string | undefined }): void {
    this.tokens.length = length;
    const last = this.tokens[length - 1];
    if (last !== undefined && lastText !== undefined) last.text = lastText;
  }
}

/** The length of the tone at `at` in `text`: a letter a–g, maybe a "#" or a "b"; 0 for none. */
function toneLength(text: string, at: number): number {
  const code = text.charCodeAt(at) | 0x20;
  // 0x61–0x67: "a" to "g", upper case folded in by the bit above.
  if (code < 0x61 || code > 0x67) return 0;
  const accidental = text[at + 1];
  return accidental === '#' || accidental === 'b' || accidental === 'B' ? 2 : 1;
}

/** A tone as stored: its letter upper case, a flat as "b". */
function spelledTone(tone: string): string {
  return readTone(tone)?.spelled ?? tone;
}

// "/" and a tone ending the word: a bass note.
function isBass(rest: string): boolean {
  if (rest[0] !== BASS_SLASH) return false;
  const length = toneLength(rest, 1);
  return length > 0 && length + 1 === rest.length;
}

function pushBass(out: TokenList, rest: string): void {
  out.push('plain', BASS_SLASH);
  out.push('tone', spelledTone(rest.slice(1)));
}

/** Emits the tokens of one word of a chord line; true when the whole word is a chord. */
function pushWord(out: TokenList, word: string): boolean {
  const length = toneLength(word, 0);
  if (length === 0) {
    out.push('error', word);
    return false;
  }
  out.push('tone', spelledTone(word.slice(0, length)));
  const rest = word.slice(length).toLowerCase();
  if (rest === '') return true;
  if (isBass(rest)) {
    pushBass(out, rest);
    return true;
  }
  const found = longestSuffix(rest);
  if (found === '') {
    out.push('error', rest);
    return false;
  }
  // "maj…" starts with "m" but is a major chord.
  const minor = found.startsWith('m') && !rest.startsWith('maj');
  if (minor) {
    out.push('min', 'm');
    out.push('attr', found.slice(1));
  } else {
    out.push('attr', found);
  }
  const after = rest.slice(found.length);
  if (after === '') return true;
  if (isBass(after)) {
    pushBass(out, after);
    return true;
  }
  out.push('error', after);
  return false;
}

function pushLine(out: TokenList, line: string): void {
  const start = out.mark();
  // A line of blanks only is all leading blanks and no words.
  out.push('plain', LEADING_BLANKS.exec(line)?.[0] ?? '');
  let words = 0;
  let chords = 0;
  for (const [, word = '', trailing = ''] of line.matchAll(WORDS)) {
    const isChord = pushWord(out, word);
    out.push('plain', trailing);
    if (isChord) {
      words += 1;
      // Only a chord with a capital counts for the line: lyrics are full of "a" and "am".
      if (word[0] !== word[0]!.toLowerCase()) chords += 1;
    } else if (toneLength(word, 0) > 0 || LETTER.test(word)) {
      words += 1;
    }
  }
  if (words >= 2 && chords * 2 < words) {
    out.rewind(start);
    out.push('plain', line);
  }
}

/**
 * The tokens of one chords block's text. Joining their texts gives the text back, with the
 * letters of chord lines' chords in their stored case; adjacent plain runs come out as one
 * token, so a lyric line joins the line breaks around it.
 */
export function tokenize(text: string): ChordToken[] {
  const out = new TokenList();
  text.split('\n').forEach((line, index) => {
    if (index > 0) out.push('plain', '\n');
    pushLine(out, line);
  });
  return out.tokens;
}
