/*
 * Drives the main menu through the rendered shell, as a user would, and checks the outcome on both
 * sides: the accessible markup on screen and the stores and router that `renderShell` hands back.
 * Cases that need the English menu open it with `openMenu` and then query its entries directly.
 * The section cases put a stub into the `SyncSection` slot, so the rule of one open section can be
 * watched without a real sync section. The remaining cases follow a press through to its effect:
 * an address, a filter mode, a language or a theme.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format, subMonths } from 'date-fns';
import { describe, expect, it } from 'vitest';
import type { MenuSectionProps } from '../slots';
import { renderShell } from '../testing/renderShell';

/**
 * Keeps no state of its own: `aria-expanded` mirrors the `open` it is given and a press goes
 * straight to `onToggle`. What a test reads from this button is therefore the state held by
 * `MainMenu`.
 */
function SyncSection({ open, onToggle }: MenuSectionProps) {
  return (
    <button type="button" aria-expanded={open} onClick={onToggle}>
      sync section
    </button>
  );
}

/**
 * Button and navigation region carry the same name, so the role tells them apart. The region is
 * drawn inside the lazily loaded entries; once it is found, callers can use the synchronous
 * `getBy…` queries on what is in the menu.
 */
async function openMenu() {
  // A drawer that is still closing hides the top bar from the accessibility tree.
  await userEvent.click(await screen.findByRole('button', { name: 'Main menu' }));
  return screen.findByRole('navigation', { name: 'Main menu' });
}

