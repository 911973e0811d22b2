/**
 * The account info fetch: the current account's e-mail and avatar, from the login service
 * through the drive client. A failed request (the client throws) leaves the record as it was and
 * says nothing: the fetch runs again at the next start and whenever the current account changes.
 */
import type { TokenActions } from './tokenStore';
import { YANDEX, type AccountInfo, type AccountRecord } from './types';

/** What the fetch needs of the drive client. */
export interface AccountInfoSource {
  userInfo(account?: {
    type: string;
    token?: string;
  }): Promise<{ default_email?: string; default_avatar_id?: string } | undefined>;
  /** The picture as a data: URL; undefined when the answer is no picture. Throws on failure. */
  avatarPicture(avatarId: string): Promise<string | undefined>;
}

/** The provider's long mail domain and its short alias, as shown. */
export interface MailDomains {
  long: string;
  short: string;
}

export const DEFAULT_MAIL_DOMAINS: MailDomains = { long: '@yandex.ru', short: '@ya.ru' };

export interface AccountInfoDeps {
  accounts: { getState(): TokenActions };
  drive: AccountInfoSource;
  mailDomains?: MailDomains;
}

/** The e-mail as shown: the first long domain replaced by the short alias. */
export function shownEmail(email: string, domains: MailDomains = DEFAULT_MAIL_DOMAINS): string {
  return domains.long === '' ? email : email.replace(domains.long, () => domains.short);
}

function isSameRecord(a: AccountRecord | undefined, b: AccountRecord): boolean {
  return a?.id === b.id && a.token === b.token && a.type === b.type;
}

export async function fetchAccountInfo(deps: AccountInfoDeps): Promise<void> {
  const started = deps.accounts.getState().getToken();
  if (!started || started.token === '' || started.type !== YANDEX) return;
  const account = { type: started.type, token: started.token };
  try {
    const info = await deps.drive.userInfo(account);
    if (!info) return;
    const avatarId = info.default_avatar_id;
    const fields: AccountInfo = {
      icon: avatarId ? await deps.drive.avatarPicture(avatarId) : undefined,
      email:
        info.default_email === undefined
          ? undefined
          : shownEmail(info.default_email, deps.mailDomains),
    };
    // An answer for an account that is no longer current belongs to no one on screen.
    if (!isSameRecord(deps.accounts.getState().getToken(), started)) return;
    deps.accounts.getState().updateCurrentInfo(fields);
  } catch {
    // The drive client logs its own failures, without the token; nothing more to say here.
  }
}

/** The e-mail, as shown, of the account `account`'s token signs in; undefined when none is read. */
export async function readAccountEmail(
  drive: Pick<AccountInfoSource, 'userInfo'>,
  account: { type: string; token: string },
  domains?: MailDomains,
): Promise<string | undefined> {
  const info = await drive.userInfo(account);
  const email = info?.default_email;
  return typeof email === 'string' && email !== '' ? shownEmail(email, domains) : undefined;
}
