/** The children a chords block gets for its text, tokenized line by line. */
import { describe, expect, it, vi } from 'vitest';
import { tokenize } from '../../chords';
import { createBlockPieces, piecesOfTokens } from './chordsPieces';

// One side splits the text at "\n" before tokenizing, the other splits the tokens afterwards.
// Equal lists mean that, for these texts, no piece depends on a neighbouring line.
describe('the pieces of a block tokenized line by line', () => {
  it.each([
    [''],
    ['Am'],
    ['Am G\n\nC'],
    ['\n'],
    ['\tC G\n'],
    ['\n\nAm7\t  Dm7-5\n\n'],
    ['Hello darkness, my old friend\n  Am   G/B  C'],
  ])('are those of the whole text tokenized at once for %j', (text) => {
    expect(createBlockPieces(tokenize)(text)).toEqual(piecesOfTokens(tokenize(text)));
  });

  it('tokenize a line only while its text is new', () => {
    const spy = vi.fn(tokenize);
    const piecesOf = createBlockPieces(spy);
    piecesOf('Am\nG\nAm');
    // The third line repeats the first, so it comes from the line memory and the tokenizer sees
    // two calls for three lines.
    expect(spy.mock.calls.map(([line]) => line)).toEqual(['Am', 'G']);
    const edited = piecesOf('Am\nG7\nAm');
    expect(spy.mock.calls.map(([line]) => line)).toEqual(['Am', 'G', 'G7']);
    expect(edited).toEqual(piecesOfTokens(tokenize('Am\nG7\nAm')));
  });

  it('stay right once more lines were tokenized than are kept', () => {
    const piecesOf = createBlockPieces(tokenize);
    // The index makes all 5000 lines distinct, more than the 4096 kept. The memory is emptied on
    // the way, so the first three lines must be tokenized anew below.
    const lines = Array.from({ length: 5000 }, (_, index) => `C${index % 2 ? 'm' : ''} ${index}`);
    piecesOf(lines.join('\n'));
    const text = ['Am', ...lines.slice(0, 3), 'G'].join('\n');
    expect(piecesOf(text)).toEqual(piecesOfTokens(tokenize(text)));
  });
});
