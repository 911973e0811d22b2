// The HTTP server: reads each request, logs it, lets the failure rules act on it, routes it and
// writes the answer with the service's CORS headers.
import { createServer } from 'node:http';
import { controlRequest, createControl } from './control.mjs';
import { diskApi } from './disk-api.mjs';
import { errorForStatus } from './errors.mjs';
import { CORS_HEADERS, empty, html, json, readBody, writeAnswer } from './http.mjs';
import { DEFAULT_CLIENT_ID } from './identity.mjs';
import { authorize, avatar, userInfo } from './oauth.mjs';
import { tokenFromHeader } from './request-log.mjs';
import { createState } from './state.mjs';
import { downloadBytes, uploadBytes } from './transfer.mjs';

const SMALL_BODY = 1024 * 1024;
/** Control requests are the fake's own, so a browser test page may send them too (POST as well). */
const CONTROL_CORS_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'POST, PUT, PATCH, DELETE, GET, OPTIONS',
};

/**
 * Prefix matches keep their trailing slash, so `/v1/disks` is not taken for the disk API. What
 * follows the prefix is the link's id: `/upload-target/abc` gives `abc`.
 */
function route(state, request) {
  const { pathname } = request.url;
  if (pathname === '/v1/disk' || pathname.startsWith('/v1/disk/')) return diskApi(state, request);
  if (pathname.startsWith('/upload-target/')) {
    return uploadBytes(state, { ...request, id: pathname.slice('/upload-target/'.length) });
  }
  if (pathname.startsWith('/download/')) {
    return downloadBytes(state, { ...request, id: pathname.slice('/download/'.length) });
  }
  if (pathname === '/authorize') return authorize(state, request);
  if (pathname === '/info') return userInfo(state, request);
  if (pathname.startsWith('/get-yapic/')) return avatar(state, request);
  return html(404, '<html><head><title>404 Not Found</title></head><body>Not Found</body></html>');
}

/**
 * Only a null `retryAfter` leaves the header out; 0 is still sent, as "0".
 */
function faultAnswer(fault) {
  const headers = fault.retryAfter === null ? {} : { 'Retry-After': String(fault.retryAfter) };
  return errorForStatus(fault.status, headers, fault.error ?? undefined);
}

/**
 * Starts the fake on 127.0.0.1 (by default) and a free port (by default).
 * @param {import('./index.mjs').FakeDriveOptions} [options]
 */
export async function startFakeDrive(options = {}) {
  const host = options.host ?? '127.0.0.1';
  // Empty until the server listens, since a free port is known only then. The state gets a
  // function so that it reads the final address.
  let base = '';
  const state = createState({ ...options, baseUrl: () => base });
  const control = createControl(state);
  // Timers of requests being delayed, kept so that `close` can cancel them; each removes itself
  // when it fires.
  const waits = new Set();

  const sleep = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        waits.delete(timer);
        resolve();
      }, ms);
      waits.add(timer);
    });

  async function handle(request, response) {
    // Joined rather than resolved, so that a path starting with "//" is not read as a host.
    const url = new URL(`${base}${request.url?.startsWith('/') ? request.url : '/'}`);
    const method = request.method ?? 'GET';
    const isControl = url.pathname === '/__control' || url.pathname.startsWith('/__control/');
    const bigBody = isControl || url.pathname.startsWith('/upload-target/');
    // The body is read before a failure rule is picked, so a request dropped early has still been
    // read.
    const body = await readBody(request, bigBody ? state.settings.maxUploadBytes : SMALL_BODY);
    // Control requests return before the log and the failure rules, so a rule cannot block the
    // calls that steer the fake.
    if (isControl) {
      let answer;
      if (method === 'OPTIONS') answer = empty(200);
      else if (body.tooLarge)
        answer = json(413, { error: 'the body is larger than maxUploadBytes' });
      else answer = controlRequest(control, { method, url, body });
      writeAnswer(response, answer, CONTROL_CORS_HEADERS);
      return;
    }

    const authorization = request.headers.authorization;
    // Opened before any failure acts, so dropped requests are logged too. The user, fault and
    // status are filled in on this same entry as they become known.
    const entry = state.log.open({ method, url, authorization });
    const token =
      tokenFromHeader(authorization) ??
      (url.pathname === '/info' ? url.searchParams.get('oauth_token') : null);
    entry.user = state.identity.grantOf(token)?.login ?? null;

    const fault = state.faults.pick({
      method,
      pathname: url.pathname,
      drivePath: url.searchParams.get('path'),
      user: entry.user,
    });
    entry.fault = fault ? fault.kind : null;
    // Dropped before routing, so the request changes nothing on the drive. With `after` set it is
    // routed first and the socket is destroyed below.
    if (fault?.kind === 'drop' && !fault.after) {
      request.socket.destroy();
      return;
    }
    // A delay only postpones: no branch below matches its kind, so the request is then answered
    // normally against the state as it is after the wait.
    if (fault?.kind === 'delay') await sleep(fault.delayMs);

    let answer;
    // These two kinds replace routing, so the requested change is not made. Other kinds reach the
    // handlers through `fault`; `uploadBytes` reads `accept` there.
    if (fault?.kind === 'status') answer = faultAnswer(fault);
    else if (fault?.kind === 'answer') {
      answer = {
        status: fault.status,
        headers: { 'Content-Type': fault.contentType, ...fault.headers },
        body: fault.body,
      };
    } else if (method === 'OPTIONS') answer = empty(200);
    else answer = route(state, { method, url, headers: request.headers, body, fault });
    // Handled but never answered: the client cannot tell whether the change was made.
    if (fault?.kind === 'drop') {
      request.socket.destroy();
      return;
    }
    entry.status = answer.status;
    const requestId = url.pathname.startsWith('/v1/')
      ? { 'Yandex-Cloud-Request-Id': `rest-${state.random.hex(32)}-api${state.random.digits(2)}` }
      : {};
    writeAnswer(response, answer, { ...CORS_HEADERS, ...requestId });
  }

  const server = createServer((request, response) => {
    // Without this catch a failing handler would be an unhandled rejection, which by default ends
    // the Node process.
    handle(request, response).catch((error) => {
      console.error('fake drive:', error);
      writeAnswer(response, errorForStatus(500), CORS_HEADERS);
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  base = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: base,
    urls: {
      api: `${base}/v1/disk`,
      authorize: `${base}/authorize`,
      userInfo: `${base}/info`,
      avatar: base,
      control: `${base}/__control`,
    },
    clientId: DEFAULT_CLIENT_ID,
    control,
    // Cancelled waits never resolve, so delayed requests stop there unanswered. `server.close`
    // calls back only once its connections have ended, so they are closed by force rather than
    // waited for.
    close() {
      for (const timer of waits) clearTimeout(timer);
      waits.clear();
      return new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      });
    },
  };
}
