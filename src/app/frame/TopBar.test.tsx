import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FilterKind } from '../../core';
import { renderShell } from '../testing/renderShell';

function slot(name: string) {
  function Slot() {
    return <span data-testid={name} />;
  }
  return Slot;
}

const slots = {
  AreaMenu: slot('area'),
  FlowBox: slot('flow'),
  SearchBox: slot('search'),
  TagsBox: slot('tags'),
  SortMenu: slot('sort'),
};

/**
 * The property stays configurable so that the next call can define it again. Setting it fires
 * nothing by itself, hence the resize event sent by hand.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The names come back in this fixed order, not in the order on the page, so expected lists must be
 * written the same way.
 */
function shownSlots(): string[] {
  return ['area', 'search', 'tags', 'flow', 'sort'].filter((name) => screen.queryByTestId(name));
}

afterEach(() => setWidth(1024));

interface FilterSetup {
  flow?: boolean;
  filter?: FilterKind;
  trash?: boolean;
}

describe('the top bar shows the list controls the filter allows', () => {
  // Widths 700 and 701 sit on either side of the compact limit: 700 still counts as a phone, 701
  // as wide.
  it.each<[string, FilterSetup, number, string[]]>([
    ['the plain list on a phone', {}, 390, ['area', 'search', 'tags', 'flow', 'sort']],
    ['a flow selected, wide', { flow: true }, 1280, ['area', 'flow', 'sort']],
    ['a flow selected, phone', { flow: true }, 700, ['flow', 'sort']],
    ['the search filter, phone', { filter: 'search' }, 390, ['search', 'sort']],
    ['the tags filter, wide', { filter: 'tags' }, 701, ['area', 'tags', 'sort']],
    ['the trash, phone', { trash: true }, 390, ['area', 'search', 'sort']],
  ])('%s', async (_name, setup, width, expected) => {
    setWidth(width);
    const { services } = await renderShell('/', { slots });
    // Store changes redraw the bar, so they run inside `act` to be finished before the controls
    // are read.
    act(() => {
      const filter = services.filterStore.getState();
      if (setup.flow) filter.setFlowId('flow-1');
      if (setup.filter === 'search') filter.setSearchFilter();
      if (setup.filter === 'tags') filter.setTagsFilter();
      if (setup.trash) filter.enterTrashFilter();
    });
    expect(shownSlots()).toEqual(expected);
  });

  it('follows a resize across the compact width', async () => {
    setWidth(1280);
    const { services } = await renderShell('/', { slots });
    act(() => services.filterStore.getState().setSearchFilter());
    expect(shownSlots()).toContain('area');
    act(() => setWidth(700));
    expect(shownSlots()).not.toContain('area');
  });
});

describe('the new-memo button', () => {
  // An open screen is a modal that hides the rest of the page from role queries, so `hidden` is
  // needed to find the button behind it.
  const newMemo = () => screen.queryByRole('button', { name: 'New memo', hidden: true });

  // The columns are path, width, view mode and whether the button is expected. Only an open memo
  // takes it away on a phone; the settings screen leaves it.
  it.each<[string, string, number, boolean, boolean]>([
    ['the list, wide', '/', 1280, false, true],
    ['the list, phone', '/', 390, false, true],
    ['view mode', '/', 1280, true, false],
    ['a memo open, wide', '/memo/new', 1280, false, true],
    ['a memo open, phone', '/memo/new', 700, false, false],
    ['settings open, phone', '/settings', 390, false, true],
  ])('%s', async (_name, path, width, viewMode, shown) => {
    setWidth(width);
    const { services } = await renderShell(path);
    if (viewMode) act(() => services.settingsStore.getState().toggleViewMode());
    // Waiting for the menu button proves that the bar is drawn, so a missing new-memo button is
    // not just a bar that has yet to appear.
    await screen.findByRole('button', { name: 'Main menu', hidden: true });
    if (shown) expect(newMemo()).not.toBeNull();
    else expect(newMemo()).toBeNull();
  });

  it('floats at the lower right on a phone and opens a new memo', async () => {
    setWidth(390);
    const { router } = await renderShell('/');
    const button = screen.getByRole('button', { name: 'New memo' });
    expect(button).toHaveClass('MuiFab-root');
    act(() => button.click());
    expect(router.state.location.pathname).toBe('/memo/new');
  });
});
