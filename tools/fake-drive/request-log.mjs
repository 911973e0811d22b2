// What the client asked for, for tests to read back. Tokens never appear in it: the header and
// the `oauth_token` query value are masked, and a short digest tells tokens apart.
import { createHash } from 'node:crypto';

const MASK = '***';

/** A stable, non-reversible tag of a token, so tests can see that two requests used the same. */
export function tokenTag(token) {
  return createHash('sha256').update(token).digest('hex').slice(0, 12);
}

/** Text after the scheme of an `Authorization: OAuth <token>` header, or null. */
export function tokenFromHeader(header) {
  const match = /^OAuth\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

/** Keeps the scheme when there is one; a header without a scheme may be the bare token. */
function maskHeader(header) {
  const scheme = /^(\S+)\s+\S/.exec(header.trim());
  return scheme ? `${scheme[1]} ${MASK}` : MASK;
}

export function createRequestLog() {
  let entries = [];
  let seq = 0;

  /** @param {{ method: string, url: URL, authorization?: string }} request */
  function open({ method, url, authorization }) {
    const query = {};
    for (const [key, value] of url.searchParams) {
      query[key] = key === 'oauth_token' || key === 'access_token' ? MASK : value;
    }
    const token = tokenFromHeader(authorization) ?? url.searchParams.get('oauth_token');
    const entry = {
      seq: ++seq,
      method,
      path: url.pathname,
      query,
      authorization: authorization ? maskHeader(authorization) : null,
      tokenTag: token ? tokenTag(token) : null,
      user: null,
      status: null,
      fault: null,
    };
    entries.push(entry);
    return entry;
  }

  return {
    open,
    list: (since = 0) =>
      entries.filter((entry) => entry.seq > since).map((entry) => ({ ...entry })),
    clear: () => {
      entries = [];
    },
  };
}
