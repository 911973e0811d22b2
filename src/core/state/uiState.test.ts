/*
 * Runs the screen state through its possible values, null included, to check the two menu
 * operations and the ten predicates. Each case makes a fresh store and puts it at the value first,
 * so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { createUiState, type UiState, type UiStateValue } from './uiState';

/**
 * Written out by hand: the compiler does not notice a screen missing here, so a new one has to be
 * added to this list and to the predicates below.
 */
const VALUES: (UiStateValue | null)[] = [
  null,
  'menu',
  'memo',
  'flow',
  'flowList',
  'settings',
  'export',
  'import',
  'trash',
  'donate',
  'about',
];

const PREDICATES: [keyof UiState, UiStateValue][] = [
  ['menuOpened', 'menu'],
  ['memoOpened', 'memo'],
  ['flowOpened', 'flow'],
  ['flowListOpened', 'flowList'],
  ['settingsOpened', 'settings'],
  ['exportOpened', 'export'],
  ['importOpened', 'import'],
  ['trashOpened', 'trash'],
  ['donateOpened', 'donate'],
  ['aboutOpened', 'about'],
];

function storeAt(value: UiStateValue | null) {
  const store = createUiState();
  store.getState().setUiState(value);
  return store;
}

describe('screen state', () => {
  it('starts with no screen up', () => {
    expect(createUiState().getState().uiState).toBeNull();
  });

  // `toggleMenu` does more than open and close: from another screen, such as 'memo', it replaces
  // that screen with the menu.
  it.each(VALUES.map((value) => ({ value, after: value === 'menu' ? null : 'menu' })))(
    'toggleMenu from $value gives $after',
    ({ value, after }) => {
      const store = storeAt(value);
      store.getState().toggleMenu();
      expect(store.getState().uiState).toBe(after);
    },
  );

  // Unlike the toggle, `closeMenu` leaves any other screen up, so calling it with 'settings' up
  // keeps 'settings'.
  it.each(VALUES.map((value) => ({ value, after: value === 'menu' ? null : value })))(
    'closeMenu from $value gives $after',
    ({ value, after }) => {
      const store = storeAt(value);
      store.getState().closeMenu();
      expect(store.getState().uiState).toBe(after);
    },
  );

  it.each(VALUES)('with %s exactly its own predicate holds', (value) => {
    const state = storeAt(value).getState();
    // Collects the value of each predicate that answers true, so the comparison catches both a
    // predicate that fails to hold and a second one that holds wrongly.
    const holding = PREDICATES.filter(([name]) => (state[name] as () => boolean)()).map(
      ([, named]) => named,
    );
    expect(holding).toEqual(value === null ? [] : [value]);
  });
});
