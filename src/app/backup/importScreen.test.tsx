/*
 * Drives the import screen through its file input, mode buttons and Import button, and checks what
 * is stored, what the screen reports and where the router ends up. Reading a pick is asynchronous,
 * so a test waits for the status text before it imports. A run that leaves nothing out closes the
 * screen, seen as the path '/'; one that leaves something out stays at '/import' with a report.
 * Timing and failures are set by hand: files whose bytes arrive on demand, a store write held at a
 * gate, and a write answered with an error.
 */
import { strToU8, zipSync } from 'fflate';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testFlow, testMemo } from '../../../test/fixtures';
import type { Doc } from '../../core';
import { importDocs, readAllDocs } from '../../store';
import { log, ZIP_LIMITS } from '../../platform';
import { appSlots } from '../appSlots';
import { renderShell } from '../testing/renderShell';

async function importScreen() {
  const view = await renderShell('/import', { slots: appSlots });
  await screen.findByRole('dialog', { name: 'Import' });
  return view;
}

const jsonFile = (docs: unknown[], name = 'backup.json') =>
  new File([JSON.stringify(docs)], name, { type: 'application/json' });

/**
 * The event carries a plain array as its files, so a test can pass real File objects or simple
 * objects with just the fields the hook reads, as slowFile makes.
 */
function pick(...files: unknown[]) {
  fireEvent.change(screen.getByLabelText('Choose a backup file'), { target: { files } });
}

const status = () => screen.getByTestId('import-status');
const importButton = () => screen.getByRole('button', { name: 'Import' });
const storedIds = async (store: Parameters<typeof readAllDocs>[0]) =>
  (await readAllDocs(store)).map((doc) => doc._id);

