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
  await expect(undo).toBeDisabled();

  await texts(page).first().click();
  await page.keyboard.press('End');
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
  await texts(page).first().focus();
  await page.keyboard.press('ControlOrMeta+z');
  await expect(texts(page).first()).toHaveValue('Milk');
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
        const doc = (await window.wenloTest!.store.readDoc('board-history')) as {
          body?: { root: { children: Array<{ text: string }> } };
        };
        return doc.body?.root.children.map((entry) => entry.text);
      }),
    )
    .toEqual(['Milk and eggs']);
});
