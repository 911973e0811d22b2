// One user's drive, held in memory as a tree of folders and files.
import { createHash } from 'node:crypto';

/**
 * @typedef {{ ms: number, revision: number, resourceId: string }} Mint
 * @typedef {{
 *   type: 'dir' | 'file', name: string, segments: string[],
 *   createdMs: number, modifiedMs: number, revision: number, resourceId: string,
 *   visibleAt: number, children?: Map<string, DriveNode>,
 *   bytes?: Buffer, size?: number, sha256?: string, md5?: string,
 * }} DriveNode
 */

function node(type, segments, mint, extra = {}) {
  return {
    type,
    name: segments.at(-1) ?? 'disk',
    segments,
    createdMs: mint.ms,
    modifiedMs: mint.ms,
    revision: mint.revision,
    resourceId: mint.resourceId,
    visibleAt: 0,
    ...extra,
  };
}

/** The digests the service reports, taken over exactly the stored bytes. */
export function digestsOf(bytes) {
  return {
    size: bytes.length,
    sha256: createHash('sha256').update(bytes).digest('hex'),
    md5: createHash('md5').update(bytes).digest('hex'),
  };
}

/** A file that is still being committed is not there yet for readers. */
export function isVisible(entry, nowMs) {
  return entry.visibleAt <= nowMs;
}

/** @param {() => Mint} mint stamps and ids for each new or changed node */
export function createDrive(mint) {
  const root = node('dir', [], mint(), { children: new Map() });

  /** @returns {DriveNode | undefined} */
  function find(segments) {
    let current = root;
    for (const segment of segments) {
      current = current.children?.get(segment);
      if (!current) return undefined;
    }
    return current;
  }

  function parentDir(segments) {
    if (segments.length === 0) return undefined;
    const parent = find(segments.slice(0, -1));
    return parent?.type === 'dir' ? parent : undefined;
  }

  /** One level only, as the service does. */
  function mkdir(segments) {
    const existing = find(segments);
    if (existing) return existing.type === 'dir' ? 'exists-dir' : 'exists-file';
    const parent = parentDir(segments);
    if (!parent) return 'no-parent';
    parent.children.set(segments.at(-1), node('dir', segments, mint(), { children: new Map() }));
    return 'created';
  }

  /** Every missing folder on the way; null when a file stands in the way. */
  function ensureDirs(segments) {
    for (let depth = 1; depth <= segments.length; depth++) {
      if (mkdir(segments.slice(0, depth)) === 'exists-file') return null;
    }
    return find(segments);
  }

  /** Replaces any file at the place with a new one: new stamps, new id. */
  function putFile(segments, bytes, visibleAt = 0) {
    const parent = parentDir(segments);
    if (!parent) return 'no-parent';
    if (parent.children.get(segments.at(-1))?.type === 'dir') return 'is-dir';
    const file = node('file', segments, mint(), { bytes, visibleAt, ...digestsOf(bytes) });
    parent.children.set(segments.at(-1), file);
    return file;
  }

  /** Bytes or stamps changed in place, as a test edits a file behind the client's back. */
  function touch(file, { bytes, modifiedMs, createdMs }) {
    const stamp = mint();
    if (bytes) Object.assign(file, { bytes }, digestsOf(bytes));
    file.modifiedMs = modifiedMs ?? (bytes ? stamp.ms : file.modifiedMs);
    if (createdMs !== undefined) file.createdMs = createdMs;
    file.revision = stamp.revision;
  }

  function remove(segments) {
    const parent = parentDir(segments);
    return parent ? parent.children.delete(segments.at(-1)) : false;
  }

  /** Every node below the given one, depth first, folders before their content. */
  function walk(from = root) {
    const found = [];
    const visit = (current) => {
      found.push(current);
      for (const child of current.children?.values() ?? []) visit(child);
    };
    visit(from);
    return found;
  }

  return { root, find, mkdir, ensureDirs, putFile, touch, remove, walk };
}
