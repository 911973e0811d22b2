/*
 * Exercises the memo list and the pages around it: areas, search, tags, flows, sorting, the trash,
 * notices and cards on a touch screen. `seed` turns short descriptions into whole documents,
 * writes them through the store and makes the open list reload; the tests then work with the
 * controls and read the outcome from `shownIds`, the card locators or the store. Lists change some
 * time after a click, so their contents are mostly polled. Many expected numbers and orders follow
 * from the seeded dates, areas and texts, and those have to be changed together with the
 * expectations.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Gives 10:00 UTC on a day of March 2024: `day(2)` is "2024-03-02T10:00:00.000Z". The padding
 * keeps the strings in date order when they are compared as text. Days above 31 would not make a
 * valid date.
 */
const day = (n: number) => `2024-03-${String(n).padStart(2, '0')}T10:00:00.000Z`;

/**
 * A short description of a memo or a flow. Apart from `text` and `isFlow`, which `seed` handles
 * itself, the fields are stored as given and replace its defaults.
 */
interface Seed {
  _id: string;
  title: string;
  /**
   * Becomes the single paragraph of the body; left out, the paragraph is empty. It is not stored
   * for a flow.
   */
  text?: string;
  area?: string;
  tags?: string[];
  /**
   * Maps a flow's id to a date, and the dates put the memos of a flow in order: `day(1)` stands
   * above `day(2)`.
   */
  flows?: Record<string, string>;
  /**
   * Puts the memo in the trash. The card there shows this date as the day it expires, so a date in
   * the past means an expired memo.
   */
  deletedAt?: string;
  /**
   * Chooses the other shape in `seed`: a flow has options, but no type, body or flows of its own.
   */
  isFlow?: boolean;
  /**
   * Decides the place in the list, which starts with the newest. Memos that leave it out share the
   * 1st of March.
   */
  createdAt?: string;
}

/** Writes documents through the application's own store and asks the list to reload. */
async function seed(page: Page, docs: Seed[]) {
  await page.goto('/');
  // This function runs inside the page, where the helpers of this file do not exist; that is why
  // the body is spelled out in full here.
  await page.evaluate(async (seeds) => {
    const api = window.wenloTest!;
    // `text` and `isFlow` are taken out first, so that `fields` holds nothing but what is stored
    // under its own name.
    for (const { text, isFlow, ...fields } of seeds) {
      const base = {
        tags: [],
        area: 'home',
        createdAt: '2024-03-01T10:00:00.000Z',
        updatedAt: '2024-03-01T10:00:00.000Z',
      };
      // The order of the spreads matters: `base` fills the gaps and `fields` replaces it, while
      // `body` comes last in a memo.
      const doc = isFlow
        ? { isFlow: true, options: {}, ...base, ...fields }
        : {
            type: 'text',
            flows: {},
            ...base,
            ...fields,
            body: {
              root: {
                children: [
                  {
                    children: [
                      {
                        detail: 0,
                        format: 0,
                        mode: 'normal',
                        style: '',
                        text: text ?? '',
                        type: 'text',
                        version: 1,
                      },
                    ],
                    direction: 'ltr',
                    format: '',
                    indent: 0,
                    type: 'paragraph',
                    version: 1,
                    textFormat: 0,
                    textStyle: '',
                  },
                ],
                direction: 'ltr',
                format: '',
                indent: 0,
                type: 'root',
                version: 1,
              },
            },
          };
      await api.store.putDoc(doc);
    }
    // Once, after the last write, so that the reload finds the whole set.
    api.services.docState.getState().toggleDBResetter();
  }, docs);
}

const cards = (page: Page) => page.getByTestId('memo-card');
const card = (page: Page, id: string) => page.locator(`[data-testid="memo-card"][data-id="${id}"]`);
/**
 * Gives the ids in document order, and just for cards that are drawn: in a long list those further
 * down are missing.
 */
const shownIds = (page: Page) =>
  cards(page).evaluateAll((elements) =>
    elements.map((element) => (element as HTMLElement).dataset.id),
  );

