/*
 * Checks the placement arithmetic of the floating link box with plain numbers, without a DOM. Each
 * case takes one shared layout, replaces at most one part of it and states the whole offset
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { placeLinkBox, type LinkBoxLayout } from './linkBoxPlacement';

/**
 * The override is shallow, so a case that changes `line` must give all three of its numbers. The
 * defaults give top 100 + 40 - 10 = 130 and left 50 - 5 = 45, within both edges.
 */
const layout = (change: Partial<LinkBoxLayout> = {}): LinkBoxLayout => ({
  line: { top: 100, left: 50, height: 20 },
  box: { width: 300, height: 40 },
  area: { top: 0, right: 800 },
  origin: { top: 0, left: 0 },
  ...change,
});

describe('placeLinkBox', () => {
  it.each([
    ['30 px below the line top, 5 px to its left', layout(), { top: 130, left: 45 }],
    [
      'below the line when it would start above the visible area',
      layout({ line: { top: -50, left: 50, height: 20 } }),
      // -50 + 30, then down by the box (40), the line (20) and 20 px.
      { top: 60, left: 45 },
    ],
    [
      'in place when it starts right at the visible top',
      layout({ area: { top: 130, right: 800 } }),
      { top: 130, left: 45 },
    ],
    [
      'below the line when it starts 1 px above the visible top',
      layout({ area: { top: 131, right: 800 } }),
      { top: 210, left: 45 },
    ],
    [
      'moved left to end 5 px before the right edge',
      layout({ line: { top: 100, left: 700, height: 20 } }),
      { top: 130, left: 495 },
    ],
    [
      'relative to its positioning parent',
      layout({ origin: { top: 80, left: 20 } }),
      { top: 50, left: 25 },
    ],
  ])('%s', (_name, input, expected) => {
    expect(placeLinkBox(input)).toEqual(expected);
  });
});
