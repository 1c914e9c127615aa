/*
 * Runs AthleteController against a test database, a simulated event service and a presenter with
 * preset picker results, and checks its public state after each step. The records given to setup
 * are served as the getAthlete answer, downloaded when a test opens the list, stored, and read
 * back page by page into the controller's rows. Every step that causes a page read has to be
 * followed by idle, which keeps count of the reads expected so far. A step that must not read is
 * checked by that count staying the same.
 */
import { renderToString } from 'preact-render-to-string';
import { describe, expect, it, vi } from 'vitest';
import type { Database } from '../../cache/database/Database';
import type { AthleteParams } from '../../screen-map';
import { createTestContext } from '../../test-support/test-context';
import { failure } from '../../types';
import { AthleteController } from './AthleteController';
import { AthleteView } from './AthleteView';

/**
 * Builds a record as the service sends it, with contingent and sport fields made from their ids:
 * contingent "2" gives "Kontingen 2", "K2" and "k2.png". It has no full name, since that is made
 * when the record is stored.
 */
const athlete = (
  id: number,
  NamaDepan: string | null,
  NamaBelakang: string | null,
  IdKontingen: string,
  IdKejuaraan: string,
) => ({
  IdAtlit: String(id),
  NamaDepan,
  NamaBelakang,
  IdKontingen,
  NamaKontingen: `Kontingen ${IdKontingen}`,
  NamaSingkatan: `K${IdKontingen}`,
  ImageKontingen: `k${IdKontingen}.png`,
  IdKejuaraan,
  NamaKejuaraan: `Cabor ${IdKejuaraan}`,
  ImageKejuaraan: `c${IdKejuaraan}.png`,
});

/**
 * Mixed on purpose: names in upper and lower case, one athlete without a name (6), and "ani" at
 * the start, in the middle or in the last name. Contingent 2 has 3, 4 and 6; sport 4 has 2, 4, 7
 * and 8; only 4 is in both. Changing a record shifts the expected lists below.
 */
const ATHLETES = [
  athlete(1, 'Ani', 'Wijaya', '1', '3'),
  athlete(2, 'budi', 'Santoso', '1', '4'),
  athlete(3, 'Dani', 'Ramdani', '2', '3'),
  athlete(4, 'Rina', 'Hani', '2', '4'),
  athlete(5, 'Eka', 'Putra', '1', '3'),
  athlete(6, null, '', '2', '3'),
  athlete(7, 'agus', 'Salim', '1', '4'),
  athlete(8, 'ANI', 'Lestari', '1', '4'),
];

/** Twenty-five athletes of one contingent, two of them named with "ani". */
const MANY = Array.from({ length: 25 }, (_, i) =>
  athlete(
    100 + i,
    `Atlet${String(i).padStart(2, '0')}`,
    i % 12 === 5 ? 'Daniel' : 'Putra',
    '9',
    '3',
  ),
);

/** The database, with a switch that makes the next athlete page reads fail. */
const withFailingReads = (db: Database) => {
  // How many page reads are still to fail.
  let failing = 0;
  const wrapped: Database = {
    run: (sql, params) => {
      // Picks out the page reads by how their SQL begins, so other statements still reach the
      // database. The text must match the start of the page query exactly, or no failure is
      // produced.
      if (failing > 0 && sql.startsWith('SELECT * FROM tb_athlete')) {
        // Used up by one read, so the following one succeeds and a test can check the recovery.
        failing--;
        return Promise.resolve(failure('disk I/O error'));
      }
      return db.run(sql, params);
    },
    replace: (write) => db.replace(write),
    started: () => db.started(),
  };
  // Sets the number of failures; a second call replaces what is left and does not add to it.
  return { db: wrapped, failNext: (reads = 1) => (failing = reads) };
};

