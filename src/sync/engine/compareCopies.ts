/**
 * Which copy of a document wins: the one with the later `updatedAt`. There is no merge; copies
 * that cannot be told apart, or whose times cannot be read, stay as they are on both sides. A
 * time more than a day ahead of this device's clock counts as unreadable: a copy dated in the
 * future would otherwise win over every edit until that date.
 */
import { compareStamps } from '../../core';
import { log } from '../../platform';
import type { SyncOutcome } from './types';

function isDeletedCopy(copy: object): boolean {
  return (copy as { _deleted?: unknown })._deleted === true;
}

/**
 * The outcome for a local copy (none when the store gave nothing) and a cloud copy (none when
 * the drive reported it absent), seen at `nowMs` on this device's clock. Times are compared as
 * instants, so two texts of one moment in different forms are equal.
 */
export function compareCopies(
  local: object | null | undefined,
  cloud: object | null | undefined,
  nowMs: number,
): SyncOutcome {
  if (!local && !cloud) return 'error';
  if (!cloud) return 'upload';
  if (!local) return 'download';
  if (isDeletedCopy(local) && isDeletedCopy(cloud)) return 'deleted';
  const stampOf = (copy: object) => (copy as { updatedAt?: unknown }).updatedAt;
  const { order, future } = compareStamps(stampOf(local), stampOf(cloud), nowMs);
  if (future.length > 0) {
    log.info('DISK time too far ahead', String((local as { _id?: unknown })._id), ...future);
  }
  if (order === 'later') return 'upload';
  if (order === 'earlier') return 'download';
  return 'equal';
}
