/**
 * Handing the current account to another installation: its fields travel in the fragment of the
 * address opened, which never reaches a server.
 */
import type { AccountRecord } from './types';

/** The hand-over fields, in this order, each only when present. */
export function handOverText(record: AccountRecord | undefined): string {
  if (!record) return '';
  const pairs: [string, string | number | null | undefined][] = [
    ['token', record.token],
    ['type', record.type],
    ['expiredAt', record.expiredAt],
    ['email', record.email],
  ];
  return pairs
    .filter((pair): pair is [string, string | number] => pair[1] != null)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The address to open: `target` (any fragment of it dropped), "#" and the hand-over text. */
export function openWithAccount(target: string, record: AccountRecord | undefined): string {
  return `${target.split('#')[0]}#${handOverText(record)}`;
}
