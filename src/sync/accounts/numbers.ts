/**
 * Numbers read from an address or a pasted text. They count only when they are decimal whole
 * numbers and name an instant a timestamp can express; anything else ("1e400", "3.5", "abc", a
 * lifetime below zero) counts as absent, so a bad address never stores an unusable expiry.
 */
import { isStampMillis } from '../../core';

const WHOLE = /^-?\d{1,16}$/;
const SECONDS = /^\d{1,13}$/;

/** An expiry given in ms since the epoch (`expiredAt`), as decimal text or as a number. */
export function readExpiredAt(value: unknown): number | null {
  if (typeof value === 'number') return isStampMillis(value) ? value : null;
  if (typeof value !== 'string' || !WHOLE.test(value)) return null;
  const ms = Number(value);
  return isStampMillis(ms) ? ms : null;
}

/** The expiry `expires_in` seconds after `now` (ms since the epoch). */
export function expiryAfter(now: number, expiresIn: string | null): number | null {
  if (expiresIn === null || !SECONDS.test(expiresIn)) return null;
  const ms = now + Number(expiresIn) * 1000;
  return isStampMillis(ms) ? ms : null;
}
