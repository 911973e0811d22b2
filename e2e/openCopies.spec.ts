/**
 * A memo open in one tab while another tab of the same profile, or another device through the
 * drive, stores it: with nothing pending the screen shows the new copy, caret in place; with
 * edits pending they stay the current copy and the other copy goes into the memo's history.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { addDriveUser, signIn } from './cloud';
import { paragraph, t } from './pictures';

type Stored = {
  _id: string;
  _rev?: string;
  title?: string;
  tags?: string[];
  body?: unknown;
  updatedAt?: string;
};
type Version = { reason: string; content: { title?: string; body?: unknown } };

const editorInput = (page: Page) =>
  page.getByTestId('memo-editor').locator('[contenteditable="true"]');
const titleBox = (page: Page) => page.getByRole('textbox', { name: 'Title' });

async function listShown(page: Page) {
  await page.waitForFunction(() => window.wenloTest?.services.docState.getState().loaded);
}

const memo = (id: string, title: string) => ({
  _id: id,
  type: 'text',
  title,
  tags: [],
  flows: {},
  area: 'home',
  createdAt: '2024-06-01T12:00:00.000Z',
  updatedAt: '2024-06-01T12:00:00.000Z',
  body: { root: { children: [paragraph(t('Start'))], type: 'root', version: 1 } },
});

async function seed(page: Page, record: object) {
  await page.goto('/');
  await listShown(page);
  await page.evaluate((doc) => window.wenloTest!.store.putDoc(doc), record);
}

const storedDoc = (page: Page, id: string) =>
  page.evaluate((docId) => window.wenloTest!.store.readDoc(docId), id) as Promise<Stored>;

const versionsOf = (page: Page, id: string) =>
  page.evaluate((docId) => window.wenloTest!.history.versionsOf(docId), id) as Promise<Version[]>;

/** The texts of the body's paragraphs, in order. */
function paragraphs(doc: { body?: unknown } | undefined): string[] {
  const root = (doc?.body as { root?: { children?: Array<{ children?: { text?: string }[] }> } })
    ?.root;
  return (root?.children ?? []).map((block) =>
    (block.children ?? []).map((child) => child.text ?? '').join(''),
  );
}

/** Opens the memo and waits until its editor, whose code loads with it, holds the stored body. */
async function openMemo(page: Page, id: string) {
  await page.goto(`/memo/${id}`);
  await expect(editorInput(page)).toContainText('Start', { timeout: 15_000 });
}

/** Types a new last paragraph in the page's editor, then leaves, which stores it. */
async function addLineAndLeave(page: Page, text: string) {
  await editorInput(page).click();
  await page.keyboard.press('Control+End');
  await page.keyboard.press('Enter');
  await page.keyboard.type(text, { delay: 30 });
  await page.getByRole('button', { name: 'Back' }).click();
}

/** Two devices signed in to one new drive user, and a memo the phone stored that reached both. */
async function twoDevices(browser: Browser, userName: string, id: string) {
  const phone = await (await browser.newContext()).newPage();
  const laptop = await (await browser.newContext()).newPage();
  const user = await addDriveUser(userName);
  await signIn(phone, user);
  await signIn(laptop, user);
  await phone.evaluate((doc) => window.wenloTest!.store.putDoc(doc), memo(id, 'Shared'));
  await expect
    .poll(async () => (await storedDoc(laptop, id))?.title, { timeout: 30_000 })
    .toBe('Shared');
  return { phone, laptop };
}

test('a memo open in another tab shows the copy this tab stored, the caret where it was', async ({
  context,
}) => {
  // Two pages, each loading the editor.
  test.setTimeout(60_000);
  const [a, b] = [await context.newPage(), await context.newPage()];
  const id = `text-tabs-shown-${test.info().repeatEachIndex}`;
  await seed(a, memo(id, 'Shared'));
  await openMemo(b, id);
  await editorInput(b).click();
  await b.keyboard.press('Control+End');

  await openMemo(a, id);
  await titleBox(a).click();
  await a.keyboard.press('End');
  await a.keyboard.type(' note', { delay: 30 });
  await addLineAndLeave(a, 'Second line from A');
  await expect
    .poll(async () => paragraphs(await storedDoc(a, id)))
    .toEqual(['Start', 'Second line from A']);

  await expect(editorInput(b)).toContainText('Second line from A');
  await expect(titleBox(b)).toHaveValue('Shared note');
  // Back in tab b, the caret is still at the end of the first line: what b types lands there.
  await b.bringToFront();
  await expect(editorInput(b)).toBeFocused();
  await b.keyboard.type(' and more', { delay: 30 });
  await b.getByRole('button', { name: 'Back' }).click();
  await listShown(b);
  await expect
    .poll(async () => paragraphs(await storedDoc(b, id)))
    .toEqual(['Start and more', 'Second line from A']);
  expect((await storedDoc(b, id)).title).toBe('Shared note');
});

