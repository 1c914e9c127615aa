// Text at twice its size, on a large and a narrow phone, with the longest names a service
// sends: every word whole where its line could hold it, nothing over a control, nothing past
// the screen's side, and the list, not the bars, taking the screen.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { athletes } from './pages/athlete';
import { layoutProblems } from './pages/layout';
import { medal } from './pages/medal';
import { schedule } from './pages/schedule';

const FIRST_DAY = '11/09/2015';
// As long as the service's columns hold (50 characters), with words as long as real ones.
const LONG_CONTINGENT = 'Kabupaten Pangkajene dan Kepulauan Sulawesi Selatan';
const LONG_SHORT_NAME = 'KABUPATENKULONPROGOBARAT';
const LONG_SPORT = 'Bola Voli Pantai Berpasangan Putra';
const LONG_CLASS = 'Babak Penyisihan Grup Kelas Terbuka Remaja Putra';
const LONG_VENUE = 'Gelanggang Olahraga Among Rogo Utama Yogyakarta';

const match = (id: string, Jam: string, Status: string) => ({
  IdBaganPertandingan: id,
  IdKejuaraan: '1',
  NamaKejuaraan: LONG_SPORT,
  KlasKejuaraan: LONG_CLASS,
  NamaVenue: LONG_VENUE,
  IdKontingens: '1,2',
  Jam,
  JenisKejuaraan: 'Pertandingan',
  Status,
});

const participants = (id: string) => [
  { IdBaganPertandingan: id, IdKontingen: '1', NamaSingkatan: LONG_CONTINGENT, Score: 21 },
  { IdBaganPertandingan: id, IdKontingen: '2', NamaSingkatan: LONG_SHORT_NAME, Score: 19 },
];

const tallyRow = (IdKontingen: string, NamaKontingen: string, NamaSingkatan: string) => ({
  IdKontingen,
  NamaKontingen,
  NamaSingkatan,
  imagename: '',
  emas: 12,
  perak: 10,
  perunggu: 9,
  total: 31,
  tanggal: 'semua',
});

const athlete = (IdAtlit: string, NamaDepan: string, NamaBelakang: string) => ({
  IdAtlit,
  NamaDepan,
  NamaBelakang,
  IdKontingen: '1',
  NamaKontingen: LONG_CONTINGENT,
  IdKejuaraan: '1',
  NamaKejuaraan: LONG_SPORT,
});

const LONG_NAMES = [
  {
    method: 'getSchedule' as const,
    when: (query: Record<string, string>) => query.Tanggal === FIRST_DAY,
    records: [
      match('L0', '07:00', 'Match Over'),
      match('L1', '20:00', 'Scheduled'),
      match('L2', '21:00', 'Scheduled'),
    ],
  },
  ...['L0', 'L1', 'L2'].map((id) => ({
    method: 'getScheduleDetail2' as const,
    when: (query: Record<string, string>) => query.IdBaganPertandingan === id,
    records: participants(id),
  })),
  {
    method: 'getMedalByDate' as const,
    when: (query: Record<string, string>) => query.tanggal === 'semua',
    records: [
      tallyRow('1', LONG_CONTINGENT, 'PKJ'),
      tallyRow('2', 'Kabupaten Gunungkidul', 'GKD'),
      tallyRow('3', LONG_SHORT_NAME, LONG_SHORT_NAME),
    ],
  },
  {
    method: 'getAthlete' as const,
    records: [
      athlete('1', '', ''),
      athlete('2', 'Muhammad Rizky Ramadhan', 'Saputra Wijayakusuma'),
      athlete('3', 'Nur Aini', 'Handayani'),
    ],
  },
];

/**
 * The share of the screen's height the list scrolls in: what the bars that stay put and the
 * footer leave it.
 */
const listRoom = (page: Page, list: string) =>
  page.evaluate((css) => {
    const screens = document.querySelectorAll('.screen');
    const screen = screens[screens.length - 1]!;
    let scroller = screen.querySelector(css)!.parentElement!;
    while (!/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement!;
    }
    const view = scroller.getBoundingClientRect();
    const footer = screen.querySelector('.footer-bar')!.getBoundingClientRect();
    return (Math.min(view.bottom, footer.top) - Math.max(view.top, 0)) / window.innerHeight;
  }, list);

// The app's policy forbids inline styles; the test lays the larger text over it.
test.use({ bypassCSP: true });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('at 200 % text the schedule, the tally, Hariku and the athletes read whole', async ({
      page,
      events,
    }) => {
      test.setTimeout(60_000);
      events.setFaults(LONG_NAMES);
      // The event's first day, so that its last two matches are still to come.
      await page.clock.setFixedTime(new Date('2015-09-11T06:00:00+07:00'));
      await page.addInitScript(() => {
        if (window.top !== window) return;
        localStorage.setItem(
          'vembra.kontingenku',
          JSON.stringify({ IdKontingen: '1', NamaKontingen: '', NamaSingkatan: '' }),
        );
      });
      await page.goto('/');
      await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });

      const myDay = page.getByRole('button', { name: 'Hariku' });
      await expect(myDay).toBeInViewport();

      const s = schedule(page);
      await s.open();
      await expect(s.rows).toHaveCount(3);
      await expect(s.screen.locator('.participant-name').first()).toBeVisible();
      await expect(s.screen.getByRole('button', { name: 'Hari ini' })).toBeVisible();
      await expect(s.loading).toBeHidden();
      expect(await layoutProblems(page)).toEqual([]);
      expect(await listRoom(page, '.match-list')).toBeGreaterThan(0.75);
      await s.back.click();

      const m = medal(page);
      await m.open();
      await expect(m.rows).toHaveCount(3);
      await expect(m.loading).toBeHidden();
      // Under the short name where the full one says more; never the same name twice.
      await expect(m.screen.locator('.tally-full')).toHaveCount(2);
      const fullNames = await m.screen.locator('.tally-full').allTextContents();
      expect(fullNames.map((text) => text.replace(/^, /, '')).sort()).toEqual([
        'Kabupaten Gunungkidul',
        LONG_CONTINGENT,
      ]);
      expect(await layoutProblems(page)).toEqual([]);
      expect(await listRoom(page, '.tally')).toBeGreaterThan(0.75);
      await m.back.click();

      const a = athletes(page);
      await a.open();
      await expect(a.rows).toHaveCount(3);
      await expect(a.loading).toBeHidden();
      await expect(a.headings.first()).toHaveText('Tanpa nama depan');
      expect(await layoutProblems(page)).toEqual([]);
      expect(await listRoom(page, '.grouped-list')).toBeGreaterThan(0.75);
      await a.back.click();

      await myDay.click();
      const plan = page.locator('.screen').last();
      await expect(plan.locator('.my-day-item').first()).toBeVisible();
      await expect(s.loading).toBeHidden();
      expect(await layoutProblems(page)).toEqual([]);
      await plan.getByRole('button', { name: 'Pindahkan ke ponsel lain' }).click();
      const panel = plan.getByRole('region', { name: 'Pindahkan ke ponsel lain' });
      await expect(panel).toBeFocused();
      await expect(panel.getByRole('heading')).toBeInViewport();
    });
  });
}
