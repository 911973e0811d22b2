/**
 * The digest of a document: SHA-256 over exactly the bytes the drive client uploads for it, in
 * the form the drive reports `sha256`. An unchanged document therefore has the digest its cloud
 * file shows, whatever revision the local store gave it.
 */
import { toPortable } from '../../core';
import { jsonBytes } from '../drive';
import type { Digest } from './types';

const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

function hexOf(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let text = '';
  for (const byte of bytes) text += HEX[byte]!;
  return text;
}

/** SHA-256 with Web Crypto, as 64 lowercase hexadecimal digits. */
export const sha256Hex: Digest = async (bytes) =>
  hexOf(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));

/** The bytes a record is uploaded as: the compact JSON of its portable form. */
export function uploadBytes(record: object): Uint8Array {
  return jsonBytes(toPortable(record));
}

/** The digest of a document, as its cloud file would show it. */
export function digestOf(record: object, digest: Digest = sha256Hex): Promise<string> {
  return digest(uploadBytes(record));
}