describe('main menu sections', () => {
  it('one section is open at a time and none after the menu closes', async () => {
    const { services } = await renderShell('/', { slots: { SyncSection } });
    await openMenu();
    const behindhand = screen.getByRole('button', { name: 'Memo in the past' });
    const sync = screen.getByRole('button', { name: 'sync section' });
    await userEvent.click(behindhand);
    expect(behindhand).toHaveAttribute('aria-expanded', 'true');
    // The toggle of "sync" replaces the stored section name instead of adding to it, which is why
    // the other header turns to "false" with no press of its own.
    await userEvent.click(sync);
    expect(sync).toHaveAttribute('aria-expanded', 'true');
    expect(behindhand).toHaveAttribute('aria-expanded', 'false');

    // Closes the menu through the store, past the drawer's own `onClose`. The section can then be
    // forgotten only by `MainMenu` noticing that `open` has changed. The write happens outside a
    // React event, hence `act`.
    act(() => services.uiState.getState().setUiState(null));
    // Waits for the closing drawer to drop its content, so the headers read below belong to the
    // reopened menu and not to the one going away.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'sync section' })).toBeNull());
    await openMenu();
    expect(screen.getByRole('button', { name: 'sync section' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    expect(screen.getByRole('button', { name: 'Memo in the past' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });

  it('pressing the open section header closes it', async () => {
    await renderShell('/');
    await openMenu();
    const header = screen.getByRole('button', { name: 'Memo in the past' });
    await userEvent.click(header);
    expect(screen.getByRole('button', { name: 'One month back' })).toBeVisible();
    // The second press finds its own name already stored, and the toggle then sets the section to
    // null.
    await userEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
  });

  it('tapping outside closes the drawer and clears uiState', async () => {
    const { services } = await renderShell('/');
    await openMenu();
    // The backdrop is the drawer's first child element inside its presentation root.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    // The check above does not narrow the type for TypeScript, so the cast drops the null.
    await userEvent.click(backdrop as Element);
    expect(services.uiState.getState().uiState).toBeNull();
  });
});

describe('the back-dated memo picker', () => {
  it('opens a new memo dated at the picked time, one month back', async () => {
    const { router } = await renderShell('/');
    await openMenu();
    await userEvent.click(screen.getByRole('button', { name: 'Memo in the past' }));
    // A function, not a stored element: each call queries anew and reads the month as it stands
    // after the latest step.
    const month = () => screen.getByTitle('New memo in this month');
    const opened = format(Date.now(), 'yyyy-MM');
    expect(month()).toHaveTextContent(opened);
    // Both forward steps start from the opening time and would land in the future, so `stepPicked`
    // hands back the time it was given and the month stays as it was.
    await userEvent.click(screen.getByRole('button', { name: 'One month forward' }));
    await userEvent.click(screen.getByRole('button', { name: 'One year forward' }));
    expect(month()).toHaveTextContent(opened);
    await userEvent.click(screen.getByRole('button', { name: 'One month back' }));
    // Taken after the picker was opened and before the memo is created, so it is an upper bound
    // for the picked time. With a clock in March 2026 the button must read 2026-02.
    const before = Date.now();
    expect(month()).toHaveTextContent(format(subMonths(before, 1), 'yyyy-MM'));
    await userEvent.click(month());
    expect(router.state.location.pathname).toBe('/memo/new');
    // A missing parameter would become `Number(null)`, which is 0. That would pass the "less than"
    // check, but not the month comparison after it.
    const date = Number(new URLSearchParams(router.state.location.search).get('date'));
    // The picked time is a whole month before the moment the header was pressed.
    expect(date).toBeLessThan(before);
    expect(format(date, 'yyyy-MM')).toBe(format(subMonths(before, 1), 'yyyy-MM'));
  });
});

describe('main menu entries', () => {
  it('the trash entry enters trash mode, then reads "back to the list" and leaves it', async () => {
    const { services, router } = await renderShell('/');
    await openMenu();
    await userEvent.click(screen.getByRole('button', { name: 'Trash' }));
    expect(router.state.location.pathname).toBe('/trash');
    expect(services.filterStore.getState().isTrash).toBe(true);
    // Entering the trash route gives `uiState` a value other than "menu", which closed the drawer;
    // it has to be opened again to see the changed entries.
    await openMenu();
    expect(screen.queryByRole('button', { name: 'Trash' })).toBeNull();
    const clear = screen.getByRole('button', { name: 'Empty the trash' });
    expect(clear).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Back to the list' }));
    expect(router.state.location.pathname).toBe('/');
    expect(services.filterStore.getState().isTrash).toBe(false);
  });

  it('the current language shows as chosen; another switches every text at once', async () => {
    const { services } = await renderShell('/');
    await openMenu();
    // The language buttons share one title and come in the order of `APP_LANGUAGES`, so index 0 is
    // "en" and index 1 is "ru" here and below.
    const switches = screen.getAllByTitle('Choose the language');
    expect(switches.map((button) => button.textContent)).toEqual(['en', 'ru']);
    expect(switches.map((button) => button.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
    ]);
    expect(switches[0]).toBeEnabled();
    await userEvent.click(switches[1]!);
    expect(services.settingsStore.getState().appLang).toBe('ru');
    expect(await screen.findByRole('button', { name: 'Импорт' })).toBeVisible();
    // The title is translated too, so the buttons must now be looked up by the Russian text.
    expect(screen.getAllByTitle('Выберите язык')[1]).toHaveAttribute('aria-pressed', 'true');
  });

  it.each(['en', 'ru'] as const)(
    'every tip of the menu in "%s" reads as a sentence, beginning with a capital',
    async (lang) => {
      const { translator } = await renderShell('/', { lang });
      // `openMenu` looks for the English name, so the steps are repeated here with names taken
      // from the translator.
      await userEvent.click(screen.getByRole('button', { name: translator.t('app.mainMenu') }));
      await screen.findByRole('navigation', { name: translator.t('app.mainMenu') });
      const drawer = document.querySelector('.MuiDrawer-paper')!;
      const tips = [...drawer.querySelectorAll('[title]')].map((node) =>
        node.getAttribute('title')!,
      );
      // Without this an empty list would pass the next check. The row of switches alone carries
      // five titles: two languages, theme, view mode and settings.
      expect(tips.length).toBeGreaterThan(4);
      // `\p{Lu}` with the `u` flag matches Cyrillic capitals as well as Latin ones. Comparing the
      // filtered list with an empty one makes a failure print the offending tips.
      expect(tips.filter((tip) => !/^\p{Lu}/u.test(tip))).toEqual([]);
    },
  );

  it('the theme and view-mode switches name the mode they switch to', async () => {
    const { services } = await renderShell('/');
    await openMenu();
    await userEvent.click(screen.getByRole('button', { name: 'Dark theme' }));
    expect(services.settingsStore.getState().appTheme).toBe('dark');
    // The same button under its new name: with the dark theme on, the next press leads to the
    // light one.
    expect(screen.getByRole('button', { name: 'Light theme' })).toBeVisible();
    // The drawer is drawn outside the frame; the theme name reaches it from the page.
    const drawer = document.querySelector('.MuiDrawer-paper')!;
    expect(drawer.closest('[data-theme]')).toHaveAttribute('data-theme', 'dark');
    expect(document.documentElement).toHaveClass('theme-dark');
    expect(document.documentElement).not.toHaveClass('theme-light');
    await userEvent.click(screen.getByRole('button', { name: 'View mode' }));
    expect(services.settingsStore.getState().isViewMode).toBe(true);
    expect(screen.getByRole('button', { name: 'Edit mode' })).toBeVisible();
  });

  it.each([
    ['Import', '/import'],
    ['Export', '/export'],
    ['Support the project', '/donate'],
    ['About', '/about'],
  ])('"%s" opens %s and closes the drawer', async (entry, path) => {
    const { services, router } = await renderShell('/');
    // The search is limited to the navigation region, so a button of the same name elsewhere on
    // the page cannot be picked by mistake.
    const menu = await openMenu();
    await userEvent.click(within(menu).getByRole('button', { name: entry }));
    expect(router.state.location.pathname).toBe(path);
    // The entries only navigate. The drawer closes because entering the route sets `uiState`, so
    // this also guards the link between routes and menu.
    expect(services.uiState.getState().menuOpened()).toBe(false);
  });
});
