/** Chord notation: the chord tokenizer, the tone tables and transposition. */

/** The tokens of one chords block's text; lyric lines come out as plain runs. */
export { tokenize } from './tokenize';
export type { ChordToken, ChordTokenKind } from './tokenize';
/** The lower-case chord suffixes accepted after a tone, in their stored order. */
export { CHORD_SUFFIXES } from './suffixes';
/** The twelve tone names, index 0 ("A") to 11, with sharps and with flats. */
export { TONE_TABLE, FLAT_TONE_TABLE } from './tones';
export type { Tone, Spelling } from './tones';
/** A tone moved by a number of semitones, spelled with sharps or flats; undefined for no tone. */
export { transposeTone } from './tones';
/** The spelling of a song: flats when its tones hold more flats than sharps. */
export { songSpelling } from './tones';
/** The lowest and highest shift of the song view, and its capo's frets. */
export { MIN_SHIFT, MAX_SHIFT, MAX_CAPO, shownShift, isShift, isCapo } from './shift';
/** The shift after one press of "+" or "-", wrapping between -5 and 6. */
export { stepShift } from './shift';
export type { ShiftStep } from './shift';
