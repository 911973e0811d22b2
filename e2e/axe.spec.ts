/*
 * Fills the page's store with a few memos, a flow and a trashed memo, opens one screen and runs
 * axe on it. The table of screens pairs a name with the steps that open it, and the loops at the
 * end make a test of each entry for every width and theme. Seeding comes before opening, because
 * the steps rely on the ids, tags and counts it writes. Each set of steps ends by waiting for the
 * state it wants, so that axe does not measure a page still being drawn.
 */
import { writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { addDriveUser, openAccounts } from './cloud';
import { boardBody, chord, el, paragraph, t } from './pictures';

// Every screen and state below is checked by axe at a phone and a wide size in both themes;
// a serious or critical finding on any of them fails the test with the rule and the nodes, and
// so does content outside every landmark (menus, choices and tips drawn beside the page).
const stamp = '2024-06-01T12:00:00.000Z';
/**
 * Wraps blocks in the root node that the seeded memos and the kept versions share.
 */
const body = (...blocks: unknown[]) => ({ root: el('root', blocks) });

/**
 * One memo for each of five types. The list feeds both the seeding and the table of screens, where
 * three tabs each give fifteen entries, so a memo added here is also checked on its tabs.
 */
const memos = [
  {
    _id: 'text-a',
    type: 'text',
    title: 'Garden plans',
    body: body(el('heading', [t('Beds')], { tag: 'h2' }), paragraph(t('Plant the tulips'))),
  },
  { _id: 'plain-a', type: 'plain', title: 'Phone numbers', body: body(paragraph(t('Anna 123'))) },
  {
    _id: 'song-a',
    type: 'song',
    title: 'River',
    body: body(
      el('chords', [chord('A', 'tone'), chord('m', 'min'), chord('   '), chord('G', 'tone')], {
        tonality: 'C',
      }),
      paragraph(t('The river runs')),
    ),
  },
  {
    _id: 'list-a',
    type: 'list',
    title: 'Packing',
    body: body(
      el(
        'list',
        [
          el('listitem', [t('Tent')], { value: 1, checked: true }),
          el('listitem', [t('Stove')], { value: 2, checked: false }),
        ],
        { listType: 'check', start: 1, tag: 'ul' },
      ),
    ),
  },
  {
    _id: 'board-a',
    type: 'board',
    title: 'Shopping',
    body: boardBody([
      ['Milk', true, 2, 1.5],
      ['Bread', false, 1, 2],
    ]),
  },
];

/**
 * Writes through the app's own store inside the page, then reloads so that the list is drawn from
 * what was stored. It expects an empty store, which a new browser context gives each test.
 */
async function seed(page: Page) {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  await page.evaluate(
    async ({ docs, at }) => {
      const store = window.wenloTest!.store;
      await store.putDoc({
        _id: 'flow-a',
        isFlow: true,
        title: 'Evening',
        options: { showTitles: true },
        area: 'home',
        tags: [],
        createdAt: at,
        updatedAt: at,
      });
      // The tag is what the tag screens look for later, and the flows entry puts each memo in the
      // flow written above.
      for (const doc of docs) {
        await store.putDoc({
          ...doc,
          tags: ['garden'],
          flows: { 'flow-a': at },
          area: 'home',
          createdAt: at,
          updatedAt: at,
        });
      }
      // The only document with deletedAt: the trash screen expects exactly this one card.
      await store.putDoc({
        _id: 'trashed-a',
        type: 'text',
        title: 'Old note',
        tags: [],
        flows: {},
        area: 'home',
        createdAt: at,
        updatedAt: at,
        deletedAt: at,
      });
    },
    { docs: memos, at: stamp },
  );
  // The count is that of the memos alone, so neither the flow nor the trashed memo may show as a
  // card.
  await page.reload();
  await expect(page.getByTestId('memo-card')).toHaveCount(memos.length);
}

/** Two earlier versions of `id`: one with other words, one from another device. */
async function keepVersions(page: Page, id: string) {
  const other = body(paragraph(t('Plant the roses by the fence')));
  await page.evaluate(
    async ({ docId, otherBody }) => {
      // Uses the test hook of the page already open, so a page of the app has to be loaded before
      // this is called.
      const { store, history } = window.wenloTest!;
      const doc = (await store.readDoc(docId)) as { _id: string; title: string };
      // Both versions are spread from the stored document and so keep its _id, while the title,
      // and here the body, differ.
      const draft = { ...doc, title: `${doc.title} draft`, body: otherBody };
      const phone = { ...doc, title: `${doc.title} (phone)` };
      // Awaited in turn so that the draft is the older of the two. The history screen opens the
      // second entry of its list and needs the one with other words there.
      await history.keep(draft, 'edited');
      await history.keep(phone, 'otherDevice');
    },
    { docId: id, otherBody: other },
  );
}

/**
 * The test information is passed along for the import screen, which needs a place for its backup
 * file.
 */
interface Screen {
  name: string;
  open(page: Page, testInfo: TestInfo): Promise<void>;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Waits until the tab reports itself selected, so the check does not run on the tab shown before.
 */
async function memoTab(page: Page, id: string, name: string) {
  await page.goto(`/memo/${id}`);
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

const screens: Screen[] = [
  {
    name: 'list',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('memo-card').first()).toBeVisible();
    },
  },
  {
    name: 'main menu',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Main menu' }).click();
      await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    },
  },
  {
    name: 'trash',
    open: async (page) => {
      await page.goto('/trash');
      await expect(page.getByTestId('memo-card')).toHaveCount(1);
    },
  },
  {
    name: 'move to the trash confirmation',
    open: async (page) => {
      // The question is opened and left unanswered, as the confirmation itself is what gets
      // checked.
      await memoTab(page, 'text-a', 'Options');
      await page.getByRole('button', { name: 'Move to the trash' }).click();
      await expect(page.getByRole('button', { name: 'Yes' })).toBeVisible();
    },
  },
  {
    name: 'new memo type choice',
    open: async (page) => {
      await page.goto('/memo/new');
      await expect(page.getByTestId('type-switcher')).toBeVisible();
    },
  },
  ...memos.flatMap(({ _id, type }) =>
    ['Edit', 'View', 'Options'].map((name) => ({
      name: `${type} memo, ${name.toLowerCase()} tab`,
      open: (page: Page) => memoTab(page, _id, name),
    })),
  ),
  {
    name: 'memo flows tab',
    open: (page) => memoTab(page, 'text-a', 'Flows'),
  },
  {
    name: 'memo export tab',
    open: (page) => memoTab(page, 'text-a', 'Export'),
  },
  ...['Edit', 'View', 'Options', 'Export'].map((name) => ({
    name: `flow, ${name.toLowerCase()} tab`,
    open: async (page: Page) => {
      await page.goto('/flow/flow-a');
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    },
  })),
  {
    name: 'memo history tab',
    open: async (page) => {
      // Kept while the seeded page is still open. The navigation that follows loads the memo with
      // both versions in place.
      await keepVersions(page, 'text-a');
      await memoTab(page, 'text-a', 'History');
      await expect(page.getByTestId('history-list').getByRole('button')).toHaveCount(2);
    },
  },
  {
    name: 'memo history, a version open with its changes marked',
    open: async (page) => {
      await keepVersions(page, 'text-a');
      await memoTab(page, 'text-a', 'History');
      // The older one, whose words differ from the current ones.
      await page.getByTestId('history-list').getByRole('button').nth(1).click();
      // Retries until at least one mark is there, which also waits for the comparison to be drawn.
      await expect(page.getByTestId('history-version-body').locator('ins, del')).not.toHaveCount(0);
    },
  },
  {
    name: 'flow history tab',
    open: async (page) => {
      await keepVersions(page, 'flow-a');
      await page.goto('/flow/flow-a');
      await tab(page, 'History').click();
      await expect(page.getByTestId('history-list').getByRole('button')).toHaveCount(2);
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await page.goto('/settings');
      await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
    },
  },
  {
    name: 'export',
    open: async (page) => {
      await page.goto('/export');
      await expect(page.getByRole('dialog', { name: 'Export' })).toBeVisible();
    },
  },
  {
    name: 'import with a file read',
    open: async (page, testInfo) => {
      // The backup is made from the seeded store, so the import reads documents in the shape the
      // app writes. The seven seeded documents fit in the one page of 100.
      const docs = await page.evaluate(async () =>
        (await window.wenloTest!.store.listDocs(0, 100, true)).entries.map((entry) => entry.doc),
      );
      // The output path belongs to this test alone, so tests running side by side do not overwrite
      // each other's file.
      const backup = testInfo.outputPath('backup.json');
      writeFileSync(backup, JSON.stringify(docs));
      await page.goto('/import');
      await page.getByLabel('Choose a backup file').setInputFiles(backup);
      await expect(page.getByTestId('import-status')).toContainText('Documents read');
    },
  },
  // Pop-ups: each is drawn where a landmark holds it.
  {
    name: 'main menu with an account and its sync',
    open: async (page) => {
      // Signed in as `signIn` does, on a list that is not empty.
      const user = await addDriveUser('axe');
      await page.goto('/');
      await openAccounts(page);
      await page.getByRole('button', { name: 'Connect Yandex Disk' }).click();
      await page.getByRole('link', { name: 'Sign in with Yandex' }).click();
      // An exact match, so that another user whose name merely contains this one is not chosen.
      await page.getByRole('link', { name: `Sign in as ${user}`, exact: true }).click();
      await expect(page.getByText('yandex: Account added')).toBeVisible();
      // The sign-in goes through links away from the list, so the accounts are opened again here.
      await openAccounts(page);
      await expect(page.getByText(user).first()).toBeVisible();
      await page.getByTestId('sync-entry').click();
      await expect(page.getByTestId('sync-status')).toBeVisible();
    },
  },
  {
    name: 'list, sort menu',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Sort' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: 'list, tag choices',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Filter by tags' }).click();
      // The input is reached through the filter button, so that has to be pressed first.
      await page.getByTestId('tags-input').click();
      await expect(page.getByRole('option', { name: 'garden' })).toBeVisible();
    },
  },
  {
    name: 'memo options, tag choices',
    open: async (page) => {
      await memoTab(page, 'plain-a', 'Options');
      // Types the start of the tag the seeded memos carry, which brings it up among the choices.
      await page.getByTestId('memo-tags-input').fill('gar');
      await expect(page.getByRole('option', { name: 'garden' })).toBeVisible();
    },
  },
  {
    name: 'memo export, choice menu',
    open: async (page) => {
      await memoTab(page, 'text-a', 'Export');
      await page.getByRole('dialog').locator('[aria-haspopup="menu"]').first().click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: 'settings, tip of an area',
    open: async (page) => {
      await page.goto('/settings');
      // The pointer stays on the button after the hover, which keeps the tip open while axe runs.
      await page
        .getByRole('button', { name: 'Flows, memos and trash of the area' })
        .first()
        .hover();
      await expect(page.getByRole('tooltip')).toBeVisible();
    },
  },
];

