/*
 * Drives the board editor with real keys and mouse moves, then compares the screen with the body
 * kept in the store. `seedBoard` writes a record straight into the store and opens it, the locator
 * helpers find rows by position or text, and `storedBody` reads the result back. Leaving with Back
 * is part of the path: a change may reach the store only after the editor has gone, so the
 * scenarios poll the store or reload before judging it. Between them they cover editing, odd
 * stored rows, fast typing and number display.
 */
import { expect, test, type Page } from '@playwright/test';

const board = (page: Page) => page.getByTestId('board-editor');
const lines = (page: Page) => board(page).locator('tbody tr');
const texts = (page: Page) => board(page).getByRole('textbox', { name: 'Row text' });
/**
 * A string given to `hasText` matches any part of the text and ignores case, so the rows of a
 * board need texts that do not contain one another. With "Milk" and "Milk and eggs" on one board,
 * "Milk" would find both.
 */
const line = (page: Page, text: string) =>
  lines(page).filter({ has: page.locator('textarea').filter({ hasText: text }) });

/**
 * Gives undefined both for a missing memo and for a memo without a body.
 */
async function storedBody(page: Page, id: string) {
  return page.evaluate(async (docId) => {
    const doc = (await window.wenloTest!.store.readDoc(docId)) as { body?: unknown } | undefined;
    return doc?.body as
      | { root: { children: Array<Record<string, unknown>> }; fields: Record<string, boolean> }
      | undefined;
  }, id);
}

/**
 * The wait for "0 records" means the store has to be empty at the start, so this is called once
 * per test, before other memos are written.
 */
async function seedBoard(page: Page, id: string, body?: unknown) {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  await page.evaluate(
    async ([docId, docBody]) => {
      // When no body is given the key is left out altogether, which lets a test tell an unwritten
      // board from one stored with empty rows.
      await window.wenloTest!.store.putDoc({
        _id: docId as string,
        type: 'board',
        title: 'Shopping',
        tags: [],
        flows: {},
        area: 'home',
        createdAt: '2024-06-01T12:00:00.000Z',
        updatedAt: '2024-06-01T12:00:00.000Z',
        ...(docBody === undefined ? {} : { body: docBody }),
      });
    },
    [id, body] as const,
  );
  await page.goto(`/memo/${id}`);
  await expect(board(page)).toBeVisible();
}

/** Drags a row by its handle with the mouse, in small steps as a hand would. */
async function dragRow(page: Page, from: string, onto: string) {
  const handle = line(page, from).getByRole('button', { name: 'Drag the row' });
  const source = (await handle.boundingBox())!;
  // Both boxes are measured before the button goes down, while the rows still stand in their
  // original places.
  const target = (await line(page, onto).boundingBox())!;
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  // The drop point is two pixels below the target's top edge, which puts the dragged row before
  // the target rather than after it.
  const endY = target.y + 2;
  for (let step = 1; step <= 10; step += 1) {
    // Each step covers a tenth of the way from the handle's centre to the drop point. With a
    // centre at 200 and an end at 100, the pointer passes 190, 180 and so on, and the tenth step
    // lands on 100.
    const y = source.y + source.height / 2 + ((endY - source.y - source.height / 2) * step) / 10;
    await page.mouse.move(source.x + source.width / 2, y);
  }
  await page.mouse.up();
}

