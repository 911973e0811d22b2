/**
 * The layout on a phone and on a wide window, in both themes: nothing covered, cut through or
 * glued to the screen's edge. Each check measures the page; the pictures are kept as test
 * artifacts for a person to look at.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { el, paragraph, shoot, t } from './pictures';

const STAMP = '2024-06-01T12:00:00.000Z';
const LINES = [
  'Buy milk and bread',
  'Call the plumber about the tap',
  'Water the roses',
  'Pay rent',
];

const memos = Array.from({ length: 14 }, (_, i) => ({
  _id: `m${String(i).padStart(2, '0')}`,
  type: 'text',
  title: `Memo number ${i} with a title long enough to be cut off on a phone`,
  createdAt: new Date(Date.UTC(2024, 5, 1 + i)).toISOString(),
  body: {
    root: el(
      'root',
      LINES.map((line) => paragraph(t(`${line} (${i})`))),
    ),
  },
}));
const song = {
  _id: 'song-long',
  type: 'song',
  title: 'Long chord line',
  createdAt: STAMP,
  body: {
    root: el('root', [
      el('chords', [{ ...t('A'), type: 'chords-highlight', highlightType: 'tone' }], {
        tonality: 'C',
      }),
      paragraph(t('The words go under the chords')),
    ]),
  },
};

async function seed(page: Page) {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  await page.evaluate(
    async ({ docs, stamp }) => {
      const api = window.wenloTest!;
      for (const doc of docs) {
        await api.store.putDoc({ tags: [], flows: {}, area: 'home', updatedAt: stamp, ...doc });
      }
      api.services.docState.getState().toggleDBResetter();
    },
    { docs: [...memos, song], stamp: STAMP },
  );
}

const box = async (locator: Locator) => (await locator.boundingBox())!;
type Box = Awaited<ReturnType<typeof box>>;
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every drawn card ends its preview on a whole line, inside the card's padding. */
async function expectWholeLines(page: Page) {
  const cut = await page.getByTestId('memo-card').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const preview = card.querySelector<HTMLElement>('[data-testid="memo-preview"]')!;
      const lineHeight = parseFloat(getComputedStyle(preview).lineHeight);
      const lines = preview.getBoundingClientRect().height / lineHeight;
      const inside =
        preview.getBoundingClientRect().bottom <=
        card.getBoundingClientRect().bottom - parseFloat(getComputedStyle(card).paddingBottom) + 1;
      const whole = Math.abs(lines - Math.round(lines)) < 0.05;
      return inside && whole ? [] : [card.getAttribute('data-id')];
    }),
  );
  expect(cut).toEqual([]);
}

/** The element's text starts at least 12 px from either edge of the window. */
async function expectInset(page: Page, locator: Locator) {
  const { x, width } = await box(locator);
  const viewport = page.viewportSize()!;
  expect(x).toBeGreaterThanOrEqual(12);
  expect(viewport.width - (x + width)).toBeGreaterThanOrEqual(12);
}

for (const width of [390, 1280]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`layout at ${width} px in the ${colorScheme} theme`, async ({ page }, testInfo) => {
      // One long walk through the list, a memo, its view, a song and the settings.
      test.setTimeout(90_000);
      const phone = width < 700;
      await page.setViewportSize({ width, height: phone ? 844 : 800 });
      await page.emulateMedia({ colorScheme });
      await seed(page);
      const picture = (name: string) =>
        shoot(page, testInfo, `${name}-${width}-${colorScheme}`, name);
      const cards = page.getByTestId('memo-card');
      await expect(cards.first()).toBeVisible();

      // Cards: whole lines, high and low; on a phone the last one clears the new-memo button.
      await expectWholeLines(page);
      if (phone) await expectInset(page, cards.first().getByTestId('memo-preview'));
      await picture('cards');
      await page.evaluate(() =>
        window.wenloTest!.services.settingsStore.getState().toggleMemoHeight(),
      );
      await expect(cards.first()).toHaveAttribute('data-low', 'true');
      await expectWholeLines(page);
      await picture('low-cards');
      if (phone) {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        const last = page.locator('[data-testid="memo-card"][data-id="m00"]');
        await expect(last).toBeInViewport();
        const button = page.getByRole('button', { name: 'New memo' });
        expect(overlaps(await box(last), await box(button))).toBe(false);
        await picture('list-end');
      }

      // A memo between two others: its previous and next buttons.
      await page.goto('/memo/m07');
      const title = page.getByRole('textbox', { name: 'Title' });
      const editor = page.getByTestId('memo-editor').locator('[contenteditable="true"]');
      await expect(editor).toBeFocused();
      const [previous, next] = [page.getByTestId('memo-previous'), page.getByTestId('memo-next')];
      if (phone) {
        await expectInset(page, title);
        await expectInset(page, editor.locator('p').first());
        for (const button of [previous, next]) {
          for (const text of [title, editor]) {
            expect(overlaps(await box(button), await box(text))).toBe(false);
          }
        }
      } else {
        const screen = await box(page.getByRole('dialog'));
        const [left, right] = [await box(previous), await box(next)];
        // Beside the screen, a small gap away, not at the window's edges.
        expect(screen.x - (left.x + left.width)).toBeGreaterThanOrEqual(0);
        expect(screen.x - (left.x + left.width)).toBeLessThanOrEqual(16);
        expect(right.x - (screen.x + screen.width)).toBeGreaterThanOrEqual(0);
        expect(right.x - (screen.x + screen.width)).toBeLessThanOrEqual(16);
      }
      await picture('memo-navigation');
      await page.getByRole('tab', { name: 'View' }).click();
      const view = page.getByTestId('memo-view');
      await expect(view).toBeVisible();
      if (phone) await expectInset(page, view.locator('p').first());
      await picture('memo-view');

      // A chord line longer than the screen wraps while it is typed: its start stays in sight.
      await page.goto('/memo/song-long');
      const chords = page.getByTestId('memo-editor').locator('.ed-chords').first();
      await chords.click();
      await page.keyboard.press('End');
      await page.keyboard.type('m  G  C  F  Dm  E7  Am  G  C  F  Dm  E7  Am  G  C  F  Dm  E7');
      await expect(chords.locator('.ed-chordTone')).toHaveCount(18);
      const scrolled = await chords.evaluate((block) => ({
        left: block.scrollLeft,
        hidden: block.scrollWidth - block.clientWidth,
      }));
      expect(scrolled).toEqual({ left: 0, hidden: 0 });
      await expect(chords.locator('.ed-chordTone').first()).toBeInViewport();
      await picture('long-chords');

      if (phone) {
        await page.goto('/settings');
        const settings = page.getByRole('dialog', { name: 'Settings' });
        await expectInset(page, settings.getByRole('heading', { name: 'More settings' }));
        await picture('settings');
      }
    });
  }
}
