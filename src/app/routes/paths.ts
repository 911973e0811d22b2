/**
 * Route addresses. Path routes only: the address fragment stays free for the account hand-over.
 */
import { isStampMillis } from '../../core';

export const HOME_PATH = '/';
export const SETTINGS_PATH = '/settings';
export const FLOWS_PATH = '/flows';
export const EXPORT_PATH = '/export';
export const IMPORT_PATH = '/import';
export const TRASH_PATH = '/trash';
export const DONATE_PATH = '/donate';
export const ABOUT_PATH = '/about';

/** The `uuid` of a document that is not stored yet. */
export const NEW_UUID = 'new';

export function memoPath(uuid: string, date?: number): string {
  const path = `/memo/${encodeURIComponent(uuid)}`;
  return date === undefined ? path : `${path}?date=${date}`;
}

export function flowPath(uuid: string): string {
  return `/flow/${encodeURIComponent(uuid)}`;
}

/**
 * The `date` of a memo address: milliseconds since the epoch as decimal text. Anything else (a
 * fraction, an exponent, a time no timestamp can express) counts as absent, so a bad link opens a
 * memo dated now instead of one with an unreadable date.
 */
export function parseDateParam(text: string | null | undefined): number | null {
  if (text == null || !/^-?\d{1,16}$/.test(text)) return null;
  const ms = Number(text);
  return isStampMillis(ms) ? ms : null;
}
