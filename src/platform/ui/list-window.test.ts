/*
 * Checks the pixel arithmetic of the windowed list with plain numbers and no DOM: which rows a
 * span covers, how a scroll position snaps to a step, and how far the drawn span reaches past the
 * view. Round sizes let each expected value be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { drawnSpan, steppedView, windowRows } from './list-window';

describe('windowRows', () => {
  // Ten rows of 10 px: 0-100.
  it.each([
    ['everything in view', 0, 1000, [0, 10, 0, 0]],
    ['rows cut at both ends are drawn', 15, 42, [1, 5, 10, 50]],
    ['a span on row boundaries', 20, 40, [2, 4, 20, 60]],
    ['a span above the list draws none, keeping all the room below', -300, 0, [0, 0, 0, 100]],
    ['a span above and into the list', -300, 5, [0, 1, 0, 90]],
    ['a span below the list draws none, keeping all the room above', 150, 400, [10, 10, 100, 0]],
    ['a span inside the last row', 95, 96, [9, 10, 90, 0]],
  ] as const)('%s', (_case, top, bottom, [from, to, before, after]) => {
    expect(windowRows(10, 10, top, bottom)).toEqual({ from, to, before, after });
  });

  it('draws nothing of an empty list', () => {
    expect(windowRows(0, 10, 0, 500)).toEqual({ from: 0, to: 0, before: 0, after: 0 });
  });

  it('keeps the full height of the list, drawn or not', () => {
    for (const [top, bottom] of [
      [-50, 7],
      [33, 71],
      [99, 300],
    ]) {
      const { from, to, before, after } = windowRows(10, 10, top, bottom);
      // For 33 to 71, rows 3 up to 8 are drawn: 30 above, 50 drawn and 20 below make 100.
      expect(before + (to - from) * 10 + after).toBe(100);
    }
  });
});

describe('steppedView', () => {
  // A view 100 px high moves in steps of 50 px; the list starts 30 px down the scroller.
  it.each([
    ['at the top', 0, -50],
    ['the list reaching the top of the view', 30, 0],
    ['just short of a step', 79, 0],
    ['on a step', 80, 50],
    ['well down', 1234, 1200],
  ])('%s', (_case, scrollTop, top) => {
    // Steps count from the list's top: 1234 - 30 = 1204 floors to 1200, while scroll 0 gives -30,
    // which floors to -50, not 0.
    expect(steppedView(scrollTop, 30, 100)).toEqual({ top, height: 100 });
  });

  // Half of a zero height would be a step of 0, and dividing by it would make `top` NaN.
  it('steps at least a pixel in a view of no height', () => {
    expect(steppedView(7, 0, 0)).toEqual({ top: 7, height: 0 });
  });
});

describe('drawnSpan', () => {
  it('is the view and a screen on either side', () => {
    expect(drawnSpan({ top: 500, height: 200 })).toEqual({ top: 300, bottom: 900 });
  });
});
