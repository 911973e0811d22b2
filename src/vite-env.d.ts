/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "true" in builds made for the browser tests: exposes the test API on `window`. */
  readonly VITE_TEST_API?: string;
}