test('switches areas from the top bar and makes a new one', async ({ page }) => {
  await seed(page, [
    { _id: 'h1', title: 'At home', createdAt: day(2) },
    { _id: 'h2', title: 'Also home', createdAt: day(1) },
    { _id: 'g1', title: 'Roses', area: 'garden' },
  ]);
  await expect(cards(page)).toHaveCount(2);
  const areaButton = page.getByRole('button', { name: 'Choose an area' });
  await expect(areaButton).toHaveText('home');
  await areaButton.click();
  const menu = page.getByRole('menu');
  // "garden" is not offered yet, although a memo carries it, while "work" is listed with no memo
  // at all. Choosing the area by name below adds it to the menu with its count of 1.
  await expect(menu.getByRole('menuitem')).toHaveText(['new', 'home[0] 2', 'work[0] 0']);
  await menu.getByRole('menuitem', { name: 'new' }).click();
  const dialog = page.getByRole('dialog', { name: 'New area' });
  await dialog.getByRole('textbox').fill('GAR');
  // Capitals are turned into small letters while typing, before anything is confirmed.
  await expect(dialog.getByRole('textbox')).toHaveValue('gar');
  await dialog.getByRole('textbox').fill('garden');
  await dialog.getByRole('button', { name: 'Choose' }).click();
  await expect(areaButton).toHaveText('garden');
  await expect(page.getByTestId('memo-card')).toHaveText([/Roses/]);
  await areaButton.click();
  await expect(page.getByRole('menuitem')).toHaveText([
    'new',
    'garden[0] 1',
    'home[0] 2',
    'work[0] 0',
  ]);
  // Matched by its beginning, since the entry also carries its count.
  await page.getByRole('menuitem', { name: /^home/ }).click();
  await expect(cards(page)).toHaveCount(2);
  // The area and its place in the menu survive a reload.
  await page.reload();
  await page.getByRole('button', { name: 'Choose an area' }).click();
  await expect(page.getByRole('menuitem')).toHaveText([
    'new',
    'garden[0] 1',
    'home[0] 2',
    'work[0] 0',
  ]);
});

test('a new area that holds nothing yet is in the area menu and enabled in the settings at once', async ({
  page,
}) => {
  await seed(page, [{ _id: 'h1', title: 'At home' }]);
  await expect(cards(page)).toHaveCount(1);
  const areaButton = page.getByRole('button', { name: 'Choose an area' });
  await areaButton.click();
  await page.getByRole('menuitem', { name: 'new' }).click();
  const dialog = page.getByRole('dialog', { name: 'New area' });
  await dialog.getByRole('textbox').fill('projects');
  await dialog.getByRole('button', { name: 'Choose' }).click();
  await expect(areaButton).toHaveText('projects');
  await expect(page.getByTestId('empty-list')).toBeVisible();
  await areaButton.click();
  // The empty area stands in its alphabetical place with a count of 0.
  await expect(page.getByRole('menuitem')).toHaveText([
    'new',
    'home[0] 1',
    'projects[0] 0',
    'work[0] 0',
  ]);
  await page.keyboard.press('Escape');
  await page.goto('/settings');
  const projects = page.getByRole('checkbox', { name: 'projects' });
  await expect(projects).toBeChecked();
  // The current area cannot be switched off.
  await expect(projects).toBeDisabled();
});

