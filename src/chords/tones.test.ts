import { describe, expect, it } from 'vitest';
import { stepShift, type ShiftStep } from './shift';
import { transposeTone } from './tones';

describe('transposeTone', () => {
  it.each<[string, number, string | undefined]>([
    ['A', 2, 'B'],
    ['C', -5, 'G'],
    ['G#', 1, 'A'],
    ['B', 1, 'C'],
    ['c#', 0, 'C#'],
    ['A', 12, 'A'],
    ['A', -13, 'G#'],
    ['D', 6, 'G#'],
    ['Bb', 1, undefined],
    ['H', 1, undefined],
    ['', 1, undefined],
    ['A', 1.5, undefined],
    ['A', Number.NaN, undefined],
  ])('%j shifted by %d gives %j', (tone, shift, expected) => {
    expect(transposeTone(tone, shift)).toBe(expected);
  });
});

describe('stepShift', () => {
  const press = (step: ShiftStep, times: number) => {
    const seen: number[] = [];
    let shift = 0;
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
    expect(new Set(press('+', 12))).toHaveProperty('size', 12);
    expect(press('+', 12).at(-1)).toBe(0);
  });
});
