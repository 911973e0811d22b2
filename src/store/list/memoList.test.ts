/*
 * Checks the computation behind the memo list: filtering, search, sorting, previews, and the
 * neighbours of a listed memo. A computation keeps results between calls, so the cases come in two
 * kinds. Some build a fresh one for each input and compare ids with a fixed list; others call one
 * computation repeatedly and check that the kept results are reused, yet never differ from a fresh
 * calculation. The random run near the end ties both together by comparing the two after every
 * step.
 */
import { describe, expect, it, vi } from 'vitest';
import { testMemo } from '../../../test/fixtures';
import { defaultFilterData, type MemoDoc } from '../../core';
import { createBody, createParagraph, createText } from '../../body';
import { bodyToText, boardToText } from '../../export';
import { createListComputation, getEscort, neighbours, type ListFilter } from './memoList';
import { markMatches, searchPattern, searchQuery } from './memoListSearch';

const renderers = { bodyToText: (body: unknown) => bodyToText(body), boardToText };
/**
 * Takes a single digit from 1 to 9; a larger number would break the fixed width on which comparing
 * stamps as texts relies.
 */
const stamp = (n: number) => `2024-01-0${n}T00:00:00.000Z`;

const memo = testMemo;

const textBody = (text: string) => createBody([createParagraph([createText(text)])]);
/**
 * Builds just the row fields of a board; the texts are what the previews and the search are
 * checked against.
 */
const boardBody = (...texts: string[]) => ({
  root: {
    children: texts.map((text, i) => ({
      id: `r${i}`,
      text,
      checked: false,
      count: 0,
      cost: 0,
      createdAt: 0,
      updatedAt: 0,
    })),
  },
});

/**
 * Starts from the application's own defaults, so a case names only what it changes. Those defaults
 * show live memos by creation time, newest first.
 */
const filter = (fields: Partial<ListFilter> = {}): ListFilter => ({
  ...defaultFilterData(),
  ...fields,
});

/**
 * The set is built around edge cases. Memos c, d and g share one creation time, c has no title, g
 * has no tags and an empty position in flow f, and d is in the trash although it is a member of f.
 */
const docs: MemoDoc[] = [
  memo('a', {
    title: 'Zebra',
    createdAt: stamp(3),
    tags: ['work', 'urgent'],
    body: textBody('abc here'),
  }),
  memo('b', { title: 'apple', createdAt: stamp(1), tags: ['work'], flows: { f: stamp(5) } }),
  memo('c', {
    title: undefined as unknown as string,
    createdAt: stamp(2),
    body: textBody('nothing'),
  }),
  memo('d', { title: 'title', createdAt: stamp(2), deletedAt: stamp(4), flows: { f: stamp(1) } }),
  memo('e', {
    title: 'AXC',
    type: 'board',
    createdAt: stamp(4),
    body: boardBody('milk', 'bread'),
    flows: { f: stamp(2) },
  }),
  memo('g', {
    title: 'song',
    type: 'song',
    createdAt: stamp(2),
    tags: undefined as unknown as string[],
    flows: { f: '' },
  }),
];

