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
