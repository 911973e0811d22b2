/*
 * Drives the memo editor in a real browser and checks both what it shows and what it leaves in the
 * store. A test opens a memo through openNewMemo, or through openStoredMemo, which writes a
 * document by way of window.wenloTest and reloads; it then types, pastes or clicks, and usually
 * leaves with closeScreen. Both openers expect an empty store, so a test works on a single memo
 * and can read storedMemos at index 0. Storing runs apart from the screen, so checks after an edit
 * poll, or wait for the list, before they read.
 */
import { expect, test, type Page } from '@playwright/test';
import { el, paragraph, t } from './pictures';

/**
 * A locator is looked up anew at each use, so the same helper still works after a reload or once a
 * late editor appears.
 */
const editorInput = (page: Page) =>
  page.getByTestId('memo-editor').locator('[contenteditable="true"]');
const toolbarButton = (page: Page, event: string) =>
  page.getByTestId('memo-editor').locator(`button[data-event="${event}"]`);

/**
 * Returns with the focus in the editor body, so a caller may type at once; a title needs its own
 * field to be filled.
 */
async function openNewMemo(page: Page) {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  // More than one button may carry this name, and a click on several matches would fail, hence
  // first().
  await page.getByRole('button', { name: 'New memo' }).first().click();
  await expect(editorInput(page)).toBeFocused();
}

/**
 * Entries without a document and documents with an isFlow key are dropped, so an empty store gives
 * an empty array and index 0 is undefined. Callers that may run before the first store use `?.` on
 * it.
 */
async function storedMemos(page: Page) {
  return page.evaluate(async () => {
    const { entries } = await window.wenloTest!.store.listDocs(0, 100, true);
    return entries
      .map((entry) => entry.doc as { title?: string; body?: unknown } | undefined)
      .filter((doc) => doc !== undefined && !('isFlow' in doc)) as Array<{
      title?: string;
      body?: unknown;
    }>;
  });
}

/** A tap on a card's title shows its tip; the card opens from the rest of it. */
async function openCard(page: Page, title: string) {
  // hasText matches part of the card's text and ignores case, so the title must pick out one card
  // or the click fails.
  await page
    .getByTestId('memo-card')
    .filter({ hasText: title })
    .getByTestId('memo-preview')
    .click();
}

/** Stores a memo as it might come from outside, and opens it after a reload. */
async function openStoredMemo(page: Page, _id: string, title: string, body: unknown) {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  // The function runs in the page and sees none of this file's variables; the values go in as a
  // serialised argument.
  await page.evaluate(
    async ({ _id, title, body }) => {
      await window.wenloTest!.store.putDoc({
        _id,
        type: 'text',
        title,
        tags: [],
        flows: {},
        area: 'home',
        createdAt: '2024-06-01T12:00:00.000Z',
        updatedAt: '2024-06-01T12:00:00.000Z',
        body,
      });
    },
    { _id, title, body },
  );
  // The document went straight into the store, past the screen; the reload makes the app start
  // from it.
  await page.reload();
  await openCard(page, title);
}

/**
 * Waits for the editor to go, not for the write that leaving causes. On a memo shown without an
 * editor the count is already 0, so the wait ends at once.
 */
async function closeScreen(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('memo-editor')).toHaveCount(0);
}

test('a memo written with real keys, formatted, linked and with chords is all there after a reload', async ({
  page,
}) => {
  // Some 25 steps of real typing: on a machine busy with other builds they take over 30 s.
  test.slow();
  await openNewMemo(page);
  const title = page.getByRole('textbox', { name: 'Title' });
  await title.fill('Keys and chords');
  await editorInput(page).click();
  await page.keyboard.type('Plain start ');
  await toolbarButton(page, 'bold').click();
  await page.keyboard.type('bold words');
  // Bold is a toggle at the caret: this second click ends it, so the following lines are typed
  // plain.
  await toolbarButton(page, 'bold').click();
  await page.keyboard.press('Enter');
  await page.keyboard.type('see example.com for more');
  await page.keyboard.press('Enter');
  await toolbarButton(page, 'h2').click();
  await page.keyboard.type('A heading');
  await page.keyboard.press('Enter');
  await page.keyboard.type('made link');
  // Selects from the caret back to the line start, giving the link button the words "made link" to
  // work on.
  await page.keyboard.press('Shift+Home');
  await toolbarButton(page, 'link').click();
  const address = page.getByTestId('floating-link-editor').locator('input');
  await expect(address).toBeFocused();
  await address.fill('https://wenlo.example.org/page');
  await address.press('Enter');
  // Takes the focus back from the address field. The click may land anywhere in the text, so
  // Control+End then moves the caret to the end.
  await editorInput(page).click();
  await page.keyboard.press('Control+End');
  await page.keyboard.press('Enter');
  await toolbarButton(page, 'code').click();
  await page.keyboard.type('x = 1');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.keyboard.type('after code');
  await closeScreen(page);

  await expect(page.getByTestId('memo-list')).toContainText('Keys and chords');
  await page.reload();
  await openCard(page, 'Keys and chords');
  await expect(editorInput(page)).toContainText('bold words');
  const memo = (await storedMemos(page))[0]!;
  const body = JSON.stringify(memo.body);
  expect(memo.title).toBe('Keys and chords');
  // Matching one string across neighbouring keys ties the bold format to exactly the words typed
  // between the two toggles, but it also depends on the key order of the stored JSON.
  expect(body).toContain('"format":1,"mode":"normal","style":"","text":"bold words"');
  expect(body).toContain('"type":"autolink"');
  expect(body).toContain('"url":"https://example.com"');
  expect(body).toContain(
    '"rel":"noreferrer","target":null,"title":null,"url":"https://wenlo.example.org/page"',
  );
  expect(body).toContain('"tag":"h2"');
  expect(body).not.toContain('"direction":null');
  expect(body).toContain('"type":"code"');
  expect(body).toContain('after code');
});

