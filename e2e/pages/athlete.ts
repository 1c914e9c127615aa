/*
 * Gives tests the athlete list's locators and the click that opens it from the menu. Locators are
 * resolved when used, so the object can be made before the screen exists.
 */
import type { Page } from '@playwright/test';

/** The athlete list, "Daftar Atlit". */
export const athletes = (page: Page) => {
  const screen = page.locator('.screen').last();
  return {
    open: () => page.getByRole('button', { name: 'Atlit', exact: true }).click(),
    screen,
    title: screen.getByRole('heading', { level: 1 }),
    // Exact, since a plain name also matches any button that merely contains the word, such as an
    // athlete's star.
    tab: (label: 'Cabor' | 'Kontingen' | 'Semua') =>
      screen.getByRole('button', { name: label, exact: true }),
    search: screen.getByRole('searchbox', { name: 'Cari' }),
    list: screen.locator('.load-more-list'),
    /** The rows drawn: the list draws only those near the view. */
    rows: screen.locator('.athlete'),
    names: screen.locator('.athlete-name'),
    contingents: screen.locator('.athlete-contingent'),
    headings: screen.locator('.list-group-heading'),
    empty: screen.locator('.athlete-empty'),
    refresh: screen.getByRole('button', { name: 'Muat ulang' }),
    back: screen.getByRole('button', { name: 'Kembali' }),
    loading: page.locator('.loading-overlay'),
  };
};
