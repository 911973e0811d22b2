/** Chord notation: the chord tokenizer, the tone table and transposition. */

/** The tokens of one chords block's text. */
export { tokenize } from './tokenize';
export type { ChordToken, ChordTokenKind } from './tokenize';
/** The lower-case chord suffixes accepted after a tone, in their stored order. */
export { CHORD_SUFFIXES } from './suffixes';
/** The twelve tone names, sharps only, index 0 ("A") to 11 ("G#"). */
export { TONE_TABLE } from './tones';
export type { Tone } from './tones';
/** A tone moved by a number of semitones; undefined for a text that is no tone name. */
export { transposeTone } from './tones';
/** The lowest and highest shift of the song view. */
export { MIN_SHIFT, MAX_SHIFT } from './shift';
/** The shift after one press of "+" or "-", wrapping between -5 and 6. */
export { stepShift } from './shift';
export type { ShiftStep } from './shift';
