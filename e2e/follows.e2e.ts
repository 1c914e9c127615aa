// What a person follows: a contingent and two athletes, the offline pack, then "Hariku" online
// and offline, and the follows kept across a reload.

import { expect, openControlled, test } from './fixtures';
import { athletes } from './pages/athlete';
import { catalogue } from './pages/catalogue';

test('followed athletes and contingent: the same plan online and offline, kept across a reload', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  // The demo event's first day, so that its matches are still to come.
  await page.clock.setFixedTime(new Date('2015-09-11T06:00:00+07:00'));
  await openControlled(page);

  const c = catalogue(page);
  await c.openContingents();
  await expect(c.tiles.first()).toBeVisible();
  await c.tiles.first().click();
  await c.option('Ikuti kontingen ini').click();
  await c.back.click();

  const a = athletes(page);
  await a.open();
  await expect(a.rows.first()).toBeVisible();
  const stars = a.screen.getByRole('button', { name: /^Ikuti / });
  await stars.nth(0).click();
  await stars.nth(1).click();
  await expect(a.screen.locator('.athlete-follow[aria-pressed="true"]')).toHaveCount(2);
  await a.back.click();

  await page.getByRole('button', { name: 'Unduh untuk offline' }).click();
  await expect(page.getByText(/\d+ dari \d+ tersimpan, 0 gagal/)).toBeVisible({ timeout: 40_000 });

  const plan = async () => {
    await page.getByRole('button', { name: 'Hariku' }).click();
    const screen = page.locator('.screen').last();
    await expect(screen.locator('.my-day-day').first()).toBeVisible();
    const text = await screen.locator('.my-day-day').allInnerTexts();
    await screen.getByRole('button', { name: 'Kembali' }).click();
    return text;
  };
  const online = await plan();
  expect(online.join('\n')).toMatch(/\d{2}:\d{2}/);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Hariku' })).toBeVisible();
  expect(await plan()).toEqual(online);
  await context.setOffline(false);
});
