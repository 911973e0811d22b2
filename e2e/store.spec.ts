/*
 * Checks that stored documents outlive a page load, running against the real browser database. The
 * tests reach the app's store through `window.wenloTest`, write a document inside the page,
 * reload, then read it back both from the list and from the store. The page must have started
 * before its store is used, so each test waits for a visible sign or a promise first.
 */
import { expect, test } from '@playwright/test';

test('a fresh installation shows an empty list', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
});

test('a document written in the page is still there after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  await page.evaluate(async () => {
    const api = window.wenloTest!;
    await api.store.putDoc({
      type: 'text',
      title: 'Kept across reloads',
      tags: ['a'],
      flows: {},
      _id: 'text-lx8kuby8-0k3f9q2a',
      area: 'home',
      createdAt: '2024-06-01T12:00:00.000Z',
      updatedAt: '2024-06-01T12:00:00.000Z',
    });
  });
  await page.reload();
  await expect(page.getByTestId('memo-list')).toContainText('Kept across reloads');
  const stored = await page.evaluate(() =>
    window.wenloTest!.store.readDoc('text-lx8kuby8-0k3f9q2a'),
  );
  expect(stored).toMatchObject({ title: 'Kept across reloads', tags: ['a'] });
  // A revision starting with `1-` shows the document was written once: loading the page again did
  // not save it anew.
  expect(stored?._rev).toMatch(/^1-/);
});

test('a leftover "test" database is moved into "wenlo" at start', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    const api = window.wenloTest!;
    // The migration of this first load must be over before the leftover is made, so that only the
    // one after the reload can move it.
    await api.migration;
    const leftover = api.openStore('test');
    await leftover.putDoc({
      _id: 'text-old',
      type: 'text',
      title: 'From the old database',
      area: 'home',
    });
    await leftover.close();
  });
  await page.reload();
  const result = await page.evaluate(async () => {
    const api = window.wenloTest!;
    const migrated = await api.migration;
    const names = (await indexedDB.databases()).map((db) => db.name);
    return { migrated, doc: await api.store.readDoc('text-old'), names };
  });
  expect(result.migrated).toBe(true);
  expect(result.doc).toMatchObject({ _id: 'text-old', title: 'From the old database' });
  // Matching a part of the name also catches a database whose name carries a prefix.
  expect(result.names.some((name) => name?.includes('test'))).toBe(false);
  // On this load there is no leftover to move, so the list must come from the migrated copy.
  await page.reload();
  await expect(page.getByTestId('memo-list')).toContainText('From the old database');
});
