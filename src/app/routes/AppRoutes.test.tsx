/*
 * Checks how the address, `uiState` and the filter store keep in step. Each case renders the shell
 * at a path, moves on by the router, by a press or by a store call, and then compares the stores
 * with the dialogs on screen. Entering a route sets `uiState`, whereas the menu changes `uiState`
 * without touching the address; the menu cases cover where the two meet. The last case looks at
 * what runs before the first route sets anything.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { UiStateValue } from '../../core';
import { memoryKeyValue } from '../../platform';
import { createStartHooks } from '../boot/startHooks';
import type { MemoScreenProps } from '../slots';
import { renderShell } from '../testing/renderShell';

describe('route entry', () => {
  // Path, expected `uiState` and the catalogue key of the dialog's title. A null key means that no
  // dialog may appear: "/trash" sets a state of its own, yet shows none.
  it.each<[string, UiStateValue | null, string | null]>([
    ['/', null, null],
    ['/memo/new', 'memo', 'base.Memo'],
    ['/memo/text-lx8kuby8-0k3f9q2a', 'memo', 'base.Memo'],
    ['/flow/new', 'flow', 'base.flow'],
    ['/flows', 'flowList', 'base.flows.edit'],
    ['/settings', 'settings', 'app.settings'],
    ['/export', 'export', 'app.export'],
    ['/import', 'import', 'app.import'],
    ['/trash', 'trash', null],
    ['/donate', 'donate', 'app.donate'],
    ['/about', 'about', 'app.about'],
  ])('%s sets uiState to %j and shows its dialog', async (path, value, titleKey) => {
    const { services, translator } = await renderShell(path);
    await waitFor(() => expect(services.uiState.getState().uiState).toBe(value));
    if (titleKey === null) {
      expect(screen.queryByRole('dialog')).toBeNull();
    } else {
      const dialog = await screen.findByRole('dialog');
      const title = translator.t(titleKey);
      // A key with no text would come back unchanged, and the heading could then match the bare
      // key; this makes such a gap fail here.
      expect(title).not.toBe(titleKey);
      // The heading starts with a capital even where the catalogue text does not: "memo" is
      // expected as "Memo".
      expect(within(dialog).getByRole('heading', { level: 1 })).toHaveTextContent(
        title.charAt(0).toUpperCase() + title.slice(1),
      );
    }
  });

  it('an unknown address goes home', async () => {
    const { router, services } = await renderShell('/no/such/screen');
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(services.uiState.getState().uiState).toBeNull();
  });

  it('the back button of a dialog goes home and closes it', async () => {
    const { router, services } = await renderShell('/about');
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/');
    expect(services.uiState.getState().uiState).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('trash mode follows the trash route', () => {
  it('entering trash switches the filter into trash mode, leaving by another route ends it', async () => {
    const { services, router } = await renderShell('/');
    // Sets up a tag filter that entering the trash has to wipe: `tags` goes from `['a']` to an
    // empty list below.
    services.filterStore.getState().setTagsFilter();
    services.filterStore.getState().setTags(['a']);
    await act(() => router.navigate('/trash'));
    expect(services.filterStore.getState()).toMatchObject({
      isTrash: true,
      filter: 'search',
      tags: [],
      flowId: null,
      sortFlow: false,
    });
    await act(() => router.navigate('/settings'));
    // The filter ends as null: the tag filter from before the trash is not brought back.
    expect(services.filterStore.getState()).toMatchObject({ isTrash: false, filter: null });
    expect(services.uiState.getState().uiState).toBe('settings');
  });

  it('the system back action out of trash ends trash mode too', async () => {
    const { services, router } = await renderShell('/');
    await act(() => router.navigate('/trash'));
    expect(services.filterStore.getState().isTrash).toBe(true);
    // Goes back in the router's history, so trash mode has to end without any menu entry or its
    // handler being involved.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/');
    expect(services.filterStore.getState().isTrash).toBe(false);
  });

  it('a start at home with trash mode saved leaves trash mode', async () => {
    // The form in which zustand's `persist` middleware keeps a store: the state beside a version
    // number, as JSON under the store's name. It is put into the storage before the shell is
    // rendered, so the filter store starts out in trash mode.
    const saved = { state: { isTrash: true, filter: 'search', searchText: 'x' }, version: 0 };
    const storage = memoryKeyValue({ 'filter-store': JSON.stringify(saved) });
    const { services } = await renderShell('/', { storage });
    await waitFor(() => expect(services.filterStore.getState().isTrash).toBe(false));
    // The saved search goes together with the mode; otherwise the home list would open filtered by
    // "x".
    expect(services.filterStore.getState()).toMatchObject({ filter: null, searchText: '' });
  });
});

describe('the memo route', () => {
  // Renders the path with a stub memo screen that records its props on each render, and returns
  // the latest ones, since earlier renders may predate the route setting `uiState`. `onClose` is
  // left out so that the rest can be compared as plain data.
  async function memoProps(path: string) {
    const seen: Omit<MemoScreenProps, 'onClose'>[] = [];
    function MemoScreen({ onClose: _onClose, ...props }: MemoScreenProps) {
      seen.push(props);
      return null;
    }
    const { services } = await renderShell(path, { slots: { MemoScreen } });
    await waitFor(() => expect(services.uiState.getState().uiState).toBe('memo'));
    return seen.at(-1);
  }

  // A date counts only when written as plain digits and within the range of a `Date`. "17e11" is a
  // number to JavaScript but is still turned down, as is "1.5"; 99999999999999999 lies beyond the
  // largest time a `Date` can hold, 8.64e15. A rejected date still opens a new memo, only undated.
  it.each<[string, string, number | null]>([
    ['/memo/new', 'new', null],
    ['/memo/new?date=1700000000000', 'new', 1700000000000],
    ['/memo/new/1700000000000', 'new', 1700000000000],
    ['/memo/new?date=17e11', 'new', null],
    ['/memo/new?date=1.5', 'new', null],
    ['/memo/new?date=99999999999999999', 'new', null],
    ['/memo/text-lx8kuby8-0k3f9q2a', 'text-lx8kuby8-0k3f9q2a', null],
  ])('%s opens %s dated %j', async (path, uuid, date) => {
    expect(await memoProps(path)).toEqual({ open: true, uuid, date });
  });
});

describe('the main menu and uiState', () => {
  it('toggleMenu over an open memo opens the menu and closes the memo dialog; again closes both', async () => {
    const { services } = await renderShell('/memo/new');
    await screen.findByRole('dialog', { name: /^memo$/i });
    // Changes `uiState` alone; the address stays at the memo. The dialog must therefore follow
    // `uiState` and not the path.
    act(() => services.uiState.getState().toggleMenu());
    expect(services.uiState.getState().uiState).toBe('menu');
    // The settings button sits in the drawer, so its presence here, and its absence below, stands
    // for the menu being drawn.
    await screen.findByRole('button', { name: /^settings$/i });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: /^memo$/i })).toBeNull());
    act(() => services.uiState.getState().toggleMenu());
    // Closing the menu gives null, not the "memo" it replaced, so the memo dialog does not return
    // although the address still names it.
    expect(services.uiState.getState().uiState).toBeNull();
    await waitFor(() => expect(screen.queryByRole('button', { name: /^settings$/i })).toBeNull());
  });

  it('a memo picked in the menu opened over a memo shows its dialog and closes the drawer', async () => {
    const { services, router } = await renderShell('/memo/text-lx8kuby8-0k3f9q2a');
    await screen.findByRole('dialog', { name: /^memo$/i });
    act(() => services.uiState.getState().toggleMenu());
    await userEvent.click(await screen.findByRole('button', { name: 'Memo in the past' }));
    await userEvent.click(await screen.findByTitle('New memo in this month'));
    // The address moves from one memo to another, and entering the new one must turn "menu" back
    // into "memo" for the dialog to show.
    expect(router.state.location.pathname).toBe('/memo/new');
    expect(services.uiState.getState().uiState).toBe('memo');
    await screen.findByRole('dialog', { name: /^memo$/i });
    await waitFor(() => expect(screen.queryByRole('button', { name: /^settings$/i })).toBeNull());
  });

  it('keeps the open menu when only the address fragment changes', async () => {
    const { services, router } = await renderShell('/');
    act(() => services.uiState.getState().toggleMenu());
    expect(services.uiState.getState().uiState).toBe('menu');
    // Only the fragment is new and the path is the same, so this must not count as entering the
    // route, which would reset `uiState` and shut the menu.
    await act(() => router.navigate('/#access_token=hand-over'));
    expect(services.uiState.getState().uiState).toBe('menu');
    // The same address again, fragment and all, is a navigation: the route is entered anew.
    await act(() => router.navigate('/#access_token=hand-over'));
    expect(services.uiState.getState().uiState).toBeNull();
    // So is going home from the hand-over address.
    act(() => services.uiState.getState().toggleMenu());
    await act(() => router.navigate('/'));
    expect(services.uiState.getState().uiState).toBeNull();
  });

  it('choosing settings in the open menu shows the settings dialog and closes the drawer', async () => {
    const { services, router } = await renderShell('/');
    await userEvent.click(screen.getByRole('button', { name: 'Main menu' }));
    expect(services.uiState.getState().uiState).toBe('menu');
    await userEvent.click(await screen.findByRole('button', { name: /^settings$/i }));
    expect(router.state.location.pathname).toBe('/settings');
    expect(services.uiState.getState().uiState).toBe('settings');
    await screen.findByRole('dialog', { name: /^settings$/i });
    // The dialog has the same name as the button, but the role differs, so this query sees the
    // drawer's button alone.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^settings$/i })).toBeNull());
  });
});

describe('first-shown steps', () => {
  it('run once, in order, before the route sets uiState', async () => {
    const hooks = createStartHooks();
    const calls: [string, UiStateValue | null][] = [];
    // Registered in exactly the reverse of the order expected below, which shows that the sequence
    // comes from the hooks and not from registration.
    for (const point of ['listLoad', 'accountInfo', 'tokenCapture', 'syncInit'] as const) {
      hooks.register(point, (services) => {
        // Records `uiState` at the moment of the call: null in each row proves that the route had
        // not yet set "settings".
        calls.push([point, services.uiState.getState().uiState]);
      });
    }
    const { services } = await renderShell('/settings', { hooks });
    await waitFor(() => expect(services.uiState.getState().uiState).toBe('settings'));
    // Compares the whole list, so a step that ran twice would add a row and fail, just as a wrong
    // order would.
    expect(calls).toEqual([
      ['syncInit', null],
      ['tokenCapture', null],
      ['accountInfo', null],
      ['listLoad', null],
    ]);
  });
});
