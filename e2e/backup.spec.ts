/*
 * Backs up a small seeded area through the export screen, checks the files with outside tools, and
 * imports the zip into the emptied store. The round trip depends on its order: the documents are
 * read for comparison before they are removed, and the zip is downloaded while they still exist. A
 * second scenario gives the import screen a broken archive and compares ids and revisions before
 * and after. Both drive the interface for the user's steps and use `window.wenloTest` to look at
 * or empty the store directly.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seedArea } from './pictures';

const text = (value: string) => ({
  root: {
    type: 'root',
    version: 1,
    direction: 'ltr',
    format: '',
    indent: 0,
    children: [
      {
        type: 'paragraph',
        version: 1,
        direction: 'ltr',
        format: '',
        indent: 0,
        textFormat: 0,
        textStyle: '',
        children: [
          {
            type: 'text',
            version: 1,
            text: value,
            format: 0,
            detail: 0,
            mode: 'normal',
            style: '',
          },
        ],
      },
    ],
  },
});

/**
 * One flow and three memos make the four documents that the export button and the import status
 * count. Only two of them give a memo card after the import: the flow is not a memo, and memo-b3
 * carries `deletedAt`.
 */
const DOCS = [
  { _id: 'flow-b', isFlow: true, title: 'Weekend', options: {} },
  {
    _id: 'memo-b1',
    type: 'text',
    title: 'Oldest',
    body: text('one'),
    flows: { 'flow-b': '2024-06-01T10:00:00.000Z' },
    updatedAt: '2024-06-01T10:00:00.000Z',
  },
  {
    _id: 'memo-b2',
    type: 'song',
    title: 'Middle',
    body: text('two'),
    updatedAt: '2024-06-02T10:00:00.000Z',
  },
  {
    _id: 'memo-b3',
    type: 'text',
    title: 'Trashed',
    body: text('three'),
    deletedAt: '2099-01-01T00:00:00.000Z',
    updatedAt: '2024-06-03T10:00:00.000Z',
  },
];

const seed = (page: Page) => seedArea(page, DOCS);

async function backUp(page: Page, format: 'zip' | 'json' | 'json.zip') {
  await page.goto('/export');
  // The exact match matters because a name is otherwise matched as a substring, and "zip" or
  // "json" would also find the "json.zip" button.
  const formatButton = page.getByRole('button', { name: format, exact: true });
  // The chosen format's button cannot be pressed.
  if (await formatButton.isEnabled()) await formatButton.click();
  await page
    .getByRole('dialog', { name: 'Export' })
    .getByRole('button', { name: 'Choose an area' })
    .click();
  await page.getByRole('menuitem', { name: 'home' }).click();
  const download = page.getByRole('button', { name: /^Download \(4\)$/ });
  await expect(download).toBeEnabled();
  // Listening starts before the click, so a download that begins at once is not missed.
  const waiting = page.waitForEvent('download');
  await download.click();
  const file = await waiting;
  return { name: file.suggestedFilename(), path: (await file.path())! };
}

/**
 * Entries without a document and deletion markers are left out, so an emptied store gives an empty
 * list even if its listing still holds traces of removed documents.
 */
async function storedIds(page: Page) {
  return page.evaluate(async () => {
    const { entries } = await window.wenloTest!.store.listDocs(0, 100, true);
    return entries
      .filter((entry) => entry.doc && !('_deleted' in entry.doc))
      .map((entry) => entry._id);
  });
}

