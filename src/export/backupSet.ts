/**
 * What a backup holds, apart from making its file: the formats, the base name, the flow list
 * shown for choosing flows, the documents to back up, and the file types a backup comes in.
 * Nothing here packs or unpacks, so screens use it without loading the zip code.
 */
import { displayFormat, isFlow, titleOf, type Doc } from '../core';
import { safeFileName } from '../platform';

export type BackupFormat = 'zip' | 'json' | 'json.zip';

/** The formats in the order the export screen offers them. */
export const BACKUP_FORMATS: readonly BackupFormat[] = ['zip', 'json', 'json.zip'];

/** The folder entry a "zip" backup is recognised by; every document entry lies under it. */
export const MEMOS_FOLDER = 'memos/';
/** The entry of a "zip" backup that lists its flows. */
export const FLOWS_ENTRY = '.flows.txt';

const TIME_PATTERN = 'yyyy-MM-dd_HH-mm-ss';

/**
 * "wenlo-", the area, "-" and the local time of `now`. Made safe as a file name here rather than
 * only by the saver, since it also names the entry inside a "json.zip" backup, and an area
 * brought by an imported document may hold any text.
 */
export function backupBaseName(area: string, now: number): string {
  return safeFileName(`wenlo-${area}-${displayFormat(now, TIME_PATTERN)}`);
}

export interface FlowListEntry {
  id: string;
  count: number;
  name: string;
}

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The flow ids a record is a member of: those its `flows` map holds a non-empty text for. */
function memberships(doc: Fields): string[] {
  const flows = doc.flows;
  if (!isRecord(flows)) return [];
  const ids: string[] = [];
  for (const [id, position] of Object.entries(flows)) {
    if (typeof position === 'string' && position !== '') ids.push(id);
  }
  return ids;
}

/**
 * The flow records among the documents, in the documents' order and each once, with the number
 * of memos among the documents that are members of it and its title as name. Records of any
 * shape are read tolerantly: a flow needs a non-empty text id to be listed.
 */
export function flowList(docs: readonly unknown[]): FlowListEntry[] {
  const counts = new Map<string, number>();
  for (const doc of docs) {
    if (!isRecord(doc) || isFlow(doc)) continue;
    for (const id of memberships(doc)) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const entries: FlowListEntry[] = [];
  const listed = new Set<string>();
  for (const doc of docs) {
    if (!isRecord(doc) || !isFlow(doc)) continue;
    const id: unknown = doc._id;
    if (typeof id !== 'string' || id === '' || listed.has(id)) continue;
    listed.add(id);
    entries.push({ id, count: counts.get(id) ?? 0, name: titleOf(doc) });
  }
  return entries;
}

/**
 * The documents to back up: all of them with no flow chosen; otherwise the chosen flow records
 * and the documents that are members of a chosen flow. The documents' order is kept.
 */
export function exportSet(docs: readonly Doc[], chosenFlowIds: readonly string[]): Doc[] {
  if (chosenFlowIds.length === 0) return [...docs];
  const chosen = new Set(chosenFlowIds);
  return docs.filter(
    (doc) =>
      chosen.has(doc._id) || memberships(doc as unknown as Fields).some((id) => chosen.has(id)),
  );
}

/** The MIME types a zip backup and a JSON backup may arrive with. */
export const ZIP_TYPES = [
  'application/zip',
  'application/x-zip-compressed',
  'application/octet-stream',
];
export const JSON_TYPES = ['application/json', 'text/json'];

/** What the file input offers: the three backup formats by name ending and by type. */
export const BACKUP_ACCEPT = ['.zip', '.json', ...ZIP_TYPES.slice(0, 2), ...JSON_TYPES].join(',');
