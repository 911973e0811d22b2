/**
 * The HTTP adapter: one request, sent with `ky`, under the one retry policy and a time limit per
 * attempt. `ky` could apply the same policy itself, but its waits and time-out run on the global
 * timers; here they run on injected timers, so tests drive them without sleeping.
 */
import ky from 'ky';
import { DriveError } from './errors';
import { ATTEMPT_TIMEOUT_MS, holdFor, retryWait } from './retryPolicy';
import type { Timers } from '../../platform';

export type HttpMethod = 'GET' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in the order appended, each value URL-encoded. */
  query?: URLSearchParams;
  headers?: Record<string, string>;
  body?: Uint8Array;
  /** Names the request in error messages; addresses are left out (they may carry secrets). */
  label: string;
}

export interface HttpAnswer {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

export interface HttpDeps {
  fetch: typeof fetch;
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  clock: () => number;
}

export type Send = ((request: HttpRequest) => Promise<HttpAnswer>) & {
  /** Until when requests are held back because the service asked to wait; undefined if not. */
  heldUntil(): number | undefined;
};

const decoder = new TextDecoder();

export function createSend({ fetch, timers, clock }: HttpDeps): Send {
  // Called unbound, a browser's fetch throws "Illegal invocation".
  const fetchOnce: typeof globalThis.fetch = (input, init) => fetch(input, init);

  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      timers.setTimeout(resolve, ms);
    });
  }

  /** One attempt: the answer with its whole body, or a time-out or network failure. */
  async function attempt(request: HttpRequest): Promise<HttpAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = timers.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ATTEMPT_TIMEOUT_MS);
    try {
      const response = await ky(request.url, {
        method: request.method,
        ...(request.query ? { searchParams: request.query } : {}),
        ...(request.headers ? { headers: request.headers } : {}),
        // The DOM typings take only ArrayBuffer-backed views as a body; every view is one here.
        ...(request.body ? { body: request.body as BodyInit } : {}),
        retry: 0,
        timeout: false,
        throwHttpErrors: false,
        signal: controller.signal,
        fetch: fetchOnce,
      });
      // The body is read inside the time limit too: a stalled body must not hang a sync step.
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: response.headers, bytes };
    } catch (error) {
      if (timedOut) {
        throw new DriveError('timeout', `${request.label}: no answer in ${ATTEMPT_TIMEOUT_MS} ms`);
      }
      throw new DriveError('network', `${request.label}: the request failed`, { cause: error });
    } finally {
      timers.clearTimeout(timer);
    }
  }

  // Set when the service asks for a wait longer than a request waits: until then every request
  // fails at once, unsent, so that a long wait neither hangs a sync step nor hammers the service.
  let holdUntil = 0;

  function held(label: string): DriveError {
    return new DriveError('waiting', `${label}: the service asked to wait`, {
      retryAt: holdUntil,
    });
  }

  async function send(request: HttpRequest): Promise<HttpAnswer> {
    if (clock() < holdUntil) throw held(request.label);
    for (let retry = 1; ; retry++) {
      const answer = await attempt(request);
      if (answer.status >= 200 && answer.status <= 299) return answer;
      const now = clock();
      const question = { status: answer.status, headers: answer.headers, now };
      const wait = retryWait({ ...question, method: request.method, retry });
      if (wait !== undefined) {
        await sleep(wait);
        continue;
      }
      const hold = holdFor(question);
      if (hold === undefined) throw statusError(request, answer);
      holdUntil = Math.max(holdUntil, now + hold);
      throw held(request.label);
    }
  }

  return Object.assign(send, {
    heldUntil: () => (clock() < holdUntil ? holdUntil : undefined),
  });
}

/** The failure, with the drive's error name when its answer carries one. */
function statusError(request: HttpRequest, answer: HttpAnswer): DriveError {
  const code = errorName(answer.bytes);
  return new DriveError('status', `${request.label}: status ${answer.status}`, {
    status: answer.status,
    ...(code === undefined ? {} : { code }),
  });
}

function errorName(bytes: Uint8Array): string | undefined {
  try {
    const body: unknown = JSON.parse(decoder.decode(bytes));
    if (typeof body === 'object' && body !== null && 'error' in body) {
      return typeof body.error === 'string' ? body.error : undefined;
    }
  } catch {
    // Error pages of proxies and download hosts are HTML; they have no error name.
  }
  return undefined;
}
