/**
 * Tones and their spelling. The sharp table is the one stored bodies were written with; a
 * song whose chords use flats is spelled from the flat table when it is transposed, so that
 * "Bb" moved a semitone reads "B" and "Eb" moved two reads "F".
 */

// prettier-ignore
export const TONE_TABLE = [
  'A', 'A#', 'B', 'C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#',
] as const;

// prettier-ignore
export const FLAT_TONE_TABLE = [
  'A', 'Bb', 'B', 'C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab',
] as const;

/** One of the twelve sharp tone names. */
export type Tone = (typeof TONE_TABLE)[number];

/** The accidental family a song is spelled in. */
export type Spelling = 'sharp' | 'flat';

const TONE_COUNT = TONE_TABLE.length;

// Semitones above A of the natural letters.
const LETTER_INDEX: Readonly<Record<string, number>> = {
  A: 0,
  B: 2,
  C: 3,
  D: 5,
  E: 7,
  F: 8,
  G: 10,
};

/**
 * A tone as it is read: its index in the tables (0 = "A") and its spelling with the letter in
 * upper case ("bb" → "Bb", "e#" → "E#"); undefined for a text that is no tone name. "Cb", "Fb",
 * "E#" and "B#" are tones of their own sound.
 */
export function readTone(text: string): { index: number; spelled: string } | undefined {
  if (text.length === 0 || text.length > 2) return undefined;
  const letter = text[0]!.toUpperCase();
  const base = LETTER_INDEX[letter];
  if (base === undefined) return undefined;
  if (text.length === 1) return { index: base, spelled: letter };
  const accidental = text[1];
  if (accidental === '#') return { index: (base + 1) % TONE_COUNT, spelled: `${letter}#` };
  // The flat of an upper-cased text ("BB") is still a flat.
  if (accidental === 'b' || accidental === 'B') {
    return { index: (base + TONE_COUNT - 1) % TONE_COUNT, spelled: `${letter}b` };
  }
  return undefined;
}

/**
 * The tone `shift` semitones away from `tone` (any case), spelled from the table of `spelling`;
 * undefined when the text is not a tone name or the shift is not a whole number, and the caller
 * then shows the text as it stands. A shift of a whole number of octaves keeps the tone's own
 * spelling.
 */
export function transposeTone(
  tone: string,
  shift: number,
  spelling: Spelling = 'sharp',
): string | undefined {
  if (!Number.isInteger(shift)) return undefined;
  const read = readTone(tone);
  if (read === undefined) return undefined;
  const reduced = ((shift % TONE_COUNT) + TONE_COUNT) % TONE_COUNT;
  if (reduced === 0) return read.spelled;
  const table = spelling === 'flat' ? FLAT_TONE_TABLE : TONE_TABLE;
  return table[(read.index + reduced) % TONE_COUNT];
}

/** Flats when more of the tones are spelled with a flat than with a sharp, else sharps. */
export function songSpelling(tones: Iterable<string>): Spelling {
  let balance = 0;
  for (const tone of tones) {
    const accidental = tone[1];
    if (accidental === '#') balance -= 1;
    else if (accidental === 'b' || accidental === 'B') balance += 1;
  }
  return balance > 0 ? 'flat' : 'sharp';
}
