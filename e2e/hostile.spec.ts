import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { fakeDrivePort } from '../playwright.config';
import { openAccounts, signIn } from './cloud';

// Hostile and broken answers of the one fake drive, which every test here shares.
test.describe.configure({ mode: 'serial' });

const control = `http://127.0.0.1:${fakeDrivePort}/__control`;

async function addFault(request: APIRequestContext, rule: Record<string, unknown>) {
  expect((await request.post(`${control}/faults`, { data: rule })).ok()).toBe(true);
}

test.afterEach(async ({ request }) => {
  await request.delete(`${control}/faults`);
});

async function syncStatus(page: Page) {
  await page.getByRole('button', { name: 'Main menu' }).click();
  await page.getByTestId('sync-entry').click();
  return page.getByTestId('sync-status');
}

test('a hand-over link names the account its token really signs in, and where the notes go', async ({
  page,
  request,
}) => {
  const answer = await request.post(`${control}/tokens`, { data: { login: 'bob' } });
  const { token } = (await answer.json()) as { token: string };
  // The link says the account is alice's; the token is bob's.
  await page.goto(`/#token=${encodeURIComponent(token)}&type=yandex&email=alice%40yandex.ru`);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    "Add the account bob@ya.ru and make it current? Your notes will be copied to this account's drive.",
  );
  await expect(dialog).not.toContainText('alice');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a hand-over whose token signs in no one is not asked about or taken', async ({ page }) => {
  await page.goto('/#token=y0_nobody&type=yandex&email=alice%40yandex.ru');
  await expect(
    page.getByText('The account in the address could not be checked, so it was not added'),
  ).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await openAccounts(page);
  await expect(page.getByRole('button', { name: 'Connect Yandex Disk' })).toBeVisible();
});

test('a first listing that fails reads as failing with its reason, then sync comes on', async ({
  page,
  request,
}) => {
  await addFault(request, {
    kind: 'answer',
    body: '<html><body>Sign in to the Wi-Fi</body></html>',
    path: '/v1/disk/resources',
    drivePath: 'app:/',
  });
  await signIn(page, 'alice');
  await page.keyboard.press('Escape');
  const status = await syncStatus(page);
  await expect(status).toContainText(
    'Sync is failing and will try again (an answer could not be read)',
  );
  await request.delete(`${control}/faults`);
  await expect(status).toContainText('Sync is on', { timeout: 30_000 });
});

test('a drive asking to wait for weeks shows sync waiting, for minutes', async ({
  page,
  request,
}) => {
  await signIn(page, 'alice');
  await page.keyboard.press('Escape');
  const status = await syncStatus(page);
  await expect(status).toContainText('Sync is on', { timeout: 30_000 });
  const askedAt = Date.now();
  // A browser reads `Retry-After` of another origin only when the answer exposes it.
  await addFault(request, {
    kind: 'answer',
    status: 429,
    contentType: 'application/json',
    body: JSON.stringify({ message: 'Too many requests', error: 'TooManyRequestsError' }),
    headers: { 'Retry-After': '2000000', 'Access-Control-Expose-Headers': 'Retry-After' },
    path: '/v1/disk/resources',
  });
  await expect(status).toContainText('Sync is waiting: the drive asked to slow down', {
    timeout: 30_000,
  });
  const shown = await status.getByText(/^Next try at /).textContent();
  const [, hours, minutes] = /(\d\d):(\d\d)$/.exec(shown ?? '') ?? [];
  const until = new Date(askedAt);
  const shownMinutes = Number(hours) * 60 + Number(minutes);
  const askedMinutes = until.getHours() * 60 + until.getMinutes();
  // Five minutes on, not the three weeks asked for (modulo midnight).
  expect((shownMinutes - askedMinutes + 1440) % 1440).toBeLessThanOrEqual(6);
});