async function seriousFindings(page: Page) {
  // Transitions end first: a half-faded dialog is measured with colours it never keeps. A
  // spinner turns for ever and changes no colour.
  await page.waitForFunction(
    () =>
      document.getAnimations().filter((animation) => {
        // An endless animation is left out of the count; otherwise a screen with a spinner would
        // hold the wait until it timed out.
        const { iterations } = animation.effect?.getTiming() ?? {};
        return iterations !== Infinity;
      }).length === 0,
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  // The region rule, which reports content outside landmarks, is kept whatever its impact. Other
  // rules count only when serious or critical, so a moderate finding of theirs is dropped. The
  // rest is cut down to the rule and its nodes, which a failed comparison with an empty list then
  // prints.
  return violations
    .filter(
      (violation) =>
        violation.impact === 'serious' ||
        violation.impact === 'critical' ||
        violation.id === 'region',
    )
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }));
}

// Each screen gets four tests, two widths by two themes, and each test seeds a page of its own, so
// what one screen changes does not reach another.
for (const width of [390, 1280]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`at ${width} px in the ${colorScheme} theme`, () => {
      for (const screen of screens) {
        test(`${screen.name} has no serious accessibility findings`, async ({ page }, testInfo) => {
          // Size and theme are set before the first load, so the page is drawn with them from the
          // start.
          await page.setViewportSize({ width, height: width < 700 ? 844 : 800 });
          await page.emulateMedia({ colorScheme });
          await seed(page);
          await screen.open(page, testInfo);
          expect(await seriousFindings(page)).toEqual([]);
        });
      }
    });
  }
}