test('edits pending in a tab stay current; the copy another tab stored becomes a version', async ({
  context,
}) => {
  test.setTimeout(60_000);
  const [a, b] = [await context.newPage(), await context.newPage()];
  const id = `text-tabs-kept-${test.info().repeatEachIndex}`;
  await seed(a, memo(id, 'Shared'));
  await openMemo(b, id);
  await titleBox(b).click();
  await b.keyboard.press('End');
  await b.keyboard.type(' typed in B', { delay: 30 });

  await openMemo(a, id);
  // Its store lands, and tab b at once keeps it aside and stores its own edit over it.
  await addLineAndLeave(a, 'Line from A');

  await expect(b.getByText(/Changed in another tab meanwhile/)).toBeVisible();
  await expect(titleBox(b)).toHaveValue('Shared typed in B');
  await expect(editorInput(b)).not.toContainText('Line from A');
  await expect.poll(async () => (await storedDoc(b, id)).title).toBe('Shared typed in B');
  const [version] = await versionsOf(b, id);
  expect(version?.reason).toBe('otherTab');
  expect(version?.content.title).toBe('Shared');
  expect(paragraphs(version?.content)).toEqual(['Start', 'Line from A']);
  // Tab a, nothing pending there now, shows the copy that stayed current once it is opened.
  await openMemo(a, id);
  await expect(titleBox(a)).toHaveValue('Shared typed in B');
});

test('edits pending on one device stay current; the copy sync brings becomes a version', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const id = `text-devices-kept-${test.info().repeatEachIndex}`;
  const { phone, laptop } = await twoDevices(browser, 'open-copies', id);

  await openMemo(laptop, id);
  await titleBox(laptop).click();
  await laptop.keyboard.press('End');
  await laptop.keyboard.type(' on the laptop', { delay: 30 });

  await openMemo(phone, id);
  await addLineAndLeave(phone, 'Line from the phone');

  await expect(laptop.getByText(/Changed on another device meanwhile/)).toBeVisible({
    timeout: 30_000,
  });
  await expect(titleBox(laptop)).toHaveValue('Shared on the laptop');
  await expect.poll(async () => (await storedDoc(laptop, id)).title).toBe('Shared on the laptop');
  const kept = (await versionsOf(laptop, id)).find((version) => version.reason === 'otherDevice');
  expect(paragraphs(kept?.content)).toEqual(['Start', 'Line from the phone']);
  // The laptop's copy, stamped after the phone's, reaches the phone and stays there.
  await expect
    .poll(async () => (await storedDoc(phone, id)).title, { timeout: 30_000 })
    .toBe('Shared on the laptop');
});

/** Adds `tag` on the memo's Options tab, as a person picks the typed text as a new tag. */
async function addTag(page: Page, tag: string) {
  await page.getByRole('tab', { name: 'Options' }).click();
  await page.getByTestId('memo-tags-input').fill(tag);
  await page.getByRole('option', { name: tag }).click();
  await expect(page.getByTestId('memo-tags')).toContainText(`#${tag}`);
}

/** Types at the end of the editor's first line; nothing is stored until the screen is left. */
async function typeInFirstLine(page: Page, text: string) {
  await editorInput(page).click();
  await page.keyboard.press('Control+Home');
  await page.keyboard.press('End');
  await page.keyboard.type(text, { delay: 30 });
}

test('a tag another tab adds stays when this tab stores the text it had typed meanwhile', async ({
  context,
}) => {
  test.setTimeout(60_000);
  const [a, b] = [await context.newPage(), await context.newPage()];
  const id = `text-tabs-tag-${test.info().repeatEachIndex}`;
  await seed(a, memo(id, 'Shared'));
  await openMemo(b, id);
  // Both open before b types, so that a's store lands well within b's quiet time before its own.
  await openMemo(a, id);
  await typeInFirstLine(b, ' typed in B');
  await addTag(a, 'band');
  await a.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await storedDoc(a, id)).tags).toEqual(['band']);

  // Tab b takes the other copy in and stores its own text over it at once. What a's copy held
  // of the text the history has already, from a's own store.
  await expect.poll(async () => paragraphs(await storedDoc(b, id))).toEqual(['Start typed in B']);
  expect((await storedDoc(b, id)).tags).toEqual(['band']);
  await b.getByRole('tab', { name: 'Options' }).click();
  await expect(b.getByTestId('memo-tags')).toContainText('#band');
  // Leaving b writes nothing stale over it.
  await b.getByRole('button', { name: 'Back' }).click();
  await listShown(b);
  expect(await storedDoc(b, id)).toMatchObject({ tags: ['band'], title: 'Shared' });
});

test('a tag another device adds stays when this device stores the text it had typed meanwhile', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const id = `text-devices-tag-${test.info().repeatEachIndex}`;
  const { phone, laptop } = await twoDevices(browser, 'open-copies-tag', id);

  await openMemo(laptop, id);
  await openMemo(phone, id);
  await typeInFirstLine(laptop, ' on the laptop');
  await addTag(phone, 'band');
  await phone.getByRole('button', { name: 'Back' }).click();

  // The laptop's text, stamped after the phone's copy, carries the phone's tag to both.
  await expect
    .poll(async () => paragraphs(await storedDoc(laptop, id)), { timeout: 30_000 })
    .toEqual(['Start on the laptop']);
  expect((await storedDoc(laptop, id)).tags).toEqual(['band']);
  await expect
    .poll(async () => paragraphs(await storedDoc(phone, id)), { timeout: 30_000 })
    .toEqual(['Start on the laptop']);
  expect((await storedDoc(phone, id)).tags).toEqual(['band']);
});
