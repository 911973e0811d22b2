/*
 * Checks the two decisions taken after a failed answer, with a fixed clock and no real waiting.
 * `retryWait` says whether and when one request is tried again, and `holdFor` says how long later
 * requests are held back when the service asks for more than a request may wait.
 */
import { describe, expect, it } from 'vitest';
import { holdFor, MAX_HOLD_MS, retryWait } from './retryPolicy';

/**
 * Months count from 0, so this is noon on 1 June 2025; a header date of 12:00:07 is therefore 7000
 * ms away.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);

function ask(method: string, status: number, retry: number, headers: Record<string, string> = {}) {
  return retryWait({ method, status, headers: new Headers(headers), retry, now: NOW });
}

describe('retry policy', () => {
  // Small header numbers are spans, so `4` gives 4000, while epoch seconds have `now` taken off,
  // leaving 9000. `soon` cannot be read, so the next header is tried; `-5` fits no form and falls
  // back to 300.
  it.each([
    ['GET', 500, 1, {}, 300],
    ['GET', 500, 2, {}, 600],
    ['GET', 500, 3, {}, undefined],
    ['put', 408, 1, {}, 300],
    ['DELETE', 504, 2, {}, 600],
    ['POST', 503, 1, {}, undefined],
    ['PATCH', 500, 1, {}, undefined],
    ['GET', 404, 1, {}, undefined],
    ['GET', 401, 1, {}, undefined],
    ['GET', 507, 1, {}, undefined],
    ['GET', 413, 1, {}, undefined],
    ['GET', 413, 1, { 'Retry-After': '3' }, 3000],
    ['GET', 429, 1, { 'Retry-After': '0' }, 0],
    ['GET', 429, 2, { 'Retry-After': '1.5' }, 1500],
    ['GET', 429, 3, { 'Retry-After': '1' }, undefined],
    ['GET', 429, 1, {}, 300],
    ['GET', 429, 1, { 'Retry-After': 'Sun, 01 Jun 2025 12:00:07 GMT' }, 7000],
    ['GET', 503, 1, { 'Retry-After': 'Sun, 01 Jun 2025 11:00:00 GMT' }, 0],
    ['GET', 429, 1, { 'RateLimit-Reset': '4' }, 4000],
    ['GET', 429, 1, { 'X-RateLimit-Reset': String(NOW / 1000 + 9) }, 9000],
    ['GET', 429, 1, { 'Retry-After': 'soon', 'X-Rate-Limit-Reset': '2' }, 2000],
    ['GET', 413, 1, { 'Retry-After': 'soon' }, undefined],
    ['GET', 429, 1, { 'Retry-After': '-5' }, 300],
    // The told wait is only for the statuses that may carry one.
    ['GET', 500, 1, { 'Retry-After': '9' }, 300],
    // Longer than a request waits: the request fails, and the client holds back instead.
    ['GET', 429, 1, { 'Retry-After': '10' }, 10_000],
    ['GET', 429, 1, { 'Retry-After': '11' }, undefined],
    ['GET', 429, 1, { 'Retry-After': '2000000' }, undefined],
  ])('%s %i, retry %i, headers %o: %s', (method, status, retry, headers, expected) => {
    expect(ask(method, status, retry, headers)).toBe(expected);
  });
});

describe('holding requests back', () => {
  // 2000000 seconds are cut to the five-minute maximum. Five seconds fit inside a request, so
  // nothing is held.
  it.each<[number, Record<string, string>, number | undefined]>([
    [429, { 'Retry-After': '2000000' }, MAX_HOLD_MS],
    [503, { 'Retry-After': '120' }, 120_000],
    [429, { 'Retry-After': 'Sun, 01 Jun 2025 12:03:00 GMT' }, 180_000],
    [429, { 'Retry-After': '5' }, undefined],
    [429, {}, undefined],
    [500, { 'Retry-After': '2000000' }, undefined],
  ])('%i with %o holds for %s ms', (status, headers, expected) => {
    expect(holdFor({ status, headers: new Headers(headers), now: NOW })).toBe(expected);
  });
});
