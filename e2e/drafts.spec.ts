/**
 * Nothing typed is lost when the page goes away 150 ms after the last key: a real reload, a
 * real Back out of a deep link, a real page close. The next page recovers the draft journal
 * before its first list paint.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { el, paragraph, t } from './pictures';

/** What the person waits after the last key before leaving. */
const AFTER_LAST_KEY_MS = 150;

/**
 * Only the fields that the checks look at; all but the id are optional because memos and flows
 * differ in what they carry.
 */
type Stored = { _id: string; _rev?: string; title?: string; body?: unknown; isFlow?: boolean };

const editorInput = (page: Page) =>
  page.getByTestId('memo-editor').locator('[contenteditable="true"]');
const titleBox = (page: Page) => page.getByRole('textbox', { name: 'Title' });

/** The list of the started page is loaded: recovery, which runs before it, has ended. */
async function listShown(page: Page) {
  // The optional chaining covers the moment before the page has set up `wenloTest`: the condition
  // is then falsy and the wait goes on.
  await page.waitForFunction(() => window.wenloTest?.services.docState.getState().loaded);
}

/**
 * The home page is opened first because the store is reached through a running page. It also
 * leaves "/" in the tab's history, which the Back exit later returns to.
 */
async function seed(page: Page, records: object[]) {
  await page.goto('/');
  await listShown(page);
  await page.evaluate(async (docs) => {
    for (const doc of docs) await window.wenloTest!.store.putDoc(doc);
  }, records);
}

/**
 * Nothing is filtered out, so a stray second copy of a memo would show up in the length checks.
 */
async function storedDocs(page: Page): Promise<Stored[]> {
  return page.evaluate(async () => {
    const { entries } = await window.wenloTest!.store.listDocs(0, 100, true);
    return entries.map((entry) => entry.doc as Stored);
  });
}

const memoRecord = (id: string, type: string, body?: unknown) => ({
  _id: id,
  type,
  title: `A ${type} memo`,
  tags: ['kept'],
  flows: {},
  area: 'home',
  createdAt: '2024-06-01T12:00:00.000Z',
  updatedAt: '2024-06-01T12:00:00.000Z',
  ...(body === undefined ? {} : { body }),
});

/**
 * Wraps the given blocks in a root node, so a case lists only the blocks it needs.
 */
const body = (...children: unknown[]) => ({ root: el('root', children) });

/** The ways a page goes away; each gives the page that is shown next, its list painted. */
const exits: Record<string, (page: Page, context: BrowserContext) => Promise<Page>> = {
  reload: async (page) => {
    await page.reload();
    return page;
  },
  'Back out of a deep link': async (page) => {
    // A test opens "/" while seeding and the deep link after it, so one step back lands on the
    // list.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    return page;
  },
  'page close': async (page, context) => {
    // With `runBeforeUnload` the page gets its usual chance to run leave handlers. The next page
    // opens in the same context and so shares its storage, where the draft is waiting.
    await page.close({ runBeforeUnload: true });
    const next = await context.newPage();
    await next.goto('/');
    return next;
  },
};

/**
 * `seed` is absent when the case starts from an empty store. `type` acts on the page that is about
 * to go away, and `check` gets the documents read through the page that follows it.
 */
interface Case {
  name: string;
  seed?: object;
  address: string;
  type(page: Page): Promise<void>;
  check(docs: Stored[]): void;
}

/**
 * Turning the tree into JSON lets a check find text at any depth. A phrase is found only if it
 * lies within one text node, so a match also shows that it was not split.
 */
const textOf = (value: unknown) => JSON.stringify(value);

/**
 * An empty list means that no draft is left waiting. Tabs of one context share `localStorage`, so
 * this sees the entries of the other tabs too.
 */
const journalKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('wenlo-draft/')));

