/**
 * The adapter over the password strength estimator (zxcvbn-ts with its common dictionaries and
 * keyboard graphs). Loaded on first use only: its word lists weigh more than the rest of the
 * accounts code together, and only the account copy needs them.
 */
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary } from '@zxcvbn-ts/language-common';

/** Longer passwords are strong by length alone; the estimate's cost grows with the length. */
const ESTIMATED_LENGTH = 100;

let factory: ZxcvbnFactory | undefined;

/** The estimator's score, 0 (guessed at once) to 4 (very unlikely to be guessed). */
export function passwordScore(password: string): number {
  factory ??= new ZxcvbnFactory({ dictionary, graphs: adjacencyGraphs });
  return factory.check(password.slice(0, ESTIMATED_LENGTH)).score;
}
