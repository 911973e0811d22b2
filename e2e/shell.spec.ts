/*
 * Drives the frame around the memos: the main screen, the menu, the dialogs that have their own
 * addresses, and what a reload, a back action or a lost network leaves of them. Playwright gives
 * each test a fresh browser context, so storage starts empty and "0 records" serves as the sign
 * that the list is up. Most tests go from the home address through the menu and then compare the
 * URL with the visible dialog. The list state is set and read through the stores the page exposes,
 * and the last test inspects the scripts the browser received.
 */
import { gzipSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';

/**
 * Looks for the English label, so this and openMenu work only while the interface is in English.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: 'Main menu' });

async function openMenu(page: Page) {
  await menuButton(page).click();
  // Waiting for an entry of the menu lets callers click in it straight away.
  await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
}

test('starts on the main screen: top bar, new-memo button and the empty list', async ({ page }) => {
  const problems: string[] = [];
  // Both listeners are attached before the navigation, since events fired earlier are not
  // delivered afterwards.
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  await page.goto('/');
  await expect(menuButton(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'New memo' })).toBeVisible();
  await expect(page.getByText('0 records')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(problems).toEqual([]);
});

test('theme, language and a settings box survive a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  const frame = page.locator('[data-theme]');
  await expect(frame).toHaveAttribute('data-theme', 'light');

  await openMenu(page);
  const themeSwitch = page.getByRole('button', { name: 'Dark theme' });
  // Buttons fade their background over 2 s when the theme changes.
  const durations = await themeSwitch.evaluate((button) => {
    const style = getComputedStyle(button);
    return { property: style.transitionProperty, duration: style.transitionDuration };
  });
  // The two computed lists pair up by position, so the first duration belongs to the first
  // property.
  expect(durations.property.split(', ')[0]).toBe('background-color');
  expect(durations.duration.split(', ')[0]).toBe('2s');
  await themeSwitch.click();
  await expect(frame).toHaveAttribute('data-theme', 'dark');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const settings = page.getByRole('dialog', { name: 'Settings' });
  await settings.getByLabel('Editor toolbar below the text').check();
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);

  await openMenu(page);
  await page.getByRole('button', { name: 'ru', exact: true }).click();
  // The menu itself speaks the new language at once.
  await expect(page.getByRole('button', { name: 'Импорт', exact: true })).toBeVisible();

  await page.reload();
  // From here on the names are Russian, because the language was restored by the reload.
  await expect(page.getByRole('button', { name: 'Главное меню' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await expect(frame).toHaveAttribute('data-theme', 'dark');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // The attribute alone would not show that the dark colours reach the body, so its computed
  // background must differ from white.
  expect(background).not.toBe('rgb(255, 255, 255)');
  await page.goto('/settings');
  // The label is now translated, so the box is found by position: nth counts from zero, and 1 is
  // the second checkbox. A box added before it would shift the index.
  await expect(
    page.getByRole('dialog', { name: 'Настройки' }).getByRole('checkbox').nth(1),
  ).toBeChecked();
});

test('a chosen language, backup format or import mode shows as chosen and stays reachable', async ({
  page,
}) => {
  const fill = (button: ReturnType<Page['getByRole']>) =>
    button.evaluate((element) => getComputedStyle(element).backgroundColor);
  /** The chosen one is pressed, enabled and filled; the others are neither pressed nor filled. */
  async function expectChosen(chosen: string, other: string) {
    const [on, off] = [chosen, other].map((name) =>
      page.getByRole('button', { name, exact: true }),
    );
    await expect(on!).toHaveAttribute('aria-pressed', 'true');
    await expect(on!).toBeEnabled();
    await expect(off!).toHaveAttribute('aria-pressed', 'false');
    // The two colours are compared with each other, not with a fixed value, so the check does not
    // depend on the palette.
    expect(await fill(on!)).not.toBe(await fill(off!));
    // A disabled button cannot take focus, so this shows that the chosen one stays reachable from
    // the keyboard.
    await on!.focus();
    await expect(on!).toBeFocused();
  }
  await page.goto('/');
  await openMenu(page);
  // Nothing has been clicked yet, so this also fixes the default. The first calls for the backup
  // format and the import mode do the same for "zip" and "Newer only".
  await expectChosen('en', 'ru');
  await page.getByRole('button', { name: 'ru', exact: true }).click();
  await expectChosen('ru', 'en');
  await page.getByRole('button', { name: 'en', exact: true }).click();
  await expectChosen('en', 'ru');

  await page.goto('/export');
  await expectChosen('zip', 'json');
  await page.getByRole('button', { name: 'json', exact: true }).click();
  await expectChosen('json', 'zip');

  await page.goto('/import');
  await expectChosen('Newer only', 'By hand');
  await page.getByRole('button', { name: 'By hand', exact: true }).click();
  await expectChosen('By hand', 'Newer only');
});

/**
 * Each row holds the menu label, the address it leads to and the accessible name of the dialog. A
 * new row adds a test.
 */
