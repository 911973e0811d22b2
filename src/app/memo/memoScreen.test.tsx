/*
 * Drives the memo screen through the whole shell, from the type choice of a new memo to its tabs,
 * options and the buttons for previous and next. Most tests hand their documents to openScreen,
 * act on the page as a user would, and then check both what is drawn and what the services hold.
 * Because the screen is a dialog lying over the list, lookups that could also match the list go
 * through inMemo.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testFlow, testMemo } from '../../../test/fixtures';
import {
  createBody,
  createChords,
  createChordsHighlight,
  createParagraph,
  createText,
} from '../../body';
import type { Doc, MemoDoc } from '../../core';
import { appSlots } from '../appSlots';
import type { Services } from '../services';
import { renderShell } from '../testing/renderShell';

// Runs after a failed test as well, so fake intervals never reach the next test's waits.
afterEach(() => vi.useRealTimers());

const paragraph = (text: string) => createBody([createParagraph([createText(text)])]);

/** The shell with `docs` stored and in the document state, then the memo screen at `path`. */
// The memo screen is named by the memo's title: it is the dialog with a way back.
const memoDialog = () =>
  screen
    .getAllByRole('dialog')
    .find((dialog) => within(dialog).queryByRole('button', { name: 'Back' }) !== null)!;

/**
 * The order matters: documents are stored first, then put into the document state, then setup
 * runs, and only then is the memo opened. Setup can thus still change settings or remove a stored
 * memo before the screen first reads them.
 */
async function openScreen(
  path: string,
  docs: Doc[] = [],
  setup?: (services: Services) => void | Promise<void>,
) {
  const view = await renderShell('/', { slots: appSlots });
  for (const doc of docs) await view.services.store.putDoc(doc);
  await act(async () => {
    // The store and the document state are filled separately, so a test can make them disagree, as
    // the one with the deleted memo does.
    view.services.docState.getState().setDbDocs(docs);
    await setup?.(view.services);
  });
  await act(() => view.router.navigate(path));
  // While no dialog is there the lookup throws, and with only other dialogs it gives undefined;
  // waitFor retries in both cases.
  await waitFor(() => expect(memoDialog()).toBeDefined());
  return view;
}

/** The memo screen's own content, apart from the list beneath it. */
const inMemo = () => within(memoDialog());

/**
 * Reads data-tab and not the visible text, so the names are independent of the translation.
 * Without tabs it gives an empty list and does not throw.
 */
const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.getAttribute('data-tab'));
const shownTabName = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.dataset
    .tab;
/**
 * Takes the visible name, such as "Options", unlike the two helpers above, which return the
 * data-tab value "options".
 */
const showTab = async (name: string) => {
  fireEvent.click(await screen.findByRole('tab', { name }));
};