test('a board typed, ticked, toggled, dragged and trimmed from the keyboard and mouse is stored so', async ({
  page,
}) => {
  await seedBoard(page, 'board-e2e-1');
  // A memo without a body opens on one empty row, and stays unwritten until a change.
  await expect(lines(page)).toHaveCount(1);
  expect(await storedBody(page, 'board-e2e-1')).toBeUndefined();

  await texts(page).first().click();
  await page.keyboard.type('Milk');
  await page.keyboard.press('Enter');
  // Waiting for focus keeps this scenario about the keys themselves; typing without such waits has
  // its own test below.
  await expect(texts(page).nth(1)).toBeFocused();
  await page.keyboard.type('Bread');
  await page.keyboard.press('Enter');
  await expect(texts(page).nth(2)).toBeFocused();
  await page.keyboard.type('Eggs');
  await expect(texts(page)).toHaveText(['Milk', 'Bread', 'Eggs']);

  // From the end of the text, right goes into the count of the same row.
  await page.keyboard.press('ArrowRight');
  const eggsCount = lines(page).nth(2).getByRole('textbox', { name: 'Count' });
  await expect(eggsCount).toBeFocused();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('2,5');
  // The comma is the decimal mark and a count shows three decimals, so "2,5" reads "2,500" and is
  // stored as the number 2.5.
  await expect(eggsCount).toHaveValue('2,500');
  // Home brings the caret to the start of the count; up then goes to the count of the row above,
  // not to its text.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowUp');
  await expect(lines(page).nth(1).getByRole('textbox', { name: 'Count' })).toBeFocused();
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowLeft');
  await expect(texts(page).nth(1)).toBeFocused();
  // Inside a text the arrows move the caret; at its start left goes to the tick.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowLeft');
  await expect(lines(page).nth(1).getByRole('checkbox')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(lines(page).nth(0).getByRole('checkbox')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(lines(page).nth(0).getByRole('checkbox')).toBeChecked();

  await page.locator('#board-field-tgg-count').click();
  await page.locator('#board-field-tgg-cost').click();
  // Switching a column off takes its cells away but not its values: the stored row for Eggs still
  // has the count 2.5 at the end.
  await expect(board(page).locator('.wdw-board__cell-count')).toHaveCount(0);
  await expect(page.locator('#board-field-tgg-count')).toHaveAttribute('aria-pressed', 'false');

  await dragRow(page, 'Eggs', 'Milk');
  await expect(texts(page)).toHaveText(['Eggs', 'Milk', 'Bread']);

  await line(page, 'Bread').getByRole('button', { name: 'Remove the row' }).click();
  await expect(texts(page)).toHaveText(['Eggs', 'Milk']);
  // Bread was the last row, so focus falls to the remove button of the row that is now last, and
  // the keyboard keeps its place.
  await expect(lines(page).nth(1).getByRole('button', { name: 'Remove the row' })).toBeFocused();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(board(page)).toHaveCount(0);
  // The reload drops what the page holds in memory, so the rows shown next come from the store.
  await page.reload();
  await page.goto('/memo/board-e2e-1');
  await expect(texts(page)).toHaveText(['Eggs', 'Milk']);
  await expect(lines(page).nth(1).getByRole('checkbox')).toBeChecked();
  const stored = (await storedBody(page, 'board-e2e-1'))!;
  expect(stored.fields).toEqual({ checked: true, count: false, cost: false });
  // The tick has moved with Milk from the first place to the second, which shows that it belongs
  // to the row and not to the position.
  expect(
    stored.root.children.map(({ text, checked, count }) => ({ text, checked, count })),
  ).toEqual([
    { text: 'Eggs', checked: false, count: 2.5 },
    { text: 'Milk', checked: true, count: 0 },
  ]);
});

test('a board with repeated and missing row ids opens, and a change reaches only its own row', async ({
  page,
}) => {
  // The count is a string on purpose, to see later that a row nobody edits keeps its value in the
  // form it was stored.
  const row = (id: string | undefined, text: string) => ({
    ...(id === undefined ? {} : { id }),
    text,
    checked: false,
    count: '3',
    cost: 1,
  });
  const body = { root: { children: [row('x', 'one'), row('x', 'two'), row(undefined, 'three')] } };
  await seedBoard(page, 'board-e2e-2', body);
  await expect(texts(page)).toHaveText(['one', 'two', 'three']);
  // Without `fields` every optional column is off.
  await expect(board(page).locator('.wdw-board__cell-checked')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  // Opening and leaving writes nothing back: the repeated id, the missing one and the string
  // counts are still as seeded.
  expect(await storedBody(page, 'board-e2e-2')).toEqual(body);

  await page.goto('/memo/board-e2e-2');
  await texts(page).nth(1).click();
  await page.keyboard.press('End');
  await page.keyboard.type('!');
  await page.keyboard.press('ArrowDown');
  await expect(texts(page).nth(2)).toBeFocused();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(board(page)).toHaveCount(0);
  // The store on leaving lands after the screen has gone.
  await expect
    .poll(async () => (await storedBody(page, 'board-e2e-2'))!.root.children.map((r) => r.text))
    .toEqual(['one', 'two!', 'three']);
  const stored = (await storedBody(page, 'board-e2e-2'))!;
  // After the edit the ids are distinct. The first row keeps "x", so the second one, which shared
  // it, has had to take another.
  expect(new Set(stored.root.children.map((r) => r.id)).size).toBe(3);
  expect(stored.root.children[0]!.id).toBe('x');
  expect(stored.root.children[0]!.count).toBe('3');
});

test('what is typed right after Enter goes to the new row at any speed; "Add a row" focuses its text', async ({
  page,
}) => {
  await seedBoard(page, 'board-e2e-3');
  await texts(page).first().click();
  // No pause between the keys: each lands a moment after the one before.
  await page.keyboard.type('one');
  await page.keyboard.press('Enter');
  await page.keyboard.type('two');
  await page.keyboard.press('Enter');
  await page.keyboard.type('three');
  await expect(texts(page)).toHaveText(['one', 'two', 'three']);
  // Text that arrives whole, as a paste or an input method gives it.
  await page.keyboard.press('Enter');
  // `insertText` sends an input event without key presses, so the new row must already have focus
  // when the text comes.
  await page.keyboard.insertText('four and more');
  await page.keyboard.press('Enter');
  await page.keyboard.insertText('five');
  await expect(texts(page)).toHaveText(['one', 'two', 'three', 'four and more', 'five']);
  await expect(texts(page).nth(4)).toBeFocused();

  await page.getByRole('button', { name: 'Add a row' }).click();
  // The button puts its row at the top, unlike Enter, which adds one below the current row.
  await expect(texts(page)).toHaveText(['', 'one', 'two', 'three', 'four and more', 'five']);
  await expect(texts(page).first()).toBeFocused();
  await page.keyboard.type('zero');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(board(page)).toHaveCount(0);
  // The store on leaving lands after the screen has gone.
  await expect
    .poll(async () => (await storedBody(page, 'board-e2e-3'))?.root.children.map((r) => r.text))
    .toEqual(['zero', 'one', 'two', 'three', 'four and more', 'five']);
});

test('the editor, the view and the list card show a count and a cost alike', async ({ page }) => {
  const price = {
    id: '6f1d2c3b-4a59-4876-9a0b-1c2d3e4f5a6b',
    text: 'Coat',
    checked: false,
    count: 2.5,
    cost: 500.5,
    createdAt: 1,
    updatedAt: 1,
  };
  await seedBoard(page, 'board-e2e-4', {
    root: { children: [price] },
    fields: { checked: false, count: true, cost: true },
  });
  const coat = line(page, 'Coat');
  await expect(coat.getByRole('textbox', { name: 'Count' })).toHaveValue('2,500');
  await expect(coat.getByRole('textbox', { name: 'cost' })).toHaveValue('500,50');
  await page.getByRole('tab', { name: 'View' }).click();
  // Three cells and no more: the column for ticks is off. The count has three decimals and the
  // cost two, so 500.5 reads "500,50".
  await expect(page.getByTestId('memo-view').locator('tbody td')).toHaveText([
    'Coat',
    '2,500',
    '500,50',
  ]);
  await page.getByRole('button', { name: 'Back' }).click();
  const preview = page
    .locator('[data-testid="memo-card"][data-id="board-e2e-4"]')
    .getByTestId('memo-preview');
  await expect(preview).toHaveText(/^Coat\s+2,500\s+500,50$/);
});
