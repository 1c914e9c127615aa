// Follows where a long list is in view, for drawing only the rows near it.
import { useEffect, useRef, useState } from 'preact/hooks';
import { drawnSpan, type Span, steppedView } from './list-window';
import { scrollerOf } from './scroll-parent';

const sameSpan = (a: Span, b: Span) => a.top === b.top && a.bottom === b.bottom;

/** Before the view is known, the first screen alone, so that it shows the sooner. */
const firstScreen = (): Span => ({ top: 0, bottom: globalThis.innerHeight || 1000 });

const sameHeights = <M extends object>(a: M, b: M) =>
  (Object.keys(a) as (keyof M)[]).every((key) => a[key] === b[key]);

/**
 * For the list whose element takes `root`: the span to draw, in pixels from the list's top, and
 * the heights that `measure` reads from the rows drawn (`guess` until a row is drawn, or when
 * `measure` gives null). Every row must be as tall as every other.
 */
export const useListWindow = <E extends HTMLElement, M extends object>(
  guess: M,
  measure: (list: E) => M | null,
) => {
  const root = useRef<E>(null);
  const [heights, setHeights] = useState(guess);
  const [span, setSpan] = useState(firstScreen);
  // The first given is used throughout: rows are measured the same way for the list's life.
  const measureFirst = useRef(measure).current;

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const scroller = el.parentElement ? scrollerOf(el.parentElement) : el;
    const place = () => {
      const height = scroller.clientHeight || window.innerHeight;
      const listTop =
        el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const next = drawnSpan(steppedView(scroller.scrollTop, listTop, height));
      setSpan((shown) => (sameSpan(shown, next) ? shown : next));
    };
    // Rows are measured when the list or its view changes size (rows added, a turned phone, a
    // larger font), after layout, so measuring forces none.
    const remeasure = () => {
      const next = measureFirst(el);
      if (next) setHeights((shown) => (sameHeights(shown, next) ? shown : next));
    };
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        place();
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resized = new ResizeObserver(() => {
      remeasure();
      place();
    });
    resized.observe(scroller);
    resized.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [measureFirst]);

  return { root, heights, ...span };
};