describe('memo header', () => {
  it('counts down the type choice from 30 and then shows the tabs; the memo stays "text"', async () => {
    // Only the interval functions are faked. Timeouts stay real, so loading can go on while the
    // countdown stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { router } = await openScreen('/memo/new', [testMemo('a')]);
    const countdown = await screen.findByTestId('type-countdown');
    expect(countdown).toHaveTextContent('30');
    expect(countdown).toBeDisabled();
    const switcher = screen.getByTestId('type-switcher');
    // The first button in the switcher is the countdown itself, so it is cut off before the types
    // are compared.
    const types = within(switcher).getAllByRole('button').slice(1);
    expect(types.map((button) => button.dataset.type)).toEqual([
      'text',
      'plain',
      'song',
      'list',
      'board',
    ]);
    // "text" is the type a new memo starts with, so its button counts as the current one.
    expect(types[0]).toBeDisabled();
    // The lazily loaded screen drew outside `act`: its effects, the countdown's interval among
    // them, run once React flushes them.
    await act(async () => {});
    act(() => vi.advanceTimersByTime(1000));
    expect(countdown).toHaveTextContent('29');
    // One second has already passed, so 29 more bring the count from 29 to 0 and the tabs take the
    // switcher's place.
    act(() => vi.advanceTimersByTime(29_000));
    expect(screen.queryByTestId('type-switcher')).not.toBeInTheDocument();
    expect(tabNames()).toEqual(['edit', 'view', 'flows', 'options', 'export']);
    expect(shownTabName()).toBe('edit');
    await showTab('Options');
    expect(screen.getByTestId('choice-button-change-area-side')).toHaveTextContent('Text');

    // Another new memo opened over a stored one starts the countdown again.
    await act(() => router.navigate('/memo/a'));
    await act(() => router.navigate('/memo/new'));
    expect(await screen.findByTestId('type-countdown')).toHaveTextContent('30');
  });

  it('choosing "board" stores the memo at once, reloads the list once and shows the tabs', async () => {
    const { services, router } = await openScreen('/memo/new');
    fireEvent.click(await screen.findByRole('button', { name: 'Board' }));
    // Leaving /memo/new is the sign that the memo was stored: the address then ends in its new id,
    // which has to be decoded before the store is asked for it.
    await waitFor(() => expect(router.state.location.pathname).not.toBe('/memo/new'));
    const id = decodeURIComponent(router.state.location.pathname.split('/').pop()!);
    const stored = (await services.store.readDoc(id)) as MemoDoc;
    expect(stored).toMatchObject({ type: 'board', _rev: expect.any(String) });
    // Choosing a type writes no body, so the board is stored without one.
    expect(stored.body).toBeUndefined();
    // The resetter starts true: one flip, not two.
    expect(services.docState.getState().resetter).toBe(false);
    // Stored, it has a history too.
    await waitFor(() =>
      expect(tabNames()).toEqual(['edit', 'view', 'flows', 'options', 'export', 'history']),
    );
  });
});

