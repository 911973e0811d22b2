/*
 * Drives the flow screen through the app shell: a flow is put into the store, its members into the
 * document state, and the router then opens the flow's address. The tests act on tabs, fields and
 * menus as a person would, and check what the screen shows, what the store holds afterwards and
 * which files the page was asked to save. The fixture members are shared by most tests, so a
 * change to one of their hours, titles or bodies shifts the expected orders and file contents
 * further down.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testFlow, testMemo } from '../../../test/fixtures';
import {
  createBody,
  createChords,
  createChordsHighlight,
  createParagraph,
  createText,
} from '../../body';
import type { FlowDoc, MemoDoc } from '../../core';
import { renderShell } from '../testing/renderShell';
import { FlowScreen } from './FlowScreen';
import { lowerHeadings } from './FlowViewTab';

const text = (value: string) => createBody([createParagraph([createText(value)])]);
/**
 * Padding keeps the hour at two digits, so hour(9) reads T09:00 and is a valid ISO time that also
 * sorts as text before hour(11).
 */
const hour = (h: number) => `2024-05-01T${String(h).padStart(2, '0')}:00:00.000Z`;
/**
 * Count and cost hold values but their columns are switched off, so a table made from this board
 * has just the Done and Text columns, and no totals.
 */
const board = {
  root: { children: [{ id: 'r1', text: 'milk', checked: false, count: 1, cost: 2 }] },
  fields: { checked: true, count: false, cost: false },
};

/** The members of flow "f" as a document state holds them, out of flow order. */
const members: MemoDoc[] = [
  testMemo('second', {
    title: 'Second',
    body: text('two'),
    flows: { f: hour(11) },
    updatedAt: '2024-02-03T04:05:00.000Z',
  }),
  testMemo('gone', {
    title: 'Gone',
    body: text('in the trash'),
    flows: { f: hour(12) },
    updatedAt: '2024-09-09T09:09:00.000Z',
    deletedAt: '2099-01-01T00:00:00.000Z',
  }),
  testMemo('first', { title: 'First', body: text('one'), flows: { f: hour(9) } }),
  testMemo('list', { title: 'Board', type: 'board', body: board, flows: { f: hour(13) } }),
  testMemo('empty', { title: 'No body', flows: { f: hour(14) } }),
  // Damaged records from elsewhere: a board body on a text memo, a body of no known shape,
  // position times that are no texts.
  testMemo('odd', { title: 'Odd', body: board, flows: { f: hour(15) } }),
  testMemo('broken', { title: 'Broken', body: { root: 'x' }, flows: { f: hour(16) } }),
  testMemo('numbers', { title: 'Numbers', body: text('nope'), flows: { f: 7 } as never }),
  testMemo('other', { title: 'Other', body: text('elsewhere'), flows: { g: hour(10) } }),
];

/**
 * The order matters: the flow is stored before the navigation, so its address finds it, and the
 * members are in the document state before the first render of the screen. The members go into
 * that state directly and not into the store. Without a flow the path falls back to /flow/new. The
 * tab list is drawn once the controller's mode is ready, so waiting for it means the flow is
 * loaded.
 */
async function openFlow(flow: FlowDoc | null, path = `/flow/${flow?._id ?? 'new'}`) {
  const view = await renderShell('/', { slots: { FlowScreen } });
  if (flow) await view.services.store.putDoc(flow);
  act(() => view.services.docState.getState().setDbDocs(members));
  await act(() => view.router.navigate(path));
  await screen.findByRole('tablist');
  return view;
}

/**
 * Reads the tabs' keys in the order drawn, not their translated labels, while showTab finds a tab
 * by its label.
 */
const tabNames = () =>
  within(screen.getByRole('tablist'))
    .getAllByRole('tab')
    .map((tab) => tab.dataset.tab);
const showTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const titleInput = () => screen.getByRole('textbox', { name: 'Title' });

