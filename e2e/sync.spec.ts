/*
 * Drives the app against a fake cloud drive to check that memos travel between browsers, that
 * removals stay removed, and that offline writes are counted until sent. Each test signs in or
 * stays signed out, acts through the page or through `window.wenloTest`, and then waits for the
 * sync status, the lists or the drive's own file listing to show the result. The long timeouts
 * leave room for the periodic checks that carry changes from one side to the other.
 */
import { expect, test, type Page } from '@playwright/test';
import { addDriveUser, openAccounts, signIn } from './cloud';

// Both browsers use the one fake drive; the build runs the sync timers twenty times faster.
test.describe.configure({ mode: 'serial' });

const cards = (page: Page) => page.getByTestId('memo-card');
/**
 * The same variable and default port as in the Playwright config, which starts the drive; the two
 * must agree.
 */
const fakeDrive = `http://127.0.0.1:${process.env.E2E_FAKE_DRIVE_PORT ?? 4175}`;

/**
 * Appends to the title instead of replacing it, so a caller wanting a fresh title clears the field
 * first.
 */
async function typeTitle(page: Page, text: string) {
  const title = page.getByRole('textbox', { name: 'Title' });
  await title.click();
  // The click may put the caret inside the text. End moves it behind the last letter, so " edited"
  // typed into "Synced note" gives "Synced note edited".
  await page.keyboard.press('End');
  // Key by key, as a user types: a new memo is kept from its fourth change on.
  await title.pressSequentially(text, { delay: 20 });
}

test('two browsers on one account see each other’s memos made, edited and removed', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  // Separate contexts share no storage, so a memo can reach the second page only by way of the
  // drive.
  const first = await (await browser.newContext()).newPage();
  const second = await (await browser.newContext()).newPage();
  const user = await addDriveUser('sync');
  await signIn(first, user);
  await signIn(second, user);
  await first.keyboard.press('Escape');
  await second.keyboard.press('Escape');

  // Made in the first …
  await first.getByRole('button', { name: 'New memo' }).first().click();
  const title = first.getByRole('textbox', { name: 'Title' });
  // Clears whatever title a new memo starts with, since typeTitle adds to the existing text.
  await title.fill('');
  await typeTitle(first, 'Synced note');
  await first.getByRole('button', { name: 'Back' }).click();
  await expect(cards(first).filter({ hasText: 'Synced note' })).toHaveCount(1);
  // … it reaches the second's list.
  await expect(cards(second).filter({ hasText: 'Synced note' })).toHaveCount(1, {
    timeout: 30_000,
  });

  // Edited in the second, the edit reaches the first.
  await cards(second).filter({ hasText: 'Synced note' }).getByTestId('memo-preview').click();
  await typeTitle(second, ' edited');
  await second.getByRole('button', { name: 'Back' }).click();
  // Filtering by the full edited title matters: the unedited card also matches "Synced note" and
  // would pass at once.
  await expect(cards(first).filter({ hasText: 'Synced note edited' })).toHaveCount(1, {
    timeout: 30_000,
  });

  // Trashed and removed for ever in the first, it goes from the second and does not come back.
  await cards(first).filter({ hasText: 'Synced note edited' }).getByTestId('memo-preview').click();
  await first.getByRole('tab', { name: 'Options' }).click();
  await first.getByRole('button', { name: 'Move to the trash' }).click();
  await first.getByRole('button', { name: 'Yes' }).click();
  await first.getByRole('button', { name: 'Main menu' }).click();
  await first.getByRole('button', { name: 'Trash' }).click();
  // The first page shows the trash from here on, so the card found is the trashed memo and not one
  // in the main list.
  await cards(first)
    .filter({ hasText: 'Synced note' })
    .getByRole('button', { name: 'Delete for ever' })
    .click();
  await first.getByRole('button', { name: 'Yes' }).click();
  // Removed once the notice offering to undo it has passed.
  await expect(cards(first)).toHaveCount(0, { timeout: 15_000 });
  await expect(cards(second).filter({ hasText: 'Synced note' })).toHaveCount(0, {
    timeout: 30_000,
  });
  // Two periodic checks later neither device has it back, in its list or its store.
  await first.waitForTimeout(7_000);
  // The store is read as well as the list, because a document could be back in the database
  // without a card showing it.
  for (const page of [first, second]) {
    const live = await page.evaluate(async () => {
      const { entries } = await window.wenloTest!.store.listDocs(0, 100, true);
      return entries
        .map((entry) => entry.doc as { title?: unknown; _deleted?: boolean } | undefined)
        .filter((doc) => doc && !doc._deleted && String(doc.title).startsWith('Synced note'));
    });
    // Deleted documents may still be listed with their `_deleted` mark; those were filtered out,
    // so an empty array means no live copy under that title.
    expect(live).toEqual([]);
  }
  // Leaves the trash view and loads both pages afresh, so the counts below come from the stored
  // documents and not from what was on screen.
  await first.goto('/');
  await second.goto('/');
  await expect(first.getByText('0 records')).toBeVisible();
  await expect(second.getByText('0 records')).toBeVisible();

  // A reset compares everything again; the count goes down to nothing as documents settle.
  await first.getByRole('button', { name: 'Main menu' }).click();
  await first.getByTestId('sync-entry').click();
  await expect(first.getByTestId('sync-status')).toContainText('Sync is on');
  await first.getByRole('button', { name: 'Sync everything again' }).click();
  await expect(first.getByTestId('sync-entry')).toContainText('0', { timeout: 30_000 });
  await expect(first.getByTestId('sync-status')).toContainText('Last synced');
});

