/*
 * Checks `stepPicked` against a fixed `NOW` passed as an argument, so no clock has to be faked.
 * The table covers refused and accepted steps at both ends of the range and short months; the last
 * case lets time run on between presses.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { stepPicked } from './behindhand';

// Local times, as the picker shows them.
const at = (text: string) => new Date(text).getTime();
const month = (ms: number) => format(ms, 'yyyy-MM');
/**
 * Puts the lower bound at 1996-12-22T10:00. From 1997-06-22, back 12 lands on 1996-06-22 and is
 * refused, while back 1 stays inside. From 1997-01-22, back 1 hits the bound exactly, and the
 * strict comparison refuses it.
 */
const NOW = at('2026-12-22T10:00:00');

describe('stepPicked', () => {
  it.each<[string, string, number, string]>([
    ['forward 1 right after opening is refused', '2026-12-22T10:00:00', 1, '2026-12-22T10:00:00'],
    ['forward 12 right after opening is refused', '2026-12-22T10:00:00', 12, '2026-12-22T10:00:00'],
    ['back 1 from now', '2026-12-22T10:00:00', -1, '2026-11-22T10:00:00'],
    ['back 12 from now', '2026-12-22T10:00:00', -12, '2025-12-22T10:00:00'],
    ['forward 1 to exactly now is refused', '2026-11-22T10:00:00', 1, '2026-11-22T10:00:00'],
    ['31 March back 1 is the last of February', '2026-03-31T12:00:00', -1, '2026-02-28T12:00:00'],
    ['31 March 2024 back 1 is 29 February', '2024-03-31T12:00:00', -1, '2024-02-29T12:00:00'],
    [
      '29 years 6 months back: back 12 is refused',
      '1997-06-22T10:00:00',
      -12,
      '1997-06-22T10:00:00',
    ],
    [
      '29 years 6 months back: back 1 is accepted',
      '1997-06-22T10:00:00',
      -1,
      '1997-05-22T10:00:00',
    ],
    [
      'a step ending exactly 30 years back is refused',
      '1997-01-22T10:00:00',
      -1,
      '1997-01-22T10:00:00',
    ],
    ['forward to a time just before now', '2026-11-22T09:59:59', 1, '2026-12-22T09:59:59'],
  ])('%s', (_name, picked, months, expected) => {
    expect(stepPicked(at(picked), months, NOW)).toBe(at(expected));
  });

  it('one step back then one forward returns to the opening month', () => {
    // The picker was opened at NOW; the clock has moved on by the time of each press.
    const back = stepPicked(NOW, -1, NOW + 1500);
    expect(month(back)).toBe('2026-11');
    const forward = stepPicked(back, 1, NOW + 3000);
    // Accepted only because the clock has moved: `NOW` is less than `NOW + 3000`, but would not be
    // less than itself.
    expect(forward).toBe(NOW);
    expect(month(forward)).toBe('2026-12');
  });
});
