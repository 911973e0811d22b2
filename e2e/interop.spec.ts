/*
 * Carries memos out of the application and back in through its own export and import pages, and
 * inspects the files on the way with `unzip` and `marked`. The first test seeds `DOCS`, reads them
 * back from the store, downloads the area, removes the documents and imports the same zip, then
 * compares the two store reads. Its steps build on each other: the first read has to come before
 * the removal, and the download before the import. The second test writes small files in other
 * formats to disk and imports them twice. An `unzip` command must be installed on the machine.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { marked } from 'marked';
import { el, paragraph, seedArea, t } from './pictures';

/**
 * Without a `highlightType` the key is absent rather than undefined, because spreading `{}` adds
 * nothing; the token of three spaces is built that way.
 */
const chordsToken = (text: string, highlightType?: string) => ({
  detail: 0,
  format: 0,
  mode: 'normal',
  style: '',
  text,
  type: 'chords-highlight',
  version: 1,
  ...(highlightType ? { highlightType } : {}),
});

const body = (...children: unknown[]) => ({ root: el('root', children) });

/**
 * One flow, two live memos and one in the trash: the 4 in the download button and the import
 * status counts all of them, while the list shows 2 cards. The dates under `flows` set the order
 * within the flow, Plan before Road.
 */
const DOCS = [
  { _id: 'flow-i', isFlow: true, title: 'Set list', options: { showTitles: true } },
  {
    _id: 'text-i1',
    type: 'text',
    title: 'Plan',
    tags: ['work'],
    flows: { 'flow-i': '2024-06-01T10:00:00.000Z' },
    body: body(
      el('heading', [t('Steps')], { tag: 'h2' }),
      paragraph(t('Call '), t('today', 1)),
      el('list', [el('listitem', [t('milk')], { checked: true, value: 1 })], {
        listType: 'check',
        start: 1,
        tag: 'ul',
      }),
    ),
  },
  {
    _id: 'text-i2',
    type: 'song',
    title: 'Road',
    flows: { 'flow-i': '2024-06-02T10:00:00.000Z' },
    body: body(
      el(
        'chords',
        [
          chordsToken('A', 'tone'),
          chordsToken('m', 'min'),
          chordsToken('   '),
          chordsToken('C', 'tone'),
        ],
        { tonality: 'C' },
      ),
      paragraph(t('Long road home')),
    ),
  },
  {
    _id: 'text-i3',
    type: 'text',
    title: 'Old',
    body: body(paragraph(t('gone'))),
    deletedAt: '2099-01-01T00:00:00.000Z',
  },
];

const seed = (page: Page) => seedArea(page, DOCS);

/**
 * The ids go in as an argument because the function runs in the page and cannot see the test's
 * variables. `Promise.all` keeps their order, so two reads of the same ids can be compared place
 * by place.
 */
const readAll = (page: Page, ids: string[]) =>
  page.evaluate((list) => Promise.all(list.map((id) => window.wenloTest!.store.readDoc(id))), ids);

/**
 * Leaves out the revision and the update time, which are not part of the comparison; everything
 * else, `createdAt` included, still has to match.
 */
const withoutStamps = (doc: unknown) => {
  const { _rev, updatedAt, ...rest } = doc as Record<string, unknown>;
  void _rev;
  void updatedAt;
  return rest;
};

