/*
 * Checks the decisions behind the memo screen as direct calls on literal input, with nothing
 * rendered. Table rows pair the inputs with the value expected. The tab cases chain three
 * functions: the read-only state feeds the tabs offered, and those decide the tab shown. Later
 * cases pass odd stored shapes, which must give an empty result and not an exception, and window
 * layouts, which decide where the navigation buttons go.
 */
import { describe, expect, it } from 'vitest';
import { createBody, createParagraph, createText } from '../../body';
import type { ListNavigation } from '../../core';
import type { AddressMode } from '../../store';
import type { ScreenTab } from '../view';
import {
  changeTypeOrder,
  isReadOnlyState,
  memoCounts,
  memoFlowLines,
  memoViewHtml,
  navigationPlaces,
  offeredTabs,
  shownTab,
  tagChoices,
  type NavigationPlaces,
} from './memoScreenRules';

const ALL: ScreenTab[] = ['edit', 'view', 'flows', 'options', 'export', 'history'];
const NEW: ScreenTab[] = ['edit', 'view', 'flows', 'options', 'export'];
const NO_EDIT: ScreenTab[] = ['view', 'flows', 'options', 'export', 'history'];

describe('read-only state, tabs offered and the tab a memo opens on', () => {
  // Columns after the name: address mode, the memo's own option, the global view mode, the tabs
  // offered and the tab opened on. The second row turns both switches on to show that the "new"
  // mode is decided before either is read.
  it.each<[string, AddressMode, boolean, boolean, ScreenTab[], ScreenTab]>([
    ['a new memo, with no history yet', 'new', false, false, NEW, 'edit'],
    ['a new memo, even in view mode with "readonly" on', 'new', true, true, NEW, 'edit'],
    ['a stored memo', 'stored', false, false, ALL, 'edit'],
    ['a stored memo with "readonly" on', 'stored', true, false, NO_EDIT, 'view'],
    ['any stored memo in view mode', 'stored', false, true, NO_EDIT, 'view'],
    ['a deleted memo shown at its address', 'readOnly', false, false, ['view'], 'view'],
  ])('%s', (_name, mode, readonlyOption, isViewMode, tabs, opensOn) => {
    const memo = { options: { readonly: readonlyOption } };
    const readOnly = isReadOnlyState({ mode, memo, isViewMode });
    // Ties the two functions together: the state is read-only exactly when the expected tabs lack
    // "edit".
    expect(readOnly).toBe(!tabs.includes('edit'));
    expect(offeredTabs(mode, readOnly)).toEqual(tabs);
    // Every memo is opened wanting its editor.
    expect(shownTab('edit', offeredTabs(mode, readOnly))).toBe(opensOn);
  });

  it('switching memos keeps the tab; a read-only memo shows view, the editable one after it edit', () => {
    const readOnlyTabs = offeredTabs('stored', true);
    const editableTabs = offeredTabs('stored', false);
    // The wanted tab is "edit" in both calls, and the fallback to "view" is only returned, never
    // remembered, so the editable memo gets its editor back.
    expect([readOnlyTabs, editableTabs].map((tabs) => shownTab('edit', tabs))).toEqual([
      'view',
      'edit',
    ]);
    expect([readOnlyTabs, editableTabs].map((tabs) => shownTab('options', tabs))).toEqual([
      'options',
      'options',
    ]);
    expect(shownTab('options', offeredTabs('readOnly', true))).toBe('view');
  });
});

describe('tag choices', () => {
  // Row two traced: "Éte" normalises to "éte", which the exact comparison does not find beside
  // "ete", so it is appended. Both fold to "ete" and match, while "x" is dropped. In the "ё" row,
  // folding splits off the two dots as a combining mark, so "ёлка" becomes "елка" and contains
  // "елк".
  it.each<[string, string[], string, string[]]>([
    ['all tags while nothing is typed', ['ete', 'work'], '', ['ete', 'work']],
    [
      'accents and case ignored, typed text appended normalised',
      ['ete', 'x'],
      'Éte',
      ['ete', 'éte'],
    ],
    ['the typed tag once when it is known', ['homework', 'work'], 'WORK', ['homework', 'work']],
    ['a typed text with blanks as its normal form', ['tea'], 'Tea  Cake', ['tea_cake']],
    ['a typed "#" ignored', ['work'], '#work', ['work']],
    ['ё matched by е', ['ёлка'], 'елк', ['ёлка', 'елк']],
    ['no empty tag for separators only', ['a'], '!!!', []],
  ])('%s', (_name, vocabulary, typed, expected) => {
    expect(tagChoices(vocabulary, typed)).toEqual(expected);
  });
});

