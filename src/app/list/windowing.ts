/**
 * Which rows of a long column are drawn: rows have their own heights (measured once drawn,
 * estimated before), and only those that meet the visible part of the page, with a margin,
 * are in the document.
 */

export interface RowWindow {
  first: number;
  /** One past the last drawn row. */
  last: number;
  /** Top of every row, plus the total height at the end. */
  tops: number[];
}

/** Tops of the rows from their heights; the last value is the total height. */
export function rowTops(count: number, heightOf: (index: number) => number, gap: number): number[] {
  const tops = new Array<number>(count + 1);
  let top = 0;
  for (let i = 0; i < count; i += 1) {
    tops[i] = top;
    top += heightOf(i) + gap;
  }
  tops[count] = top;
  return tops;
}

/** The first index whose row ends below `y`. */
function firstEndingBelow(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tops[middle + 1]! <= y) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The rows meeting [from, to] (in the column's coordinates), widened by `margin` px. */
export function visibleRows(tops: number[], from: number, to: number, margin: number): RowWindow {
  const count = tops.length - 1;
  if (count <= 0) return { first: 0, last: 0, tops };
  const first = firstEndingBelow(tops, Math.max(0, from - margin));
  let last = first;
  const bottom = to + margin;
  while (last < count && tops[last]! < bottom) last += 1;
  return { first, last: Math.max(last, Math.min(first + 1, count)), tops };
}
