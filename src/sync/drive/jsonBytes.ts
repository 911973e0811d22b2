import { toJsonBytes, toJsonText } from '../../core';

/**
 * The exact bytes the drive stores for a record: UTF-8 of its compact JSON text. The drive's
 * `sha256` of a file is the digest of these bytes, so a local digest taken over them matches an
 * unchanged cloud copy. Values JSON cannot write (undefined, functions) throw instead of becoming
 * an empty file.
 */
export function jsonBytes(record: unknown): Uint8Array {
  if (typeof toJsonText(record) !== 'string') throw new TypeError('The record has no JSON text');
  return toJsonBytes(record);
}
