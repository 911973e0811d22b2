import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { el, paragraph, t } from './pictures';

interface StoredNode {
  type: string;
  text?: string;
  highlightType?: string;
  children?: StoredNode[];
}

/** A chord token as the editor stores it; without a kind it is a plain run. */
const token = (text: string, highlightType?: string) => ({
  ...t(text),
  type: 'chords-highlight',
  ...(highlightType ? { highlightType } : {}),
});
const lineBreak = { type: 'linebreak', version: 1 };

async function seedSong(page: Page, id: string, title: string, blocks: unknown[]) {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  await page.evaluate(
    async ({ id, title, body }) => {
      await window.wenloTest!.store.putDoc({
        _id: id,
        type: 'song',
        title,
        tags: [],
        flows: {},
        area: 'home',
        createdAt: '2024-06-01T12:00:00.000Z',
        updatedAt: '2024-06-01T12:00:00.000Z',
        body,
      });
    },
    { id, title, body: { root: el('root', blocks) } },
  );
  await page.reload();
}

async function storedBlocks(page: Page, id: string): Promise<StoredNode[]> {
  const doc = (await page.evaluate((docId) => window.wenloTest!.store.readDoc(docId), id)) as {
    body: { root: StoredNode };
  };
  return doc.body.root.children ?? [];
}

/** The text of a stored chords block, "\n" per line break and a tab per tab. */
const blockText = (block: StoredNode) =>
  (block.children ?? [])
    .map((node) => (node.type === 'linebreak' ? '\n' : node.type === 'tab' ? '\t' : node.text))
    .join('');

/** Where the editor's caret is waited for: in a text node, or between a chords block's children. */
type CaretPlace = { text: string; atEnd: boolean } | { betweenLines: number };

async function editorCaretAt(page: Page, place: CaretPlace) {
  await page.waitForFunction((place) => {
    type Internals = {
      _selection: { anchor?: { key: string; offset: number; type: string } } | null;
      _nodeMap: Map<string, { __text?: string; __type?: string }>;
    };
    const input = document.querySelector('[data-testid="memo-editor"] [contenteditable="true"]');
    const editor = (input as { __lexicalEditor?: { getEditorState(): Internals } } | null)
      ?.__lexicalEditor;
    const state = editor?.getEditorState();
    const anchor = state?._selection?.anchor;
    const node = anchor === undefined ? undefined : state!._nodeMap.get(anchor.key);
    if (anchor === undefined || node === undefined) return false;
    if ('betweenLines' in place) {
      return (
        anchor.type === 'element' &&
        anchor.offset === place.betweenLines &&
        node.__type === 'chords'
      );
    }
    if (node.__text !== place.text) return false;
    return !place.atEnd || anchor.offset === place.text.length;
  }, place);
}

/**
 * Waits until the editor's own caret stands in a text node holding `text` (at its end with
 * `atEnd`): a click or a key the browser handles reaches the editor with the next selection
 * event, and a key pressed before that would act where the caret was.
 */
const caretIn = (page: Page, text: string, atEnd = false) => editorCaretAt(page, { text, atEnd });

/**
 * Waits until the editor's caret stands between the children of the chords block, before child
 * `offset`: the place of a caret in an empty line.
 */
const caretBetweenLines = (page: Page, offset: number) =>
  editorCaretAt(page, { betweenLines: offset });

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/** The chords block of the view, its blanks as they are. */
const shownChords = (page: Page) => page.getByTestId('memo-view').locator('code').textContent();
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

const SHEET = [
  '[Verse 1]',
  'Am            G',
  'Hello darkness, my old friend',
  '      C/E          Bb    F',
  "I've come to talk with you again",
  '',
  '',
  '\tDm/F   Eb',
  'And I am a rock, I am an island',
].join('\n');
const LYRICS = SHEET.split('\n').filter((_, index) => [2, 4, 8].includes(index));

