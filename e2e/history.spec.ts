import { expect, test, type Page } from '@playwright/test';

const FIRST = 'Plant the tulips by the fence';
const SECOND = 'Plant the tulips by the fence and water them';
const THIRD = 'Set the tulips by the fence and water them';

const editorInput = (page: Page) =>
  page.getByTestId('memo-editor').locator('[contenteditable="true"]');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const versionButtons = (page: Page) => page.getByTestId('history-list').getByRole('button');

/** The one memo of the store: its id and the text of its paragraphs, one line each. */
async function storedMemo(page: Page) {
  return page.evaluate(async () => {
    const { entries } = await window.wenloTest!.store.listDocs(0, 10, true);
    const memo = entries.map((entry) => entry.doc).find((doc) => doc && !('isFlow' in doc)) as
      | { _id: string; body?: { root: { children: { children: { text?: string }[] }[] } } }
      | undefined;
    const lines = memo?.body?.root.children.map((block) =>
      block.children.map((node) => node.text ?? '').join(''),
    );
    return { id: memo?._id ?? '', text: lines?.join('\n') ?? '' };
  });
}

/** The versions the history holds of `id`, newest first: reason and the text of the body. */
async function versions(page: Page, id: string) {
  return page.evaluate(async (docId) => {
    const kept = await window.wenloTest!.history.versionsOf(docId);
    return kept.map((version) => {
      const body = version.content.body as {
        root: { children: { children: { text?: string }[] }[] };
      };
      const text = body.root.children
        .map((block) => block.children.map((node) => node.text ?? '').join(''))
        .join('\n');
      return [version.reason, text];
    });
  }, id);
}

async function leave(page: Page, text: string) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('memo-editor')).toHaveCount(0);
  // Leaving stores what is pending: wait for that write, not for the screen to go.
  await expect.poll(async () => (await storedMemo(page)).text).toBe(text);
}

test('a memo edited twice gets its first text back from its history tab, also after a reload', async ({
  page,
}) => {
  // Typing at a person's speed on a machine busy with other builds.
  test.slow();
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  await page.evaluate(async (text) => {
    const line = {
      detail: 0,
      format: 0,
      mode: 'normal',
      style: '',
      text,
      type: 'text',
      version: 1,
    };
    const paragraph = {
      children: [line],
      direction: 'ltr',
      format: '',
      indent: 0,
      type: 'paragraph',
      version: 1,
      textFormat: 0,
      textStyle: '',
    };
    await window.wenloTest!.store.putDoc({
      _id: 'garden',
      type: 'text',
      title: 'Garden',
      tags: [],
      flows: {},
      area: 'home',
      createdAt: '2024-06-01T12:00:00.000Z',
      updatedAt: '2024-06-01T12:00:00.000Z',
      body: {
        root: {
          children: [paragraph],
          direction: 'ltr',
          format: '',
          indent: 0,
          type: 'root',
          version: 1,
        },
      },
    });
  }, FIRST);
  await page.reload();
  const card = page.getByTestId('memo-card').getByTestId('memo-preview');

  // Each visit is an editing run of its own: its first store keeps the text it replaces.
  await card.click();
  await editorInput(page).getByText(FIRST).click();
  await page.keyboard.press('End');
  await page.keyboard.type(' and water them', { delay: 30 });
  await leave(page, SECOND);
  await card.click();
  await editorInput(page).getByText(SECOND).click();
  await page.keyboard.press('Home');
  for (let i = 0; i < 'Plant'.length; i += 1) await page.keyboard.press('Shift+ArrowRight');
  await page.keyboard.type('Set', { delay: 30 });
  await leave(page, THIRD);
  expect(await versions(page, 'garden')).toEqual([
    ['edited', SECOND],
    ['edited', FIRST],
  ]);

  await card.click();
  await tab(page, 'Edit').focus();
  await page.keyboard.press('End');
  await expect(tab(page, 'History')).toBeFocused();
  await expect(tab(page, 'History')).toHaveAttribute('aria-selected', 'true');
  await expect(versionButtons(page)).toHaveCount(2);
  // Each against the state after it: the second text against the current one, the first
  // against the second.
  await expect(versionButtons(page).nth(0)).toContainText('9 words · +1 word, −1 word');
  const first = versionButtons(page).nth(1);
  await expect(first).toContainText('edited');
  await expect(first).toContainText('6 words · +3 words');

  // Opened from the keyboard, and back with Escape to the same row; the screen stays.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(first).toBeFocused();
  await page.keyboard.press('Enter');
  const region = page.getByRole('region', { name: /^Version of .*, edited$/ });
  await expect(region.getByRole('heading', { name: /^Version of/ })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(region).toHaveCount(0);
  await expect(first).toBeFocused();

  await page.keyboard.press('Enter');
  const body = region.getByTestId('history-version-body');
  await expect(body).toContainText('tulips by the fence');
  await expect(body.locator('ins')).toHaveText(['Only in this version: Plant']);
  await expect(body.locator('del')).toHaveText([
    'Only in the current text: Set',
    'Only in the current text: and water them',
  ]);
  await region.getByRole('button', { name: 'Restore this version' }).click();
  await expect(page.getByRole('button', { name: 'Yes' })).toBeFocused();
  await page.keyboard.press('Enter');

  // The restored text in the editor, which holds the focus to go on writing; the replaced
  // text in the history.
  await expect(tab(page, 'Edit')).toHaveAttribute('aria-selected', 'true');
  await expect(editorInput(page)).toHaveText(FIRST);
  await expect(editorInput(page)).toBeFocused();
  await expect.poll(async () => (await storedMemo(page)).text).toBe(FIRST);
  expect(await versions(page, 'garden')).toEqual([
    ['beforeRestore', THIRD],
    ['edited', SECOND],
    ['edited', FIRST],
  ]);

  await page.reload();
  await expect(editorInput(page)).toHaveText(FIRST);
  await tab(page, 'History').click();
  await expect(versionButtons(page)).toHaveCount(3);
  await expect(versionButtons(page).first()).toContainText('before restore');
  await expect(versionButtons(page).first()).toContainText('9 words · +1 word, −4 words');
});
