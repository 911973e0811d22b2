/*
 * Drives the application in a browser and checks what its screens show, store and export. Most
 * tests write documents straight into the page's store through `seed`, then open addresses and
 * tabs as a person would; what the screens made is read back with `storedDoc` or from the
 * application state. `seed` waits for an empty application, so it comes first in a test.
 * `download` works on an Export tab that is already open and hands back the file's name and bytes,
 * which the tests then read as text, open as a page or unzip.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { unzipSync, strFromU8 } from 'fflate';
import { expect, test, type Download, type Page } from '@playwright/test';
import { el, paragraph as paragraphOf, t } from './pictures';

const body = (...blocks: unknown[]) => ({ root: el('root', blocks) });
/**
 * Takes a string where the imported builder takes text nodes, hence the import under another name.
 */
const paragraph = (text: string) => paragraphOf(t(text));

/**
 * What a test states about a record; `seed` fills in the area, the dates and, for memos, the type,
 * tags and flows.
 */
interface Seed {
  _id: string;
  title: string;
  type?: string;
  body?: unknown;
  flows?: Record<string, string>;
  isFlow?: true;
  options?: Record<string, boolean>;
}

/**
 * Stores the records one after another in an empty application; the wait for "0 records" fails if
 * anything is there already. The list is passed as an argument because the callback runs in the
 * page and cannot see this file's variables.
 */
async function seed(page: Page, docs: Seed[]) {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  await page.evaluate(async (records) => {
    for (const record of records) {
      // A flow gets none of the memo fields. The record is spread last below, so its own values
      // win over these defaults.
      const memo = record.isFlow
        ? {}
        : { type: record.type ?? 'text', tags: [], flows: record.flows ?? {} };
      await window.wenloTest!.store.putDoc({
        area: 'home',
        createdAt: '2024-06-01T12:00:00.000Z',
        updatedAt: '2024-06-01T12:00:00.000Z',
        ...memo,
        ...record,
      });
    }
  }, docs);
  // The records went to the store past the screens, so the application is loaded again with them
  // in place.
  await page.reload();
}

/**
 * A string name matches any part of the tab's name, ignoring case.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

/**
 * Reads one document from the page's store. The result is a serialised copy, and it is undefined
 * while nothing is stored under the id, which lets callers poll for it.
 */
async function storedDoc(page: Page, id: string) {
  return page.evaluate((docId) => window.wenloTest!.store.readDoc(docId), id) as Promise<
    Record<string, unknown> | undefined
  >;
}

test('each memo type is chosen in the switcher of a new memo and stored at once', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  // "Text" is not in the list because a new memo already starts with that type.
  for (const [label, type] of [
    ['Song', 'song'],
    ['Board', 'board'],
    ['List', 'list'],
    ['Plain text', 'plain'],
  ] as const) {
    await page.getByRole('button', { name: 'New memo' }).first().click();
    const switcher = page.getByTestId('type-switcher');
    await expect(switcher).toBeVisible();
    // The current type is the one button that cannot be pressed.
    await expect(switcher.getByRole('button', { name: 'Text', exact: true })).toBeDisabled();
    // Without `exact`, a label would also match any button whose name merely contains it, as
    // "Text" does "Plain text".
    await switcher.getByRole('button', { name: label, exact: true }).click();
    await expect(switcher).toHaveCount(0);
    await expect(tab(page, 'Edit')).toHaveAttribute('aria-selected', 'true');
    if (type === 'board') await expect(page.getByTestId('board-editor')).toBeVisible();
    else await expect(page.getByTestId('memo-editor')).toBeVisible();
    // The last part of the address is taken as the id: "/memo/abc" gives "abc".
    const id = new URL(page.url()).pathname.split('/').pop()!;
    // Polled, since the write may land after the screen has changed, and done before going back,
    // so the type has to be stored while the memo is still open.
    await expect.poll(async () => (await storedDoc(page, id))?.type).toBe(type);
    await back(page);
  }
  await expect(page.getByTestId('memo-card')).toHaveCount(4);
});

