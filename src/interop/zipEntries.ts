/**
 * The one place that unpacks an archive picked for import, over the platform's zip reader and
 * its limits (a small file can hold gigabytes of zeros): only the entries the caller can read
 * are unpacked, in the archive's order. Entry names are only ever read as names: nothing is
 * written anywhere by them.
 */
import { readZipEntries as readArchive, type ZipEntry, type ZipLimits } from '../platform';

export interface ZipRead {
  /** The entries read, in the archive's order, each name once. */
  entries: ZipEntry[];
  /** Entries left unread: folders aside, the ones the caller cannot read (attachments...). */
  skipped: number;
}

/** Rejects with the platform's `ZipLimitError` for an archive over a limit. */
export async function readZipEntries(
  bytes: Uint8Array,
  wanted: (name: string) => boolean,
  limits?: Partial<ZipLimits>,
): Promise<ZipRead> {
  let skipped = 0;
  const keep = (name: string): boolean => {
    if (name.endsWith('/')) return false;
    if (wanted(name)) return true;
    skipped += 1;
    return false;
  };
  const entries = await readArchive(bytes, { keep, ...(limits ? { limits } : {}) });
  return { entries, skipped };
}
