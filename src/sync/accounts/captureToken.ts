/**
 * The token capture: account data arriving in the address fragment, either the return from the
 * provider's sign-in (`access_token`) or a hand-over from another installation (`token`).
 *
 * Two checks guard it, since anyone can send a user a link with a fragment: a return from
 * sign-in counts only with the `state` this installation made when its connect link was
 * followed, and a hand-over is stored only after the user said yes to it. The question names
 * the account by the e-mail the login service gives for its token, never by a label the link
 * brings: a link can carry someone else's token under the user's own address.
 */
import { expiryAfter, readExpiredAt } from './numbers';
import type { TokenActions } from './tokenStore';
import { YANDEX } from './types';

/** What the user is asked about a hand-over: the account's type and, when read, its e-mail. */
export interface HandOverQuestion {
  type: string;
  /** The e-mail the login service gave for the token; set for every account sync serves. */
  email?: string;
}

export interface CaptureDeps {
  accounts: { getState(): TokenActions };
  /** ms since the epoch. */
  now(): number;
  /** Shows a notice: a catalogue key with its values. */
  notify(key: string, values?: Record<string, string>): void;
  /** Goes home, clearing the fragment without a new history entry. */
  goHome(): void;
  /** The `state` kept when the connect link was followed, discarded as it is read. */
  takeOAuthState(): string | null;
  /** Asks the user whether to take the handed-over account; true for yes. */
  confirmHandOver(question: HandOverQuestion): Promise<boolean>;
  /** The e-mail of the account the token signs in, as shown; undefined when it cannot be read. */
  readEmail(account: { type: string; token: string }): Promise<string | undefined>;
}

export const NOTICE_NOT_FOUND = 'app.token.noFound';
/** "<type>: " and the text of "app.token.addedEarlier". */
export const NOTICE_ADDED_EARLIER = 'app.token.addedEarlierAs';
/** "<type>: " and the text of "app.token.addedNew". */
export const NOTICE_ADDED_NEW = 'app.token.addedNewAs';
/** A handed-over account sync would serve whose e-mail could not be read: it is not taken. */
export const NOTICE_HAND_OVER_UNCHECKED = 'app.token.handOverUnchecked';

/** The account data of a fragment path: the text between its first and second "/". */
export function fragmentData(path: string): URLSearchParams | null {
  const piece = path.split('/')[1] ?? '';
  return piece === '' ? null : new URLSearchParams(piece);
}

/** A value that is present and not empty; an empty token is no token. */
function given(params: URLSearchParams, key: string): string | null {
  const value = params.get(key);
  return value === null || value === '' ? null : value;
}

/** Makes the record holding `token` current, or adds one; then says which happened. */
function takeAccount(
  deps: CaptureDeps,
  type: string,
  token: string,
  expiredAt: number | null,
): void {
  const accounts = deps.accounts.getState();
  const known = accounts.findByToken(token);
  if (known) {
    accounts.setCurrent(known.id);
    deps.notify(NOTICE_ADDED_EARLIER, { type: known.type });
  } else {
    accounts.setToken(type, token, expiredAt);
    deps.notify(NOTICE_ADDED_NEW, { type });
  }
}

export async function captureToken(path: string, deps: CaptureDeps): Promise<void> {
  const params = fragmentData(path);
  if (!params) return;
  // The address must not keep a token a moment longer than needed, also while the user decides.
  deps.goHome();
  // A kept `state` answers one return only, whatever arrives.
  const kept = deps.takeOAuthState();

  const accessToken = given(params, 'access_token');
  const handedOver = given(params, 'token');
  if (accessToken === null && handedOver === null) {
    deps.notify(NOTICE_NOT_FOUND);
    return;
  }

  if (accessToken !== null) {
    const state = params.get('state');
    if (kept === null || kept === '' || state !== kept) {
      deps.notify(NOTICE_NOT_FOUND);
    } else {
      const expiry = expiryAfter(deps.now(), params.get('expires_in'));
      takeAccount(deps, YANDEX, accessToken, expiry);
    }
  }

  if (handedOver !== null) {
    const type = params.get('type') ?? '';
    const question = await handOverQuestion(deps, type, handedOver);
    if (!question) deps.notify(NOTICE_HAND_OVER_UNCHECKED);
    else if (await deps.confirmHandOver(question)) {
      takeAccount(deps, type, handedOver, readExpiredAt(params.get('expiredAt')));
    }
  }
}

/**
 * The question for a hand-over. An account sync serves, where the notes would be copied, is
 * named by the e-mail read with its token (none when it cannot be read: nothing is asked); an
 * account of another type is stored but never served, and is named by its type.
 */
async function handOverQuestion(
  deps: CaptureDeps,
  type: string,
  token: string,
): Promise<HandOverQuestion | undefined> {
  if (type !== YANDEX) return { type };
  let email: string | undefined;
  try {
    email = await deps.readEmail({ type, token });
  } catch {
    email = undefined;
  }
  return email ? { type, email } : undefined;
}
