/** What the browser tests share: memo body builders, and pictures kept for a person to look at. */
import { expect, type Page, type TestInfo } from '@playwright/test';

export const t = (text: string, format = 0) => ({
  detail: 0,
  format,
  mode: 'normal',
  style: '',
  text,
  type: 'text',
  version: 1,
});

export const el = (type: string, children: unknown[], extra: Record<string, unknown> = {}) => ({
  children,
  direction: 'ltr',
  format: '',
  indent: 0,
  type,
  version: 1,
  ...extra,
});

export const paragraph = (...children: unknown[]) =>
  el('paragraph', children, { textFormat: 0, textStyle: '' });

/**
 * A screenshot `<file>.png` among the test's artifacts, attached as `label`, taken once every
 * transition has ended (dialogs and the drawer slide and fade in).
 */
export async function shoot(page: Page, testInfo: TestInfo, file: string, label: string) {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const path = testInfo.outputPath(`${file}.png`);
  await page.screenshot({ path });
  await testInfo.attach(label, { path, contentType: 'image/png' });
}

/**
 * Opens the empty application and stores the documents in "home", each with the record fields
 * it does not set itself.
 */
export async function seedArea(page: Page, docs: readonly Record<string, unknown>[]) {
  await page.goto('/');
  await expect(page.getByText('0 records')).toBeVisible();
  await page.evaluate(async (list) => {
    for (const doc of list) {
      await window.wenloTest!.store.putDoc({
        area: 'home',
        tags: [],
        flows: {},
        createdAt: '2024-06-01T09:00:00.000Z',
        updatedAt: '2024-06-01T09:00:00.000Z',
        ...doc,
      });
    }
  }, docs);
}
/** A token of a chords block, highlighted as `highlightType` when given. */
export const chord = (text: string, highlightType?: string) => ({
  ...t(text),
  type: 'chords-highlight',
  ...(highlightType ? { highlightType } : {}),
});

/** A board body with every column shown, one row per [text, checked, count, cost]. */
export const boardBody = (rows: ReadonlyArray<readonly [string, boolean, number, number]>) => ({
  root: {
    children: rows.map(([text, checked, count, cost], index) => ({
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
});