test('an area backed up in each format opens in standard tools and imports back whole', async ({
  page,
}, testInfo) => {
  await seed(page);
  const originals = await page.evaluate(
    (ids) => Promise.all(ids.map((id) => window.wenloTest!.store.readDoc(id))),
    DOCS.map((doc) => doc._id),
  );

  const zip = await backUp(page, 'zip');
  expect(zip.name).toMatch(/^wenlo-home-\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.zip$/);
  // The script prints the entry names one per line and then the text of `.flows.txt`. The first
  // six lines are therefore exactly the names: the flows file, the folder and four documents. A
  // non-zero exit makes `execFileSync` throw, which fails the test.
  const listing = execFileSync('python3', [
    '-c',
    'import sys, zipfile; z = zipfile.ZipFile(sys.argv[1]); print("\\n".join(z.namelist())); print(z.read(".flows.txt").decode())',
    zip.path,
  ]).toString();
  expect(listing.split('\n').slice(0, 6)).toEqual([
    '.flows.txt',
    'memos/',
    'memos/flow-b',
    'memos/memo-b1',
    'memos/memo-b2',
    'memos/memo-b3',
  ]);
  expect(listing).toContain('flow-b\t1\tWeekend');
  expect(execFileSync('unzip', ['-t', zip.path]).toString()).toContain('No errors detected');

  const json = await backUp(page, 'json');
  expect(json.name).toMatch(/\.json$/);
  const parsed = JSON.parse(readFileSync(json.path, 'utf8')) as Array<Record<string, unknown>>;
  expect(parsed.map((doc) => doc._id)).toEqual(DOCS.map((doc) => doc._id));
  expect(parsed.every((doc) => !('_rev' in doc))).toBe(true);

  const jsonZip = await backUp(page, 'json.zip');
  expect(execFileSync('unzip', ['-l', jsonZip.path]).toString()).toMatch(/wenlo-home-.+\.json/);

  // The area's documents go; the zip brings them back.
  await page.evaluate(
    async (ids) => {
      for (const id of ids) {
        await window.wenloTest!.store.removeDocForever(id);
      }
    },
    DOCS.map((doc) => doc._id),
  );
  // An empty store here proves that what is read after the import came from the zip.
  expect(await storedIds(page)).toEqual([]);

  await page.goto('/import');
  const zipCopy = testInfo.outputPath('backup.zip');
  writeFileSync(zipCopy, new Uint8Array(readFileSync(zip.path)));
  await page.getByLabel('Choose a backup file').setInputFiles(zipCopy);
  await expect(page.getByTestId('import-status')).toContainText('Documents read: 4');
  await page.getByRole('button', { name: 'Overwrite' }).click();
  await page.getByRole('button', { name: 'Import' }).click();
  await expect(page.getByRole('dialog', { name: 'Import' })).toHaveCount(0);
  // Waiting for both cards comes first, since `allInnerTexts` reads the page once without
  // retrying.
  await expect(page.getByTestId('memo-card')).toHaveCount(2);
  // Sorted by change, newest first: the import stamps each document as it writes it.
  const titles = await page.getByTestId('memo-card').allInnerTexts();
  expect(titles[0]).toContain('Middle');
  const restored = await page.evaluate(
    (ids) => Promise.all(ids.map((id) => window.wenloTest!.store.readDoc(id))),
    DOCS.map((doc) => doc._id),
  );
  // The import writes the documents anew, so revision and change time differ by design; all other
  // fields must match.
  const withoutStamps = (doc: unknown) => {
    const { _rev, updatedAt, ...rest } = doc as Record<string, unknown>;
    void _rev;
    void updatedAt;
    return rest;
  };
  expect(restored.map(withoutStamps)).toEqual(originals.map(withoutStamps));
});

test('a damaged backup reads nothing, says so and leaves the store as it was', async ({
  page,
}, testInfo) => {
  await seed(page);
  // Pairing id with revision also reveals a document rewritten with the same content.
  const before = await page.evaluate(async () =>
    (await window.wenloTest!.store.listDocs(0, 100, true)).entries.map(
      (e) => `${e._id}@${e.doc?._rev}`,
    ),
  );
  await page.goto('/import');
  const damaged = testInfo.outputPath('damaged.zip');
  // The bytes open with the zip signature, so a look at the first four alone would accept the
  // file; the failure has to come from reading the archive.
  writeFileSync(damaged, 'PK\u0003\u0004 this is not really a zip archive');
  await page.getByLabel('Choose a backup file').setInputFiles(damaged);
  await expect(page.getByTestId('import-status')).toContainText('The file could not be read');
  await expect(page.getByRole('button', { name: 'Import' })).toHaveCount(0);
  const after = await page.evaluate(async () =>
    (await window.wenloTest!.store.listDocs(0, 100, true)).entries.map(
      (e) => `${e._id}@${e.doc?._rev}`,
    ),
  );
  expect(after).toEqual(before);
});
