/**
 * Layout metrics follow the viewport width alone, so every screen that reads them agrees on
 * whether it is drawn for a phone or for a wide window.
 */
export interface LayoutMetrics {
  /** 390 px wide or less: the smallest phones. */
  isMini: boolean;
  /** 700 px wide or less: phones and narrow windows. */
  isCompact: boolean;
  /** Horizontal padding of screens on each side, in px: the editor column fills the rest. */
  horizontalPadding: number;
  /** Width of the editor column, in px. */
  textWidth: number;
  /** Width of the modal screen, in px. */
  areaWidth: number;
}

export const MINI_MAX_WIDTH = 390;
export const COMPACT_MAX_WIDTH = 700;
const WIDE_TEXT_WIDTH = 680;
const COMPACT_PADDING = 12;
const WIDE_AREA_WIDTH = 700;

export function layoutMetrics(width: number): LayoutMetrics {
  const isCompact = width <= COMPACT_MAX_WIDTH;
  return {
    isMini: width <= MINI_MAX_WIDTH,
    isCompact,
    // Text a few px from the glass edge of a phone reads as cut off.
    horizontalPadding: isCompact ? COMPACT_PADDING : 10,
    textWidth: isCompact ? Math.max(0, width - 2 * COMPACT_PADDING) : WIDE_TEXT_WIDTH,
    areaWidth: isCompact ? width : WIDE_AREA_WIDTH,
  };
}
