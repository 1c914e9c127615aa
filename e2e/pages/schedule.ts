import type { Page } from '@playwright/test';

export const schedule = (page: Page) => {
  const screen = page.locator('.screen').last();
  return {
    open: () => page.getByRole('button', { name: 'Jadwal dan Hasil', exact: true }).click(),
    screen,
    title: screen.getByRole('heading', { level: 1 }),
    rows: screen.locator('.match'),
    /** What identifies a row: time, venue, sport and class, without its changing scores. */
    headings: screen.locator('.match-when, .match-sport, .match-class'),
    times: screen.locator('.match-time'),
    list: screen.locator('.load-more-list'),
    tab: (label: 'Langsung' | 'Selanjutnya' | 'Semua') =>
      screen.getByRole('button', { name: label, exact: true }),
    previous: screen.getByRole('button', { name: 'Sebelumnya' }),
    next: screen.getByRole('button', { name: 'Berikutnya' }),
    date: screen.locator('.day-selector-date'),
    back: screen.getByRole('button', { name: 'Kembali' }),
    finished: screen.locator('button.match-hit'),
    /** The row actions: a coming match into the calendar, a finished one's result shared. */
    addToCalendar: screen.getByRole('button', { name: /^Tambah ke kalender: / }),
    shareResult: screen.getByRole('button', { name: /^Bagikan hasil: / }),
    addAllToCalendar: screen.getByRole('button', { name: 'Tambah semua ke kalender' }),
    zoneLabels: screen.locator('.zone-label'),
    notice: screen.locator('.notice'),
    loading: page.locator('.loading-overlay'),
  };
};
