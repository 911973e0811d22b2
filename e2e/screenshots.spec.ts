/*
 * Walks the application's screens and keeps a picture of each through `shoot`, once for every
 * pairing of two widths and two themes. The first group of tests shows the empty shell; the later
 * ones write records from `pictured` into the page's store, then open the editor, the memo and
 * flow tabs, and the export and import screens. Each test has its own browser context, so it
 * starts with "0 records" whatever another one stored. An expectation before a picture is there to
 * wait for the screen to be ready.
 */
import { writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { el, paragraph, shoot, t } from './pictures';

// Pictures of the shell on a phone and on a wide window in both themes, kept as test artifacts
// for a person to look at; the checks only make sure each picture shows a finished screen.
for (const width of [390, 1280]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    // Width and theme are part of the title because test titles within a file have to differ.
    test(`screenshots at ${width} px in the ${colorScheme} theme`, async ({ page }, testInfo) => {
      // A width of 390 gets a height of 844, and 1280 gets 800.
      await page.setViewportSize({ width, height: width < 700 ? 844 : 800 });
      // Set before the first navigation, so the application already starts under the wanted theme.
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      await expect(page.locator('[data-theme]')).toHaveAttribute('data-theme', colorScheme);
      await expect(page.getByText('0 records')).toBeVisible();
      // At 390 px in light, "home" gives the file home-390-light.png, attached under the plain
      // name "home".
      const picture = (name: string) =>
        shoot(page, testInfo, `${name}-${width}-${colorScheme}`, name);
      await picture('home');

      await page.getByRole('button', { name: 'Main menu' }).click();
      await page.getByRole('button', { name: 'Memo in the past' }).click();
      await expect(page.getByRole('button', { name: 'One month back' })).toBeVisible();
      await picture('menu');

      await page.goto('/settings');
      const settings = page.getByRole('dialog', { name: 'Settings' });
      // The "Go to Beta" button awaited next shows that the switch has taken effect before the
      // picture is taken.
      await settings.getByLabel('Developer mode').check();
      await expect(settings.getByRole('button', { name: 'Go to Beta' })).toBeVisible();
      await picture('settings');

      await page.goto('/donate');
      await expect(page.getByRole('img', { name: 'donate qr code must be here' })).toBeVisible();
      await picture('donate');
    });
  }
}

const p = paragraph;
/**
 * Leaves the `highlightType` key out altogether for the spaces between chords, rather than storing
 * it as undefined.
 */
const chord = (text: string, highlightType?: string) => ({
  ...t(text),
  type: 'chords-highlight',
  ...(highlightType ? { highlightType } : {}),
});
/**
 * Splits the chords block into two lines.
 */
const br = { type: 'linebreak', version: 1 };

/**
 * One memo of each pictured type, without area, tags, flows or dates, which each test adds for
 * itself. The order matters: the tab pictures take the first entry as the song. The board has four
 * rows, a number the editor test waits for, and the song includes a token marked "error" so that
 * its look is in the pictures too.
 */