test('an area as md.zip opens in Markdown tools and imports back whole; a song saves as ChordPro', async ({
  page,
}, testInfo) => {
  await seed(page);
  const ids = DOCS.map((doc) => doc._id);
  const originals = await readAll(page, ids);

  await page.goto('/export');
  await page.getByRole('button', { name: 'md.zip', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Export' })
    .getByRole('button', { name: 'Choose an area' })
    .click();
  await page.getByRole('menuitem', { name: 'home' }).click();
  // The wait starts before the click, since a download that began earlier than the listener would
  // be missed.
  const waiting = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Download \(4\)$/ }).click();
  const download = await waiting;
  expect(download.suggestedFilename()).toMatch(/^wenlo-home-.+\.md\.zip$/);
  const zipPath = (await download.path())!;
  // `execFileSync` throws when `unzip` exits with an error, so a damaged archive fails here even
  // before the text is compared.
  expect(execFileSync('unzip', ['-t', zipPath]).toString()).toContain('No errors detected');
  const plan = execFileSync('unzip', ['-p', zipPath, 'memos/Plan.md']).toString();
  // Cuts off the front matter up to its first closing `---`; `marked` would otherwise render those
  // lines as content.
  const html = marked.parse(plan.replace(/^---\n[\s\S]*?\n---\n/, ''), { async: false });
  expect(html.replace(/\n/g, '')).toBe(
    '<h2>Steps</h2><p>Call <strong>today</strong></p><ul><li><input checked="" disabled="" type="checkbox"> milk</li></ul>',
  );
  // The list follows the flow dates, and the links climb out of `flows/` to reach `memos/`.
  expect(execFileSync('unzip', ['-p', zipPath, 'flows/Set list.md']).toString()).toContain(
    '1. [Plan](../memos/Plan.md)\n2. [Road](../memos/Road.md)',
  );

  await page.evaluate(async (list) => {
    for (const id of list) await window.wenloTest!.store.removeDocForever(id);
  }, ids);
  await page.goto('/import');
  // Playwright keeps a download under a generated name, so the copy gives the import page a file
  // name with its real ending.
  const copy = testInfo.outputPath('area.md.zip');
  writeFileSync(copy, new Uint8Array(readFileSync(zipPath)));
  await page.getByLabel('Choose a backup file').setInputFiles(copy);
  await expect(page.getByTestId('import-status')).toContainText('Documents read: 4');
  // Over the deletions just made, as a backup is brought back after a loss.
  await page.getByRole('button', { name: 'Overwrite' }).click();
  await page.getByRole('button', { name: 'Import' }).click();
  await expect(page.getByRole('dialog', { name: 'Import' })).toHaveCount(0);
  // The flow is not a card and the third memo went back to the trash, which leaves two.
  await expect(page.getByTestId('memo-card')).toHaveCount(2);
  const restored = await readAll(page, ids);
  expect(restored.map(withoutStamps)).toEqual(originals.map(withoutStamps));

  await page.getByTestId('memo-card').filter({ hasText: 'Road' }).click();
  await page.getByRole('tab', { name: 'Export' }).click();
  await page.getByTestId('choice-button-download-memo-as-formatted-file-side').click();
  await page.getByRole('menuitem', { name: 'as ChordPro' }).click();
  const songWaiting = page.waitForEvent('download');
  await page.getByTestId('choice-button-download-memo-as-formatted-file-main').click();
  const song = await songWaiting;
  expect(song.suggestedFilename()).toMatch(/^Road_.+\.cho$/);
  // The chord line is `Am`, three spaces, then `C` at column 5. Column 5 of "Long road home" is
  // the "r" of "road", so `[C]` lands there and `[Am]` at column 0.
  expect(readFileSync((await song.path())!, 'utf8')).toBe('{title: Road}\n[Am]Long [C]road home\n');
});

test('notes from other apps come in at once; a file it cannot import is named with what can be', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  const files = {
    'Groceries.json': JSON.stringify({
      title: 'Groceries',
      listContent: [
        { text: 'milk', isChecked: true },
        { text: 'eggs', isChecked: false },
      ],
      labels: [{ name: 'Home' }],
      isTrashed: false,
      createdTimestampUsec: 1700000000000000,
      userEditedTimestampUsec: 1700000000000000,
    }),
    'notes.json': JSON.stringify({
      activeNotes: [
        { content: 'Idea\nwrite more', tags: ['ideas'], creationDate: '2021-05-01T10:00:00Z' },
      ],
      trashedNotes: [{ content: 'Thrown away', creationDate: '2021-05-01T10:00:00Z' }],
    }),
    'trip.enex': `<?xml version="1.0"?><en-export><note><title>Trip</title><content><![CDATA[<en-note><div><en-todo checked="false"/>tickets</div></en-note>]]></content><created>20200101T000000Z</created><tag>travel</tag></note></en-export>`,
    'scan.pdf': '%PDF-1.4',
  };
  const paths = Object.entries(files).map(([name, content]) => {
    const path = testInfo.outputPath(name);
    writeFileSync(path, content);
    return path;
  });
  await page.goto('/import');
  await page.getByLabel('Choose a backup file').setInputFiles(paths);
  const status = page.getByTestId('import-status');
  // One memo from the first file, two from `notes.json` with its trashed note, one from the
  // `.enex` file and none from the PDF make 4.
  await expect(status).toContainText('Documents read: 4');
  await expect(status).toContainText(
    'scan.pdf is not a backup, nor a file of notes that can be imported.',
  );
  await expect(status).toContainText('ChordPro songs (.cho, .chordpro, .pro)');
  await page.getByRole('button', { name: 'Import' }).click();
  await expect(page.getByRole('dialog', { name: 'Import' })).toHaveCount(0);
  // The trashed note waits in the trash; the others are listed.
  await expect(page.getByTestId('memo-card')).toHaveCount(3);
  await expect(page.getByTestId('memo-list')).toContainText('Groceries');
  await expect(page.getByTestId('memo-list')).toContainText('Trip');
  await expect(page.getByTestId('memo-list')).not.toContainText('Thrown away');
  // Reading the same files again finds the memos already there.
  await page.goto('/import');
  // `Object.entries` keeps the order of writing, so the slice drops just `scan.pdf`. Four
  // documents are read again, yet the count of cards stays at 3 because no copies are made.
  await page.getByLabel('Choose a backup file').setInputFiles(paths.slice(0, 3));
  await expect(page.getByTestId('import-status')).toContainText('Documents read: 4');
  await page.getByRole('button', { name: 'Import' }).click();
  await expect(page.getByRole('dialog', { name: 'Import' })).toHaveCount(0);
  await expect(page.getByTestId('memo-card')).toHaveCount(3);
});
