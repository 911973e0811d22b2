/** Signing in on the local fake drive's page, as the browser tests of accounts and sync do. */
import { expect, type Page } from '@playwright/test';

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