const setup = (records: unknown[] = ATHLETES) => {
  const t = createTestContext();
  t.events.setFaults([{ method: 'getAthlete', records }]);
  const reads = withFailingReads(t.db);
  // Must come before a controller is built from this context, so that its reads pass through the
  // wrapper. The db returned by setup is still the plain one.
  t.ctx.db = reads.db;
  // Collects each overlay text as it comes, so an overlay that has closed again by the time of the
  // check is still noticed.
  const shown: (string | null)[] = [];
  t.loadingText.subscribe((text) => shown.push(text));
  // Page reads that should have ended on the current controller.
  let reading = 0;
  /** Waits for the page reads asked for so far to end. */
  const idle = async (c: AthleteController, more = 1) => {
    reading += more;
    await vi.waitFor(
      () => {
        // Compared for equality, so one read too many that has already ended fails as well. Failed
        // reads count too, which is why tests can wait after failNext in the same way.
        expect(c.list.endOfLoading.value).toBe(reading);
        // The end of the read alone is not enough: the overlay has to be gone before the test goes
        // on.
        expect(t.loadingText.value).toBeNull();
      },
      { interval: 2 },
    );
  };
  const open = async (params: AthleteParams = {}) => {
    // Each controller counts its reads from zero, so a second open in the same test has to start
    // the expected number again.
    reading = 0;
    const c = new AthleteController(t.ctx, params, { close() {}, hide() {} });
    c.shown();
    t.timers.tick(300);
    await idle(c);
    return c;
  };
  /** Whether the loading overlay showed since the last call. */
  const overlayShown = () => shown.splice(0).includes('Loading...');
  const downloads = () => t.requests.filter((url) => url.pathname.endsWith('getAthlete')).length;
  return { ...t, open, idle, overlayShown, downloads, failNext: reads.failNext };
};

const shownNames = (c: AthleteController) => c.athletes.value.map((row) => row.NamaLengkap);
const ids = (c: AthleteController) => c.athletes.value.map((row) => row.IdAtlit);
const state = (c: AthleteController) => ({
  tab: c.selContextSearchBy.value,
  IdKontingen: c.IdKontingen.value,
  IdKejuaraan: c.IdKejuaraan.value,
});