test('searches with patterns, and as plain text while a pattern is unfinished', async ({
  page,
}) => {
  await seed(page, [
    { _id: 'a', title: 'Prices', text: 'price (usd) list' },
    { _id: 'b', title: 'Other', text: 'price usd' },
    { _id: 'c', title: 'Nothing', text: 'unrelated' },
  ]);
  await expect(cards(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const input = page.getByTestId('search-input');
  await expect(input).toBeFocused();
  // Works as a pattern: the dot stands for the "c" of "price", which both Prices and Other
  // contain. As plain text it would find nothing.
  await input.pressSequentially('pri.e');
  await expect(cards(page)).toHaveCount(2);
  // The open bracket makes the pattern invalid, so the characters are searched as they stand.
  // "(usd" occurs in "price (usd) list" alone, hence one card.
  await input.fill('(usd');
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  await expect(cards(page)).toHaveCount(1);
  // Now the brackets form a valid group that matches "usd", so the second memo is found again; as
  // plain text this would still give one card.
  await input.fill('(usd)');
  await expect(input).toHaveAttribute('aria-invalid', 'false');
  await expect(cards(page)).toHaveCount(2);
  // The tags and flows boxes give way to the search.
  await expect(page.getByRole('button', { name: 'Filter by tags' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Choose a flow' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Turn the search off' }).click();
  await expect(cards(page)).toHaveCount(3);
});

// The width decides how many tags may be chosen, and each pair holds a width and its limit.
for (const [width, limit] of [
  [1280, 3],
  [390, 2],
] as const) {
  test(`filters by tags, at most ${limit} at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await seed(page, [
      { _id: 'a', title: 'All four', tags: ['one', 'two', 'three', 'four'] },
      { _id: 'b', title: 'Two', tags: ['one', 'two'] },
      { _id: 'c', title: 'One', tags: ['one'] },
    ]);
    await expect(cards(page)).toHaveCount(3);
    await page.getByRole('button', { name: 'Filter by tags' }).click();
    const input = page.getByTestId('tags-input');
    // Takes as many tags as the width allows: all three at 1280 px, "one" and "two" at 390 px.
    for (const tag of ['one', 'two', 'three'].slice(0, limit)) {
      await input.click();
      await page.getByRole('option', { name: tag, exact: true }).click();
    }
    // A memo needs every chosen tag. With three tags just "All four" fits; with two, "Two" fits as
    // well.
    await expect(cards(page)).toHaveCount(limit === 3 ? 1 : 2);
    await input.click();
    // At the limit no further tag is offered, although "four" has not been chosen.
    await expect(page.getByRole('option')).toHaveCount(0);
    // The chip of the top bar; the cards show their tags too.
    const chip = page.getByRole('banner').getByText('#one');
    await chip.click();
    // Dropping "one" leaves the counts as they were: "two" and "three" fit one memo, "two" alone
    // fits two. The missing chip is therefore what shows that the tag was taken off.
    await expect(cards(page)).toHaveCount(limit === 3 ? 1 : 2);
    await expect(chip).toHaveCount(0);
  });
}

test('lays the cards out without overlap when a search puts other memos in their places', async ({
  page,
}) => {
  // Months count from 0 in `Date.UTC`, so 2 is March; each memo is one minute younger than the one
  // before.
  const stamp = (n: number) => new Date(Date.UTC(2024, 2, 1) + n * 60_000).toISOString();
  // Forty memos of one height, newest first; the ten oldest lie beyond the drawn part, so the
  // search for "tail" puts memos never measured into places of the same height.
  await seed(
    page,
    Array.from({ length: 40 }, (_, i) => ({
      _id: `m${String(i).padStart(2, '0')}`,
      title: `Memo ${i}`,
      text: i < 10 ? 'tail words' : 'head words',
      createdAt: stamp(i),
    })),
  );
  // Shows that the list draws a part of its cards: m39 is the newest and at the top, m00 the
  // oldest and not in the page at all.
  await expect(card(page, 'm39')).toBeVisible();
  await expect(card(page, 'm00')).toHaveCount(0);
  // Sorts the drawn cards by their top edge and returns the different distances between
  // neighbours. One value, `[8]`, means even spacing throughout; an overlap would add a negative
  // number.
  const gaps = () =>
    page.evaluate(() => {
      const boxes = [...document.querySelectorAll('[data-testid="memo-card"]')].map((card) =>
        card.getBoundingClientRect(),
      );
      boxes.sort((a, b) => a.top - b.top);
      // `slice(1)` shifts the cards by one, so `boxes[i]` is the card just above `box`.
      return [...new Set(boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i]!.bottom)))];
    });
  // Polled because places can still shift while the cards are being laid out.
  await expect.poll(gaps).toEqual([8]);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-input').fill('tail');
  await expect(cards(page)).toHaveCount(10);
  await expect.poll(gaps).toEqual([8]);
});

test('selects a flow and moves a memo up and down in it', async ({ page }) => {
  await seed(page, [
    { _id: 'flow-1', title: 'Set list', isFlow: true },
    { _id: 'm1', title: 'First song', flows: { 'flow-1': day(1) } },
    { _id: 'm2', title: 'Second song', flows: { 'flow-1': day(2) } },
    { _id: 'm3', title: 'Third song', flows: { 'flow-1': day(3) } },
    { _id: 'm4', title: 'Not in the flow' },
  ]);
  await expect(cards(page)).toHaveCount(4);
  await page.getByRole('button', { name: 'Choose a flow' }).click();
  const flows = page.getByRole('dialog', { name: 'Flows' });
  await flows.getByRole('button', { name: 'Set list', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Edit the flow: Set list' })).toBeVisible();
  await page.getByRole('button', { name: 'Sort' }).click();
  await page.getByRole('menuitem', { name: 'By flow ↑' }).click();
  // The dates under `flows` put m1 first, and m4 is left out as it belongs to no flow.
  await expect.poll(() => shownIds(page)).toEqual(['m1', 'm2', 'm3']);
  await expect(card(page, 'm1').getByRole('button', { name: 'Move up' })).toBeDisabled();
  // m3 changes places with m2 above it. Moving m1 down afterwards swaps it with m3, which gives
  // m3, m1, m2.
  await card(page, 'm3').getByRole('button', { name: 'Move up' }).click();
  await expect.poll(() => shownIds(page)).toEqual(['m1', 'm3', 'm2']);
  await card(page, 'm1').getByRole('button', { name: 'Move down' }).click();
  await expect.poll(() => shownIds(page)).toEqual(['m3', 'm1', 'm2']);
  // The chosen flow, the sort order and the moves all have to come back without being set again.
  await page.reload();
  await expect.poll(() => shownIds(page)).toEqual(['m3', 'm1', 'm2']);
  await page.getByRole('button', { name: 'Show all memos' }).click();
  await expect(cards(page)).toHaveCount(4);
});

test('restores from the trash and removes for ever after confirming', async ({ page }) => {
  await seed(page, [
    { _id: 'live', title: 'Still here' },
    { _id: 't1', title: 'Thrown away', deletedAt: day(5) },
    { _id: 't2', title: 'Gone for good', deletedAt: day(5) },
  ]);
  await page.goto('/trash');
  await expect.poll(() => shownIds(page)).toEqual(['t1', 't2']);
  // A card in the trash does not open on a click, so the address must stay the same.
  await card(page, 't1').click();
  await expect(page).toHaveURL(/\/trash$/);
  await card(page, 't1').getByRole('button', { name: 'Restore' }).click();
  await expect.poll(() => shownIds(page)).toEqual(['t2']);
  await card(page, 't2').getByRole('button', { name: 'Delete for ever' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  // Gone once its notice, offering to undo it, has passed.
  await expect(page.getByText('0 records')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back to the list' }).click();
  await expect.poll(() => shownIds(page)).toEqual(['live', 't1']);
  // A memo deleted for ever can still be read by its id: what comes back is a record marked
  // `_deleted`, not nothing.
  const removed = await page.evaluate(() => window.wenloTest!.store.readDoc('t2'));
  expect(removed).toMatchObject({ _deleted: true });
});

test('the delete-for-ever question reaches its own memo while the list reloads under it', async ({
  page,
}) => {
  await seed(
    page,
    ['r1', 'r2', 'r3'].map((id) => ({ _id: id, title: `Trashed ${id}`, deletedAt: day(5) })),
  );
  await page.goto('/trash');
  await expect.poll(() => shownIds(page)).toEqual(['r1', 'r2', 'r3']);
  await card(page, 'r2').getByRole('button', { name: 'Delete for ever' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Delete this memo for ever?');
  // Another device restores r1 meanwhile; sync writes it and the list reloads without it.
  await page.evaluate(async () => {
    // Goes straight to the store, since the open question covers the list, and then asks for the
    // same reload as `seed` does.
    const api = window.wenloTest!;
    await api.store.restoreDoc('r1');
    api.services.docState.getState().toggleDBResetter();
  });
  // r2 has moved up from the second place to the first. A question tied to the place instead of
  // the memo would now delete r3.
  await expect.poll(() => shownIds(page)).toEqual(['r2', 'r3']);
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Yes' }).click();
  // It goes once the notice offering to undo it has passed by itself.
  await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
  // As long as the notice offers "Undo", the memo is still listed; the deletion follows later,
  // within the longer timeout below.
  expect(await shownIds(page)).toEqual(['r2', 'r3']);
  await expect.poll(() => shownIds(page), { timeout: 15_000 }).toEqual(['r3']);
  const [r2, r3] = await page.evaluate(() =>
    Promise.all(['r2', 'r3'].map((id) => window.wenloTest!.store.readDoc(id))),
  );
  expect(r2).toMatchObject({ _id: 'r2', _deleted: true });
  // The neighbour that took over the second place must be untouched, with its trash date still in
  // place.
  expect(r3).toMatchObject({ _id: 'r3', title: 'Trashed r3', deletedAt: day(5) });
});

test('a reload of a store with memos shows the loading state, never "0 records", before the cards', async ({
  page,
}) => {
  await seed(
    page,
    Array.from({ length: 300 }, (_, i) => ({ _id: `m${i}`, title: `Memo ${i}`, text: 'words' })),
  );
  await expect(cards(page).first()).toBeVisible();
  // Every state the list passes through from the first moment of the page on.
  await page.addInitScript(() => {
    const states: string[] = [];
    (window as unknown as { listStates: string[] }).listStates = states;
    // The first match wins, so a page with cards counts as "cards" whatever else is on it. Before
    // the list has drawn anything the answer is null and nothing is noted.
    const stateNow = () => {
      if (document.querySelector('[data-testid="memo-card"]')) return 'cards';
      if (document.querySelector('[data-testid="empty-list"]')) return 'empty';
      if (document.querySelector('[data-testid="list-loading"]')) return 'loading';
      return null;
    };
    // Notes a state when it differs from the last one, so repeated changes within a state add
    // nothing. The callback runs after a batch of changes, so it sees what each batch left in the
    // page.
    new MutationObserver(() => {
      const state = stateNow();
      if (state !== null && states.at(-1) !== state) states.push(state);
    }).observe(document, { childList: true, subtree: true });
  });
  // An init script takes effect with the next load, so the watching begins here, ahead of the
  // page's own scripts.
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  const states = await page.evaluate(
    () => (window as unknown as { listStates: string[] }).listStates,
  );
  // Compares the whole sequence: an "empty" that showed for a moment between the two would make
  // this fail.
  expect(states).toEqual(['loading', 'cards']);
});

test('sorts by title and by creation in both directions', async ({ page }) => {
  await seed(page, [
    { _id: 'a', title: 'banana', createdAt: day(1) },
    { _id: 'b', title: 'Apple', createdAt: day(3) },
    { _id: 'c', title: 'cherry', createdAt: day(2) },
  ]);
  // Newest first without any choice made: the 3rd, the 2nd and the 1st of March.
  await expect.poll(() => shownIds(page)).toEqual(['b', 'c', 'a']);
  await page.getByRole('button', { name: 'Sort' }).click();
  // The order in force is shown selected, and can still be reached and chosen.
  const current = page.getByRole('menuitem', { name: 'By creation ↓' });
  await expect(current).toHaveAttribute('aria-current', 'true');
  await expect(current).toBeFocused();
  await expect(current).toBeEnabled();
  // Apple, banana, cherry. This differs from both orders by creation, so a choice without effect
  // would be noticed.
  await page.getByRole('menuitem', { name: 'By title ↑' }).click();
  await expect.poll(() => shownIds(page)).toEqual(['b', 'a', 'c']);
  await page.getByRole('button', { name: 'Sort' }).click();
  await page.getByRole('menuitem', { name: 'By creation ↑' }).click();
  await expect.poll(() => shownIds(page)).toEqual(['a', 'c', 'b']);
});

for (const width of [390, 1280]) {
  test(`screenshots of the list at ${width} px`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width, height: width < 700 ? 844 : 800 });
    await seed(page, [
      { _id: 'flow-1', title: 'Set list', isFlow: true },
      {
        _id: 'm1',
        title: 'Shopping for the weekend',
        text: 'Milk, bread, apples and a very long line of other things to buy',
        tags: ['home'],
      },
      {
        _id: 'm2',
        title: 'Song',
        text: 'Am G C\nWords of the song',
        flows: { 'flow-1': day(1) },
        createdAt: day(2),
      },
      { _id: 'm3', title: 'Empty memo', createdAt: day(3) },
    ]);
    await expect(cards(page)).toHaveCount(3);
    const shoot = async (name: string) => {
      // Waits until no animation is running, so that a menu or a page is not caught halfway
      // through its opening.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      const path = testInfo.outputPath(`${name}-${width}.png`);
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    };
    await shoot('list');
    await page.getByRole('button', { name: 'Choose an area' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await shoot('area-menu');
    await page.keyboard.press('Escape');
    await page.goto('/trash');
    await expect(page.getByText('0 records')).toBeVisible();
    await shoot('trash');
  });
}

test('search forgives: words in any order, a tag, a literal "c++", and marks what it found', async ({
  page,
}) => {
  await seed(page, [
    { _id: 's1', title: 'Shopping', text: 'eggs, then milk', tags: ['home'] },
    { _id: 's2', title: 'Milk run', text: 'no eggs today', tags: ['work'] },
    { _id: 's3', title: 'Code', text: 'learn C++ soon', tags: ['work'] },
  ]);
  await page.getByRole('button', { name: 'Search' }).click();
  const input = page.getByTestId('search-input');
  await input.pressSequentially('milk eggs', { delay: 30 });
  // Both words have to occur, in any order and in the title or the text: s2 has "Milk" in its
  // title and "eggs" in its text. The ids are sorted here because their order is not in question.
  await expect.poll(async () => (await shownIds(page)).sort()).toEqual(['s1', 's2']);
  // The marks come in the order of the text, not in that of the search words.
  await expect(card(page, 's1').locator('mark')).toHaveText(['eggs', 'milk']);
  await input.fill('');
  // A second plus has nothing to repeat, so this is no valid pattern and is searched as plain
  // text. Capitals do not matter, as "C++" is found.
  await input.pressSequentially('c++');
  await expect.poll(() => shownIds(page)).toEqual(['s3']);
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  await expect(card(page, 's3').locator('mark')).toHaveText(['C++']);
  // The tag fits s2 and s3, the word fits s1 and s2, and both conditions together leave s2.
  await input.fill('#work eggs');
  await expect.poll(() => shownIds(page)).toEqual(['s2']);
});

test('empties the trash of the area after a question naming the count, and the list follows', async ({
  page,
}) => {
  await seed(page, [
    { _id: 't1', title: 'Old one', deletedAt: day(5) },
    { _id: 't2', title: 'Old two', deletedAt: day(6) },
    { _id: 't3', title: 'Other area', deletedAt: day(6), area: 'work' },
    { _id: 'live', title: 'Kept' },
  ]);
  await page.goto('/trash');
  await expect.poll(() => shownIds(page)).toEqual(['t1', 't2']);
  // The expiry day on the card is the date in `deletedAt` itself, `day(5)`.
  await expect(card(page, 't1')).toContainText('Expires 2024-03-05');
  await page.getByRole('button', { name: 'Main menu' }).click();
  await page.getByRole('button', { name: 'Empty the trash' }).click();
  const question = page.getByRole('dialog').filter({ hasText: 'for ever' });
  // The question counts the trash of the current area: t1 and t2, but not t3, which lies in
  // "work".
  await expect(question).toContainText('Memos: 2');
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('0 records')).toBeVisible();
  const left = await page.evaluate(async () => {
    const { entries } = await window.wenloTest!.store.listDocs(0, 100, true);
    return entries.map((entry) => entry._id);
  });
  // Neither the live memo nor the trashed one of the other area may go. Removed memos are missing
  // from this listing, although a read by id would still find their record.
  expect(left).toEqual(['live', 't3']);
});

test('with the setting on, a reload removes the expired memos of every area and no other', async ({
  page,
}) => {
  // One day ahead in milliseconds, counted from now: a fixed date would expire some time and turn
  // e3 into an expired memo.
  const ahead = new Date(Date.now() + 86_400_000).toISOString();
  await seed(page, [
    { _id: 'e1', title: 'Expired here', deletedAt: day(5) },
    { _id: 'e2', title: 'Expired elsewhere', deletedAt: day(5), area: 'work' },
    { _id: 'e3', title: 'Not yet', deletedAt: ahead },
  ]);
  // Reads the store and not the page, because e2 belongs to an area that the list does not show.
  const ids = () =>
    page.evaluate(async () => {
      const { entries } = await window.wenloTest!.store.listDocs(0, 100, true);
      return entries.map((entry) => entry._id);
    });
  // Off by default: a reload keeps them all.
  await page.reload();
  // Waits until the list has loaded before the store is read.
  await expect(page.getByText('records')).toBeVisible();
  expect(await ids()).toEqual(['e1', 'e2', 'e3']);
  await page.goto('/settings');
  await page.getByRole('checkbox', { name: 'Remove expired memos from the trash' }).check();
  // The setting does its work when the application starts, so it takes another load to see it.
  await page.reload();
  await expect.poll(ids).toEqual(['e3']);
});

test('renames an area with its memos and flows, and removes only an area no memo carries', async ({
  page,
}) => {
  await seed(page, [
    { _id: 'p1', title: 'Plan one', area: 'projects' },
    { _id: 'p2', title: 'Plan two', area: 'projects', deletedAt: day(5) },
    { _id: 'pf', title: 'Plan flow', area: 'projects', isFlow: true },
    { _id: 'h1', title: 'At home' },
  ]);
  await page.goto('/settings');
  const section = page.getByTestId('settings-areas');
  // Refused, as the area still has documents; the same button works further down for "garden",
  // once its memo is gone.
  await section.getByRole('button', { name: 'Remove the area projects' }).click();
  await expect(page.getByText('The area projects still holds documents')).toBeVisible();
  await section.getByRole('button', { name: 'Rename the area projects' }).click();
  const dialog = page.getByRole('dialog', { name: 'Rename the area projects' });
  const field = dialog.getByRole('textbox', { name: 'New name' });
  // "work" has no memos but is an area already, so the name is taken.
  await field.fill('work');
  await expect(dialog.getByText('An area of that name exists')).toBeVisible();
  // Small letters are used for area names here too: "Plans" becomes "plans".
  await field.fill('Plans');
  await dialog.getByRole('button', { name: 'Rename' }).click();
  // The three are the live memo, the one in the trash and the flow; h1 stays in "home".
  await expect(page.getByText('Area renamed: 3 documents moved')).toBeVisible();
  await expect(section.getByText('plans')).toBeVisible();
  await expect(section.getByText('projects')).toHaveCount(0);
  const areas = await page.evaluate(async () => {
    const { entries } = await window.wenloTest!.store.listDocs(0, 100, true);
    // Pairs each id with its area, so one comparison covers the moved documents and the one that
    // must stay.
    return Object.fromEntries(
      entries.map((entry) => [entry._id, (entry.doc as { area?: string } | undefined)?.area]),
    );
  });
  expect(areas).toEqual({ h1: 'home', p1: 'plans', p2: 'plans', pf: 'plans' });

  // An area whose last memo went for ever holds nothing: it can go.
  await seed(page, [{ _id: 'g1', title: 'Last in the garden', area: 'garden' }]);
  await page.evaluate(() => window.wenloTest!.store.removeDocForever('g1'));
  await page.getByRole('button', { name: 'Main menu' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  // `section` still works after the page was left and opened again, because a locator looks its
  // element up at each use.
  await section.getByRole('button', { name: 'Remove the area garden' }).click();
  await expect(page.getByText('The area garden is removed')).toBeVisible();
  await expect(section.getByText('garden')).toHaveCount(0);
});

test('a memo moved to the trash comes back with "Undo"; a delete for ever is undone the same way', async ({
  page,
}) => {
  await seed(page, [{ _id: 'u1', title: 'Regretted', text: 'keep me' }]);
  await card(page, 'u1').getByTestId('memo-preview').click();
  await page.getByRole('tab', { name: 'Options' }).click();
  await page.getByRole('button', { name: 'Move to the trash' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Moved to the trash')).toBeVisible();
  await expect(page.getByText('0 records')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => shownIds(page)).toEqual(['u1']);
  const restored = await page.evaluate(() => window.wenloTest!.store.readDoc('u1'));
  // Undo leaves the `deletedAt` key in place and sets it to null.
  expect(restored).toMatchObject({ title: 'Regretted', deletedAt: null });

  await page.evaluate(async () => {
    const api = window.wenloTest!;
    const doc = await api.store.readDoc('u1');
    // Puts the memo back in the trash by writing the document just read with a new date, so its
    // title, text and other fields stay as they are.
    await api.store.putDoc({ ...doc, deletedAt: '2030-01-01T00:00:00.000Z' });
  });
  await page.goto('/trash');
  await card(page, 'u1').getByRole('button', { name: 'Delete for ever' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Undo' }).click();
  // Well past the time the notice would have stayed, the memo is still there.
  await page.waitForTimeout(6_000);
  expect(await shownIds(page)).toEqual(['u1']);
  expect(await page.evaluate(() => window.wenloTest!.store.readDoc('u1'))).not.toHaveProperty(
    '_deleted',
  );
});

test('a card shows its date and tags, and the first line of its text for a template title', async ({
  page,
}) => {
  await seed(page, [
    { _id: 'c1', title: 'Memo: 2024-03-02 10:00', text: 'Buy milk', tags: ['home', 'food'] },
    { _id: 'c2', title: 'Named', text: 'Body line', createdAt: day(3) },
  ]);
  await expect(card(page, 'c1')).toContainText('Buy milk');
  await expect(card(page, 'c1')).not.toContainText('Memo: 2024-03-02');
  // A screen reader names the card by the same headline.
  await expect(page.getByRole('article', { name: 'Buy milk' })).toHaveAttribute('data-id', 'c1');
  // The day shown is the creation day that `seed` fills in, the 1st, and not the 2nd that stands
  // in the title.
  await expect(card(page, 'c1').getByTestId('memo-meta')).toHaveText(/2024-03-01.*#home.*#food/);
  await expect(card(page, 'c2')).toContainText('Named');
  // Display only: the stored title is the template's still.
  const stored = await page.evaluate(() => window.wenloTest!.store.readDoc('c1'));
  expect(stored).toMatchObject({ title: 'Memo: 2024-03-02 10:00' });
});

test('removes a flow from the flow list after a question; its memos stay, out of it', async ({
  page,
}) => {
  await seed(page, [
    { _id: 'trip', title: 'Trip', isFlow: true },
    { _id: 'm1', title: 'Tickets', flows: { trip: day(1) } },
  ]);
  await page.getByRole('button', { name: 'Choose a flow' }).click();
  await page.getByRole('button', { name: 'Trip', exact: true }).click();
  await expect.poll(() => shownIds(page)).toEqual(['m1']);
  // With a flow chosen, the button that opens the flow list has another name than the one used at
  // the start.
  await page.getByRole('button', { name: 'Change the flow' }).click();
  await page.getByRole('button', { name: 'Remove the flow: Trip' }).click();
  const question = page.getByRole('dialog').filter({ hasText: 'Remove the flow "Trip"?' });
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Flow removed; memos taken out of it: 1')).toBeVisible();
  await expect(page.getByTestId('flow-list').getByRole('listitem')).toHaveCount(0);
  const stored = await page.evaluate(async () => {
    const api = window.wenloTest!;
    return [await api.store.readDoc('trip'), await api.store.readDoc('m1')];
  });
  // As with memos, the removed flow leaves a record marked `_deleted` behind, while its memo keeps
  // its title and stays live.
  expect(stored[0]).toMatchObject({ _deleted: true });
  expect(stored[1]).toMatchObject({ title: 'Tickets', flows: {} });
  await page.goto('/');
  await expect.poll(() => shownIds(page)).toEqual(['m1']);
});

test.describe('on a touch screen', () => {
  // Applies to this group alone. `page.touchscreen` needs `hasTouch`, and the narrow window is
  // what cuts the long title off.
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  test('a tap anywhere on a card opens it; a cut-off title shows in full on pointing or a long press', async ({
    page,
  }) => {
    const long = 'A title far too long for one line of a card on a phone, so it ends in dots';
    await seed(page, [
      { _id: 'long', title: long, tags: ['band'], createdAt: day(2) },
      { _id: 'short', title: 'Short', createdAt: day(1) },
    ]);
    const title = (id: string) => card(page, id).getByTestId('title-line');
    const tip = page.getByRole('tooltip');

    // Pointing: only the cut-off title has a tip, and it goes with the pointer.
    await title('short').hover();
    await expect(card(page, 'short')).toBeVisible();
    await title('long').hover();
    // The tip holds the whole title and, on a line of its own, the tags.
    await expect(tip).toHaveText(`${long}\n#band`);
    await title('short').hover();
    await expect(tip).toHaveCount(0);
    // Takes the pointer away from the cards, so that the next tip can come from the touch and not
    // from hovering.
    await page.mouse.move(0, 0);

    // A long press shows the tip and opens nothing.
    const box = (await title('long').boundingBox())!;
    const point = { x: box.x + 20, y: box.y + box.height / 2 };
    // Playwright's touchscreen can tap but not hold, so the touch is sent through a DevTools
    // session, which exists in Chromium browsers only.
    const cdp = await page.context().newCDPSession(page);
    // The finger stays down until the end event is sent, that is, for as long as it takes the tip
    // to appear.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect(tip).toHaveText(`${long}\n#band`);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The tip remains after the finger has been lifted, and the unchanged address shows that the
    // press did not count as a tap.
    await expect(tip).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    // A tap on the title opens the memo, as a tap elsewhere on the card does.
    await page.touchscreen.tap(point.x, point.y);
    await expect(page).toHaveURL(/\/memo\/long$/);
    await page.goBack();
    // Measured after going back, since the list has been shown anew in the meantime.
    const shortBox = (await title('short').boundingBox())!;
    await page.touchscreen.tap(shortBox.x + 5, shortBox.y + shortBox.height / 2);
    await expect(page).toHaveURL(/\/memo\/short$/);
  });
});
