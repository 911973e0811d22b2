/** The account record and the values that travel with it. */

/** One connected account. `token` is a credential: never logged, shown or stored readably. */
export interface AccountRecord {
  /** The type, "-", and the creation time in ms since the epoch. */
  id: string;
  /** The provider; "yandex" is the only one the drive serves. */
  type: string;
  token: string;
  /** The expiry in ms since the epoch, or null when none is known. */
  expiredAt: number | null;
  /** The e-mail as shown, filled by the account info fetch. */
  email?: string;
  /** The avatar picture as a data: URL, filled by the account info fetch. */
  icon?: string;
}

/** What the account info fetch fills in; a field given as undefined is cleared. */
export interface AccountInfo {
  email?: string;
  icon?: string;
}

/** The type the drive serves. */
export const YANDEX = 'yandex';
