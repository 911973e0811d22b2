// One-time upload and download addresses and the upload operations behind them. A link is spent
// by its first use and lapses after its lifetime; spent and lapsed links are forgotten.

function stampOf(ms) {
  // The shape of the service's upload target names: 20240706T222249.730
  return new Date(ms).toISOString().replace(/[-:Z]/g, '');
}

/**
 * @param {{ random: ReturnType<typeof import('./random.mjs').createRandom>, now: () => number,
 *   ttlMs: () => number }} deps
 */
export function createLinks({ random, now, ttlMs }) {
  const links = new Map();
  const operations = new Map();

  function forgetLapsed() {
    const at = now();
    for (const [id, link] of links) if (link.expiresAt <= at) links.delete(id);
    for (const [id, operation] of operations) if (operation.expiresAt <= at) operations.delete(id);
  }

  /** @returns {{ id: string, operationId: string }} */
  function issueUpload({ login, clientId, segments, overwrite }) {
    forgetLapsed();
    const id = `${stampOf(now())}.utd.${random.lower(25)}-k${random.digits(2)}.${random.digits(7)}`;
    const operationId = random.hex(64);
    const expiresAt = now() + ttlMs();
    links.set(id, { kind: 'upload', login, clientId, segments, overwrite, operationId, expiresAt });
    operations.set(operationId, { login, status: 'in-progress', visibleAt: 0, expiresAt });
    return { id, operationId };
  }

  /** The bytes are taken as they are now, as the service's link names one version of the file. */
  function issueDownload({ file }) {
    forgetLapsed();
    const id = `${random.hex(32)}/${random.hex(32)}/${random.alnum(40)}`;
    links.set(id, {
      kind: 'download',
      name: file.name,
      bytes: file.bytes,
      expiresAt: now() + ttlMs(),
    });
    return { id };
  }

  /** The link, spending it; undefined when unknown, spent, lapsed or of the other kind. */
  function take(kind, id) {
    const link = links.get(id);
    if (!link || link.kind !== kind || link.expiresAt <= now()) return undefined;
    links.delete(id);
    return link;
  }

  function finishOperation(operationId, status, visibleAt = 0) {
    const operation = operations.get(operationId);
    if (operation) Object.assign(operation, { status, visibleAt });
  }

  /** A commit that has not settled yet still reads as in progress. */
  function operationStatus(login, operationId) {
    const operation = operations.get(operationId);
    if (!operation || operation.login !== login) return undefined;
    return operation.status === 'success' && operation.visibleAt > now()
      ? 'in-progress'
      : operation.status;
  }

  return { issueUpload, issueDownload, take, finishOperation, operationStatus };
}
