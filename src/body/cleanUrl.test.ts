/*
 * Checks which addresses cleanUrl lets through, trimmed but otherwise unchanged, and which it
 * replaces by its fallback. An address is kept when any one of three patterns matches it.
 */
import { describe, expect, it } from 'vitest';
import { cleanUrl } from './cleanUrl';

describe('cleanUrl', () => {
  // A colon or ampersand is accepted once a "/", "?" or "#" has come before it, as in "/docs/a:b",
  // since it can no longer belong to a scheme.
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['HTTP://EXAMPLE.COM', 'HTTP://EXAMPLE.COM'],
    ['  https://example.com \n', 'https://example.com'],
    ['mailto:a@b.cd', 'mailto:a@b.cd'],
    ['ftp://files.example.com', 'ftp://files.example.com'],
    ['tel:+123', 'tel:+123'],
    ['file:///home/a.txt', 'file:///home/a.txt'],
    ['sms:+123', 'sms:+123'],
    ['example.com', 'example.com'],
    ['/docs/a:b', '/docs/a:b'],
    ['page?x=a:b&c=d', 'page?x=a:b&c=d'],
    ['#top', '#top'],
    ['', ''],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:audio/ogg;base64,T2dnUw==', 'data:audio/ogg;base64,T2dnUw=='],
    ['data:video/webm;base64,GkXf', 'data:video/webm;base64,GkXf'],
  ])('keeps %j', (url, cleaned) => {
    expect(cleanUrl(url)).toBe(cleaned);
  });

  // "a&b" is refused for an ampersand before any such character, and the PNG with a quote because
  // base64 data has none.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'data:image/svg+xml;base64,PHN2Zz4=',
    'data:image/png;base64,"onerror="alert(1)',
    'data:image/png,raw',
    'java&#115;cript:alert(1)',
    'javascript&colon;alert(1)',
    'a&b',
    'httpx://example.com',
    'chrome://settings',
  ])('replaces %j by "https://"', (url) => {
    expect(cleanUrl(url)).toBe('https://');
  });
});
