/*
 * Checks the two halves of ordering memos inside a flow: the time a move gives a memo, and the
 * sort that then reads such times. The move cases take a list of position times, cut out the
 * neighbours around one index and ask for the target up or down. Later cases write the target back
 * into a memo and sort again, which shows that the time really yields the intended place.
 */
import { describe, expect, it } from 'vitest';
import { downTarget, sortByFlow, upTarget, type Escort } from './flowOrder';

const at = (hhmm: string) => `2024-06-01T${hhmm}:00.000Z`;
const NOW = '2024-06-05T08:00:00.000Z';
const member = (id: string, time?: string) => ({
  id,
  flows: time === undefined ? {} : { F: time },
});

/** The escort of the memo at `index` in a list of position times, as the list shows them. */
function escortOf(times: string[], index: number): Escort {
  // An index beyond either end reads as undefined, which is how the target functions learn that
  // the memo is at or next to an end.
  return {
    beforePrev: times[index - 2],
    prev: times[index - 1],
    next: times[index + 1],
    afterNext: times[index + 2],
  };
}

describe('moves inside a flow', () => {
  const ascending = [at('09:00'), at('10:00'), at('11:00'), at('12:00')];
  const descending = [...ascending].reverse();

  // The neighbour's neighbour sets the target. For 11:00 at index 2 moving up, the neighbour is
  // 10:00 and the one beyond it 09:00, so the result is 09:30. With nothing beyond the neighbour,
  // the earlier end gives a day before it and the later end gives now.
  it.each([
    ['ascending, 11:00 up → halfway to 09:00', ascending, 2, 'up', at('09:30')],
    ['ascending, 10:00 up → a day before 09:00', ascending, 1, 'up', '2024-05-31T09:00:00.000Z'],
    ['ascending, 11:00 down → now', ascending, 2, 'down', NOW],
    ['ascending, 10:00 down → halfway to 12:00', ascending, 1, 'down', at('11:30')],
    ['descending, 11:00 up → now', descending, 1, 'up', NOW],
    ['descending, 10:00 up → halfway to 12:00', descending, 2, 'up', at('11:30')],
    [
      'descending, 10:00 down → a day before 09:00',
      descending,
      2,
      'down',
      '2024-05-31T09:00:00.000Z',
    ],
    ['first memo cannot move up', ascending, 0, 'up', undefined],
    ['last memo cannot move down', ascending, 3, 'down', undefined],
    ['a single memo cannot move down', [at('09:00')], 0, 'down', undefined],
    ['a single memo cannot move up', [at('09:00')], 0, 'up', undefined],
    [
      'descending, unreadable times above offer no move up',
      ['y', 'x', at('11:00')],
      2,
      'up',
      undefined,
    ],
    [
      'descending, an unreadable time below offers no move down',
      [at('09:00'), 'soon'],
      0,
      'down',
      undefined,
    ],
  ] as const)('%s', (_label, times, index, direction, expected) => {
    const escort = escortOf([...times], index);
    // The direction comes from the identity of the array, so only rows that pass `ascending`
    // itself count as ascending. The literal arrays run as descending, which makes no difference
    // to a single memo because it has no neighbour.
    const target =
      direction === 'up'
        ? upTarget(escort, times === ascending, NOW)
        : downTarget(escort, times === ascending, NOW);
    expect(target).toBe(expected);
  });

  // Moving to the end puts the memo at now: beyond a neighbour whose time cannot be read, that
  // would leave it where it was.
  it.each([
    [
      'ascending, down past an unreadable last time',
      [at('09:00'), at('10:00'), 'soon'],
      1,
      true,
      'down',
    ],
    [
      'descending, up past an unreadable first time',
      ['soon', at('10:00'), at('09:00')],
      1,
      false,
      'up',
    ],
    ['ascending, up past an unreadable first time', ['x', at('10:00')], 1, true, 'up'],
  ] as const)('%s offers no move', (_label, times, index, asc, direction) => {
    const escort = escortOf([...times], index);
    // With now as the target, a memo would sort before "soon" as a text, since digits come before
    // letters, and so stay in its place.
    const target = direction === 'up' ? upTarget(escort, asc, NOW) : downTarget(escort, asc, NOW);
    expect(target).toBeUndefined();
  });

  it('lands the moved memo between its former neighbours once the list re-sorts', () => {
    const memos = ascending.map((time, i) => member(`m${i}`, time));
    // m2 stands at 11:00 with 10:00 and 09:00 above it, so it gets 09:30 and sorts between m0 and
    // m1.
    const target = upTarget(escortOf(ascending, 2), true, NOW)!;
    const moved = memos.map((m) => (m.id === 'm2' ? { ...m, flows: { F: target } } : m));
    expect(sortByFlow(moved, 'F', true).map((m) => m.id)).toEqual(['m0', 'm2', 'm1', 'm3']);
  });

  it('keeps a memo before a last member whose time lies in the future when moved down', () => {
    const future = '2030-01-01T00:00:00.000Z';
    const times = [at('09:00'), at('10:00'), future];
    // The last time is readable and nothing follows it, so the target is now. That is still
    // earlier than 2030, and the order stays m0, m1, m2.
    const target = downTarget(escortOf(times, 1), true, NOW)!;
    expect(target).toBe(NOW);
    const memos = times.map((time, i) => member(`m${i}`, i === 1 ? target : time));
    expect(sortByFlow(memos, 'F', true).map((m) => m.id)).toEqual(['m0', 'm1', 'm2']);
  });

  // Half a millisecond has no stamp of its own, so the result must fall on one of the two times;
  // the case accepts either.
  it('puts the midpoint of times 1 ms apart on one of them, tying with it', () => {
    const times = ['2024-06-01T09:00:00.000Z', '2024-06-01T09:00:00.001Z', at('10:00')];
    const target = upTarget(escortOf(times, 2), true, NOW);
    expect(times.slice(0, 2)).toContain(target);
  });
});

describe('flow order', () => {
  it.each([
    [true, ['b', 'a', 'c', 'd']],
    // a and c tie; they keep the order they had in the document state in both directions.
    [false, ['d', 'a', 'c', 'b']],
  ])('sorts by position time (ascending %j), equal times keep their order', (asc, expected) => {
    const memos = [
      member('a', at('10:00')),
      member('b', at('09:00')),
      member('c', at('10:00')),
      member('d', at('11:00')),
    ];
    expect(sortByFlow(memos, 'F', asc).map((m) => m.id)).toEqual(expected);
  });

  // The current time is later than the other position, so ascending order puts it at the end and
  // descending order at the start.
  it('puts a memo added now last ascending and first descending', () => {
    const memos = [member('old', at('09:00')), member('new', NOW)];
    expect(sortByFlow(memos, 'F', true).at(-1)?.id).toBe('new');
    expect(sortByFlow(memos, 'F', false)[0]?.id).toBe('new');
  });
});