test('a chord sheet pasted with the keys keeps its lyrics exactly, as plain text or from a page', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedSong(page, 'song-paste', 'Pasted', [
    el('chords', [token('G', 'tone')], { tonality: 'C' }),
    paragraph(t('after')),
  ]);
  await page.goto('/memo/song-paste');
  const chords = page.getByTestId('memo-editor').locator('.ed-chords');
  await chords.click();
  await caretIn(page, 'G');
  await page.keyboard.press('End');
  await caretIn(page, 'G', true);
  await page.keyboard.press('Enter');
  // A sheet copied from a text editor: plain text only, Windows line ends.
  await page.evaluate((text) => navigator.clipboard.writeText(text), SHEET.replace(/\n/g, '\r\n'));
  await page.keyboard.press('Control+V');
  await expect(chords).toContainText('I am an island');
  // Lyric lines are drawn as plain lyrics: no chord marks at all on them.
  await expect(chords.locator('.ed-chordError', { hasText: 'darkness' })).toHaveCount(0);
  await expect(chords.locator('.ed-chordTone')).toHaveText([
    'G',
    'A',
    'G',
    'C',
    'E',
    'Bb',
    'F',
    'D',
    'F',
    'Eb',
  ]);

  // A sheet copied from a web page, where it stood in a "pre", pasted after the paragraph.
  await page.getByTestId('memo-editor').getByText('after').click();
  await caretIn(page, 'after');
  await page.keyboard.press('End');
  await caretIn(page, 'after', true);
  await page.keyboard.press('Enter');
  await page.evaluate((text) => {
    const html = `<pre>${text.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</pre>`;
    return navigator.clipboard.write([
      new ClipboardItem({
        'text/html': new Blob([html], { type: 'text/html' }),
        'text/plain': new Blob([text], { type: 'text/plain' }),
      }),
    ]);
  }, SHEET);
  await page.keyboard.press('Control+V');
  await expect(page.getByTestId('memo-editor').locator('.ed-chords')).toHaveCount(2);
  await back(page);

  // The memo is stored as the screen closes.
  const chordsBlocks = async () =>
    (await storedBlocks(page, 'song-paste')).filter((block) => block.type === 'chords');
  await expect.poll(async () => (await chordsBlocks()).length).toBe(2);
  const blocks = await chordsBlocks();
  expect(blocks.map(blockText)).toEqual([`G\n${SHEET}`, SHEET]);
  for (const block of blocks) {
    for (const lyric of LYRICS) {
      // Each lyric line is one plain run, byte for byte.
      const run = block.children!.find((node) => node.text === lyric);
      expect(run, lyric).toBeDefined();
      expect(run!.highlightType).toBeUndefined();
    }
    const bass = block.children!.findIndex((node) => node.text === '/');
    expect(block.children!.slice(bass - 1, bass + 2)).toMatchObject([
      { text: 'C', highlightType: 'tone' },
      { text: '/' },
      { text: 'E', highlightType: 'tone' },
    ]);
  }
});

// A flat song as this version stores it: "F  Bb/D  Gm" over a lyric line.
const FLAT_SONG = [
  el(
    'chords',
    [
      ...[token('F', 'tone'), token('  '), token('Bb', 'tone'), token('/'), token('D', 'tone')],
      ...[token('  '), token('G', 'tone'), token('m', 'min'), lineBreak],
      token('Sing a song of sixpence'),
    ],
    { tonality: 'C' },
  ),
];

test('the capo shows the shapes to play, and the song is shown so again after a reload', async ({
  page,
}) => {
  await seedSong(page, 'song-capo', 'Sixpence', FLAT_SONG);
  await page.goto('/memo/song-capo');
  await tab(page, 'View').click();
  await expect.poll(() => shownChords(page)).toBe('F  Bb/D  GmSing a song of sixpence');
  await expect(page.getByTestId('capo-line')).toHaveCount(0);
  await page.getByRole('combobox', { name: 'Capo' }).selectOption('3');
  await expect(page.getByTestId('capo-line')).toHaveText('Capo 3');
  // Three frets down, spelled with the song's flats.
  await expect.poll(() => shownChords(page)).toBe('D  G/B  EmSing a song of sixpence');
  await page.getByRole('button', { name: 'Transpose up a semitone' }).click();
  await expect.poll(() => shownChords(page)).toBe('Eb  Ab/C  FmSing a song of sixpence');
  await page.reload();
  await tab(page, 'View').click();
  await expect(page.getByRole('combobox', { name: 'Capo' })).toHaveValue('3');
  await expect(page.getByTestId('shift-value')).toHaveText('1');
  await expect.poll(() => shownChords(page)).toBe('Eb  Ab/C  FmSing a song of sixpence');
  // Nothing of it is in the memo.
  const stored = await page.evaluate(() => window.wenloTest!.store.readDoc('song-capo'));
  expect(stored?._rev).toMatch(/^1-/);
});

