/*
 * Checks the area controls inside the app shell, by what is on screen and by what ends up in the
 * stores. Every test goes through renderShell, which takes the component under test as a slot and
 * gives back the services whose stores are then seeded with counts inside act. The menu and dialog
 * tests share one setup; the options and the export picker are wrapped in small stateful hosts,
 * because both report a choice through a setter that their parent owns. Expectations call
 * getState() again after an action instead of keeping an earlier snapshot.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderShell } from '../testing/renderShell';
import { AreaMenu } from './AreaMenu';
import { AreaOptions } from './AreaOptions';
import { ExportAreaPicker } from './ExportAreaPicker';
import { NewAreaDialog } from './NewAreaDialog';
import { SettingsAreaSection } from './SettingsAreaSection';

/**
 * Seed numbers for two areas only. The area "work" has no entry on purpose of the expectations
 * below, which show it with zeros. In the normal menu garden reads "garden[2] 4", listFlow in
 * brackets and then list; in trash mode it reads "garden1", from trash.
 */
const counts = {
  garden: { list: 4, listFlow: 2, trash: 1 },
  home: { list: 7, listFlow: 0, trash: 3 },
};

/**
 * The stores exist only once the shell is rendered, so seeding comes second and runs inside act,
 * which lets React redraw before a test queries the screen. Toggling garden is enough to get three
 * enabled areas: home and work are already enabled.
 */
async function shellWithAreas(path = '/') {
  const view = await renderShell(path, { slots: { AreaMenu, NewAreaDialog } });
  act(() => {
    view.services.areaStore.getState().setAreaCounts(counts);
    view.services.areaStore.getState().toggleEnabledArea('garden');
  });
  return view;
}

const openAreaMenu = () => {
  // The pattern is tied to the end of the button's name, so the lookup works whichever area is
  // named before the comma, also after a test has switched areas.
  fireEvent.click(screen.getByRole('button', { name: /, Choose an area$/ }));
  return screen.getByRole('menu');
};

describe('area menu', () => {
  it('offers "new", then the enabled areas with their counts; the current one is disabled', async () => {
    const { services } = await shellWithAreas();
    const items = within(openAreaMenu()).getAllByRole('menuitem');
    // The comparison covers the order too, and later lines rely on it: index 1 is garden and index
    // 2 is home, because "new" takes index 0.
    expect(items.map((item) => item.textContent)).toEqual([
      'new',
      'garden[2] 4',
      'home[0] 7',
      'work[0] 0',
    ]);
    expect(items[1]).toHaveAttribute('title', 'garden (4)');
    // The current area is home. The entry carries aria-disabled, which toBeDisabled does not look
    // at, so the attribute is checked directly.
    expect(items[2]).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(items[1]!);
    expect(services.filterStore.getState().appArea).toBe('garden');
    expect(screen.getByRole('button', { name: /, Choose an area$/ })).toHaveTextContent('garden');
  });

  it('in trash mode shows the trash counts struck through and no "new" entry', async () => {
    const { services } = await shellWithAreas();
    // The trash filter is entered before the menu is opened, so the entries are read in trash mode
    // from the start. Without "new" the indices move down by one: garden is now 0 and home is 1.
    act(() => services.filterStore.getState().enterTrashFilter());
    const items = within(openAreaMenu()).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['garden1', 'home3', 'work0']);
    expect(items[0]!.querySelector('s')).toHaveTextContent('1');
    expect(items[1]).toHaveAttribute('title', 'home (3)');
  });

  it('opens the new-area dialog, which offers the unused words containing what is typed', async () => {
    const { services } = await shellWithAreas();
    // Giving cart a document makes it a used word. It contains "ca" like the four words expected
    // below, so its absence from the suggestions shows that used areas are left out.
    act(() =>
      services.areaStore
        .getState()
        .setAreaCounts({ ...counts, cart: { list: 1, listFlow: 0, trash: 0 } }),
    );
    fireEvent.click(within(openAreaMenu()).getByRole('menuitem', { name: 'new' }));
    const dialog = screen.getByRole('dialog', { name: /new area/i });
    const input = within(dialog).getByRole('textbox');
    expect(input).toHaveFocus();
    fireEvent.change(input, { target: { value: 'CA' } });
    // Typed text is lowered in the field itself, so "CA" becomes "ca" and then matches the
    // lower-case words.
    expect(input).toHaveValue('ca');
    const words = within(screen.getByTestId('area-suggestions'))
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(words).toEqual(['card', 'care', 'case', 'cash']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'case' }));
    expect(services.filterStore.getState().appArea).toBe('case');
    expect(services.areaStore.getState().enabledAreas).toContain('case');
    // Choosing a word creates the area in one step: it becomes current, is enabled and gets a
    // count entry that starts with list at 1, although nothing was stored in this test.
    expect(services.areaStore.getState().areaCounts.case).toEqual({
      list: 1,
      listFlow: 0,
      trash: 0,
    });
    // The dialog may stay in the document for a moment after the choice, so its removal is waited
    // for and not checked at once.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: /new area/i })).not.toBeInTheDocument(),
    );
  });

  // Each row holds the typed text and the resulting area, with null for input that must be
  // refused. "Summer Trips" is lowered and its space becomes an underscore; "///" leaves no usable
  // name; 33 characters are too many.
  it.each<[string, string | null]>([
    ['Summer Trips', 'summer_trips'],
    ['///', null],
    ['x'.repeat(33), null],
  ])('the dialog takes %j as %j', async (typed, chosen) => {
    const { services } = await shellWithAreas();
    fireEvent.click(within(openAreaMenu()).getByRole('menuitem', { name: 'new' }));
    const dialog = screen.getByRole('dialog', { name: /new area/i });
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: typed } });
    const select = within(dialog).getByRole('button', { name: 'Choose' });
    // A refused name shows only as a disabled button, so the test ends here; there is no chosen
    // area to compare.
    if (chosen === null) {
      expect(select).toBeDisabled();
      return;
    }
    fireEvent.click(select);
    expect(services.filterStore.getState().appArea).toBe(chosen);
  });
});

