/**
 * The tone table shared by the tokenizer and transposition. Sharps only: a flat or an "H" is
 * not a tone here, so every chord root has exactly one spelling and one index.
 */
// prettier-ignore
export const TONE_TABLE = [
  'A', 'A#', 'B', 'C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#',
] as const;

/** One of the twelve tone names. */
export type Tone = (typeof TONE_TABLE)[number];

const TONE_COUNT = TONE_TABLE.length;

/**
 * The tone `shift` semitones away from `tone` (any case), or undefined when the text is not a
 * tone name or the shift is not a whole number; the caller then shows the text as it stands.
 */
export function transposeTone(tone: string, shift: number): Tone | undefined {
  if (!Number.isInteger(shift)) return undefined;
  const index = (TONE_TABLE as readonly string[]).indexOf(tone.toUpperCase());
  if (index < 0) return undefined;
  const reduced = ((shift % TONE_COUNT) + TONE_COUNT) % TONE_COUNT;
  return TONE_TABLE[(index + reduced) % TONE_COUNT];
}
