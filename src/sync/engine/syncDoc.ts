/**
 * Settling one document: read both copies, let the later `updatedAt` win, copy it over the
 * other, and record what the cloud file now is.
 */
import { isDeleted, toPortable, type StoredRecord } from '../../core';
import { log } from '../../platform';
import { isConflict, keepQuietly } from '../../store';
import { jsonBytes } from '../drive';
import { compareCopies } from './compareCopies';
import { logFailure, type SyncContext } from './context';
import { uploadBytes } from './digest';
import { refreshModified, type RefreshResult } from './refreshModified';
import type { StepResult, SyncOutcome } from './types';

type CloudRecord = Record<string, unknown>;

/**
 * A cloud copy can only stand for the document whose file holds it, and marks a deletion only
 * as this application writes one (`_deleted` true): the database reads any value that is not
 * empty as a deletion, and such a mark would delete the memo with no placeholder ever seen.
 */
function isRecordOf(value: unknown, uid: string): value is CloudRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as CloudRecord;
  return (
    record._id === uid && (record._deleted === undefined || typeof record._deleted === 'boolean')
  );
}

/**
 * What is written for a cloud copy: a deletion as the placeholder sync's removal path uploads
 * (id, mark and time), never with content a file may carry beside the mark.
 */
function writtenOf(cloud: CloudRecord): CloudRecord {
  const { _rev: _cloudRev, ...fields } = cloud;
  if (fields._deleted !== true) return fields;
  return { _id: fields._id, _deleted: true, updatedAt: fields.updatedAt };
}

function resultOf(refreshed: RefreshResult, outcome: SyncOutcome): StepResult {
  return typeof refreshed === 'object' ? refreshed : { outcome };
}

/**
 * Whether the local copy was changed here since the last settled sync while the cloud copy
 * changed too: both then differ from the file last seen, and the download would lose an edit
 * but for the history.
 */
async function changedOnBoth(
  ctx: SyncContext,
  uid: string,
  local: StoredRecord,
  cloud: CloudRecord,
  accountId: string,
): Promise<boolean> {
  const seen = ctx.modified.getState().getModified(accountId, uid)?.sha256;
  try {
    const [here, there] = await Promise.all([
      ctx.digest(jsonBytes(toPortable(local))),
      ctx.digest(jsonBytes(cloud)),
    ]);
    return here !== seen && there !== seen && here !== there;
  } catch (error) {
    logFailure('digest', uid, error);
    return false;
  }
}

/** Keeps the local copy a download is about to replace, and tells of a change on both sides. */
async function keepBeforeDownload(
  ctx: SyncContext,
  uid: string,
  local: StoredRecord | undefined,
  cloud: CloudRecord,
  accountId: string,
): Promise<void> {
  if (!ctx.history || !local || isDeleted(local)) return;
  // A removal from another device is a removal here: its version dates the removal.
  await keepQuietly(ctx.history, local, cloud._deleted === true ? 'deleted' : 'otherDevice');
  if (ctx.onTwoDevices && (await changedOnBoth(ctx, uid, local, cloud, accountId))) {
    ctx.onTwoDevices(uid);
  }
}

/**
 * The cloud copy written over the local one, with the local revision. Written with the revision
 * check: a local change made while this step ran makes the write fail instead of being pushed
 * aside into a conflict branch, and that change, already queued by the change feed, is settled
 * by a later step.
 */
async function download(
  ctx: SyncContext,
  uid: string,
  local: StoredRecord | undefined,
  cloud: CloudRecord,
  accountId: string,
): Promise<StepResult> {
  await keepBeforeDownload(ctx, uid, local, cloud, accountId);
  const fields = writtenOf(cloud);
  const record = local?._rev === undefined ? fields : { ...fields, _rev: local._rev };
  try {
    const written = await ctx.store.saveOutsideDoc(record, false);
    if ('refused' in written) return { failure: 'record' };
  } catch (error) {
    if (isConflict(error)) {
      log.debug('DISK local copy changed meanwhile', uid);
      return { failure: 'superseded' };
    }
    return { failure: logFailure('save', uid, error) };
  }
  if (fields._deleted === true) ctx.nudge.setCanUpdate();
  else ctx.nudge.setArea(fields.area);
  return { outcome: 'download' };
}

async function upload(
  ctx: SyncContext,
  uid: string,
  local: StoredRecord,
  accountId: string,
): Promise<StepResult> {
  // The bytes digested are the bytes uploaded, so the digest is the one the drive will report.
  let bytes: Uint8Array;
  let expected: string;
  try {
    bytes = uploadBytes(local);
    expected = await ctx.digest(bytes);
  } catch (error) {
    return { failure: logFailure('digest', uid, error) };
  }
  if (ctx.currentAccountId() !== accountId) return { failure: 'account' };
  try {
    await ctx.docFiles.write(uid, bytes);
  } catch (error) {
    return { failure: logFailure('upload', uid, error) };
  }
  if (isDeleted(local)) ctx.removed.getState().clearRemoved(uid);
  return resultOf(await refreshModified(ctx, uid, { accountId, expected }), 'upload');
}

/** Both copies are one already (or both deleted): only the record of the file is refreshed. */
async function settled(
  ctx: SyncContext,
  uid: string,
  outcome: 'equal' | 'deleted',
  cloud: CloudRecord,
  accountId: string,
): Promise<StepResult> {
  if (outcome === 'deleted') ctx.removed.getState().clearRemoved(uid);
  let expected: string;
  try {
    expected = await ctx.digest(jsonBytes(cloud));
  } catch (error) {
    return { failure: logFailure('digest', uid, error) };
  }
  return resultOf(await refreshModified(ctx, uid, { accountId, expected }), outcome);
}

/** Settles the document `uid` for the account the drive serves now. */
export async function syncDoc(ctx: SyncContext, uid: string): Promise<StepResult> {
  const accountId = ctx.currentAccountId();
  // Without a served account the drive answers "absent" for every file, which must not be read
  // as a document missing from the cloud.
  if (accountId === undefined) return { failure: 'account' };
  const local = await ctx.store.readDoc(uid);
  let cloud: unknown;
  try {
    cloud = await ctx.docFiles.read(uid);
  } catch (error) {
    return { failure: logFailure('read', uid, error) };
  }
  if (cloud !== undefined && !isRecordOf(cloud, uid)) {
    log.error('DISK cloud file holds no record of its document', uid);
    return { failure: 'record' };
  }
  if (ctx.currentAccountId() !== accountId) return { failure: 'account' };
  const outcome = compareCopies(local, cloud, ctx.clock());
  switch (outcome) {
    case 'error':
      return { outcome };
    case 'download':
      return download(ctx, uid, local, cloud!, accountId);
    case 'upload':
      return upload(ctx, uid, local!, accountId);
    default:
      return settled(ctx, uid, outcome, cloud!, accountId);
  }
}
