/*
 * Pins the layout numbers on both sides of each width limit, where an off-by-one comparison would
 * show.
 */
import { describe, expect, it } from 'vitest';
import { layoutMetrics } from './metrics';

describe('layoutMetrics', () => {
  // 390 and 700 still belong to the narrower class; 391 and 701 do not. Compact text width is the
  // viewport less 12 px twice, so 320 gives 296, while from 701 up the widths stay fixed.
  it.each([
    [320, { isMini: true, isCompact: true, horizontalPadding: 12, textWidth: 296, areaWidth: 320 }],
    [390, { isMini: true, isCompact: true, horizontalPadding: 12, textWidth: 366, areaWidth: 390 }],
    [
      391,
      { isMini: false, isCompact: true, horizontalPadding: 12, textWidth: 367, areaWidth: 391 },
    ],
    [
      700,
      { isMini: false, isCompact: true, horizontalPadding: 12, textWidth: 676, areaWidth: 700 },
    ],
    [
      701,
      { isMini: false, isCompact: false, horizontalPadding: 10, textWidth: 680, areaWidth: 700 },
    ],
    [
      1280,
      { isMini: false, isCompact: false, horizontalPadding: 10, textWidth: 680, areaWidth: 700 },
    ],
  ])('a viewport %i px wide', (width, expected) => {
    expect(layoutMetrics(width)).toEqual(expected);
  });
});