describe('filtered', () => {
  // Creation days are e 4, a 3, c and g 2, b 1, which gives e, a, c, g, b; the tie of c and g
  // keeps its order in both directions. In flow f, e stands at day 2 and b at day 5. Ascending
  // flow order therefore equals the default order, and the descending row is the one that shows
  // the flow times being used.
  it.each<[string, Partial<ListFilter>, string[]]>([
    ['live memos, newest created first', {}, ['e', 'a', 'c', 'g', 'b']],
    ['only trashed memos in trash mode', { isTrash: true, filter: 'search' }, ['d']],
    ['members of a flow in field order when not sorting by flow', { flowId: 'f' }, ['e', 'b']],
    ['members of a flow in flow order', { flowId: 'f', sortFlow: true, sortAsc: true }, ['e', 'b']],
    ['flow order descending', { flowId: 'f', sortFlow: true, sortAsc: false }, ['b', 'e']],
    [
      'sortFlow without a flow sorts by field',
      { sortFlow: true, sortAsc: true },
      ['b', 'c', 'g', 'a', 'e'],
    ],
    [
      'a tags filter with no tags keeps all',
      { filter: 'tags', tags: [] },
      ['e', 'a', 'c', 'g', 'b'],
    ],
    [
      'a tags filter keeps memos with every tag',
      { filter: 'tags', tags: ['work', 'urgent'] },
      ['a'],
    ],
    ['a tags filter with one tag', { filter: 'tags', tags: ['work'] }, ['a', 'b']],
    [
      'search a.c over previews and titles in any case',
      { filter: 'search', searchText: 'a.c' },
      ['e', 'a'],
    ],
    [
      'search TITLE matches a memo titled title',
      { isTrash: true, filter: 'search', searchText: 'TITLE' },
      ['d'],
    ],
    ['a board memo is found by a row text', { filter: 'search', searchText: 'bread' }, ['e']],
    ['empty search keeps all', { filter: 'search', searchText: '' }, ['e', 'a', 'c', 'g', 'b']],
    ['invalid pattern searched as literal text', { filter: 'search', searchText: 'here(' }, []],
    [
      'search text ignored without the search filter',
      { filter: null, searchText: 'zzz' },
      ['e', 'a', 'c', 'g', 'b'],
    ],
    [
      'title ascending: upper case first, absent title first',
      { sortField: 'title', sortAsc: true },
      ['c', 'e', 'a', 'b', 'g'],
    ],
    ['equal createdAt keep state order ascending', { sortAsc: true }, ['b', 'c', 'g', 'a', 'e']],
    ['equal createdAt keep state order descending', { sortAsc: false }, ['e', 'a', 'c', 'g', 'b']],
  ])('%s', (_name, fields, expected) => {
    // A new computation for each row, so that no row can pass or fail through results kept from
    // another.
    const list = createListComputation(renderers).filtered(docs, filter(fields));
    expect(list.map((entry) => entry._id)).toEqual(expected);
  });

  // "(usd" opens a group that is never closed, so it is no regular expression. Taken as plain text
  // it occurs in x, while y lacks the parenthesis.
  it('finds a literal match of an invalid pattern and tells that it is invalid', () => {
    const odd = [
      memo('x', { body: textBody('cost (usd') }),
      memo('y', { body: textBody('cost usd') }),
    ];
    const list = createListComputation(renderers).filtered(
      odd,
      filter({ filter: 'search', searchText: '(usd' }),
    );
    expect(list.map((entry) => entry._id)).toEqual(['x']);
    expect(searchPattern('(usd').valid).toBe(false);
    expect(searchPattern('(usd)').valid).toBe(true);
  });

  describe('a forgiving search', () => {
    // The words are spread over titles, tags and texts on purpose. "milk eggs" finds m2 with one
    // word in the title and the other in the text, and "milky" in m4 tells a part of a word from a
    // whole one.
    const notes = [
      memo('m1', { title: 'Shopping', tags: ['home'], body: textBody('eggs, then milk') }),
      memo('m2', { title: 'Milk run', tags: ['work'], body: textBody('no eggs today') }),
      memo('m3', { title: 'Code', tags: ['work', 'dev'], body: textBody('learn C++ and a(b') }),
      memo('m4', { title: 'Misc', body: textBody('milky way') }),
    ];
    it.each([
      ['words in any order', 'milk eggs', ['m1', 'm2']],
      ['one word as a part of a word', 'milk', ['m1', 'm2', 'm4']],
      ['an invalid pattern as its literal text', 'c++', ['m3']],
      ['an unclosed parenthesis literally', 'a(', ['m3']],
      ['a lone bracket literally', '[', []],
      ['a valid pattern as a pattern', 'mi.k\\b', ['m1', 'm2']],
      ['a tag', '#work', ['m2', 'm3']],
      ['a tag in any case and with words', '#WORK eggs', ['m2']],
      ['two tags', '#work #dev', ['m3']],
      ['a tag and a pattern', '#work c\\+\\+', ['m3']],
      ['a lone hash as text', '#', []],
    ])('%s: %s', (_name, searchText, expected) => {
      const list = createListComputation(renderers).filtered(
        notes,
        filter({ filter: 'search', searchText, sortAsc: true, sortField: 'title' }),
      );
      // Sorting the ids makes this a check of which memos match; their order in the list is left
      // to other cases.
      expect(list.map((entry) => entry._id).sort()).toEqual(expected);
    });

    // Typing gives one computation a series of growing texts, each of which may build on the
    // result before it. Pasting gives each text to a fresh computation, which has nothing to build
    // on.
    it('gives the same list when typed key by key as when pasted', () => {
      const computation = createListComputation(renderers);
      const typed = (text: string) =>
        computation
          .filtered(notes, filter({ filter: 'search', searchText: text }))
          .map((entry) => entry._id);
      const pasted = (text: string) =>
        createListComputation(renderers)
          .filtered(notes, filter({ filter: 'search', searchText: text }))
          .map((entry) => entry._id);
      // The series passes through changes of meaning: "c+" is a valid pattern for one or more c,
      // while "c++" is invalid and becomes literal text. The trailing space in "milk " is the
      // state between one word and the next.
      for (const text of ['c', 'c+', 'c++', 'm', 'mi', 'milk', 'milk ', 'milk e', 'milk eggs']) {
        expect(typed(text)).toEqual(pasted(text));
      }
      // A lone "#" is text and finds nothing here, while "#work" is a tag and finds two memos.
      // Narrowing the empty list of the first step would lose them.
      for (const text of ['#', '#w', '#wo', '#work', '#work e']) {
        expect(typed(text)).toEqual(pasted(text));
      }
    });

    it('marks the matched words of a preview, overlapping matches once', () => {
      // "gs" matches inside both "Eggs" and "eggs", where the longer word already matches. The
      // ranges must merge, or letters would appear twice when the pieces are joined.
      const marked = markMatches('Eggs then milk and eggs', searchQuery('eggs milk gs'));
      expect(marked).toEqual([
        { text: 'Eggs', marked: true },
        { text: ' then ', marked: false },
        { text: 'milk', marked: true },
        { text: ' and ', marked: false },
        { text: 'eggs', marked: true },
      ]);
      // "x*" matches the empty text at every place in "abc". Such matches have no length, so they
      // must leave the text as one unmarked piece.
      expect(markMatches('abc', searchQuery('x*'))).toEqual([{ text: 'abc', marked: false }]);
      // A tag is looked up in the memo's tags, so it has nothing to mark in the text.
      expect(markMatches('abc', searchQuery('#tag'))).toEqual([{ text: 'abc', marked: false }]);
    });
  });

  it('adds previews by type and none for an unknown type', () => {
    const list = createListComputation(renderers).filtered(
      [
        memo('t', { body: textBody('  hello  ') }),
        memo('n', {}),
        memo('b', { type: 'board', body: boardBody('one', 'two') }),
        memo('u', { type: 'audio', body: textBody('x') }),
        memo('w', { body: { root: 'broken' } }),
      ],
      filter({ sortAsc: true }),
    );
    // A missing body and a broken one both give an empty preview, so a damaged memo is still
    // listed and does not stop the others.
    expect(Object.fromEntries(list.map((entry) => [entry._id, entry._view]))).toEqual({
      t: '  hello  ',
      n: '',
      b: 'one\ntwo',
      u: undefined,
      w: '',
    });
    // `toEqual` treats an undefined property like an absent one, so the comparison above cannot
    // tell them apart. This line makes sure that the property does not exist.
    expect('_view' in list.find((entry) => entry._id === 'u')!).toBe(false);
  });

  it('renders a preview only when it is read: by a card drawn, or all at the first search', () => {
    // The spies call the real renderers, so the cases can count renderings and still compare true
    // previews.
    const counting = { bodyToText: vi.fn(renderers.bodyToText), boardToText: vi.fn(boardToText) };
    const computation = createListComputation(counting);
    const list = computation.filtered(docs, filter());
    expect(list.map((entry) => entry._id)).toEqual(['e', 'a', 'c', 'g', 'b']);
    expect(counting.bodyToText).not.toHaveBeenCalled();
    expect(counting.boardToText).not.toHaveBeenCalled();

    // The first entry is e, the only board. Reading its preview twice must render once, and must
    // not touch the rich-text memos.
    const board = list[0]!;
    expect([board._view, board._view]).toEqual(['milk\nbread', 'milk\nbread']);
    expect(counting.boardToText).toHaveBeenCalledTimes(1);
    expect(counting.bodyToText).not.toHaveBeenCalled();

    // The search has to read the text of the live memos, which renders those not yet rendered. The
    // board was rendered by the read above, so its count stays at one.
    const found = computation.filtered(docs, filter({ filter: 'search', searchText: 'here' }));
    expect(found.map((entry) => entry._id)).toEqual(['a']);
    // The live memos with a rich-text body: a and c.
    expect(counting.bodyToText).toHaveBeenCalledTimes(2);
    expect(counting.boardToText).toHaveBeenCalledTimes(1);
    // The found entry is read after the search has rendered it, and the count on the next line
    // must not rise.
    expect(found[0]!._view).toBe('abc here');
    expect(counting.bodyToText).toHaveBeenCalledTimes(2);
  });

  // The search matches e, a and b. By title ascending they run AXC, Zebra, apple, because capitals
  // sort before small letters, which happens to equal the order by creation time. Only the
  // descending call shows that a new sort takes effect while the search stays the same.
  it('re-sorts at once when the sort changes under a search', () => {
    const computation = createListComputation(renderers);
    const search = { filter: 'search' as const, searchText: 'a' };
    expect(computation.filtered(docs, filter(search)).map((e) => e._id)).toEqual(['e', 'a', 'b']);
    expect(
      computation
        .filtered(docs, filter({ ...search, sortField: 'title', sortAsc: true }))
        .map((e) => e._id),
    ).toEqual(['e', 'a', 'b']);
    expect(
      computation
        .filtered(docs, filter({ ...search, sortField: 'title', sortAsc: false }))
        .map((e) => e._id),
    ).toEqual(['b', 'a', 'e']);
  });

  it('renders a preview once per memo version and keeps the list while nothing changed', () => {
    const counting = { bodyToText: vi.fn(renderers.bodyToText), boardToText: vi.fn(boardToText) };
    const computation = createListComputation(counting);
    const first = computation.filtered(docs, filter());
    // Each `filter()` call builds a new object, so the kept list must be recognised by the values
    // of the filter. Returning the same array tells a reader that nothing changed.
    expect(computation.filtered(docs, filter())).toBe(first);
    // A reload brings new objects for the same versions: no rendering again.
    const reloaded = docs.map((doc) => ({ ...doc }));
    computation.filtered(reloaded, filter({ filter: 'search', searchText: 'ab' }));
    // The two renderings are those of a and c, done for this search. The first two calls read no
    // preview and rendered nothing.
    expect(counting.bodyToText).toHaveBeenCalledTimes(2);
    // One memo changed: only its preview is made again, and the list follows.
    const changed = reloaded.map((doc) =>
      doc._id === 'c' ? { ...doc, body: textBody('now abc'), updatedAt: stamp(9) } : doc,
    );
    const list = computation.filtered(changed, filter({ filter: 'search', searchText: 'ab' }));
    // Only c has a new change time, so one rendering is added to the two before. It now matches
    // and joins a in the list.
    expect(counting.bodyToText).toHaveBeenCalledTimes(3);
    expect(list.map((entry) => entry._id)).toEqual(['a', 'c']);
    // And a memo that no longer matches leaves the list under the same search.
    const dropped = changed.map((doc) =>
      doc._id === 'a' ? { ...doc, body: textBody('xyz'), updatedAt: stamp(8) } : doc,
    );
    // The search text is the same as before, so the kept matches must be checked again for the
    // edited memo and not merely reused.
    const after = computation.filtered(dropped, filter({ filter: 'search', searchText: 'ab' }));
    expect(after.map((entry) => entry._id)).toEqual(['c']);
  });

  it('keeps order right when edits move memos under updatedAt sorting', () => {
    const computation = createListComputation(renderers);
    const sort = filter({ sortField: 'updatedAt', sortAsc: false });
    // Forty memos share nine days, 10 to 18, so each day holds four or five of them and the order
    // among equals is tested throughout.
    let state = Array.from({ length: 40 }, (_, i) =>
      memo(`m${String(i).padStart(2, '0')}`, {
        updatedAt: `2024-02-${String((i % 9) + 10)}T00:00:00.000Z`,
      }),
    );
    // Sorts the current state from scratch, newest first, with the place in the state deciding
    // between equal times. The kept computation must agree after each edit.
    const expectSorted = () => {
      const list = computation.filtered(state, sort).map((entry) => entry._id);
      const reference = state
        .map((doc, index) => ({ doc, index }))
        .sort((x, y) =>
          x.doc.updatedAt === y.doc.updatedAt
            ? x.index - y.index
            : x.doc.updatedAt < y.doc.updatedAt
              ? 1
              : -1,
        )
        .map((entry) => entry.doc._id);
      expect(list).toEqual(reference);
    };
    expectSorted();
    // The edits send memos far and near: memo 3 goes from day 13 to the front and then back to 12,
    // memo 17 falls from 18 to 11, and memo 0 gets the day it already had. Days are compared as
    // texts, so 30 simply sorts as the latest.
    for (const [index, day] of [
      [3, 30],
      [17, 11],
      [3, 12],
      [39, 30],
      [0, 10],
    ] as const) {
      state = state.map((doc, i) =>
        i === index ? { ...doc, updatedAt: `2024-02-${day}T00:00:00.000Z` } : doc,
      );
      expectSorted();
    }
    // Now all the memos change at once and fall on seven days, so hardly any of the former order
    // can be kept.
    state = state.map((doc, i) => ({
      ...doc,
      updatedAt: `2024-03-${String((i % 7) + 10)}T00:00:00.000Z`,
    }));
    expectSorted();
  });
});

