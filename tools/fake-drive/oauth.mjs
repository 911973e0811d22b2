// The identity side of the service: the OAuth authorize page (implicit grant), the user-info
// request and the avatar pictures.
import { createHash } from 'node:crypto';
import { escapeHtml, html, json, redirect, text } from './http.mjs';
import { squarePng } from './png.mjs';
import { tokenFromHeader } from './request-log.mjs';

/**
 * Used where no redirect may happen: the client or return address is not accepted, the response
 * type is wrong, or the login is unknown. The message is escaped because it can repeat query text,
 * such as the `user` value.
 */
function errorPage(message) {
  return html(
    400,
    `<!DOCTYPE html><title>Authorization error</title><p>${escapeHtml(message)}</p>`,
  );
}

/**
 * Each link repeats the whole current query with one key set, so client_id, scope and state
 * survive the click and `authorize` runs again with `user` or `deny` decided.
 */
function choicePage(url, users) {
  const link = (extra, label) => {
    const query = new URLSearchParams(url.searchParams);
    for (const [key, value] of Object.entries(extra)) query.set(key, value);
    return `<li><a href="/authorize?${escapeHtml(query.toString())}">${escapeHtml(label)}</a></li>`;
  };
  const items = users.map((user) => link({ user: user.login }, `Sign in as ${user.login}`));
  items.push(link({ deny: '1' }, 'Deny access'));
  const page = `<!DOCTYPE html><title>Fake drive: sign in</title><h1>Sign in</h1><ul>${items.join('')}</ul>`;
  return html(200, page);
}

/** The fragment goes after the registered address, replacing any fragment it had. */
function back(redirectUri, pairs) {
  // Only null pairs are dropped: an absent state is left out, while an empty one comes back as
  // `state=`. Encoding turns `a/b c` into `a%2Fb%20c`, so a value cannot break the key=value list.
  const fragment = pairs
    .filter(([, value]) => value !== null)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return redirect(`${redirectUri.split('#')[0]}#${fragment}`);
}

/**
 * `user=<login>` (the fake's own parameter) signs in that user; `deny=1` refuses. Without either,
 * the settings decide: sign in the chosen or first user, refuse, or show a page to choose.
 */
export function authorize(state, { url }) {
  const query = url.searchParams;
  const client = state.identity.client(query.get('client_id') ?? '');
  if (!client) return errorPage('Unknown client_id.');
  if (query.get('response_type') !== 'token') {
    return errorPage('This fake answers response_type=token only.');
  }
  // Either the address as a string or an object whose `refused` holds the message. It must be
  // settled before any `back` call, so that even a denial goes only to an accepted address.
  const redirectUri = state.identity.redirectFor(client, query.get('redirect_uri'));
  if (typeof redirectUri !== 'string') return errorPage(redirectUri.refused);

  const chosen = query.get('user');
  // `deny=1` wins over a named user, but a named user wins over the deny setting.
  const denied = query.get('deny') === '1' || (chosen === null && state.settings.deny);
  const stateValue = query.get('state');
  if (denied) {
    return back(redirectUri, [
      ['error', 'access_denied'],
      ['state', stateValue],
    ]);
  }
  // Skipped once `user` is present, so following a link from the page ends in a redirect instead
  // of the page again.
  if (chosen === null && state.settings.authorizeMode === 'choose') {
    return choicePage(url, state.identity.users());
  }
  // `??` passes over null only, so an empty `user=` does not fall back to the first user but ends
  // at the error page.
  const login = chosen ?? state.settings.authorizeUser ?? state.identity.users()[0]?.login;
  if (!login || !state.identity.user(login)) return errorPage(`No user "${login ?? ''}".`);

  const requested = `${query.get('scope') ?? ''} ${query.get('optional_scope') ?? ''}`
    .split(/\s+/)
    .filter((scope) => scope !== '');
  // Scopes the client lacks are dropped silently. Asking only for such scopes gives an empty list,
  // whereas asking for none gives undefined and leaves the choice to `issueToken`.
  const scopes =
    requested.length > 0 ? requested.filter((scope) => client.scopes.includes(scope)) : undefined;
  const { token, expiresIn } = state.identity.issueToken({
    login,
    clientId: client.id,
    scopes,
    expiresIn: state.settings.expiresIn,
  });
  // The lifetime sent is the one `issueToken` returned, not the setting passed to it.
  return back(redirectUri, [
    ['access_token', token],
    ['token_type', 'bearer'],
    ['expires_in', String(expiresIn)],
    ['cid', state.random.lower(26)],
    ['state', stateValue],
  ]);
}

/** The keys of each permission are present only when the token carries it. */
export function userInfo(state, { method, url, headers }) {
  if (method !== 'GET') return text(405, 'Method Not Allowed');
  // The header wins over the query value when both are sent.
  const token = tokenFromHeader(headers.authorization) ?? url.searchParams.get('oauth_token');
  const grant = state.identity.grantOf(token);
  if (!grant) return text(401, '401 Unauthorized');
  const format = url.searchParams.get('format') ?? 'json';
  if (format !== 'json') return text(400, 'This fake answers format=json only.');
  const { user, scopes } = grant;
  const has = (scope) => scopes.includes(scope);
  return json(200, {
    id: user.id,
    login: user.login,
    client_id: grant.clientId,
    ...(has('login:info')
      ? {
          display_name: user.login,
          real_name: `${user.firstName} ${user.lastName}`,
          first_name: user.firstName,
          last_name: user.lastName,
          sex: user.sex,
        }
      : {}),
    ...(has('login:email') ? { default_email: user.email, emails: [user.email] } : {}),
    ...(has('login:avatar')
      ? { default_avatar_id: user.avatarId, is_avatar_empty: user.isAvatarEmpty }
      : {}),
    psuid: user.psuid,
  });
}

/**
 * Side of the square in pixels for each size name; a name not listed here ends in 404.
 */
const AVATAR_SIZES = {
  'islands-small': 28,
  'islands-34': 34,
  'islands-middle': 42,
  'islands-50': 50,
  'islands-retina-small': 56,
  'islands-68': 68,
  'islands-75': 75,
  'islands-retina-middle': 84,
  'islands-retina-50': 100,
  'islands-200': 200,
};
/** The stub picture every account has before it sets one. */
const STUB_AVATAR = '0/0-0';

/** `/get-yapic/<id, which may hold slashes>/<size>` */
export function avatar(state, { method, url }) {
  if (method !== 'GET') return text(405, 'Method Not Allowed');
  // The last part is the size and the rest is the id: `31804/abc/islands-50` gives id `31804/abc`
  // and side 50.
  const parts = url.pathname.slice('/get-yapic/'.length).split('/');
  const size = AVATAR_SIZES[parts.pop() ?? ''];
  let avatarId;
  try {
    // Decoding makes `31804%2Fabc` and `31804/abc` the same id. A malformed escape such as `%zz`
    // throws and becomes a 404.
    avatarId = parts.map(decodeURIComponent).join('/');
  } catch {
    return text(404, 'Not Found');
  }
  const user = state.identity.userByAvatar(avatarId);
  if (!size || !(user || avatarId === STUB_AVATAR)) return text(404, 'Not Found');
  const digest = createHash('sha256').update(avatarId).digest();
  // The first three digest bytes serve as red, green and blue, so an id keeps its colour between
  // runs; the stub and empty avatars are grey.
  const colour = user && !user.isAvatarEmpty ? [digest[0], digest[1], digest[2]] : [204, 204, 204];
  return { status: 200, headers: { 'Content-Type': 'image/png' }, body: squarePng(size, colour) };
}
