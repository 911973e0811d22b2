import { describe, expect, it } from 'vitest';
import { CHORD_SUFFIXES } from './suffixes';
import { TONE_TABLE } from './tones';
import { tokenize } from './tokenize';

// Kind and text of each token, one after the other: ['tone', 'A', 'min', 'm'].
const flat = (text: string): string[] => tokenize(text).flatMap(({ kind, text }) => [kind, text]);

describe('tokenize', () => {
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
    ['Bb', ['tone', 'B', 'error', 'b']],
    ['C/G', ['tone', 'C', 'error', '/g']],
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

  it.each<[string, string, string[]]>([
    ['whitespace only is one plain token', ' \t\u00a0\n \u3000', ['plain', ' \t\u00a0\n \u3000']],
    ['a final line break ends the tokens', 'G\n', ['tone', 'G', 'plain', '\n']],
    ['a lyric word is a tone and an error', 'Dear', ['tone', 'D', 'error', 'ear']],
    ['suffixes are matched in lower case', 'AMAJ7', ['tone', 'A', 'attr', 'maj7']],
    ['"E#" has no sharp in the table', 'E#', ['tone', 'E', 'error', '#']],
    ['"B#" has no sharp in the table', 'B#', ['tone', 'B', 'error', '#']],
    [
      'words after an error are chords again',
      'xx Em yy',
      ['error', 'xx', 'plain', ' ', 'tone', 'E', 'min', 'm', 'plain', ' ', 'error', 'yy'],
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

  it('gives the text back, apart from the case of chord letters, in well-formed tokens', () => {
    const alphabet = [...'ABCDEFGHabcdefgmMajinsu#+-/()79 1', '\t', '\n', '\u00a0', '\u2028', 'x'];
    let seed = 7;
    const random = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    for (let run = 0; run < 500; run += 1) {
      let input = '';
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
        const wholeWord = previous === undefined || previous === 'plain';
        if (token.kind === 'plain' || (token.kind === 'error' && wholeWord)) {
          expect(token.text).toBe(source);
        } else {
          expect(token.text.toLowerCase()).toBe(source.toLowerCase());
          if (token.kind !== 'tone') expect(token.text).toBe(token.text.toLowerCase());
        }
        expect(token.text).not.toBe('');
        if (token.kind === 'plain') expect(tokens[i + 1]?.kind).not.toBe('plain');
        if (token.kind === 'tone') expect(TONE_TABLE).toContain(token.text);
        if (token.kind === 'min') expect(token.text).toBe('m');
      });
      expect(offset).toBe(input.length);
    }
  });
});

describe('CHORD_SUFFIXES', () => {
  it('holds 110 distinct lower-case entries', () => {
    expect(new Set(CHORD_SUFFIXES.map((suffix) => suffix.toLowerCase())).size).toBe(110);
  });
});
