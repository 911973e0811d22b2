/**
 * What typed text the editor turns into links by itself: web addresses, and e-mail addresses
 * after them. Each matcher finds the first address anywhere in a text; whether the address
 * stands on its own (between separators) is the auto-link facility's business. Also which texts
 * the link command takes as addresses.
 */
import { autoLinkEmailMatcher, type LinkMatcher } from '@lexical/link';
import { cleanUrl } from '../../body';

// Every repeated part has an upper bound (the limits of host names): a pasted run of thousands
// of characters without a space must cost linear time, not a backtracking search per position.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = `(?:\\w{1,64}:\\w{1,64}@)?(?:${LABEL}\\.){1,127}[a-z]{2,63}`;
const IPV4 = '\\d{1,3}(?:\\.\\d{1,3}){3}';
const PATH_CHAR = '[\\w%.~+-]';

const WEB_ADDRESS = new RegExp(
  `(?:https?://)?(?:${HOST}|localhost|${IPV4})` +
    `(?::\\d+)?(?:/${PATH_CHAR}*)*(?:\\?[\\w%.~+;&=-]*)?(?:#[\\w-]*)?`,
  'i',
);

// The scheme, not merely the letters "http": "httpbin.org" still needs one.
const WEB_SCHEME = /^https?:\/\//i;

/** The address a found web address links to: as typed with its scheme, else over https. */
export function webAddressUrl(text: string): string {
  return WEB_SCHEME.test(text) ? text : `https://${text}`;
}

export const URL_MATCHER: LinkMatcher = (text) => {
  const match = WEB_ADDRESS.exec(text);
  if (match === null) return null;
  return {
    index: match.index,
    length: match[0].length,
    text: match[0],
    url: webAddressUrl(match[0]),
  };
};

/** The editing surface's own e-mail matcher already reads addresses as we do. */
export const EMAIL_MATCHER: LinkMatcher = autoLinkEmailMatcher;

/** In the order they are tried: the first matcher with a match anywhere wins. */
export const AUTO_LINK_MATCHERS: readonly LinkMatcher[] = [URL_MATCHER, EMAIL_MATCHER];

const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Whether a text may become a link's address as it stands: it names a scheme that cleaning
 * keeps. Pasting over selected words makes a link only of such text; any other pasted text,
 * a plain word or an address without a scheme, just replaces the selection.
 */
export function isLinkAddress(text: string): boolean {
  return ANY_SCHEME.test(text) && cleanUrl(text) === text;
}