describe('area section of the settings', () => {
  it('switches all areas, and single ones except the current area', async () => {
    // This test does not use the shared setup, so garden starts switched off. That is why "All" is
    // unchecked at first and why one click on garden completes the set.
    const { services } = await renderShell('/settings', { slots: { SettingsAreaSection } });
    act(() => services.areaStore.getState().setAreaCounts(counts));
    const section = await screen.findByTestId('settings-areas');
    const all = within(section).getByRole('checkbox', { name: 'All' });
    expect(all).not.toBeChecked();
    // The current area cannot be switched off, which is also why home alone remains when "All" is
    // cleared below.
    expect(within(section).getByRole('checkbox', { name: 'home' })).toBeDisabled();
    fireEvent.click(within(section).getByRole('checkbox', { name: 'garden' }));
    // Garden was switched on last but stands first, so the enabled list does not follow the order
    // of the clicks.
    expect(services.areaStore.getState().enabledAreas).toEqual(['garden', 'home', 'work']);
    expect(all).toBeChecked();
    fireEvent.click(all);
    expect(services.areaStore.getState().enabledAreas).toEqual(['home']);
    expect(within(section).getByRole('checkbox', { name: 'work' })).not.toBeChecked();
  });
});

describe('area options', () => {
  // Stands in for a document's editor. The area prop stays "home", the document's own area, while
  // the state behind setArea shows in the span, so a test can read what a move reported.
  function Options({ storeDoc }: { storeDoc(): Promise<unknown> }) {
    const [area, setArea] = useState('home');
    return (
      <>
        <span data-testid="doc-area">{area}</span>
        <AreaOptions area="home" setArea={setArea} storeDoc={storeDoc} />
      </>
    );
  }

  // Drawn in place of the list, so no dialog covers it; the move still goes home from a route.
  async function setup(path = '/') {
    // The mock resolves at once, so a move has to wait only for promise callbacks, and the tests
    // can count how often the document was stored.
    const storeDoc = vi.fn(() => Promise.resolve());
    const view = await renderShell(path, {
      slots: { MemoList: () => <Options storeDoc={storeDoc} /> },
    });
    act(() => view.services.areaStore.getState().setAreaCounts(counts));
    return { ...view, storeDoc };
  }
  // Both lookups are functions so that each use finds the button as it is now. The side button
  // opens the menu; the main button carries out the move.
  const side = () => screen.getByTestId('choice-button-move-area-side');
  const main = () => screen.getByTestId('choice-button-move-area-main');

  it('starts on the own area, disabled, and lists a new-name entry and the other areas', async () => {
    await setup();
    expect(main()).toBeDisabled();
    fireEvent.click(side());
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['home', 'New area', 'garden', 'work']);
    expect(items[0]).toHaveAttribute('aria-disabled', 'true');
  });

  it('moves to a chosen area and reloads the list when not switching', async () => {
    const { services, storeDoc, router } = await setup();
    // A query is put into the address first. Without it the empty search at the end would hold
    // even if the move had not navigated home.
    await act(() => router.navigate('/?from=memo'));
    // The reload signal is a boolean that is flipped, so its value before the move is kept and the
    // test expects the opposite afterwards.
    const resetter = services.docState.getState().resetter;
    fireEvent.click(side());
    fireEvent.click(screen.getByRole('menuitem', { name: 'garden' }));
    // The async act lets the promise of storeDoc settle, with the updates that follow it, before
    // anything is checked.
    await act(async () => fireEvent.click(main()));
    expect(screen.getByTestId('doc-area')).toHaveTextContent('garden');
    expect(storeDoc).toHaveBeenCalledTimes(1);
    expect(services.docState.getState().resetter).toBe(!resetter);
    expect(services.filterStore.getState().appArea).toBe('home');
    expect(router.state.location.search).toBe('');
  });

  it('enters a new name, offers it second, and switches to it with the flag on', async () => {
    const { services, router } = await setup();
    fireEvent.click(screen.getByRole('checkbox', { name: 'and switch to it' }));
    expect(services.areaStore.getState().andSwitchArea).toBe(true);
    fireEvent.click(side());
    fireEvent.click(screen.getByRole('menuitem', { name: 'New area' }));
    const input = screen.getByRole('textbox', { name: 'New area' });
    expect(input).toHaveFocus();
    // "!!" leaves no usable name, so the confirm button stays disabled; the valid name typed next
    // enables it.
    fireEvent.change(input, { target: { value: '!!' } });
    expect(screen.getByRole('button', { name: 'New area' })).toBeDisabled();
    fireEvent.change(input, { target: { value: 'Holiday Plans' } });
    fireEvent.click(screen.getByRole('button', { name: 'New area' }));
    fireEvent.click(side());
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual([
      'home',
      'holiday_plans',
      'New area',
      'garden',
      'work',
    ]);
    // Index 1 is the name just entered, placed right after the own area. Offering it moves nothing
    // yet: the store changes only after the main button is pressed.
    fireEvent.click(items[1]!);
    await act(async () => fireEvent.click(main()));
    expect(services.filterStore.getState().appArea).toBe('holiday_plans');
    expect(services.areaStore.getState().enabledAreas).toContain('holiday_plans');
    expect(router.state.location.pathname).toBe('/');
  });

  it('closes the name input with the cancel button without offering anything', async () => {
    await setup();
    fireEvent.click(side());
    fireEvent.click(screen.getByRole('menuitem', { name: 'New area' }));
    // "zoo" would be accepted as a name, so its absence from the menu afterwards is due to the
    // cancel button.
    fireEvent.change(screen.getByRole('textbox', { name: 'New area' }), {
      target: { value: 'zoo' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(side());
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['home', 'New area', 'garden', 'work']);
  });
});

describe('export area picker', () => {
  // Passes a null count while no area is chosen. With an area chosen, null means that the count is
  // not known yet, which the picker shows as "garden (?)".
  function Picker({ count }: { count: number | null }) {
    const [area, setArea] = useState<string | null>(null);
    return <ExportAreaPicker area={area} onChange={setArea} count={area === null ? null : count} />;
  }

  it('reads the choice with its count, "?" while unknown, and can go back to none', async () => {
    const { services, rerender } = await renderShell('/', {
      slots: { MemoList: () => <Picker count={null} /> },
    });
    act(() => services.areaStore.getState().setAreaCounts(counts));
    const button = screen.getByRole('button', { name: 'Choose an area' });
    // The variant is visible only in the class names of the button, so they are matched loosely
    // and without regard to case.
    expect(button.className).toMatch(/outlined/i);
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('menuitem', { name: 'garden' }));
    expect(screen.getByRole('button', { name: 'garden (?)' }).className).toMatch(/contained/i);
    fireEvent.click(screen.getByRole('button', { name: 'garden (?)' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Choose an area' }));
    expect(screen.getByRole('button', { name: 'Choose an area' })).toBeInTheDocument();
    void rerender;
  });
});
