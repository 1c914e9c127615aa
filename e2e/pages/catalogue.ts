/*
 * Gives tests one set of locators for the sport and contingent grids, resolved against the topmost
 * screen at each use.
 */
import type { Page } from '@playwright/test';

/** The sport and contingent grids and their pickers: whichever screen is on top. */
export const catalogue = (page: Page) => {
  const screen = page.locator('.screen').last();
  return {
    openSports: () => page.getByRole('button', { name: 'Cabang Olahraga', exact: true }).click(),
    openContingents: () => page.getByRole('button', { name: 'Kontingen', exact: true }).click(),
    screen,
    title: screen.getByRole('heading', { level: 1 }),
    tiles: screen.locator('.emblem-tile'),
    names: screen.locator('.emblem-name'),
    // Exact, so that a short name does not also match a longer one containing it.
    tile: (name: string) => screen.getByRole('button', { name, exact: true }),
    empty: screen.locator('.catalogue-empty'),
    back: screen.getByRole('button', { name: 'Kembali' }),
    sheet: page.getByRole('dialog'),
    // Matches part of a name, ignoring case.
    option: (label: string) => page.getByRole('dialog').getByRole('button', { name: label }),
  };
};
