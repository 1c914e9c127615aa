// A scrolling list that asks for its next page near its end while the screen has more pages.
import type { ReadonlySignal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import '../../styles/load-more-list.css';
import { type ArmingEvent, armed, type ListMetrics, stepArming } from './load-more-arming';
import { scrollerOf } from './scroll-parent';

/** What the list reads of the screen's paged list. */
interface PagedState {
  canLoadMore: ReadonlySignal<boolean>;
  /** The end-of-loading signal: a counter raised after every page read. */
  endOfLoading: ReadonlySignal<number>;
  /** A page read is under way. */
  reading: ReadonlySignal<boolean>;
}

interface LoadMoreListProps {
  list: PagedState;
  /** Asked once per arming; the list waits for the end-of-loading signal after it. */
  onLoadMore: () => void;
  /** How close to the end it fires, as a fraction of the scroll height. */
  threshold?: number;
  /**
   * Names the list as a region that takes focus, so a keyboard can scroll it when its rows
   * hold nothing focusable.
   */
  label?: string;
  children?: ComponentChildren;
}

export function LoadMoreList({
  list: paged,
  onLoadMore,
  threshold = 0.01,
  label,
  children,
}: LoadMoreListProps) {
  const canLoadMore = paged.canLoadMore.value;
  const endSignal = paged.endOfLoading.value;
  const list = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const arming = useRef(armed);
  const latest = useRef({ canLoadMore, onLoadMore, threshold });
  latest.current = { canLoadMore, onLoadMore, threshold };

  const step = useRef((event: ArmingEvent) => {
    const el = list.current;
    if (!el || !content.current) return;
    // The list scrolls by itself, or with the whole screen where the text is large.
    const scroller = scrollerOf(el);
    const metrics: ListMetrics = {
      scrollTop: scroller.scrollTop,
      clientHeight: scroller.clientHeight,
      scrollHeight: scroller.scrollHeight,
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
    const scroller = scrollerOf(el);
    // A list shorter than its view never scrolls; the gesture stands in for the scroll.
    const events = ['wheel', 'touchmove'] as const;
    scroller.addEventListener('scroll', onScroll, { passive: true });
    for (const name of events) el.addEventListener(name, onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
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
    <div
      ref={list}
      class="load-more-list"
      {...(label ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {})}
    >
      <div ref={content}>{children}</div>
      {/* Only while a page is read: an empty list shows its reason alone. */}
      {canLoadMore && paged.reading.value && (
        <div class="load-more" role="status">
          <span class="spinner" aria-hidden="true" />
          Memuat…
        </div>
      )}
    </div>
  );
}
