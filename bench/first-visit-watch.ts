// What a cold first visit shows, watched from inside the page: its paints, the tap and the rows.

/**
 * In every page from its start: at the first contentful paint the menu's entry is tapped,
 * and each later frame is looked at for the screen's frame and its first row. The tap's wall
 * clock is kept across the bare page's navigation, which its second page reads back.
 */
export const watchFirstVisit = (entry: string) => {
  type Cold = {
    firstPaint?: number;
    tapAt?: number;
    screen?: number;
    rows?: number;
    secondPaint?: number;
  };
  const w = window as unknown as { cold: Cold };
  const cold: Cold = {};
  w.cold = cold;
  const watch = () => {
    const now = performance.now();
    const tapAt = cold.tapAt ?? now;
    const header = document.querySelector('.screen .screen-header');
    const row = document.querySelector('.screen .match');
    // Seen now, painted by the next frame.
    requestAnimationFrame(() => {
      if (header && cold.screen === undefined) cold.screen = performance.now() - tapAt;
      if (row && cold.rows === undefined) cold.rows = performance.now() - tapAt;
      if (cold.rows === undefined) watch();
    });
  };
  new PerformanceObserver((list) => {
    for (const paint of list.getEntries()) {
      if (paint.name !== 'first-contentful-paint' || cold.firstPaint !== undefined) continue;
      cold.firstPaint = paint.startTime;
      const tapped = sessionStorage.getItem('coldTapAt');
      if (tapped) {
        cold.secondPaint = performance.timeOrigin + paint.startTime - Number(tapped);
        continue;
      }
      const control = Array.from(document.querySelectorAll<HTMLElement>('button, a')).find(
        (element) => element.textContent?.includes(entry),
      );
      if (!control) continue;
      cold.tapAt = performance.now();
      sessionStorage.setItem('coldTapAt', String(performance.timeOrigin + cold.tapAt));
      control.click();
      watch();
    }
  }).observe({ type: 'paint', buffered: true });
};