const cases: Case[] = [
  {
    name: 'text memo',
    seed: memoRecord('text-draft-1', 'text', body(paragraph(t('Start')))),
    address: '/memo/text-draft-1',
    async type(page) {
      await editorInput(page).click();
      await page.keyboard.press('Control+End');
      await page.keyboard.type(' and the words after it', { delay: 25 });
    },
    check([memo]) {
      expect(textOf(memo!.body)).toContain('Start and the words after it');
      // Seeding makes revision 1, so a leading 2 means that the typed text was written exactly
      // once. A second write of the same draft would give 3.
      expect(memo!._rev).toMatch(/^2-/);
    },
  },
  {
    name: 'song memo (chords block)',
    seed: memoRecord(
      'song-draft-1',
      'song',
      body(
        el('chords', [{ ...t('Am'), type: 'chords-highlight', highlightType: 'tone' }], {
          tonality: null,
        }),
        paragraph(t('The river runs')),
      ),
    ),
    address: '/memo/song-draft-1',
    async type(page) {
      await page.getByTestId('memo-editor').locator('.ed-chords').first().click();
      await page.keyboard.press('End');
      await page.keyboard.type(' g c', { delay: 25 });
    },
    check([memo]) {
      const chords = textOf(memo!.body);
      // The chords are typed in lower case and expected as capitals, each in a text node of its
      // own, so the block's own handling of chords must have survived the exit as well.
      expect(chords).toMatch(/"text":"G"/);
      expect(chords).toMatch(/"text":"C"/);
      expect(chords).toContain('The river runs');
    },
  },
  {
    name: 'check list memo',
    seed: memoRecord(
      'list-draft-1',
      'list',
      body(
        el('list', [el('listitem', [t('Milk')], { value: 1, checked: false })], {
          listType: 'check',
          start: 1,
          tag: 'ul',
        }),
      ),
    ),
    address: '/memo/list-draft-1',
    async type(page) {
      await editorInput(page).getByText('Milk').click();
      await page.keyboard.press('End');
      await page.keyboard.type(' and eggs');
      await page.keyboard.press('Enter');
      await page.keyboard.type('Bread', { delay: 25 });
    },
    check([memo]) {
      expect(textOf(memo!.body)).toContain('Milk and eggs');
      // The closing quote makes this an exact match of the node, so a word cut short by the exit
      // would fail.
      expect(textOf(memo!.body)).toContain('"text":"Bread"');
    },
  },
  {
    name: 'board memo',
    seed: memoRecord('board-draft-1', 'board'),
    address: '/memo/board-draft-1',
    // This memo has no body, so the typing goes into the one empty row that the editor shows, and
    // the check also covers a first body being stored.
    async type(page) {
      const row = page.getByTestId('board-editor').getByRole('textbox', { name: 'Row text' });
      await row.first().click();
      await page.keyboard.type('Bread and butter', { delay: 25 });
    },
    check([memo]) {
      expect(textOf(memo!.body)).toContain('Bread and butter');
    },
  },
  {
    name: 'new memo (title and body)',
    address: '/memo/new',
    async type(page) {
      // A new memo puts focus in its body by itself. Clicking the title before that has happened
      // could let the focus jump away in the middle of typing.
      await expect(editorInput(page)).toBeFocused();
      await titleBox(page).click();
      await titleBox(page).press('Control+a');
      await page.keyboard.type('Fresh note', { delay: 25 });
      await editorInput(page).click();
      await page.keyboard.type('A sentence in the body.');
    },
    check(docs) {
      // The title and the body are typed one after the other but must end in a single memo, not in
      // one for each.
      expect(docs).toHaveLength(1);
      expect(docs[0]!.title).toBe('Fresh note');
      expect(textOf(docs[0]!.body)).toContain('A sentence in the body.');
    },
  },
  {
    name: "flow's title",
    seed: {
      _id: 'flow-draft-1',
      isFlow: true,
      title: 'Set',
      tags: [],
      options: {},
      area: 'home',
      createdAt: '2024-06-01T12:00:00.000Z',
      updatedAt: '2024-06-01T12:00:00.000Z',
    },
    address: '/flow/flow-draft-1',
    async type(page) {
      await titleBox(page).click();
      await titleBox(page).press('End');
      await page.keyboard.type(' for the evening', { delay: 25 });
    },
    check([flow]) {
      expect(flow).toMatchObject({ title: 'Set for the evening', isFlow: true });
    },
  },
];

// Three exits with six cases give eighteen tests, each named after its pair.
for (const [exitName, exit] of Object.entries(exits)) {
  for (const draft of cases) {
    test(`a ${draft.name} typed ${AFTER_LAST_KEY_MS} ms before a ${exitName} is all there`, async ({
      page,
      context,
    }) => {
      // Without a seed the list is empty, but the call still matters: it visits the home page that
      // the Back exit needs.
      await seed(page, draft.seed ? [draft.seed] : []);
      // Loaded as a link from outside: the page itself is the one that goes away.
      await page.goto(draft.address);
      await draft.type(page);
      // The scenario's own pause, not a wait for the application: nothing may depend on it.
      await page.waitForTimeout(AFTER_LAST_KEY_MS);
      const next = await exit(page, context);
      // The store is read only after the list has loaded, since before that recovery may still be
      // writing the draft.
      await listShown(next);
      const docs = await storedDocs(next);
      draft.check(docs);
      // A recovered entry has to be gone as well; left behind, it would be recovered again at the
      // next start.
      expect(await journalKeys(next)).toEqual([]);
    });
  }
}

