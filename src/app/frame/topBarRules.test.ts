/*
 * Checks the top bar's rules as one table: each row pairs a filter and a layout with the four
 * booleans expected, and a single test body runs them all. Rows spread a shared base filter and
 * change one field, so a failing row points at the condition involved.
 */
import { describe, expect, it } from 'vitest';
import { topBarRules, type TopBarFilter } from './topBarRules';

const list: TopBarFilter = { hasFlow: false, filter: null, isTrash: false };
/**
 * The trash carries a search filter, so it does not count as unfiltered: in the compact layout the
 * area menu shows through `isTrash` alone.
 */
const trash: TopBarFilter = { hasFlow: false, filter: 'search', isTrash: true };

describe('topBarRules', () => {
  // Columns: area menu, flow box, search box, tags box.
  it.each<[string, TopBarFilter, boolean, [boolean, boolean, boolean, boolean]]>([
    ['the plain list, wide', list, false, [true, true, true, true]],
    ['the plain list, compact', list, true, [true, true, true, true]],
    ['a flow selected, wide', { ...list, hasFlow: true }, false, [true, true, false, false]],
    ['a flow selected, compact', { ...list, hasFlow: true }, true, [false, true, false, false]],
    [
      'the search filter, compact',
      { ...list, filter: 'search' },
      true,
      [false, false, true, false],
    ],
    ['the tags filter, compact', { ...list, filter: 'tags' }, true, [false, false, false, true]],
    ['the tags filter, wide', { ...list, filter: 'tags' }, false, [true, false, false, true]],
    [
      'a flow and the tags filter',
      { hasFlow: true, filter: 'tags', isTrash: false },
      true,
      [false, true, false, true],
    ],
    ['the trash, compact', trash, true, [true, false, true, false]],
  ])('%s', (_name, filter, isCompact, [area, flow, search, tags]) => {
    // The whole object is compared, so a control shown wrongly fails the row as much as one
    // missing.
    expect(topBarRules(filter, isCompact)).toEqual({
      showAreaMenu: area,
      showFlowBox: flow,
      showSearchBox: search,
      showTagsBox: tags,
    });
  });
});
