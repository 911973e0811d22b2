/*
 * Drives the export screen through its rendered interface and checks the file that reaches the
 * page service, then checks the hook behind the area choice by itself. The screen tests go through
 * exportScreen, which fills the store before an area is chosen, so the counts on the buttons come
 * from those documents. The backup writer is wrapped in a mock that still runs the real code, so
 * the archives and JSON examined here are real. The hook test holds two loads open and ends them
 * in reverse order.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { testFlow, testMemo } from '../../../test/fixtures';
import type { Doc } from '../../core';
// The file makers load on first use; the test wraps the module they load from.
// eslint-disable-next-line no-restricted-imports
import { buildBackup } from '../../export/files';
// eslint-disable-next-line no-restricted-imports
import type * as Files from '../../export/files';
import { log } from '../../platform';
import { appSlots } from '../appSlots';
import { renderShell } from '../testing/renderShell';
import { useAreaDocs } from './useAreaDocs';

// The real backup writer, with a failure put in where a test asks for one.
vi.mock('../../export/files', async (original) => {
  const actual = await original<typeof Files>();
  // Other exports pass through unchanged; buildBackup becomes a mock whose default is the real
  // function, so a test that sets nothing up gets a real file.
  return { ...actual, buildBackup: vi.fn(actual.buildBackup) };
});

/**
 * The area home counts 4: f1, f2, m1 and the trashed m2. w1 lies in work yet names f1, so it must
 * change neither the count of home nor the number shown beside f1.
 */
const HOME_DOCS: Doc[] = [
  testFlow('f1', { title: 'songs' }),
  testFlow('f2', { title: 'empty flow' }),
  testMemo('m1', { flows: { f1: 'a' } }),
  testMemo('m2', { deletedAt: '2024-02-01T00:00:00.000Z' }),
  testMemo('w1', { area: 'work', flows: { f1: 'b' } }),
];

async function exportScreen(docs: Doc[] = HOME_DOCS) {
  const view = await renderShell('/export', { slots: appSlots });
  // An area's documents are loaded when it is chosen, so the store has to be filled before a test
  // calls chooseArea.
  for (const doc of docs) await view.services.store.putDoc(doc);
  await screen.findByRole('dialog', { name: 'Export' });
  return view;
}

/**
 * The button is found by what it shows now, which changes with the choice: 'Choose an area' at
 * first, 'home (4)' later. The load is still running when this returns, so callers wait for a
 * count.
 */
function chooseArea(current: RegExp | string, area: string) {
  fireEvent.click(screen.getByRole('button', { name: current }));
  fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: area }));
}

/**
 * Matches by prefix because the label carries a count, as in 'Download (4)', and drops it when
 * there is nothing to download.
 */
const downloadButton = () => screen.getByRole('button', { name: /^Download/ });

function openFlowMenu(current: RegExp | string) {
  fireEvent.click(screen.getByRole('button', { name: current }));
  const menu = screen.getByRole('menu');
  // The area button opens a menu too; this makes sure the one found belongs to the flow selector.
  expect(menu.closest('#flow-select')).not.toBeNull();
  return within(menu).getAllByRole('menuitem');
}

/**
 * Backslashes are doubled because this text is passed to the RegExp constructor. It matches a name
 * such as wenlo-home-2024-02-01_10-20-30.
 */
const STAMP_NAME = 'wenlo-home-\\d{4}-\\d\\d-\\d\\d_\\d\\d-\\d\\d-\\d\\d';

