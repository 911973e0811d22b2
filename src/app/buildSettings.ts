/**
 * Addresses fixed at build time (Vite `VITE_…` variables, documented in the README). An empty
 * variable counts as unset, so a build script cannot blank an address by accident. The drive's
 * defaults live in `buildDefaults.json`, which the build's security policy reads too.
 */
import defaults from './buildDefaults.json';

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

const env = import.meta.env;

export const buildSettings = {
  /** The donation page, opened in a new window and shown as a QR code. */
  donateUrl: setting(env.VITE_DONATE_URL, 'https://boosty.to/wenlo/donate'),
  /** The donation service's name, shown in bold on the donate dialog. */
  donateName: setting(env.VITE_DONATE_NAME, 'Boosty'),
  /** The beta installation the developer panel opens. */
  betaUrl: setting(env.VITE_BETA_URL, 'https://beta.wenlo.app/'),
  /** The local test installation the developer panel opens (the development server). */
  localUrl: setting(env.VITE_LOCAL_URL, 'http://localhost:5173/'),
  /** The cloud drive's REST API, version 1; every drive operation is relative to it. */
  driveApiUrl: setting(env.VITE_DRIVE_API_URL, defaults.driveApiUrl),
  /** The login service's user-info endpoint (e-mail and avatar id of an account). */
  userInfoUrl: setting(env.VITE_USER_INFO_URL, defaults.userInfoUrl),
  /** The avatar picture service; "get-yapic/<id>/islands-50" follows it. */
  avatarUrl: setting(env.VITE_AVATAR_URL, defaults.avatarUrl),
  /** The OAuth authorize endpoint the connect link leads to. */
  oauthAuthorizeUrl: setting(env.VITE_OAUTH_AUTHORIZE_URL, 'https://oauth.yandex.ru/authorize'),
  /** The application's OAuth client id; without one no account can be connected. */
  oauthClientId: setting(env.VITE_OAUTH_CLIENT_ID, ''),
  /** The provider's long mail domain, shown as its short alias in an account's e-mail. */
  mailDomains: {
    long: setting(env.VITE_MAIL_LONG_DOMAIN, '@yandex.ru'),
    short: setting(env.VITE_MAIL_SHORT_DOMAIN, '@ya.ru'),
  },
} as const;

/**
 * For the browser tests only: the sync engine's periods (queue stepper 2 s, reload nudge 5 s,
 * periodic check 60 s) multiplied by this, so that two browsers converge in seconds.
 */
export const SYNC_TIME_SCALE = (() => {
  const scale = Number(env.VITE_SYNC_TIME_SCALE);
  return Number.isFinite(scale) && scale > 0 && scale <= 1 ? scale : 1;
})();

/** The application version shown at the foot of the main menu. */
export const APP_VERSION = '0.4.4';
