/**
 * Number texts of board values: a decimal point, no digit grouping and never the exponent form
 * that the built-in conversions switch to for very large or very small values.
 */

/**
 * `value` rounded to exactly `digits` decimals: the nearest such value to the exact double, a tie
 * going to the larger magnitude. 0.125 with 2 decimals gives "0.13".
 */
export function fixedDecimals(value: number, digits: number): string {
  if (Math.abs(value) < 1e21) return value.toFixed(digits);
  // Doubles this large are whole numbers; toFixed would write "1e+21".
  const whole = BigInt(value).toString();
  return digits > 0 ? `${whole}.${'0'.repeat(digits)}` : whole;
}

/** The decimals a board number has: counts 3, costs 2. */
export const BOARD_DECIMALS = { count: 3, cost: 2 } as const;

/** Writes a board's count or cost as text. */
export type BoardNumberText = (value: number, field: keyof typeof BOARD_DECIMALS) => string;

/** Counts and costs as files write them: fixed decimals and a decimal point. */
export const writtenBoardNumber: BoardNumberText = (value, field) =>
  fixedDecimals(value, BOARD_DECIMALS[field]);

/**
 * Counts and costs as the screens show them, in the board editor's form: fixed decimals and a
 * decimal comma, so that the editor, the view and the list read one number alike.
 */
export const shownBoardNumber: BoardNumberText = (value, field) =>
  writtenBoardNumber(value, field).replace('.', ',');

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/** The shortest decimal text that reads back as `value`: 2 gives "2", 1.5 gives "1.5". */
export function shortestDecimal(value: number): string {
  const text = String(value);
  const match = EXPONENT_FORM.exec(text);
  if (match === null) return text;
  const [, sign = '', lead = '', fraction = '', exponentText = '0'] = match;
  const digits = lead + fraction;
  const exponent = Number(exponentText);
  if (exponent >= 0) return sign + digits.padEnd(exponent + 1, '0');
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}
