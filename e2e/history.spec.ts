import { expect, test, type Page } from '@playwright/test';
import { el, paragraph, seedArea, t } from './pictures';

const FIRST = 'Plant the tulips by the fence';
const SECOND = 'Plant the tulips by the fence and water them';
const THIRD = 'Set the tulips by the fence and water them';

const editorInput = (page: Page) =>
  page.getByTestId('memo-editor').locator('[contenteditable="true"]');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const versionButtons = (page: Page) => page.getByTestId('history-list').getByRole('button');

interface Body {
  root: { children: { children: { text?: string }[] }[] };
}

/** The text of a body's paragraphs, one line each. */
const textOf = (body: unknown) =>
  (body as Body | undefined)?.root.children
    .map((block) => block.children.map((node) => node.text ?? '').join(''))
    .join('\n') ?? '';

const storedText = async (page: Page) =>
  textOf(
    await page.evaluate(
      async () => ((await window.wenloTest!.store.readDoc('garden')) as { body?: unknown }).body,
    ),
  );

/** The versions the history holds of the memo, newest first: reason and text. */
const versions = async (page: Page) =>
  (
    await page.evaluate(async () =>
      (await window.wenloTest!.history.versionsOf('garden')).map((v) => [v.reason, v.content.body]),
    )
  ).map(([reason, body]) => [reason, textOf(body)]);

async function leave(page: Page, text: string) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('memo-editor')).toHaveCount(0);
  // Leaving stores what is pending: wait for that write, not for the screen to go.
  await expect.poll(() => storedText(page)).toBe(text);
}

test('a memo edited twice gets its first text back from its history tab, also after a reload', async ({
  page,
}) => {
  // Typing at a person's speed on a machine busy with other builds.
  test.slow();
  await seedArea(page, [
    {
      _id: 'garden',
      type: 'text',
      title: 'Garden',
      body: { root: el('root', [paragraph(t(FIRST))]) },
    },
  ]);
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
  expect(await versions(page)).toEqual([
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
  await expect.poll(() => storedText(page)).toBe(FIRST);
  expect(await versions(page)).toEqual([
    ['beforeRestore', THIRD],
    ['edited', SECOND],
    ['edited', FIRST],
  ]);

  await page.reload();
  // The editor's code loads anew with the page, slowly on a busy machine.
  await expect(editorInput(page)).toHaveText(FIRST, { timeout: 15_000 });
  await tab(page, 'History').click();
  await expect(versionButtons(page)).toHaveCount(3);
  await expect(versionButtons(page).first()).toContainText('before restore');
  await expect(versionButtons(page).first()).toContainText('9 words · +1 word, −4 words');
});

test('the back action closes an open version, then the screen; a restore ends the version', async ({
  page,
}) => {
  const memo = {
    _id: 'garden',
    type: 'text',
    title: 'Garden',
    body: { root: el('root', [paragraph(t(SECOND))]) },
  };
  await seedArea(page, [memo]);
  // An earlier version with no text, as an edit of the empty memo would have kept.
  await page.evaluate((record) => {
    const empty = { ...record, body: { root: { ...record.body.root, children: [] } } };
    return window.wenloTest!.history.keep(empty, 'edited');
  }, memo);
  await page.reload();
  const card = page.getByTestId('memo-card').getByTestId('memo-preview');
  const region = page.getByRole('region', { name: /^Version of .*, edited$/ });
  const openVersion = async () => {
    await versionButtons(page).first().click();
    await expect(region).toBeVisible();
  };

  await card.click();
  await tab(page, 'History').click();
  await openVersion();
  await page.goBack();
  // Back in the list, on the same screen, the row that was open holding the focus.
  await expect(region).toHaveCount(0);
  await expect(versionButtons(page).first()).toBeFocused();
  await expect(page).toHaveURL(/\/memo\/garden$/);

  // With a version open, the screen's own Back closes the screen: back past the version's
  // entry and the screen's, to the list.
  await openVersion();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/:\d+\/$/);

  // A restored version is no step any more: back from the editor closes the screen.
  await card.click();
  await tab(page, 'History').click();
  await openVersion();
  await region.getByRole('button', { name: 'Restore this version' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(tab(page, 'Edit')).toHaveAttribute('aria-selected', 'true');
  await expect(editorInput(page)).toHaveText('');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/:\d+\/$/);
});
