/*
 * Pins the text of the page's Content-Security-Policy and of the response headers that carry it.
 * An empty settings object exercises the default hosts, VITE_ values replace them in connect-src,
 * and malformed values must throw. The header test builds its expected value by calling
 * contentSecurityPolicy, so wrong hosts there show up only in the policy tests.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, deploymentHeaders, headersFile } from './securityHeaders.mjs';

/**
 * The space after the name keeps a longer name with the same beginning from matching; an absent
 * directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('the page security policy', () => {
  it('lets the page reach the default drive, its transfer hosts, user info and avatars only', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://cloud-api.yandex.net https://*.yandex.net https://*.yandex.ru" +
        ' https://login.yandex.ru https://avatars.yandex.net',
    );
    for (const fixed of [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]) {
      // Whole parts are compared, so an extra source, as in "script-src 'self' 'unsafe-inline'",
      // fails too.
      expect(policy.split('; ')).toContain(fixed);
    }
  });

  it('names the configured hosts by their origin, each once, and no path', () => {
    const fake = 'http://127.0.0.1:5131';
    // The fake origin comes in three times, twice with a path to strip, and must appear once; the
    // blank avatar setting falls back to its default host.
    const policy = contentSecurityPolicy({
      VITE_DRIVE_API_URL: `${fake}/v1/disk`,
      VITE_DRIVE_TRANSFER_HOSTS: ` ${fake}  https://*.cdn.example `,
      VITE_USER_INFO_URL: `${fake}/info?format=json`,
      VITE_AVATAR_URL: ' ',
    });
    expect(directive(policy, 'connect-src')).toBe(
      `connect-src 'self' ${fake} https://*.cdn.example https://avatars.yandex.net`,
    );
  });

  it.each([
    [{ VITE_DRIVE_API_URL: 'not an address' }, /VITE_DRIVE_API_URL is not an address/],
    [{ VITE_USER_INFO_URL: 'javascript:alert(1)' }, /not an http\(s\) address/],
    [{ VITE_DRIVE_TRANSFER_HOSTS: "https://x.test 'unsafe-eval'" }, /no host source/],
    [{ VITE_DRIVE_TRANSFER_HOSTS: 'https://x.test/path' }, /no host source/],
  ])('refuses to build with a setting that would change the policy: %j', (settings, message) => {
    expect(() => contentSecurityPolicy(settings)).toThrow(message);
  });

  it('sends, as headers, the policy with frame-ancestors, the opener policy and nosniff', () => {
    const headers = deploymentHeaders({});
    expect(headers).toEqual({
      'Content-Security-Policy': `${contentSecurityPolicy({})}; frame-ancestors 'none'`,
      'Cross-Origin-Opener-Policy': 'same-origin',
      'X-Content-Type-Options': 'nosniff',
    });
    // The last empty string stands for the newline that ends the file.
    expect(headersFile({}).split('\n')).toEqual([
      '/*',
      ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`),
      '',
    ]);
  });
});
