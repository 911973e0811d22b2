/**
 * The app info record each installation keeps in `apps`: what the file already holds survives,
 * except the six fields that say where and when this installation last ran.
 */
import { now, type Clock } from '../../core';
import { isRecord } from './listing';
import type { AppPlace } from './types';

export type AppInfo = Record<string, unknown>;

/** The fields rewritten on every start. */
export interface AppInfoStamp {
  accessedAt: string;
  url: string;
  host: string;
  port: string;
  size: string;
  version: string;
}

/** A record made the first time; the file's own values win over it afterwards. */
export function defaultAppInfo(appUid: string, createdAt: string): AppInfo {
  return { appUid, createdAt };
}

export function appInfoStamp(
  place: AppPlace | undefined,
  version: string,
  clock: Clock,
): AppInfoStamp {
  // The fragment can carry a token or an account hand-over: it never leaves the device.
  const url = (place?.url ?? '').split('#')[0] ?? '';
  let host = '';
  let port = '';
  try {
    const address = new URL(url);
    host = address.hostname;
    port = address.port;
  } catch {
    // no address: host and port stay empty
  }
  const size = place ? `${Math.round(place.width)}x${Math.round(place.height)}` : '';
  return { accessedAt: now(clock), url, host, port, size, version };
}

/**
 * `base` overlaid by `over`: values of `over` win, records present in both are merged field by
 * field. Built from entries, so a `__proto__` key read from a file stays a plain field.
 */
export function mergeRecords(base: AppInfo, over: AppInfo): AppInfo {
  const merged = new Map<string, unknown>(Object.entries(base));
  for (const [key, value] of Object.entries(over)) {
    const current = merged.get(key);
    merged.set(key, isRecord(current) && isRecord(value) ? mergeRecords(current, value) : value);
  }
  return Object.fromEntries(merged);
}

/** The default record, overlaid by the file as read (if it held a record), then by the stamp. */
export function buildAppInfo(defaults: AppInfo, existing: unknown, stamp: AppInfoStamp): AppInfo {
  const kept = isRecord(existing) ? mergeRecords(defaults, existing) : defaults;
  return mergeFlat(kept, stamp);
}

function mergeFlat(base: AppInfo, over: AppInfoStamp): AppInfo {
  const merged = new Map<string, unknown>(Object.entries(base));
  for (const [key, value] of Object.entries(over)) merged.set(key, value);
  return Object.fromEntries(merged);
}
