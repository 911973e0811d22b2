/*
 * Checks what the chord tokenizer makes of words, lines and whole pasted sheets, mostly as tables
 * of input and expected tokens. The tokens are flattened to alternating kind and text, so an
 * expected row reads in the order of the input. A pseudo-random test adds rules that must hold for
 * any mix of the characters it draws from. The remaining groups cover the choice between lyric and
 * chord lines, flats and bass notes, and the size of the suffix list.
 */
import { describe, expect, it } from 'vitest';
import { CHORD_SUFFIXES } from './suffixes';
import { readTone } from './tones';
import { tokenize } from './tokenize';

// Kind and text of each token, one after the other: ['tone', 'A', 'min', 'm'].
const flat = (text: string): string[] => tokenize(text).flatMap(({ kind, text }) => [kind, text]);

describe('tokenize', () => {
  // The reading order is tone, longest known suffix, then the remainder. For "F#m7b5" the tone
  // takes two characters, "m7" is the longest match in "m7b5" and is split into "m" and "7", and
  // "b5" is left as an error.
  it.each<[string, string[]]>([
    ['Am7', ['tone', 'A', 'min', 'm', 'attr', '7']],
    ['C#maj7', ['tone', 'C#', 'attr', 'maj7']],
    ['Gsus4', ['tone', 'G', 'attr', 'sus4']],
    ['am', ['tone', 'A', 'min', 'm']],
    ['Dm7-5', ['tone', 'D', 'min', 'm', 'attr', '7-5']],
    ['Cm13(+11)', ['tone', 'C', 'min', 'm', 'attr', '13(+11)']],
    ['F#m7b5', ['tone', 'F#', 'min', 'm', 'attr', '7', 'error', 'b5']],
    ['Amin', ['tone', 'A', 'min', 'm', 'attr', 'in']],
    ['Cmaj', ['tone', 'C', 'attr', 'm', 'error', 'aj']],
    ['CM7', ['tone', 'C', 'min', 'm', 'attr', '7']],
    // Read as tones and basses now; they were a tone and an error ("b", "/g") before.
    ['Bb', ['tone', 'Bb']],
    ['C/G', ['tone', 'C', 'plain', '/', 'tone', 'G']],
    ['C+', ['tone', 'C', 'error', '+']],
    ['H7', ['error', 'H7']],
    ['Hello', ['error', 'Hello']],
    [
      'Am xyz G',
      ['tone', 'A', 'min', 'm', 'plain', ' ', 'error', 'xyz', 'plain', ' ', 'tone', 'G'],
    ],
    ['  Am', ['plain', '  ', 'tone', 'A', 'min', 'm']],
    ['A\tG', ['tone', 'A', 'plain', '\t', 'tone', 'G']],
    ['Am\n\nG', ['tone', 'A', 'min', 'm', 'plain', '\n\n', 'tone', 'G']],
    ['', []],
  ])('%j', (input, expected) => {
    expect(flat(input)).toEqual(expected);
  });

  // Blanks are merged across line ends: in the row with the carriage return, the trailing blanks,
  // the line break and the next line's leading blank are pushed separately but come out as one
  // plain token. "xx Em yy G" stays a chord line because two of its four words are capital chords,
  // which is exactly half.
  it.each<[string, string, string[]]>([
    ['whitespace only is one plain token', ' \t\u00a0\n \u3000', ['plain', ' \t\u00a0\n \u3000']],
    ['a final line break ends the tokens', 'G\n', ['tone', 'G', 'plain', '\n']],
    ['a lyric word is a tone and an error', 'Dear', ['tone', 'D', 'error', 'ear']],
    ['suffixes are matched in lower case', 'AMAJ7', ['tone', 'A', 'attr', 'maj7']],
    // "E#" and "B#" were a tone and an error "#" before: they are tones of their own sound now.
    ['"E#" is a tone', 'E#', ['tone', 'E#']],
    ['"B#" is a tone', 'B#', ['tone', 'B#']],
    [
      'words after an error are chords again',
      'xx Em yy G',
      [
        ...['error', 'xx', 'plain', ' ', 'tone', 'E', 'min', 'm', 'plain', ' '],
        ...['error', 'yy', 'plain', ' ', 'tone', 'G'],
      ],
    ],
    ['"mmaj7" is minor with a major seventh', 'Cmmaj7', ['tone', 'C', 'min', 'm', 'attr', 'maj7']],
    ['a rest outside the vocabulary is one error', 'Gxyz', ['tone', 'G', 'error', 'xyz']],
    [
      'trailing blanks join the next line break',
      'A \r\n\u2003G',
      ['tone', 'A', 'plain', ' \r\n\u2003', 'tone', 'G'],
    ],
    ['U+0085 is no blank', 'A\u0085G', ['tone', 'A', 'error', '\u0085g']],
  ])('%s', (_name, input, expected) => {
    expect(flat(input)).toEqual(expected);
  });

  // Case may change but length may not, so the tokens can be laid over the input by counting
  // characters.
  it('gives the text back, apart from the case of chord letters, in well-formed tokens', () => {
    // Mixes tone letters, letters of suffixes, signs, digits and several blanks, so that random
    // strings often form chords, near misses and more than one line.
    const alphabet = [...'ABCDEFGHabcdefgmMajinsu#+-/()79 1', '\t', '\n', '\u00a0', '\u2028', 'x'];
    // A fixed seed produces the same 500 inputs on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => {
      // The product stays below 2 to the power of 53, so the remainder is computed exactly.
      seed = (seed * 48271) % 2147483647;
      // The seed is a remainder and so smaller than the divisor; the result stays below 1 and the
      // index drawn from the alphabet stays in range.
      return seed / 2147483647;
    };
    for (let run = 0; run < 500; run += 1) {
      let input = '';
      // Gives 0 to 39 characters; an empty input must yield no tokens and leave the offset at 0.
      const length = Math.floor(random() * 40);
      for (let i = 0; i < length; i += 1) input += alphabet[Math.floor(random() * alphabet.length)];
      const tokens = tokenize(input);
      let offset = 0;
      tokens.forEach((token, i) => {
        const source = input.slice(offset, offset + token.text.length);
        offset += token.text.length;
        // Blanks and whole error words come back exactly; the parts of a chord word change
        // case only: tone letters upper, the rest lower.
        const previous = tokens[i - 1]?.kind;
        // An error at the start or after a plain token is a word that begins with no tone and is
        // kept as typed. An error after a chord part is the rest of that word, which was
        // lower-cased before matching.
        const wholeWord = previous === undefined || previous === 'plain';
        if (token.kind === 'plain' || (token.kind === 'error' && wholeWord)) {
          expect(token.text).toBe(source);
        } else {
          expect(token.text.toLowerCase()).toBe(source.toLowerCase());
          if (token.kind !== 'tone') expect(token.text).toBe(token.text.toLowerCase());
        }
        expect(token.text).not.toBe('');
        // Neighbouring plain runs must have been merged, including those around a lyric line whose
        // chord reading was taken back.
        if (token.kind === 'plain') expect(tokens[i + 1]?.kind).not.toBe('plain');
        // Reading the tone again must give the same text, so tones leave the tokenizer already in
        // their stored spelling.
        if (token.kind === 'tone') expect(readTone(token.text)?.spelled).toBe(token.text);
        if (token.kind === 'min') expect(token.text).toBe('m');
      });
      // The offset must reach the end of the input; without this check, text dropped after the
      // last token would go unnoticed.
      expect(offset).toBe(input.length);
    }
  });
});

