/** Signing in on the local fake drive's page, as the browser tests of accounts and sync do. */
import { expect, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

const fakeDrive = `http://127.0.0.1:${process.env.E2E_FAKE_DRIVE_PORT ?? 4175}`;

/**
 * A drive user of the calling test alone. The fake drive serves every test file of a run, so
 * tests that write memos sign in as their own user: another file's memos, uploads and account
 * steps on alice's drive never reach them.
 */
export async function addDriveUser(prefix: string): Promise<string> {
  const login = `${prefix}-${randomUUID().slice(0, 8)}`;
  const answer = await fetch(`${fakeDrive}/__control/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login }),
  });
  if (!answer.ok) throw new Error(`the fake drive refused the user: ${answer.status}`);
  return login;
}

export async function openAccounts(page: Page) {
  await page.getByRole('button', { name: 'Main menu' }).click();
  const header = page
    .getByRole('button', { expanded: false })
    .filter({ hasText: /@|No account|Token/ });
  await header.first().click();
}

/** Signs in one of the fake drive's users by login: `alice`, `bob`, or one a test added. */
export async function signIn(page: Page, user: string) {
  await page.goto('/');
  await expect(page.getByText('records')).toBeVisible();
  await openAccounts(page);
  await page.getByRole('button', { name: 'Connect Yandex Disk' }).click();
  await page.getByRole('link', { name: 'Sign in with Yandex' }).click();
  await page.getByRole('link', { name: `Sign in as ${user}`, exact: true }).click();
  await expect(page.getByText('yandex: Account added')).toBeVisible();
  // Back home, with the token gone from the address.
  await expect(page).toHaveURL(/\/$/);
}
