// The one-time addresses handed out in `href`: the upload target and the download address. They
// need no token, as the service's own do not.
import * as errors from './errors.mjs';
import { empty, html } from './http.mjs';
import { diskPath } from './paths.mjs';
import { typesOf } from './resources.mjs';

const NOT_FOUND_PAGE =
  '<html><head><title>404 Not Found</title></head><body>Not Found</body></html>';

/**
 * The bytes of the body become the file, stamped with the time they arrived.
 * @param {{ method: string, id: string, body: { bytes: Buffer, tooLarge: boolean },
 *   fault?: { kind: string, settleMs: number } }} request
 */
export function uploadBytes(state, { method, id, body, fault }) {
  if (method !== 'PUT') return errors.methodNotAllowed();
  const link = state.links.take('upload', id);
  if (!link) return html(404, NOT_FOUND_PAGE);
  if (body.tooLarge) return errors.errorForStatus(413);

  const drive = state.driveOf(link.login);
  const path = diskPath(link.segments);
  const existing = drive.find(link.segments);
  if (existing?.type === 'dir') return errors.resourceExists(path);
  if (existing && !link.overwrite) return errors.resourceExists(path);
  // An accepted upload, or any upload while commits are slow, shows up only after a while.
  const settleMs = fault?.kind === 'accept' ? fault.settleMs : state.settings.settleMs;
  const visibleAt = settleMs > 0 ? state.now() + settleMs : 0;
  const file = drive.putFile(link.segments, Buffer.from(body.bytes), visibleAt);
  if (file === 'no-parent') return errors.parentMissing(path);
  if (file === 'is-dir') return errors.resourceExists(path);
  state.links.finishOperation(link.operationId, 'success', visibleAt);
  return empty(fault?.kind === 'accept' ? 202 : 201);
}

/** @param {{ method: string, id: string }} request */
export function downloadBytes(state, { method, id }) {
  if (method !== 'GET') return errors.methodNotAllowed();
  const link = state.links.take('download', id);
  if (!link) return errors.badDownloadLink();
  const [mimeType] = typesOf(link.name);
  return {
    status: 200,
    headers: {
      'Content-Type': mimeType,
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(link.name)}`,
    },
    body: link.bytes,
  };
}
