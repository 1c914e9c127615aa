/*
 * Locators for the venue list and for a single venue's page, both rooted in the last `.screen` and
 * resolved on each use. Opening a venue therefore makes the list's locators look inside the new
 * top screen until it is closed again.
 */
import type { Page } from '@playwright/test';

export const venues = (page: Page) => {
  const screen = page.locator('.screen').last();
  return {
    open: () => page.getByRole('button', { name: 'Venue', exact: true }).click(),
    screen,
    title: screen.getByRole('heading', { level: 1 }),
    rows: screen.locator('.venue-row'),
    names: screen.locator('.venue-name'),
    groups: screen.locator('.list-group-heading'),
    pictures: screen.locator('.venue-picture'),
    // Without `exact`, the heading matches any name that contains the text, ignoring case, so a
    // short name can select several rows.
    row: (name: string) =>
      screen.locator('.list-row-action').filter({ has: page.getByRole('heading', { name }) }),
    search: screen.getByRole('searchbox', { name: 'Cari' }),
    empty: screen.locator('.venue-empty'),
    refresh: screen.getByRole('button', { name: 'Muat ulang' }),
    back: screen.getByRole('button', { name: 'Kembali' }),
    // Looked up in the whole page, so it need not lie inside the top screen.
    option: (label: 'Profil Venue' | 'Jadwal & Hasil') =>
      page.getByRole('button', { name: label, exact: true }),
    loading: page.locator('.loading-overlay'),
  };
};

export const venueProfile = (page: Page) => {
  const screen = page.locator('.screen').last();
  return {
    screen,
    name: screen.locator('.venue-card-name'),
    address: screen.locator('.venue-card-address'),
    picture: screen.locator('.venue-card-picture'),
    about: screen.locator('.venue-card-about'),
    telephone: screen.locator('.venue-card-tel'),
    near: screen.locator('.venue-card-line').last(),
    back: screen.getByRole('button', { name: 'Kembali' }),
  };
};