describe('memo tabs', () => {
  it('change type offers song, text, plain, list for a song; the tab stays when next opens a board, which has no such control', async () => {
    const song = testMemo('a', { type: 'song', body: paragraph('la') });
    const board = testMemo('b', { type: 'board' });
    const { services } = await openScreen('/memo/a', [song, board]);
    await showTab('Options');
    // Despite its test id, this button belongs to the choice of the memo's type.
    fireEvent.click(screen.getByTestId('choice-button-change-area-side'));
    const entries = within(screen.getByRole('menu')).getAllByRole('menuitem');
    // The current type comes first and the others follow. The board entry carries its condition in
    // its label because this memo already has the text "la".
    expect(entries.map((entry) => entry.textContent)).toEqual([
      'Song',
      'Text',
      'Plain text',
      'List',
      'Board: only a memo with nothing written yet',
    ]);
    // Index 0 is the type the memo already has, and index 4 is the board, which a memo with text
    // cannot become.
    expect(entries[0]).toHaveAttribute('aria-disabled', 'true');
    expect(entries[4]).toHaveAttribute('aria-disabled', 'true');
    // The current type is preselected, so there is nothing to carry out until another entry is
    // picked.
    expect(screen.getByTestId('choice-button-change-area-main')).toBeDisabled();
    fireEvent.click(entries[2]!);
    fireEvent.click(screen.getByTestId('choice-button-change-area-main'));
    await waitFor(async () =>
      expect(await services.store.readDoc('a')).toMatchObject({ type: 'plain' }),
    );
    // Changing the type leads back to the edit tab, which is why Options has to be opened again
    // below.
    await waitFor(() => expect(shownTabName()).toBe('edit'));

    await showTab('Options');
    // Memo "a" is first in the list and has no predecessor. Once next has opened "b", the previous
    // button is there.
    expect(screen.queryByTestId('memo-previous')).not.toBeInTheDocument();
    fireEvent.click(screen.getByTestId('memo-next'));
    await waitFor(() => expect(inMemo().getByTestId('title-line')).toHaveTextContent('b'));
    expect(shownTabName()).toBe('options');
    // The Options tab stays selected for the board; only the control for changing the type is
    // absent from it.
    expect(screen.queryByTestId('choice-button-change-area-main')).not.toBeInTheDocument();
    expect(screen.getByTestId('memo-previous')).toBeInTheDocument();
  });

  // The expected numbers fit a split at each single space: " a b " falls into "", "a", "b" and "",
  // four pieces, while the characters without spaces are a and b, two.
  it('shows 4 words and 2 chars for " a b "', async () => {
    await openScreen('/memo/a', [testMemo('a', { body: paragraph(' a b ') })]);
    await showTab('Options');
    expect(screen.getByTestId('property-words')).toHaveTextContent('4');
    expect(screen.getByTestId('property-chars')).toHaveTextContent('2');
  });

  it('flows tab: ticks member flows, and the line of a vanished flow only removes its key', async () => {
    // The key "gone" has no flow document behind it, and "f2" is a flow the memo does not belong
    // to, so the three kinds of line appear together.
    const memo = testMemo('a', { flows: { f1: '2024-01-02T00:00:00.000Z', gone: '' } });
    await openScreen('/memo/a', [testFlow('f1', { title: 'Walks' }), testFlow('f2'), memo]);
    await showTab('Flows');
    const boxes = screen.getAllByRole('checkbox');
    // Only f1 and f2 have a checkbox; the line of the missing flow offers just its removal.
    expect(boxes.map((box) => (box as HTMLInputElement).checked)).toEqual([true, false]);
    expect(screen.getByText('gone')).toHaveStyle({ textDecoration: 'line-through' });
    fireEvent.click(screen.getByRole('button', { name: 'Remove the missing flow' }));
    await waitFor(() => expect(screen.queryByText('gone')).not.toBeInTheDocument());
    fireEvent.click(screen.getByText('f2'));
    await waitFor(() => expect(screen.getAllByRole('checkbox')[1]).toBeChecked());
  });

  it('in view mode opens on the view tab without an edit tab, and the flow lines are disabled', async () => {
    // View mode is switched on before the navigation, so it already applies when the screen picks
    // its first tab.
    await openScreen('/memo/a', [testFlow('f1'), testMemo('a')], (services) =>
      services.settingsStore.getState().toggleViewMode(),
    );
    await waitFor(() => expect(shownTabName()).toBe('view'));
    expect(tabNames()).toEqual(['view', 'flows', 'options', 'export', 'history']);
    await showTab('Flows');
    expect(screen.getByRole('checkbox')).toBeDisabled();
  });

  it('a deleted memo shows only its view', async () => {
    await openScreen('/memo/gone', [testMemo('gone')], async (services) => {
      // By now the memo is in both places; removing it from the store alone leaves the document
      // state still listing it.
      await services.store.removeDocForever('gone');
    });
    await waitFor(() => expect(tabNames()).toEqual(['view']));
    expect(screen.getByTestId('memo-view')).toBeEmptyDOMElement();
  });

  // The shift started from 0 each time the tab was shown; it is remembered per song now.
  it('a song is shifted and played with a capo in the view, as it was left there the next time', async () => {
    const chords = createChords([
      createChordsHighlight('A', 'tone'),
      createChordsHighlight('m', 'min'),
      createChordsHighlight('7', 'attr'),
      createChordsHighlight(' '),
      createChordsHighlight('Bb', 'tone'),
    ]);
    // With readonly set, the view is found below without selecting its tab first.
    const song = testMemo('a', {
      type: 'song',
      body: createBody([chords]),
      options: { readonly: true },
    });
    const { services } = await openScreen('/memo/a', [song]);
    // Taken before the first click, to be compared with the stored memo once shift and capo have
    // been changed.
    const stored = await services.store.readDoc('a');
    const view = await screen.findByTestId('memo-view');
    expect(view).toHaveTextContent('Am7 Bb');
    const plus = screen.getByRole('button', { name: 'Transpose up a semitone' });
    // Two clicks move each chord up two semitones: Am7 becomes Bm7 and Bb becomes C.
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(screen.getByTestId('shift-value')).toHaveTextContent('2');
    // A flat song stays spelled with flats.
    expect(screen.getByTestId('memo-view')).toHaveTextContent('Bm7 C');
    expect(screen.queryByTestId('capo-line')).not.toBeInTheDocument();
    // Capo 3 with shift 2 draws the chords at 2 - 3 = -1 from the stored ones: A goes down to Ab
    // and Bb to A. The shift value itself stays 2.
    fireEvent.change(screen.getByRole('combobox', { name: 'Capo' }), { target: { value: '3' } });
    expect(screen.getByTestId('capo-line')).toHaveTextContent('Capo 3');
    // Shapes to play: two semitones up, three down.
    expect(screen.getByTestId('memo-view')).toHaveTextContent('Abm7 A');
    // Going to another tab and back shows that the values come from the songViews store and not
    // from the tab's own state.
    await showTab('Options');
    await showTab('View');
    expect(screen.getByTestId('shift-value')).toHaveTextContent('2');
    expect(screen.getByRole('combobox', { name: 'Capo' })).toHaveValue('3');
    expect(screen.getByTestId('memo-view')).toHaveTextContent('Abm7 A');
    expect(services.songViews.getState().songs).toEqual([{ id: 'a', shift: 2, capo: 3 }]);
    // The memo itself never changes.
    expect(await services.store.readDoc('a')).toEqual(stored);
  });

  it('leaves no script, event attribute or script address of a hostile body in the page', async () => {
    // Each part tries another way into the markup: text that looks like an element, a heading
    // whose tag is "script", a link with a script address and an extra onclick property, and a
    // style string that closes its own attribute.
    const hostile = {
      root: {
        type: 'root',
        children: [
          { type: 'paragraph', children: [{ type: 'text', text: '<img src=x onerror=alert(1)>' }] },
          { type: 'heading', tag: 'script', children: [{ type: 'text', text: 'alert(2)' }] },
          {
            type: 'paragraph',
            children: [
              {
                type: 'link',
                url: 'javascript:alert(3)',
                onclick: 'alert(4)',
                children: [{ type: 'text', text: 'go', style: '"><script>alert(5)</script>' }],
              },
            ],
          },
        ],
      },
    };
    await openScreen('/memo/a', [testMemo('a', { body: hostile, options: { readonly: true } })]);
    const view = await screen.findByTestId('memo-view');
    // This matches text content, so it holds only if the characters are displayed literally and
    // not parsed as an image element.
    expect(view).toHaveTextContent('<img src=x onerror=alert(1)>');
    expect(view.querySelectorAll('script, img, style, iframe')).toHaveLength(0);
    // Walks through every attribute of every element drawn, so a handler or script address is
    // found wherever it ends up, whatever its letter case.
    for (const element of view.querySelectorAll('*')) {
      for (const { name, value } of element.attributes) {
        expect(name).not.toMatch(/^on/i);
        expect(value).not.toMatch(/javascript:/i);
      }
    }
  });

  it('opens a memo of unexpected shape and shows every tab', async () => {
    // The cast is needed because none of these fields fits MemoDoc: the title is a number, the
    // tags are a string, a flow's value is a number, and the body's child has no type.
    const odd = {
      ...testMemo('a'),
      title: 42,
      tags: 'x',
      flows: { f1: 7 },
      body: { root: { children: [{ id: 'r', text: 'Milk' }] } },
    } as unknown as MemoDoc;
    await openScreen('/memo/a', [testFlow('f1'), odd], (services) =>
      services.settingsStore.getState().toggleViewMode(),
    );
    // In view mode the memo opens on View, so that tab comes last and each step is a real change
    // of tab.
    for (const name of ['Flows', 'Options', 'Export', 'View']) {
      await showTab(name);
      expect(shownTabName()).toBe(name.toLowerCase());
    }
    // A title that is not text is drawn as an empty line, not as "42".
    expect(inMemo().getByTestId('title-line')).toHaveTextContent(/^$/);
  });
});

