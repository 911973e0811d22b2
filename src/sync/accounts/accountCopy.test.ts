/*
 * Checks that an encrypted account copy can be read back with its password and that a failure
 * names just the step that failed. One copy, encrypted once before the first group runs, is shared
 * by the tests there that read, damage or compare it. The second group covers the password rule,
 * which runs before encryption.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decryptAccount, encryptAccount } from './accountCopy';
import { checkCopyPassword, PasswordRefusedError } from './passwordRule';
import type { AccountRecord } from './types';

const record: AccountRecord = {
  id: 'yandex-1',
  type: 'yandex',
  token: 'y0_SECRET:token',
  expiredAt: 1_800_000_000_000,
  email: 'me@ya.ru',
  icon: 'data:image/png;base64,QQ==',
};

const STRONG = 'kT7#pq9Lm2';

describe('the encrypted account copy', () => {
  let text = '';
  // Key derivation takes 600,000 PBKDF2 iterations, so one copy serves the group; the tests must
  // not change it.
  beforeAll(async () => {
    text = await encryptAccount(record, 'correct horse battery');
  });

  it('is vector ":" salt and ciphertext, in base64, with nothing readable', () => {
    const [iv, rest, ...more] = text.split(':');
    expect(more).toEqual([]);
    expect(atob(iv!)).toHaveLength(12);
    // More than 16 bytes means that something follows the salt.
    expect(atob(rest!).length).toBeGreaterThan(16);
    expect(text + atob(rest!)).not.toMatch(/SECRET|me@ya/);
  });

  it('comes back with type, token, expiry and e-mail, and nothing else', async () => {
    // The padding around the text is trimmed first. The record's id and icon never enter the copy,
    // so they are absent here.
    expect(await decryptAccount(`  ${text}\n`, 'correct horse battery')).toEqual({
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
    expect(await encryptAccount(record, 'correct horse battery')).not.toBe(text);
  });

  // The texts are functions because this table is built before the shared copy exists. The damaged
  // one stays valid base64, so it passes the format checks and fails on the GCM tag, whose bytes
  // end the ciphertext.
  it.each([
    ['a wrong password', () => text, 'wrong horse battery', 'decrypt'],
    [
      'a damaged ciphertext',
      () => text.slice(0, -8) + 'AAAAAAA=',
      'correct horse battery',
      'decrypt',
    ],
    ['a text without ":"', () => text.replace(':', ''), 'correct horse battery', 'format'],
    ['a text with two ":"', () => `${text}:x`, 'correct horse battery', 'format'],
    ['no base64', () => '!!:??', 'correct horse battery', 'format'],
    ['an empty text', () => '', 'correct horse battery', 'format'],
  ])('refuses %s, telling only which step failed', async (_name, pasted, password, reason) => {
    expect(await decryptAccount(pasted(), password)).toEqual({ ok: false, reason });
  });

  // Encrypting checks the password but not the token, so the empty token is found after a
  // successful decryption, hence "parse".
  it('refuses a copy without a token', async () => {
    const empty = await encryptAccount({ type: 'yandex', token: '', expiredAt: null }, STRONG);
    expect(await decryptAccount(empty, STRONG)).toEqual({ ok: false, reason: 'parse' });
  });

  it('reads a copy without expiry as having none', async () => {
    const copy = await encryptAccount({ type: 'other', token: 't', expiredAt: null }, STRONG);
    expect(await decryptAccount(copy, STRONG)).toEqual({
      ok: true,
      account: { type: 'other', token: 't', expiredAt: null },
    });
  });
});

describe('the password of a copy, checked where the copy is made', () => {
  // The estimator itself, not a stand-in: these are the passwords people pick.
  it.each([
    ['12345678', 'weak'],
    ['password1', 'weak'],
    ['qwertyuiop', 'weak'],
    ['summer2024', 'weak'],
    ['1234567', 'short'],
    ['пароль1', 'short'],
  ])('refuses %j as %s and encrypts nothing', async (password, reason) => {
    // Catching turns the rejection into a value. Had encryption succeeded, this would be a string
    // and the class check would fail.
    const refused = await encryptAccount(record, password).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(PasswordRefusedError);
    expect((refused as PasswordRefusedError).verdict.reason).toBe(reason);
    expect(String((refused as Error).message)).not.toContain(password);
  });

  it.each(['kT7#pq9Lm2', 'correct horse battery staple', 'Tr0ub4dor&3', 'заметки123'])(
    'takes %j',
    async (password) => {
      expect(await checkCopyPassword(password)).toMatchObject({ ok: true });
    },
  );

  it('counts characters, not code units, for the length', async () => {
    // Seven characters, fourteen code units.
    const password = '😀😀😀😀😀😀😀';
    expect(password.length).toBe(14);
    // The fixed score leaves length as the sole cause: counted in code units, 14 would pass, since
    // eight characters already get past "short".
    expect(await checkCopyPassword(password, () => 4)).toEqual({ ok: false, reason: 'short' });
  });
});
