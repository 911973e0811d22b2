/*
 * Checks which formats the export tab offers and what a song looks like when saved in two of them.
 * Both tests go through exportTab, which opens a memo in the real shell and returns the format
 * menu's entries. The saving test then picks an entry, presses the main button and reads the
 * result from the page's list of saved files.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testMemo } from '../../../test/fixtures';
import {
  createBody,
  createChords,
  createChordsHighlight,
  createParagraph,
  createText,
} from '../../body';
import type { MemoDoc } from '../../core';
import { appSlots } from '../appSlots';
import { renderShell } from '../testing/renderShell';

/**
 * The memo must be stored before the navigation, as the address names it by id. The side button
 * opens the menu of formats, and the menu is left open for the caller.
 */
async function exportTab(memo: MemoDoc) {
  const view = await renderShell('/', { slots: appSlots });
  await view.services.store.putDoc(memo);
  await act(() => view.router.navigate(`/memo/${memo._id}`));
  fireEvent.click(await screen.findByRole('tab', { name: 'Export' }));
  fireEvent.click(screen.getByTestId('choice-button-download-memo-as-formatted-file-side'));
  const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
  return { ...view, items };
}

/**
 * The chord line reads "Am   C": two letters and three spaces put C at column 5, which is where
 * "road" begins in "Long road". ChordPro therefore gets "[Am]Long [C]road", so changing the number
 * of spaces changes the expected text.
 */
const song = testMemo('s', {
  title: 'Road',
  type: 'song',
  options: { readonly: true },
  body: createBody([
    createChords([
      createChordsHighlight('A', 'tone'),
      createChordsHighlight('m', 'min'),
      createChordsHighlight('   '),
      createChordsHighlight('C', 'tone'),
    ]),
    createParagraph([createText('Long road')]),
  ]),
});

describe('memo export formats', () => {
  // Comparing the whole list fixes the order too, and fails if a fifth entry such as ChordPro
  // turns up for this memo.
  it('offers Markdown for every memo and ChordPro for a song only', async () => {
    const { items } = await exportTab(testMemo('t', { options: { readonly: true } }));
    expect(items.map((item) => item.textContent)).toEqual([
      'as text',
      'as HTML',
      'as Word',
      'as Markdown',
    ]);
  });

  it.each([
    ['as Markdown', /^Road_.*\.md$/, 'text/markdown', '```text\nAm   C\n```\n\nLong road\n'],
    [
      'as ChordPro',
      /^Road_.*\.cho$/,
      'application/x-chordpro',
      '{title: Road}\n[Am]Long [C]road\n',
    ],
  ])('saves a song %s', async (label, name, type, ending) => {
    const { items, page } = await exportTab(song);
    // The entry only picks the format; the main button afterwards does the saving.
    fireEvent.click(items.find((item) => item.textContent === label)!);
    fireEvent.click(screen.getByTestId('choice-button-download-memo-as-formatted-file-main'));
    await waitFor(() => expect(page.saved).toHaveLength(1));
    expect(page.saved[0]).toMatchObject({ name: expect.stringMatching(name), type });
    // Only the end is compared, so lines standing before the song's text do not matter here.
    expect(String(page.saved[0]!.content).endsWith(ending)).toBe(true);
  });
});