describe('tokenize: lyric lines', () => {
  // A lyric line is one plain run, exactly as typed: no case change, no error.
  it.each<[string, string]>([
    ['words of a song', 'Hello darkness my old friend'],
    ['"a" and "am" in lower case are no chords', 'I am a rock'],
    ['leading blanks and punctuation', "  I've come to talk with you again,"],
    ['a capital chord among three words', 'Am I blue'],
    ['chords in lower case', 'am g c'],
    ['one chord between two errors', 'xx Em yy'],
    ['letters of another script', 'Мой друг художник и поэт'],
    ['blanks of every kind between words', 'Dear\u00a0friend\tof mine'],
  ])('%s', (_name, line) => {
    // Leading blanks belong to the same run: the position is marked before they are pushed, and
    // the whole line is pushed again after the rewind.
    expect(flat(line)).toEqual(['plain', line]);
  });

  // These rows sit at the edge of the rule. "Am xyz" has two words and one capital chord, and 2 is
  // not less than 2, so it stays a chord line. "Verse 1" has only one word with a letter, which is
  // below the minimum of two.
  it.each<[string, string, string[]]>([
    [
      'half of the words are chords',
      'Am xyz',
      ['tone', 'A', 'min', 'm', 'plain', ' ', 'error', 'xyz'],
    ],
    [
      'bar lines count neither way',
      '| Am | G |',
      [
        ...['error', '|', 'plain', ' ', 'tone', 'A', 'min', 'm', 'plain', ' ', 'error', '|'],
        ...['plain', ' ', 'tone', 'G', 'plain', ' ', 'error', '|'],
      ],
    ],
    [
      'a label before chords',
      'Intro: C G',
      ['error', 'Intro:', 'plain', ' ', 'tone', 'C', 'plain', ' ', 'tone', 'G'],
    ],
    ['one word is a chord line', 'Refrain:', ['error', 'Refrain:']],
    ['a number is no word', 'Verse 1', ['error', 'Verse', 'plain', ' ', 'error', '1']],
    ['a lone article is a chord', 'A man', ['tone', 'A', 'plain', ' ', 'error', 'man']],
  ])('stays a chord line: %s', (_name, line, expected) => {
    expect(flat(line)).toEqual(expected);
  });

  it('reads a pasted sheet line by line, keeping the lyrics and the line breaks', () => {
    // Alternates chord and lyric lines and ends in a line break, so the choice is made anew for
    // each line.
    const sheet = 'Am        G\nHello darkness my old friend\n\tC/E\n  Ive come to talk\n';
    // The lyric line joins the break before it, the break after it and the tab that opens the next
    // chord line. The plain run therefore ends only at the "C".
    expect(flat(sheet)).toEqual([
      ...['tone', 'A', 'min', 'm', 'plain', '        ', 'tone', 'G'],
      ...['plain', '\nHello darkness my old friend\n\t', 'tone', 'C', 'plain', '/', 'tone', 'E'],
      ...['plain', '\n  Ive come to talk\n'],
    ]);
    // Equality is exact here because the chords are already typed in their stored case.
    expect(
      tokenize(sheet)
        .map((token) => token.text)
        .join(''),
    ).toBe(sheet);
  });
});

