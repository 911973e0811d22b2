/**
 * An open record's edits laid over a copy another tab or device stored under it meanwhile,
 * field by field against the copy both started from (the base). Title, type and body are what
 * the user is editing here: the session's stay, and the other copy is kept aside whole where
 * they differ (see `otherCopies`). Every other field is taken from the other copy unless this
 * session changed it since its base, so a tag, area, flow or option set elsewhere is never
 * written over by a value this session merely carried along.
 *
 * Tags are a set: a tag is in the result when either side added it, or when it was in the base
 * and neither side removed it. The session's order comes first, then the other side's additions
 * in its order. Flows and options are maps merged key by key, each key by the field rule. Where
 * both sides changed the same value, the session's wins, as it does for the text it edits.
 */
import { isChange } from './changeTest';

/** The fields the session edits as the user's text: its own value always stays. */
export const EDITED_FIELDS: ReadonlySet<string> = new Set(['title', 'type', 'body']);

const MAP_FIELDS: ReadonlySet<string> = new Set(['flows', 'options']);

type Fields = Record<string, unknown>;

function changed(from: Fields, to: Fields, key: string): boolean {
  return isChange({ [key]: from[key] }, { [key]: to[key] });
}

/** One value by the field rule: the other side's, unless this side changed it from the base. */
function pick(base: Fields, own: Fields, other: Fields, key: string): unknown {
  return changed(base, own, key) ? own[key] : other[key];
}

function isTagList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((tag) => typeof tag === 'string');
}

function isMap(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Both sides changed the tags: additions of either, removals of either. */
function mergeTags(base: string[], own: string[], other: string[]): string[] {
  const [inBase, inOwn, inOther] = [new Set(base), new Set(own), new Set(other)];
  const kept = own.filter((tag) => !inBase.has(tag) || inOther.has(tag));
  const added = other.filter((tag) => !inBase.has(tag) && !inOwn.has(tag));
  return [...new Set([...kept, ...added])];
}

/** Both sides changed the map: key by key, a key absent on the winning side stays absent. */
function mergeMap(base: Fields, own: Fields, other: Fields): Fields {
  const merged: Fields = {};
  const keys = new Set([...Object.keys(own), ...Object.keys(other), ...Object.keys(base)]);
  for (const key of keys) {
    const value = pick(base, own, other, key);
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

/** Both sides changed the field; gives the merged value, or the session's where none applies. */
function mergeBoth(key: string, base: unknown, own: unknown, other: unknown): unknown {
  if (key === 'tags') {
    const from = base === undefined ? [] : base;
    if (isTagList(from) && isTagList(own) && isTagList(other)) return mergeTags(from, own, other);
  }
  if (MAP_FIELDS.has(key)) {
    const from = base === undefined ? {} : base;
    if (isMap(from) && isMap(own) && isMap(other)) return mergeMap(from, own, other);
  }
  return own;
}

/**
 * `own` (the session's record, on `base`) with what `other` changed since `base` taken in.
 * Store fields ("_id", "_rev"…) and `updatedAt` stay the session's: the caller puts the record
 * on the other copy's revision and stamps it after it.
 */
export function mergeFields<T extends object>(base: object, own: T, other: object): T {
  const [from, mine, theirs] = [base as Fields, own as Fields, other as Fields];
  const merged: Fields = { ...mine };
  const keys = new Set([...Object.keys(mine), ...Object.keys(theirs), ...Object.keys(from)]);
  for (const key of keys) {
    if (key.startsWith('_') || key === 'updatedAt' || EDITED_FIELDS.has(key)) continue;
    const ownChanged = changed(from, mine, key);
    const value = !ownChanged
      ? theirs[key]
      : changed(from, theirs, key)
        ? mergeBoth(key, from[key], mine[key], theirs[key])
        : mine[key];
    if (value === undefined) delete merged[key];
    else merged[key] = value;
  }
  return merged as T;
}