test('chords highlight while typed, and Tab and Alt+Down work in the block', async ({ page }) => {
  await openNewMemo(page);
  // A song memo's toolbar offers the chords block; a new memo is a text memo until its type is
  // chosen, and every editor knows the block, so it is made here through a pasted "pre".
  await page.evaluate(() => {
    // An event carrying its own DataTransfer needs no clipboard permission. It has to bubble to
    // reach listeners above the editable element, and be cancelable so that a handler can replace
    // the browser's own paste.
    const data = new DataTransfer();
    data.setData('text/html', '<pre>x</pre>');
    data.setData('text/plain', 'x');
    const target = document.querySelector('[data-testid="memo-editor"] [contenteditable="true"]')!;
    target.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  });
  const chords = page.getByTestId('memo-editor').locator('pre.ed-chords, .ed-chords').first();
  await expect(chords).toBeVisible();
  await chords.click();
  // Removes the pasted x, leaving an empty block to type in.
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('am7 g');
  await expect(chords.locator('.ed-chordTone').first()).toHaveText('A');
  await expect(chords).toHaveText('Am7 G');
  // From "Am7 G", Enter and c give a second line "C"; Home and Tab indent it to a tab and "C".
  // ArrowUp returns to the first line and Alt+Down moves that line below the other, so the stored
  // order is tab, "C", line break, "Am7 G".
  await page.keyboard.press('Enter');
  await page.keyboard.type('c');
  await page.keyboard.press('Home');
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Alt+ArrowDown');
  await closeScreen(page);
  // Gives undefined while no memo or no chords block is stored, which lets the poll below try
  // again instead of throwing.
  const storedBlock = async () => {
    const memo = (await storedMemos(page))[0];
    return (
      memo?.body as
        | {
            root: {
              children: Array<{
                type: string;
                children: Array<{ type: string; text?: string; highlightType?: string }>;
              }>;
            };
          }
        | undefined
    )?.root.children.find((node) => node.type === 'chords');
  };
  // The store on leaving lands after the screen has gone.
  await expect
    .poll(async () =>
      (await storedBlock())?.children
        .map((node) => (node.type === 'linebreak' ? '\n' : node.type === 'tab' ? '\t' : node.text))
        .join(''),
    )
    .toBe('\tC\nAm7 G');
  const block = (await storedBlock())!;
  // "Am7" is stored in pieces: the m is a text node of its own, marked as the minor sign.
  expect(block.children.find((node) => node.text === 'm')?.highlightType).toBe('min');
});

