// A local fake of the cloud drive (Yandex Disk REST API v1), its OAuth authorize page, user info
// and avatars, for tests and demos. Node only, no dependencies.
export { startFakeDrive } from './server.mjs';
export { CORS_HEADERS } from './http.mjs';
export { DEFAULT_CLIENT_ID, DEFAULT_SCOPES } from './identity.mjs';
export { fakeDriveBuildSettings } from './buildSettings.mjs';
