// A phone whose storage fills up while it downloads: what was stored stays readable, also after
// a reload, and the person is told why the rest could not be kept.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { athletes } from './pages/athlete';
import { venues } from './pages/venue';

const FULL = 'Penyimpanan ponsel penuh';

/** Leaves the origin this much room beyond what it uses now. */
const limitRoom = async (page: Page, room: number) => {
  const cdp = await page.context().newCDPSession(page);
  const { usage = 0 } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: usage + room,
  });
};

test('a full phone keeps what it stored, says so, and opens again after a reload', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  const v = venues(page);
  await v.open();
  await expect(v.rows).toHaveCount(10);
  const stored = await v.names.allTextContents();
  await v.back.click();

  await limitRoom(page, 512 * 1024);
  await page.getByRole('button', { name: 'Unduh untuk offline' }).click();
  await expect(page.getByText(/\d+ dari \d+ tersimpan, [1-9]\d* gagal/)).toBeVisible({
    timeout: 60_000,
  });
  const notice = page.getByRole('alert').filter({ hasText: FULL });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Kosongkan ruang');

  await v.open();
  await expect(v.rows).toHaveCount(10);
  expect(await v.names.allTextContents()).toEqual(stored);
  await v.back.click();

  await page.reload();
  await v.open();
  await expect(v.rows).toHaveCount(10);
  expect(await v.names.allTextContents()).toEqual(stored);
  await v.back.click();

  // Never stored, so downloaded again at its opening: refused again, and said so.
  const a = athletes(page);
  await a.open();
  await expect(a.loading).toBeHidden();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Tutup' }).click();
  await expect(notice).toBeHidden();
  expect(
    errors.filter((text) => /no such table: tb_venue|exceed its storage quota/.test(text)),
  ).toEqual([]);
});