// The shift started from 0 again each time the view was shown; it is remembered per song on
// this device now, also over a reload.
test('a song is transposed in the view and shown so again after another tab and a reload', async ({
  page,
}) => {
  const chord = (text: string, highlightType?: string) => ({
    ...t(text),
    type: 'chords-highlight',
    ...(highlightType ? { highlightType } : {}),
  });
  // The first chord is split into a tone "A" and a "min" token "m"; the view has to join them as
  // "Am" and shift only the tone.
  await seed(page, [
    {
      _id: 'song-1',
      type: 'song',
      title: 'River',
      body: body(
        el('chords', [chord('A', 'tone'), chord('m', 'min'), chord('   '), chord('G', 'tone')], {
          tonality: 'C',
        }),
        paragraph('The river runs'),
      ),
    },
  ]);
  await page.goto('/memo/song-1');
  await tab(page, 'View').click();
  const view = page.getByTestId('memo-view');
  await expect(view).toContainText('Am');
  // Three semitones up from A pass A sharp and B and reach C, so "Am" becomes "Cm"; the single
  // step down afterwards gives "Bm" and a shift of 2.
  for (let step = 0; step < 3; step += 1) {
    await page.getByRole('button', { name: 'Transpose up a semitone' }).click();
  }
  await expect(page.getByTestId('shift-value')).toHaveText('3');
  await expect(view).toContainText('Cm');
  await expect(view).not.toContainText('Am');
  await page.getByRole('button', { name: 'Transpose down a semitone' }).click();
  await expect(page.getByTestId('shift-value')).toHaveText('2');
  await tab(page, 'Edit').click();
  await tab(page, 'View').click();
  await expect(page.getByTestId('shift-value')).toHaveText('2');
  await expect(view).toContainText('Bm');
  await page.reload();
  await tab(page, 'View').click();
  await expect(page.getByTestId('shift-value')).toHaveText('2');
  await expect(page.getByTestId('memo-view')).toContainText('Bm');
});

/**
 * Saves the open flow in one format. The second button of the Save group opens the list of
 * formats, `entry` picks one by its text, and only the Save button starts the download.
 */
async function download(page: Page, entry: string): Promise<{ name: string; bytes: Buffer }> {
  const menu = page.getByRole('group').filter({ hasText: 'Save' });
  await menu.getByRole('button').nth(1).click();
  await page.locator('#choice-button-download-flow-as-formatted-file').getByText(entry).click();
  // Listening starts before the click; a download that began before the listener was set would be
  // missed.
  const waiting = page.waitForEvent('download');
  await menu.getByRole('button', { name: 'Save' }).click();
  const file: Download = await waiting;
  return { name: file.suggestedFilename(), bytes: readFileSync((await file.path())!) };
}