test('a copy another tab stored under the open memo is shown, and the draft typed on it comes back', async ({
  page,
  context,
}) => {
  await seed(page, [memoRecord('text-stale-1', 'text', body(paragraph(t('Start'))))]);
  await page.goto('/memo/text-stale-1');
  await expect(editorInput(page)).toContainText('Start');
  // Another tab writes the memo after this one opened it; this one, with nothing pending, shows it.
  const other = await context.newPage();
  await other.goto('/');
  await listShown(other);
  await other.evaluate(async () => {
    const { store } = window.wenloTest!;
    const doc = (await store.readDoc('text-stale-1'))!;
    // Spreading the document keeps its `_rev`, so this is stored as an edit of the current
    // revision.
    await store.saveDoc({ ...doc, title: 'Written in the other tab' });
  });
  await other.close();
  // The new title is awaited before typing; a draft started earlier would rest on the older copy,
  // which is a different case.
  await expect(titleBox(page)).toHaveValue('Written in the other tab');
  await editorInput(page).click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(' typed here', { delay: 25 });
  await page.waitForTimeout(AFTER_LAST_KEY_MS);

  await page.reload();
  await listShown(page);

  // The draft was made on the copy shown, so it is written as an edit of it: one memo, no copy.
  const docs = await storedDocs(page);
  expect(docs).toHaveLength(1);
  expect(docs[0]).toMatchObject({ title: 'Written in the other tab' });
  // The title comes from the other tab and the text from this one, so neither edit has overwritten
  // the other.
  expect(textOf(docs[0]!.body)).toContain('Start typed here');
  expect(await journalKeys(page)).toEqual([]);
});

test('two tabs of one profile never recover each other’s live drafts', async ({
  page,
  context,
}) => {
  await seed(page, [memoRecord('text-tabs-1', 'text', body(paragraph(t('Start'))))]);
  await page.goto('/memo/text-tabs-1');
  await editorInput(page).click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(' from the first tab', { delay: 25 });
  // The second tab may open only once the draft is in the journal, or there would be nothing for
  // it to leave alone.
  await expect.poll(() => journalKeys(page)).toHaveLength(1);

  // The second tab starts and opens the same memo while the first still has it pending.
  const second = await context.newPage();
  await second.goto('/memo/text-tabs-1');
  await expect(editorInput(second)).toContainText('Start');
  await expect(editorInput(second)).not.toContainText('from the first tab');
  // Revision 1 shows that neither tab has written the memo so far: the first still holds its text
  // as a draft, and the second has not recovered it.
  expect(await storedDocs(second)).toMatchObject([{ _rev: expect.stringMatching(/^1-/) }]);
  expect(await journalKeys(second)).toHaveLength(1);
  await second.getByRole('button', { name: 'Back' }).click();

  // The first tab's own store takes its entry away.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => journalKeys(page)).toEqual([]);
  const docs = await storedDocs(page);
  // One memo with the whole sentence: the second tab's visit and its leaving made no copy and took
  // nothing away.
  expect(docs).toHaveLength(1);
  expect(textOf(docs[0]!.body)).toContain('Start from the first tab');
});

test('a memo opened and left unchanged keeps its revision on every exit', async ({
  page,
  context,
}) => {
  await seed(page, [memoRecord('text-calm-1', 'text', body(paragraph(t('Start'))))]);
  // The exits run one after another on the same memo, so a needless write by one of them would
  // still show in the revision checked at the end.
  for (const exit of Object.values(exits)) {
    await page.goto('/memo/text-calm-1');
    await expect(editorInput(page)).toContainText('Start');
    // The variable is replaced because the page-close exit gives back a new page, and the old one
    // can no longer be used.
    page = await exit(page, context);
    await listShown(page);
  }
  // The last visit goes through the card and the Back button, so leaving inside the running
  // application is covered besides the three page exits.
  await page.getByTestId('memo-card').getByTestId('memo-preview').click();
  await expect(editorInput(page)).toContainText('Start');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('memo-editor')).toHaveCount(0);
  expect(await storedDocs(page)).toMatchObject([{ _rev: expect.stringMatching(/^1-/) }]);
  expect(await journalKeys(page)).toEqual([]);
});
