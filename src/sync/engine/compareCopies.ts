/**
 * Which copy of a document wins: the one with the later `updatedAt`. There is no merge; copies
 * that cannot be told apart, or whose times cannot be read, stay as they are on both sides.
 */
import { parseStamp } from '../../core';
import type { SyncOutcome } from './types';

/** The instant of a copy's `updatedAt` in milliseconds; undefined when missing or unreadable. */
function instantOf(copy: object): number | undefined {
  const stamp = (copy as { updatedAt?: unknown }).updatedAt;
  if (typeof stamp !== 'string') return undefined;
  const ms = parseStamp(stamp).getTime();
  return Number.isNaN(ms) ? undefined : ms;
}

function isDeletedCopy(copy: object): boolean {
  return (copy as { _deleted?: unknown })._deleted === true;
}

/**
 * The outcome for a local copy (none when the store gave nothing) and a cloud copy (none when
 * the drive reported it absent). Times are compared as instants, so two texts of one moment in
 * different forms are equal.
 */
export function compareCopies(
  local: object | null | undefined,
  cloud: object | null | undefined,
): SyncOutcome {
  if (!local && !cloud) return 'error';
  if (!cloud) return 'upload';
  if (!local) return 'download';
  if (isDeletedCopy(local) && isDeletedCopy(cloud)) return 'deleted';
  const localAt = instantOf(local);
  const cloudAt = instantOf(cloud);
  if (localAt === undefined || cloudAt === undefined) return 'equal';
  if (localAt > cloudAt) return 'upload';
  if (localAt < cloudAt) return 'download';
  return 'equal';
}
