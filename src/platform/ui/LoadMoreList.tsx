// A scrolling list that asks for its next page near its end while the screen has more pages.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import '../../styles/load-more-list.css';
import { type ArmingEvent, armed, type ListMetrics, stepArming } from './load-more-arming';

export interface LoadMoreListProps {
  canLoadMore: boolean;
  /** Asked once per arming; the screen must answer with a new `endSignal` after its read. */
  onLoadMore: () => void;
  /** How close to the end it fires, as a fraction of the scroll height. */
  threshold?: number;
  /** The end-of-loading signal: a counter the screen raises after every page read. */
  endSignal: number;
  children?: ComponentChildren;
}

export function LoadMoreList({
  canLoadMore,
  onLoadMore,
  threshold = 0.01,
  endSignal,
  children,
}: LoadMoreListProps) {
  const list = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const arming = useRef(armed);
  const latest = useRef({ canLoadMore, onLoadMore, threshold });
  latest.current = { canLoadMore, onLoadMore, threshold };

  const step = useRef((event: ArmingEvent) => {
    const el = list.current;
    if (!el || !content.current) return;
    const metrics: ListMetrics = {
      scrollTop: el.scrollTop,
      clientHeight: el.clientHeight,
      scrollHeight: el.scrollHeight,
      contentHeight: content.current.offsetHeight,
    };
    const { canLoadMore, onLoadMore, threshold } = latest.current;
    const next = stepArming(arming.current, event, metrics, canLoadMore, threshold);
    arming.current = next.arming;
    if (next.fire) onLoadMore();
  }).current;

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const onScroll = () => step('scroll');
    // A list shorter than its view never scrolls; the gesture stands in for the scroll.
    const events = ['scroll', 'wheel', 'touchmove'] as const;
    for (const name of events) el.addEventListener(name, onScroll, { passive: true });
    return () => {
      for (const name of events) el.removeEventListener(name, onScroll);
    };
  }, []);

  const shownSignal = useRef(endSignal);
  useEffect(() => {
    if (shownSignal.current === endSignal) return;
    shownSignal.current = endSignal;
    step('end');
  }, [endSignal]);

  return (
    <div ref={list} class="load-more-list">
      <div ref={content}>{children}</div>
      {canLoadMore && (
        <div class="load-more" role="status">
          <span class="spinner" aria-hidden="true" />
          Memuat…
        </div>
      )}
    </div>
  );
}