describe('flow screen', () => {
  it('opens a stored flow on its edit tab and views its members in flow order without the trash', async () => {
    await openFlow(testFlow('f', { title: 'Trip', options: { showTitles: true } }));
    expect(tabNames()).toEqual(['edit', 'view', 'options', 'export', 'history']);
    expect(screen.getByRole('tab', { name: 'Edit' })).toHaveAttribute('aria-selected', 'true');
    expect(titleInput()).toHaveValue('Trip');
    expect(screen.getByTestId('flow-edit-body')).toHaveTextContent('-');

    showTab('View');
    // By their hours the sections run 9, 11, 13, 14, 15, 16. The memo of hour 12 is in the trash,
    // the one whose position is the number 7 has no usable time, and the one in flow g is no
    // member, so none of the three appears. The two damaged bodies keep their sections.
    const sections = screen.getAllByTestId('flow-memo');
    expect(sections.map((section) => section.dataset.id)).toEqual([
      'first',
      'second',
      'list',
      'empty',
      'odd',
      'broken',
    ]);
    // Under the flow's title (h1), each memo's title is an h2.
    const headings = screen.getAllByRole('heading', { level: 2 });
    expect(headings.map((heading) => heading.textContent)).toEqual([
      'First',
      'Second',
      'Board',
      'No body',
      'Odd',
      'Broken',
    ]);
    expect(sections[0]).toHaveTextContent('one');
    const cells = within(sections[2]!).getAllByRole('cell');
    // The board's column names head its rows; a board without numbers has no totals.
    expect(cells.map((cell) => cell.textContent)).toEqual(['Done', 'Text', '☐', 'milk']);
    // An exact match, since a memo without a body gives empty HTML and its section then holds
    // nothing but the title; the divider above it adds no text.
    expect(sections[3]!.textContent).toBe('No body');
    expect(screen.queryByText('in the trash')).not.toBeInTheDocument();
  });

  // One level down turns h2 into h3, while h6 stays h6 because the level is capped at 6. The last
  // row guards the pattern: a digit from 1 to 6 must follow the h, and a space or closing bracket
  // the digit, so hr, header and a bare h2 in the text are left as they are.
  it.each([
    ['<h2>Beds</h2><p>soil</p>', '<h3>Beds</h3><p>soil</p>'],
    ['<h3 class="x">a</h3><h6>b</h6>', '<h4 class="x">a</h4><h6>b</h6>'],
    ['<p>h2 and <hr> stay</p><header>no</header>', '<p>h2 and <hr> stay</p><header>no</header>'],
  ])('puts a memo heading under its title: %s', (html, lowered) => {
    expect(lowerHeadings(html, 1)).toBe(lowered);
  });

  it('shows no memo titles while showTitles is off', async () => {
    await openFlow(testFlow('f'));
    showTab('View');
    expect(screen.getAllByTestId('flow-memo')).toHaveLength(6);
    expect(screen.queryAllByRole('heading', { level: 2 })).toEqual([]);
  });

  it('writes title edits through the session and stores them when the screen is left', async () => {
    const { services, router } = await openFlow(testFlow('f', { title: 'Trip' }));
    fireEvent.change(titleInput(), { target: { value: 'Summer trip' } });
    showTab('View');
    // The view tab reads the same session as the edit tab, so the new title shows here before
    // anything is known to be stored. Leaving the screen is what the stored title is checked
    // after, and that write is asynchronous, hence the wait.
    expect(screen.getAllByTestId('title-line')[0]).toHaveTextContent('Summer trip');
    await act(() => router.navigate('/'));
    await waitFor(async () =>
      expect(await services.store.readDoc('f')).toMatchObject({ title: 'Summer trip' }),
    );
  });

  it('shows the figures of the members on the options tab; readonly there takes the edit tab away', async () => {
    await openFlow(testFlow('f'));
    showTab('Options');
    expect(screen.getByTestId('property-createdAt')).toHaveTextContent('2024-01-01 00:00');
    // This is the change time of the second memo. The trashed one changed later, on 2024-09-09,
    // and does not count.
    expect(screen.getByTestId('property-updatedAt')).toHaveTextContent('2024-02-03 04:05');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Read only' }));
    expect(tabNames()).toEqual(['view', 'options', 'export', 'history']);
    // The options tab was picked by hand and is still among the tabs left, so losing the edit tab
    // does not move the person elsewhere.
    expect(screen.getByRole('tab', { name: 'Options' })).toHaveAttribute('aria-selected', 'true');
  });

  it.each<[string, Partial<FlowDoc>, boolean]>([
    ['the readonly option', { options: { readonly: true } }, false],
    ['the global view mode', {}, true],
  ])('opens on the view tab without an edit tab under %s', async (_name, fields, viewMode) => {
    const view = await renderShell('/', { slots: { FlowScreen } });
    // Switched on before the flow is opened, so the first tab is already chosen under view mode.
    if (viewMode) act(() => view.services.settingsStore.getState().toggleViewMode());
    await view.services.store.putDoc(testFlow('f', fields));
    await act(() => view.router.navigate('/flow/f'));
    await screen.findByRole('tablist');
    expect(tabNames()).toEqual(['view', 'options', 'export', 'history']);
    expect(screen.getByRole('tab', { name: 'View' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('textbox', { name: 'Title' })).not.toBeInTheDocument();
  });

  it('offers the export only once a new flow is stored, at its fifth change time', async () => {
    // Only Date is faked; real timers go on running, which waitFor and the asynchronous store work
    // depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2024-05-01T10:00:00.000Z'));
      const { services, router } = await openFlow(null);
      expect(tabNames()).toEqual(['edit', 'view', 'options']);
      expect(titleInput()).toHaveValue('Flow: 2024-05-01 10:00');
      // The flow is made at 10:00:00 and the four edits fall on 10:00:01 to 10:00:04, so the last
      // one brings the fifth distinct time. With the clock left standing, the edits would all
      // share one time.
      for (const [index, title] of ['T', 'Tr', 'Tri', 'Trip'].entries()) {
        vi.setSystemTime(new Date(Date.UTC(2024, 4, 1, 10, 0, index + 1)));
        fireEvent.change(titleInput(), { target: { value: title } });
      }
      await waitFor(() =>
        expect(tabNames()).toEqual(['edit', 'view', 'options', 'export', 'history']),
      );
      const [stored] = services.docState.getState().flows;
      expect(stored).toMatchObject({ title: 'Trip' });
      // Storing the flow also replaces the "new" address by the flow's own id.
      expect(router.state.location.pathname).toBe(`/flow/${stored!._id}`);
      expect(await services.store.readDoc(stored!._id)).toMatchObject({ title: 'Trip' });
    } finally {
      // Runs even when an expectation fails, or the tests after this one would inherit the fixed
      // date.
      vi.useRealTimers();
    }
  });

  it('shows a deleted flow on its view tab only', async () => {
    const view = await renderShell('/', { slots: { FlowScreen } });
    await view.services.store.putDoc(testFlow('f'));
    await view.services.store.removeDocForever('f');
    await act(() => view.router.navigate('/flow/f'));
    await screen.findByRole('tablist');
    // FlowScreen treats the controller's readOnly mode as a deleted flow, which leaves no tab for
    // editing, options, export or history.
    expect(tabNames()).toEqual(['view']);
  });

  it('a flow with a title that is no text opens and exports with an empty title', async () => {
    const { page } = await openFlow(testFlow('f', { title: 42 as never }));
    expect(titleInput()).toHaveValue('');
    showTab('Export');
    fireEvent.click(screen.getByTestId('choice-button-download-flow-as-formatted-file-main'));
    await waitFor(() => expect(page.saved).toHaveLength(1));
    // The leading line break is the empty title's line; the bodies follow without memo titles, as
    // showTitles is off.
    expect(String(page.saved[0]!.content).startsWith('\none\n\ntwo\n\n')).toBe(true);
  });
});

describe('flow export tab', () => {
  const side = () => screen.getByTestId('choice-button-download-flow-as-formatted-file-side');
  // The main half runs the format currently chosen, the side half opens the menu that changes it.
  const run = () =>
    fireEvent.click(screen.getByTestId('choice-button-download-flow-as-formatted-file-main'));

  it('offers four formats, text first, and saves the flow with its trashed members', async () => {
    const { page } = await openFlow(testFlow('f', { title: 'Trip' }));
    showTab('Export');
    expect(screen.getByText('Export', { selector: '[data-testid="title-line"]' })).toBeVisible();
    expect(side()).toHaveTextContent('as text');
    fireEvent.click(side());
    const menu = screen.getByRole('menu');
    expect(menu.closest('#choice-button-download-flow-as-formatted-file')).not.toBeNull();
    const items = within(menu).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual([
      'as text',
      'as HTML',
      'as Word',
      'as Markdown',
    ]);
    fireEvent.click(items[0]!);

    fireEvent.click(screen.getByRole('checkbox', { name: 'Show memo titles' }));
    run();
    await waitFor(() => expect(page.saved).toHaveLength(1));
    const [file] = page.saved;
    expect(file!.type).toBe('text/plain');
    expect(file!.name).toMatch(/^Trip_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.txt$/);
    const content = String(file!.content);
    // Unlike the view, the file carries the trashed memo, at its place in flow order: hour 12,
    // right after the second memo's 11.
    expect(content.startsWith('Trip\nFirst\n\none\n\nSecond\n\ntwo\n\nGone\n\nin the trash')).toBe(
      true,
    );
    expect(content).not.toContain('elsewhere');
  });

  it('offers the songs as shown once the flow holds a song, and writes them so', async () => {
    const { page, services } = await openFlow(testFlow('f', { title: 'Book' }));
    showTab('Export');
    const asShown = () => screen.queryByRole('checkbox', { name: /^Songs as shown/ });
    expect(asShown()).toBeNull();
    const chords = createChords([
      createChordsHighlight('C', 'tone'),
      createChordsHighlight('/'),
      createChordsHighlight('E', 'tone'),
    ]);
    const song = testMemo('song', {
      title: 'Song',
      type: 'song',
      body: createBody([chords]),
      flows: { f: hour(8) },
    });
    // The song arrives while the export tab is open, so the checkbox has to appear from the
    // document state alone. Hour 8 puts the song ahead of the first memo's 9, which is why its
    // chords open the file.
    act(() => {
      services.docState.getState().setDbDocs([...members, song]);
      services.songViews.getState().setShift('song', 2);
      services.songViews.getState().setCapo('song', 1);
    });
    fireEvent.click(await waitFor(() => asShown()!));
    run();
    await waitFor(() => expect(page.saved).toHaveLength(1));
    // A shift of 2 less a capo of 1 leaves one semitone up: C becomes C# and E becomes F, with the
    // capo named on a line above. With the box cleared, the second file has the stored C/E and no
    // capo line.
    expect(String(page.saved[0]!.content).startsWith('Book\nCapo 1\nC#/F\n\none\n\n')).toBe(true);
    fireEvent.click(asShown()!);
    run();
    await waitFor(() => expect(page.saved).toHaveLength(2));
    expect(String(page.saved[1]!.content).startsWith('Book\nC/E\n\none\n\n')).toBe(true);
  });

  it('saves the flow as Markdown: its title, each memo under its title, a board as a table', async () => {
    const { page } = await openFlow(
      testFlow('f', { title: 'Trip', options: { showTitles: true } }),
    );
    showTab('Export');
    fireEvent.click(side());
    fireEvent.click(
      within(screen.getByRole('menu')).getByRole('menuitem', { name: 'as Markdown' }),
    );
    run();
    await waitFor(() => expect(page.saved).toHaveLength(1));
    const [file] = page.saved;
    expect(file!.type).toBe('text/markdown');
    expect(file!.name).toMatch(/^Trip_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.md$/);
    // The flow's title takes one hash and each memo's title two. The trashed memo is included here
    // too, and the unchecked board row becomes an empty pair of brackets.
    expect(
      String(file!.content).startsWith(
        '# Trip\n\n## First\n\none\n\n## Second\n\ntwo\n\n## Gone\n\nin the trash\n\n' +
          '## Board\n\n| Done | Text |\n| --- | --- |\n| [ ] | milk |\n\n## No body\n\n',
      ),
    ).toBe(true);
  });

  it('saves the chosen format, and reports a failed save instead of swallowing it', async () => {
    const { page, services } = await openFlow(testFlow('f', { title: 'Trip' }));
    showTab('Export');
    fireEvent.click(side());
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'as Word' }));
    // Picking a format in the menu only changes the choice; no file is saved until the main half
    // is pressed.
    expect(page.saved).toEqual([]);
    run();
    await waitFor(() => expect(page.saved).toHaveLength(1));
    expect(page.saved[0]!.name).toMatch(/\.docx$/);
    expect(page.saved[0]!.content).toBeInstanceOf(Uint8Array);

    // Keeps the expected error out of the test output and lets the test check that it was logged
    // as well as shown.
    const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.saveFile = () => {
      throw new Error('no space left');
    };
    run();
    await waitFor(() =>
      expect(services.notices.getState().notice?.text).toBe('form.export.failed'),
    );
    expect(failure).toHaveBeenCalled();
    failure.mockRestore();
  });
});
