/*
 * Checks the tone arithmetic and the stepping of the shift. Tones are handled as positions 0 to 11
 * starting at "A", so moving one is an addition that wraps around twelve, and the spelling decides
 * only how the result is named. The shift has its own wrap, from 6 to -5 and back.
 */
import { describe, expect, it } from 'vitest';
import { stepShift, type ShiftStep } from './shift';
import { readTone, songSpelling, transposeTone, type Spelling } from './tones';

describe('transposeTone', () => {
  // "C" is position 3, so a shift of -5 gives -2, which wraps to 10, "G". A shift of -13 from "A"
  // wraps to 11, "G#". Shifts that are not whole numbers give undefined, as do names that are not
  // tones.
  it.each<[string, number, string | undefined]>([
    ['A', 2, 'B'],
    ['C', -5, 'G'],
    ['G#', 1, 'A'],
    ['B', 1, 'C'],
    ['c#', 0, 'C#'],
    ['A', 12, 'A'],
    ['A', -13, 'G#'],
    ['D', 6, 'G#'],
    // A flat was no tone before; it is read as its sound now.
    ['Bb', 1, 'B'],
    ['H', 1, undefined],
    ['Bbb', 1, undefined],
    ['A##', 1, undefined],
    ['', 1, undefined],
    ['A', 1.5, undefined],
    ['A', Number.NaN, undefined],
  ])('%j shifted by %d gives %j', (tone, shift, expected) => {
    expect(transposeTone(tone, shift)).toBe(expected);
  });
});

describe('transposeTone in a spelling', () => {
  // A shift that lands on the same sound keeps the name it was given, whatever the spelling: "A#"
  // moved by 12 in flats stays "A#". Only the letter case is put right, as in "bb" to "Bb".
  it.each<[string, number, Spelling, string]>([
    ['Bb', 1, 'flat', 'B'],
    ['Eb', 2, 'flat', 'F'],
    ['C', 1, 'flat', 'Db'],
    ['C', 1, 'sharp', 'C#'],
    ['Bb', 2, 'sharp', 'C'],
    ['Ab', -1, 'sharp', 'G'],
    ['bb', 0, 'sharp', 'Bb'],
    ['F#', 0, 'flat', 'F#'],
    ['A#', 12, 'flat', 'A#'],
    ['E#', 1, 'sharp', 'F#'],
    ['B#', 0, 'flat', 'B#'],
    ['B#', 1, 'flat', 'Db'],
    ['Cb', 1, 'sharp', 'C'],
    ['Fb', -1, 'flat', 'Eb'],
  ])('%j shifted by %d in %s gives %j', (tone, shift, spelling, expected) => {
    expect(transposeTone(tone, shift, spelling)).toBe(expected);
  });

  it('reads every spelling of the twelve sounds once per name', () => {
    const names = ['A', 'A#', 'Bb', 'B', 'Cb', 'B#', 'C', 'C#', 'Db', 'D', 'D#', 'Eb'];
    // Different names may share a position: "B#" equals "C" at 3, and "Cb" equals "B" at 2.
    expect(names.map((name) => readTone(name)?.index)).toEqual([
      0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 6, 6,
    ]);
    const more = ['E', 'Fb', 'E#', 'F', 'F#', 'Gb', 'G', 'G#', 'Ab'];
    expect(more.map((name) => readTone(name)?.index)).toEqual([7, 7, 8, 8, 9, 9, 10, 11, 11]);
  });
});

describe('songSpelling', () => {
  // Natural tones do not count. In the second row two flats outnumber one sharp; a tie or an empty
  // list falls back to sharps.
  it.each<[string, string[], Spelling]>([
    ['no accidentals', ['C', 'G', 'A'], 'sharp'],
    ['more flats', ['F', 'Bb', 'Eb', 'C#'], 'flat'],
    ['a tie', ['Bb', 'F#'], 'sharp'],
    ['more sharps', ['E', 'G#', 'C#', 'Bb'], 'sharp'],
    ['nothing', [], 'sharp'],
  ])('%s: %j', (_name, tones, expected) => {
    expect(songSpelling(tones)).toBe(expected);
  });
});

describe('stepShift', () => {
  const press = (step: ShiftStep, times: number) => {
    const seen: number[] = [];
    let shift = 0;
    // The assignment inside the call feeds each result into the next press and records it, so the
    // list excludes the starting 0.
    for (let i = 0; i < times; i += 1) seen.push((shift = stepShift(shift, step)));
    return seen;
  };

  it('"+" climbs to 6, then wraps to -5', () => {
    expect(press('+', 7)).toEqual([1, 2, 3, 4, 5, 6, -5]);
  });

  it('"-" falls to -5, then wraps to 6', () => {
    expect(press('-', 6)).toEqual([-1, -2, -3, -4, -5, 6]);
  });

  it('covers all twelve shifts before coming back', () => {
    // Twelve distinct values after twelve presses show that none is skipped or repeated; the next
    // check shows the cycle closing at 0.
    expect(new Set(press('+', 12))).toHaveProperty('size', 12);
    expect(press('+', 12).at(-1)).toBe(0);
  });
});