async function saveMemoAs(page: Page, entry: string): Promise<Buffer> {
  const menu = page.getByRole('group').filter({ hasText: 'Save' });
  await menu.getByRole('button').nth(1).click();
  await page.locator('#choice-button-download-memo-as-formatted-file').getByText(entry).click();
  const waiting = page.waitForEvent('download');
  await menu.getByRole('button', { name: 'Save' }).click();
  return readFileSync((await (await waiting).path())!);
}

/** The text LibreOffice reads from a Word file. */
function wordText(bytes: Buffer): string {
  const folder = mkdtempSync(join(tmpdir(), 'wenlo-songs-'));
  const file = join(folder, 'song.docx');
  writeFileSync(file, new Uint8Array(bytes));
  execFileSync(
    'soffice',
    [
      `-env:UserInstallation=file://${folder}/profile`,
      '--headless',
      '--convert-to',
      'txt:Text (encoded):UTF8',
      '--outdir',
      folder,
      file,
    ],
    { stdio: 'ignore', timeout: 120_000 },
  );
  return readFileSync(join(folder, 'song.txt'), 'utf8').replace(/^\uFEFF/, '');
}

test('a song is exported as shown, in text, HTML and Word, and as stored without the choice', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await seedSong(page, 'song-export', 'Sixpence', FLAT_SONG);
  await page.goto('/memo/song-export');
  await tab(page, 'View').click();
  await page.getByRole('button', { name: 'Transpose up a semitone' }).click();
  await page.getByRole('button', { name: 'Transpose up a semitone' }).click();
  await page.getByRole('combobox', { name: 'Capo' }).selectOption('2');
  await tab(page, 'Export').click();
  expect((await saveMemoAs(page, 'as text')).toString('utf8')).toBe(
    'Sixpence\nF  Bb/D  Gm\nSing a song of sixpence',
  );
  await page.getByRole('checkbox', { name: /^Songs as shown/ }).check();
  // Two semitones up and a capo on the second fret: the shapes are the chords as stored.
  expect((await saveMemoAs(page, 'as text')).toString('utf8')).toBe(
    'Sixpence\nCapo 2\nF  Bb/D  Gm\nSing a song of sixpence',
  );
  await tab(page, 'View').click();
  await page.getByRole('combobox', { name: 'Capo' }).selectOption('0');
  await tab(page, 'Export').click();
  await page.getByRole('checkbox', { name: /^Songs as shown/ }).check();
  expect((await saveMemoAs(page, 'as text')).toString('utf8')).toBe(
    'Sixpence\nG  C/E  Am\nSing a song of sixpence',
  );

  const htmlPath = testInfo.outputPath('song.html');
  writeFileSync(htmlPath, (await saveMemoAs(page, 'as HTML')).toString('utf8'));
  const opened = await page.context().newPage();
  await opened.goto(`file://${htmlPath}`);
  expect(await opened.locator('code').textContent()).toBe('G  C/E  AmSing a song of sixpence');
  await opened.close();

  const word = wordText(await saveMemoAs(page, 'as Word'));
  expect(word.split(/\r?\n/).filter((line) => line !== '')).toEqual([
    'G  C/E  Am',
    'Sing a song of sixpence',
  ]);
});

