/// <reference types="vite/client" />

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
}
