/*
 * Runs pairs of a local and a cloud copy through `compareCopies` in one table, each with the
 * outcome expected of it. The rows cover missing copies, placeholders, plain time order, and times
 * that cannot be read or lie too far ahead. The clock reading is a constant, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { compareCopies } from './compareCopies';
import type { SyncOutcome } from './types';

/**
 * Puts the one-day limit at 2025-01-03T12:00:00.000Z; the last two rows lie one millisecond before
 * and after it and so give `download` and `equal`.
 */
const NOW = Date.parse('2025-01-02T12:00:00.000Z');
/**
 * Takes `unknown`, since some rows pass a number or a text that is no date.
 */
const at = (updatedAt: unknown) => ({ _id: 'text-1', updatedAt });
/**
 * Called without a time it leaves `updatedAt` undefined, which does not matter when both sides are
 * placeholders: `compareCopies` answers `deleted` before it looks at times.
 */
const gone = (updatedAt?: string) => ({ _id: 'text-1', _deleted: true, updatedAt });

describe('compareCopies', () => {
  // Local comes before cloud in a row; `undefined` stands for a side without a copy.
  it.each<[string, object | undefined, object | undefined, SyncOutcome]>([
    ['neither copy', undefined, undefined, 'error'],
    ['only the local copy', at('2025-01-01T00:00:00.000Z'), undefined, 'upload'],
    ['only a local placeholder', gone('2025-01-01T00:00:00.000Z'), undefined, 'upload'],
    ['only the cloud copy', undefined, at('2025-01-01T00:00:00.000Z'), 'download'],
    ['only a cloud placeholder', undefined, gone('2025-01-01T00:00:00.000Z'), 'download'],
    ['placeholders on both sides', gone('2025-05-01T00:00:00.000Z'), gone(), 'deleted'],
    ['local later', at('2025-01-02T00:00:00.000Z'), at('2025-01-01T00:00:00.000Z'), 'upload'],
    ['cloud later', at('2025-01-01T00:00:00.000Z'), at('2025-01-01T00:00:00.001Z'), 'download'],
    ['the same text', at('2025-01-01T00:00:00.000Z'), at('2025-01-01T00:00:00.000Z'), 'equal'],
    // As texts these two would differ, and the next pair would compare the other way round.
    [
      'one instant, two forms',
      at('2025-01-01T03:00:00.000+03:00'),
      at('2025-01-01T00:00:00Z'),
      'equal',
    ],
    [
      'instants against text order',
      at('2025-01-01T01:00:00.000+03:00'),
      at('2024-12-31T23:00:00.000Z'),
      'download',
    ],
    ['local time missing', { _id: 'text-1' }, at('2025-01-01T00:00:00.000Z'), 'equal'],
    ['cloud time unreadable', at('2025-01-01T00:00:00.000Z'), at('yesterday'), 'equal'],
    ['cloud time not a text', at('2025-01-01T00:00:00.000Z'), at(1735689600000), 'equal'],
    [
      'placeholder against a later edit',
      gone('2025-01-01T00:00:00.000Z'),
      at('2025-01-02T00:00:00.000Z'),
      'download',
    ],
    [
      'later placeholder against an edit',
      gone('2025-01-03T00:00:00.000Z'),
      at('2025-01-02T00:00:00.000Z'),
      'upload',
    ],
    // More than a day ahead of this device's clock: such a copy must not win over every edit.
    [
      'cloud dated far ahead',
      at('2025-01-02T11:00:00.000Z'),
      at('2999-01-01T00:00:00.000Z'),
      'equal',
    ],
    [
      'local dated far ahead',
      at('2999-01-01T00:00:00.000Z'),
      at('2025-01-01T00:00:00.000Z'),
      'equal',
    ],
    [
      'cloud placeholder far ahead',
      at('2025-01-02T11:00:00.000Z'),
      gone('2999-01-01T00:00:00.000Z'),
      'equal',
    ],
    [
      'cloud just under a day ahead',
      at('2025-01-02T11:00:00.000Z'),
      at('2025-01-03T11:59:59.999Z'),
      'download',
    ],
    [
      'cloud just over a day ahead',
      at('2025-01-02T11:00:00.000Z'),
      at('2025-01-03T12:00:00.001Z'),
      'equal',
    ],
  ])('%s gives %s', (_case, local, cloud, outcome) => {
    expect(compareCopies(local, cloud, NOW)).toBe(outcome);
  });
});
