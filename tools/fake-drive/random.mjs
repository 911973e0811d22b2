// A small seeded random source, so that ids, tokens and failure rolls repeat exactly for a given
// seed and sequence of requests.

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const HEX = '0123456789abcdef';

/** FNV-1a over the seed's text: any number or text becomes a 32-bit start value. */
function hashSeed(seed) {
  let hash = 2166136261;
  for (const char of String(seed)) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

/**
 * Mulberry32: not for secrets, only for repeatable fakes.
 * @param {number | string} seed
 */
export function createRandom(seed) {
  let value = hashSeed(seed);
  const next = () => {
    value = (value + 0x6d2b79f5) | 0;
    let t = Math.imul(value ^ (value >>> 15), 1 | value);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = (alphabet, length) => {
    let text = '';
    for (let i = 0; i < length; i++) text += alphabet[Math.floor(next() * alphabet.length)];
    return text;
  };
  return {
    /** A number in [0, 1). */
    next,
    hex: (length) => pick(HEX, length),
    alnum: (length) => pick(ALNUM, length),
    digits: (length) => pick('0123456789', length),
    lower: (length) => pick('abcdefghijklmnopqrstuvwxyz0123456789', length),
  };
}
