/*
 * Walks the list, the memo screen, the trash and the editors by key presses and checks where the
 * focus stands afterwards. Tests that need stored memos write them with `seed`, which ends in a
 * reload; `tabTo` then carries the focus to a control, and the next key acts on whatever holds it.
 * For that reason the expectations between key presses are also waits: a key sent before the page
 * has settled would reach the wrong element. Results are read from accessible names, status
 * messages and, where saving matters, from the store itself.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { boardBody, chord, el, paragraph, t } from './pictures';

// Everything here is done with keys alone, at a person's pace: the focus is reached with Tab,
// never set by the test, and after every step it stands on a control, never on the page body.
const stamp = '2024-06-01T12:00:00.000Z';

/**
 * The page has to be open before anything is written, because the store is reached through
 * `window.wenloTest`. The wait for "0 records" shows that the list has loaded and is empty.
 */
async function seed(page: Page, docs: Array<Record<string, unknown>>) {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  await page.evaluate(
    async ({ records, at }) => {
      // Written one after another. The record is spread last, so its own `type`, `createdAt` or
      // `deletedAt` wins over the defaults; a record without a body is stored without one, which
      // the "blank" memo relies on.
      for (const record of records) {
        await window.wenloTest!.store.putDoc({
          type: 'text',
          tags: [],
          flows: {},
          area: 'home',
          createdAt: at,
          updatedAt: at,
          ...record,
        });
      }
    },
    { records: docs, at: stamp },
  );
  // The writes went past the list, so the page is loaded again to show them.
  await page.reload();
}

/**
 * The body is one paragraph made from the title, such as "Beans text", which a test later expects
 * as the card's accessible description. `extra` comes last and may replace any of the fields.
 */
const textMemo = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  title,
  body: { root: el('root', [paragraph(t(`${title} text`))]) },
  ...extra,
});

/** Presses Tab (or Shift+Tab) until `target` holds the focus, as a person finds a control. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // The check comes before the press, so a target that already has the focus costs no key. Sixty
  // presses are the limit, which keeps an unreachable control from looping until the test times
  // out.
  for (let presses = 0; presses < 60; presses += 1) {
    // An evaluation that fails, for instance because the element was replaced meanwhile, counts as
    // "not focused yet" and the walk goes on.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false))
      return;
    await page.keyboard.press(key, { delay: 30 });
  }
  // Looks once more after the sixtieth press, which the loop itself does not check, and fails with
  // a message naming the target.
  await expect(target).toBeFocused();
}

/**
 * A browser falls back to the body when the focused element is removed, so `true` here means that
 * the focus was lost.
 */
const focusOnBody = (page: Page) =>
  page.evaluate(() => document.activeElement === null || document.activeElement === document.body);

/**
 * Reads the stored order of the rows, not the one on the screen. A memo without a body gives
 * undefined, which lets a poll try again instead of throwing.
 */
async function boardTexts(page: Page, id: string) {
  return page.evaluate(async (docId) => {
    const doc = (await window.wenloTest!.store.readDoc(docId)) as {
      body?: { root: { children: Array<{ text: string }> } };
    };
    return doc.body?.root.children.map((row) => row.text);
  }, id);
}

