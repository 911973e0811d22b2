// The Disk REST API routes under /v1/disk: resources (listing, file info, folder creation),
// upload and download links, and upload operations.
import * as errors from './errors.mjs';
import { applyFields, keepsKey, parseFields } from './fields.mjs';
import { json } from './http.mjs';
import { tokenFromHeader } from './request-log.mjs';
import { linkOf, parseSort, resourceOf, sortEntries, typesOf } from './resources.mjs';
import { isVisible } from './storage.mjs';

const PREFIX = '/v1/disk';

/** A whole number of at least zero, or the default when absent. */
function countParam(query, name, fallback) {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  // Null means the text is not a count, such as '-1' or '1.5'. Callers must compare with null,
  // since 0 is a valid answer.
  return /^\d+$/.test(raw) ? Number(raw) : null;
}

/** A download address for the file as it is now. */
export function downloadHref(state, file) {
  // Issues a new link on each call, so call it only when the address will really be handed out.
  const { id } = state.links.issueDownload({ file });
  const [mimeType] = typesOf(file.name);
  const query = new URLSearchParams({
    filename: file.name,
    disposition: 'attachment',
    content_type: mimeType,
    fsize: String(file.size),
    etag: file.md5,
  });
  return `${state.baseUrl()}/download/${id}?${query}`;
}

/**
 * The parameters are checked before the path is looked up, so a bad `limit` on a missing path
 * answers 400, not 404.
 */
function getResource(state, context) {
  const { drive, target, query, fields, uid } = context;
  const sort = parseSort(query.get('sort'));
  if (!sort) return errors.fieldInvalid('sort', errors.NOT_ALLOWED);
  const limit = countParam(query, 'limit', 20);
  if (limit === null) return errors.fieldInvalid('limit', errors.NOT_INTEGER);
  const offset = countParam(query, 'offset', 0);
  if (offset === null) return errors.fieldInvalid('offset', errors.NOT_INTEGER);

  const found = drive.find(target.segments);
  // A file that has not settled yet is answered exactly like a missing one.
  if (!found || !isVisible(found, state.now())) return errors.notFound();
  // Each `file` key costs a download link, so links are made only for keys the filter keeps.
  const fileOf = (entry, steps) =>
    entry.type === 'file' && keepsKey(fields, steps) ? downloadHref(state, entry) : undefined;
  // For a file, `sort`, `limit` and `offset` are validated but have no further effect, and the
  // answer has no `_embedded`.
  if (found.type === 'file') {
    const resource = resourceOf(found, { uid, file: fileOf(found, ['file']) });
    return json(200, applyFields(resource, fields));
  }
  // Settling children are dropped before counting, so `total` below agrees with what paging
  // through the folder can reach.
  const children = [...found.children.values()].filter((child) => isVisible(child, state.now()));
  // Sorting comes before the cut: with c, b, a newest first, offset 1 and limit 2 give b, a. Links
  // are then made for that page only.
  const items = sortEntries(children, sort)
    .slice(offset, offset + limit)
    .map((child) =>
      resourceOf(child, { uid, file: fileOf(child, ['_embedded', 'items', 'file']) }),
    );
  const listing = {
    _embedded: {
      sort: query.get('sort') ?? '',
      items,
      limit,
      offset,
      path: target.path,
      total: children.length,
    },
    ...resourceOf(found, { uid }),
  };
  return json(200, applyFields(listing, fields));
}

/**
 * `mkdir` makes one level and names its refusal. An outcome that matches none of the three counts
 * as created.
 */
function makeFolder(state, { drive, target, fields }) {
  const outcome = drive.mkdir(target.segments);
  if (outcome === 'exists-dir') return errors.folderExists(target.path);
  if (outcome === 'exists-file') return errors.resourceExists(target.path);
  if (outcome === 'no-parent') return errors.parentMissing(target.path);
  // The resolved path is encoded whole: 'disk:/Apps/Wenlo/memos' becomes
  // 'disk%3A%2FApps%2FWenlo%2Fmemos'.
  const href = `${state.baseUrl()}${PREFIX}/resources?path=${encodeURIComponent(target.path)}`;
  return json(201, applyFields(linkOf(href, 'GET'), fields));
}

