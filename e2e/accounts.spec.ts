/*
 * Drives accounts through a real page and checks that their tokens cannot be read in what the page
 * stores. The long test signs in two users, switches between them, carries one to a second browser
 * context as encrypted text, deletes the other and reloads. Along the way heldTokens reads the
 * tokens from the running page, and everythingStored joins the stored data into one text that must
 * not contain them. The loop at the end takes pictures of the accounts section.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAccounts, signIn } from './cloud';
import { shoot } from './pictures';

// Every test here signs in on the one fake drive, whose users and tokens they share.
test.describe.configure({ mode: 'serial' });

/** Every text the page keeps at rest: web storage, cookies, IndexedDB values and the caches. */
async function everythingStored(page: Page): Promise<string> {
  // Playwright sends this function to the page as source, so the helpers it calls have to be
  // defined inside it.
  return page.evaluate(async () => {
    const texts: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i)!;
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    // This decoding gives one character per byte and does not fail on bytes that are not text, so
    // a plain ASCII token inside binary data would still be found by a text search.
    const bytes = (value: ArrayBuffer | ArrayBufferView) =>
      new TextDecoder('latin1').decode(
        value instanceof ArrayBuffer ? value : new Uint8Array(value.buffer),
      );
    // Binary values and blobs are tested before plain objects because they are objects too, and
    // Object.entries finds nothing in an ArrayBuffer. Nested values are flattened in place: { a: {
    // b: 1 } } becomes a=b=1.
    const flatten = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return bytes(value);
      if (value instanceof Blob) return '[blob]';
      if (typeof value === 'object' && value !== null) {
        return Object.entries(value)
          .map(([key, item]) => `${key}=${flatten(item)}`)
          .join(';');
      }
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the type that databases() returns, and open needs one.
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(...values.map(flatten));
      }
      // A connection left open would block a later upgrade or deletion of the database by the
      // page.
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        texts.push(request.url, await (await cache.match(request))!.text());
      }
    }
    return texts.join('\n');
  });
}

/**
 * Reads the tokens from the live state of the page, in the order of its account list, and not from
 * storage.
 */
const heldTokens = (page: Page) =>
  page.evaluate(() =>
    window
      .wenloTest!.services.accounts.getState()
      .getList()
      .map((record) => record.token),
  );

