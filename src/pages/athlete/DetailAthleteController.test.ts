/*
 * Tests the athlete page on rows written straight into the cache, with the network off, so
 * whatever the page shows must come from the database or from the parameters it was opened with.
 * The shared setup stores athletes, schedule days, matches and medals, most of them near misses
 * that the page has to leave out. Each test then opens a page with a fixed date, waits for its
 * load and reads the profile, the coming matches and the medals.
 */
import { describe, expect, it } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { replaceRows } from '../../cache/replace-rows';
import { tb_athlete } from '../../cache/tables/athlete';
import { tb_detail_medal } from '../../cache/tables/detail-medal';
import { tb_detail_medal_cabor } from '../../cache/tables/detail-medal-cabor';
import { tb_schedule } from '../../cache/tables/schedule';
import { tb_schedule_date } from '../../cache/tables/schedule-date';
import { createTestContext } from '../../test-support/test-context';
import { DetailAthleteController } from './DetailAthleteController';

/**
 * Months count from 0 in a `Date`, so this is 11 September 2015, the second of the stored schedule
 * days.
 */
const TODAY = new Date(2015, 8, 11);

const setUp = async () => {
  const t = createTestContext();
  t.network.online = false;
  // The medal table by sport is not created here; only the first test adds it, so the others also
  // show that the page loads without it.
  for (const table of [tb_athlete, tb_schedule_date, tb_schedule, tb_detail_medal]) {
    await ensureTable(t.db, table, t.log);
  }
  await replaceRows(t.db, tb_athlete, {}, [
    {
      IdAtlit: '7',
      NamaDepan: 'Ayu',
      NamaBelakang: 'Lestari',
      AsalSekolah: 'SMA Negeri 1 Sleman',
      Kelas: 'XI IPA 2',
      TanggalLahir: '01/02/1999',
      BeratBadan: 50,
      IdKontingen: '4',
      NamaKontingen: 'Kabupaten Sleman',
      IdKejuaraan: '9',
      NamaKejuaraan: 'Renang',
    },
    { IdAtlit: '8', NamaDepan: 'Budi', NamaBelakang: 'Hakim', IdKontingen: '5', IdKejuaraan: '9' },
  ]);
  await replaceRows(t.db, tb_schedule_date, {}, [
    { hari: 1, tanggal: '10/09/2015' },
    { hari: 2, tanggal: '11/09/2015' },
  ]);
  // Fits athlete 7 in sport, contingent and status, so the date before today is the only thing
  // that keeps it out.
  await replaceRows(t.db, tb_schedule, { tanggal: '10/09/2015' }, [
    {
      IdBaganPertandingan: '1',
      IdKejuaraan: '9',
      IdKontingens: '4,6',
      Jam: '08:00',
      Status: 'Next',
    },
  ]);
  // Only match 2 is right for athlete 7. Match 3 has contingent "14", which a plain text search
  // for "4" would find, match 4 is in another sport, and match 5 is already over.
  await replaceRows(t.db, tb_schedule, { tanggal: '11/09/2015' }, [
    {
      IdBaganPertandingan: '2',
      IdKejuaraan: '9',
      IdKontingens: '4,5',
      Jam: '09:00',
      Status: 'Next',
    },
    {
      IdBaganPertandingan: '3',
      IdKejuaraan: '9',
      IdKontingens: '14',
      Jam: '10:00',
      Status: 'Next',
    },
    { IdBaganPertandingan: '4', IdKejuaraan: '2', IdKontingens: '4', Jam: '11:00', Status: 'Next' },
    {
      IdBaganPertandingan: '5',
      IdKejuaraan: '9',
      IdKontingens: '4,5',
      Jam: '07:00',
      Status: 'Match Over',
    },
  ]);
  // The first name differs in case and has a trailing space but is the same athlete; the third is
  // one letter longer and is not. The second place is stored before the first, so the order shown
  // cannot come from the storage order.
  await replaceRows(t.db, tb_detail_medal, { IdKontingen: '4' }, [
    { IdKontingen: '4', NamaAtlit: 'ayu lestari ', UrutanJuara: 2, KlasKejuaraan: '100 m' },
    { IdKontingen: '4', NamaAtlit: 'Ayu Lestari', UrutanJuara: 1, KlasKejuaraan: '50 m' },
    { IdKontingen: '4', NamaAtlit: 'Ayu Lestaria', UrutanJuara: 1, KlasKejuaraan: '200 m' },
  ]);
  return t;
};

