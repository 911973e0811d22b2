/*
 * Checks the totals and times worked out for a flow from its own stamps and the memos it shows.
 * The `member` helper puts a memo in flow `f`, so a test states only the fields it is about. The
 * sums are checked first, then the choice of stamps from mixed, odd or missing values, and last a
 * flow whose memos are all in the trash.
 */
import { describe, expect, it } from 'vitest';
import { testFlow, testMemo } from '../../../test/fixtures';
import { createBody, createParagraph, createText } from '../../body';
import type { MemoDoc } from '../../core';
import { flowFigures } from './flowFigures';

const text = (value: string) => createBody([createParagraph([createText(value)])]);
const at = '2024-05-01T08:00:00.000Z';
// A board without column switches shows its text column only.
const board = {
  root: {
    children: [
      { id: 'r1', text: 'milk eggs', checked: true, count: 2, cost: 3, createdAt: 1, updatedAt: 1 },
    ],
  },
};

const member = (id: string, fields: Partial<MemoDoc> = {}) =>
  testMemo(id, { flows: { f: at }, ...fields });

describe('flowFigures', () => {
  // Spaces are not counted as characters: "one two" gives 2 words and 6 characters, the board's
  // "milk eggs" 2 and 8, so 4 and 14 in all. The board's count and cost columns add nothing, nor
  // do the trashed memo and the one in another flow.
  it('sums words and characters over the members shown, boards and trash considered', () => {
    const figures = flowFigures(testFlow('f'), [
      member('a', { body: text('one two') }),
      member('b', { type: 'board', body: board }),
      member('c'),
      member('d', { body: text('gone away'), deletedAt: '2024-06-01T00:00:00.000Z' }),
      testMemo('e', { body: text('elsewhere'), flows: { other: at } }),
    ]);
    expect(figures).toMatchObject({ words: 4, chars: 14 });
  });

  // Each row gives the flow's own pair of stamps, then one pair per memo, then the earliest
  // creation and latest change expected. In the first row 11:30+02:00 is 09:30Z, before the flow's
  // 10:00Z, though its text sorts after. Both results are chosen independently, so in the third
  // row the latest change lies a day before the earliest creation.
  it.each<[string, unknown[], unknown[], string | null, string | null]>([
    [
      'another zone: the instant decides, not the text',
      ['2024-03-01T10:00:00.000Z', '2024-03-02T00:30:00+01:00'],
      [['2024-03-01T11:30:00+02:00', '2024-03-01T23:45:00.000Z']],
      '2024-03-01T11:30:00+02:00',
      '2024-03-01T23:45:00.000Z',
    ],
    [
      'stamps without milliseconds',
      ['2024-03-01T10:00:00.500Z', '2024-03-01T10:00:00.500Z'],
      [
        ['2024-03-01T10:00:00Z', '2024-03-01T10:00:01Z'],
        ['2024-03-01T10:00:00.900Z', '2024-03-01T10:00:00.900Z'],
      ],
      '2024-03-01T10:00:00Z',
      '2024-03-01T10:00:01Z',
    ],
    [
      'unreadable and absent stamps are passed over',
      ['yesterday', 42],
      [
        ['', undefined],
        ['2024-03-05T00:00:00.000Z', 'soon'],
        [null, '2024-03-04T00:00:00.000Z'],
      ],
      '2024-03-05T00:00:00.000Z',
      '2024-03-04T00:00:00.000Z',
    ],
    ['nothing readable at all', [undefined, 'x'], [['', 'later']], null, null],
  ])('%s', (_name, [createdAt, updatedAt], members, earliest, latest) => {
    // The cast lets a row pass numbers and undefined where the document types want strings.
    const flow = testFlow('f', { createdAt, updatedAt } as object);
    const memos = members.map((stamps, index) => {
      const [memoCreated, memoUpdated] = stamps as unknown[];
      return member(`m${index}`, { createdAt: memoCreated, updatedAt: memoUpdated } as object);
    });
    expect(flowFigures(flow, memos)).toMatchObject({ createdAt: earliest, updatedAt: latest });
  });

  it('a flow whose members are all in the trash has no words and its own times', () => {
    const trashed = { deletedAt: '2024-06-01T00:00:00.000Z' };
    const flow = testFlow('f', {
      createdAt: '2024-04-01T00:00:00.000Z',
      updatedAt: '2024-04-02T00:00:00.000Z',
    });
    // The 2020 and 2030 stamps would win both choices if trashed memos were considered.
    const figures = flowFigures(flow, [
      member('a', {
        ...trashed,
        body: text('hidden words'),
        createdAt: '2020-01-01T00:00:00.000Z',
        updatedAt: '2030-01-01T00:00:00.000Z',
      }),
      member('b', { ...trashed, type: 'board', body: board }),
    ]);
    expect(figures).toEqual({
      words: 0,
      chars: 0,
      createdAt: '2024-04-01T00:00:00.000Z',
      updatedAt: '2024-04-02T00:00:00.000Z',
    });
  });
});
