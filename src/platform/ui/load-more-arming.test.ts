/*
 * Replays short sequences of scroll and end events through the arming logic and compares which of
 * them fire. The metrics come from a fixed 500 px view, so a case is told by its scroll position
 * and content height alone. The end-distance check is also tested by itself.
 */
import { describe, expect, it } from 'vitest';
import {
  type ArmingEvent,
  armed,
  isNearEnd,
  type ListMetrics,
  stepArming,
} from './load-more-arming';

/** A 500 px view over `content` px of rows, scrolled to `top`. */
const view = (top: number, content: number): ListMetrics => ({
  scrollTop: top,
  clientHeight: 500,
  scrollHeight: Math.max(500, content),
  contentHeight: content,
});

type Step = [ArmingEvent, ListMetrics];

/**
 * Runs the steps from the armed state, passing each returned state to the next call, and gives one
 * fire flag per step.
 */
const fires = (steps: Step[], { canLoadMore = true, threshold = 0.01 } = {}) => {
  let arming = armed;
  return steps.map(([event, metrics]) => {
    const next = stepArming(arming, event, metrics, canLoadMore, threshold);
    arming = next.arming;
    return next.fire;
  });
};

describe('isNearEnd', () => {
  it.each([
    ['at the very end', view(1500, 2000), 0.01, true],
    ['within 1% of 2000 px', view(1481, 2000), 0.01, true],
    ['just outside 1%', view(1479, 2000), 0.01, false],
    ['within 4% of 2000 px', view(1421, 2000), 0.04, true],
    ['at the top of a long list', view(0, 2000), 0.04, false],
    ['content shorter than the view', view(0, 300), 0.01, true],
  ])('%s', (_case, metrics, threshold, expected) => {
    // At 1481 the distance is 2000 - 1481 - 500 = 19, within the 20 px that 1% allows; at 1479 it
    // is 21.
    expect(isNearEnd(metrics, threshold)).toBe(expected);
  });
});

describe('stepArming', () => {
  it.each<[string, Step[], boolean[]]>([
    ['the end signal of the first page fires nothing', [['end', view(0, 300)]], [false]],
    ['scrolling short of the end fires nothing', [['scroll', view(800, 2000)]], [false]],
    [
      'fires once at the end, then waits for the end signal',
      [
        ['scroll', view(1500, 2000)],
        ['scroll', view(1500, 2000)],
      ],
      [true, false],
    ],
    [
      'after the end signal a new page fires again at the end',
      [
        ['scroll', view(1500, 2000)],
        ['end', view(1500, 3000)],
        ['scroll', view(2500, 3000)],
      ],
      [true, false, true],
    ],
    [
      'a page that leaves the end in view asks for the next at once',
      [
        ['scroll', view(0, 200)],
        ['end', view(0, 400)],
        ['end', view(0, 600)],
      ],
      [true, true, false],
    ],
    [
      'a failed read waits for the next scroll instead of retrying at once',
      [
        ['scroll', view(1500, 2000)],
        ['end', view(1500, 2000)],
        ['scroll', view(1500, 2000)],
      ],
      [true, false, true],
    ],
  ])('%s', (_case, steps, expected) => {
    // In the short-page case, the growth from 200 to 400 fires again because nothing scrolls yet;
    // at 600 the end is 100 px away, so the list only re-arms.
    expect(fires(steps)).toEqual(expected);
  });

  // The same scroll fires in the table above, so `canLoadMore` alone makes the difference here.
  it('never fires while the screen has no more pages', () => {
    expect(fires([['scroll', view(1500, 2000)]], { canLoadMore: false })).toEqual([false]);
  });
});
