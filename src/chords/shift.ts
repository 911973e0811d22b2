/**
 * The semitone shift and the capo of the song view. Twelve shift values cover every key once,
 * so stepping past either end wraps to the other instead of stopping.
 */
export const MIN_SHIFT = -5;
export const MAX_SHIFT = 6;
/** The highest capo fret offered; 0 is no capo. */
export const MAX_CAPO = 11;

/** A press of the view's "+" or "-" button. */
export type ShiftStep = '+' | '-';

/** The shift after one press of "+" or "-", wrapping between -5 and 6. */
export function stepShift(shift: number, step: ShiftStep): number {
  if (step === '+') {
    const next = shift + 1;
    return next > MAX_SHIFT ? MIN_SHIFT : next;
  }
  const next = shift - 1;
  return next < MIN_SHIFT ? MAX_SHIFT : next;
}

export function isShift(value: unknown): value is number {
  return (
    Number.isInteger(value) && (value as number) >= MIN_SHIFT && (value as number) <= MAX_SHIFT
  );
}

export function isCapo(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_CAPO;
}

/**
 * The semitones the chords are shown moved by: the shift, less the capo, since with a capo on
 * fret N a chord sounds N semitones above the shape that is played.
 */
export function shownShift(shift: number, capo: number): number {
  return shift - capo;
}
