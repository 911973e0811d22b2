/** Where the floating link editor stands relative to the line that holds the caret. */

/** The box stands this far below the top of the caret's line, under the text. */
const LINE_DROP = 40;
const GAP = 10;
const SIDE_SHIFT = 5;

export interface LinkBoxLayout {
  /** The element that holds the selection's focus, in window coordinates. */
  line: { top: number; left: number; height: number };
  box: { width: number; height: number };
  /** The visible part of the editor, in window coordinates. */
  area: { top: number; right: number };
  /** Where the box's positioning parent starts, in window coordinates. */
  origin: { top: number; left: number };
}

/** The box's offset from its positioning parent. */
export function placeLinkBox({ line, box, area, origin }: LinkBoxLayout): {
  top: number;
  left: number;
} {
  let top = line.top + LINE_DROP - GAP;
  let left = line.left - SIDE_SHIFT;
  if (top < area.top) top += box.height + line.height + 2 * GAP;
  if (left + box.width > area.right) left = area.right - box.width - SIDE_SHIFT;
  return { top: top - origin.top, left: left - origin.left };
}
