/*
 * Drives the venue list and the venue profile through a test context with canned getVenue records,
 * timers moved by hand, a network switch, and records of the sheets and screens opened. A list
 * test builds its own context with setup, lets the 300 ms start pass and waits for the first page
 * read before it looks at the signals. Downloaded venues reach the list by way of the stored
 * table, so later steps can go offline, fail a download or break the database and still check
 * which rows remain.
 */
import { renderToString } from 'preact-render-to-string';
import { describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../../build-settings';
import type { Database } from '../../cache/database/Database';
import { createTestContext } from '../../test-support/test-context';
import { failure } from '../../types';
import { DetailVenueController, telephoneLink } from './DetailVenueController';
import { VenueController } from './VenueController';
import { VenueView } from './VenueView';

const PICTURES = `${buildSettings.pictureOrigin}/`;
/**
 * PICTURES already ends in a slash, so the expected address has two before ImagesDirectories; the
 * checks compare the exact text.
 */
const DEFAULT_PICTURE = `${PICTURES}/ImagesDirectories/Foto Venue/no_image_available.jpg`;

/**
 * The overrides are spread last, so a test can replace any default, also with null or an empty
 * string.
 */
const venue = (IdVenue: string, NamaVenue: string | null, more: Record<string, unknown> = {}) => ({
  IdVenue,
  NamaVenue,
  Alamat: `Jl. ${IdVenue}`,
  Telp: '(0274) 513045',
  TempatTerdekat: 'Alun-alun',
  Gambar: `ImagesDirectories/Foto Venue/${IdVenue}.jpg`,
  Tentang: `Tentang ${IdVenue}`,
  ...more,
});

// Twelve venues, so the list has a second page; names in mixed case.
const VENUES = [
  venue('1', 'gor amongrogo', { Gambar: '' }),
  venue('2', 'Stadion Mandala Krida'),
  venue('3', '   '),
  venue('4', 'GOR Klebengan', { Gambar: null }),
  venue('5', 'Kolam Renang UNY', { Tentang: null }),
  ...['Arena', 'Balai', 'Candi', 'Dome', 'Embung', 'Field', 'Hall'].map((name, i) =>
    venue(String(6 + i), name),
  ),
];

const setup = (records: unknown[] = VENUES) => {
  const t = createTestContext();
  // Sets what the next getVenue downloads answer; a later call with other records or a status
  // changes the answer for the same context.
  t.events.setFaults([{ method: 'getVenue', records }]);
  // Controllers opened from one setup share its context and so its database, which is how a second
  // opening finds the venues the first one stored.
  const open = () => new VenueController(t.ctx, { close() {}, hide() {} });
  /** Waits for `reads` page reads since opening, with the loading indicator down. */
  const idle = (c: VenueController, reads = 1) =>
    vi.waitFor(
      () => {
        // At least, not exactly: the wait must not time out because one more read ended than the
        // caller counted.
        expect(c.list.endOfLoading.value).toBeGreaterThanOrEqual(reads);
        expect(t.loadingText.value).toBeNull();
      },
      { interval: 2 },
    );
  const started = async () => {
    const c = open();
    c.shown();
    // The start fires only when the timers are moved by hand. The download and the read after it
    // are real promises, so they need the polling in idle.
    t.timers.tick(300);
    await idle(c);
    return c;
  };
  return { ...t, open, idle, started };
};

const names = (c: VenueController) => c.venues.value.map((row) => row.NamaVenue);
const opened = (t: ReturnType<typeof setup>) => t.presenter.opened.map((o) => [o.kind, o.params]);

describe('venue list', () => {
  it('opens 300 ms after shown on the first ten by name, ignoring case, then the rest', async () => {
    const t = setup();
    const c = t.open();
    c.shown();
    // 299 and then 1 pin the start to exactly 300 ms: no request before it, and the loading text
    // up as soon as it is reached.
    t.timers.tick(299);
    expect(t.requests).toHaveLength(0);
    t.timers.tick(1);
    expect(t.loadingText.value).toBe('Loading...');
    await t.idle(c);
    // The blank name comes first because the page is ordered by the stored text, three spaces, and
    // "Tidak diketahui" is put in only after the read. "gor amongrogo" stands between "Field" and
    // "GOR Klebengan", which a case-sensitive order would not give.
    expect(names(c)).toEqual([
      'Tidak diketahui',
      'Arena',
      'Balai',
      'Candi',
      'Dome',
      'Embung',
      'Field',
      'gor amongrogo',
      'GOR Klebengan',
      'Hall',
    ]);
    expect(c.venues.value.map((row) => row.HurufDepan).join('')).toBe('TABCDEFGGH');
    expect(t.log.texts('info')).toContain('select row results: 10');
    await c.readVenueTable();
    expect(names(c).slice(10)).toEqual(['Kolam Renang UNY', 'Stadion Mandala Krida']);
    // The third read finds no rows. It still counts as a page, so currPage becomes 3, but the list
    // stays at twelve and canLoadMore is false.
    await c.readVenueTable();
    expect([c.currPage.value, c.canLoadMore.value, c.venues.value.length]).toEqual([3, false, 12]);
  });

  it('stores the default picture for an empty or null Gambar and hands it on', async () => {
    const t = setup();
    const c = await t.started();
    const byId = (id: string) => c.venues.value.find((row) => row.IdVenue === id)!;
    // Venue 1 has an empty Gambar and venue 4 a null one; both must end up with the same default
    // address, while venue 6 keeps its own path behind the origin.
    expect([byId('1').Gambar, byId('4').Gambar]).toEqual([DEFAULT_PICTURE, DEFAULT_PICTURE]);
    expect(byId('6').Gambar).toBe(`${PICTURES}/ImagesDirectories/Foto Venue/6.jpg`);
    c.showVenueClickedOptions(byId('1'));
    expect(t.sheets.opened.at(-1)?.options.map((o) => o.label)).toEqual([
      'Profil Venue',
      'Jadwal & Hasil',
    ]);
    t.sheets.choose('Profil Venue');
    t.sheets.choose('Jadwal & Hasil');
    // Gambar travels under the name ImgVenue to both screens. The profile gets the full set of
    // fields, the schedule only id, name and picture.
    expect(opened(t)).toEqual([
      [
        'DetailVenueController',
        {
          IdVenue: '1',
          NamaVenue: 'gor amongrogo',
          Alamat: 'Jl. 1',
          Telp: '(0274) 513045',
          TempatTerdekat: 'Alun-alun',
          ImgVenue: DEFAULT_PICTURE,
          Tentang: 'Tentang 1',
        },
      ],
      [
        'ScheduleResultController',
        { IdVenue: '1', NamaVenue: 'gor amongrogo', ImgVenue: DEFAULT_PICTURE },
      ],
    ]);
  });

  it('lists a blank name as "Tidak diketahui" under T and hands that name on', async () => {
    const t = setup();
    const c = await t.started();
    const blank = c.venues.value.find((row) => row.IdVenue === '3')!;
    // The stored name is three spaces, which listedVenue trims only to test it. The replacement
    // sits on the row itself, so the sheet and both screens receive it without a check of their
    // own.
    expect([blank.NamaVenue, blank.HurufDepan]).toEqual(['Tidak diketahui', 'T']);
    c.showVenueClickedOptions(blank);
    t.sheets.choose('Profil Venue');
    t.sheets.choose('Jadwal & Hasil');
    expect(t.presenter.opened.map((o) => (o.params as { NamaVenue: string }).NamaVenue)).toEqual([
      'Tidak diketahui',
      'Tidak diketahui',
    ]);
  });

  it('leaves out of the profile a field stored as null, so its default shows', async () => {
    const t = setup();
    const c = await t.started();
    // "Kolam Renang UNY" is eleventh by name, so venue 5 is in the list only after the second page
    // is read.
    await c.readVenueTable();
    c.openModalDetailVenue(c.venues.value.find((row) => row.IdVenue === '5')!);
    // The key has to be absent, not null or empty, because the profile puts in its default text
    // only for a missing key.
    expect(Object.keys(t.presenter.opened[0]!.params as object)).not.toContain('Tentang');
  });

  it('a search that matches nothing empties the list and turns the trigger off', async () => {
    const t = setup();
    const c = await t.started();
    // Spied on only after the opening, whose own loading indicator would otherwise count; the two
    // searches must not raise it.
    const loadingShown = vi.spyOn(t.ctx.loading, 'show');
    await c.search('zzz');
    expect([names(c), c.canLoadMore.value, c.context.value]).toEqual([[], false, 'paging']);
    // The search before left canLoadMore false, so this also shows that a new search reads from
    // the first page regardless. Capital "GOR" finds the lower-case name too.
    await c.search('GOR');
    expect(names(c)).toEqual(['gor amongrogo', 'GOR Klebengan']);
    expect(loadingShown).not.toHaveBeenCalled();
  });

  it('refresh keeps the search text and reads from page 0; offline it reads the table again', async () => {
    const t = setup();
    const c = await t.started();
    await c.readVenueTable();
    await c.search('gor');
    t.network.online = false;
    // The request count before the refresh; the same count afterwards proves that offline nothing
    // was asked of the server.
    const asked = t.requests.length;
    const refreshed = c.refreshList();
    // Checked before the promise is awaited: refreshList empties the rows, resets the page and
    // raises the loading text in the same turn it is called.
    expect([c.venues.value, c.currPage.value, t.loadingText.value]).toEqual([[], 0, 'Loading...']);
    await refreshed;
    // Only the two matching venues come back, not the first ten, so the search text outlived the
    // refresh.
    expect(names(c)).toEqual(['gor amongrogo', 'GOR Klebengan']);
    expect([c.currPage.value, t.requests.length, t.loadingText.value]).toEqual([1, asked, null]);
  });

  it('refresh online replaces the stored venues; a failed download shows them as they were', async () => {
    const t = setup();
    const c = await t.started();
    t.events.setFaults([{ method: 'getVenue', records: [venue('9', 'Baru')] }]);
    await c.refreshList();
    expect(names(c)).toEqual(['Baru']);
    t.events.setFaults([{ method: 'getVenue', status: 500 }]);
    await c.refreshList();
    // The failed download must leave the table alone: the list is emptied at first and then filled
    // again from what was stored, with one error logged for the failure.
    expect(names(c)).toEqual(['Baru']);
    expect(t.log.lines.filter((line) => line.level === 'error')).toHaveLength(1);
  });

  it('says no venue is listed yet after a download that brought none, at opening and refresh', async () => {
    const t = setup([]);
    const c = await t.started();
    const text = () => renderToString(<VenueView controller={c} />);
    // The reason for an empty list can arrive after the page read has ended, so the rendered text
    // is polled instead of read once.
    await vi.waitFor(() => expect(text()).toContain('Belum ada venue terdaftar.'));
    await c.refreshList();
    await vi.waitFor(() => expect(text()).toContain('Belum ada venue terdaftar.'));
    // "diunduh" occurs in the texts for a failed and for a missing download, so its absence rules
    // both out.
    expect(text()).not.toContain('diunduh');
  });

  it('downloads at opening only when nothing is stored, and not at all offline', async () => {
    const t = setup();
    t.network.online = false;
    const empty = await t.started();
    expect([names(empty), empty.canLoadMore.value]).toEqual([[], false]);
    await vi.waitFor(() => expect(empty.emptyWhy.value).toBe('offline'));
    expect(t.requests).toHaveLength(0);
    t.network.online = true;
    // The first online opening finds the table still empty and downloads; the second finds stored
    // venues and does not. That leaves a single getVenue over all three openings.
    await t.started();
    await t.started();
    expect(t.requests.map((url) => url.pathname.split('/').at(-1))).toEqual(['getVenue']);
  });

  it('asks for the same page again after a failed read', async () => {
    const t = setup();
    const c = await t.started();
    const db = t.ctx.db;
    // A copy of the database in which run alone fails. Putting it on the context is enough,
    // because readPage takes ctx.db anew at each read.
    const failing: Database = { ...db, run: async () => failure(new Error('disk')) };
    t.ctx.db = failing;
    await c.readVenueTable();
    // The page number must not advance on a failure: it stays 1 with ten rows, so the retry reads
    // the two venues of the second page instead of skipping them.
    expect([c.currPage.value, c.canLoadMore.value, c.venues.value.length]).toEqual([1, true, 10]);
    expect(t.log.lines.at(-1)?.level).toBe('error');
    t.ctx.db = db;
    await c.readVenueTable();
    expect([c.currPage.value, c.venues.value.length]).toEqual([2, 12]);
  });

  it('empties the list on the hidden notice, and a read under way adds nothing', async () => {
    const t = setup();
    const c = await t.started();
    // Left unawaited on purpose, so that the read is still pending when the hidden notice arrives;
    // its rows must then be dropped.
    const late = c.readVenueTable();
    c.hidden();
    await late;
    expect(c.venues.value).toEqual([]);
  });
});

describe('venue profile', () => {
  const profile = (params: ConstructorParameters<typeof DetailVenueController>[1]) => {
    const t = createTestContext();
    const c = new DetailVenueController(t.ctx, params, { close() {}, hide() {} });
    c.shown();
    return { t, c };
  };

  it('reads its parameters 300 ms after shown, with defaults for absent keys only', () => {
    // Tentang and Telp are present but empty and must stay empty; Alamat and TempatTerdekat are
    // absent and become "-".
    const { t, c } = profile({ NamaVenue: 'GOR', Tentang: '', Telp: '' });
    t.timers.tick(299);
    // One millisecond early the signals still hold their initial empty strings, not the given
    // name.
    expect([c.NamaVenue.value, c.Tentang.value]).toEqual(['', '']);
    t.timers.tick(1);
    expect({
      IdVenue: c.IdVenue.value,
      NamaVenue: c.NamaVenue.value,
      Alamat: c.Alamat.value,
      ImgVenue: c.ImgVenue.value,
      Tentang: c.Tentang.value,
      Telp: c.Telp.value,
      TempatTerdekat: c.TempatTerdekat.value,
    }).toEqual({
      IdVenue: '',
      NamaVenue: 'GOR',
      Alamat: '-',
      ImgVenue: '',
      Tentang: '',
      Telp: '',
      TempatTerdekat: '-',
    });
  });

  it('shows "Tidak ada deskripsi" when Tentang is absent', () => {
    const { t, c } = profile({});
    t.timers.tick(300);
    expect([c.Tentang.value, c.NamaVenue.value]).toEqual(['Tidak ada deskripsi', '-']);
  });

  // Brackets, spaces and hyphens are dropped and a leading plus is kept. Texts without a digit
  // give null, not a bare "tel:".
  it.each([
    ['(0274) 513045', 'tel:0274513045'],
    ['+62 274 513045', 'tel:+62274513045'],
    ['-', null],
    ['', null],
  ])('dials %j as %j', (telp, link) => {
    expect(telephoneLink(telp)).toBe(link);
  });
});
