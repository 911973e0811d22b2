/** Pictures turned into self-contained data addresses that an image element can show. */

/** `type/subtype` only: parameters and anything else a header may carry stay out of the address. */
const IMAGE_TYPE = /^image\/[a-z0-9.+-]+$/;
const CHUNK = 0x8000;

export function pictureDataUrl(bytes: Uint8Array, contentType: string | null): string | undefined {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (bytes.length === 0 || !IMAGE_TYPE.test(type)) return undefined;
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return `data:${type};base64,${btoa(binary)}`;
}
