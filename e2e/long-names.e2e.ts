// Long names wrap or are cut inside their cards; no screen ever scrolls sideways.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { schedule } from './pages/schedule';

const LONG_SPORT = 'Bola Voli Pantai Berpasangan Putra'; // 34 characters
/**
 * With no space to break at, this name tests cutting or breaking inside a word, which the other
 * two do not.
 */
const LONG_SHORT_NAME = 'KABUPATENKULONPROGOBARAT'; // 24 characters, one word
const LONG_VENUE = 'Gelanggang Olahraga Among Rogo Utama'; // 36 characters

/** Elements of the top screen that reach past the screen's right edge, by class. */
const overflowing = (page: Page) =>
  page.evaluate(() => {
    // Leaves out a vertical scrollbar. One pixel of tolerance absorbs fractional layout: at a
    // width of 412, a right edge at 413 passes and one at 413.5 is reported.
    const width = document.documentElement.clientWidth;
    const screen = document.querySelector('.screen:last-of-type') ?? document.body;
    const wide = Array.from(screen.querySelectorAll('*'))
      .filter((element) => element.getBoundingClientRect().right > width + 1)
      .map((element) => element.className || element.tagName);
    // A container that scrolls by itself does not widen the page, so the page's width alone would
    // not show it.
    const scrollers = Array.from(screen.querySelectorAll('*'))
      .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowX))
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => element.className || element.tagName);
    return { pageWidth: document.documentElement.scrollWidth, width, wide, scrollers };
  });

test('the schedule holds long names within the screen', async ({ page, events }) => {
  // Set before the page loads, so the first schedule request already gets these records. Three
  // matches come back, but only L0 has participants.
  events.setFaults([
    {
      method: 'getSchedule',
      records: Array.from({ length: 3 }, (_, n) => ({
        IdBaganPertandingan: `L${n}`,
        IdKejuaraan: '1',
        NamaKejuaraan: LONG_SPORT,
        KlasKejuaraan: `${LONG_SPORT} Kelas Terbuka Remaja`,
        NamaVenue: LONG_VENUE,
        IdKontingens: '1,2',
        Jam: '07:00',
        JenisKejuaraan: 'Pertandingan',
        Status: 'Match Over',
      })),
    },
    {
      method: 'getScheduleDetail2',
      records: [
        { IdBaganPertandingan: 'L0', IdKontingen: '1', NamaSingkatan: LONG_SHORT_NAME, Score: 21 },
        { IdBaganPertandingan: 'L0', IdKontingen: '2', NamaSingkatan: LONG_SHORT_NAME, Score: 19 },
      ],
    },
  ]);
  await page.goto('/');
  const s = schedule(page);
  await s.open();
  await expect(s.rows).toHaveCount(3);
  // Participants come from a second request. Measuring before they are drawn would leave the long
  // short names out of the check.
  await expect(s.screen.locator('.participant').first()).toBeVisible();
  const found = await overflowing(page);
  expect(found.pageWidth).toBeLessThanOrEqual(found.width);
  expect(found.wide).toEqual([]);
  expect(found.scrollers).toEqual([]);
  // The full text stays for screen readers, whatever is drawn.
  await expect(s.screen.getByText(LONG_SHORT_NAME).first()).toHaveText(LONG_SHORT_NAME);
});
