/**
 * Addresses fixed at build time (Vite `VITE_…` variables, documented in the README). An empty
 * variable counts as unset, so a build script cannot blank an address by accident.
 */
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
} as const;

/** The application version shown at the foot of the main menu. */
export const APP_VERSION = '0.4.4';
