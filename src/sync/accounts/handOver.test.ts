/*
 * Checks the text a hand-over puts into an address, then feeds that address to the receiving
 * side's parser to show that both ends agree. The connect link and its state are checked
 * separately. No account store or browser is involved, only the pure functions.
 */
import { describe, expect, it } from 'vitest';
import { fragmentData } from './captureToken';
import { connectLink, newOAuthState } from './connectLink';
import { openWithAccount } from './handOver';
import type { AccountRecord } from './types';

/**
 * The token holds characters that would break the fragment if left raw: "&" and "=" split pairs,
 * "/" ends the piece fragmentData reads, "+" decodes as a space and "#" starts a fragment.
 */
const record: AccountRecord = {
  id: 'yandex-1',
  type: 'yandex',
  token: 'y0_a&b=c/d+e f#g',
  expiredAt: 1_800_000_000_000,
  email: 'me@ya.ru',
  icon: 'data:image/png;base64,QQ==',
};

describe('openWithAccount', () => {
  it.each([
    [
      'every field present, in order, values encoded; no icon or id',
      'https://beta.wenlo.app/',
      record,
      'https://beta.wenlo.app/#token=y0_a%26b%3Dc%2Fd%2Be%20f%23g&type=yandex&expiredAt=1800000000000&email=me%40ya.ru',
    ],
    [
      'absent fields left out',
      'http://localhost:5173/',
      { ...record, token: 't', expiredAt: null, email: undefined },
      'http://localhost:5173/#token=t&type=yandex',
    ],
    [
      'no current account: an empty fragment',
      'http://localhost:5173/',
      undefined,
      'http://localhost:5173/#',
    ],
    ['a fragment of the target replaced', 'https://b.app/x#old', undefined, 'https://b.app/x#'],
  ])('%s', (_name, target, account, address) => {
    expect(openWithAccount(target, account)).toBe(address);
  });

  it('is read back whole by the receiving capture', () => {
    const address = openWithAccount('https://beta.wenlo.app/', record);
    // fragmentData takes what follows the first "/", so one is put in front. The token's own "/"
    // travels as %2F; raw, it would end the data at "y0_a&b=c".
    const data = fragmentData(`/${address.split('#')[1]}`);
    expect(Object.fromEntries(data!)).toEqual({
      token: record.token,
      type: 'yandex',
      expiredAt: '1800000000000',
      email: 'me@ya.ru',
    });
  });
});

describe('the connect link', () => {
  it('asks for a token for the client id, carrying the state', () => {
    const link = new URL(connectLink('https://oauth.yandex.ru/authorize', 'abc123', 'st&1')!);
    expect(link.origin + link.pathname).toBe('https://oauth.yandex.ru/authorize');
    expect(Object.fromEntries(link.searchParams)).toEqual({
      response_type: 'token',
      client_id: 'abc123',
      state: 'st&1',
    });
  });

  it.each([
    ['an empty client id', 'https://oauth.yandex.ru/authorize', ''],
    ['an unreadable endpoint', 'not an address', 'abc123'],
  ])('is absent with %s', (_name, endpoint, clientId) => {
    expect(connectLink(endpoint, clientId, 's')).toBeUndefined();
  });

  it('makes a new 128-bit state each time', () => {
    // Each state is 16 bytes of two digits, 32 in all; a byte of 5 must be padded to "05" to keep
    // that length.
    const states = new Set(Array.from({ length: 20 }, () => newOAuthState()));
    expect(states.size).toBe(20);
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
  });
});
