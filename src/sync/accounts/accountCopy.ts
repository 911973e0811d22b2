/**
 * The encrypted copy of an account, for moving it to another device by hand. The record's JSON
 * (`type`, `token`, `expiredAt`, `email`) is encrypted with AES-GCM under a key derived from the
 * password with PBKDF2-SHA-256 (600,000 iterations, 16-byte random salt); the text is
 * base64(vector) ":" base64(salt followed by the ciphertext). Base64 holds no ":". A copy is
 * made only under a password the rule takes; a pasted one is read under any.
 */
import { fromBase64, toBase64 } from '../../platform';
import { readExpiredAt } from './numbers';
import { checkCopyPassword, PasswordRefusedError, type PasswordScorer } from './passwordRule';
import type { AccountRecord } from './types';

const ITERATIONS = 600_000;
const SALT_BYTES = 16;
const IV_BYTES = 12;

/** What a copy carries. */
export interface AccountCopy {
  type: string;
  token: string;
  expiredAt: number | null;
  email?: string;
}

/** Why a pasted text gave no account; no part of the text or the password. */
export type PasteFailure = 'format' | 'decrypt' | 'parse';

export type PasteResult = { ok: true; account: AccountCopy } | { ok: false; reason: PasteFailure };

export interface CopyCrypto {
  subtle: SubtleCrypto;
  random(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
}

const webCrypto = (): CopyCrypto => ({
  subtle: globalThis.crypto.subtle,
  random: (bytes) => globalThis.crypto.getRandomValues(bytes),
});

async function passwordKey(
  subtle: SubtleCrypto,
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  usage: KeyUsage,
): Promise<CryptoKey> {
  const material = await subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveKey'],
  );
  return subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: ITERATIONS },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    [usage],
  );
}

/** Throws `PasswordRefusedError` for a password the rule does not take; nothing is encrypted. */
export async function encryptAccount(
  record: AccountRecord | AccountCopy,
  password: string,
  crypto: CopyCrypto = webCrypto(),
  score?: PasswordScorer,
): Promise<string> {
  const verdict = await checkCopyPassword(password, score);
  if (!verdict.ok) throw new PasswordRefusedError(verdict);
  const copy: AccountCopy = {
    type: record.type,
    token: record.token,
    expiredAt: record.expiredAt,
    ...(record.email === undefined ? {} : { email: record.email }),
  };
  const salt = crypto.random(new Uint8Array(SALT_BYTES));
  const iv = crypto.random(new Uint8Array(IV_BYTES));
  const key = await passwordKey(crypto.subtle, password, salt, 'encrypt');
  const data = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(JSON.stringify(copy)),
    ),
  );
  const saltAndData = new Uint8Array(SALT_BYTES + data.length);
  saltAndData.set(salt);
  saltAndData.set(data, SALT_BYTES);
  return `${toBase64(iv)}:${toBase64(saltAndData)}`;
}

function readCopy(text: string): AccountCopy | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object') return undefined;
  const { type, token, expiredAt, email } = value as Record<string, unknown>;
  if (typeof type !== 'string' || typeof token !== 'string' || token === '') return undefined;
  return {
    type,
    token,
    expiredAt: readExpiredAt(expiredAt),
    ...(typeof email === 'string' ? { email } : {}),
  };
}

/** The account of a pasted copy; a failure says only which step failed. */
export async function decryptAccount(
  text: string,
  password: string,
  crypto: CopyCrypto = webCrypto(),
): Promise<PasteResult> {
  const pieces = text.trim().split(':');
  let iv: Uint8Array<ArrayBuffer>;
  let saltAndData: Uint8Array<ArrayBuffer>;
  try {
    if (pieces.length !== 2) throw new Error('not two pieces');
    iv = fromBase64(pieces[0]!);
    saltAndData = fromBase64(pieces[1]!);
  } catch {
    return { ok: false, reason: 'format' };
  }
  if (iv.length !== IV_BYTES || saltAndData.length <= SALT_BYTES) {
    return { ok: false, reason: 'format' };
  }
  let plain: string;
  try {
    const key = await passwordKey(
      crypto.subtle,
      password,
      saltAndData.slice(0, SALT_BYTES),
      'decrypt',
    );
    const data = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv },
      key,
      saltAndData.slice(SALT_BYTES),
    );
    plain = new TextDecoder().decode(data);
  } catch {
    return { ok: false, reason: 'decrypt' };
  }
  const account = readCopy(plain);
  return account ? { ok: true, account } : { ok: false, reason: 'parse' };
}