describe('import screen', () => {
  it.each([
    ['switches to the area of the first document', 'garden', 'garden'],
    ['stays in the current area when the first document names none', '', 'home'],
  ])('writes the documents, %s, sorts newest first and closes', async (_case, area, shown) => {
    const { services, router } = await importScreen();
    // The resetter is a flag that each run flips, so its value has to be taken before the import
    // to see the change.
    const resetter = services.docState.getState().resetter;
    // An empty area counts as none: firstArea then gives null and the filter keeps the area
    // already shown, which is home in the second row.
    pick(jsonFile([testMemo('a', { area }), testFlow('f', { area }), testMemo('b', { area })]));
    await waitFor(() => expect(status()).toHaveTextContent('Documents read: 3'));
    // The three documents together stay under 1024 bytes, so the size is written in bytes.
    expect(screen.getByTestId('picked-file')).toHaveTextContent(/^backup\.json \(\d+ B\)$/);
    fireEvent.click(importButton());
    // The screen closes as the last step of a run, after the resetter and the filter are set, so
    // the checks below need no waiting.
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // The file held a, f, b; the expected ids are in the order of `_id`, not in that of the file.
    expect(await storedIds(services.store)).toEqual(['a', 'b', 'f']);
    const filter = services.filterStore.getState();
    expect([filter.appArea, filter.sortField, filter.sortAsc]).toEqual([shown, 'updatedAt', false]);
    expect(services.docState.getState().resetter).toBe(!resetter);
  });

  it('says when a file cannot be read and drops what an earlier file gave; clearing keeps it', async () => {
    const { services } = await importScreen();
    expect(status()).toHaveTextContent('No documents read');
    pick(jsonFile([testMemo('a'), testMemo('b')]));
    await waitFor(() => expect(status()).toHaveTextContent('Documents read: 2'));
    fireEvent.click(screen.getByRole('button', { name: 'Clear the file' }));
    expect(screen.getByTestId('picked-file')).toHaveTextContent('Choose a backup file');
    // Clearing empties only the list of picked files. The documents already read stay, and so they
    // can still be imported.
    expect(status()).toHaveTextContent('Documents read: 2');
    expect(importButton()).toBeEnabled();

    vi.spyOn(log, 'info').mockImplementationOnce(() => undefined);
    // The JSON breaks off in the middle, so the file gives no documents and counts as unreadable.
    pick(new File(['[{"_id": "a",'], 'broken.json', { type: 'application/json' }));
    await waitFor(() => expect(status()).toHaveTextContent('The file could not be read'));
    expect(status()).not.toHaveTextContent('Documents read');
    // The failed read replaced the two documents of the earlier pick. With none left, the button
    // is gone and not merely disabled.
    expect(screen.queryByRole('button', { name: 'Import' })).not.toBeInTheDocument();
    expect(await storedIds(services.store)).toEqual([]);
  });

  it('keeps the documents of the newest pick when an older pick is read later', async () => {
    await importScreen();
    // Makes a file whose bytes are held back until release is called, so that two picks can finish
    // reading in a chosen order.
    const slowFile = (name: string, docs: Doc[]) => {
      const bytes = new TextEncoder().encode(JSON.stringify(docs));
      let release = () => undefined as void;
      const ready = new Promise<void>((resolve) => (release = resolve));
      const file = {
        name,
        type: 'application/json',
        size: bytes.length,
        arrayBuffer: () => ready.then(() => bytes.buffer),
      };
      // A promise runs its executor at once, so release already is the resolver here and no longer
      // the empty function it started as.
      return { file, release };
    };
    const older = slowFile('older.json', [testMemo('a'), testMemo('b')]);
    const newer = slowFile('newer.json', [testMemo('c')]);
    pick(older.file);
    pick(newer.file);
    await act(async () => newer.release());
    await waitFor(() => expect(status()).toHaveTextContent('Documents read: 1'));
    // The older pick is request 1 and the newest is 2, so its result is dropped. If it were
    // applied, the status would say 2 documents.
    await act(async () => older.release());
    expect(status()).toHaveTextContent('Documents read: 1');
    expect(screen.getByTestId('picked-file')).toHaveTextContent('newer.json');
  });

  it('shows its progress, and a second press while it runs writes nothing more', async () => {
    const { services, router } = await importScreen();
    // Padding the numbers to three digits keeps the order of the ids equal to the order of the
    // file: index 60 is m060, the 61st document.
    const docs = Array.from({ length: 120 }, (_, i) => testMemo(`m${String(i).padStart(3, '0')}`));
    // The write of the 61st document waits until the test has looked at the progress.
    let go = () => undefined as void;
    const gate = new Promise<void>((resolve) => (go = resolve));
    // Taken before the spy replaces the method, and bound because it is later called without the
    // store in front of it.
    const save = services.store.saveOutsideDocs.bind(services.store);
    let written = 0;
    vi.spyOn(services.store, 'saveOutsideDocs').mockImplementation(async (records) => {
      // The whole call waits when m060 is among its records, so the progress stands still at the
      // documents written before it.
      if (records.some((record) => (record as Doc)._id === 'm060')) await gate;
      written += records.length;
      return save(records);
    });
    pick(jsonFile(docs));
    await waitFor(() => expect(status()).toHaveTextContent('Documents read: 120'));
    fireEvent.click(importButton());
    // The run marks itself as running before its first await, so this second press returns at
    // once.
    fireEvent.click(importButton());
    expect(importButton()).toHaveAttribute('aria-busy', 'true');
    const progress = screen.getByTestId('import-progress');
    // The progress is set to 0 before the first batch is handed over, so it can be read straight
    // after the press.
    expect(progress).toHaveTextContent('Imported 0 of 120');
    await waitFor(() => expect(progress).toHaveTextContent('Imported 50 of 120'));
    // 50 of 120 is 41.67 percent, which is shown rounded to 42.
    expect(within(progress).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42');
    // Presses once more in the middle of the run, while the batch with m060 is still held.
    fireEvent.click(importButton());
    go();
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // A run started after this one would still be writing: wait until every run has ended.
    await act(() => importDocs(services.store, [], 'onlyNew'));
    // Documents are counted as they are handed to the store, so any document written twice would
    // take the sum past 120.
    expect(written).toBe(120);
  });

  it('leaves out a document that cannot be written, writes the rest, and says which', async () => {
    const { services, router } = await importScreen();
    const save = services.store.saveOutsideDocs.bind(services.store);
    const isB = (record: unknown) => (record as Doc)._id === 'b';
    vi.spyOn(services.store, 'saveOutsideDocs').mockImplementation(async (records) => {
      // Only the other records reach the real store; b is never written.
      const answers = await save(records.filter((record) => !isB(record)));
      // The answers must line up with the records by position. For a, b, c the store answers for a
      // and c, and the failure is put between them: a's answer, the failure, c's answer.
      return records.map((record) =>
        isB(record) ? { failed: { status: 500, message: 'disk full' } } : answers.shift()!,
      );
    });
    const failures = vi.spyOn(log, 'error').mockImplementation(() => undefined);
    const resetter = services.docState.getState().resetter;
    pick(jsonFile([testMemo('a', { area: 'garden' }), testMemo('b'), testMemo('c')]));
    await waitFor(() => expect(status()).toHaveTextContent('Documents read: 3'));
    fireEvent.click(importButton());
    const report = await screen.findByTestId('import-report');
    expect(report).toHaveTextContent('Imported: 2; left out: 1');
    expect(report).toHaveTextContent('b: could not be written');
    // One item left out is enough to keep the screen open, as its report would be lost on closing.
    expect(router.state.location.pathname).toBe('/import');
    // The run is over and its progress is gone, so the button can start another.
    expect(importButton()).toHaveAttribute('aria-busy', 'false');
    expect(screen.queryByTestId('import-progress')).not.toBeInTheDocument();
    // c comes after the failed b and is stored all the same: one refused document does not end the
    // run.
    expect(await storedIds(services.store)).toEqual(['a', 'c']);
    // What was written is listed, in the area of the first document.
    expect(services.docState.getState().resetter).toBe(!resetter);
    expect(services.filterStore.getState().appArea).toBe('garden');
    failures.mockRestore();
    // A new pick drops the report of the last run.
    pick(jsonFile([testMemo('d')]));
    await waitFor(() => expect(status()).toHaveTextContent('Documents read: 1'));
    expect(screen.queryByTestId('import-report')).not.toBeInTheDocument();
  });

  it('reads what a damaged zip holds and reports each entry and deletion it leaves out', async () => {
    const { services, router } = await importScreen();
    vi.spyOn(log, 'info').mockImplementation(() => undefined);
    const entry = (doc: object) => strToU8(JSON.stringify(doc));
    // Two entries hold plain memos, one holds JSON that breaks off, and one holds a deletion. The
    // last two are left out at different stages: the broken entry when the file is read, the
    // deletion when it is imported.
    const bytes = zipSync({
      'memos/': new Uint8Array(0),
      'memos/a': entry(testMemo('a')),
      'memos/broken': strToU8('{"_id":'),
      'memos/gone': entry({ _id: 'gone', _deleted: true }),
      'memos/c': entry(testMemo('c')),
    });
    // Stored beforehand under the id that the file marks as deleted, so that a deletion carried
    // out by mistake would show.
    await services.store.putDoc(testMemo('gone', { title: 'kept' }));
    pick(new File([bytes], 'backup.zip', { type: 'application/zip' }));
    // The deletion is a readable document and counts here: a, gone and c make 3. Only the broken
    // entry is missing.
    await waitFor(() => expect(status()).toHaveTextContent('Documents read: 3'));
    expect(status()).toHaveTextContent('Left out of the file: 1');
    expect(status()).toHaveTextContent('memos/broken: not readable');
    fireEvent.click(importButton());
    const report = await screen.findByTestId('import-report');
    // The report joins both stages: memos/broken from reading and gone from importing make 2 left
    // out, and a and c are the 2 written.
    expect(report).toHaveTextContent('Imported: 2; left out: 2');
    expect(report).toHaveTextContent('memos/broken: not readable');
    expect(report).toHaveTextContent('gone: a deletion (a file never deletes)');
    expect(router.state.location.pathname).toBe('/import');
    expect(await storedIds(services.store)).toEqual(['a', 'c', 'gone']);
    // The title shows that the stored memo was neither deleted nor overwritten.
    expect(await services.store.readDoc('gone')).toMatchObject({ title: 'kept' });
  });

  it('says which limit an archive is over and reads nothing of it', async () => {
    await importScreen();
    vi.spyOn(log, 'info').mockImplementation(() => undefined);
    // The entry is one byte over the limit once expanded. Its zeros pack into a tiny part of that,
    // so the limit is tested on the expanded size and not on the size of the file.
    const bomb = zipSync(
      { 'memos/': new Uint8Array(0), 'memos/a': new Uint8Array(ZIP_LIMITS.maxEntryBytes + 1) },
      { level: 9 },
    );
    pick(new File([bomb], 'backup.zip', { type: 'application/zip' }));
    await waitFor(() =>
      expect(status()).toHaveTextContent(
        'An entry of the archive expands to more than 64 MB; the archive is not read',
      ),
    );
    expect(screen.queryByRole('button', { name: 'Import' })).not.toBeInTheDocument();
  });

  it('in the mode "manual" only counts the documents', async () => {
    const { services } = await importScreen();
    fireEvent.click(screen.getByRole('button', { name: 'By hand' }));
    expect(screen.getByRole('button', { name: 'By hand' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'By hand' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Newer only' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(status()).toHaveTextContent('Only shows how many documents the file holds');
    pick(jsonFile([testMemo('a')]));
    await waitFor(() => expect(status()).toHaveTextContent('Documents read: 1'));
    // A document was read, so the button is there, but this mode keeps it disabled; the run itself
    // also refuses the mode.
    expect(importButton()).toBeDisabled();
    expect(await storedIds(services.store)).toEqual([]);
  });

  it('says of a file it cannot import that it is not a backup, and which files can be', async () => {
    await importScreen();
    pick(new File(['%PDF-1.4'], 'scan.pdf', { type: 'application/pdf' }));
    // The status said the same before the pick, so it is the wait for the notes below that shows
    // the file was looked at.
    await waitFor(() => expect(status()).toHaveTextContent('No documents read'));
    const notes = await screen.findByTestId('import-file-notes');
    expect(notes).toHaveTextContent(
      'scan.pdf is not a backup, nor a file of notes that can be imported.',
    );
    expect(notes).toHaveTextContent('Markdown and text files (.md, .markdown, .txt)');
    expect(notes).toHaveTextContent('ChordPro songs (.cho, .chordpro, .pro)');
    expect(screen.queryByRole('button', { name: 'Import' })).not.toBeInTheDocument();
  });

  it('reads several files of different kinds at once and writes them as memos', async () => {
    const { services, router } = await importScreen();
    // One pick mixes a Markdown file with front matter, a ChordPro song without a MIME type, and
    // an image that is no notes file.
    pick(
      new File(['---\ntitle: Plan\ntags: [work]\n---\n- [ ] call'], 'plan.md', {
        type: 'text/markdown',
      }),
      new File(['{title: Song}\n[Am]la'], 'song.cho'),
      new File(['not notes'], 'photo.jpg', { type: 'image/jpeg' }),
    );
    // Three files give two documents; the image adds none and does not stop the others from being
    // read.
    await waitFor(() => expect(status()).toHaveTextContent('Documents read: 2'));
    // The names are joined in the order of the pick, followed by the number of files and one size.
    expect(screen.getByTestId('picked-file')).toHaveTextContent(
      /^plan\.md, song\.cho, photo\.jpg \(3 files, \d+ B\)$/,
    );
    const notes = await screen.findByTestId('import-file-notes');
    expect(notes).toHaveTextContent('plan.md: documents read: 1');
    expect(notes).toHaveTextContent('photo.jpg is not a backup');
    fireEvent.click(importButton());
    // The refused image is told of in the file notes and is not an item left out of the import, so
    // the screen still closes.
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    const stored = (await readAllDocs(services.store)) as (Doc & { type: string })[];
    // Here work is a tag from the front matter, not an area. Both memos go to home, the area shown
    // when the files were picked. The order of the stored memos is not checked.
    expect(stored.map((doc) => [doc.title, doc.type, doc.tags, doc.area])).toEqual(
      expect.arrayContaining([
        ['Plan', 'text', ['work'], 'home'],
        ['Song', 'song', [], 'home'],
      ]),
    );
  });
});