const menuEntries: [string, RegExp, string][] = [
  ['Import', /\/import$/, 'Import'],
  ['Export', /\/export$/, 'Export'],
  ['Support the project', /\/donate$/, 'Support the project'],
  ['About', /\/about$/, 'About'],
];

for (const [entry, url, title] of menuEntries) {
  // The label is part of the title, which keeps titles distinct; Playwright rejects two tests with
  // the same title in one file.
  test(`the menu entry "${entry}" opens its dialog and the back button goes home`, async ({
    page,
  }) => {
    await page.goto('/');
    await openMenu(page);
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(page).toHaveURL(url);
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Back', exact: true }).click();
    // A port followed by a single slash at the end means the root path: ":1234/" matches and
    // ":1234/import" does not.
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

const deepLinks: [string, string][] = [
  ['/memo/new', 'Memo'],
  ['/memo/new?date=1700000000000', 'Memo'],
  ['/flow/new', 'Flow'],
  ['/flows', 'Flows'],
  ['/settings', 'Settings'],
  ['/export', 'Export'],
  ['/import', 'Import'],
  ['/donate', 'Support the project'],
  ['/about', 'About'],
];

for (const [path, title] of deepLinks) {
  test(`a deep link to ${path} opens its dialog over the list; back goes home`, async ({
    page,
  }) => {
    // Loading the path directly makes the dialog the application's first history entry, with no
    // list entry below it.
    await page.goto(path);
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('0 records')).toBeVisible();
    // The dialog's entry was replaced by home: going back leaves the application.
    await page.goBack();
    // The tab began at about:blank, whose address has no port, so the pattern stops matching once
    // the application is left.
    await expect(page).not.toHaveURL(/:\d+\//);
  });
}

test('the system back action closes a dialog opened from the list', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'About' })).toBeVisible();
  // Opened from the menu, the dialog lies on top of the home entry, so the browser's own back
  // action lands on the list, unlike with a deep link.
  await page.goBack();
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('closing a dialog or the trash leaves no entry that the back action opens again', async ({
  page,
}) => {
  await page.goto('/');
  // The three rounds share one page without a reload, so an entry left behind by any of them would
  // still be in the history at the end. The const assertion keeps each row a pair of label and
  // pattern.
  for (const [entry, url] of [
    ['Settings', /\/settings$/],
    ['About', /\/about$/],
    ['Trash', /\/trash$/],
  ] as const) {
    await openMenu(page);
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(page).toHaveURL(url);
    // The trash is a view of the list and not a dialog, so it is left through the menu.
    if (entry === 'Trash') {
      await openMenu(page);
      await page.getByRole('button', { name: 'Back to the list' }).click();
    } else {
      await page.getByRole('dialog').getByRole('button', { name: 'Back' }).click();
    }
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // Home was the first entry of this page: going back leaves the application.
  await page.goBack();
  // One step back must be enough: a leftover entry would keep the address inside the application.
  await expect(page).not.toHaveURL(/:\d+\//);
});

test('a dialog opened from another returns to it when closed', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'About' })
    .getByRole('button', { name: 'Support the project' })
    .click();
  const donate = page.getByRole('dialog', { name: 'Support the project' });
  await expect(donate).toBeVisible();
  await donate.getByRole('button', { name: 'Back' }).click();
  // Closing the second dialog goes one level down, to the one that opened it, and not straight
  // home.
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByRole('dialog', { name: 'About' })).toBeVisible();
  await page.getByRole('dialog', { name: 'About' }).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('button texts are shown as the catalogue writes them, not upper-cased', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  const language = page.getByRole('button', { name: 'ru', exact: true });
  await expect(language).toHaveCSS('text-transform', 'none');
  // innerText returns the text as rendered, with text-transform applied, so it would read "RU" if
  // a style upper-cased it.
  expect(await language.innerText()).toBe('ru');
});

test('the trash entry switches to the trash and back to the list', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  await page.getByRole('button', { name: 'Trash', exact: true }).click();
  await expect(page).toHaveURL(/\/trash$/);
  await openMenu(page);
  // Storage is fresh, so the trash holds nothing to empty.
  await expect(page.getByRole('button', { name: 'Empty the trash' })).toBeDisabled();
  await page.getByRole('button', { name: 'Back to the list' }).click();
  await expect(page).toHaveURL(/:\d+\/$/);
  await openMenu(page);
  // The entry is offered again once the list is shown, so the menu has followed the change of
  // view.
  await expect(page.getByRole('button', { name: 'Trash', exact: true })).toBeVisible();
});

