/**
 * Which accounts the drive serves, decided here alone: the drive client, its file sets and the
 * sync engine all ask these two questions.
 */
import { YANDEX } from './types';

interface AccountShape {
  type: string;
  token?: string;
}

/** The provider of the account is the one the drive speaks to. */
export function isDriveAccount(account: AccountShape | null | undefined): boolean {
  return account?.type === YANDEX;
}

/** The account, when the drive serves it: of the drive's provider, with a token to send. */
export function servedAccount<A extends AccountShape>(
  account: A | null | undefined,
): A | undefined {
  if (!account || !isDriveAccount(account)) return undefined;
  return typeof account.token === 'string' && account.token !== '' ? account : undefined;
}
