/*
 * Checks the application's content security policy in a real browser, both as it is declared and
 * while a zip import runs under it. A test that watches for breaches installs the recorder before
 * its first navigation, drives the page, and reads the recorded list back at the end, expecting it
 * to be empty. The archives are built in the test itself and handed to the import screen as files
 * on disk.
 */
import { writeFileSync } from 'node:fs';
import { strToU8, zipSync } from 'fflate';
import { expect, test, type Page } from '@playwright/test';
import { fakeDrivePort } from '../playwright.config';

const fakeDrive = `http://127.0.0.1:${fakeDrivePort}`;

/** Every breach of the page's policy, from the first script on. */
async function recordViolations(page: Page) {
  // An init script runs in every document opened after this call, before the page's own scripts,
  // so the call must come before the first goto. Each full navigation starts with an empty list
  // again.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The window holds the same array the listener pushes to, so a later evaluate sees the entries
    // added since.
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { violations: string[] }).violations);

const memoEntry = (id: string, words: string) =>
  JSON.stringify({ _id: id, type: 'plain', title: id, tags: [], flows: {}, area: 'home', words });

test('the page carries its policy and headers, and a foreign page cannot frame it', async ({
  page,
  baseURL,
}) => {
  const answer = await page.goto('/');
  const headers = answer!.headers();
  // Browsers ignore frame-ancestors in a meta element, so this directive is looked for in the
  // header.
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  // The closing semicolon is part of the match: one more source after the drive's address would
  // fail the test.
  expect(headers['content-security-policy']).toContain(`connect-src 'self' ${fakeDrive};`);
  expect(headers['cross-origin-opener-policy']).toBe('same-origin');
  expect(headers['x-content-type-options']).toBe('nosniff');
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(meta).toContain("script-src 'self'");
  expect(meta).toContain(`connect-src 'self' ${fakeDrive};`);

  // A page of another origin (the fake drive's) frames the application: the frame stays empty.
  await page.goto(`${fakeDrive}/__control/users`);
  // setContent replaces the markup but keeps the document's address, so the iframe's parent still
  // has the fake drive's origin.
  await page.setContent(`<iframe src="${baseURL}/" width="400" height="300"></iframe>`);
  const frame = page.frameLocator('iframe');
  await expect(page.locator('iframe')).toHaveCount(1);
  await expect(frame.locator('#root')).toHaveCount(0);
});

test('under its policy the application edits, and imports a zip whose entries expand in a worker', async ({
  page,
}, testInfo) => {
  await recordViolations(page);
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  await page.getByRole('button', { name: 'New memo' }).first().click();
  await page.keyboard.type('Written under the policy');

  // Entries of 600 KB and more are expanded off the main thread.
  const words = 'lorem ipsum dolor sit amet '.repeat(30_000);
  // Each text is 27 × 30,000 = 810,000 characters, enough for the worker path. Three entries parse
  // as documents, the deletion included, and the cut-off JSON is reported by its path. Two are
  // then imported, while the deletion and the unreadable entry are left out.
  const zip = zipSync({
    'memos/': new Uint8Array(0),
    'memos/plain-big-1': strToU8(memoEntry('plain-big-1', words)),
    'memos/plain-big-2': strToU8(memoEntry('plain-big-2', words)),
    'memos/broken': strToU8('{"_id": "plain-broken",'),
    'memos/gone': strToU8(JSON.stringify({ _id: 'plain-big-1', _deleted: true })),
  });
  const file = testInfo.outputPath('big.zip');
  writeFileSync(file, zip);
  await page.goto('/import');
  await page.getByLabel('Choose a backup file').setInputFiles(file);
  const status = page.getByTestId('import-status');
  await expect(status).toContainText('Documents read: 3');
  await expect(status).toContainText('memos/broken: not readable');
  await page.getByRole('button', { name: 'Import' }).click();
  const report = page.getByTestId('import-report');
  await expect(report).toContainText('Imported: 2; left out: 2');
  await expect(report).toContainText('plain-big-1: a deletion (a file never deletes)');
  const stored = await page.evaluate(() => window.wenloTest!.store.readDoc('plain-big-1'));
  // The deletion entry carries this same id, so finding the full text also shows that it removed
  // nothing.
  expect((stored as { words?: string } | undefined)?.words).toHaveLength(words.length);
  expect(await violations(page)).toEqual([]);
});

test('a zip that expands past the limits is refused with a message, the page alive', async ({
  page,
}, testInfo) => {
  await recordViolations(page);
  // A small zip declaring two entries of 65 MiB each, more than any entry may expand to.
  const big = new Uint8Array(65 * 1024 * 1024);
  // Zeros compress about a thousandfold, so 130 MiB of content fits an archive below the 1 MiB
  // checked next.
  const bomb = zipSync({ 'memos/': new Uint8Array(0), 'memos/a': big, 'memos/b': big });
  expect(bomb.length).toBeLessThan(1024 * 1024);
  const file = testInfo.outputPath('bomb.zip');
  writeFileSync(file, bomb);
  await page.goto('/import');
  await page.getByLabel('Choose a backup file').setInputFiles(file);
  await expect(page.getByTestId('import-status')).toContainText(
    'An entry of the archive expands to more than 64 MB; the archive is not read',
  );
  await expect(page.getByRole('button', { name: 'Import' })).toHaveCount(0);
  // The page still answers.
  await page.getByRole('button', { name: 'Overwrite' }).click();
  // The pressed state changes only if the page still handles events and redraws.
  await expect(page.getByRole('button', { name: 'Overwrite' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(await violations(page)).toEqual([]);
});