/**
 * Waits for the whole load, so the signals can be checked at once. The date is passed as a
 * function in place of the real clock.
 */
const open = async (t: Awaited<ReturnType<typeof setUp>>, IdAtlit: string) => {
  const page = new DetailAthleteController(
    t.ctx,
    { IdAtlit },
    { close() {}, hide() {} },
    () => TODAY,
  );
  await page.load();
  return page;
};

describe('DetailAthleteController', () => {
  it('shows the stored athlete offline, with the coming matches of the sport and the medals', async () => {
    const t = await setUp();
    await ensureTable(t.db, tb_detail_medal_cabor, t.log);
    // The same 50 m medal as in the list by contingent, so that the page has a duplicate to merge.
    await replaceRows(t.db, tb_detail_medal_cabor, { IdKejuaraan: '9' }, [
      {
        IdKejuaraan: '9',
        IdKontingen: '4',
        NamaAtlit: 'Ayu Lestari',
        UrutanJuara: 1,
        KlasKejuaraan: '50 m',
      },
    ]);
    const page = await open(t, '7');
    expect(page.profile.value).toMatchObject({
      NamaLengkap: 'Ayu Lestari',
      NamaKontingen: 'Kabupaten Sleman',
      NamaKejuaraan: 'Renang',
      AsalSekolah: 'SMA Negeri 1 Sleman',
      Kelas: 'XI IPA 2',
      stored: true,
    });
    // Birth date and weight are stored for this athlete, so their absence shows that the profile
    // leaves them out.
    expect(page.profile.value).not.toHaveProperty('TanggalLahir');
    expect(page.profile.value).not.toHaveProperty('BeratBadan');
    // Its sport with its contingent among the players (not "14"), still to come, from today.
    expect(
      page.coming.value.map((day) => [
        day.tanggal,
        ...day.matches.map((match) => match.IdBaganPertandingan),
      ]),
    ).toEqual([['11/09/2015', '2']]);
    // Under its name in any case, once though both lists hold it, best placing first.
    expect(page.medals.value.map((medal) => medal.KlasKejuaraan)).toEqual(['50 m', '100 m']);
  });

  it('without medals, and with a contingent that plays no more', async () => {
    const t = await setUp();
    const page = await open(t, '8');
    expect(page.profile.value?.NamaLengkap).toBe('Budi Hakim');
    expect(page.medals.value).toEqual([]);
    // Contingent 5 is in matches 2 and 5 of that day, and match 5 is over, which leaves one.
    expect(page.coming.value.map((day) => day.matches.length)).toEqual([1]);

    // Replaces all matches of the day with a single finished one. The day must then disappear
    // altogether and not remain with an empty list of matches.
    await replaceRows(t.db, tb_schedule, { tanggal: '11/09/2015' }, [
      { IdBaganPertandingan: '2', IdKejuaraan: '9', IdKontingens: '4,5', Status: 'Match Over' },
    ]);
    expect((await open(t, '8')).coming.value).toEqual([]);
  });

  it('shows what it was opened with for an athlete the catalogue does not hold', async () => {
    const t = await setUp();
    const page = new DetailAthleteController(
      t.ctx,
      { IdAtlit: '99', NamaLengkap: 'Ayu Lestari', IdKontingen: '4', IdKejuaraan: '9' },
      { close() {}, hide() {} },
      () => TODAY,
    );
    await page.load();
    expect(page.profile.value).toMatchObject({ NamaLengkap: 'Ayu Lestari', stored: false });
    // No stored row exists for id 99, so the medals are found through the name and contingent
    // given at opening.
    expect(page.medals.value.map((medal) => medal.KlasKejuaraan)).toEqual(['50 m', '100 m']);
  });

  it('follows and stops following from its star', async () => {
    const t = await setUp();
    const page = await open(t, '7');
    page.toggleFollow();
    // The page was opened with the id alone, so the names kept here come from the stored row.
    // School and class are shown on the page but not kept with the followed athlete.
    expect(t.ctx.services.FollowService.followedAthletes).toEqual([
      {
        IdAtlit: '7',
        NamaLengkap: 'Ayu Lestari',
        IdKontingen: '4',
        NamaKontingen: 'Kabupaten Sleman',
        IdKejuaraan: '9',
        NamaKejuaraan: 'Renang',
      },
    ]);
    expect(page.followed).toBe(true);
    page.toggleFollow();
    expect(page.followed).toBe(false);
  });
});
