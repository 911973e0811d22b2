/**
 * The one JSON text of documents and document lists (cloud files, backups, digests): compact,
 * fields in the order the record holds them, UTF-8.
 */
const encoder = new TextEncoder();

export function toJsonText(value: unknown): string {
  return JSON.stringify(value);
}

export function toJsonBytes(value: unknown): Uint8Array {
  return encoder.encode(toJsonText(value));
}
