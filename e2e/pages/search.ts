/*
 * Builds Playwright locators for the search screen and the athlete's page, both rooted in the last
 * `.screen` of the document. That root is looked up again on each use, so either object points at
 * whatever screen is on top at that moment.
 */
import type { Page } from '@playwright/test';

/** "Cari" and the athlete's page. */
export const search = (page: Page) => {
  const screen = page.locator('.screen').last();
  return {
    open: () => page.getByRole('button', { name: 'Cari', exact: true }).click(),
    screen,
    field: screen.getByRole('searchbox', { name: 'Cari' }),
    groups: screen.locator('.search-group'),
    hits: screen.locator('.search-hit'),
    marks: screen.locator('.search-hit mark'),
    back: screen.getByRole('button', { name: 'Kembali' }),
  };
};

export const athletePage = (page: Page) => {
  const screen = page.locator('.screen').last();
  return {
    screen,
    name: screen.locator('.athlete-card-name'),
    star: screen.locator('.athlete-card .athlete-follow'),
    sections: screen.locator('.athlete-section'),
    back: screen.getByRole('button', { name: 'Kembali' }),
  };
};
