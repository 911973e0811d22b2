/**
 * Drive paths are built from names that come from documents and other installations; a name
 * that is not one plain path segment could reach another file or folder, so it is refused before
 * any request is made.
 */
import { log } from '../../platform';
import { DriveError } from './errors';

// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** One path segment that stays itself: not empty, no separator, not "." or "..", no controls. */
export function isSafeSegment(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !CONTROL.test(name)
  );
}

function refuse(what: string, name: unknown): never {
  // JSON text shows control characters as escapes instead of writing them into the log.
  log.error('Drive: unsafe name refused', what, JSON.stringify(name));
  throw new DriveError('refused', `${what}: the name is not a safe path`);
}

/** The name itself when it is one safe segment; otherwise logs and throws. */
export function checkName(name: string, what: string): string {
  return isSafeSegment(name) ? name : refuse(what, name);
}

/** The path's segments when every "/"-separated one is safe; otherwise logs and throws. */
export function checkSegments(path: string, what: string): string[] {
  const segments = path.split('/');
  return segments.every(isSafeSegment) ? segments : refuse(what, path);
}

/** The `path` value for a path relative to the application folder; "" is the folder itself. */
export function appPath(relative: string, allowRoot = false): string {
  if (relative === '' && allowRoot) return 'app:/';
  checkSegments(relative, 'drive path');
  return `app:/${relative}`;
}

/** The avatar id as URL path segments: the service's ids hold a "/" between two parts. */
export function avatarIdPath(avatarId: string): string {
  return checkSegments(avatarId, 'avatar id').map(encodeURIComponent).join('/');
}