const pictured = [
  {
    _id: 'song-pictured',
    type: 'song',
    title: 'Evening song',
    body: {
      root: el('root', [
        p(t('Verse', 1)),
        el(
          'chords',
          [
            chord('A', 'tone'),
            chord('m', 'min'),
            chord('7', 'attr'),
            chord('   '),
            chord('G', 'tone'),
            chord('   '),
            chord('C', 'tone'),
            chord('maj7', 'attr'),
            br,
            chord('F', 'tone'),
            chord('   '),
            chord('Hm', 'error'),
            chord('  '),
            chord('E', 'tone'),
            chord('7', 'attr'),
          ],
          { tonality: 'C' },
        ),
        p(t('The river runs along the window')),
      ]),
    },
  },
  {
    _id: 'text-pictured',
    type: 'text',
    title: 'Garden plans',
    body: {
      root: el('root', [
        el('heading', [t('Garden plans')], { tag: 'h2' }),
        p(
          t('Things to do before the '),
          t('first frost', 1),
          t(', see '),
          el('link', [t('the notes')], {
            rel: 'noreferrer',
            target: null,
            title: null,
            url: 'https://example.org',
          }),
        ),
        el(
          'list',
          [
            el('listitem', [t('Plant the tulips')], { value: 1 }),
            el('listitem', [t('Cover the roses')], { value: 2 }),
          ],
          { listType: 'bullet', start: 1, tag: 'ul' },
        ),
        el('quote', [t('A garden is a friend you can visit any time.')]),
        el('code', [{ ...t('water(plants, 2)'), type: 'code-highlight' }], {
          language: 'javascript',
        }),
      ]),
    },
  },
  {
    _id: 'board-pictured',
    type: 'board',
    title: 'Market list',
    body: {
      root: {
        children: (
          [
            ['Apples, the sour green ones for the pie', true, 1.5, 3.2],
            ['Flour', false, 2, 1.05],
            ['Butter\nunsalted, cold', false, 0.25, 2.4],
            ['Cinnamon', false, 1, 0.99],
          ] as const
        ).map(([text, checked, count, cost], index) => ({
          id: `00000000-0000-4000-8000-00000000000${index}`,
          text,
          checked,
          count,
          cost,
          createdAt: 1,
          updatedAt: 1,
        })),
      },
      fields: { checked: true, count: true, cost: true },
    },
  },
];

for (const width of [390, 1280]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`memo editor screenshots at ${width} px in the ${colorScheme} theme`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width, height: width < 700 ? 844 : 800 });
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      await expect(page.getByText('0 records')).toBeVisible();
      // The memos are handed over as an argument, because the callback runs in the page and cannot
      // read `pictured` itself.
      await page.evaluate(async (memos) => {
        for (const memo of memos) {
          await window.wenloTest!.store.putDoc({
            ...memo,
            tags: [],
            flows: {},
            area: 'home',
            createdAt: '2024-06-01T12:00:00.000Z',
            updatedAt: '2024-06-01T12:00:00.000Z',
          });
        }
      }, pictured);
      // A single test takes all three pictures; the memo type in the file name keeps them apart.
      for (const memo of pictured) {
        await page.goto(`/memo/${memo._id}`);
        if (memo.type === 'board') {
          // All four rows have to be drawn before one is clicked.
          await expect(page.getByTestId('board-editor').locator('tbody tr')).toHaveCount(4);
          // The look of the row that holds the focus is part of the picture.
          await page.getByRole('textbox', { name: 'Row text' }).nth(1).click();
        } else {
          // Text and song memos take the focus without a click, so waiting for it shows that the
          // editor is ready.
          await expect(
            page.getByTestId('memo-editor').locator('[contenteditable="true"]'),
          ).toBeFocused();
        }
        await shoot(
          page,
          testInfo,
          `${memo.type}-memo-${width}-${colorScheme}`,
          `${memo.type} memo`,
        );
      }
    });
  }
}

