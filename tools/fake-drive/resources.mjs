// The JSON shapes the service answers with: Resource, ResourceList and Link objects.
import { diskPath } from './paths.mjs';

/** Whole seconds with an explicit `+00:00`, never `Z` and never fractions. */
export function formatStamp(ms) {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', '+00:00');
}

const TYPES = {
  txt: ['text/plain', 'document'],
  json: ['application/json', 'text'],
  html: ['text/html', 'document'],
  png: ['image/png', 'image'],
  jpg: ['image/jpeg', 'image'],
  jpeg: ['image/jpeg', 'image'],
  zip: ['application/zip', 'compressed'],
};

/** The server picks the types from the name alone. */
export function typesOf(name) {
  const dot = name.lastIndexOf('.');
  const known = dot > 0 ? TYPES[name.slice(dot + 1).toLowerCase()] : undefined;
  return known ?? ['application/octet-stream', 'data'];
}

/**
 * @param {import('./storage.mjs').DriveNode} entry
 * @param {{ uid: string, file?: string }} context `file`: the file's download address
 */
export function resourceOf(entry, { uid, file }) {
  const resourceId = `${uid}:${entry.resourceId}`;
  const common = {
    name: entry.name,
    exif: {},
    created: formatStamp(entry.createdMs),
    resource_id: resourceId,
    modified: formatStamp(entry.modifiedMs),
    path: diskPath(entry.segments),
    comment_ids: { private_resource: resourceId, public_resource: resourceId },
    type: entry.type,
    revision: entry.revision,
  };
  if (entry.type === 'dir') return common;
  const [mimeType, mediaType] = typesOf(entry.name);
  return {
    antivirus_status: 'clean',
    size: entry.size,
    ...common,
    mime_type: mimeType,
    ...(file ? { file } : {}),
    media_type: mediaType,
    sha256: entry.sha256,
    md5: entry.md5,
  };
}

const SORT_KEYS = {
  name: (entry) => entry.name,
  path: (entry) => diskPath(entry.segments),
  created: (entry) => entry.createdMs,
  modified: (entry) => entry.modifiedMs,
  size: (entry) => entry.size ?? 0,
};

/** @returns {{ key: string, descending: boolean } | null} null for a value the service refuses */
export function parseSort(text) {
  if (text === null || text === '') return { key: 'name', descending: false };
  const descending = text.startsWith('-');
  const key = descending ? text.slice(1) : text;
  return key in SORT_KEYS ? { key, descending } : null;
}

const byText = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The whole folder in order, before any paging. Equal keys fall back to the name, so the order is
 * repeatable; clients must not rely on that tie-break.
 */
export function sortEntries(entries, { key, descending }) {
  const value = SORT_KEYS[key];
  return [...entries].sort((a, b) => {
    const order = byText(value(a), value(b));
    return (descending ? -order : order) || byText(a.name, b.name);
  });
}

/** A Link object: where the next request goes. */
export function linkOf(href, method, extra = {}) {
  return { ...extra, href, method, templated: false };
}
