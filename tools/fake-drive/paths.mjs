// Drive paths as the service reads them: `disk:/a/b`, `/a/b` and `a/b` name the same resource;
// `app:/a` lies inside the application's own folder. Responses always carry `disk:/` paths.

/**
 * @param {string} raw the decoded `path` query value
 * @returns {{ app: boolean, segments: string[] } | { invalid: string }}
 */
export function parsePath(raw) {
  let rest = raw;
  let app = false;
  if (raw.startsWith('disk:')) rest = raw.slice('disk:'.length);
  else if (raw.startsWith('app:')) {
    rest = raw.slice('app:'.length);
    app = true;
  }
  const segments = rest.split('/').filter((segment) => segment !== '');
  // A relative step could leave the application folder; the fake refuses it outright.
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    return { invalid: raw };
  }
  return { app, segments };
}

/** @param {string[]} segments */
export function diskPath(segments) {
  return `disk:/${segments.join('/')}`;
}
