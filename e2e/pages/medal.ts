import type { Page } from '@playwright/test';

/** The medal tally, and the medal holder screen over it. */
export const medal = (page: Page) => {
  const screen = page.locator('.screen').last();
  return {
    open: () => page.getByRole('button', { name: 'Perolehan Medali', exact: true }).click(),
    screen,
    title: screen.getByRole('heading', { level: 1 }),
    date: screen.locator('.day-selector-date'),
    month: screen.locator('.day-selector-month'),
    dayName: screen.locator('.day-selector-name'),
    previous: screen.getByRole('button', { name: 'Sebelumnya' }),
    next: screen.getByRole('button', { name: 'Berikutnya' }),
    back: screen.getByRole('button', { name: 'Kembali' }),
    refresh: screen.getByRole('button', { name: 'Muat ulang' }),
    rows: screen.locator('.tally-row'),
    names: screen.locator('.tally-name'),
    ranks: screen.locator('.tally-rank'),
    /** The rows in the whole tally, drawn or not. */
    size: screen.locator('.tally-row').first(),
    /**
     * Every row of the tally, in rank order, read by scrolling through it a screen at a time
     * (only the rows near the view are drawn), then back to the top.
     */
    everyRow: () =>
      screen.locator('.tally').evaluate(async (tally) => {
        const scroller = tally.closest('.screen-content') as HTMLElement;
        const rows = () => Array.from(tally.querySelectorAll<HTMLElement>('.tally-row'));
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        /** Until the rows drawn reach the bottom of the view, or the last row is drawn. */
        const drawn = async () => {
          for (;;) {
            const last = rows().at(-1);
            const view = scroller.getBoundingClientRect();
            if (
              last &&
              (last.getAttribute('aria-posinset') === last.getAttribute('aria-setsize') ||
                last.getBoundingClientRect().bottom >= view.bottom)
            ) {
              return;
            }
            await frame();
          }
        };
        const seen = new Map<number, { rank: number; name: string; counts: number[] }>();
        scroller.scrollTop = 0;
        for (;;) {
          await drawn();
          for (const row of rows()) {
            seen.set(Number(row.getAttribute('aria-posinset')), {
              rank: Number(row.querySelector('.tally-rank')?.textContent),
              name: row.querySelector('.tally-name')?.textContent ?? '',
              counts: Array.from(row.querySelectorAll('.tally-count'), (cell) =>
                Number(cell.textContent),
              ),
            });
          }
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
          scroller.scrollTop += scroller.clientHeight;
        }
        scroller.scrollTop = 0;
        await drawn();
        return [...seen].sort(([a], [b]) => a - b).map(([, row]) => row);
      }),
    /** A count's button by its spoken name, e.g. "Emas MGL". */
    count: (kind: 'Emas' | 'Perak' | 'Perunggu' | 'Total', short: string) =>
      screen.getByRole('button', { name: new RegExp(`^${kind} ${short}: \\d+$`) }),
    empty: screen.locator('.medal-empty'),
    holders: screen.locator('.holder'),
    holderMedals: screen.locator('.holder-medal img'),
    holderHeadings: screen.locator('.holder-class, .holder-who, .holder-date'),
    subject: screen.locator('.holder-subject'),
    loading: page.locator('.loading-overlay'),
  };
};
