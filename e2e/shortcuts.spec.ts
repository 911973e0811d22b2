/*
 * Presses real keys and checks where they land: as commands on the list, as text in a field, or as
 * formatting in the editor. Focus decides between these, so the tests wait for the expected
 * element to be focused before typing on. The formatting test ends by reading the stored memo, so
 * it covers what was saved as well as what was drawn.
 */
import { expect, test, type Page } from '@playwright/test';

const editorInput = (page: Page) =>
  page.getByTestId('memo-editor').locator('[contenteditable="true"]');

async function storedBody(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const { entries } = await window.wenloTest!.store.listDocs(0, 100, true);
    // Serialised without blanks, the bodies can be searched for fragments such as "tag":"h1" with
    // no walk through the tree.
    return JSON.stringify(
      entries.map((entry) => (entry.doc as { body?: unknown } | undefined)?.body),
    );
  });
}

test('list keys: / searches, n opens a new memo, ? lists the keys; none of them types in a field', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  await page.keyboard.press('/');
  const search = page.getByTestId('search-input');
  await expect(search).toBeFocused();
  // The slash opened the search and must not appear in it.
  await expect(search).toHaveValue('');
  // In the search field the keys are text.
  await page.keyboard.type('n?/');
  await expect(search).toHaveValue('n?/');
  await expect(page).toHaveURL(/\/$/);
  await search.fill('');
  // With the search off, the next key is a command again; inside the field it would be typed.
  await page.getByRole('button', { name: 'Turn the search off' }).click();

  await page.keyboard.press('?');
  const help = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
  await expect(help).toContainText('New memo');
  await page.keyboard.press('Escape');
  await expect(help).toBeHidden();

  await page.keyboard.press('n');
  await expect(page).toHaveURL(/\/memo\/new/);
  await expect(editorInput(page)).toBeFocused();
  // In the editor the same key types itself.
  await page.keyboard.type('n');
  // A single letter: the "n" that opened the memo was not typed into it.
  await expect(editorInput(page)).toHaveText('n');
});

test('markdown as you type makes headings, lists and bold; Ctrl+K makes a link', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'New memo' }).first().click();
  await expect(editorInput(page)).toBeFocused();
  const typed = { delay: 15 };
  await page.keyboard.type('# Big title', typed);
  await page.keyboard.press('Enter');
  await page.keyboard.type('- first', typed);
  await page.keyboard.press('Enter');
  await page.keyboard.type('second', typed);
  await page.keyboard.press('Enter');
  // The first Enter opens an empty list item and the second leaves the list, so the next line is
  // an ordinary paragraph.
  await page.keyboard.press('Enter');
  await page.keyboard.type('some **strong** words', typed);
  await expect(editorInput(page).locator('h1')).toHaveText('Big title');
  await expect(editorInput(page).locator('ul > li')).toHaveText(['first', 'second']);
  await expect(editorInput(page).locator('strong')).toHaveText('strong');

  // Selects back from the caret to the start of the line, giving the link text to cover.
  await page.keyboard.press('Shift+Home');
  await page.keyboard.press('ControlOrMeta+k');
  const address = page.getByTestId('floating-link-editor').locator('input');
  await expect(address).toBeFocused();
  await address.fill('https://wenlo.example.org/');
  await address.press('Enter');
  await page.getByRole('button', { name: 'Back' }).click();
  // The memo is written after the screen is left, so the store is polled until the heading
  // appears.
  await expect.poll(() => storedBody(page)).toContain('"tag":"h1"');
  const body = await storedBody(page);
  expect(body).toContain('"listType":"bullet"');
  expect(body).toContain('https://wenlo.example.org/');
});
