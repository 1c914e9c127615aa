/*
 * Drives the controller of one contingent's medal holders against a test context whose event
 * server answers with prepared records. Each test opens a screen, shows it, lets the start timer
 * run out and waits for the first page before it looks at the signals. The tests cover the order
 * and paging of the rows, the single download per contingent in a run, the heading taken from the
 * stored tally, the reasons given for an empty list, and reads that fail or come too early.
 * Screens opened from the same setup share its database, network switch and services, so a later
 * screen sees what an earlier one stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../../build-settings';
import type { ServiceFault } from '../../../event-server/faults';
import { ensureTable } from '../../cache/ensure-table';
import { tb_medal_by_date } from '../../cache/tables/medal-by-date';
import { createTestContext } from '../../test-support/test-context';
import { failure, success } from '../../types';
import { syncTable } from '../kit/sync';
import { DetailMedalController } from './DetailMedalController';

const holder = (n: number, UrutanJuara: number, Tanggal = '12/09/2015') => ({
  Tanggal,
  IdKontingen: 4,
  NamaKontingen: 'Kabupaten Magelang',
  ImageKontingen: 'ImagesDirectories/Logo Kontingen/mgl.png',
  IdAtlit: String(n),
  NamaAtlit: `Atlit ${n}`,
  IdKejuaraan: '3',
  NamaKejuaraan: 'Bulu Tangkis',
  ImageKejuaraan: 'ImagesDirectories/Logo Cabor/3.png',
  UrutanJuara,
  IdKlasKejuaraan: String(n),
  KlasKejuaraan: `Kelas ${n}`,
});

/**
 * The ids run against the placings, so rows left in the order sent would fail. Golds are 2 and 4,
 * silver is 3, bronzes are 1 and 5; gold 2 has the earlier day.
 */
const MEDALS = [holder(1, 3), holder(2, 1, '05/09/2015'), holder(3, 2), holder(4, 1), holder(5, 3)];

const setup = (records: unknown[] = MEDALS, extra: ServiceFault[] = []) => {
  const t = createTestContext();
  // The extra faults stand before the ordinary answer, because the failed download test needs its
  // status 500 to win over the records for the same method.
  t.events.setFaults([...extra, { method: 'getMedalDetail', records }]);
  const open = (placing = 0, id = '4') =>
    new DetailMedalController(
      t.ctx,
      { selectedIdKontingen: id, selectedUrutanJuara: placing },
      { close() {}, hide() {} },
    );
  /** Shows the screen and waits for its first page, as the presenter and the timer drive it. */
  const show = async (c: DetailMedalController) => {
    c.shown();
    // The first load hangs on the test's own timer, so nothing starts until the clock is moved on
    // by hand.
    t.timers.tick(300);
    await settle(c, 1);
  };
  // The count runs on over the life of a controller and does not restart when it is shown again,
  // so a second showing has to wait for 2.
  const settle = (c: DetailMedalController, pages: number) =>
    vi.waitFor(
      () => {
        expect(c.list.endOfLoading.value).toBe(pages);
        expect(t.loadingText.value).toBeNull();
      },
      { interval: 2 },
    );
  const downloads = () => t.requests.filter((url) => url.pathname.endsWith('/getMedalDetail'));
  const athletes = (c: DetailMedalController) => c.contingentMedals.value.map((r) => r.IdAtlit);
  return { ...t, open, show, settle, downloads, athletes };
};

