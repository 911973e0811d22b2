/*
 * Checks the undo history and the totals of a board, each on a record put straight into the store.
 * The first scenario makes two changes, walks back through both and forward again, mixing buttons
 * with shortcuts, and then leaves to see which state was stored. The second changes one count and
 * watches the sums follow in the editor and in the view. Numbers on screen use a decimal comma,
 * while the stored values are plain numbers.
 */
import { expect, test, type Page } from '@playwright/test';

const board = (page: Page) => page.getByTestId('board-editor');
const texts = (page: Page) => board(page).getByRole('textbox', { name: 'Row text' });
const toolbar = (page: Page) => page.getByTestId('board-toolbar');

const row = (id: string, text: string) => ({
  id,
  text,
  checked: false,
  count: 0,
  cost: 0,
  createdAt: 0,
  updatedAt: 0,
});

test('board undo and redo: typing is one step, a removed row comes back, keys and buttons alike', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(
    async (rows) => {
      await window.wenloTest!.store.putDoc({
        _id: 'board-history',
        type: 'board',
        title: 'Shopping',
        tags: [],
        flows: {},
        area: 'home',
        createdAt: '2024-06-01T12:00:00.000Z',
        updatedAt: '2024-06-01T12:00:00.000Z',
        body: { root: { children: rows }, fields: { checked: true, count: true, cost: true } },
      });
    },
    [row('r1', 'Milk'), row('r2', 'Bread')],
  );
  await page.goto('/memo/board-history');
  await expect(texts(page)).toHaveCount(2);
  const undo = toolbar(page).getByRole('button', { name: 'Undo' });
  const redo = toolbar(page).getByRole('button', { name: 'Redo' });
  // Loading the rows is not a step of its own, so there is nothing to undo yet.
  await expect(undo).toBeDisabled();

  await texts(page).first().click();
  await page.keyboard.press('End');
  // The delay makes these nine separate key presses, close enough together to count as one burst.
  await page.keyboard.type(' and eggs', { delay: 20 });
  await expect(texts(page).first()).toHaveValue('Milk and eggs');
  await page
    .getByTestId('board-editor')
    .locator('tbody tr')
    .nth(1)
    .getByRole('button', { name: 'Remove the row' })
    .click();
  await expect(texts(page)).toHaveCount(1);

  // The removal first, then the whole burst of typing at once.
  await undo.click();
  await expect(texts(page)).toHaveCount(2);
  await expect(texts(page).nth(1)).toHaveValue('Bread');
  // Undoing through the button leaves focus outside the text, so it is put back in the board
  // before the shortcut is pressed.
  await texts(page).first().focus();
  await page.keyboard.press('ControlOrMeta+z');
  await expect(texts(page).first()).toHaveValue('Milk');
  // Two undos have used up the whole history: one for the removal, one for all the typing. A step
  // per key would leave the button enabled here.
  await expect(undo).toBeDisabled();
  await page.keyboard.press('ControlOrMeta+Shift+z');
  await expect(texts(page).first()).toHaveValue('Milk and eggs');
  await redo.click();
  await expect(texts(page)).toHaveCount(1);
  await expect(redo).toBeDisabled();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // The last redo removed Bread again, so the stored board must hold the single edited row,
        // not the state between the steps.
        const doc = (await window.wenloTest!.store.readDoc('board-history')) as {
          body?: { root: { children: Array<{ text: string }> } };
        };
        return doc.body?.root.children.map((entry) => entry.text);
      }),
    )
    .toEqual(['Milk and eggs']);
});

test('a board shows its column names and totals in the editor and the view, and they follow edits', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    // The helper is declared inside the callback because the callback runs in the browser and
    // cannot reach functions of the test file.
    const row = (id: string, text: string, count: number, cost: number) => ({
      id,
      text,
      checked: false,
      count,
      cost,
      createdAt: 0,
      updatedAt: 0,
    });
    await window.wenloTest!.store.putDoc({
      _id: 'board-totals',
      type: 'board',
      title: 'Shopping',
      tags: [],
      flows: {},
      area: 'home',
      createdAt: '2024-06-01T12:00:00.000Z',
      updatedAt: '2024-06-01T12:00:00.000Z',
      body: {
        root: { children: [row('r1', 'Milk', 2, 1.25), row('r2', 'Bread', 1, 3)] },
        fields: { checked: true, count: true, cost: true },
      },
    });
  });
  await page.goto('/memo/board-totals');
  const totals = board(page).getByTestId('board-totals');
  await expect(board(page).getByRole('columnheader', { name: 'Count' })).toBeVisible();
  // The first line adds each column by itself: 2 + 1 = 3 and 1.25 + 3 = 4.25. The second adds the
  // products row by row: 2 × 1.25 + 1 × 3 = 5.5.
  await expect(totals.getByRole('row').first()).toHaveText(/Total\s*3,000\s*4,25/);
  await expect(totals.getByRole('row').nth(1)).toHaveText(/Count × cost\s*5,50/);
  // A third bread: the totals follow the field as it is typed.
  const count = board(page).getByRole('textbox', { name: 'Bread: count' });
  await count.click();
  await count.press('ControlOrMeta+a');
  await count.pressSequentially('3', { delay: 30 });
  await expect(totals.getByRole('row').first()).toHaveText(/Total\s*5,000\s*4,25/);
  // With three breads the sum is 2 × 1.25 + 3 × 3 = 11.5, while the plain cost total stays at
  // 4.25.
  await expect(totals.getByRole('row').nth(1)).toHaveText(/Count × cost\s*11,50/);
  await page.getByRole('tab', { name: 'View' }).click();
  const view = page.getByTestId('memo-view');
  await expect(view.getByRole('columnheader', { name: 'Text' })).toBeVisible();
  await expect(view.locator('tfoot')).toContainText('11,50');
});