test('a board row is moved by its handle and by Alt+arrows, with the moves announced', async ({
  page,
}) => {
  await seed(page, [
    {
      _id: 'board-k',
      type: 'board',
      title: 'Shopping',
      body: boardBody([
        ['Milk', false, 1, 1],
        ['Bread', false, 1, 1],
        ['Eggs', false, 1, 1],
      ]),
    },
  ]);
  await page.goto('/memo/board-k');
  const board = page.getByTestId('board-editor');
  const rowTexts = board.getByRole('textbox', { name: /Row text/ });
  // The name holds the row's text, so this locator follows Milk wherever the row goes.
  const handle = board.getByRole('button', { name: 'Milk: Drag the row' });
  await tabTo(page, handle);
  await expect(handle).toHaveAccessibleDescription(/press Space or Enter/);

  // The drag keys of the handle: pick up, one row down, drop.
  await page.keyboard.press('Space');
  // Waiting for the announcement makes sure the row is picked up before the arrow is pressed; an
  // arrow sent too early would not move it.
  await expect(page.getByRole('status').filter({ hasText: 'Milk: picked up' })).toHaveCount(1);
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('status').filter({ hasText: 'Milk: place 2 of 3' })).toHaveCount(1);
  await page.keyboard.press('Space');
  await expect(rowTexts).toHaveText(['Bread', 'Milk', 'Eggs']);
  // The row now stands second, and the focus has to have moved along with its handle.
  await expect(board.getByRole('button', { name: 'Milk: Drag the row' })).toBeFocused();

  // Alt+↑ in a field moves its row and leaves the focus in that field.
  const eggs = board.getByRole('textbox', { name: 'Eggs: Row text' });
  await tabTo(page, eggs);
  await page.keyboard.press('Alt+ArrowUp');
  await expect(rowTexts).toHaveText(['Bread', 'Eggs', 'Milk']);
  await expect(eggs).toBeFocused();
  await expect(page.getByRole('status').filter({ hasText: 'Eggs: place 2 of 3' })).toHaveCount(1);
  // The first press takes Eggs from place 2 to place 1; the second finds it at the top and must
  // change nothing.
  await page.keyboard.press('Alt+ArrowUp');
  await page.keyboard.press('Alt+ArrowUp');
  // At the top there is nowhere further to go.
  await expect(rowTexts).toHaveText(['Eggs', 'Bread', 'Milk']);
  await expect(eggs).toBeFocused();
  await page.keyboard.press('Alt+ArrowDown');
  await expect(rowTexts).toHaveText(['Bread', 'Eggs', 'Milk']);
  // Escape leaves the memo, which stores it.
  await page.keyboard.press('Escape');
  await expect(board).toHaveCount(0);
  // Saving goes on after the editor has closed, so the store is polled. The reload below has to
  // wait for this, or it could come before the write.
  await expect.poll(() => boardTexts(page, 'board-k')).toEqual(['Bread', 'Eggs', 'Milk']);
  await page.reload();
  await page.goto('/memo/board-k');
  await expect(rowTexts).toHaveText(['Bread', 'Eggs', 'Milk']);
});

