/**
 * Which rows of a long column are drawn: rows have their own heights (measured once drawn,
 * estimated before), and only those that meet the visible part of the page, with a margin,
 * are in the document. Rows are laid out from the top only as far as the visible part reaches;
 * the rest of the column counts with the estimate, so the cost follows the scroll position,
 * not the length of the list.
 */

export interface RowLayout {
  first: number;
  /** One past the last drawn row. */
  last: number;
  /** Top of each drawn row, from `first` on. */
  tops: number[];
  /** The height of the whole column. */
  total: number;
}

export interface RowMetrics {
  count: number;
  heightOf(index: number): number;
  estimate: number;
  gap: number;
}

/** The rows meeting [from, to] (in the column's coordinates), widened by `margin` px. */
export function layoutRows(
  { count, heightOf, estimate, gap }: RowMetrics,
  from: number,
  to: number,
  margin: number,
): RowLayout {
  const start = Math.max(0, from - margin);
  const end = to + margin;
  const tops: number[] = [];
  let first = -1;
  let top = 0;
  let index = 0;
  for (; index < count && top < end; index += 1) {
    const height = heightOf(index);
    if (first < 0 && top + height >= start) first = index;
    if (first >= 0) tops.push(top);
    top += height + gap;
  }
  if (first < 0) first = index;
  return { first, last: index, tops, total: top + (count - index) * (estimate + gap) };
}
