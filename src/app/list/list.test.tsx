import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testFlow, testMemo } from '../../../test/fixtures';
import type { Doc, MemoDoc } from '../../core';
import { createBody, createParagraph, createText } from '../../body';
import { appSlots } from '../appSlots';
import { createStartHooks } from '../boot/startHooks';
import { renderShell } from '../testing/renderShell';
import { startListLoader } from '../../store';
import { startMemoListLoading } from './listLoad';

const stamp = (day: number) => `2024-01-${String(day).padStart(2, '0')}T00:00:00.000Z`;

const memo = (id: string, text: string, fields: Partial<MemoDoc> = {}) =>
  testMemo(id, { body: createBody([createParagraph([createText(text)])]), ...fields });

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

async function shell(docs: Doc[], path = '/') {
  const hooks = createStartHooks();
  let loader: ReturnType<typeof startMemoListLoading> | undefined;
  hooks.register('listLoad', (services) => {
    loader = startMemoListLoading(services);
  });
  const view = await renderShell(path, { slots: appSlots, hooks });
  for (const doc of docs) await view.services.store.putDoc(doc);
  await waitFor(() => expect(loader).toBeDefined());
  await act(async () => {
    view.services.docState.getState().toggleDBResetter();
    await loader!.settled();
  });
  return { ...view, loader: loader! };
}

/** Makes a title line measure as wider than its box, as a long title does in a browser. */
function cutOff(title: HTMLElement) {
  Object.defineProperty(title, 'scrollWidth', { value: 200, configurable: true });
  Object.defineProperty(title, 'clientWidth', { value: 100, configurable: true });
}

const cardIds = () => screen.queryAllByTestId('memo-card').map((card) => card.dataset.id);

