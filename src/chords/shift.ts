/**
 * The semitone shift of the song view. Twelve values cover every key once, so stepping past
 * either end wraps to the other instead of stopping.
 */
export const MIN_SHIFT = -5;
export const MAX_SHIFT = 6;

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