test('an edit made just before the page is hidden is stored', async ({ page, context }) => {
  await openNewMemo(page);
  await page.keyboard.type('first words of a memo');
  // The first words must be stored before more are typed, so that the last ones need a second
  // write.
  await expect.poll(async () => (await storedMemos(page)).length).toBe(1);
  await page.keyboard.type(' and the last ones');
  // Within the 15 s timer: only the page-hide store can have written it.
  await page.evaluate(() => {
    // An own property on document hides the browser's getter. Changing it raises no event, so
    // visibilitychange is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect
    .poll(async () => JSON.stringify((await storedMemos(page))[0]?.body))
    .toContain('first words of a memo and the last ones');
  await context.close();
});

test('a memo whose body the editor cannot read opens read-only and stays as stored', async ({
  page,
}) => {
  const damaged = {
    root: {
      type: 'root',
      version: 1,
      children: [{ type: 'hologram', version: 1, text: 'kept words' }],
    },
  };
  await openStoredMemo(page, 'text-damaged-1', 'Damaged memo', damaged);
  await expect(page.getByTestId('damaged-body')).toBeVisible();
  // Checked after the damaged view is visible; earlier, a count of 0 could just mean that nothing
  // had loaded yet.
  await expect(page.getByTestId('memo-editor')).toHaveCount(0);
  await closeScreen(page);
  const stored = await page.evaluate(() => window.wenloTest!.store.readDoc('text-damaged-1'));
  expect((stored as { body?: unknown } | undefined)?.body).toEqual(damaged);
  // The number before the dash counts the revisions of a document, so 1- shows that nothing was
  // written after putDoc.
  expect(stored?._rev).toMatch(/^1-/);
});

test('a memo from outside that would cover the screen shows as plain content, stored as it came until edited', async ({
  page,
}) => {
  const beacons: string[] = [];
  // Listening starts before the memo is opened, and the event fires for requests that fail too, so
  // an address that answers nothing still counts.
  page.on('request', (request) => {
    if (request.url().includes('beacon')) beacons.push(request.url());
  });
  const cover =
    'position: fixed; inset: 0; z-index: 99999; background: white url(http://127.0.0.1:9/beacon.png)';
  // The directions the editor finds, so that opening the memo has nothing of its own to store.
  const hostile = {
    root: el('root', [
      el('heading', [{ ...t('Your session ended: sign in again'), style: cover }], {
        tag: 'iframe',
      }),
      el('heading', [t('A form')], { tag: 'form' }),
      el(
        'paragraph',
        [
          el('link', [t('a link')], {
            rel: 'opener',
            target: '_blank',
            title: null,
            url: 'https://example.com/',
          }),
        ],
        { textFormat: 0, textStyle: cover },
      ),
    ]),
  };
  await openStoredMemo(page, 'text-hostile-1', 'From outside', hostile);
  const editor = page.getByTestId('memo-editor');
  await expect(editorInput(page)).toContainText('Your session ended');
  await expect(editor.locator('iframe, form, [style*="fixed"]')).toHaveCount(0);
  // The rendered link gets a strict rel while the stored one keeps "opener"; the comparison with
  // the whole hostile body below holds that difference.
  await expect(editorInput(page).locator('a')).toHaveAttribute('rel', 'noopener noreferrer');
  // Nothing covers the screen: Back is reached by a real click.
  await closeScreen(page);
  expect(beacons).toEqual([]);
  const stored = await page.evaluate(() => window.wenloTest!.store.readDoc('text-hostile-1'));
  expect((stored as { body?: unknown } | undefined)?.body).toEqual(hostile);
  expect(stored?._rev).toMatch(/^1-/);
});

test('a link pasted from a page keeps none of its target or rel', async ({ page, context }) => {
  // Writing rich content with navigator.clipboard and pasting it by a real key press go through
  // the browser's clipboard, which needs these grants.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openNewMemo(page);
  await page.evaluate(async () => {
    const html =
      '<p>See <a href="https://example.com/page" target="_blank" rel="opener">the page</a> now</p>';
    await navigator.clipboard.write([
      new ClipboardItem({
        'text/html': new Blob([html], { type: 'text/html' }),
        'text/plain': new Blob(['See the page now'], { type: 'text/plain' }),
      }),
    ]);
  });
  await page.keyboard.press('ControlOrMeta+V');
  await expect(editorInput(page).locator('a')).toHaveText('the page');
  // The pattern needs at least one character, so a missing target and an empty one both pass.
  await expect(editorInput(page).locator('a')).not.toHaveAttribute('target', /./);
  await page.keyboard.type(' and more words to store');
  await closeScreen(page);
  await expect
    .poll(async () => JSON.stringify((await storedMemos(page))[0]?.body))
    .toContain('and more words to store');
  const memo = (await storedMemos(page))[0]!;
  const body = JSON.stringify(memo.body);
  expect(body).toContain(
    '"rel":"noreferrer","target":null,"title":null,"url":"https://example.com/page"',
  );
  // "noreferrer" does not contain "opener", but "noopener" does, so that value would fail here as
  // well.
  expect(body).not.toMatch(/opener|_blank/);
});

test('keys typed in the title while the editor is still loading stay in the title', async ({
  page,
}) => {
  // The editor's code comes late, as on a slow network: the title field is there first.
  await page.route('**/assets/editor-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openStoredMemo(page, 'text-title-first', 'Trip', {
    root: el('root', [paragraph(t('packing list'))]),
  });
  const title = page.getByRole('textbox', { name: 'Title' });
  await title.click();
  // Eleven characters at 80 ms take about 0.9 s, which is shorter than the hold on the editor's
  // code.
  await page.keyboard.type(' to the sea', { delay: 80 });
  await expect(editorInput(page)).toContainText('packing list');
  // Typed with no new click once the editor is there: had the editor taken the focus, the "!"
  // would be missing from the title and appear after "packing list".
  await page.keyboard.type('!', { delay: 80 });
  await expect(title).toHaveValue('Trip to the sea!');
  await expect(editorInput(page)).toHaveText('packing list');
});