test('a song stored before flats and basses were read opens in the editor and stays as stored', async ({
  page,
}) => {
  // "Bb" and "C/G" as the tokenizer of before stored them: a tone and an error each.
  const old = [
    el(
      'chords',
      [
        ...[token('B', 'tone'), token('b', 'error'), token(' '), token('C', 'tone')],
        ...[token('/g', 'error'), lineBreak, token('Hello', 'error')],
      ],
      { tonality: 'C' },
    ),
  ];
  await seedSong(page, 'song-old', 'Old', old);
  await page.goto('/memo/song-old');
  const chords = page.getByTestId('memo-editor').locator('.ed-chords');
  // The editor reads the chords as they are meant now.
  await expect(chords.locator('.ed-chordTone')).toHaveText(['Bb', 'C', 'G']);
  await back(page);
  const stored = await page.evaluate(() => window.wenloTest!.store.readDoc('song-old'));
  expect(stored?._rev).toMatch(/^1-/);
  expect((stored as { body: { root: StoredNode } }).body.root.children).toEqual(old);
});

test('each line of a chords block stands apart: an empty line shows, takes the caret from a click and from the arrows, and keeps what is typed in it', async ({
  page,
}) => {
  await seedSong(page, 'song-lines', 'Lines', [
    el(
      'chords',
      [token('G', 'tone'), lineBreak, lineBreak, token('C', 'tone'), lineBreak, token('D', 'tone')],
      { tonality: 'C' },
    ),
  ]);
  await page.goto('/memo/song-lines');
  const editor = page.getByTestId('memo-editor');
  const chords = editor.locator('.ed-chords');
  const tones = chords.locator('.ed-chordTone');
  await expect(tones).toHaveText(['G', 'C', 'D']);
  // The empty line is as high as the others: C stands two lines below G, D one below C.
  const boxes = await tones.evaluateAll((spans) =>
    spans.map((span) => span.getBoundingClientRect().toJSON() as DOMRect),
  );
  const [g, c, d] = boxes as [DOMRect, DOMRect, DOMRect];
  const line = d.top - c.top;
  expect(line).toBeGreaterThan(5);
  expect(c.top - g.top).toBeCloseTo(2 * line, 0);

  // A click into the empty line puts the caret there, and what is typed stays in that line.
  await page.mouse.click(g.left + 40, g.top + g.height / 2 + line);
  await caretBetweenLines(page, 2);
  await page.keyboard.type('am');
  await expect(tones).toHaveText(['G', 'A', 'C', 'D']);
  await caretIn(page, 'm', true);
  // A new empty line is reached by the arrows as well.
  await page.keyboard.press('Enter');
  await caretBetweenLines(page, 5);
  await page.keyboard.press('ArrowDown');
  await caretIn(page, 'C');
  await page.keyboard.press('ArrowUp');
  await caretBetweenLines(page, 5);
  await page.keyboard.type('f');
  await expect(tones).toHaveText(['G', 'A', 'F', 'C', 'D']);

  // Enter three times at the end leaves the block for a paragraph after it.
  await tones.last().click();
  await caretIn(page, 'D');
  await page.keyboard.press('End');
  await caretIn(page, 'D', true);
  for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
  await page.keyboard.type('words');
  await expect(editor.locator('.ed-paragraph')).toHaveText('words');
  await back(page);
  await expect
    .poll(async () => (await storedBlocks(page, 'song-lines')).map((block) => block.type))
    .toEqual(['chords', 'paragraph']);
  expect(blockText((await storedBlocks(page, 'song-lines'))[0]!)).toBe('G\nAm\nF\nC\nD');

  // Backspace at the block's start makes it a paragraph, whose line breaks are plain ones.
  await page.goto('/memo/song-lines');
  await tones.first().click();
  await caretIn(page, 'G');
  await page.keyboard.press('Home');
  await caretIn(page, 'G');
  await page.keyboard.press('Backspace');
  await expect(chords).toHaveCount(0);
  const first = editor.locator('.ed-paragraph').first();
  await expect(first).toHaveText('GAmFCD');
  await expect(first.locator('br')).toHaveCount(4);
  await expect(first.locator('.ed-chordsLineEnd')).toHaveCount(0);
});