// The suffix is tried before a bass in what follows it: "C6/9" matches "6/9" whole, while "Cm7/Bb"
// matches only "m7" and leaves "/bb", which is a bass. "C/Em" fails as a bass because the tone
// after the slash ends one character before the word does.
describe('tokenize: flats and basses', () => {
  it.each<[string, string[]]>([
    ['Eb7', ['tone', 'Eb', 'attr', '7']],
    ['Abm', ['tone', 'Ab', 'min', 'm']],
    ['Dbmaj7', ['tone', 'Db', 'attr', 'maj7']],
    ['Gbsus4', ['tone', 'Gb', 'attr', 'sus4']],
    ['bbm', ['tone', 'Bb', 'min', 'm']],
    ['Cb Fb', ['tone', 'Cb', 'plain', ' ', 'tone', 'Fb']],
    ['Abb', ['tone', 'Ab', 'error', 'b']],
    ['C/E', ['tone', 'C', 'plain', '/', 'tone', 'E']],
    ['Am/G', ['tone', 'A', 'min', 'm', 'plain', '/', 'tone', 'G']],
    ['D/F#', ['tone', 'D', 'plain', '/', 'tone', 'F#']],
    ['Cm7/Bb', ['tone', 'C', 'min', 'm', 'attr', '7', 'plain', '/', 'tone', 'Bb']],
    ['Cadd9/g', ['tone', 'C', 'attr', 'add9', 'plain', '/', 'tone', 'G']],
    ['c/e', ['tone', 'C', 'plain', '/', 'tone', 'E']],
    // A suffix holding "/" is still the suffix.
    ['C6/9', ['tone', 'C', 'attr', '6/9']],
    ['C7/11', ['tone', 'C', 'attr', '7/11']],
    // Only "/" and a tone ending the word are a bass.
    ['C/H', ['tone', 'C', 'error', '/h']],
    ['C/Em', ['tone', 'C', 'error', '/em']],
    ['C/', ['tone', 'C', 'error', '/']],
    ['/E', ['error', '/E']],
  ])('%j', (input, expected) => {
    expect(flat(input)).toEqual(expected);
  });
});

describe('CHORD_SUFFIXES', () => {
  // The set collapses repeats, so adding a new distinct suffix means raising this number.
  it('holds 110 distinct lower-case entries', () => {
    expect(new Set(CHORD_SUFFIXES.map((suffix) => suffix.toLowerCase())).size).toBe(110);
  });
});