test('a flow made on its screen gathers three memos, reorders them, shows and exports them', async ({
  page,
}, testInfo) => {
  await seed(
    page,
    ['One', 'Two', 'Three'].map((title, index) => ({
      _id: `memo-${index + 1}`,
      title,
      body: body(paragraph(`${title} text`)),
    })),
  );
  // A new flow from the flow list, titled on its edit tab.
  await page.getByRole('button', { name: 'Choose a flow' }).click();
  await page.getByRole('button', { name: 'Add' }).click();
  // Typed key by key: a new flow is kept from its fourth change on.
  const title = page.getByRole('textbox', { name: 'Title' });
  // Empties the field first, so the typed title is not appended to one already there.
  await title.fill('');
  await title.pressSequentially('Trip/../plan', { delay: 15 });
  await back(page);
  await expect
    .poll(() =>
      page.evaluate(() => window.wenloTest!.services.docState.getState().flows.map((f) => f.title)),
    )
    .toEqual(['Trip/../plan']);
  // The poll above has settled on exactly one flow, so index 0 can be read without a check.
  const flowId = await page.evaluate(
    () => window.wenloTest!.services.docState.getState().flows[0]!._id,
  );

  // Membership is set from the memo's side, one memo at a time, by ticking the flow on its Flows
  // tab.
  for (const id of ['memo-1', 'memo-2', 'memo-3']) {
    await page.goto(`/memo/${id}`);
    await tab(page, 'Flows').click();
    await page.getByRole('checkbox', { name: 'Trip/../plan' }).check();
    await back(page);
  }
  // In the flow's list the last memo moves up once.
  await page.goto('/');
  await page.getByRole('button', { name: 'Choose a flow' }).click();
  await page.getByRole('button', { name: 'Trip/../plan', exact: true }).click();
  const cards = page.getByTestId('memo-card');
  await expect(cards).toHaveCount(3);
  // The first line of a card's text is its title.
  const titles = async () =>
    (await cards.allInnerTexts()).map((text) => text.trim().split('\n')[0]!.trim());
  const before = await titles();
  // Index 2 is the last of three cards, so an order a, b, c has to become a, c, b.
  await cards.nth(2).getByRole('button', { name: 'Move up' }).click();
  await expect.poll(titles).not.toEqual(before);
  const listed = await titles();
  expect([before[0], before[2], before[1]]).toEqual(listed);

  await page.goto(`/flow/${flowId}`);
  await tab(page, 'View').click();
  const flowView = page.getByTestId('flow-memo');
  await expect(flowView).toHaveCount(3);
  // Read before "Show memo titles" is ticked, so each entry holds only the memo's text.
  const viewed = await flowView.allInnerTexts();
  await tab(page, 'Export').click();
  await page.getByRole('checkbox', { name: 'Show memo titles' }).check();

  // Slashes in the title become underscores in the file name while the dots stay: "Trip/../plan"
  // gives "Trip_.._plan", followed by date and time.
  const text = await download(page, 'as text');
  expect(text.name).toMatch(/^Trip_.._plan_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.txt$/);
  const lines = text.bytes.toString('utf8');
  // Without titles each memo shows its text, "<title> text".
  const memoOrder = viewed.map((v) => v.trim().replace(/ text$/, ''));
  // The list shows the flow in one direction or the other; the view in flow order.
  expect([listed, [...listed].reverse()]).toContainEqual(memoOrder);
  // The whole file is compared. For the order One, Three, Two it is the flow title, a line break,
  // "One", an empty line, "One text", an empty line, "Three" and so on, with nothing after the
  // last text.
  expect(lines).toBe(
    `Trip/../plan\n${memoOrder.map((title) => `${title}\n\n${title} text`).join('\n\n')}`,
  );

  const html = await download(page, 'as HTML');
  expect(html.name).toMatch(/^export-Trip_.._plan-.+\.html$/);
  const htmlPath = testInfo.outputPath('flow.html');
  writeFileSync(htmlPath, html.bytes.toString('utf8'));
  // A second page shows the file, so the first stays on the Export tab with its options for the
  // Word download.
  const opened = await page.context().newPage();
  await opened.goto(`file://${htmlPath}`);
  await expect(opened.locator('h2')).toHaveText(memoOrder);
  await opened.close();

  await page.getByRole('checkbox', { name: 'Each memo on a new page' }).check();
  const word = await download(page, 'as Word');
  expect(word.name).toMatch(/\.docx$/);
  // A .docx file is a zip archive whose main text is in word/document.xml.
  const xml = strFromU8(unzipSync(new Uint8Array(word.bytes))['word/document.xml']!);
  const places = memoOrder.map((title) => xml.indexOf(`${title} text`));
  // `indexOf` gives -1 for a missing text, which would otherwise pass the order check below when
  // it comes first.
  expect(places.every((place) => place > 0)).toBe(true);
  // The comparator is needed because a plain sort compares numbers as strings and puts 1000 before
  // 900.
  expect([...places].sort((a, b) => a - b)).toEqual(places);
  // One section per memo: each starts on a new page.
  expect(xml.match(/<w:sectPr/g)?.length).toBe(3);
});

const hostileText = (text: string, style = '') => ({ ...t(text), style });
/**
 * Puts markup or script into a different field each time: text, heading tag, inline style, link
 * address and title, paragraph style, code language, token type and tonality.
 */