describe('memo list', () => {
  it('shows "0 records" for an empty area and the cards of the current area otherwise', async () => {
    const { services, loader } = await shell([
      memo('a', 'first', { createdAt: stamp(2) }),
      memo('b', '   ', { createdAt: stamp(1), tags: ['x', 'y'] }),
      memo('w', 'elsewhere', { area: 'work' }),
    ]);
    expect(cardIds()).toEqual(['a', 'b']);
    const second = screen.getAllByTestId('memo-card')[1]!;
    expect(within(second).getByTestId('memo-preview')).toHaveTextContent('…');
    expect(second).toHaveAttribute('title', 'b\n#x\n#y');
    await act(async () => {
      services.filterStore.getState().setAppArea('garden');
      await loader.settled();
    });
    expect(screen.getByText('0 records')).toBeInTheDocument();
  });

  it.each(['title-line', 'memo-preview'])('opens the memo on a tap of its %s', async (part) => {
    const { router } = await shell([memo('a', 'text')]);
    fireEvent.click(within(screen.getByTestId('memo-card')).getByTestId(part));
    expect(router.state.location.pathname).toBe('/memo/a');
  });

  it('shows a loading state, not "0 records", until the first load has arrived', async () => {
    let release: (docs: Doc[]) => void = () => undefined;
    const hooks = createStartHooks();
    hooks.register('listLoad', (services) => {
      startListLoader({
        filterStore: services.filterStore,
        docState: services.docState,
        load: () => new Promise<Doc[]>((resolve) => (release = resolve)),
      });
    });
    await renderShell('/', { slots: appSlots, hooks });
    expect(await screen.findByTestId('list-loading')).toBeInTheDocument();
    expect(screen.queryByText('0 records')).not.toBeInTheDocument();
    act(() => release([memo('a', 'first')]));
    await waitFor(() => expect(cardIds()).toEqual(['a']));
    expect(screen.queryByTestId('list-loading')).not.toBeInTheDocument();
  });

  it('shows a cut-off title with its tags while pointed at; a tap on the tip opens nothing', async () => {
    const { router } = await shell([memo('a', 'text', { title: 'Groceries', tags: ['home'] })]);
    const title = within(screen.getByTestId('memo-card')).getByTestId('title-line');
    fireEvent.pointerEnter(title, { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    fireEvent.pointerLeave(title, { pointerType: 'mouse' });
    cutOff(title);
    fireEvent.pointerEnter(title, { pointerType: 'mouse' });
    const tip = await screen.findByRole('tooltip');
    expect(tip).toHaveTextContent('Groceries #home');
    fireEvent.click(tip);
    expect(router.state.location.pathname).toBe('/');
    fireEvent.pointerLeave(title, { pointerType: 'mouse' });
    await waitFor(() => expect(screen.queryByRole('tooltip')).not.toBeInTheDocument());
  });

  it('opens the focused card with Enter', async () => {
    const { router } = await shell([memo('a', 'text')]);
    const card = screen.getByTestId('memo-card');
    card.focus();
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(router.state.location.pathname).toBe('/memo/a');
  });

  it('keeps an open title tip with its memo when the list shifts under it', async () => {
    const { services, loader } = await shell([
      memo('b', 'second', { title: 'Bee', createdAt: stamp(2) }),
      memo('c', 'third', { title: 'Sea', createdAt: stamp(1) }),
    ]);
    const titleOfCard = (id: string) =>
      within(screen.getAllByTestId('memo-card').find((el) => el.dataset.id === id)!).getByTestId(
        'title-line',
      );
    cutOff(titleOfCard('b'));
    fireEvent.pointerEnter(titleOfCard('b'), { pointerType: 'mouse' });
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Bee');
    // A newer memo arrives at the top: the card of "Bee" moves one place down.
    await act(async () => {
      await services.store.putDoc(memo('a', 'first', { title: 'Ant', createdAt: stamp(3) }));
      services.docState.getState().toggleDBResetter();
      await loader.settled();
    });
    expect(cardIds()).toEqual(['a', 'b', 'c']);
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Bee');
  });

  it('draws only the cards near the visible part of a long list', async () => {
    const docs = Array.from({ length: 400 }, (_, i) =>
      memo(`m${String(i).padStart(3, '0')}`, `memo ${i}`),
    );
    await shell(docs);
    const drawn = screen.getAllByTestId('memo-card').length;
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(40);
  });
});

describe('search box', () => {
  it('searches as the user types, and takes an invalid pattern as plain text in its error state', async () => {
    await shell([memo('a', 'price (usd)'), memo('b', 'price usd'), memo('c', 'other')]);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const input = screen.getByTestId('search-input');
    expect(input).toHaveFocus();
    expect(input).toHaveValue('');
    fireEvent.change(input, { target: { value: 'pri.e' } });
    expect(cardIds()).toEqual(['a', 'b']);
    expect(input).toHaveAttribute('aria-invalid', 'false');
    fireEvent.change(input, { target: { value: '(usd' } });
    expect(cardIds()).toEqual(['a']);
    expect(input).toHaveAttribute('aria-invalid', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Turn the search off' }));
    expect(cardIds()).toEqual(['a', 'b', 'c']);
  });
});

describe('tags box', () => {
  const tagged = [
    memo('a', '', { tags: ['one', 'two', 'three', 'four'] }),
    memo('b', '', { tags: ['one', 'two'] }),
    memo('c', '', { tags: ['one'] }),
  ];

  it.each<[string, number, number]>([
    ['normal layout', 1280, 3],
    ['mini layout', 390, 2],
  ])(
    'filters by every chosen tag and takes at most the limit in %s',
    async (_name, width, limit) => {
      setWidth(width);
      try {
        const { services } = await shell(tagged);
        fireEvent.click(screen.getByRole('button', { name: 'Filter by tags' }));
        expect(cardIds()).toEqual(['a', 'b', 'c']);
        // The choice's code loads when the filter is first turned on.
        await screen.findByTestId('tags-input');
        for (const tag of ['one', 'two', 'three', 'four'].slice(0, limit)) {
          fireEvent.mouseDown(screen.getByTestId('tags-input'));
          fireEvent.click(screen.getByRole('option', { name: tag }));
        }
        expect(services.filterStore.getState().tags).toHaveLength(limit);
        expect(cardIds()).toEqual(limit === 3 ? ['a'] : ['a', 'b']);
        fireEvent.mouseDown(screen.getByTestId('tags-input'));
        expect(screen.queryAllByRole('option')).toHaveLength(0);
        expect(screen.getByText('No more tags to choose')).toBeInTheDocument();
        // A tap on a chip removes its tag.
        // The cards show their tags too; the chip is the one in the tags box.
        fireEvent.click(screen.getAllByText('#one').find((node) => node.closest('.MuiChip-root'))!);
        expect(services.filterStore.getState().tags).not.toContain('one');
      } finally {
        setWidth(1024);
      }
    },
  );
});

describe('sort menu', () => {
  const entries = () => within(screen.getByRole('menu')).getAllByRole('menuitem');
  const openSort = () => fireEvent.click(screen.getByRole('button', { name: 'Sort' }));

  it('shows no flow entries without a flow, and marks the sort in force as selected', async () => {
    await shell([memo('a', '', { title: 'b' }), memo('b', '', { title: 'a' })]);
    openSort();
    expect(entries().map((entry) => entry.textContent)).toEqual([
      'By creation ↑',
      'By creation ↓',
      'By change ↑',
      'By change ↓',
      'By title ↑',
      'By title ↓',
    ]);
    const current = entries().filter((entry) => entry.getAttribute('aria-current') === 'true');
    expect(current).toEqual([entries()[1]]);
    expect(entries()[1]).toHaveClass('Mui-selected');
    expect(within(entries()[1]!).getByTestId('CheckIcon')).toBeInTheDocument();
    expect(entries().filter((entry) => entry.hasAttribute('aria-disabled'))).toEqual([]);
    fireEvent.click(entries()[4]!);
    expect(cardIds()).toEqual(['b', 'a']);
  });

  it('with a flow selected and sorted by flow selects only the flow entry in force', async () => {
    const { services } = await shell([
      memo('a', '', { flows: { f: stamp(2) } }),
      memo('b', '', { flows: { f: stamp(1) } }),
      memo('c', ''),
    ]);
    act(() => services.filterStore.getState().setFlowId('f'));
    openSort();
    const current = entries().filter((entry) => entry.getAttribute('aria-current') === 'true');
    expect(current.map((entry) => entry.textContent)).toEqual(['By flow ↓']);
    fireEvent.click(entries()[0]!);
    expect(cardIds()).toEqual(['b', 'a']);
  });
});

describe('move controls', () => {
  it('move a memo inside the flow; the first cannot go up, the last cannot go down', async () => {
    const { services } = await shell([
      memo('a', '', { flows: { f: stamp(1) } }),
      memo('b', '', { flows: { f: stamp(2) } }),
      memo('c', '', { flows: { f: stamp(3) } }),
      {
        isFlow: true,
        _id: 'f',
        title: 'Songs',
        tags: [],
        options: {},
        area: 'home',
        createdAt: stamp(1),
        updatedAt: stamp(1),
      },
    ]);
    act(() => services.filterStore.getState().setFlowId('f'));
    act(() => services.filterStore.getState().setSortFlow(true));
    expect(cardIds()).toEqual(['a', 'b', 'c']);
    const card = (id: string) =>
      within(screen.getAllByTestId('memo-card').find((el) => el.dataset.id === id)!);
    expect(card('a').getByRole('button', { name: 'Move up' })).toBeDisabled();
    expect(card('c').getByRole('button', { name: 'Move down' })).toBeDisabled();
    await act(async () => fireEvent.click(card('c').getByRole('button', { name: 'Move up' })));
    await waitFor(() => expect(cardIds()).toEqual(['a', 'c', 'b']));
    await act(async () => fireEvent.click(card('c').getByRole('button', { name: 'Move up' })));
    await waitFor(() => expect(cardIds()).toEqual(['c', 'a', 'b']));
    expect(card('c').getByRole('button', { name: 'Move up' })).toBeDisabled();
    const stored = (await services.store.readDoc('c')) as MemoDoc;
    expect(stored.flows.f! < stamp(1)).toBe(true);
    expect(screen.getByRole('button', { name: 'Edit the flow: Songs' })).toBeInTheDocument();
  });
});

describe('trash', () => {
  it('lists the trash, opens nothing on a tap, restores and removes for ever after a yes', async () => {
    const { services, router, loader } = await shell(
      [
        memo('a', 'live'),
        memo('t1', 'gone', { deletedAt: stamp(3) }),
        memo('t2', 'gone too', { deletedAt: stamp(3) }),
      ],
      '/trash',
    );
    expect(cardIds()).toEqual(['t1', 't2']);
    fireEvent.click(screen.getAllByTestId('memo-preview')[0]!);
    expect(router.state.location.pathname).toBe('/trash');
    const card = (id: string) =>
      within(screen.getAllByTestId('memo-card').find((el) => el.dataset.id === id)!);
    await act(async () => {
      fireEvent.click(card('t1').getByRole('button', { name: 'Restore' }));
    });
    await act(() => loader.settled());
    await waitFor(() => expect(cardIds()).toEqual(['t2']));
    fireEvent.click(card('t2').getByRole('button', { name: 'Delete for ever' }));
    const ask = screen.getByRole('dialog');
    expect(ask).toHaveTextContent('Delete this memo for ever?');
    fireEvent.click(within(ask).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await services.store.readDoc('t2')).toMatchObject({ _id: 't2' });
    fireEvent.click(card('t2').getByRole('button', { name: 'Delete for ever' }));
    await act(async () =>
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' })),
    );
    // It goes once its notice has passed; a tap on the notice lets it pass at once.
    const notice = await screen.findByText('Deleted for ever');
    expect(screen.getByRole('button', { name: 'Undo', hidden: true })).toBeInTheDocument();
    await act(async () => fireEvent.click(notice));
    await act(() => loader.settled());
    await waitFor(() => expect(screen.getByText('0 records')).toBeInTheDocument());
    expect(await services.store.readDoc('t2')).toMatchObject({ _deleted: true });
    expect(await services.store.readDoc('t1')).toMatchObject({ deletedAt: null });
  });
});

describe('the delete-for-ever question', () => {
  const trash = () =>
    shell(
      ['r1', 'r2', 'r3'].map((id) => memo(id, `gone ${id}`, { deletedAt: stamp(3) })),
      '/trash',
    );
  const askAbout = (id: string) =>
    fireEvent.click(
      within(screen.getAllByTestId('memo-card').find((el) => el.dataset.id === id)!).getByRole(
        'button',
        { name: 'Delete for ever' },
      ),
    );
  // Another device (or sync) restores a memo while the question is open.
  const restoredElsewhere = async (
    view: Awaited<ReturnType<typeof shell>>,
    id: string,
  ): Promise<void> => {
    await act(async () => {
      await view.services.store.restoreDoc(id);
      view.services.docState.getState().toggleDBResetter();
      await view.loader.settled();
    });
  };

  it('deletes the memo it was asked about when the list reloads without an earlier one', async () => {
    const view = await trash();
    askAbout('r2');
    await restoredElsewhere(view, 'r1');
    expect(cardIds()).toEqual(['r2', 'r3']);
    await act(async () =>
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' })),
    );
    // Nothing goes while the notice offers to undo it.
    const notices = view.services.notices;
    expect(notices.getState().notice).toMatchObject({ text: 'undo.deleted' });
    expect(await view.services.store.readDoc('r2')).not.toHaveProperty('_deleted');
    await act(async () => notices.getState().closeNotice());
    await act(() => view.loader.settled());
    await waitFor(() => expect(cardIds()).toEqual(['r3']));
    expect(await view.services.store.readDoc('r2')).toMatchObject({ _deleted: true });
    expect(await view.services.store.readDoc('r3')).toMatchObject({ _id: 'r3' });
    expect(await view.services.store.readDoc('r3')).not.toHaveProperty('_deleted');
  });

  it('deletes nothing when "Undo" is taken from the notice, nor when the next notice comes', async () => {
    const view = await trash();
    askAbout('r2');
    await act(async () =>
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' })),
    );
    const notices = view.services.notices;
    await act(async () => notices.getState().takeAction());
    await act(async () => notices.getState().showNotice('app.token.noFound'));
    await act(async () => notices.getState().closeNotice());
    expect(cardIds()).toEqual(['r1', 'r2', 'r3']);
    expect(await view.services.store.readDoc('r2')).not.toHaveProperty('_deleted');
  });

  it('goes away, deleting nothing, when its memo leaves the list meanwhile', async () => {
    const view = await trash();
    askAbout('r2');
    expect(screen.getByRole('dialog')).toHaveTextContent('Delete this memo for ever?');
    await restoredElsewhere(view, 'r2');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(cardIds()).toEqual(['r1', 'r3']);
    for (const id of ['r1', 'r2', 'r3']) {
      expect(await view.services.store.readDoc(id)).not.toHaveProperty('_deleted');
    }
  });
});

describe('flow list screen', () => {
  it('selects a flow, clears it, and marks the selected one', async () => {
    const flow = (id: string, title: string): Doc => testFlow(id, { title });
    const { services, router } = await shell(
      [
        flow('f1', 'Songs'),
        flow('f2', 'Trips'),
        memo('a', '', { flows: { f2: stamp(1) } }),
        memo('b', ''),
      ],
      '/flows',
    );
    const dialog = await screen.findByRole('dialog', { name: 'Flows' });
    expect(within(dialog).getByRole('button', { name: 'Clear' })).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Trips' }));
    expect(services.filterStore.getState().flowId).toBe('f2');
    expect(router.state.location.pathname).toBe('/');
    await waitFor(() => expect(cardIds()).toEqual(['a']));
    await act(() => router.navigate('/flows'));
    const again = await screen.findByRole('dialog', { name: 'Flows' });
    expect(within(again).getByRole('button', { name: 'Trips' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    fireEvent.click(within(again).getByRole('button', { name: 'Clear' }));
    expect(services.filterStore.getState().flowId).toBeNull();
  });
});

describe('documents of unexpected shape from a peer or a backup', () => {
  it('keep the flow box, the moves and the flow list working', async () => {
    const { services, router } = await shell([
      testFlow('f', { title: { text: 'not a text' } as unknown as string }),
      memo('a', '', { flows: { f: 'soon' } }),
      memo('b', '', { flows: { f: stamp(2) } }),
      memo('c', '', { flows: { f: stamp(3) } }),
    ]);
    act(() => services.filterStore.getState().setFlowId('f'));
    act(() => services.filterStore.getState().setSortFlow(true));
    expect(cardIds()).toEqual(['b', 'c', 'a']);
    const card = (id: string) =>
      within(screen.getAllByTestId('memo-card').find((el) => el.dataset.id === id)!);
    // Next to an unreadable time there is no position to compute; elsewhere moves still work.
    expect(card('b').getByRole('button', { name: 'Move down' })).toBeDisabled();
    expect(card('c').getByRole('button', { name: 'Move down' })).toBeDisabled();
    expect(card('c').getByRole('button', { name: 'Move up' })).toBeEnabled();
    expect(card('a').getByRole('button', { name: 'Move up' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Edit the flow:' })).toBeInTheDocument();
    await act(() => router.navigate('/flows'));
    const dialog = await screen.findByRole('dialog', { name: 'Flows' });
    expect(within(dialog).getByRole('button', { name: 'Open the flow:' })).toBeInTheDocument();
  });
});
