/*
 * Tests `readZipEntries` on archives built in memory with fflate: which entries it gives and in
 * what order, and how it refuses archives beyond its limits. Limit cases go through `limitOf`,
 * which turns the outcome into a plain value, so that accepted and refused archives fit one table.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readZipEntries, ZIP_LIMITS, ZipLimitError, type ZipLimits } from './zipRead';

const MIB = 1024 * 1024;

/** An archive of entries of the given sizes, all zeros: a few kilobytes each, however large. */
function zerosZip(sizes: Record<string, number>): Uint8Array {
  const zippable: Zippable = {};
  // Zeros compress extremely well, so entries of many megabytes can be tested with a tiny archive.
  for (const [name, size] of Object.entries(sizes)) zippable[name] = new Uint8Array(size);
  return zipSync(zippable, { level: 9 });
}

async function limitOf(promise: Promise<unknown>): Promise<[string, number] | 'read'> {
  try {
    await promise;
    return 'read';
  } catch (error) {
    // Any other error is thrown on, so a broken archive cannot pass for one that met a limit.
    if (error instanceof ZipLimitError) return [error.limit, error.max];
    throw error;
  }
}

describe('readZipEntries', () => {
  it('gives the entries in archive order, the kept ones only', async () => {
    const zippable: Zippable = {};
    // Each entry holds its own name as content, which shows that bytes and names stay paired. `z`
    // is kept for its index 0 and `a`, at index 3, is dropped.
    for (const name of ['z', 'memos/', 'memos/b', 'a', 'memos/a']) zippable[name] = strToU8(name);
    const entries = await readZipEntries(zipSync(zippable), {
      keep: (name, index) => index === 0 || name.startsWith('memos/'),
    });
    expect(entries.map(({ name, bytes }) => [name, new TextDecoder().decode(bytes)])).toEqual([
      ['z', 'z'],
      ['memos/', 'memos/'],
      ['memos/b', 'memos/b'],
      ['memos/a', 'memos/a'],
    ]);
  });

  // Limits are inclusive: a size of exactly `MIB` is read and one byte more is refused. In the
  // total case each entry is within its own limit, and only the sum, 3 MiB against 2.5 MiB, goes
  // over.
  it.each<[string, Record<string, number>, Partial<ZipLimits>, [string, number] | 'read']>([
    ['entries at the count limit', { a: 1, b: 1, c: 1 }, { maxEntries: 3 }, 'read'],
    [
      'one entry over the count limit',
      { a: 1, b: 1, c: 1, d: 1 },
      { maxEntries: 3 },
      ['entries', 3],
    ],
    ['an entry at the size limit', { a: MIB }, { maxEntryBytes: MIB }, 'read'],
    ['an entry over the size limit', { a: MIB + 1 }, { maxEntryBytes: MIB }, ['entrySize', MIB]],
    [
      'entries over the total limit together',
      { a: MIB, b: MIB, c: MIB },
      { maxEntryBytes: MIB, maxTotalBytes: 2.5 * MIB },
      ['totalSize', 2.5 * MIB],
    ],
  ])('with %s: %j', async (_label, sizes, limits, outcome) => {
    expect(await limitOf(readZipEntries(zerosZip(sizes), { limits }))).toEqual(outcome);
  });

  it('counts the sizes of kept entries only, and every entry for the count', async () => {
    // `big` is twice the entry limit but not kept, so its size does not matter; it still makes the
    // count 2, over a limit of 1.
    const bytes = zerosZip({ big: 2 * MIB, small: 10 });
    const keep = (name: string) => name === 'small';
    const entries = await readZipEntries(bytes, { keep, limits: { maxEntryBytes: MIB } });
    expect(entries.map((entry) => [entry.name, entry.bytes.length])).toEqual([['small', 10]]);
    expect(await limitOf(readZipEntries(bytes, { keep, limits: { maxEntries: 1 } }))).toEqual([
      'entries',
      1,
    ]);
  });

  it('refuses, with the standard limits, a small archive that expands past one entry', async () => {
    const bomb = zerosZip({ 'memos/': 0, 'memos/a': ZIP_LIMITS.maxEntryBytes + 1 });
    // Shows that the archive itself is under 1 MiB, so the refusal concerns the expanded size.
    expect(bomb.length).toBeLessThan(MIB);
    expect(await limitOf(readZipEntries(bomb))).toEqual(['entrySize', ZIP_LIMITS.maxEntryBytes]);
  });

  it('rejects a damaged archive with the zip error, not a limit', async () => {
    // Sixty bytes cut the archive off early; the second case is JSON text that was never a zip.
    // Both must reject, and the first with something other than a limit error.
    const bytes = zerosZip({ a: 1000, b: 1000 }).slice(0, 60);
    await expect(readZipEntries(bytes)).rejects.not.toBeInstanceOf(ZipLimitError);
    await expect(readZipEntries(strToU8('[{"_id":"text-a"}]'))).rejects.toThrow();
  });
});