describe('contingent medal holders', () => {
  it.each([
    ['the gold count: gold only', 1, ['2', '4']],
    ['the total: every medal, golds first', 0, ['2', '4', '3', '1', '5']],
    ['the bronze count: bronze only', 3, ['1', '5']],
  ])('opened from %s', async (_name, placing, expected) => {
    const t = setup();
    const c = t.open(placing);
    await t.show(c);
    expect(t.athletes(c)).toEqual(expected);
    // The request asks for placing 0 even when the screen shows only golds or bronzes. The placing
    // is applied when the stored rows are read, so one download serves every placing.
    expect(t.downloads().map((url) => url.searchParams.get('UrutanJuara'))).toEqual(['0']);
    expect(t.log.texts('info')).toContain(`select row results: ${expected.length}`);
  });

  it('pages fifteen silver and bronze medals ten and five, in placing order', async () => {
    // Odd n gives silver and even n bronze: of 0 to 14 that makes 7 silvers and 8 bronzes. Page 0
    // then holds the 7 silvers and 3 bronzes, page 1 the other 5 bronzes.
    const medals = Array.from({ length: 15 }, (_, n) => holder(n + 1, n % 2 ? 2 : 3));
    const t = setup(medals);
    const c = t.open();
    await t.show(c);
    expect([c.contingentMedals.value.length, c.currPage.value]).toEqual([10, 0]);
    await c.loadDetailMedal();
    expect([c.contingentMedals.value.length, c.currPage.value]).toEqual([15, 1]);
    const placings = c.contingentMedals.value.map((r) => r.UrutanJuara);
    expect(placings).toEqual([...Array(7).fill(2), ...Array(8).fill(3)]);
    // Many rows tie on placing and day, so an unstable order between two reads could repeat one
    // holder and lose another. Fifteen different ids rule that out.
    expect(new Set(t.athletes(c)).size).toBe(15);
    expect(c.contingentMedals.value.map((r) => r.Tanggal)).toEqual(Array(15).fill('12 September'));
    // All rows are out by now. The empty read still moves the page on to 2, and it switches the
    // trigger off.
    await c.loadDetailMedal();
    expect([c.currPage.value, c.canLoadMore.value]).toEqual([2, false]);
  });

  it('writes the medal day as a short date', async () => {
    const t = setup();
    const c = t.open(1);
    await t.show(c);
    expect(c.contingentMedals.value.map((r) => r.Tanggal)).toEqual(['5 September', '12 September']);
  });

  it('downloads a contingent once per run, counting it only once its download was stored', async () => {
    const t = setup();
    await t.show(t.open());
    const again = t.open(1);
    await t.show(again);
    expect([t.downloads().length, t.athletes(again)]).toEqual([1, ['2', '4']]);

    // First shown offline, then online: downloaded once, and listed.
    t.network.online = false;
    const offline = t.open(0, '9');
    await t.show(offline);
    // The offline showing of 9 stored nothing, so 9 must stay out of the set; were it in, the
    // online showings would skip the download.
    expect([...t.ctx.services.MedalService.detailMedalBound]).toEqual(['4']);
    t.network.online = true;
    await t.show(t.open(0, '9'));
    await t.show(t.open(0, '9'));
    // Contingent 9 was shown three times, yet only the first online showing sent a request.
    expect(t.downloads().map((url) => url.searchParams.get('IdKontingen'))).toEqual(['4', '9']);
    expect([...t.ctx.services.MedalService.detailMedalBound]).toEqual(['4', '9']);
    // Each load makes sure its table exists.
    expect(t.log.texts('info').filter((l) => l === 'tb_detail_medal created')).toHaveLength(5);
  });

  it.each([
    ['the name and emblem the tally stored', true, 'Kabupaten Magelang', 'mgl.png'],
    ['"-" and no emblem when the tally has no row of it', false, '-', ''],
  ])('heads the list with %s', async (_name, stored, name, emblem) => {
    const t = setup();
    if (stored) {
      // The tally has to be written before the screen opens, since the heading is read from the
      // database along with the rows; hence the wait for written.
      await ensureTable(t.db, tb_medal_by_date, t.log);
      const tally = { IdKontingen: '4', NamaKontingen: 'Kabupaten Magelang', tanggal: 'semua' };
      await syncTable(t.ctx, {
        table: tb_medal_by_date,
        key: { tanggal: 'semua' },
        download: async () =>
          success([{ ...tally, imagename: 'ImagesDirectories/Logo Kontingen/mgl.png' }]),
      }).then(async (synced) => expect(await synced.written).toBe(true));
    }
    const c = t.open();
    await t.show(c);
    expect(c.ContingentName.value).toBe(name);
    expect(c.ContingentImage.value).toBe(
      emblem && `${buildSettings.pictureOrigin}//ImagesDirectories/Logo Kontingen/${emblem}`,
    );
  });

  it('after a failed download shows what is stored; an empty first page leaves the trigger on', async () => {
    const t = setup(MEDALS, [{ method: 'getMedalDetail', status: 500 }]);
    const c = t.open();
    await t.show(c);
    expect(t.log.texts('error').length).toBeGreaterThan(0);
    expect([t.athletes(c), c.canLoadMore.value]).toEqual([[], true]);
    // The reason for the empty list may be set after the loading has ended, so it is waited for
    // and not read at once.
    await vi.waitFor(() => expect(c.emptyWhy.value).toBe('failed'));
    await c.loadDetailMedal();
    expect([c.currPage.value, c.canLoadMore.value]).toEqual([1, false]);
  });

  it('says a placing has no medal when other placings are stored', async () => {
    const t = setup([holder(1, 3)]);
    await t.show(t.open());
    // The bronze is stored by now and the gold read finds nothing. The controller then reads again
    // with placing 0, finds the bronze, and so can tell this from a contingent with no holders.
    t.network.online = false;
    const gold = t.open(1);
    await t.show(gold);
    await vi.waitFor(() => expect(gold.emptyWhy.value).toBe('no match'));
  });

  it('asks for the same page again after a failed read, so no holder is dropped', async () => {
    const medals = Array.from({ length: 15 }, (_, n) => holder(n + 1, 3));
    const t = setup(medals);
    const c = t.open();
    await t.show(c);
    const db = t.ctx.db;
    // The controller takes ctx.db afresh at each read, so swapping in a copy with a failing run
    // breaks just the next page. The real database is put back before the retry.
    t.ctx.db = { ...db, run: async () => failure(new Error('disk')) };
    await c.loadDetailMedal();
    t.ctx.db = db;
    await c.loadDetailMedal();
    // Had the failed read moved the page on, the retry would have skipped holders 11 to 15 and
    // left ten rows.
    expect([c.contingentMedals.value.length, c.currPage.value]).toEqual([15, 1]);
  });

  it('reads nothing on a flick during the start, shown again too, then page 0', async () => {
    const t = setup(Array.from({ length: 5 }, (_, n) => holder(n + 1, 3)));
    const c = t.open();
    // The second round runs offline, set at the end of the first, so its rows come from what the
    // first round stored.
    for (const pages of [1, 2]) {
      c.shown();
      await c.loadDetailMedal();
      t.timers.tick(300);
      // This call comes after the timer has fired but before the first page is in. Five rows on
      // page 0 afterwards show that neither early call took a page.
      await c.loadDetailMedal();
      await t.settle(c, pages);
      expect([t.athletes(c), c.currPage.value]).toEqual([['1', '2', '3', '4', '5'], 0]);
      c.hidden();
      t.network.online = false;
    }
  });
});
