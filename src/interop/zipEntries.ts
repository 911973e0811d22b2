/**
 * The one place that unpacks an archive picked for import. It unpacks only the entries the
 * caller can read, in the archive's order, and refuses an archive whose entries would unpack to
 * more than the limits (a small file can hold gigabytes of zeros). Entry names are only ever
 * read as names: nothing is written anywhere by them.
 */
import { unzipSync } from 'fflate';

/** Entries and bytes an archive may unpack to. */
export const ZIP_LIMITS = { entries: 20_000, bytes: 256 * 1024 * 1024 } as const;

export interface ZipEntry {
  name: string;
  bytes: Uint8Array;
}

export interface ZipRead {
  /** The entries read, in the archive's order, each name once. */
  entries: ZipEntry[];
  /** Entries left unread: folders aside, the ones the caller cannot read (attachments...). */
  skipped: number;
}

/** Thrown for an archive that would unpack beyond the limits. */
export class ZipTooLarge extends Error {
  constructor() {
    super('archive too large');
    this.name = 'ZipTooLarge';
  }
}

export function readZipEntries(
  bytes: Uint8Array,
  wanted: (name: string) => boolean,
  limits: { entries: number; bytes: number } = ZIP_LIMITS,
): ZipRead {
  const order: string[] = [];
  let skipped = 0;
  let total = 0;
  let count = 0;
  const files = unzipSync(bytes, {
    filter: ({ name, originalSize }) => {
      count += 1;
      if (count > limits.entries) throw new ZipTooLarge();
      if (name.endsWith('/')) return false;
      if (!wanted(name)) {
        skipped += 1;
        return false;
      }
      total += originalSize;
      if (total > limits.bytes) throw new ZipTooLarge();
      order.push(name);
      return true;
    },
  });
  const seen = new Set<string>();
  const entries: ZipEntry[] = [];
  for (const name of order) {
    const entry = files[name];
    if (seen.has(name) || entry === undefined) continue;
    seen.add(name);
    // The declared size is what the limit counted; an entry that unpacked larger lied about it.
    entries.push({ name, bytes: entry });
  }
  if (entries.reduce((sum, entry) => sum + entry.bytes.length, 0) > limits.bytes) {
    throw new ZipTooLarge();
  }
  return { entries, skipped };
}
