/*
 * Locators for the menu and for whichever screen is on top; Playwright resolves them on each use,
 * so `.last()` follows screens as they open and close.
 */
import type { Page } from '@playwright/test';

export const MENU_LABELS = [
  'Jadwal dan Hasil',
  'Perolehan Medali',
  'Cabang Olahraga',
  'Kontingen',
  'Atlit',
  'Venue',
];

export const menu = (page: Page) => ({
  title: page.getByRole('heading', { name: 'VEMBRA 2015' }),
  entries: page.locator('.menu-card'),
  entry: (label: string) => page.getByRole('button', { name: label, exact: true }),
  topScreen: page.locator('.screen').last(),
  back: page.locator('.screen').last().getByRole('button', { name: 'Kembali' }),
});
