/*
 * Checks the venue list, the sheet behind each row, the venue profile and a venue's own schedule
 * in a browser. The tests go through the page objects and a shared step that taps a row and picks
 * an option from its sheet. Pictures are judged by natural width and by whether the address is a
 * shrunken copy, polled because they load after the rows. The offline tests first load the app
 * under its service worker and then cut the network, so what shows afterwards comes from storage.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openControlled, test } from './fixtures';
import { schedule } from './pages/schedule';
import { venueProfile, venues } from './pages/venue';

/** Each picture's natural width once drawn (0 before), and whether it is the resizer's copy. */
const drawn = (pictures: Locator) =>
  pictures.evaluateAll((images) =>
    images.map((element): [number, 'copy' | 'picture'] => {
      const img = element as HTMLImageElement;
      return [img.naturalWidth, img.src.startsWith('data:image/jpeg') ? 'copy' : 'picture'];
    }),
  );

/**
 * Needs the venue list in front with the named row already loaded, as it neither searches nor
 * scrolls.
 */
const openVenue = async (page: Page, name: string, option: 'Profil Venue' | 'Jadwal & Hasil') => {
  const v = venues(page);
  await v.row(name).click();
  await v.option(option).click();
};

test('the list by name under initials, a search, the profile and the schedule from the sheet', async ({
  page,
}) => {
  await page.goto('/');
  const v = venues(page);
  await v.open();
  await expect(v.title).toHaveText('Daftar Venue');
  await expect(v.rows).toHaveCount(10);
  await expect(v.loading).toBeHidden();
  // The blank name comes first, as the reads bring it, replaced.
  await expect(v.groups).toHaveText(['T', 'G', 'K', 'L']);
  await expect(v.names.first()).toHaveText('Tidak diketahui');
  // The list loads ten venues at a time; reaching its end brings the remaining four, 14 in all.
  await v.screen.locator('.load-more-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(v.rows).toHaveCount(14);

  await v.search.fill('stadion');
  await v.search.press('Enter');
  // An array makes the check cover number and order as well as the texts, so a fourth hit or
  // another order fails.
  await expect(v.names).toHaveText([
    'Stadion Maguwoharjo',
    'Stadion Mandala Krida',
    'Stadion Sultan Agung',
  ]);

  await openVenue(page, 'Stadion Mandala Krida', 'Profil Venue');
  const p = venueProfile(page);
  await expect(p.name).toHaveText('Stadion Mandala Krida');
  await expect(p.address).toHaveText('Jl. Kenari, Muja Muju, Umbulharjo, Yogyakarta');
  await expect(p.about).toContainText('lintasan sintetis');
  await expect(p.telephone).toHaveAttribute('href', 'tel:0274547412');
  await expect(p.near).toHaveText('dekat dengan Balai Kota Yogyakarta');
  // The address carries the venue's name and street percent-encoded: a space is %20 and a comma
  // %2C.
  await expect(p.screen.getByRole('link', { name: 'Petunjuk arah' })).toHaveAttribute(
    'href',
    /Stadion%20Mandala%20Krida%2C%20Jl\.%20Kenari%2C/,
  );
  await p.back.click();

  // The search text survives a refresh.
  await v.refresh.click();
  await expect(v.loading).toBeHidden();
  // Still three rows and not ten: the refresh read the venues again and kept the filter.
  await expect(v.names).toHaveCount(3);

  await openVenue(page, 'Stadion Mandala Krida', 'Jadwal & Hasil');
  const s = schedule(page);
  await expect(s.title).toHaveText('Stadion Mandala Krida');
  await expect(s.screen.locator('.header-icon')).toHaveAttribute('sizing', 'medium');
  await s.back.click();

  await v.search.fill('zzz');
  await v.search.press('Enter');
  await expect(v.empty).toHaveText('Tidak ada venue dengan nama “zzz”.');
  await expect(v.rows).toHaveCount(0);
});

test('a 960 px venue photo shown small is shrunk; transparent emblems are left alone', async ({
  page,
}) => {
  await openControlled(page);
  const v = venues(page);
  await v.open();
  await expect(v.rows).toHaveCount(10);
  const amongrogo = v.row('GOR Amongrogo').locator('img');
  const wanitatama = v.row('Gedung Wanitatama').locator('img');
  // Both pictures measure 640 px, so only the second value tells them apart: the 960 px photo was
  // replaced by a copy, the other is shown as it came.
  await expect.poll(() => drawn(amongrogo)).toEqual([[640, 'copy']]);
  await expect.poll(() => drawn(wanitatama)).toEqual([[640, 'picture']]);

  // The schedule's header shows the venue photo at 31 px: a 150 px copy is plenty.
  await openVenue(page, 'GOR Amongrogo', 'Jadwal & Hasil');
  const s = schedule(page);
  await expect.poll(() => drawn(s.screen.locator('.header-icon'))).toEqual([[150, 'copy']]);
  await s.back.click();
  await openVenue(page, 'Gedung Wanitatama', 'Jadwal & Hasil');
  await expect(s.rows.first()).toBeVisible();
  const emblems = s.screen.locator('.match .picture');
  // The emblems keep their own address and their full 120 px. Three are enough, and slicing avoids
  // depending on how many matches the day has.
  await expect
    .poll(async () => (await drawn(emblems)).slice(0, 3))
    .toEqual([
      [120, 'picture'],
      [120, 'picture'],
      [120, 'picture'],
    ]);
});

test('offline, the list and a profile seen before still show with their pictures', async ({
  page,
  context,
}) => {
  await openControlled(page);
  const v = venues(page);
  await v.open();
  await expect(v.rows).toHaveCount(10);
  // The widths must be above 0 before the network goes, as a picture that was never loaded could
  // not be shown offline later.
  await expect
    .poll(async () => (await drawn(v.pictures)).slice(0, 3).map(([w]) => w > 0))
    .toEqual([true, true, true]);
  await openVenue(page, 'GOR Amongrogo', 'Profil Venue');
  // The profile shows the photo at its full 960 px, unlike the list's 640 px copy, so this visit
  // also stores the large one. The optional access yields undefined while no picture exists, and
  // the poll tries again.
  await expect.poll(async () => (await drawn(venueProfile(page).picture))[0]?.[0]).toBe(960);
  await venueProfile(page).back.click();
  await v.back.click();

  await context.setOffline(true);
  await v.open();
  await expect(v.rows).toHaveCount(10);
  // A refresh without network must not empty the list: the ten rows and their pictures are checked
  // again after it.
  await v.refresh.click();
  await expect(v.loading).toBeHidden();
  await expect(v.rows).toHaveCount(10);
  await expect
    .poll(async () => (await drawn(v.pictures)).slice(0, 3).map(([w]) => w > 0))
    .toEqual([true, true, true]);
  await openVenue(page, 'GOR Amongrogo', 'Profil Venue');
  await expect(venueProfile(page).name).toHaveText('GOR Amongrogo');
  await expect.poll(async () => (await drawn(venueProfile(page).picture))[0]?.[0]).toBe(960);
  // Maps need the network: offline the button says so instead of leaving the app.
  await venueProfile(page).screen.getByRole('link', { name: 'Petunjuk arah' }).click();
  await expect(venueProfile(page).screen.getByText('Peta perlu koneksi internet.')).toBeVisible();
  await context.setOffline(false);
});

test('offline with nothing stored, the list says why', async ({ page, context }) => {
  await openControlled(page);
  // The app is loaded but the list was not opened yet, so no venues are stored when the network
  // goes.
  await context.setOffline(true);
  const v = venues(page);
  await v.open();
  await expect(v.empty).toHaveText(
    'Belum ada venue tersimpan. Sambungkan ke internet, lalu tekan Muat ulang.',
  );
  await context.setOffline(false);
});

test('the list and the profile fit the phone and have no accessibility violations', async ({
  page,
}) => {
  await page.goto('/');
  const v = venues(page);
  await v.open();
  await expect(v.rows).toHaveCount(10);
  await expect(v.loading).toBeHidden();
  const axe = async () =>
    (await new AxeBuilder({ page }).analyze()).violations.map(
      (violation) => `${violation.id}: ${violation.nodes.map((n) => n.target).join(', ')}`,
    );
  // True when an element inside a screen reaches past the right edge of the window. The half pixel
  // allows for fractional layout positions.
  const sideways = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('.screen *')).some(
        (el) => el.getBoundingClientRect().right > window.innerWidth + 0.5,
      ),
    );
  expect(await axe()).toEqual([]);
  expect(await sideways()).toBe(false);
  // Measured in the page and returned as three booleans a row: at least 100 px high, with a
  // picture of at most 80 by 80 px. A row without a picture element throws.
  for (const box of await v.rows.evaluateAll((rows) =>
    rows.map((row) => {
      const picture = row.querySelector('.venue-picture')!.getBoundingClientRect();
      return [row.getBoundingClientRect().height >= 100, picture.width <= 80, picture.height <= 80];
    }),
  )) {
    expect(box).toEqual([true, true, true]);
  }

  await openVenue(page, 'GOR Klebengan', 'Profil Venue');
  await expect(venueProfile(page).name).toBeVisible();
  expect(await axe()).toEqual([]);
  expect(await sideways()).toBe(false);
});