test('accounts connect on the sign-in page, switch, travel encrypted and never rest in the clear', async ({
  page,
  browser,
}) => {
  // Two sign-ins, two browsers and four key derivations of 600,000 rounds: long on a busy machine.
  test.setTimeout(90_000);
  await signIn(page, 'alice');
  await openAccounts(page);
  await expect(page.getByRole('button', { expanded: true })).toContainText('alice@ya.ru');
  await expect(
    page.getByRole('img', { name: /alice/ }).or(page.locator('img[src^="data:image/"]')).first(),
  ).toBeVisible();
  await page.keyboard.press('Escape');

  await signIn(page, 'bob');
  await openAccounts(page);
  // A locator is looked up anew at each use, so this one also serves after the switch back to the
  // first account.
  const header = page.getByRole('button', { expanded: true });
  await expect(header).toContainText('bob@ya.ru');
  // Switching back to the first account.
  const listFrame = page.getByRole('button', { name: 'Accounts' });
  // The list is the frame shown first.
  if (await listFrame.isEnabled()) await listFrame.click();
  await page.getByRole('button', { name: 'alice@ya.ru' }).click();
  await expect(header).toContainText('alice@ya.ru');

  // The first account copied as an encrypted text …
  await page
    .getByRole('listitem')
    .filter({ hasText: 'alice@ya.ru' })
    .getByRole('button', { name: 'Encrypt and copy the account' })
    .click();
  const copyDialog = page.getByRole('dialog');
  // Three passwords take the form through its states: five characters fail on length, eight common
  // ones pass the length but not the estimate, and the long phrase enables the button.
  await copyDialog.getByRole('textbox', { name: 'Password' }).fill('short');
  await expect(copyDialog.getByText('At least 8 characters')).toBeVisible();
  await expect(copyDialog.getByRole('button', { name: 'Yes' })).toBeDisabled();
  // Eight characters, and the first a guesser tries: the estimator, loaded now, refuses it.
  await copyDialog.getByRole('textbox', { name: 'Password' }).fill('12345678');
  await expect(copyDialog.getByText(/^Too easy to guess/)).toBeVisible();
  await expect(copyDialog.getByRole('button', { name: 'Yes' })).toBeDisabled();
  await copyDialog.getByRole('textbox', { name: 'Password' }).fill('correct horse battery');
  await expect(copyDialog.getByText(/^Strong enough/)).toBeVisible();
  await copyDialog.getByRole('button', { name: 'Yes' }).click();
  const copied = copyDialog.getByRole('textbox', { name: 'Encrypt and copy the account' });
  // Two runs of base64 characters joined by a colon.
  await expect(copied).toHaveValue(/^[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
  const encrypted = await copied.inputValue();
  // The first token in the list is taken as that of the copied account. The paste below bears this
  // out, since the second browser must end up with the same one.
  const [aliceToken] = await heldTokens(page);
  expect(encrypted).not.toContain(aliceToken!);
  await copyDialog.getByRole('button', { name: 'No' }).click();

  // … and pasted on another device.
  const other = await browser.newContext();
  // A new context shares no storage or cookies with the first, so the account can get here only
  // through the pasted text.
  const second = await other.newPage();
  await second.goto('/');
  await expect(second.getByText('0 records')).toBeVisible();
  await openAccounts(second);
  await second.getByRole('button', { name: 'Paste an account' }).click();
  await second.getByRole('textbox', { name: 'Token' }).fill(encrypted);
  // The wrong password goes first. The form must then stay open with the token still in it,
  // because only the password is filled in again.
  await second.getByRole('textbox', { name: 'Password' }).fill('wrong password');
  await second.getByRole('button', { name: 'Save the account' }).click();
  // Marked once the key derivation has run and the decryption failed.
  await expect(second.getByRole('textbox', { name: 'Password' })).toHaveAttribute(
    'aria-invalid',
    'true',
    { timeout: 15_000 },
  );
  await second.getByRole('textbox', { name: 'Password' }).fill('correct horse battery');
  await second.getByRole('button', { name: 'Save the account' }).click();
  // The section closes after the paste; its header names the pasted account.
  await expect(
    second.getByRole('button', { expanded: false }).filter({ hasText: '@' }),
  ).toContainText('alice@ya.ru');
  expect(await heldTokens(second)).toEqual([aliceToken]);
  // The pasted account is held in memory by now, so this looks for its token in what the second
  // browser has stored.
  expect(await everythingStored(second)).not.toContain(aliceToken!);
  await other.close();

  // Deleting the second account, after the question.
  await page
    .getByRole('listitem')
    .filter({ hasText: 'bob@ya.ru' })
    .getByRole('button', { name: 'Delete the account' })
    .click();
  await page.getByRole('button', { name: 'Yes' }).click();
  expect((await heldTokens(page)).length).toBe(1);

  // Taken before the reload, so the comparison after it shows that the remaining token is restored
  // from what the page keeps.
  const tokens = await heldTokens(page);
  await page.reload();
  // Polled, as the list may be filled some time after the page has loaded.
  await expect.poll(() => heldTokens(page)).toEqual(tokens);
  const stored = await everythingStored(page);
  // Without this an empty text would pass the check below, having no token in it.
  expect(stored.length).toBeGreaterThan(100);
  for (const token of tokens) expect(stored).not.toContain(token);
});

// Two widths and two themes make four tests. In serial mode they are skipped when a test before
// them fails.
for (const width of [390, 1280]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`accounts section screenshot at ${width} px in the ${colorScheme} theme`, async ({
      page,
    }, testInfo) => {
      // A width of 390 gets a height of 844, and 1280 gets 800.
      await page.setViewportSize({ width, height: width < 700 ? 844 : 800 });
      await page.emulateMedia({ colorScheme });
      await signIn(page, 'bob');
      await openAccounts(page);
      await expect(page.getByRole('button', { expanded: true })).toContainText('bob@ya.ru');
      await shoot(page, testInfo, `accounts-${width}-${colorScheme}`, 'accounts');
    });
  }
}
