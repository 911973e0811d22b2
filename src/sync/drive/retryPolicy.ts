/**
 * The one retry policy of both request clients: idempotent methods get two more attempts on
 * transient statuses, 300 ms and then 600 ms later, unless the service says when to come back.
 */

export const ATTEMPT_TIMEOUT_MS = 10_000;

const RETRY_METHODS: readonly string[] = ['GET', 'PUT', 'HEAD', 'DELETE', 'OPTIONS', 'TRACE'];
const RETRY_STATUSES: readonly number[] = [408, 413, 429, 500, 502, 503, 504];
/** Statuses whose wait the service may set; a 413 without such a header is final. */
const TOLD_WAIT_STATUSES: readonly number[] = [413, 429, 503];
const BACKOFF_MS: readonly number[] = [300, 600];

/** `Retry-After` first; the others are the rate-limit reset headers services send instead. */
const WAIT_HEADERS = [
  'Retry-After',
  'RateLimit-Reset',
  'X-RateLimit-Retry-After',
  'X-RateLimit-Reset',
  'X-Rate-Limit-Reset',
];

/** Numbers this large are moments (epoch seconds), not spans: 2024-01-01 in milliseconds. */
const EPOCH_THRESHOLD_MS = Date.UTC(2024, 0, 1);
/** Timers fire at once when asked to wait longer than this, so longer waits are cut to it. */
const MAX_TIMER_MS = 2_147_483_647;
/**
 * A wait the service asks for that is longer than this is not waited inside the request: the
 * request fails, and the client holds every request back for that long instead (`holdFor`).
 */
export const MAX_REQUEST_WAIT_MS = 10_000;
/** The longest hold: a service asking for days (or by mistake) stops sync for minutes only. */
export const MAX_HOLD_MS = 5 * 60_000;

export interface RetryQuestion {
  method: string;
  status: number;
  headers: { get(name: string): string | null };
  /** 1 for the first retry, 2 for the second. */
  retry: number;
  /** Milliseconds since the epoch, for waits given as a moment. */
  now: number;
}

/** Milliseconds to wait before the retry, or undefined when the failure is final. */
export function retryWait({
  method,
  status,
  headers,
  retry,
  now,
}: RetryQuestion): number | undefined {
  if (retry < 1 || retry > BACKOFF_MS.length) return undefined;
  if (!RETRY_METHODS.includes(method.toUpperCase()) || !RETRY_STATUSES.includes(status)) {
    return undefined;
  }
  if (TOLD_WAIT_STATUSES.includes(status)) {
    const told = toldWait(headers, now);
    if (told !== undefined) return told <= MAX_REQUEST_WAIT_MS ? told : undefined;
    if (status === 413) return undefined;
  }
  return BACKOFF_MS[retry - 1];
}

/**
 * How long to hold every request back after this final answer: the wait the service asked
 * for, when longer than a request waits, cut to `MAX_HOLD_MS`; otherwise none.
 */
export function holdFor({
  status,
  headers,
  now,
}: Pick<RetryQuestion, 'status' | 'headers' | 'now'>): number | undefined {
  if (!TOLD_WAIT_STATUSES.includes(status)) return undefined;
  const told = toldWait(headers, now);
  if (told === undefined || told <= MAX_REQUEST_WAIT_MS) return undefined;
  return Math.min(told, MAX_HOLD_MS);
}

function toldWait(headers: RetryQuestion['headers'], now: number): number | undefined {
  for (const name of WAIT_HEADERS) {
    const value = headers.get(name);
    if (value === null) continue;
    const ms = waitOf(value.trim(), now);
    if (ms !== undefined) return Math.min(ms, MAX_TIMER_MS);
  }
  return undefined;
}

/** Seconds to wait, epoch seconds to wait until, or an HTTP date to wait until. */
function waitOf(value: string, now: number): number | undefined {
  if (/^\d+(\.\d+)?$/.test(value)) {
    const ms = Number(value) * 1000;
    return ms >= EPOCH_THRESHOLD_MS ? Math.max(0, ms - now) : ms;
  }
  // HTTP dates name the day and the month; other texts are not read as dates.
  if (!/[a-z]/i.test(value)) return undefined;
  const moment = Date.parse(value);
  return Number.isNaN(moment) ? undefined : Math.max(0, moment - now);
}
