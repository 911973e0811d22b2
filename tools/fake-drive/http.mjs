// Answers as plain values, so routes stay testable and the server can delay, drop or log them
// uniformly. `writeAnswer` is the only place that touches the Node response.

/** The headers the service sends on every answer, preflights included. */
export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'PUT, PATCH, DELETE, GET, OPTIONS',
  'Access-Control-Allow-Headers':
    'Accept-Language, Accept, X-HTTP-Method, X-Requested-With, Content-Type, Authorization',
  'Access-Control-Allow-Credentials': 'true',
};

/**
 * @typedef {{ status: number, headers?: Record<string, string>, body?: Buffer | string }} Answer
 */

/** Success answers carry a charset; the service's error answers do not. */
export function json(status, value, headers = {}) {
  const contentType = status < 400 ? 'application/json; charset=utf-8' : 'application/json';
  return {
    status,
    headers: { 'Content-Type': contentType, ...headers },
    body: JSON.stringify(value),
  };
}

export function empty(status, headers = {}) {
  return { status, headers };
}

export function text(status, body, contentType = 'text/plain; charset=utf-8') {
  return { status, headers: { 'Content-Type': contentType }, body };
}

export function html(status, body) {
  return text(status, body, 'text/html; charset=utf-8');
}

export function redirect(location) {
  return { status: 302, headers: { Location: location } };
}

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/**
 * Reads the whole request body, up to a limit.
 * @returns {Promise<{ bytes: Buffer, tooLarge: boolean }>}
 */
export function readBody(request, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      else chunks.push(chunk);
    });
    request.on('end', () => resolve({ bytes: Buffer.concat(chunks), tooLarge }));
    request.on('error', reject);
  });
}

/** @param {import('node:http').ServerResponse} response @param {Answer} answer */
export function writeAnswer(response, answer, extraHeaders = {}) {
  if (response.destroyed || response.writableEnded) return;
  const body = answer.body ?? '';
  response.writeHead(answer.status, {
    ...extraHeaders,
    ...answer.headers,
    'Content-Length': String(Buffer.byteLength(body)),
  });
  response.end(body);
}
