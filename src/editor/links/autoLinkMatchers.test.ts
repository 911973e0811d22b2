import { describe, expect, it } from 'vitest';
import { AUTO_LINK_MATCHERS, EMAIL_MATCHER, URL_MATCHER, isLinkAddress } from './autoLinkMatchers';

describe('URL_MATCHER', () => {
  it.each([
    ['example.com', 'example.com', 'https://example.com'],
    [
      'www.sub-domain.example.org',
      'www.sub-domain.example.org',
      'https://www.sub-domain.example.org',
    ],
    ['http://example.com', 'http://example.com', 'http://example.com'],
    ['https://example.com', 'https://example.com', 'https://example.com'],
    ['HTTPS://Example.COM', 'HTTPS://Example.COM', 'HTTPS://Example.COM'],
    ['httpbin.org', 'httpbin.org', 'https://httpbin.org'],
    ['user:secret@example.com', 'user:secret@example.com', 'https://user:secret@example.com'],
    ['localhost:3000', 'localhost:3000', 'https://localhost:3000'],
    ['192.168.0.1', '192.168.0.1', 'https://192.168.0.1'],
    ['10.0.0.1:8080/admin', '10.0.0.1:8080/admin', 'https://10.0.0.1:8080/admin'],
    [
      'example.com/a-b/c%20d/e_f.g~h+i?x=1&y=2;z=3#part_2-b',
      'example.com/a-b/c%20d/e_f.g~h+i?x=1&y=2;z=3#part_2-b',
      'https://example.com/a-b/c%20d/e_f.g~h+i?x=1&y=2;z=3#part_2-b',
    ],
    ['example.com/', 'example.com/', 'https://example.com/'],
  ])('%s: the whole text, linked to its address', (text, matched, url) => {
    expect(URL_MATCHER(text)).toEqual({ index: 0, length: matched.length, text: matched, url });
  });

  it.each([
    ['see example.com.', 'example.com', 4],
    ['(example.com)', 'example.com', 1],
    ['example.com/path(1)', 'example.com/path', 0],
    ['example.com/a?q=1#x!', 'example.com/a?q=1#x', 0],
    ['mail me@example.com', 'example.com', 8],
    ['a-.example.com', 'example.com', 3],
    ['example.c0m or site.io', 'site.io', 15],
  ])('in %j the first match is %j', (text, matched, index) => {
    expect(URL_MATCHER(text)).toMatchObject({ index, text: matched, length: matched.length });
  });

  it.each(['example.c', 'example', 'localhos', '1.2.3', 'x@y', 'http://', ''])(
    '%j holds no web address',
    (text) => expect(URL_MATCHER(text)).toBeNull(),
  );

  it('finds its way through a long run without separators in linear time', () => {
    // Quadratic backtracking would take minutes on this; linear takes milliseconds, so the
    // test would time out rather than assert a duration.
    const text = `${'a'.repeat(20000)} ${'a-'.repeat(10000)} ${'a.'.repeat(10000)} end.io`;
    expect(URL_MATCHER(text)?.text).toBe('end.io');
  });
});

describe('EMAIL_MATCHER', () => {
  it.each([
    ['john.doe@example.com', 'mailto:john.doe@example.com'],
    ['"john doe"@example.com', 'mailto:"john doe"@example.com'],
    ['root@[10.0.0.1]', 'mailto:root@[10.0.0.1]'],
  ])('%s links to %s', (text, url) => {
    expect(EMAIL_MATCHER(text)).toMatchObject({ index: 0, text, url });
  });

  it.each(['john.doe@example.com', '"john doe"@example.com', 'root@[10.0.0.1]'])(
    'loses to the web-address matcher, whose first match in %s stands against a non-separator',
    (text) => {
      const first = AUTO_LINK_MATCHERS.map((matcher) => matcher(text)).find((m) => m !== null);
      expect(first?.url.startsWith('https://')).toBe(true);
      const { index = 0, length = 0 } = first ?? {};
      const neighbours = [text[index - 1], text[index + length]];
      expect(neighbours.some((c) => c !== undefined && !/[\s.,;]/.test(c))).toBe(true);
    },
  );
});

describe('isLinkAddress', () => {
  it.each([
    ['https://', true],
    ['https://example.com/a', true],
    ['mailto:me@example.com', true],
    ['tel:+123', true],
    ['example.com', false],
    ['word', false],
    ['two words', false],
    ['javascript:alert(1)', false],
    [' https://example.com', false],
  ])('%j: %s', (text, expected) => expect(isLinkAddress(text)).toBe(expected));
});