test('without an account the sync entry says sync is off and offers no reset', async ({ page }) => {
  await page.goto('/');
  // Waits for the app to have started before the menu is used.
  await expect(page.getByText('0 records')).toBeVisible();
  await page.getByRole('button', { name: 'Main menu' }).click();
  await page.getByTestId('sync-entry').click();
  await expect(page.getByTestId('sync-status')).toContainText('Sync is off');
  // Signed out, the button is still there but cannot be pressed.
  await expect(page.getByRole('button', { name: 'Sync everything again' })).toBeDisabled();
  await page.keyboard.press('Escape');
  await openAccounts(page);
  await expect(page.getByRole('button', { name: 'Disconnect' })).toBeDisabled();
});

test('memos written with no connection are counted as waiting until they reach the drive', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(60_000);
  await signIn(page, 'bob');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Main menu' }).click();
  await page.getByTestId('sync-entry').click();
  await expect(page.getByTestId('sync-status')).toContainText('Sync is on');
  // Finds the counter by its accessible label, which holds the number, so waiting for 4 does not
  // accept 3 on the way up.
  const waiting = (count: number) =>
    expect(page.getByLabel(`Documents waiting for sync: ${count}`)).toBeVisible({
      timeout: 30_000,
    });
  // Starting from zero means the later 4 counts just the memos made here, with nothing left over
  // from signing in.
  await waiting(0);

  await context.setOffline(true);
  const ids = await page.evaluate(async () => {
    const api = window.wenloTest!;
    // The time in the ids keeps them apart from those of an earlier run, so finding them on the
    // drive proves this run sent them.
    const run = Date.now();
    const made = [1, 2, 3, 4].map((n) => `text-offline-${run}-${n}`);
    // Written one after another straight into the store, which needs no connection; each has its
    // own id, so four documents wait.
    for (const _id of made) {
      const stamp = new Date().toISOString();
      await api.store.putDoc({
        _id,
        type: 'plain',
        title: _id,
        tags: [],
        flows: {},
        area: 'home',
        body: '',
        createdAt: stamp,
        updatedAt: stamp,
      });
    }
    return made;
  });
  // The status has to notice the lost connection before the count is checked; otherwise the
  // offline state would go untested.
  await expect(page.getByTestId('sync-status')).toContainText('no connection', {
    timeout: 30_000,
  });
  await waiting(4);

  // Nothing is pressed after this: coming back online has to be enough for the queue to drain.
  await context.setOffline(false);
  await waiting(0);
  // Asks the drive itself, since a count of zero only tells what the page believes it has sent.
  const files = await request.get(`${fakeDrive}/__control/files?user=bob`);
  const paths = JSON.stringify(await files.json());
  // Searching the serialized listing finds an id wherever it stands in a path, so the test does
  // not depend on the folder layout.
  for (const id of ids) expect(paths).toContain(id);
});
