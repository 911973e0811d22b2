/**
 * Column widths of a table in whole percent. Only boards turned into tables carry widths, but a
 * stored table may bring anything: without a usable list (an array of finite, non-negative
 * numbers with a positive sum) there are no widths, and each renderer falls back its own way.
 */
export function columnPercents(colWidths: unknown): number[] | undefined {
  if (!Array.isArray(colWidths) || colWidths.length === 0) return undefined;
  if (
    !colWidths.every((width) => typeof width === 'number' && Number.isFinite(width) && width >= 0)
  ) {
    return undefined;
  }
  const widths = colWidths as number[];
  const sum = widths.reduce((total, width) => total + width, 0);
  if (!(sum > 0) || !Number.isFinite(sum)) return undefined;
  return widths.map((width) => Math.floor((width / sum) * 100));
}
