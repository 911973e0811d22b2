/*
 * Checks the three-way merge of a session's record with another stored copy, both derived from one
 * base. A table gives the changes of either side and the fields expected, and one helper builds
 * the records from the base, so a row names little more than what differs. A separate test looks
 * at the store fields and the time stamp, which the merge leaves to its caller.
 */
import { describe, expect, it } from 'vitest';
import { mergeFields } from './fieldMerge';

const F1 = '2024-01-01T00:00:00.000Z';
const F2 = '2024-01-02T00:00:00.000Z';
type Fields = { [key: string]: unknown };

/**
 * A field that a row does not mention is equal in the base, the session's record and the other
 * copy. Two tags and two flows let a row remove one while the other stays.
 */
const base: Fields = {
  _id: 'text-1',
  _rev: '1-a',
  type: 'text',
  title: 'Base',
  body: 'base body',
  tags: ['band', 'live'],
  area: 'home',
  flows: { f1: F1, f2: F2 },
  options: { readonly: false },
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-01T00:00:00.000Z',
};

/** The record `base` with `changes`; a field given as undefined is left out. */
function edited(changes: Fields): Fields {
  const record: Fields = { ...base, ...changes };
  // Turns an undefined value into a missing key: `{ options: undefined }` gives a record without
  // `options`, so the merge has to notice the removal by the key's absence.
  for (const key of Object.keys(changes)) if (changes[key] === undefined) delete record[key];
  return record;
}

describe('mergeFields', () => {
  // For tags changed on both sides, take the base ["band", "live"], ["live", "mine"] here and
  // ["band", "theirs"] there. "live" goes because the other side removed it, "band" because this
  // side did, "mine" stays and "theirs" is appended, giving ["mine", "theirs"]. Order counts, as
  // `toEqual` compares lists by position.
  it.each<[string, Fields, Fields, Fields]>([
    // [case, the session's changes, the other copy's changes, the fields expected]
    [
      'a tag added elsewhere joins the body typed here',
      { body: 'typed here' },
      { tags: ['band', 'live', 'new'] },
      { body: 'typed here', tags: ['band', 'live', 'new'] },
    ],
    [
      'a tag removed elsewhere stays removed',
      { body: 'typed here' },
      { tags: ['live'] },
      { tags: ['live'] },
    ],
    [
      'tags changed on both sides: additions of both, removals of both',
      { tags: ['live', 'mine'] },
      { tags: ['band', 'theirs'] },
      { tags: ['mine', 'theirs'] },
    ],
    [
      'the same tag added on both sides is there once',
      { tags: ['band', 'live', 'both'] },
      { tags: ['both', 'band'] },
      { tags: ['band', 'both'] },
    ],
    [
      'tags reordered here and one added elsewhere: the order here, then the addition',
      { tags: ['live', 'band'] },
      { tags: ['band', 'live', 'new'] },
      { tags: ['live', 'band', 'new'] },
    ],
    [
      'the area moved elsewhere follows',
      { title: 'Retitled' },
      { area: 'work' },
      { title: 'Retitled', area: 'work' },
    ],
    [
      'the area moved on both sides: the session wins',
      { area: 'songs' },
      { area: 'work' },
      { area: 'songs' },
    ],
    [
      'a flow joined elsewhere and one left here',
      { flows: { f1: F1 } },
      { flows: { f1: F1, f2: F2, f3: '2024-03-01T00:00:00.000Z' } },
      { flows: { f1: F1, f3: '2024-03-01T00:00:00.000Z' } },
    ],
    [
      'a flow position moved elsewhere, another flow joined here',
      { flows: { f1: F1, f2: F2, f3: '2024-03-01T00:00:00.000Z' } },
      { flows: { f1: '2024-05-05T00:00:00.000Z', f2: F2 } },
      {
        flows: {
          f1: '2024-05-05T00:00:00.000Z',
          f2: F2,
          f3: '2024-03-01T00:00:00.000Z',
        },
      },
    ],
    [
      'one flow left here and moved elsewhere: the session wins for it',
      { flows: { f2: F2 } },
      { flows: { f1: '2024-05-05T00:00:00.000Z', f2: F2 } },
      { flows: { f2: F2 } },
    ],
    [
      'options switched on both sides, one switch each',
      { options: { readonly: true } },
      { options: { readonly: false, blurView: true } },
      { options: { readonly: true, blurView: true } },
    ],
    [
      'the trash elsewhere holds, with the edit typed here',
      { body: 'typed here' },
      { deletedAt: '2024-02-01T00:00:00.000Z' },
      { body: 'typed here', deletedAt: '2024-02-01T00:00:00.000Z' },
    ],
    [
      'a field unknown here, brought by the other copy, travels on',
      {},
      { source: { app: 'elsewhere' } },
      { source: { app: 'elsewhere' } },
    ],
    [
      'a field removed elsewhere is gone',
      { body: 'typed here' },
      { options: undefined },
      { options: undefined },
    ],
    [
      'title, type and body stay the session’s, changed there or not',
      { body: 'typed here' },
      { title: 'Theirs', type: 'song', body: 'their body' },
      { title: 'Base', type: 'text', body: 'typed here' },
    ],
    [
      'tags that are no list on one side: the session’s, changed on both',
      { tags: ['mine'] },
      { tags: 'band' as never },
      { tags: ['mine'] },
    ],
  ])('%s', (_name, ownChanges, otherChanges, expected) => {
    const own = edited({ ...ownChanges, updatedAt: '2024-06-01T00:00:00.000Z' });
    // The other copy's revision and stamp differ from the session's, so a merge that took over
    // either would fail the comparison in any row.
    const other = edited({ ...otherChanges, _rev: '2-b', updatedAt: '2024-05-01T00:00:00.000Z' });
    const merged = mergeFields(base, own, other);
    // The expected record starts from the base, so its revision is "1-a", then takes the session's
    // changes and the row's result on top. A row that leaves the body typed here out of its
    // result, like the one removing a tag elsewhere, still has it checked.
    expect(merged).toEqual(edited({ ...ownChanges, ...expected, updatedAt: own.updatedAt }));
  });

  it('keeps the session’s store fields and stamp for the caller to set', () => {
    const own = edited({ body: 'typed', updatedAt: '2024-06-01T00:00:00.000Z' });
    // Here the other copy has the later stamp, July against June, where the table has it earlier:
    // the session's stamp stays in both cases. The tag "x" shows that the merge did take in the
    // other side.
    const other = edited({ _rev: '2-b', tags: ['x'], updatedAt: '2024-07-01T00:00:00.000Z' });
    expect(mergeFields(base, own, other)).toMatchObject({
      _id: 'text-1',
      _rev: '1-a',
      updatedAt: '2024-06-01T00:00:00.000Z',
      tags: ['x'],
    });
  });
});