describe('memo options', () => {
  it('chooses a typed tag in its normal form for the memo and the tags store, and removes it', async () => {
    const { services } = await openScreen('/memo/a', [testMemo('a')], (s) =>
      s.tagsStore.getState().setTags(['ete', 'work']),
    );
    await showTab('Options');
    const input = screen.getByTestId('memo-tags-input');
    // Typing "Éte" leaves "work" out, finds "ete" although its accent differs, and offers "éte",
    // the typed text in lower case, as a new tag of its own.
    fireEvent.change(input, { target: { value: 'Éte' } });
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['ete', 'éte']);
    fireEvent.click(options[1]!);
    const chips = screen.getByTestId('memo-tags');
    expect(chips).toHaveTextContent('#éte');
    // Choosing the new tag adds it to the area's known tags as well as to the memo.
    expect(services.tagsStore.getState().tags).toContain('éte');
    // CancelIcon is the test id of the delete icon that a MUI chip draws by default.
    fireEvent.click(within(chips).getByTestId('CancelIcon'));
    // The box around the chips is drawn only while there is at least one tag, so removing the last
    // one removes the box.
    await waitFor(() => expect(screen.queryByTestId('memo-tags')).not.toBeInTheDocument());
  });

  it('moves the memo to the trash after the confirmation and closes the screen', async () => {
    const { services, router } = await openScreen('/memo/a', [testMemo('a')]);
    await showTab('Options');
    fireEvent.click(screen.getByRole('button', { name: 'Move to the trash' }));
    // The question is looked up by its name, since the memo screen behind it is a dialog too.
    const question = screen.getByRole('dialog', { name: 'Move this memo to the trash?' });
    fireEvent.click(within(question).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // The trash is a mark on the document: it can still be read from the store and now carries
    // deletedAt.
    await waitFor(async () =>
      expect(await services.store.readDoc('a')).toMatchObject({ deletedAt: expect.any(String) }),
    );
    expect(services.docState.getState().resetter).toBe(false);
  });

  it('saves the memo as a text file', async () => {
    const { page } = await openScreen('/memo/a', [
      testMemo('a', { title: 'Notes', body: paragraph('hello') }),
    ]);
    await showTab('Export');
    // No entry is picked from the menu first, so this also fixes plain text as the default format.
    fireEvent.click(screen.getByTestId('choice-button-download-memo-as-formatted-file-main'));
    await waitFor(() => expect(page.saved).toHaveLength(1));
    expect(page.saved[0]).toMatchObject({ content: 'Notes\nhello', type: 'text/plain' });
    expect(page.saved[0]!.name).toMatch(/^Notes_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.txt$/);
  });
});

