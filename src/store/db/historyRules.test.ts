/*
 * Checks the pure rules for keeping and pruning versions on plain numbers, with no database and no
 * real clock. Editing cases are handed their instant directly; pruning cases are written as ages
 * in days, turned into instants before `T0`, and the dropped ones turned back into ages to be
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, MINUTE_MS, keepsOnEdit, versionsToPrune, type EditRun } from './historyRules';

/**
 * Noon UTC leaves room before the day changes: ages 8, 8.1 and 8.2 all fall on 2 January, so they
 * compete for one place.
 */
const T0 = Date.UTC(2026, 0, 10, 12, 0, 0);

describe('the editing rule on a virtual clock', () => {
  it.each<[string, EditRun | undefined, string, number, boolean]>([
    ['the first store of a run', undefined, 'a', T0, true],
    [
      'a later store of the run within ten minutes',
      { run: 'a', lastKeptAt: T0 },
      'a',
      T0 + 9 * MINUTE_MS,
      false,
    ],
    ['a store ten minutes on', { run: 'a', lastKeptAt: T0 }, 'a', T0 + 10 * MINUTE_MS, true],
    [
      'the first store of a new run, a moment later',
      { run: 'a', lastKeptAt: T0 },
      'b',
      T0 + 1000,
      true,
    ],
  ])('%s: kept %s', (_case, previous, run, at, kept) => {
    expect(keepsOnEdit(previous, run, at)).toBe(kept);
  });
});

describe('pruning', () => {
  const ages = (days: number[]) => days.map((d) => ({ at: T0 - d * DAY_MS }));
  const dropped = (versions: { at: number }[], removedAt?: number) =>
    versionsToPrune(versions, T0, removedAt).map((v) => (T0 - v.at) / DAY_MS);

  it.each<[string, number[], number[]]>([
    ['every version of the last seven days stays', [0, 0.1, 0.2, 3, 6.9], []],
    ['older ones: the newest of each day stays', [8, 8.1, 8.2, 9], [8.1, 8.2]],
    ['nothing older when none is there', [], []],
  ])('%s', (_case, days, expected) => {
    expect(dropped(ages(days)).sort()).toEqual(expected.sort());
  });

  it('older versions stop at fifty in all, the newest kept; recent ones all stay', () => {
    const recent = Array.from({ length: 45 }, (_, i) => i * 0.1);
    const old = Array.from({ length: 20 }, (_, i) => 10 + i);
    // The 45 recent versions, at most 4.4 days old, count towards the fifty, so five places
    // remain: ages 10 to 14 stay, 15 to 29 go.
    const gone = dropped(ages([...recent, ...old]));
    expect(gone.sort((a, b) => a - b)).toEqual(old.slice(5));
    // Sixty recent versions stay even past fifty: they are the last week's work.
    expect(dropped(ages(Array.from({ length: 60 }, (_, i) => i * 0.1)))).toEqual([]);
  });

  it('a removed document keeps its versions for thirty days after the removal', () => {
    const versions = ages([40, 35, 31]);
    expect(dropped(versions, T0 - 29 * DAY_MS)).toEqual([]);
    // The limit is inclusive: at exactly thirty days everything goes, whatever the daily rule
    // would have kept.
    expect(dropped(versions, T0 - 30 * DAY_MS).sort()).toEqual([31, 35, 40]);
  });
});