/**
 * Writes nothing to the drive; it checks that the upload could succeed now and issues an address
 * to PUT the bytes to.
 */
function uploadLink(state, { drive, target, query, fields, grant }) {
  // Any casing of 'true' counts; every other value, '1' included, means no overwrite.
  const overwrite = (query.get('overwrite') ?? '').toLowerCase() === 'true';
  const existing = drive.find(target.segments);
  if (existing?.type === 'dir') return errors.resourceExists(target.path);
  const parent = drive.find(target.segments.slice(0, -1));
  if (parent?.type !== 'dir') return errors.parentMissing(target.path);
  // Comes before the overwrite test, so a file that is still settling answers as locked whether or
  // not `overwrite` was asked for.
  if (existing && !isVisible(existing, state.now())) return errors.locked();
  if (existing && !overwrite) return errors.resourceExists(target.path);
  // The later PUT needs no token, so the link itself records whose drive, which path and whether
  // overwriting was allowed.
  const { id, operationId } = state.links.issueUpload({
    login: grant.login,
    clientId: grant.clientId,
    segments: target.segments,
    overwrite,
  });
  const href = `${state.baseUrl()}/upload-target/${id}`;
  return json(200, applyFields(linkOf(href, 'PUT', { operation_id: operationId }), fields));
}

function downloadLink(state, { drive, target, fields }) {
  const found = drive.find(target.segments);
  // Folders would come as a zip from the service; the fake serves files only.
  if (!found || found.type !== 'file' || !isVisible(found, state.now())) return errors.notFound();
  return json(200, applyFields(linkOf(downloadHref(state, found), 'GET'), fields));
}

/**
 * Keyed by path, then by method, so `diskApi` can tell an unknown route from a known one called
 * with the wrong method.
 */
const PATH_ROUTES = {
  '/resources': { GET: getResource, PUT: makeFolder },
  '/resources/upload': { GET: uploadLink },
  '/resources/download': { GET: downloadLink },
};

/** @param {{ method: string, url: URL, headers: import('node:http').IncomingHttpHeaders }} request */
export function diskApi(state, { method, url, headers }) {
  const grant = state.identity.grantOf(tokenFromHeader(headers.authorization));
  if (!grant) return errors.unauthorized();
  const drive = state.driveOf(grant.login);
  // The application's folder appears with the first request its token makes.
  drive.ensureDirs(state.appRoot(grant.user, grant.client));

  // Trailing slashes are cut, so '/v1/disk/resources/' and '/v1/disk/resources' reach the same
  // handlers.
  const route = url.pathname.slice(PREFIX.length).replace(/\/+$/, '');
  // Operations are handled ahead of the table because their id is part of the path and they take
  // no `path` parameter. '/operations/a/b' does not match and ends as no route.
  const operation = /^\/operations\/([^/]+)$/.exec(route);
  if (operation) {
    if (method !== 'GET') return errors.methodNotAllowed();
    const status = state.links.operationStatus(grant.login, operation[1]);
    return status ? json(200, { status }) : errors.operationNotFound();
  }
  const handlers = PATH_ROUTES[route];
  if (!handlers) return errors.noRoute();
  const handler = handlers[method];
  if (!handler) return errors.methodNotAllowed();

  const query = url.searchParams;
  // Resolved once here for all handlers, so they can count on `target.segments` and `target.path`
  // being present. It follows the method check, so a wrong method answers before a missing path
  // does.
  const target = state.resolve(query.get('path'), grant.user, grant.client);
  if ('missing' in target) return errors.fieldInvalid('path', errors.REQUIRED);
  if ('invalid' in target) return errors.fieldInvalid('path', errors.NOT_ALLOWED);
  return handler(state, {
    drive,
    target,
    query,
    grant,
    uid: grant.user.id,
    fields: parseFields(query.get('fields')),
  });
}
