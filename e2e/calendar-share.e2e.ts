// What a person does next with a match: the calendar file, the shared result, the zone of
// the times, the way to the venue.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { mapsLink } from '../src/platform/maps-link';
import { expect, test } from './fixtures';
import { schedule } from './pages/schedule';

/** The first day with matches still to come in the demo event. */
const COMING_DAY = '17/09/2015';

const openDay = async (page: Page, date: string) => {
  const s = schedule(page);
  while ((await s.date.textContent()) !== date) {
    await s.next.click();
    await expect(s.loading).toBeHidden();
  }
  await expect(s.rows.first()).toBeVisible();
};

const demoSchedule = async (origin: string, tanggal: string) => {
  const answer = await fetch(
    `${origin}/svc//MobileServices.asmx/getSchedule?Tanggal=${encodeURIComponent(tanggal)}`,
  );
  return JSON.parse(JSON.parse(await answer.text())) as {
    IdKontingens: string;
    Status: string | null;
  }[];
};

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a coming match goes into the calendar as an .ics file, a finished one is shared', async ({
  page,
}) => {
  await page.goto('/');
  const s = schedule(page);
  await s.open();
  await expect(s.rows).toHaveCount(10);
  // The first day is over: its rows share, none adds to the calendar.
  await expect(s.addToCalendar).toHaveCount(0);
  await s.shareResult.first().click();
  await expect(s.notice).toHaveText('Hasil disalin. Tempelkan di pesan untuk membagikannya.');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/\nJumat, 11 September 2015, \d\d:\d\d WIB\n.*MobileResultDetail\.aspx\?/);
  // The share button took the tap; the overlay did not open the result.
  await expect(page.locator('.screen')).toHaveCount(1);

  await openDay(page, '17');
  const download = page.waitForEvent('download');
  await s.addToCalendar.first().click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^vembra-2015-[a-z0-9-]+\.ics$/);
  const text = await readFile((await file.path())!, 'utf8');
  expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
  expect(text).toMatch(/\r\nDTSTART;TZID=Asia\/Jakarta:20150917T\d{4}00\r\n/);
  expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
  await expect(s.notice).toHaveText(/^Berkas kalender diunduh\./);

  for (const button of await s.addToCalendar.all()) {
    const box = (await button.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
});

test("a contingent's schedule puts all its coming matches into one file", async ({
  page,
  events,
}) => {
  const coming = (await demoSchedule(events.url, COMING_DAY)).find((m) =>
    /scheduled/i.test(m.Status ?? ''),
  )!;
  const IdKontingen = coming.IdKontingens.split(',')[0]!;
  await page.goto('/');
  const s = schedule(page);
  await s.open();
  await openDay(page, '17');
  await s.back.click();
  // The contingent's schedule, as its option sheet opens it.
  await page.evaluate((id) => {
    localStorage.setItem(
      'vembra.kontingenku',
      JSON.stringify({ IdKontingen: id, NamaKontingen: 'Kontingen Uji', NamaSingkatan: 'KU' }),
    );
  }, IdKontingen);
  await page.reload();
  await page.getByRole('button', { name: 'Jadwal Kontingen Uji' }).click();
  await expect(s.title).toHaveText('Kontingen Uji');
  const download = page.waitForEvent('download');
  await s.addAllToCalendar.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('vembra-2015-kontingen-uji.ics');
  const text = await readFile((await file.path())!, 'utf8');
  const uids = text.match(/^UID:.*$/gm) ?? [];
  expect(uids.length).toBeGreaterThan(0);
  expect(new Set(uids).size).toBe(uids.length);
  expect(text).toContain('DTSTART;TZID=Asia/Jakarta:20150917T');
});

for (const [timezoneId, shown] of [
  ['Asia/Jakarta', false],
  // Another zone on the same clock: the times read the same, so no label.
  ['Asia/Bangkok', false],
  ['Europe/Amsterdam', true],
] as const) {
  test.describe(`on a phone set to ${timezoneId}`, () => {
    test.use({ timezoneId });

    test(`the times ${shown ? 'carry' : 'do not carry'} "WIB"`, async ({ page, events }) => {
      const coming = (await demoSchedule(events.url, COMING_DAY)).find((m) =>
        /scheduled/i.test(m.Status ?? ''),
      )!;
      // The card shows the followed contingent's next matches from "today" on.
      await page.clock.setFixedTime(new Date('2015-09-17T05:00:00+07:00'));
      await page.addInitScript((id) => {
        // Also run in the sandboxed result page, which has no storage.
        if (window.top !== window) return;
        localStorage.setItem(
          'vembra.kontingenku',
          JSON.stringify({ IdKontingen: id, NamaKontingen: 'Kontingen Uji', NamaSingkatan: 'KU' }),
        );
      }, coming.IdKontingens.split(',')[0]!);
      await page.goto('/');
      const s = schedule(page);
      await s.open();
      await expect(s.rows).toHaveCount(10);
      await expect(s.times.first()).toHaveText(/^\d\d:\d\d$/);
      await expect(s.zoneLabels).toHaveCount(shown ? 10 : 0);

      await s.finished.first().click();
      const result = page.locator('.screen').last();
      await expect(result.locator('.result-when')).toHaveText(
        shown
          ? /^Jumat, 11 September 2015, \d\d:\d\d WIB$/
          : /^Jumat, 11 September 2015, \d\d:\d\d$/,
      );
      await result.getByRole('button', { name: 'Kembali' }).click();

      await openDay(page, '17');
      await s.back.click();
      const card = page.locator('.my-contingent-time');
      await expect(card.first()).toBeVisible();
      for (const time of await card.allTextContents()) {
        expect(time).toMatch(shown ? /^\d\d:\d\d WIB$/ : /^\d\d:\d\d$/);
      }
    });
  });
}

test('the directions link keeps an address with commas and non-ASCII letters whole', async ({
  page,
}) => {
  const address = 'Jl. Kenari No. 1, Semaki, Umbulharjo, Daérah Istimewa Yogyakarta';
  // The phone of these tests is an Android one: its maps apps take a geo: address.
  const onPhone = mapsLink(address, await page.evaluate(() => navigator.userAgent))!;
  expect(onPhone).toMatch(/^geo:0,0\?q=/);
  expect(await page.evaluate((href) => new URL(href).searchParams.get('q'), onPhone)).toBe(address);

  // Elsewhere the web address, followed as a browser follows it.
  const web = mapsLink(address, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)')!;
  let asked: URL | undefined;
  await page.route('https://www.google.com/maps/**', (route) => {
    asked = new URL(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/plain', body: 'maps' });
  });
  await page.setContent('<a>Petunjuk arah</a>');
  await page.locator('a').evaluate((link, href) => link.setAttribute('href', href), web);
  await page.getByRole('link', { name: 'Petunjuk arah' }).click();
  await expect.poll(() => asked?.searchParams.get('query')).toBe(address);
  expect(asked?.searchParams.get('api')).toBe('1');
});