describe('neighbours in the list', () => {
  const list = createListComputation(renderers).filtered(
    docs,
    filter({ flowId: 'f', sortFlow: true, sortAsc: true, isTrash: false }),
  );
  // Memo r stands in the middle without a position time. The order of this array is taken as the
  // order shown; nothing here sorts it.
  const all = [
    memo('p', { flows: { f: stamp(1) } }),
    memo('q', { flows: { f: stamp(2) } }),
    memo('r', { flows: {} }),
    memo('s', { flows: { f: stamp(4) } }),
    memo('t', { flows: { f: stamp(5) } }),
  ];

  it.each<[string, string | null, object]>([
    [
      'middle memo',
      'f',
      { beforePrev: stamp(1), prev: stamp(2), next: stamp(4), afterNext: stamp(5) },
    ],
    ['no flow selected', null, {}],
  ])('getEscort of a %s', (_name, flowId, expected) => {
    // The escort is found by place in the list, so r gets the times of p and q before it and of s
    // and t after it although it has none itself.
    expect(getEscort(all, 'r', flowId)).toEqual(expected);
  });

  it('getEscort leaves out places beyond the ends and entries without a time', () => {
    expect(getEscort(all, 'p', 'f')).toEqual({ next: stamp(2) });
    // The memo before s is r, which has no time, so `prev` is missing while `beforePrev` still
    // comes from q. `upTarget` gives no move without `prev`.
    expect(getEscort(all, 's', 'f')).toEqual({ beforePrev: stamp(2), next: stamp(5) });
    expect(getEscort(all, 'missing', 'f')).toEqual({});
    expect(list.map((entry) => entry._id)).toEqual(['e', 'b']);
  });

  it.each<[string, object]>([
    ['p', { next: 'q' }],
    ['r', { previous: 'q', next: 's' }],
    ['t', { previous: 's' }],
    ['new', { next: 'p' }],
  ])('previous and next memo of %s', (id, expected) => {
    // An id that is not in the list, such as "new", has no previous memo, and its next one is the
    // first of the list.
    expect(neighbours(all, id)).toEqual(expected);
  });

  it('an empty list has no neighbours', () => {
    expect(neighbours([], 'new')).toEqual({});
  });
});

