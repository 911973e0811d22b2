/**
 * The address fragment read as a path: "#access_token=a&x=1" and "#/access_token=a&x=1" both
 * read "/access_token=a&x=1", so account data can be parsed the same way whichever form the
 * sender used.
 */
export function fragmentPath(hash: string): string {
  const fragment = hash.startsWith('#') ? hash.slice(1) : hash;
  return '/' + (fragment.startsWith('/') ? fragment.slice(1) : fragment);
}