test('a memo moved to the trash and restored leaves the focus on the next card each time', async ({
  page,
}) => {
  // Many controls are reached key by key.
  test.setTimeout(60_000);
  // The newest memo stands first, so the dates give Apples, Beans, Carrots. Beans is in the
  // middle, which makes "the next card" different from "the first card".
  await seed(page, [
    textMemo('a', 'Apples', { createdAt: '2024-06-03T12:00:00.000Z' }),
    textMemo('b', 'Beans', { createdAt: '2024-06-02T12:00:00.000Z' }),
    textMemo('c', 'Carrots', { createdAt: '2024-06-01T12:00:00.000Z' }),
  ]);
  const cards = page.getByTestId('memo-card');
  await expect(cards).toHaveCount(3);
  const beans = page.getByRole('article', { name: 'Beans' });
  await tabTo(page, beans);
  await expect(beans).toHaveAccessibleDescription('Beans text');
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/memo\/b$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Beans' })).toBeVisible();
  await expect(page).toHaveTitle('Beans — Wenlo');

  const options = page.getByRole('tab', { name: 'Options' });
  // The selected tab is the target because it is the one Tab stop of the tab list; the others are
  // reached with arrows.
  await tabTo(page, page.getByRole('tab', { selected: true }), 'Shift+Tab');
  await page.keyboard.press('End');
  // From History, the last tab, past Export.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(options).toBeFocused();
  await tabTo(page, page.getByRole('button', { name: 'Move to the trash' }));
  await page.keyboard.press('Enter');
  const question = page.getByRole('dialog', { name: 'Move this memo to the trash?' });
  // Enter confirms just because "Yes" holds the focus, so this has to be settled before the key is
  // sent.
  await expect(question.getByRole('button', { name: 'Yes' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/$/);
  await expect(cards).toHaveCount(2);
  // The card in the trashed one's place.
  await expect(page.getByRole('article', { name: 'Carrots' })).toBeFocused();
  expect(await focusOnBody(page)).toBe(false);
  await expect(page).toHaveTitle('Wenlo');

  await page.goto('/trash');
  await expect(page).toHaveTitle('Trash — Wenlo');
  const restore = page.getByRole('article', { name: 'Beans' }).getByRole('button', {
    name: 'Restore',
  });
  await tabTo(page, restore);
  await page.keyboard.press('Enter');
  await expect(page.getByText('0 records')).toBeVisible();
  // Nothing is left in the trash: the focus goes to the new-memo button, not the body.
  expect(await focusOnBody(page)).toBe(false);
  await page.goto('/');
  await expect(cards).toHaveCount(3);
});

// The index counts the dates down, from the 3rd of June for One to the 1st for Three, so the trash
// lists them in the order written. Restoring Two must lead to Three, and restoring Three has no
// next card left, so One gets the focus.
test('restoring one of several trashed memos moves the focus to the same button of the next', async ({
  page,
}) => {
  await seed(
    page,
    ['One', 'Two', 'Three'].map((title, index) =>
      textMemo(`t${index}`, title, {
        deletedAt: stamp,
        createdAt: `2024-06-0${3 - index}T12:00:00.000Z`,
      }),
    ),
  );
  await page.goto('/trash');
  await expect(page.getByTestId('memo-card')).toHaveCount(3);
  const restoreOf = (title: string) =>
    page.getByRole('article', { name: title }).getByRole('button', { name: 'Restore' });
  await tabTo(page, restoreOf('Two'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('memo-card')).toHaveCount(2);
  await expect(restoreOf('Three')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('memo-card')).toHaveCount(1);
  // The last card went: the one before it takes its place.
  await expect(restoreOf('One')).toBeFocused();
});

test('the memo tabs follow the tabs pattern: one Tab stop, arrows, Home and End', async ({
  page,
}) => {
  await seed(page, [textMemo('m', 'Tabs')]);
  await page.goto('/memo/m');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(6);
  const selected = page.getByRole('tab', { selected: true });
  await expect(selected).toHaveAccessibleName('Edit');
  await tabTo(page, selected, 'Shift+Tab');
  // Each step starts where the one before ended. Together they give the order Edit, View, Flows,
  // Options, Export, History and show that the arrows wrap: right from History leads to Edit, left
  // from Edit to History.
  for (const [key, name] of [
    ['ArrowRight', 'View'],
    ['ArrowRight', 'Flows'],
    ['End', 'History'],
    ['ArrowRight', 'Edit'],
    ['ArrowLeft', 'History'],
    ['Home', 'Edit'],
    ['ArrowLeft', 'History'],
    ['ArrowLeft', 'Export'],
  ] as const) {
    await page.keyboard.press(key);
    const tab = page.getByRole('tab', { name, exact: true });
    await expect(tab).toBeFocused();
    // Selection follows the focus: the arrow alone shows the tab's panel, without Enter.
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name })).toBeVisible();
  }
  // Enter on the shown tab keeps it shown and focused.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Export' })).toBeFocused();
  // Only the shown tab is a Tab stop: one Tab leaves the tab list.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe('tab');
  expect(await focusOnBody(page)).toBe(false);
});

test('the new memo type choice hands the focus on when it goes', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'New memo' }).first());
  await page.keyboard.press('Enter');
  const song = page.getByTestId('type-switcher').getByRole('button', { name: 'Song' });
  await tabTo(page, song, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('type-switcher')).toHaveCount(0);
  // To the song's editor, or to its tabs when the editor came first.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Anything that is neither a tab nor an editable field comes back as its tag name, so a
        // lost focus reads as BODY in the failure message.
        const active = document.activeElement;
        return active?.getAttribute('role') === 'tab'
          ? 'tab'
          : active?.getAttribute('contenteditable') === 'true'
            ? 'editor'
            : active?.tagName;
      }),
    )
    .toMatch(/^(tab|editor)$/);
  await expect(page.getByRole('tab', { name: 'Edit' })).toHaveAttribute('aria-selected', 'true');
});

