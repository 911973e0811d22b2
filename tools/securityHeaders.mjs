/**
 * The page's security policy and the headers a deployment sends, made from the build settings:
 * the page may talk to itself and to the configured drive, its upload and download hosts, the
 * login service's user info and the avatar service, and to nothing else. The built page carries
 * the policy as a meta element; what a meta element cannot say (who may frame the page, the
 * opener, sniffing) goes into the headers: `npm start`'s preview server sends them, and the build
 * writes them as `_headers` for static hosts that read that file.
 */
import defaults from '../src/app/buildDefaults.json' with { type: 'json' };

/** @param {string | undefined} value @param {string} fallback */
const setting = (value, fallback) => (value && value.trim() !== '' ? value.trim() : fallback);

/** The origin of a configured address: the policy names hosts, never paths. */
/** @param {string} name @param {string} address */
function originOf(name, address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not an address: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} is not an http(s) address: ${address}`);
  }
  return url.origin;
}

// A host source as the policy writes it: a scheme, a host that may begin with "*.", a port.
const HOST_SOURCE = /^https?:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i;

/** The hosts the drive hands out upload and download addresses on (they are never fixed). */
/** @param {string} value */
function transferHosts(value) {
  const hosts = value.split(/\s+/).filter((host) => host !== '');
  for (const host of hosts) {
    if (!HOST_SOURCE.test(host)) {
      throw new Error(`VITE_DRIVE_TRANSFER_HOSTS holds "${host}", which is no host source`);
    }
  }
  return hosts;
}

/** The hosts beside the page's own that the page may send requests to. */
/** @param {import('./securityHeaders.mjs').PolicySettings} settings */
export function connectSources(settings) {
  const sources = [
    originOf('VITE_DRIVE_API_URL', setting(settings.VITE_DRIVE_API_URL, defaults.driveApiUrl)),
    ...transferHosts(setting(settings.VITE_DRIVE_TRANSFER_HOSTS, defaults.driveTransferHosts)),
    originOf('VITE_USER_INFO_URL', setting(settings.VITE_USER_INFO_URL, defaults.userInfoUrl)),
    originOf('VITE_AVATAR_URL', setting(settings.VITE_AVATAR_URL, defaults.avatarUrl)),
  ];
  return [...new Set(sources)];
}

/**
 * The policy of the built page. Inline styles are needed: the UI kit inserts its style elements
 * and the editor positions its floating parts by style attributes. The zip reader expands large
 * entries in a worker made from a `blob:` address; the service worker is the page's own.
 */
/** @param {import('./securityHeaders.mjs').PolicySettings} settings */
export function contentSecurityPolicy(settings) {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    ["connect-src 'self'", ...connectSources(settings)].join(' '),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The headers a deployment sends with every answer: the policy once more with what only a header
 * can carry (no foreign page may frame the application), a browsing context of its own (a page
 * that opened the application cannot reach into it, nor it into that page), and no guessing of
 * content types.
 */
/** @param {import('./securityHeaders.mjs').PolicySettings} settings */
export function deploymentHeaders(settings) {
  return {
    'Content-Security-Policy': `${contentSecurityPolicy(settings)}; frame-ancestors 'none'`,
    'Cross-Origin-Opener-Policy': 'same-origin',
    'X-Content-Type-Options': 'nosniff',
  };
}

/** The `_headers` file that Netlify and Cloudflare Pages read: every path, these headers. */
/** @param {import('./securityHeaders.mjs').PolicySettings} settings */
export function headersFile(settings) {
  const lines = Object.entries(deploymentHeaders(settings)).map(
    ([name, value]) => `  ${name}: ${value}`,
  );
  return ['/*', ...lines, ''].join('\n');
}

/**
 * The Vite plugin: the policy as the built page's first head element, `_headers` beside it, and
 * the headers on the preview server. The development server gets none: its module reloading
 * runs inline code and talks over a socket of its own.
 */
/**
 * @param {import('./securityHeaders.mjs').PolicySettings} settings
 * @returns {import('vite').Plugin}
 */
export function securityHeaders(settings) {
  return {
    name: 'wenlo-security-headers',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      /** @param {string} html */
      handler(html) {
        // Right after the character set, which must stay within the page's first kilobyte.
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset> to put the policy after');
        const end = charset.index + charset[0].length;
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(settings) });
    },
  };
}
