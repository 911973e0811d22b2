/**
 * The connect link: the provider's authorize request for the implicit grant. Its `state` is
 * made when the link is followed and kept until the return, which must bring it back.
 */

/** A fresh `state`: 128 random bits as 32 lowercase hexadecimal digits. */
export function newOAuthState(
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (bytes) =>
    globalThis.crypto.getRandomValues(bytes),
): string {
  return Array.from(random(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

/**
 * The authorize address with `response_type` "token", `client_id` and, when given, `state`; an
 * empty client id or an unreadable endpoint gives none, since there is nothing to follow.
 */
export function connectLink(
  authorizeUrl: string,
  clientId: string,
  state?: string,
): string | undefined {
  if (clientId === '') return undefined;
  let url: URL;
  try {
    url = new URL(authorizeUrl);
  } catch {
    return undefined;
  }
  url.searchParams.set('response_type', 'token');
  url.searchParams.set('client_id', clientId);
  if (state !== undefined) url.searchParams.set('state', state);
  return url.toString();
}