test('after one visit the application loads with the network gone', async ({ page, context }) => {
  await page.goto('/');
  await expect(menuButton(page)).toBeVisible();
  await page.evaluate(async () => {
    // A ready registration has an active worker, which need not control this page yet. The
    // controller is checked before waiting, because a controllerchange that has already happened
    // would not fire again and the promise would never resolve.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
          once: true,
        }),
      );
    }
  });
  await context.setOffline(true);
  await page.reload();
  await expect(menuButton(page)).toBeVisible();
  await expect(page.getByText('0 records')).toBeVisible();
  // A deep link the server never served before works offline too.
  await page.goto('/about');
  await expect(page.getByRole('dialog', { name: 'About' })).toBeVisible();
  // Screens loaded on first opening come from the precache as well.
  await page.getByRole('button', { name: 'Support the project' }).click();
  await expect(page.getByRole('img', { name: 'donate qr code must be here' })).toBeVisible();
  await context.setOffline(false);
});

test('the list state survives a reload: area, filter, search text, tags, flow and sort', async ({
  page,
}) => {
  await page.goto('/');
  await expect(menuButton(page)).toBeVisible();
  await page.evaluate(() => {
    const filter = window.wenloTest!.services.filterStore.getState();
    filter.setAppArea('work');
    filter.setFlowId('flow-lx8kuby8-0k3f9q2a');
    // The expected state below holds the opposite of both flags passed here: setSort with true
    // comes back as sortAsc false, and setSortFlow with false as sortFlow true. Change the
    // arguments and the expectation together.
    filter.setSort('title', true);
    filter.setSortFlow(false);
    filter.setTagsFilter();
    filter.setTags(['songs', 'urgent']);
  });
  // The reload follows at once, so the state must be stored by the time the old document goes
  // away.
  await page.reload();
  await expect(menuButton(page)).toBeVisible();
  const restored = await page.evaluate(() => {
    const { filterStore, uiState } = window.wenloTest!.services;
    const { appArea, flowId, sortField, sortAsc, sortFlow, filter, tags, searchText, isTrash } =
      filterStore.getState();
    // The fields are copied one by one because the store's state also holds its setter functions,
    // which cannot be passed from the page to the test.
    return {
      list: { appArea, flowId, sortField, sortAsc, sortFlow, filter, tags, searchText, isTrash },
      uiState: uiState.getState().uiState,
    };
  });
  expect(restored).toEqual({
    list: {
      appArea: 'work',
      flowId: 'flow-lx8kuby8-0k3f9q2a',
      sortField: 'title',
      sortAsc: false,
      sortFlow: true,
      filter: 'tags',
      tags: ['songs', 'urgent'],
      searchText: '',
      isTrash: false,
    },
    uiState: null,
  });

  await page.evaluate(() => {
    const filter = window.wenloTest!.services.filterStore.getState();
    filter.setSearchFilter();
    filter.setSearchText('a.c');
  });
  await page.reload();
  await expect(menuButton(page)).toBeVisible();
  const search = await page.evaluate(() => {
    const { filter, searchText } = window.wenloTest!.services.filterStore.getState();
    return { filter, searchText };
  });
  // The dot has to come back as typed, neither escaped nor dropped.
  expect(search).toEqual({ filter: 'search', searchText: 'a.c' });
});

/** The most the start chunk may weigh, gzipped at level 9 (bytes). */
const START_GZIP_LIMIT = 235_000;

test('the start loads neither the Word writer nor the screens it does not show', async ({
  page,
}) => {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    // The body is requested as soon as the response arrives, and its promise is stored without
    // waiting, so the map keeps the order of arrival.
    if (response.url().endsWith('.js')) scripts.set(response.url(), response.text());
  });
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  // A copy, since the map keeps growing: scripts that arrive after this point do not count as part
  // of the start.
  const loaded = [...scripts];
  const atStart = loaded.map(([url]) => url);
  // Shows that the start chunk was seen under the expected name; with an empty list the checks for
  // absence below would pass without testing anything.
  expect(atStart.some((url) => /\/assets\/index-[^/]*\.js$/.test(url))).toBe(true);
  expect(atStart.filter((url) => /(Settings|About|Donate)Screen-/.test(url))).toEqual([]);
  // Texts and addresses come from the same copy, so one index fits both.
  const texts = await Promise.all(loaded.map(([, text]) => text));
  // The docx library writes this content type into every file it packs.
  const withWordWriter = atStart.filter((_url, index) =>
    texts[index]?.includes('wordprocessingml'),
  );
  expect(withWordWriter).toEqual([]);
  // Neither the sync engine nor the drive client: they load once the list is shown (the
  // engine's initialiser logs this line).
  const start = texts[atStart.findIndex((url) => /\/assets\/index-[^/]*\.js$/.test(url))]!;
  // The check rests on that log text: if the engine's message is reworded, change it here too.
  expect(start).not.toContain('DISK init one');
  expect(gzipSync(start, { level: 9 }).length).toBeLessThanOrEqual(START_GZIP_LIMIT);

  await openMenu(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
  // The screen arrives as its own chunk once opened, which also confirms that the name pattern
  // used for the start fits real files.
  expect([...scripts.keys()].some((url) => /SettingsScreen-[^/]*\.js$/.test(url))).toBe(true);
});