test('Ctrl+M lets Tab leave a chords block and makes it indent again, said aloud', async ({
  page,
}) => {
  // Between two other memos, so that the footer's previous and next follow the editor.
  await seed(page, [
    textMemo('before', 'Before', { createdAt: '2024-06-03T12:00:00.000Z' }),
    textMemo('after', 'After', { createdAt: '2024-06-01T12:00:00.000Z' }),
    {
      _id: 'song-k',
      type: 'song',
      title: 'River',
      createdAt: '2024-06-02T12:00:00.000Z',
      body: {
        root: el('root', [
          el('chords', [chord('A', 'tone'), chord('m', 'min'), chord(' '), chord('G', 'tone')], {
            tonality: 'C',
          }),
        ]),
      },
    },
  ]);
  await page.goto('/memo/song-k');
  const text = page.getByTestId('memo-editor').locator('[contenteditable="true"]');
  await expect(text).toBeFocused();
  await expect(text).toHaveAccessibleDescription(/Ctrl\+M/);
  // A function, since the text has to be read anew each time; the polls below call it until the
  // block has changed.
  const blockText = () => text.locator('code').innerText();
  const before = await blockText();
  await page.keyboard.press('Tab');
  // Asks for a change and not for a certain indent, so the width of the indent may vary.
  await expect.poll(blockText).not.toBe(before);
  await expect(text).toBeFocused();

  await page.keyboard.press('Control+m');
  await expect(page.getByRole('status').filter({ hasText: 'Tab moves the focus' })).toHaveCount(1);
  // Taken after the switch, as the text that the next Tab must leave alone.
  const indented = await blockText();
  await page.keyboard.press('Tab');
  await expect(text).not.toBeFocused();
  await expect(page.getByRole('contentinfo').getByRole('button').first()).toBeFocused();
  expect(await blockText()).toBe(indented);

  // Back into the same block, where a second Ctrl+M turns the first one round and Tab indents
  // again.
  await tabTo(page, text, 'Shift+Tab');
  await page.keyboard.press('Control+m');
  await expect(page.getByRole('status').filter({ hasText: 'Tab indents' })).toHaveCount(1);
  await page.keyboard.press('Tab');
  await expect(text).toBeFocused();
  await expect.poll(blockText).not.toBe(indented);
});

test('a trashed memo opened at its address is only shown, and restored from there', async ({
  page,
}) => {
  await seed(page, [textMemo('gone', 'Gone', { deletedAt: stamp })]);
  await page.goto('/memo/gone');
  await expect(page.getByRole('heading', { level: 1, name: 'Gone' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: 'View' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('memo-editor')).toHaveCount(0);
  const restore = page.getByRole('button', { name: 'Restore' });
  await tabTo(page, restore);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('article', { name: 'Gone' })).toBeVisible();
  const doc = await page.evaluate(() => window.wenloTest!.store.readDoc('gone'));
  // Rejects the old date and nothing more: a restored memo may keep the key with null in it.
  expect(doc).not.toHaveProperty('deletedAt', stamp);
  // Opened at its address, the memo came from no control: the new-memo button takes the focus.
  await expect(page.getByRole('button', { name: 'New memo' }).first()).toBeFocused();
});

test('a memo with nothing written becomes a board from its options, by keys', async ({ page }) => {
  // Two memos, each reached control by control.
  test.setTimeout(60_000);
  await seed(page, [{ _id: 'blank', title: 'Blank' }, textMemo('written', 'Written')]);
  // The memo with text comes first and must be refused; the one seeded without a body may change.
  // Both take the same path as far as the menu.
  for (const [id, boardAllowed] of [
    ['written', false],
    ['blank', true],
  ] as const) {
    await page.goto(`/memo/${id}`);
    await tabTo(page, page.getByRole('tab', { selected: true }), 'Shift+Tab');
    await page.keyboard.press('End');
    // From History, the last tab, past Export.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('tab', { name: 'Options' })).toBeFocused();
    const picker = page.getByRole('button', { name: 'Text, Change the type' });
    await tabTo(page, picker);
    await page.keyboard.press('Enter');
    const board = page.getByRole('menuitem', { name: /^Board/ });
    // The refused choice stays in the menu with its reason as text and `aria-disabled`, so it can
    // still be found by keys. Escape has to bring the focus back to the button that opened the
    // menu.
    if (!boardAllowed) {
      await expect(board).toHaveText('Board: only a memo with nothing written yet');
      await expect(board).toHaveAttribute('aria-disabled', 'true');
      await page.keyboard.press('Escape');
      await expect(picker).toBeFocused();
      continue;
    }
    await expect(board).not.toHaveAttribute('aria-disabled', 'true');
    // Board is the last entry, so End reaches it directly.
    await page.keyboard.press('End');
    await expect(board).toBeFocused();
    await page.keyboard.press('Enter');
    // After the menu choice the first button of the picker's group still has to be pressed; the
    // board editor is expected after that.
    await tabTo(
      page,
      page.getByRole('group', { name: 'Change the type' }).getByRole('button').first(),
      'Shift+Tab',
    );
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('board-editor')).toBeVisible();
    // The editor may show before the new type is written, so the stored document is polled too.
    await expect
      .poll(
        async () =>
          (
            (await page.evaluate(() => window.wenloTest!.store.readDoc('blank'))) as {
              type: string;
            }
          ).type,
      )
      .toBe('board');
  }
});