const hostileBody = body(
  el('heading', [hostileText('<img src=x onerror=alert("h")>')], {
    tag: 'img src=x onerror=alert("tag")',
  }),
  el(
    'paragraph',
    [
      hostileText(
        'styled',
        'position:fixed;inset:0;z-index:9999;background:url(javascript:alert(1))',
      ),
      el('link', [t('click me')], {
        url: 'javascript:alert("link")',
        target: '_self',
        rel: null,
        title: '"><script>alert(1)</script>',
      }),
      hostileText('</span><script>alert("text")</script>'),
    ],
    { textFormat: 0, textStyle: '" onmouseover="alert(1)' },
  ),
  el('code', [{ ...t('x'), type: 'code-highlight', highlightType: '"><svg onload=alert(1)>' }], {
    language: '<script>alert(1)</script>',
  }),
  el('chords', [{ ...t('A'), type: 'chords-highlight', highlightType: 'tone' }], {
    tonality: '"><script>alert("tonality")</script>',
  }),
);

test('a hostile body runs nothing in the memo view, the flow view or the saved HTML file', async ({
  page,
}, testInfo) => {
  const dialogs: string[] = [];
  const errors: string[] = [];
  // Collects into the two lists shared by both pages, and is called before a page navigates so
  // that early events count. A dialog with a listener has to be answered, or the page stays
  // blocked.
  const watch = (target: Page) => {
    target.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    target.on('pageerror', (error) => errors.push(error.message));
  };
  watch(page);
  await seed(page, [
    {
      _id: 'flow-h',
      title: '<script>alert("flow")</script>',
      isFlow: true,
      options: { showTitles: true },
    },
    {
      _id: 'memo-h',
      type: 'text',
      title: '<img src=x onerror=alert("title")>',
      body: hostileBody,
      flows: { 'flow-h': '2024-06-01T12:00:00.000Z' },
    },
  ]);
  // Lists event handler attributes and javascript: values below the matched element as
  // "TAG.attribute". The element's own attributes are not looked at, and the selector has to match
  // exactly one element.
  const noHandlers = (selector: string) =>
    page
      .locator(selector)
      .evaluate((root) =>
        [...root.querySelectorAll('*')].flatMap((node) =>
          [...node.attributes]
            .filter((a) => a.name.startsWith('on') || /javascript:/i.test(a.value))
            .map((a) => `${node.tagName}.${a.name}`),
        ),
      );

  await page.goto('/memo/memo-h');
  await tab(page, 'View').click();
  const view = page.getByTestId('memo-view');
  // Waits for the body to be drawn; an empty view would pass the next two checks without proving
  // anything.
  await expect(view).toContainText('click me');
  expect(await noHandlers('[data-testid="memo-view"]')).toEqual([]);
  expect(await view.locator('script, img, svg, iframe').count()).toBe(0);
  // Hovering would set off the onmouseover text placed in the paragraph's style, had it become an
  // attribute.
  await view.getByText('styled').hover();
  // Content styled to cover the page stays inside its frame.
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // The click also needs the button to be uncovered, which visibility alone does not show.
  await page.getByRole('button', { name: 'Back' }).click();

  await page.goto('/flow/flow-h');
  await tab(page, 'View').click();
  await expect(page.getByTestId('flow-memo')).toHaveCount(1);
  expect(await noHandlers('[data-testid="flow-memo"]')).toEqual([]);

  await tab(page, 'Export').click();
  const html = await download(page, 'as HTML');
  const htmlPath = testInfo.outputPath('hostile.html');
  writeFileSync(htmlPath, html.bytes.toString('utf8'));
  const opened = await page.context().newPage();
  watch(opened);
  await opened.goto(`file://${htmlPath}`);
  await expect(opened.getByText('click me')).toBeVisible();
  await opened.getByText('styled').hover();
  // A javascript: address left on the link would run at this click.
  await opened.getByText('click me').click();
  await opened.close();

  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});
