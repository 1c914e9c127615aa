// When a load-more list asks for its next page: near its end, once per end-of-loading signal.

export interface ListMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
  /** Height of the rows alone, which grows with each page even while shorter than the view. */
  contentHeight: number;
}

interface Arming {
  /** Fired and waiting for the end-of-loading signal. */
  waiting: boolean;
  contentHeightAtFire: number;
}

export type ArmingEvent = 'scroll' | 'end';

export const armed: Arming = { waiting: false, contentHeightAtFire: 0 };

/** Within `threshold` (a fraction of the scroll height) of the end, or not scrollable at all. */
export const isNearEnd = (metrics: ListMetrics, threshold: number): boolean => {
  const distance = metrics.scrollHeight - metrics.scrollTop - metrics.clientHeight;
  // A pixel of slack: scroll positions are fractional on high-density screens.
  return distance <= Math.max(1, threshold * metrics.scrollHeight);
};

/**
 * The next state after a scroll (or scroll gesture) or an end-of-loading signal. Nothing fires
 * before the first scroll. On the end signal a page that still leaves the end in view asks for
 * the next at once, but only if it added rows: a failed or empty read waits for the user's next
 * scroll, so a read that keeps failing cannot run in a loop.
 */
export const stepArming = (
  arming: Arming,
  event: ArmingEvent,
  metrics: ListMetrics,
  canLoadMore: boolean,
  threshold: number,
): { arming: Arming; fire: boolean } => {
  if (event === 'end') {
    if (!arming.waiting) return { arming, fire: false };
    if (metrics.contentHeight <= arming.contentHeightAtFire) return { arming: armed, fire: false };
  } else if (arming.waiting) {
    return { arming, fire: false };
  }
  if (!canLoadMore || !isNearEnd(metrics, threshold)) return { arming: armed, fire: false };
  return { arming: { waiting: true, contentHeightAtFire: metrics.contentHeight }, fire: true };
};
