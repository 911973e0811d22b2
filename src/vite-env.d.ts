/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  /** "true" in builds made for the browser tests: exposes the test API on `window`. */
  readonly VITE_TEST_API?: string;
  /** The donation page address. */
  readonly VITE_DONATE_URL?: string;
  /** The donation service's name. */
  readonly VITE_DONATE_NAME?: string;
  /** The beta installation's address. */
  readonly VITE_BETA_URL?: string;
  /** The local test installation's address. */
  readonly VITE_LOCAL_URL?: string;
  /** The cloud drive's REST API base. */
  readonly VITE_DRIVE_API_URL?: string;
  /** The login service's user-info endpoint. */
  readonly VITE_USER_INFO_URL?: string;
  /** The avatar picture service. */
  readonly VITE_AVATAR_URL?: string;
  /** Build only (the page's security policy): the hosts of the drive's upload and download addresses. */
  readonly VITE_DRIVE_TRANSFER_HOSTS?: string;
  /** The OAuth authorize endpoint. */
  readonly VITE_OAUTH_AUTHORIZE_URL?: string;
  /** The application's OAuth client id. */
  readonly VITE_OAUTH_CLIENT_ID?: string;
  /** The provider's long mail domain, "@" included. */
  readonly VITE_MAIL_LONG_DOMAIN?: string;
  /** Its short alias, "@" included. */
  readonly VITE_MAIL_SHORT_DOMAIN?: string;
  /** Browser tests only: a factor (0 to 1) for the sync engine's timer periods. */
  readonly VITE_SYNC_TIME_SCALE?: string;
}
