// What a person follows: a contingent and two athletes, the offline pack, then "Hariku" online
// and offline, and the follows kept across a reload.

import { expect, openControlled, test } from './fixtures';
import { athletes } from './pages/athlete';
import { catalogue } from './pages/catalogue';

// The plan read online is the expected value for the one read offline, so the follows and the
// download must both be finished before the first reading.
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
  // Stars are looked up again at each click. Whether or not a pressed star keeps a name starting
  // with "Ikuti ", the first and then the second match are two different athletes.
  const stars = a.screen.getByRole('button', { name: /^Ikuti / });
  await stars.nth(0).click();
  await stars.nth(1).click();
  await expect(a.screen.locator('.athlete-follow[aria-pressed="true"]')).toHaveCount(2);
  await a.back.click();

  await page.getByRole('button', { name: 'Unduh untuk offline' }).click();
  await expect(page.getByText(/Selesai: semua data .*bisa dibuka tanpa internet/)).toBeVisible({
    timeout: 40_000,
  });

  // Starts and ends on the menu, so it can run twice. The wait for a first day is needed because
  // `allInnerTexts` takes what is there at once, even nothing.
  const plan = async () => {
    await page.getByRole('button', { name: 'Hariku' }).click();
    const screen = page.locator('.screen').last();
    await expect(screen.locator('.my-day-day').first()).toBeVisible();
    const text = await screen.locator('.my-day-day').allInnerTexts();
    await screen.getByRole('button', { name: 'Kembali' }).click();
    return text;
  };
  // At least one time such as 07:00 must appear; otherwise two plans made of bare days would pass
  // as equal below.
  const online = await plan();
  expect(online.join('\n')).toMatch(/\d{2}:\d{2}/);

  // The network goes off before the reload, so the app, the follows and the plan must all come
  // from what the browser kept.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Hariku' })).toBeVisible();
  expect(await plan()).toEqual(online);
  await context.setOffline(false);
});

test('sixty followed athletes go to another phone by QR code, and take their names there', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  // Ids run from 1 to 60 and each name starts with "Atlit", which lets the link be checked for
  // names further down.
  const followed = Array.from({ length: 60 }, (_, i) => ({
    IdAtlit: String(i + 1),
    NamaLengkap: `Atlit ${i + 1}`,
    IdKontingen: '1',
    NamaKontingen: '',
    IdKejuaraan: '1',
    NamaKejuaraan: '',
  }));
  // Local storage belongs to an origin, so the app's page is opened before writing to it. The
  // reload then starts the app with the sixty follows already there.
  await page.goto('/');
  await page.evaluate((athletes) => {
    localStorage.setItem('vembra.atlitku', JSON.stringify(athletes));
  }, followed);
  await page.reload();
  await page.getByRole('button', { name: 'Hariku' }).click();
  const screen = page.locator('.screen').last();
  await screen.getByRole('button', { name: 'Pindahkan ke ponsel lain' }).click();
  await expect(screen.getByRole('img', { name: 'Kode QR tautan yang diikuti' })).toBeVisible();
  const link = await screen.getByRole('textbox', { name: 'Tautan yang diikuti' }).inputValue();
  expect(link).not.toContain('Atlit');

  // A new context shares no storage with the first one, so the link is the only way the follows
  // can get here.
  const other = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const phone = await other.newPage();
  await phone.goto(link);
  await expect(phone.getByRole('alertdialog')).toContainText('60 atlit');
  await phone.getByRole('button', { name: 'Ganti' }).click();
  await expect(phone.getByText('60 atlit diikuti.')).toBeVisible();
  // The athlete list's download brings the names; back on the menu they are the follows'.
  const a = athletes(phone);
  await a.open();
  await expect(a.rows.first()).toBeVisible();
  await a.back.click();
  await expect
    .poll(() =>
      phone.evaluate(() => {
        // Counts only follows with a non-empty name. A missing key reads as an empty list and
        // gives 0, so the poll goes on until all 60 have names.
        const kept = JSON.parse(localStorage.getItem('vembra.atlitku') ?? '[]');
        return kept.filter((athlete: { NamaLengkap: string }) => athlete.NamaLengkap).length;
      }),
    )
    .toBe(60);
  await other.close();
});