describe('repaired results', () => {
  // Every edit stamps a new change time, as the sessions do; previews are keyed by it.
  it('always equal a fresh computation over a run of random edits and filter changes', () => {
    // A fixed seed makes each run go through the same edits, so a failure can be repeated. The
    // product stays below 2 to the power 53, so it is exact before `>>> 0` cuts it to 32 bits, and
    // the result lies from 0 up to but not including 1.
    let seed = 12345;
    const rand = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
    const words = ['apple', 'berry', 'cherry', 'date', 'Elder'];
    const pickWord = () => words[Math.floor(rand() * words.length)]!;
    let state = Array.from({ length: 60 }, (_, i) =>
      memo(`m${String(i).padStart(2, '0')}`, {
        title: pickWord(),
        body: textBody(`${pickWord()} ${pickWord()}`),
        createdAt: stamp(1 + Math.floor(rand() * 9)),
        flows: rand() < 0.5 ? { f: stamp(1 + Math.floor(rand() * 9)) } : {},
      }),
    );
    // This one computation lives through all the steps and carries its kept results from each to
    // the next.
    const kept = createListComputation(renderers);
    // None of the words contains "an", so the run begins with an empty list, from which later
    // edits of the search text must be able to recover.
    let fields: Partial<ListFilter> = { filter: 'search', searchText: 'an' };
    for (let step = 0; step < 300; step += 1) {
      const roll = rand();
      const index = Math.floor(rand() * state.length);
      // The roll shares out the steps: half edit a memo, a tenth each toggle the trash or change
      // the sort, and a twentieth each replace the search, type on, switch the flow or move a
      // memo. The last tenth changes nothing and repeats the same call.
      if (roll < 0.5) {
        // The step number becomes the milliseconds of the change time, so no two edits share a
        // version. With 300 steps, three digits are enough to keep the stamps in order as texts.
        state = state.map((doc, i) =>
          i === index
            ? {
                ...doc,
                body: textBody(pickWord()),
                title: pickWord(),
                updatedAt: `2024-02-01T00:00:00.${String(step).padStart(3, '0')}Z`,
              }
            : doc,
        );
      } else if (roll < 0.6) {
        // The change time stays as it was: the trash mark alters whether the memo is listed, but
        // not the body from which its preview is made.
        state = state.map((doc, i) =>
          i === index ? { ...doc, deletedAt: doc.deletedAt ? null : stamp(2) } : doc,
        );
      } else if (roll < 0.65) {
        fields = { ...fields, searchText: pickWord().slice(0, 1 + Math.floor(rand() * 3)) };
      } else if (roll < 0.7) {
        // Typing on: one more character, now and then a pattern sign.
        const more = rand() < 0.2 ? '.' : pickWord().charAt(Math.floor(rand() * 4));
        // The added letter comes from the first four of a word, and the shortest word has four, so
        // it is never empty. A full stop turns the text into a pattern that matches any character
        // there.
        fields = { ...fields, filter: 'search', searchText: `${fields.searchText ?? ''}${more}` };
      } else if (roll < 0.8) {
        fields = {
          ...fields,
          sortField: (['createdAt', 'updatedAt', 'title'] as const)[step % 3],
          sortAsc: rand() < 0.5,
        };
      } else if (roll < 0.85) {
        fields = { ...fields, flowId: fields.flowId ? null : 'f', sortFlow: rand() < 0.5 };
      } else if (roll < 0.9) {
        // Moving a memo to the end changes no memo at all, only the state order that decides
        // between equal sort keys.
        state = [...state.filter((_, i) => i !== index), state[index]!];
      }
      // The reference has no earlier calls behind it, so a difference in ids or order points to
      // something kept too long.
      const expected = createListComputation(renderers).filtered(state, filter(fields));
      expect(kept.filtered(state, filter(fields)).map((e) => e._id)).toEqual(
        expected.map((e) => e._id),
      );
    }
  });
});

describe('typing on in the search box', () => {
  it.each<[string, string, string[]]>([
    ['a plain text narrows', 'app', ['a']],
    ['an alternative widens', 'ap|ch', ['a', 'b', 'c']],
  ])('%s: from "ap" to %j', (_name, next, expected) => {
    // "ap" finds apple and apricot. "app" leaves only apple, while "ap|ch" begins with the same
    // letters but also takes in cherry.
    const state = [
      memo('a', { title: 'apple' }),
      memo('b', { title: 'apricot' }),
      memo('c', { title: 'cherry' }),
    ];
    const computation = createListComputation(renderers);
    const search = (searchText: string) =>
      computation
        .filtered(state, filter({ filter: 'search', searchText, sortAsc: true }))
        .map((entry) => entry._id);
    // This first search gives the computation a result to build on. Looking for "ap|ch" among
    // those two memos alone would miss c, so a longer text may not be taken as a narrower one.
    expect(search('ap')).toEqual(['a', 'b']);
    expect(search(next)).toEqual(expected);
  });
});
