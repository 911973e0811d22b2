// A screen or menu that opens while another modal is still closing must be the one that screen
// readers (and role queries) see, with the page under it hidden, and nothing may stay hidden once
// it closes. The closing modal's exit ends at an unpredictable moment; the busier the machine, the
// likelier it lands as the new one comes up.
import { expect, test, type Locator, type Page } from '@playwright/test';

const menuButton = (page: Page) => page.getByRole('button', { name: 'Main menu' });
const mainMenu = (page: Page) => page.getByRole('dialog', { name: 'Main menu' });

/** Elements marked aria-hidden that hold something a person reads or operates. */
function hiddenContent(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-hidden="true"]')]
      .filter((element) =>
        element.querySelector('button, a[href], input, textarea, [role="dialog"], h1, h2'),
      )
      .map((element) => `${element.tagName} ${element.className}`.trim()),
  );
}

/** `modal` is shown, seen by role queries, and no ancestor hides it; the top bar under it is not. */
async function expectOnTop(page: Page, modal: Locator) {
  await expect(modal).toBeVisible();
  expect(await modal.evaluate((element) => element.closest('[aria-hidden="true"]') === null)).toBe(
    true,
  );
  await expect(page.getByRole('button', { name: 'New memo' })).toHaveCount(0);
}

/** Back on the list: its controls are seen again and nothing readable stays hidden. */
async function expectListReadable(page: Page) {
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(menuButton(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'New memo' }).first()).toBeVisible();
  expect(await hiddenContent(page)).toEqual([]);
}

const menuEntries: [entry: string, title: string][] = [
  ['Import', 'Import'],
  ['Export', 'Export'],
  ['Support the project', 'Support the project'],
  ['About', 'About'],
  ['Settings', 'Settings'],
];

for (const [entry, title] of menuEntries) {
  test(`"${entry}" opened from the closing menu is the dialog a screen reader sees`, async ({
    page,
  }) => {
    await page.goto('/');
    await menuButton(page).click();
    await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
    await page.getByRole('button', { name: entry, exact: true }).click();
    const screen = page.getByRole('dialog', { name: title });
    await expectOnTop(page, screen);
    await expect(mainMenu(page)).toHaveCount(0);
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expectListReadable(page);
  });
}

test('a screen opened from a closing screen is the one a screen reader sees', async ({ page }) => {
  await page.goto('/flows');
  const flows = page.getByRole('dialog', { name: 'Flows' });
  await expect(flows).toBeVisible();
  await flows.getByRole('button', { name: 'Add', exact: true }).click();
  const flow = page.getByRole('dialog', { name: 'Flow' });
  await expectOnTop(page, flow);
  await expect(flows).toHaveCount(0);
  await flow.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Flows' })).toBeVisible();
});

test('keys at full speed: the menu, then a memo, opened as the key list closes', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  const help = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
  // Closing the key list gives the focus back to the menu button, where the next key goes at once.
  await menuButton(page).focus();
  await page.keyboard.press('?');
  await expect(help).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Enter');
  await expectOnTop(page, mainMenu(page));
  await page.keyboard.press('Escape');
  await expectListReadable(page);

  await menuButton(page).focus();
  await page.keyboard.press('?');
  await expect(help).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('n');
  const memo = page.getByRole('dialog', { name: 'Memo' });
  await expectOnTop(page, memo);
  await memo.getByRole('button', { name: 'Back', exact: true }).click();
  await expectListReadable(page);
});
