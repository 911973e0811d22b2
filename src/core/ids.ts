/**
 * Document identifiers: kind word, "-", base-36 milliseconds, "-", eight random base-36 digits.
 * The time part sorts identifiers by creation; the random part keeps two devices (or two
 * documents of one millisecond) apart.
 */
import { formatStamp, systemClock, type Clock, type Timestamp } from './time';

export interface TimeRand {
  time: string;
  rand: string;
}

export interface DocStamp {
  _id: string;
  area: string;
  tags: string[];
  createdAt: Timestamp;
  updatedAt: Timestamp;
}

const RAND_DIGITS = 8;
// 252 = 7 × 36: bytes at or above it are redrawn, so every digit is equally likely.
const UNBIASED_BYTE_LIMIT = 252;

/** Eight random base-36 digits in lower case, from the platform's cryptographic source. */
export function randomBase36(digits = RAND_DIGITS): string {
  let out = '';
  const bytes = new Uint8Array(digits * 2);
  while (out.length < digits) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < UNBIASED_BYTE_LIMIT && out.length < digits) out += (byte % 36).toString(36);
    }
  }
  return out;
}

export function newTimeRand(instantMs?: number, clock: Clock = systemClock): TimeRand {
  const ms = instantMs ?? clock();
  return { time: Math.trunc(ms).toString(36), rand: randomBase36().padStart(RAND_DIGITS, '0') };
}

/**
 * The identity and creation fields of a new document. With `dateMs` (a chosen date, such as a
 * memo written for a past day) both the identifier and the timestamps carry that date.
 */
export function newDocStamp(
  kind: string,
  area: string,
  tags: string[] = [],
  dateMs?: number,
  clock: Clock = systemClock,
): DocStamp {
  const ms = dateMs !== undefined && Number.isFinite(dateMs) ? dateMs : clock();
  const { time, rand } = newTimeRand(ms);
  const stamp = formatStamp(ms);
  return { _id: `${kind}-${time}-${rand}`, area, tags, createdAt: stamp, updatedAt: stamp };
}