describe('export screen', () => {
  it.each([
    ['zip', 'application/octet-stream'],
    ['json', 'application/json'],
    ['json.zip', 'application/octet-stream'],
  ])('hands a %s backup of the chosen area to the download', async (format, type) => {
    const { page } = await exportScreen();
    chooseArea('Choose an area', 'home');
    // While the area loads its document list is empty, and a download of an empty list is refused,
    // so the count must appear before the press.
    await screen.findByRole('button', { name: 'Download (4)' });
    expect(screen.getByRole('button', { name: 'home (4)' })).toBeInTheDocument();
    // The zip row clicks no format, so it also checks that zip is the one selected at the start.
    if (format !== 'zip') fireEvent.click(screen.getByRole('button', { name: format }));
    expect(screen.getByRole('button', { name: format })).toHaveAttribute('aria-pressed', 'true');
    // The hook sets its busy state before its first await, so the button can be checked straight
    // after the click, without waiting.
    fireEvent.click(downloadButton());
    // Shown as working until the file is made.
    expect(downloadButton()).toBeDisabled();
    expect(downloadButton()).toHaveAttribute('aria-busy', 'true');
    await waitFor(() => expect(page.saved).toHaveLength(1));
    // The file is saved before the busy state is lifted, so the button needs a wait of its own.
    await waitFor(() => expect(downloadButton()).toBeEnabled());
    const [file] = page.saved;
    expect(file!.type).toBe(type);
    expect(file!.name).toMatch(new RegExp(`^${STAMP_NAME}\\.${format.replace('.', '\\.')}$`));
    // Cuts the format and its dot: for json.zip that is 8 + 1 = 9 characters. The JSON entry
    // inside the archive is named after what remains.
    const base = file!.name.slice(0, -(format.length + 1));
    const content = file!.content;
    if (format === 'zip') {
      const entries = unzipSync(content as Uint8Array);
      expect(Object.keys(entries)).toEqual([
        '.flows.txt',
        'memos/',
        'memos/f1',
        'memos/f2',
        'memos/m1',
        'memos/m2',
      ]);
      // Each line holds a flow's id, its count and its title, split by tabs. f1 counts 1 for m1;
      // w1 names it too but belongs to work.
      expect(strFromU8(entries['.flows.txt']!)).toBe('f1\t1\tsongs\nf2\t0\tempty flow');
      expect(JSON.parse(strFromU8(entries['memos/m1']!))).toMatchObject({ flows: { f1: 'a' } });
      return;
    }
    const json =
      format === 'json'
        ? (content as string)
        : strFromU8(unzipSync(content as Uint8Array)[`${base}.json`]!);
    const docs = JSON.parse(json) as Array<Record<string, unknown>>;
    // The trashed memo goes along; store revisions do not.
    expect(docs.map((doc) => doc._id)).toEqual(['f1', 'f2', 'm1', 'm2']);
    expect(docs.some((doc) => '_rev' in doc)).toBe(false);
  });

  it('narrows the backup to the chosen flows, and every area change empties the choice', async () => {
    const { page } = await exportScreen();
    chooseArea('Choose an area', 'home');
    await screen.findByRole('button', { name: 'Download (4)' });
    let items = openFlowMenu('Choose flows');
    expect(items.map((item) => item.textContent)).toEqual(['(1)songs', '(0)empty flow']);
    fireEvent.click(items[0]!);
    const chosen = screen.getByRole('button', { name: '(1) songs' });
    expect(within(chosen).getByText('(1) songs')).toHaveAttribute('title', 'f1');
    fireEvent.click(screen.getByRole('button', { name: 'json' }));
    // Two documents remain: the flow f1 itself and m1, the memo of home that names it.
    fireEvent.click(screen.getByRole('button', { name: 'Download (2)' }));
    await waitFor(() => expect(page.saved).toHaveLength(1));
    const ids = (JSON.parse(page.saved[0]!.content as string) as Doc[]).map((doc) => doc._id);
    expect(ids).toEqual(['f1', 'm1']);

    // With a choice made, the menu gains a first entry that clears it, so songs moves from index 0
    // to index 1.
    items = openFlowMenu('(1) songs');
    expect(items.map((item) => item.textContent)).toEqual([
      'Clear the choice',
      '(1)songs',
      '(0)empty flow',
    ]);
    expect(within(items[1]!).getByRole('checkbox')).toBeChecked();
    fireEvent.click(items[0]!);
    expect(screen.getByRole('button', { name: 'Download (4)' })).toBeEnabled();

    // Chooses songs again, so that the change of area has a choice to empty.
    fireEvent.click(openFlowMenu('Choose flows')[0]!);
    chooseArea('home (4)', 'work');
    await screen.findByRole('button', { name: 'Download (1)' });
    // The work memo names a flow of another area: there is nothing to choose.
    expect(screen.queryByRole('button', { name: /Choose flows|songs/ })).not.toBeInTheDocument();
    chooseArea('work (1)', 'home');
    // A count of 4 and not 2 shows that the earlier choice of songs did not come back with the
    // area.
    await screen.findByRole('button', { name: 'Download (4)' });
    expect(screen.getByRole('button', { name: 'Choose flows' })).toBeInTheDocument();
  });

  it('offers no download while no area is chosen or the area holds nothing', async () => {
    const { page } = await exportScreen([testMemo('m1')]);
    expect(downloadButton()).toBeDisabled();
    chooseArea('Choose an area', 'work');
    // A loaded but empty area shows 0, unlike an area still loading, whose count is null.
    expect(await screen.findByRole('button', { name: 'work (0)' })).toBeInTheDocument();
    expect(downloadButton()).toHaveTextContent(/^Download$/);
    expect(downloadButton()).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Choose flows' })).not.toBeInTheDocument();
    expect(page.saved).toEqual([]);
  });

  it('logs a backup that cannot be made and tells the user; nothing is saved', async () => {
    // Only the next call throws; later calls reach the real writer again.
    vi.mocked(buildBackup).mockImplementationOnce(() => {
      throw new RangeError('out of memory');
    });
    const failures = vi.spyOn(log, 'error').mockImplementation(() => undefined);
    const { page } = await exportScreen();
    chooseArea('Choose an area', 'home');
    fireEvent.click(await screen.findByRole('button', { name: 'Download (4)' }));
    // The notice bar sits beside the open dialog, which hides it from the accessibility tree.
    expect(await screen.findByText('The file could not be made')).toBeVisible();
    expect(failures).toHaveBeenCalledWith('backup failed:', 'out of memory');
    // Saving follows building in the same try block, so the throw skips it.
    expect(page.saved).toEqual([]);
    // The button is usable again.
    expect(downloadButton()).toBeEnabled();
    failures.mockRestore();
  });
});

describe('area documents of the export screen', () => {
  it('keeps the result of the newest choice when an older load ends later', async () => {
    // Holds the resolver of each load by area, so the test decides which load ends first.
    const pending = new Map<string, (docs: Doc[]) => void>();
    const load = (area: string) =>
      new Promise<Doc[]>((resolve) => {
        pending.set(area, resolve);
      });
    const { result } = renderHook(() => useAreaDocs(load));
    act(() => result.current.choose('slow'));
    act(() => result.current.choose('fast'));
    expect(result.current.count).toBeNull();
    await act(async () => pending.get('fast')!([testMemo('b', { area: 'fast' })]));
    // This load belongs to request 1 while the newest is 2, so its two documents are dropped;
    // applying them would make the count 2.
    await act(async () => pending.get('slow')!([testMemo('a'), testMemo('c')]));
    expect(result.current.area).toBe('fast');
    expect(result.current.docs.map((doc) => doc._id)).toEqual(['b']);
    expect(result.current.count).toBe(1);
    act(() => result.current.choose(null));
    expect(result.current).toMatchObject({ area: null, docs: [], count: null });
  });
});
