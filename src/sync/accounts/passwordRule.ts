/**
 * The password rule of the account copy. The copy holds a token that opens the user's drive and
 * travels by hand (a message, a note), so it may be attacked offline: a password the strength
 * estimator finds easy to guess is refused, in the dialog and again where the copy is made.
 */

export const MIN_PASSWORD_LENGTH = 8;
/**
 * The lowest estimator score taken (of 0-4): 3 means about 10^8 guesses or more, which with the
 * key derivation's 600,000 iterations is years of guessing for one machine.
 */
export const MIN_PASSWORD_SCORE = 3;

export type PasswordVerdict =
  | { ok: true; score: number }
  | { ok: false; reason: 'short' }
  | { ok: false; reason: 'weak'; score: number };

/** Scores a password from 0 to 4; the estimator when none is given (loaded on first use). */
export type PasswordScorer = (password: string) => number | Promise<number>;

const estimatorScore: PasswordScorer = async (password) =>
  (await import('./passwordStrength')).passwordScore(password);

export async function checkCopyPassword(
  password: string,
  score: PasswordScorer = estimatorScore,
): Promise<PasswordVerdict> {
  if ([...password].length < MIN_PASSWORD_LENGTH) return { ok: false, reason: 'short' };
  const value = await score(password);
  return value >= MIN_PASSWORD_SCORE
    ? { ok: true, score: value }
    : { ok: false, reason: 'weak', score: value };
}

/** An account copy refused for its password; it says why, never the password. */
export class PasswordRefusedError extends Error {
  override readonly name = 'PasswordRefusedError';
  constructor(readonly verdict: Exclude<PasswordVerdict, { ok: true }>) {
    super(`the password is ${verdict.reason === 'short' ? 'too short' : 'too weak'}`);
  }
}