for (const width of [390, 1280]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`memo and flow tab screenshots at ${width} px in the ${colorScheme} theme`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width, height: width < 700 ? 844 : 800 });
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      await expect(page.getByText('0 records')).toBeVisible();
      // Only the song is needed here, and it is the first entry of `pictured`.
      const [song] = pictured;
      await page.evaluate(async (memo) => {
        const stamp = '2024-06-01T12:00:00.000Z';
        // The flow is stored before the memo that names it, with titles switched on for its View
        // tab.
        await window.wenloTest!.store.putDoc({
          _id: 'flow-pictured',
          isFlow: true,
          title: 'Evening songs',
          options: { showTitles: true },
          area: 'home',
          tags: [],
          createdAt: stamp,
          updatedAt: stamp,
        });
        // No document is stored under "gone-flow", so the pictures show a memo that still names a
        // flow which does not exist.
        await window.wenloTest!.store.putDoc({
          ...memo,
          tags: ['guitar', 'evening'],
          flows: { 'flow-pictured': stamp, 'gone-flow': stamp },
          area: 'home',
          createdAt: stamp,
          updatedAt: stamp,
        });
      }, song!);
      const picture = (name: string) =>
        shoot(page, testInfo, `${name}-${width}-${colorScheme}`, name);
      // Pictured on an address of its own, since the switcher belongs to a new memo and the stored
      // song already has its type.
      await page.goto('/memo/new');
      await expect(page.getByTestId('type-switcher')).toBeVisible();
      await picture('memo-type-switcher');
      // The memo's Edit tab is left out because the editor pictures above cover it.
      for (const [address, tabs] of [
        ['/memo/song-pictured', ['View', 'Flows', 'Options', 'Export']],
        ['/flow/flow-pictured', ['Edit', 'View', 'Options', 'Export']],
      ] as const) {
        await page.goto(address);
        for (const name of tabs) {
          const button = page.getByRole('tab', { name });
          await button.click();
          // Waits until the clicked tab is the selected one; otherwise the picture could still
          // show the tab before it.
          await expect(button).toHaveAttribute('aria-selected', 'true');
          // Splitting "/memo/song-pictured" at the slashes gives an empty string, "memo" and the
          // id, so index 1 yields names such as "memo-view" and "flow-edit".
          await picture(`${address.split('/')[1]}-${name.toLowerCase()}`);
        }
      }
    });
  }
}

for (const width of [390, 1280]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`backup screen screenshots at ${width} px in the ${colorScheme} theme`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width, height: width < 700 ? 844 : 800 });
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      await expect(page.getByText('0 records')).toBeVisible();
      // Stores one flow and then the three memos as its members, four documents in all, for both
      // the export and the import picture.
      await page.evaluate(async (memos) => {
        const stamp = '2024-06-01T12:00:00.000Z';
        await window.wenloTest!.store.putDoc({
          _id: 'flow-pictured',
          isFlow: true,
          title: 'Evening songs',
          options: {},
          area: 'home',
          tags: [],
          createdAt: stamp,
          updatedAt: stamp,
        });
        for (const memo of memos) {
          await window.wenloTest!.store.putDoc({
            ...memo,
            tags: [],
            flows: { 'flow-pictured': stamp },
            area: 'home',
            createdAt: stamp,
            updatedAt: stamp,
          });
        }
      }, pictured);
      const picture = (name: string) =>
        shoot(page, testInfo, `${name}-${width}-${colorScheme}`, name);
      await page.goto('/export');
      const exportScreen = page.getByRole('dialog', { name: 'Export' });
      await exportScreen.getByRole('button', { name: 'Choose an area' }).click();
      await page.getByRole('menuitem', { name: 'home' }).click();
      // The button has to carry a number in brackets and be enabled, so the picture is taken after
      // the area's documents have been counted.
      await expect(exportScreen.getByRole('button', { name: /^Download \(\d+\)$/ })).toBeEnabled();
      await picture('export');

      await page.goto('/import');
      // Lies in the test's own output folder, so tests running side by side do not overwrite each
      // other's file.
      const backup = testInfo.outputPath('pictured.json');
      // Builds the backup from what the store holds, keeping only the document of each entry. The
      // imported ids are therefore ones the application already has.
      const docs = await page.evaluate(async () =>
        (await window.wenloTest!.store.listDocs(0, 100, true)).entries.map((entry) => entry.doc),
      );
      // The file has to be complete on disk before it is given to the file input.
      writeFileSync(backup, JSON.stringify(docs));
      await page.getByLabel('Choose a backup file').setInputFiles(backup);
      // Reading the file takes time after it is chosen; this text marks the state worth picturing.
      await expect(page.getByTestId('import-status')).toContainText('Documents read');
      await picture('import');
    });
  }
}