describe('athlete list', () => {
  it('lists everyone by name in any case, with display names and initials', async () => {
    const t = setup();
    const c = await t.open();
    expect(t.overlayShown()).toBe(true);
    // Ordered by the stored full name, which is a lone space for a nameless athlete.
    expect(shownNames(c)).toEqual([
      'Tidak ada nama',
      'agus Salim',
      'ANI Lestari',
      'Ani Wijaya',
      'budi Santoso',
      'Dani Ramdani',
      'Eka Putra',
      'Rina Hani',
    ]);
    // Initials are upper-cased, so "agus Salim" is under A. The nameless athlete has none,
    // although the name displayed for it begins with T.
    expect(c.athletes.value.map((row) => row.HurufDepan)).toEqual([
      '',
      'A',
      'A',
      'A',
      'B',
      'D',
      'E',
      'R',
    ]);
    // Eight rows do not fill a page of ten, yet more can still be loaded: a short page is not
    // taken as the end.
    expect([c.currPage.value, c.canLoadMore.value, state(c).tab]).toEqual([1, true, 'all']);
    expect(t.log.texts('info')).toContain('select row results: 8');
    // The end of the list: an empty page closes it.
    await c.readAthletesTable();
    await t.idle(c);
    // The empty page is still counted as page 2; it adds no rows and turns canLoadMore off.
    expect([c.currPage.value, c.canLoadMore.value, c.athletes.value.length]).toEqual([2, false, 8]);
  });

  // In the last case the highlighted tab is the sport's, but both filters apply: of sport 4's
  // athletes 7, 8, 2 and 4, only 4 belongs to contingent 2.
  it.each([
    ['a contingent', { IdKontingen: '2' }, 'contingent', ['6', '3', '4']],
    ['a sport', { IdKejuaraan: '4' }, 'sport', ['7', '8', '2', '4']],
    ['both: the sport tab wins', { IdKontingen: '2', IdKejuaraan: '4' }, 'sport', ['4']],
  ] as const)(
    'opened for %s, highlights its tab and lists only its athletes',
    async (_c, params, tab, expected) => {
      const t = setup();
      const c = await t.open(params);
      expect(c.selContextSearchBy.value).toBe(tab);
      expect(ids(c)).toEqual(expected);
    },
  );

  it('a sport chosen after a contingent applies both; "Semua" clears both', async () => {
    const t = setup();
    const c = await t.open({ IdKontingen: '1', NamaKontingen: 'Kontingen 1' });
    t.overlayShown();
    // The presenter answers the sport picker with this id, as if the user had tapped sport 3.
    t.presenter.results.AthleteSportController = '3';
    await c.selectTab('sport');
    await t.idle(c);
    expect(t.presenter.opened).toEqual([{ kind: 'AthleteSportController', params: {} }]);
    expect(state(c)).toEqual({ tab: 'sport', IdKontingen: '1', IdKejuaraan: '3' });
    // Contingent 1 has 1, 2, 5, 7 and 8, and of these only 1 and 5 do sport 3.
    expect(ids(c)).toEqual(['1', '5']);
    expect(t.overlayShown()).toBe(false);

    await c.selectTab('all');
    await t.idle(c);
    expect(state(c)).toEqual({ tab: 'all', IdKontingen: '', IdKejuaraan: '' });
    expect(ids(c)).toHaveLength(8);
    expect(t.overlayShown()).toBe(true);

    // Already chosen: nothing is read again.
    await c.selectTab('all');
    // Three reads in all: the opening, the sport and the first "Semua". Without a new read there
    // is nothing for idle to wait for.
    expect([c.list.endOfLoading.value, t.overlayShown()]).toEqual([3, false]);
  });

  it.each([
    ['the back button', undefined],
    ['an empty id', ''],
  ])('a picker closed with %s changes nothing', async (_c, result) => {
    const t = setup();
    const c = await t.open({ IdKontingen: '2' });
    const rows = c.athletes.value;
    t.presenter.results.AthleteContingentController = result;
    t.presenter.results.AthleteSportController = result;
    await c.selectTab('contingent');
    await c.selectTab('sport');
    // The tab has to stay on the contingent as well, so it may not move before the picker has
    // returned an id.
    expect(state(c)).toEqual({ tab: 'contingent', IdKontingen: '2', IdKejuaraan: '' });
    expect([c.athletes.value, c.list.endOfLoading.value]).toEqual([rows, 1]);
  });

  it('a search finds the text in any case, within the filters, from the first page', async () => {
    const t = setup([...ATHLETES, ...MANY]);
    const c = await t.open();
    // Goes to page 2 first, so that the search can be seen to start again from the first page.
    await c.readAthletesTable();
    await t.idle(c);
    expect(c.currPage.value).toBe(2);
    t.overlayShown();

    // Not awaited yet, to look at the state between asking and reading: the page number is back to
    // 0 while the twenty old rows are still shown.
    const searched = c.searchAthletes('ani');
    // The rows shown stay until the search's first page has been read.
    expect([c.context.value, c.currPage.value, c.athletes.value.length]).toEqual(['search', 0, 20]);
    await searched;
    await t.idle(c);
    // The text is found anywhere in the full name: "Daniel" contains it, and so do "Ramdani" and
    // "Hani".
    expect(shownNames(c)).toEqual([
      'ANI Lestari',
      'Ani Wijaya',
      'Atlet05 Daniel',
      'Atlet17 Daniel',
      'Dani Ramdani',
      'Rina Hani',
    ]);
    expect([c.context.value, c.currPage.value]).toEqual(['paging', 1]);
    expect(t.overlayShown()).toBe(false);

    t.presenter.results.AthleteContingentController = '2';
    await c.selectTab('contingent');
    await t.idle(c);
    // Choosing a contingent keeps the search text, so both narrow the list.
    expect([c.NamaAtlit.value, shownNames(c)]).toEqual(['ani', ['Dani Ramdani', 'Rina Hani']]);
  });

  it('a failed search keeps the rows, and asks for its first page again', async () => {
    const t = setup();
    const c = await t.open();
    t.failNext();
    await c.searchAthletes('budi');
    await t.idle(c);
    // The context stays "search" and the page stays 0, which makes the next read ask for the first
    // page again and replace the old rows instead of adding to them.
    expect([c.context.value, c.currPage.value, c.canLoadMore.value]).toEqual(['search', 0, true]);
    expect(c.athletes.value).toHaveLength(8);
    expect(t.log.texts('error')).toEqual(['disk I/O error']);
    await c.readAthletesTable();
    await t.idle(c);
    expect(shownNames(c)).toEqual(['budi Santoso']);
  });

  it('a failed page read, then a good one, shows each row once', async () => {
    const t = setup(MANY);
    const c = await t.open();
    t.failNext();
    await c.readAthletesTable();
    await t.idle(c);
    // The failed read leaves the page number at 1, so the next one asks for page 2 again and no
    // rows are skipped.
    expect([c.currPage.value, c.athletes.value.length]).toEqual([1, 10]);
    await c.readAthletesTable();
    await t.idle(c);
    await c.readAthletesTable();
    await t.idle(c);
    // Ten, ten and five rows make 25. The set would be smaller if a page had been added twice, and
    // the next check covers the order: numbers padded to two digits make the name order equal the
    // order of MANY.
    expect(new Set(ids(c)).size).toBe(25);
    expect(ids(c)).toEqual(MANY.map((a) => a.IdAtlit));
  });

  it('downloads only when the table is empty at opening, and again on refresh', async () => {
    const t = setup();
    await t.open();
    const c = await t.open({ IdKejuaraan: '3' });
    // The second opening finds the table filled by the first, so there is one download for both,
    // although this one has a sport filter.
    expect(t.downloads()).toBe(1);
    await c.searchAthletes('a');
    await t.idle(c);
    t.overlayShown();
    t.events.setFaults([{ method: 'getAthlete', records: [athlete(9, 'Adi', 'Baru', '1', '3')] }]);
    await c.refreshList();
    await t.idle(c);
    expect(t.downloads()).toBe(2);
    expect(t.overlayShown()).toBe(true);
    // The refresh replaced all stored athletes, while the sport and the search text stayed: "Adi
    // Baru" is in sport 3 and contains "a".
    expect([state(c).tab, c.NamaAtlit.value, shownNames(c)]).toEqual(['sport', 'a', ['Adi Baru']]);

    t.network.online = false;
    await c.refreshList();
    await t.idle(c);
    // Offline, a refresh sends no request but still reads the table, so the stored athletes remain
    // on the screen.
    expect([t.downloads(), shownNames(c)]).toEqual([2, ['Adi Baru']]);
  });

  it.each([
    ['offline with nothing stored', { online: false, params: {}, search: '' }, 'offline'],
    ['a failed download', { online: true, params: {}, search: '' }, 'failed'],
  ] as const)('%s: an empty list says why', async (_c, how, why) => {
    const t = setup();
    t.network.online = how.online;
    // The failing answer is set in both cases, yet being offline has to be reported as such and
    // not as a failed download.
    t.events.setFaults([{ method: 'getAthlete', status: 500 }]);
    const c = await t.open(how.params);
    expect([c.athletes.value, c.emptyWhy.value]).toEqual([[], why]);
  });

  // With a contingent filter the reason must be the same: nobody is listed at all, so the text may
  // not blame the filter.
  it.each([
    ['at opening', {}],
    ['opened for a contingent', { IdKontingen: '2' }],
  ])('says no athlete is listed yet after a download that brought none, %s', async (_n, params) => {
    const t = setup([]);
    const c = await t.open(params);
    const text = () => renderToString(<AthleteView controller={c} />);
    // Rendered anew on each try, as the reason for an empty list may be settled only after the
    // first rendering.
    await vi.waitFor(() => expect(text()).toContain('Belum ada atlit terdaftar.'));
    await c.refreshList();
    await vi.waitFor(() => expect(text()).toContain('Belum ada atlit terdaftar.'));
  });

  it('a search that matches nothing says so', async () => {
    const t = setup();
    const c = await t.open({ IdKontingen: '2' });
    await c.searchAthletes('zzz');
    await t.idle(c);
    // Athletes are stored here, so the reason has to differ from that of a download that brought
    // none.
    await vi.waitFor(() => expect(c.emptyWhy.value).toBe('no match'));
    expect(c.athletes.value).toEqual([]);
  });

  it('empties its list when hidden, and a read under way adds nothing', async () => {
    const t = setup(MANY);
    const c = await t.open();
    // Started before the list is hidden and awaited after it, so its rows arrive when the list has
    // already been emptied. Awaiting it first would not test this.
    const late = c.readAthletesTable();
    c.hidden();
    await late;
    expect(c.athletes.value).toEqual([]);
  });
});
