/** Accounts and tokens: the account store, the token capture, account info and account copies. */
export type { AccountRecord, AccountInfo } from './types';
export { YANDEX } from './types';
export { isDriveAccount, servedAccount } from './served';
export {
  TOKEN_STORE_NAME,
  createTokenStore,
  newAccountId,
  subscribeCurrentAccount,
} from './tokenStore';
export type {
  TokenData,
  TokenActions,
  TokenState,
  TokenStore,
  TokenStoreOptions,
} from './tokenStore';
export { readExpiredAt, expiryAfter } from './numbers';
export {
  captureToken,
  fragmentData,
  NOTICE_NOT_FOUND,
  NOTICE_ADDED_EARLIER,
  NOTICE_ADDED_NEW,
  NOTICE_HAND_OVER_UNCHECKED,
} from './captureToken';
export type { CaptureDeps, HandOverQuestion } from './captureToken';
export {
  fetchAccountInfo,
  readAccountEmail,
  shownEmail,
  DEFAULT_MAIL_DOMAINS,
} from './accountInfo';
export type { AccountInfoDeps, AccountInfoSource, MailDomains } from './accountInfo';
export { openWithAccount, handOverText } from './handOver';
export { connectLink, newOAuthState } from './connectLink';
export { encryptAccount, decryptAccount } from './accountCopy';
export {
  checkCopyPassword,
  MIN_PASSWORD_LENGTH,
  MIN_PASSWORD_SCORE,
  PasswordRefusedError,
} from './passwordRule';
export type { PasswordVerdict, PasswordScorer } from './passwordRule';
export type { AccountCopy, PasteFailure, PasteResult, CopyCrypto } from './accountCopy';
