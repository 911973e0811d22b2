import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { fakeDrivePort } from '../playwright.config';
import { openAccounts, signIn } from './cloud';

// Hostile and broken answers of the one fake drive. Each test signs in a user of its own and
// limits its injected answers to that user, so that no other test, running at the same time,
// meets them.
test.describe.configure({ mode: 'serial' });

const control = `http://127.0.0.1:${fakeDrivePort}/__control`;
let USER = '';

test.beforeEach(async ({ request }, testInfo) => {
  USER = `hostile-${testInfo.workerIndex}-${testInfo.repeatEachIndex}-${Date.now().toString(36)}`;
  expect((await request.post(`${control}/users`, { data: { login: USER } })).ok()).toBe(true);
});

test.afterEach(async ({ request }) => {
  await request.delete(`${control}/faults?user=${USER}`);
});

async function addFault(request: APIRequestContext, rule: Record<string, unknown>) {
  const added = await request.post(`${control}/faults`, { data: { ...rule, user: USER } });
  expect(added.ok()).toBe(true);
}

async function syncStatus(page: Page) {
  await page.getByRole('button', { name: 'Main menu' }).click();
  await page.getByTestId('sync-entry').click();
  return page.getByTestId('sync-status');
}

test('a hand-over link names the account its token really signs in, and where the notes go', async ({
  page,
  request,
}) => {
  const answer = await request.post(`${control}/tokens`, { data: { login: USER } });
  const { token } = (await answer.json()) as { token: string };
  // The link says the account is alice's; the token is this test's user's.
  await page.goto(`/#token=${encodeURIComponent(token)}&type=yandex&email=alice%40yandex.ru`);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    `Add the account ${USER}@ya.ru and make it current? Your notes will be copied to this account's drive.`,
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
  await signIn(page, USER);
  await page.keyboard.press('Escape');
  const status = await syncStatus(page);
  await expect(status).toContainText(
    'Sync is failing and will try again (an answer could not be read)',
  );
  await request.delete(`${control}/faults?user=${USER}`);
  await expect(status).toContainText('Sync is on', { timeout: 30_000 });
});

test('a drive asking to wait for weeks shows sync waiting, for minutes', async ({
  page,
  request,
}) => {
  await signIn(page, USER);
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

test('a drive copy dated in the year 2999 cancels no edit', async ({ page, request }) => {
  test.setTimeout(90_000);
  // Named for this run: the drive keeps the memos of earlier runs.
  const mine = `Mine ${Date.now().toString(36)}`;
  const elsewhere = `From elsewhere ${Date.now().toString(36)}`;
  await signIn(page, USER);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'New memo' }).first().click();
  const title = page.getByRole('textbox', { name: 'Title' });
  await title.fill('');
  await title.pressSequentially(mine, { delay: 20 });
  await page.getByRole('button', { name: 'Back' }).click();
  const card = page.getByTestId('memo-card');
  await expect(card.filter({ hasText: mine })).toHaveCount(1);
  const stored = async () =>
    page.evaluate(async () => {
      const { entries } = await window.wenloTest!.store.listDocs(0, 10, true);
      return entries.map((entry) => entry.doc as { _id: string; title: string; updatedAt: string });
    });
  let memo: Awaited<ReturnType<typeof stored>>[number] | undefined;
  await expect
    .poll(async () => (memo = (await stored()).find((doc) => doc.title === mine)))
    .toBeDefined();
  const path = `app:/memos/${memo!._id}`;
  // Settled: the cloud holds the memo as stored here, and no step is left to write it again.
  const cloudStamp = async () => {
    const file = await request.get(`${control}/file?user=${USER}&path=${path}`);
    return file.ok() ? ((await file.json()) as { updatedAt?: string }).updatedAt : undefined;
  };
  const settled = () =>
    page.evaluate(() => {
      const engine = window.wenloTest!.services.sync.current()?.engine;
      return engine !== undefined && engine.queue.length === 0 && !engine.activity().stepRunning;
    });
  await expect
    .poll(
      async () => {
        memo = (await stored()).find((doc) => doc._id === memo!._id);
        return (await cloudStamp()) === memo?.updatedAt && (await settled());
      },
      { timeout: 30_000 },
    )
    .toBe(true);

  // The engine's word that it compared a copy dated too far ahead, and moved nothing.
  let comparisons = 0;
  page.on('console', (message) => {
    if (message.text().startsWith(`DISK time too far ahead ${memo!._id}`)) comparisons += 1;
  });

  // Another copy of the memo arrives, dated far ahead …
  const { _rev: _dropped, ...portable } = memo as typeof memo & { _rev?: string };
  const written = await request.put(`${control}/file?user=${USER}&path=${path}`, {
    data: JSON.stringify({
      ...portable,
      title: elsewhere,
      updatedAt: '2999-01-01T00:00:00.000Z',
    }),
  });
  expect(written.ok()).toBe(true);
  // … and is read by a periodic check: it moves nothing.
  await expect.poll(() => comparisons, { timeout: 30_000 }).toBeGreaterThan(0);
  await expect(card.filter({ hasText: elsewhere })).toHaveCount(0);

  // The user edits the memo and leaves; the step after the edit reads the copy again.
  const beforeEdit = comparisons;
  await card.filter({ hasText: mine }).getByTestId('memo-preview').click();
  await title.click();
  await page.keyboard.press('End');
  await title.pressSequentially(' edited', { delay: 20 });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card.filter({ hasText: `${mine} edited` })).toHaveCount(1);
  await expect.poll(() => comparisons, { timeout: 30_000 }).toBeGreaterThan(beforeEdit);
  await page.reload();
  await expect(card.filter({ hasText: `${mine} edited` })).toHaveCount(1);
  const after = (await stored()).find((doc) => doc._id === memo!._id);
  expect(after?.title).toBe(`${mine} edited`);
  await request.delete(`${control}/file?user=${USER}&path=${path}`);
});