describe('memo parts read tolerantly', () => {
  it('offers the type change entries current type first', () => {
    expect(changeTypeOrder('song')).toEqual(['song', 'text', 'plain', 'list']);
    expect(changeTypeOrder('list')).toEqual(['list', 'text', 'plain', 'song']);
  });

  it('lists every flow in order, then the keys that name no flow', () => {
    const flows = [
      { _id: 'f1', title: 'Walks' },
      { _id: 'f2', title: 42 },
    ];
    // Membership goes by the value, so 7 under f2 does not count, but the missing keys go by name
    // alone, so "gone" is listed despite its empty value. The numeric title 42 reads as no title.
    expect(memoFlowLines(flows, { flows: { gone: '', f1: '2024-01-01', f2: 7 } })).toEqual({
      flows: [
        { id: 'f1', title: 'Walks', member: true },
        { id: 'f2', title: '', member: false },
      ],
      missing: ['gone'],
    });
    // Without the shape guard, Object.keys would throw on null and would report index keys such as
    // "0" for the string and the array.
    for (const odd of [null, 'f1', ['f1']]) {
      expect(memoFlowLines(flows, { flows: odd }).missing).toEqual([]);
    }
  });

  // In the first row, cutting ' a b ' at each blank gives '', 'a', 'b' and '', hence four words;
  // the two characters leave the blanks out.
  it.each<[string, unknown, unknown, { words: number; chars: number }]>([
    [
      'blanks at both ends count as words',
      'text',
      createBody([createParagraph([createText(' a b ')])]),
      { words: 4, chars: 2 },
    ],
    ['no body', 'text', undefined, { words: 0, chars: 0 }],
    ['a body of the wrong shape', 'song', { root: 'nope' }, { words: 0, chars: 0 }],
  ])('counts words: %s', (_name, type, body, expected) => {
    expect(memoCounts({ type, body })).toEqual(expected);
  });

  it('renders a board as its table and a text body as HTML, whatever the pairing', () => {
    // The same body goes through both renderers below, because the memo's type picks the renderer
    // and the body's shape does not.
    const board = { root: { children: [{ id: 'r', text: 'Milk' }] }, fields: {} };
    expect(memoViewHtml({ type: 'board', body: board }, 0)).toMatch(/^<table.*>Milk<\/td>/);
    // Rows are no blocks of a text body: nothing to show, and nothing breaks.
    expect(memoViewHtml({ type: 'text', body: board }, 0)).toBe('');
    expect(memoViewHtml({ type: 'text' }, 3)).toBe('');
  });
});

describe('navigationPlaces', () => {
  const wide = { isCompact: false, areaWidth: 700 };
  const phone = { isCompact: true, areaWidth: 390 };
  // 398 is half the 700px screen plus the 8px gap and the 40px button. In a 1000px window the
  // inset is 500 - 398 = 102px, so the button ends at 142, 8px before the screen starts at 150.
  // Below 804px the 4px minimum takes over.
  const beside = 'max(4px, calc(50% - 398px))';
  // Where both buttons share a side, "next" keeps 320 and "previous" sits 40px lower, one button
  // width, so they do not overlap. The last row shows that a null setting wins even on a wide
  // window.
  it.each<[string, ListNavigation, typeof wide, NavigationPlaces]>([
    [
      'both sides, beside a wide screen',
      'both',
      wide,
      {
        fixed: {
          previous: { side: 'left', top: 320, inset: beside },
          next: { side: 'right', top: 320, inset: beside },
        },
      },
    ],
    [
      'the right side, previous below next',
      'right',
      wide,
      {
        fixed: {
          previous: { side: 'right', top: 360, inset: beside },
          next: { side: 'right', top: 320, inset: beside },
        },
      },
    ],
    ['both sides on a phone: the footer ends', 'both', phone, { footer: 'ends' }],
    ['the left side on a phone: the footer, left', 'left', phone, { footer: 'left' }],
    ['the right side on a phone: the footer, right', 'right', phone, { footer: 'right' }],
    ['no setting: the footer ends', null, wide, { footer: 'ends' }],
  ])('%s', (_case, setting, layout, expected) => {
    expect(navigationPlaces(setting, layout)).toEqual(expected);
  });
});