describe('previous and next buttons', () => {
  // Their distance from the side (beside the screen) is a CSS form jsdom does not read; the
  // browser tests measure where they are.
  it.each<[string, 'both' | 'right' | 'left', string, string]>([
    ['both', 'both', '320px', '320px'],
    ['right', 'right', '360px', '320px'],
    ['left', 'left', '320px', '360px'],
  ])('"%s" pins previous and next at their heights', async (_name, setting, previous, next) => {
    // "b" stands between two others, so both buttons are present.
    await openScreen('/memo/b', [testMemo('a'), testMemo('b'), testMemo('c')], (services) =>
      services.settingsStore.getState().setListNavigation(setting),
    );
    // With "both" the two buttons have the same height. With a single side one of them stands 40px
    // lower: previous for "right", next for "left".
    for (const [which, top] of [
      ['previous', previous],
      ['next', next],
    ] as const) {
      const style = getComputedStyle(await screen.findByTestId(`memo-${which}`));
      expect(style.position).toBe('fixed');
      expect(style.top).toBe(top);
    }
  });

  it('without a setting they sit in the footer, and follow the list as it changes', async () => {
    const { services } = await openScreen('/memo/b', [testMemo('a'), testMemo('b')], (s) =>
      s.settingsStore.getState().setListNavigation(null),
    );
    const previous = await screen.findByTestId('memo-previous');
    expect(getComputedStyle(previous).position).not.toBe('fixed');
    expect(screen.queryByTestId('memo-next')).not.toBeInTheDocument();
    // Appending "c" puts a memo after "b", so the next button appears without any navigation.
    act(() => services.docState.getState().appendDoc(testMemo('c')));
    expect(await screen.findByTestId('memo-next')).toBeInTheDocument();
  });
});
