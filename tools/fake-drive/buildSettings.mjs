// The build settings that point the application at a fake drive served at `base`: the same
// names as in the README's table, so a build made with them talks to this fake only.
import { DEFAULT_CLIENT_ID } from './identity.mjs';

/** @param {string} base the fake's address, such as http://127.0.0.1:8787 */
export function fakeDriveBuildSettings(base, clientId = DEFAULT_CLIENT_ID) {
  return {
    VITE_DRIVE_API_URL: `${base}/v1/disk`,
    // The fake hands out its upload and download addresses on its own host.
    VITE_DRIVE_TRANSFER_HOSTS: base,
    VITE_USER_INFO_URL: `${base}/info`,
    VITE_AVATAR_URL: base,
    VITE_OAUTH_AUTHORIZE_URL: `${base}/authorize`,
    VITE_OAUTH_CLIENT_ID: clientId,
  };
}
