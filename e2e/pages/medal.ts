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
    /** Each row's gold, silver, bronze and total, as numbers. */
    counts: () =>
      screen
        .locator('.tally-row')
        .evaluateAll((rows) =>
          rows.map((row) =>
            Array.from(row.querySelectorAll('.tally-count'), (cell) => Number(cell.textContent)),
          ),
        ),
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
