/**
 * Reading a zip archive from outside, within limits. A few kilobytes of zip can declare
 * gigabytes of content: the limits are checked against every entry's declared size before
 * anything is expanded, and the expansion runs off the main thread (fflate's asynchronous
 * `unzip` hands large entries to a worker), so a hostile archive is refused instead of freezing
 * or crashing the tab.
 */
import { unzip, type UnzipFileInfo } from 'fflate';

export interface ZipLimits {
  /** Entries the archive may hold, all of them counted, also those not read. */
  maxEntries: number;
  /** Expanded bytes of one entry that is read. */
  maxEntryBytes: number;
  /** Expanded bytes of all entries that are read, together. */
  maxTotalBytes: number;
}

const MIB = 1024 * 1024;

/**
 * An area's backup holds one entry per document: 50,000 entries are five times the largest
 * area measured (10,000 memos). The single entry of a "json.zip" backup holds the whole area,
 * about 20 MB for those 10,000 memos, and one text of 64 MiB still decodes and parses in about
 * a second. Everything read is held at once, with its text and the parsed records besides, so
 * the total stays at two such entries: within a phone's tab.
 */
export const ZIP_LIMITS: ZipLimits = {
  maxEntries: 50_000,
  maxEntryBytes: 64 * MIB,
  maxTotalBytes: 128 * MIB,
};

export type ZipLimitKind = 'entries' | 'entrySize' | 'totalSize';

/** An archive over one of the limits: which one, and its value (a count or bytes). */
export class ZipLimitError extends Error {
  constructor(
    readonly limit: ZipLimitKind,
    readonly max: number,
  ) {
    super(`The archive is over its ${limit} limit of ${max}`);
    this.name = 'ZipLimitError';
  }
}

export interface ZipEntry {
  name: string;
  bytes: Uint8Array;
}

export interface ZipReadOptions {
  /** Lower limits than the standard ones (tests, a reader that needs less). */
  limits?: Partial<ZipLimits>;
  /** Which entries to expand, by name and place in the archive; all when not given. */
  keep?(name: string, index: number): boolean;
}

/**
 * The entries of a zip archive, in archive order (a name given twice counts once, with the
 * content the archive gives it last). Rejects with `ZipLimitError` over a limit, and with the
 * zip library's error for a damaged archive; expands nothing of an archive over a limit.
 */
export function readZipEntries(
  bytes: Uint8Array,
  options: ZipReadOptions = {},
): Promise<ZipEntry[]> {
  const limits = { ...ZIP_LIMITS, ...options.limits };
  const order: string[] = [];
  const named = new Set<string>();
  let count = 0;
  let total = 0;
  // Thrown inside the filter, a limit stops the archive's walk before any entry is expanded.
  const filter = ({ name, size, originalSize }: UnzipFileInfo): boolean => {
    count += 1;
    if (count > limits.maxEntries) throw new ZipLimitError('entries', limits.maxEntries);
    if (options.keep && !options.keep(name, count - 1)) return false;
    // A stored entry is its own bytes; a compressed one expands to its declared size at most,
    // since the library makes the output buffer that size.
    const expanded = Math.max(size, originalSize);
    if (expanded > limits.maxEntryBytes) {
      throw new ZipLimitError('entrySize', limits.maxEntryBytes);
    }
    total += expanded;
    if (total > limits.maxTotalBytes) throw new ZipLimitError('totalSize', limits.maxTotalBytes);
    if (!named.has(name)) {
      named.add(name);
      order.push(name);
    }
    return true;
  };
  return new Promise((resolve, reject) => {
    try {
      unzip(bytes, { filter }, (error, files) => {
        if (error) reject(error);
        else resolve(order.flatMap((name) => (files[name] ? [{ name, bytes: files[name] }] : [])));
      });
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
