import { beforeAll, describe, expect, it } from 'vitest';
import { decryptAccount, encryptAccount } from './accountCopy';
import type { AccountRecord } from './types';

const record: AccountRecord = {
  id: 'yandex-1',
  type: 'yandex',
  token: 'y0_SECRET:token',
  expiredAt: 1_800_000_000_000,
  email: 'me@ya.ru',
  icon: 'data:image/png;base64,QQ==',
};

describe('the encrypted account copy', () => {
  let text = '';
  beforeAll(async () => {
    text = await encryptAccount(record, 'correct horse');
  });

  it('is vector ":" salt and ciphertext, in base64, with nothing readable', () => {
    const [iv, rest, ...more] = text.split(':');
    expect(more).toEqual([]);
    expect(atob(iv!)).toHaveLength(12);
    expect(atob(rest!).length).toBeGreaterThan(16);
    expect(text + atob(rest!)).not.toMatch(/SECRET|me@ya/);
  });

  it('comes back with type, token, expiry and e-mail, and nothing else', async () => {
    expect(await decryptAccount(`  ${text}\n`, 'correct horse')).toEqual({
      ok: true,
      account: {
        type: 'yandex',
        token: 'y0_SECRET:token',
        expiredAt: 1_800_000_000_000,
        email: 'me@ya.ru',
      },
    });
  });

  it('differs each time for the same record and password', async () => {
    expect(await encryptAccount(record, 'correct horse')).not.toBe(text);
  });

  it.each([
    ['a wrong password', () => text, 'wrong horse', 'decrypt'],
    ['a damaged ciphertext', () => text.slice(0, -8) + 'AAAAAAA=', 'correct horse', 'decrypt'],
    ['a text without ":"', () => text.replace(':', ''), 'correct horse', 'format'],
    ['a text with two ":"', () => `${text}:x`, 'correct horse', 'format'],
    ['no base64', () => '!!:??', 'correct horse', 'format'],
    ['an empty text', () => '', 'correct horse', 'format'],
  ])('refuses %s, telling only which step failed', async (_name, pasted, password, reason) => {
    expect(await decryptAccount(pasted(), password)).toEqual({ ok: false, reason });
  });

  it('refuses a copy without a token', async () => {
    const empty = await encryptAccount({ type: 'yandex', token: '', expiredAt: null }, 'password');
    expect(await decryptAccount(empty, 'password')).toEqual({ ok: false, reason: 'parse' });
  });

  it('reads a copy without expiry as having none', async () => {
    const copy = await encryptAccount({ type: 'other', token: 't', expiredAt: null }, 'password');
    expect(await decryptAccount(copy, 'password')).toEqual({
      ok: true,
      account: { type: 'other', token: 't', expiredAt: null },
    });
  });
});
